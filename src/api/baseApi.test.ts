import { waitFor } from '@testing-library/react-native';

import { setupStore } from '../app/store';
import { authRecord, fakeJwt } from '../testing/authFixtures';
import { API_BASE, pause } from '../testing/endpointContract';
import { fetchStubPerTest } from '../testing/fetchStub';
import { fakeOAuth, fakeSecureStore } from '../testing/platformFakes';
import { signInAction } from '../core/auth/authSlice';
import { baseApi, isTokenFailure, REFRESH_BACKOFF_MS, withSkipPollingIfUnfocused } from './baseApi';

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
  ])('$name', async ({ store: makeStore, run, reply, path, sends, logs }) => {
    fetchStub.on(path.includes('siren') ? 'POST' : 'GET', path, reply);
    const store = makeStore();
    const result = await run(store);
    expect('error' in result && result.error).toBeTruthy();
    expect(fetchStub.sentTo(path)).toHaveLength(sends);
    expect(errorLog.mock.calls.map((call) => call[0])).toEqual(logs);
  });

  it('fails with the token failure when there is no stored record', async () => {
    const store = newStore();
    const result = await store.dispatch(probeApi.endpoints.probe.initiate('/things', { subscribe: false }));
    expect(result.error).toEqual({
      status: 'TOKEN_FAILURE',
      error: 'Unable to fetch data without authentication',
    });
    expect(fetchStub.sent).toHaveLength(0);
  });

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

  // Fifty requests queue behind one refresh that fails. They share its outcome: one refresh, nothing sent
  // with the token that is due, and within the back-off not even their second attempt asks again.
  it.each([
    { failure: 'the identity server answering 500', error: 'server_error: 500', signedOut: false },
    {
      failure: 'an unreachable identity server',
      error: 'Connection error: the identity server could not be reached',
      signedOut: false,
    },
    { failure: 'invalid_grant', error: 'invalid_grant: grant request is invalid', signedOut: true },
  ])('a refresh failing with $failure', async ({ error, signedOut }) => {
    fakeOAuth.onRefresh(async () => {
      await pause(20);
      throw new Error(error);
    });
    fetchStub.on('GET', '/v2/things', { body: { data: 'ok' } });
    const record = authRecord({}, 60 * 1000);
    fakeSecureStore.write(JSON.stringify(record));
    const store = signedInStore(record);

    const results = await Promise.all(
      Array.from({ length: 50 }, (_, n) =>
        store.dispatch(probeApi.endpoints.probe.initiate(`/things?n=${n}`, { subscribe: false })),
      ),
    );

    expect(fakeOAuth.calls.refresh).toHaveLength(1);
    expect(fetchStub.sent).toHaveLength(0);
    // A sign-out empties the cache, which ends the waiting requests rather than failing them.
    expect(results.every((r) => r.isError && (signedOut || isTokenFailure(r.error)))).toBe(true);
    expect(store.getState().auth).toEqual({ auth: signedOut ? null : record, refreshStatus: 'failed' });
  });

  it('asks again once the back-off has passed, and at once after a new sign-in', async () => {
    fetchStub.on('GET', '/v2/things', { body: { data: 'ok' } });
    const store = signedInStore(authRecord({}, 60 * 1000));
    const probe = () => store.dispatch(probeApi.endpoints.probe.initiate('/things', { subscribe: false }));
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    const refreshes = () => fakeOAuth.calls.refresh.length;

    await probe();
    expect(refreshes()).toBe(1);
    clock.mockReturnValue(start + REFRESH_BACKOFF_MS - 1_000);
    await probe();
    expect(refreshes()).toBe(1);
    clock.mockReturnValue(start + REFRESH_BACKOFF_MS + 2_000);
    await probe();
    expect(refreshes()).toBe(2);

    fakeOAuth.onAuthorize(authRecord({ accessToken: 'signed-in-again' }, 60 * 1000));
    await store.dispatch(signInAction());
    await probe();
    expect(refreshes()).toBe(3);
    expect(fetchStub.sent).toHaveLength(0);
    clock.mockRestore();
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
  });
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

describe('timeouts', () => {
  // The service answers after `ms`, unless the app gives up first.
  const answerAfter = (ms: number) => (request: Request) =>
    new Promise<{ body: unknown }>((resolve, reject) => {
      const timer = setTimeout(() => resolve({ body: { data: 'done' } }), ms);
      request.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        // As a real fetch does: it fails with the reason the request was called off.
        reject(request.signal.reason);
      });
    });

  afterEach(() => jest.useRealTimers());

  it.each([
    { kind: 'read', slowFor: 20_000, succeeds: false, sends: 3 },
    { kind: 'write', slowFor: 20_000, succeeds: true, sends: 1 },
    { kind: 'write', slowFor: 70_000, succeeds: false, sends: 1 },
  ])('a $kind answered after $slowFor ms: success $succeeds, sent $sends times', async (c) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(Math, 'random').mockReturnValue(0);
    fetchStub.on(c.kind === 'read' ? 'GET' : 'POST', '/v2/slow', answerAfter(c.slowFor));
    const store = signedInStore();
    const pending: Promise<{ data?: unknown; error?: unknown }> =
      c.kind === 'read'
        ? store.dispatch(probeApi.endpoints.probe.initiate('/slow', { subscribe: false }))
        : store.dispatch(probeApi.endpoints.poke.initiate('/slow'));
    await jest.advanceTimersByTimeAsync(3 * 75_000);
    const result = await pending;
    expect('error' in result && result.error !== undefined).toBe(!c.succeeds);
    if (!c.succeeds) expect(result.error).toMatchObject({ status: 'TIMEOUT_ERROR' });
    expect(fetchStub.sentTo('/v2/slow')).toHaveLength(c.sends);
  });
});
