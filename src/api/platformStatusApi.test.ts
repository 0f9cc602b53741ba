import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { focusActions, pause, run, signedInStore, storeWrapper } from '../testing/endpointContract';
import { fetchStubPerTest } from '../testing/fetchStub';
import { requestsSettled } from '../testing/requestsSettled';
import { platformStatusApi, toPlatformStatusSummary, useGetPlatformStatusQuery } from './platformStatusApi';

const SUMMARY_URL = 'http://127.0.0.1:4300/status/summary.json';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof signedInStore>;

beforeEach(() => {
  store = signedInStore();
});

afterEach(async () => {
  store.dispatch(platformStatusApi.util.resetApiState());
  await pause(20);
});

const incident = { id: 'i1', name: 'Delayed alerts', status: 'Investigating', impact: 'PARTIALOUTAGE' };
const maintenance = {
  id: 'm1',
  name: 'Database upgrade',
  status: 'NOTSTARTEDYET',
  start: '2025-07-21T06:00:00Z',
  duration: 90,
};

const fetchStatus = () =>
  run(store, platformStatusApi.endpoints.getPlatformStatus.initiate(undefined, { subscribe: false }));

describe('getPlatformStatus', () => {
  it('reads the status page without the bearer header and tags the entry', async () => {
    fetchStub.on('GET', '/status/summary.json', {
      body: { activeIncidents: [incident], activeMaintenances: [maintenance] },
    });

    const outcome = await fetchStatus();

    expect(outcome.data).toEqual({ activeIncidents: [incident], activeMaintenances: [maintenance] });
    expect(fetchStub.sent.map(({ method, url, authorization }) => ({ method, url, authorization }))).toEqual([
      { method: 'GET', url: SUMMARY_URL, authorization: null },
    ]);
    const tagged = platformStatusApi.util.selectInvalidatedBy(store.getState(), ['PlatformStatus']);
    expect(tagged.map((entry) => entry.endpointName)).toEqual(['getPlatformStatus']);
  });

  it('is not tried again when the page fails', async () => {
    fetchStub.on('GET', '/status/summary.json', { status: 503, body: { message: 'down' } });
    const outcome = await fetchStatus();
    expect(outcome.error).toMatchObject({ status: 503 });
    expect(fetchStub.sent).toHaveLength(1);
  });

  it('keeps the last reply when a later request fails', async () => {
    let fail = false;
    fetchStub.on('GET', '/status/summary.json', () =>
      fail ? { status: 500 } : { body: { activeIncidents: [incident], activeMaintenances: [] } },
    );
    await fetchStatus();
    fail = true;
    await run(
      store,
      platformStatusApi.endpoints.getPlatformStatus.initiate(undefined, {
        subscribe: false,
        forceRefetch: true,
      }),
    );
    const entry = platformStatusApi.endpoints.getPlatformStatus.select()(store.getState());
    expect(entry.isError).toBe(true);
    expect(entry.data?.activeIncidents).toEqual([incident]);
  });
});

describe('toPlatformStatusSummary', () => {
  it.each([
    ['no body', null, { activeIncidents: [], activeMaintenances: [] }],
    ['an empty record', {}, { activeIncidents: [], activeMaintenances: [] }],
    [
      'lists that are not lists',
      { activeIncidents: null, activeMaintenances: 'none' },
      { activeIncidents: [], activeMaintenances: [] },
    ],
    [
      'only maintenances',
      { activeMaintenances: [maintenance] },
      { activeIncidents: [], activeMaintenances: [maintenance] },
    ],
    ['a text', 'Service Unavailable', { activeIncidents: [], activeMaintenances: [] }],
  ])('%s counts as the lists it has', (_name, reply, summary) => {
    expect(toPlatformStatusSummary(reply)).toEqual(summary);
  });
});

describe('useGetPlatformStatusQuery', () => {
  const wrapper = ({ children }: { children: ReactNode }) => storeWrapper(store)({ children });

  it('polls while the app is in front and pauses while it is not', async () => {
    fetchStub.on('GET', '/status/summary.json', { body: { activeIncidents: [], activeMaintenances: [] } });
    const { unmount } = renderHook(() => useGetPlatformStatusQuery(undefined, { pollingInterval: 40 }), {
      wrapper,
    });
    try {
      await waitFor(() => expect(fetchStub.sent.length).toBeGreaterThanOrEqual(2));

      act(() => {
        store.dispatch(focusActions().onFocusLost());
      });
      // A poll already on its way may still go out: count from the moment it has its answer.
      await requestsSettled(store);
      const whileAway = fetchStub.sent.length;
      await pause(200); // five polling intervals
      expect(fetchStub.sent).toHaveLength(whileAway);

      act(() => {
        store.dispatch(focusActions().onFocus());
      });
      await waitFor(() => expect(fetchStub.sent.length).toBeGreaterThan(whileAway));
    } finally {
      unmount();
    }
  });

  it('does not fetch again when the app comes back to the front', async () => {
    fetchStub.on('GET', '/status/summary.json', { body: { activeIncidents: [], activeMaintenances: [] } });
    const { unmount } = renderHook(() => useGetPlatformStatusQuery(), { wrapper });
    try {
      await waitFor(() => expect(fetchStub.sent).toHaveLength(1));
      act(() => {
        store.dispatch(focusActions().onFocusLost());
        store.dispatch(focusActions().onFocus());
      });
      await pause(100);
      expect(fetchStub.sent).toHaveLength(1);
    } finally {
      unmount();
    }
  });
});
