import { waitFor } from '@testing-library/react-native';

import { setupStore } from '../core/store/store';
import { authRecord, fakeJwt } from '../testing/authFixtures';
import { API_BASE, pause } from '../testing/endpointContract';
import { fetchStubPerTest } from '../testing/fetchStub';
import { fakeOAuth, fakeSecureStore } from '../testing/platformFakes';
import { baseApi, withSkipPollingIfUnfocused } from './baseApi';

// Endpoints of our own so each test can pick path and kind.
const probeApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    probe: build.query<unknown, string>({
      query: (path) => path,
      transformResponse: (r: { data: unknown }) => r.data,
    }),
    poke: build.mutation<unknown, string>({ query: (path) => ({ url: path, method: 'POST', body: {} }) }),
  }),
});

const fetchStub = fetchStubPerTest();
let errorLog: jest.SpyInstance;

beforeEach(() => {
  // The per-test stub has already quietened the console; this is the same spy.
  errorLog = jest.spyOn(console, 'error');
});

// Every store a test makes has its cache dropped afterwards, so no cache timer outlives the file.
const stores: ReturnType<typeof setupStore>[] = [];
afterEach(async () => {
  for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
  await pause(20);
});
const newStore = (...args: Parameters<typeof setupStore>) => {
  const store = setupStore(...args);
  stores.push(store);
  return store;
};
const signedInStore = (record = authRecord()) => newStore({ auth: { auth: record, refreshStatus: 'idle' } });

describe('retry rule', () => {
  it.each([
    {
      name: 'a query answered 500 is sent three times and logged once',
      store: () => signedInStore(),
      run: (store: ReturnType<typeof setupStore>) =>
        store.dispatch(probeApi.endpoints.probe.initiate('/things', { subscribe: false })),
      reply: { status: 500, body: { responseException: { errors: 'boom' } } },
      path: '/v2/things',
      sends: 3,
      logs: [JSON.stringify({ message: 'boom', status: 500 })],
    },
    {
      name: 'the current-user request failing on the network stops without a log',
      store: () => signedInStore(),
      run: (store: ReturnType<typeof setupStore>) =>
        store.dispatch(probeApi.endpoints.probe.initiate('/user/current', { subscribe: false })),
      reply: 'network-error' as const,
      path: '/v2/user/current',
      sends: 3,
      logs: [],
    },
    {
      name: 'without a record nothing is sent and nothing is logged',
      store: () => newStore(),
      run: (store: ReturnType<typeof setupStore>) =>
        store.dispatch(probeApi.endpoints.probe.initiate('/user/current', { subscribe: false })),
      reply: { status: 200, body: { data: {} } },
      path: '/v2/user/current',
      sends: 0,
      logs: [],
    },
    {
      name: 'a mutation answered 500 is sent once',
      store: () => signedInStore(),
      run: (store: ReturnType<typeof setupStore>) =>
        store.dispatch(probeApi.endpoints.poke.initiate('/siren/run')),
      reply: { status: 500, body: { responseException: { errors: ['failed'] } } },
      path: '/v2/siren/run',
      sends: 1,
      logs: [JSON.stringify({ message: ['failed'], status: 500 })],
    },
  ])(
    '$name',
    async ({ store: makeStore, run, reply, path, sends, logs }) => {
      fetchStub.on(path.includes('siren') ? 'POST' : 'GET', path, reply);
      const store = makeStore();
      const result = await run(store);
      expect('error' in result && result.error).toBeTruthy();
      expect(fetchStub.sentTo(path)).toHaveLength(sends);
      expect(errorLog.mock.calls.map((call) => call[0])).toEqual(logs);
    },
    15_000,
  );

  it('fails with the token failure when there is no stored record', async () => {
    const store = newStore();
    const result = await store.dispatch(probeApi.endpoints.probe.initiate('/things', { subscribe: false }));
    expect(result.error).toEqual({
      status: 'TOKEN_FAILURE',
      error: 'Unable to fetch data without authentication',
    });
    expect(fetchStub.sent).toHaveLength(0);
  }, 15_000);

  it('loads the stored record once and sends its token', async () => {
    const record = authRecord();
    fakeSecureStore.write(JSON.stringify(record));
    fetchStub.on('GET', '/v2/things', { body: { data: 1 } });
    const store = newStore();
    await Promise.all(
      [1, 2, 3].map((n) =>
        store.dispatch(probeApi.endpoints.probe.initiate(`/things?n=${n}`, { subscribe: false })),
      ),
    );
    expect(fetchStub.sent.map((r) => r.authorization)).toEqual(Array(3).fill(`Bearer ${record.accessToken}`));
    expect(store.getState().auth.auth).toEqual(record);
  });
});

describe('token section', () => {
  it('refreshes once for ten parallel requests and sends the new token with all of them', async () => {
    const newToken = fakeJwt({ n: 2 });
    let refreshes = 0;
    fakeOAuth.onRefresh(async () => {
      refreshes += 1;
      await new Promise((resolve) => setTimeout(resolve, 20));
      return {
        accessToken: newToken,
        accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
      };
    });
    fetchStub.on('GET', '/v2/things', { body: { data: 'ok' } });
    const store = signedInStore(authRecord({}, 5 * 60 * 1000));

    const results = await Promise.all(
      Array.from({ length: 10 }, (_, n) =>
        store.dispatch(probeApi.endpoints.probe.initiate(`/things?n=${n}`, { subscribe: false })),
      ),
    );

    expect(refreshes).toBe(1);
    expect(results.every((r) => r.data === 'ok')).toBe(true);
    expect(fetchStub.sent).toHaveLength(10);
    expect(new Set(fetchStub.sent.map((r) => r.authorization))).toEqual(new Set([`Bearer ${newToken}`]));
    expect(JSON.parse(fakeSecureStore.read() ?? '{}').accessToken).toBe(newToken);
  });

  it('goes on with the old token when a refresh fails for lack of network', async () => {
    fakeOAuth.onRefresh(new Error('Network request failed'));
    fetchStub.on('GET', '/v2/things', { body: { data: 'ok' } });
    const record = authRecord({}, 60 * 1000);
    const store = signedInStore(record);
    const result = await store.dispatch(probeApi.endpoints.probe.initiate('/things', { subscribe: false }));
    expect(result.data).toBe('ok');
    expect(fetchStub.sent[0].authorization).toBe(`Bearer ${record.accessToken}`);
    expect(store.getState().auth.refreshStatus).toBe('success');
  });

  it('after invalid_grant signs out, resets the cache and never sends a request', async () => {
    fakeOAuth.onRefresh(new Error('invalid_grant: grant request is invalid'));
    fakeSecureStore.write(JSON.stringify(authRecord({}, 60 * 1000)));
    fetchStub.on('GET', '/v2/things', { body: { data: 'ok' } });
    const store = signedInStore(authRecord({}, 60 * 1000));
    await store.dispatch(probeApi.endpoints.probe.initiate('/cached', { subscribe: false }));

    const result = await store.dispatch(probeApi.endpoints.probe.initiate('/things', { subscribe: false }));

    expect(result.error).toEqual({
      status: 'TOKEN_FAILURE',
      error: 'Unable to fetch data without authentication',
    });
    expect(fetchStub.sentTo('/v2/things')).toHaveLength(0);
    expect(store.getState().auth).toEqual({ auth: null, refreshStatus: 'failed' });
    expect(fakeSecureStore.read()).toBeUndefined();
    await waitFor(() => expect(store.getState().api.queries['probe("/cached")']).toBeUndefined());
  }, 15_000);
});

describe('withSkipPollingIfUnfocused', () => {
  it.each([
    [undefined, { skipPollingIfUnfocused: true }],
    [
      { skipPollingIfUnfocused: false, pollingInterval: 30_000 },
      { skipPollingIfUnfocused: true, pollingInterval: 30_000 },
    ],
    [{ skip: true }, { skip: true, skipPollingIfUnfocused: true }],
  ])('options %p are handed on as %p', (given, expected) => {
    const hook = jest.fn();
    withSkipPollingIfUnfocused(hook)('arg', given);
    expect(hook).toHaveBeenCalledWith('arg', expected);
  });
});

describe('base URL', () => {
  it('sends relative paths to the API base URL', async () => {
    fetchStub.on('GET', '/v2/user/current', { body: { data: { id: 1 } } });
    const store = signedInStore();
    await store.dispatch(probeApi.endpoints.probe.initiate('/user/current', { subscribe: false }));
    expect(fetchStub.sent[0].url).toBe(`${API_BASE}user/current`);
  });
});
