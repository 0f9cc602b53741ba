import { waitFor } from '@testing-library/react-native';

import { setupStore } from '../app/store';
import { authRecord, fakeJwt } from '../testing/authFixtures';
import { API_BASE, pause } from '../testing/endpointContract';
import { fetchStubPerTest, type StubHandler } from '../testing/fetchStub';
import { fakeAlerts, fakeOAuth, fakeSecureStore } from '../testing/platformFakes';
import { authConfig } from '../core/auth/authConfig';
import { CONNECTION_MESSAGE, signInAction } from '../core/auth/authSlice';
import { IDENTITY_REQUEST_TIMEOUT_MS, type OAuthClient } from '../platform/oauth/types';
import { baseApi, REFRESH_BACKOFF_MS, withSkipPollingIfUnfocused } from './baseApi';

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

  it('fifty requests behind a refresh refused with invalid_grant: one refresh, nothing sent', async () => {
    fakeOAuth.onRefresh(async () => {
      await pause(20);
      throw new Error('invalid_grant: grant request is invalid');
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
    expect(results.every((r) => r.isError)).toBe(true);
    expect(store.getState().auth).toEqual({ auth: null, refreshStatus: 'failed' });
  });

  it('asks again once the back-off has passed, and at once after a new sign-in', async () => {
    fetchStub.on('GET', '/v2/things', { body: { data: 'ok' } });
    const store = signedInStore(authRecord({}, 60 * 1000));
    // Each probe a request of its own: a reply kept in the cache would answer it without a token check.
    let sends = 0;
    const probe = () =>
      store.dispatch(probeApi.endpoints.probe.initiate(`/things?n=${(sends += 1)}`, { subscribe: false }));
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

// The browser's OAuth client answers the refreshes here, over the fetch stub, so the identity server's
// failures are its real ones: a status, no connection, an answer too late or none at all.
const webOAuth = jest.requireActual<typeof import('../platform/oauth/index')>('../platform/oauth/index.ts')
  .oauthClient as OAuthClient;

describe('the identity server failing a due refresh', () => {
  const TOKEN_PATH = '/connect/token';
  const answers: Record<string, StubHandler> = {
    'answering 500': () => ({ status: 500, body: { error: 'server_error' } }),
    unreachable: () => 'network-error',
    'answering past the timeout': (request) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => resolve({ body: { access_token: fakeJwt({ n: 9 }), expires_in: 3600 } }),
          IDENTITY_REQUEST_TIMEOUT_MS + 5_000,
        );
        request.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(request.signal.reason);
        });
      }),
    // Not even the call-off is heard.
    'never answering': () => new Promise<never>(() => {}),
  };
  const tokens = {
    'inside the refresh margin': { expiresInMs: 5 * 60_000, works: true },
    'past its own expiry': { expiresInMs: -60_000, works: false },
  };
  const cases = [10, 50, 200].flatMap((waiting) =>
    Object.keys(answers).flatMap((server) =>
      (Object.keys(tokens) as (keyof typeof tokens)[]).map((token) => ({ waiting, server, token })),
    ),
  );

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const issuer = authConfig.issuer.replace(/\/$/, '');
    fetchStub.on('GET', '/.well-known/openid-configuration', {
      body: {
        authorization_endpoint: `${issuer}/connect/authorize`,
        token_endpoint: `${issuer}${TOKEN_PATH}`,
      },
    });
    fetchStub.on('GET', '/v2/things', { body: { data: 'ok' } });
    // Every refresh the app asks for goes to the identity server.
    for (let n = 0; n < 5; n += 1) {
      fakeOAuth.onRefresh(() => webOAuth.refresh(authConfig, 'refresh-1'));
    }
  });
  afterEach(() => jest.useRealTimers());

  it.each(cases)(
    '$waiting requests, the server $server, a token $token',
    async ({ waiting, server, token }) => {
      fetchStub.on('POST', TOKEN_PATH, answers[server]);
      const record = authRecord(
        { accessToken: fakeJwt({ n: `${waiting} ${server} ${token}` }) },
        tokens[token].expiresInMs,
      );
      const store = signedInStore(record);
      let settled = 0;
      const pending = Array.from({ length: waiting }, (_, n) =>
        store.dispatch(probeApi.endpoints.probe.initiate(`/things?n=${n}`, { subscribe: false })),
      ).map((request) =>
        Promise.resolve(request).then((result) => {
          settled += 1;
          return result;
        }),
      );

      await jest.advanceTimersByTimeAsync(IDENTITY_REQUEST_TIMEOUT_MS + 1_000);

      // None is left waiting, and they all shared one refresh.
      expect(settled).toBe(waiting);
      const results = await Promise.all(pending);
      expect(fetchStub.sentTo(TOKEN_PATH)).toHaveLength(1);
      if (tokens[token].works) {
        expect(results.filter((r) => r.data !== 'ok')).toEqual([]);
        expect(new Set(fetchStub.sentTo('/v2/things').map((r) => r.authorization))).toEqual(
          new Set([`Bearer ${record.accessToken}`]),
        );
        expect(fetchStub.sentTo('/v2/things')).toHaveLength(waiting);
        expect(fakeAlerts.titles()).toEqual([]);
      } else {
        const failures = new Set(results.map((r) => JSON.stringify(r.error)));
        expect(failures).toEqual(
          new Set([JSON.stringify({ status: 'TOKEN_FAILURE', error: CONNECTION_MESSAGE })]),
        );
        expect(fetchStub.sentTo('/v2/things')).toHaveLength(0);
        expect(fakeAlerts.titles()).toEqual([CONNECTION_MESSAGE]);
      }
      expect(store.getState().auth.auth).toEqual(record);
    },
    30_000,
  );

  it('asks again after the back-off, and a later success renews the token', async () => {
    const renewed = fakeJwt({ n: 2 });
    let refused = true;
    fetchStub.on('POST', TOKEN_PATH, () =>
      refused
        ? { status: 503, body: { error: 'temporarily_unavailable' } }
        : { body: { access_token: renewed, expires_in: 3600, refresh_token: 'refresh-2' } },
    );
    const record = authRecord({}, 5 * 60_000);
    const store = signedInStore(record);
    let sends = 0;
    const probe = () =>
      store.dispatch(probeApi.endpoints.probe.initiate(`/things?n=${(sends += 1)}`, { subscribe: false }));
    const lastToken = () => fetchStub.sentTo('/v2/things').at(-1)?.authorization;

    expect((await probe()).data).toBe('ok');
    await jest.advanceTimersByTimeAsync(REFRESH_BACKOFF_MS - 1_000);
    expect((await probe()).data).toBe('ok');
    expect(fetchStub.sentTo(TOKEN_PATH)).toHaveLength(1);
    expect(lastToken()).toBe(`Bearer ${record.accessToken}`);

    refused = false;
    await jest.advanceTimersByTimeAsync(2_000);
    expect((await probe()).data).toBe('ok');
    expect(fetchStub.sentTo(TOKEN_PATH)).toHaveLength(2);
    expect(lastToken()).toBe(`Bearer ${renewed}`);
    expect(store.getState().auth.auth).toMatchObject({ accessToken: renewed, refreshToken: 'refresh-2' });
  });

  it('a new sign-in may refresh at once, whatever the back-off of the one before', async () => {
    fetchStub.on('POST', TOKEN_PATH, { status: 500, body: { error: 'server_error' } });
    const store = signedInStore(authRecord({}, 5 * 60_000));
    let sends = 0;
    const probe = () =>
      store.dispatch(probeApi.endpoints.probe.initiate(`/things?n=${(sends += 1)}`, { subscribe: false }));
    await probe();
    fakeOAuth.onAuthorize(authRecord({ accessToken: fakeJwt({ n: 3 }) }, 5 * 60_000));
    fakeOAuth.onRefresh(() => webOAuth.refresh(authConfig, 'refresh-1'));
    await store.dispatch(signInAction());
    await probe();
    expect(fetchStub.sentTo(TOKEN_PATH)).toHaveLength(2);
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
