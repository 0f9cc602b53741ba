import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { setupStore } from '../../app/store';
import { refreshAuthAction, signOutAction } from '../../core/auth/authSlice';
import { authRecord, fakeJwt } from '../../testing/authFixtures';
import { fakeOAuth, fakeSecureStore } from '../../testing/platformFakes';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { sirenRecord } from '../../testing/hardwareRecords';
import { storesPerTest } from '../../testing/storesPerTest';
import { hardwareClock } from '../clock';
import {
  endHardwareRun,
  hardwareRunsKey,
  hardwareRunsWritten,
  loadHardwareRuns,
  openHardwareRun,
  selectOpenRuns,
  stopHardwareRun,
  type HardwareRun,
} from './hardwareRunsSlice';

const fetchStub = fetchStubPerTest();
const kept = storesPerTest();
const NOW = Date.parse('2026-03-02T15:00:00Z');

const ok = (data: unknown): StubReply => ({ body: { data } });
const refused: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

const test1: HardwareRun = {
  id: 'test-1',
  kind: 'test',
  label: 'Hardware Test',
  units: [{ id: 501, name: 'Stadium OWX' }],
  sent: { '501': ['Siren', 'PA', 'Strobe On'] },
  startedAt: NOW - 10_000,
  endsAt: NOW + 63_000,
  stop: { type: 'stopAll', records: [{ id: 9001, hardwareId: 501, ipAddress: '10.0.0.1' }] },
};
const delay1: HardwareRun = {
  id: 'trigger-1',
  kind: 'trigger',
  label: 'Delay',
  triggerId: '42',
  units: [{ id: 502, name: 'Pool OWS' }],
  sent: { '502': ['Siren', 'PA'] },
  startedAt: NOW - 10_000,
  endsAt: NOW + 63_000,
  stop: { type: 'turnOff' },
};

const signedIn = (sub = 'user-1') =>
  kept(setupStore({ auth: { auth: authRecord({ accessToken: fakeJwt({ sub }) }), refreshStatus: 'idle' } }));

const stored = async (sub = 'user-1') => {
  await hardwareRunsWritten();
  const text = await AsyncStorage.getItem(hardwareRunsKey(sub));
  return text === null ? [] : (JSON.parse(text) as HardwareRun[]).map((run) => run.id);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(hardwareClock, 'now').mockReturnValue(NOW);
  fetchStub.on('GET', '/v2/HardwareConfigTemplate/ActionTypes', ok([{ id: 9, name: 'Stop All' }]));
  fetchStub.on('GET', '/v2/Hardware/OWS/502', ok(sirenRecord(9002, 502)));
});

type Case = {
  name: string;
  /** What happens to the open runs. */
  act: (store: ReturnType<typeof signedIn>) => Promise<unknown>;
  replies?: Record<string, StubReply>;
  open: string[];
};

const cases: Case[] = [
  { name: 'an opened run is open and stored', act: async () => undefined, open: ['test-1', 'trigger-1'] },
  {
    name: 'a stop that is answered ends its run only',
    act: (store) => store.dispatch(stopHardwareRun('trigger-1')),
    replies: { 'POST /v2/Siren/TurnOff': ok(true) },
    open: ['test-1'],
  },
  {
    name: 'a stop that fails keeps the run',
    act: (store) => store.dispatch(stopHardwareRun('test-1')),
    replies: { 'POST /v2/HardwareConfigTemplate/ExecuteActions': refused },
    open: ['test-1', 'trigger-1'],
  },
  {
    name: 'a stop whose siren look-up fails keeps the run',
    act: (store) => store.dispatch(stopHardwareRun('trigger-1')),
    replies: { 'GET /v2/Hardware/OWS/502': refused, 'POST /v2/Siren/TurnOff': ok(true) },
    open: ['test-1', 'trigger-1'],
  },
  {
    name: 'a phase that completes ends its run',
    act: (store) => store.dispatch(endHardwareRun('trigger-1')),
    open: ['test-1'],
  },
];

describe('the runs the app started', () => {
  it.each(cases)('$name', async ({ act, replies = {}, open }) => {
    for (const [route, reply] of Object.entries(replies)) {
      const [method, path] = route.split(' ');
      fetchStub.on(method, path, reply);
    }
    const store = signedIn();
    await store.dispatch(openHardwareRun(test1));
    await store.dispatch(openHardwareRun(delay1));
    await act(store);
    expect(selectOpenRuns(store.getState()).map((run) => run.id)).toEqual(open);
    expect(await stored()).toEqual(open);
    // What is stored comes back after a restart.
    const restarted = signedIn();
    await restarted.dispatch(loadHardwareRuns());
    expect(selectOpenRuns(restarted.getState()).map((run) => run.id)).toEqual(open);
  });

  it('sends one stop for two presses', async () => {
    fetchStub.on('POST', '/v2/Siren/TurnOff', ok(true));
    const store = signedIn();
    await store.dispatch(openHardwareRun(delay1));
    await Promise.all([
      store.dispatch(stopHardwareRun('trigger-1')),
      store.dispatch(stopHardwareRun('trigger-1')),
    ]);
    expect(fetchStub.sentTo('/v2/Siren/TurnOff')).toHaveLength(1);
    expect(selectOpenRuns(store.getState())).toEqual([]);
  });

  it('after a restart past their ends, stops the overdue test and lets the phase complete', async () => {
    let stopBody: unknown;
    fetchStub.on('POST', '/v2/HardwareConfigTemplate/ExecuteActions', async (request) => {
      stopBody = await request.json();
      return ok(true);
    });
    const before = signedIn();
    await before.dispatch(openHardwareRun(test1));
    await before.dispatch(openHardwareRun(delay1));
    await hardwareRunsWritten();

    jest.spyOn(hardwareClock, 'now').mockReturnValue(NOW + 64_000);
    const after = signedIn();
    const { payload } = await after.dispatch(loadHardwareRuns());
    expect(payload).toEqual({ stoppedTests: 1 });
    expect(stopBody).toEqual([expect.objectContaining({ hardwareId: 501, isTest: true })]);
    expect(fetchStub.sentTo('/v2/Siren/TurnOff')).toHaveLength(0);
    expect(selectOpenRuns(after.getState())).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('keeps each identity to its own runs', async () => {
    const first = signedIn('user-1');
    await first.dispatch(openHardwareRun(test1));
    await hardwareRunsWritten();

    const other = signedIn('user-2');
    await other.dispatch(loadHardwareRuns());
    expect(selectOpenRuns(other.getState())).toEqual([]);
    await other.dispatch(openHardwareRun(delay1));
    expect(await stored('user-2')).toEqual(['trigger-1']);
    expect(await stored('user-1')).toEqual(['test-1']);

    // A store still holding one person's runs shows none of them to the next.
    const switched = signedIn('user-1');
    await switched.dispatch(loadHardwareRuns());
    expect(selectOpenRuns(switched.getState()).map((run) => run.id)).toEqual(['test-1']);
  });
});

describe('signing out', () => {
  it('sends every open stop first, with a token that is due and unrenewable, and keeps the failed one', async () => {
    const sent: string[] = [];
    const record = (path: string, reply: StubReply) =>
      fetchStub.on('POST', path, (request) => {
        sent.push(`${path} ${request.headers.get('Authorization') ?? ''}`);
        return reply;
      });
    record('/v2/Siren/TurnOff', ok(true));
    record('/v2/HardwareConfigTemplate/ExecuteActions', refused);
    // Due for renewal within minutes, and the identity server does not answer.
    const auth = authRecord({ accessToken: fakeJwt({ sub: 'user-1' }) }, 5 * 60_000);
    const store = kept(setupStore({ auth: { auth, refreshStatus: 'idle' } }));
    await store.dispatch(openHardwareRun(test1));
    await store.dispatch(openHardwareRun(delay1));

    await store.dispatch(signOutAction());
    expect(sent.sort()).toEqual([
      `/v2/HardwareConfigTemplate/ExecuteActions Bearer ${auth.accessToken}`,
      `/v2/Siren/TurnOff Bearer ${auth.accessToken}`,
    ]);
    expect(fakeOAuth.calls.refresh).toEqual([]);
    expect(store.getState().auth.auth).toBeNull();
    // The refused stop waits for the same person's next sign-in.
    expect(await stored('user-1')).toEqual(['test-1']);
  });

  it('stops the runs kept from before when the sign-in ends before they were read', async () => {
    fetchStub.on('POST', '/v2/Siren/TurnOff', ok(true));
    const before = signedIn();
    await before.dispatch(openHardwareRun(delay1));
    await hardwareRunsWritten();

    // The app starts again and its sign-in is refused before anything read the kept runs.
    const restarted = signedIn();
    await restarted.dispatch(signOutAction());
    expect(fetchStub.sentTo('/v2/Siren/TurnOff')).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  it('keeps a sign-in whose refresh was refused until its stops are answered, then ends it', async () => {
    let answer: (reply: StubReply) => void = () => undefined;
    const authorizations: (string | null)[] = [];
    fetchStub.on('POST', '/v2/HardwareConfigTemplate/ExecuteActions', (request) => {
      authorizations.push(request.headers.get('Authorization'));
      return new Promise<StubReply>((resolve) => (answer = resolve));
    });
    const auth = authRecord({ accessToken: fakeJwt({ sub: 'user-1' }) }, 5 * 60_000);
    fakeSecureStore.write(JSON.stringify(auth));
    const store = kept(setupStore({ auth: { auth, refreshStatus: 'idle' } }));
    await store.dispatch(openHardwareRun(test1));
    fakeOAuth.onRefresh(new Error('invalid_grant: grant request is invalid'));
    let stopAnswered = false;
    let signedOutWhileStopping = false;
    const unsubscribe = store.subscribe(() => {
      if (store.getState().auth.auth === null && !stopAnswered) signedOutWhileStopping = true;
    });

    await store.dispatch(refreshAuthAction(auth));
    await waitFor(() => expect(authorizations).toEqual([`Bearer ${auth.accessToken}`]));
    // Signed in throughout, until the stop is answered: no sign-in screen in between.
    expect(signedOutWhileStopping).toBe(false);
    expect(store.getState().auth.auth).toEqual(auth);
    stopAnswered = true;
    answer(ok(true));
    await waitFor(() => expect(store.getState().auth.auth).toBeNull());
    unsubscribe();
    expect(await stored('user-1')).toEqual([]);
  });
});
