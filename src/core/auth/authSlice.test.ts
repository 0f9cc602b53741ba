import { waitFor } from '@testing-library/react-native';

import { setupStore } from '../../app/store';
import { authRecord, fakeJwt } from '../../testing/authFixtures';
import { fakeAlerts, fakeMonitor, fakeOAuth, fakeSecureStore } from '../../testing/platformFakes';
import {
  accessTokenIsExpired,
  authSlice,
  impersonateAction,
  initialAuthState,
  loadAuthAction,
  PRE_IMPERSONATION_SERVICE,
  refreshAuthAction,
  signInAction,
  signOutAction,
  stopImpersonationAction,
} from './authSlice';

const record = authRecord();
const other = authRecord({ accessToken: 'other-token', refreshToken: 'other-refresh' });

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('accessTokenIsExpired', () => {
  const now = Date.parse('2026-06-01T12:00:00.000Z');
  it.each([
    ['exactly ten minutes left', 600_000, false],
    ['one millisecond less than ten minutes left', 599_999, true],
    ['an hour left', 3_600_000, false],
    ['already past', -1, true],
  ])('%s', (_name, left, expired) => {
    expect(accessTokenIsExpired({ accessTokenExpirationDate: new Date(now + left).toISOString() }, now)).toBe(
      expired,
    );
  });

  // Tokens issued at `now`; the margin is ten minutes or half the token's lifetime, whichever is less.
  const issuedNow = (lifetimeS: number) =>
    fakeJwt({ iat: Math.floor(now / 1000), exp: Math.floor(now / 1000) + lifetimeS });
  it.each([
    { token: '300 s token, fresh', accessToken: issuedNow(300), left: 300_000, expired: false },
    { token: '300 s token, half its life left', accessToken: issuedNow(300), left: 150_000, expired: false },
    { token: '300 s token, under half left', accessToken: issuedNow(300), left: 149_999, expired: true },
    { token: '3600 s token, ten minutes left', accessToken: issuedNow(3600), left: 600_000, expired: false },
    { token: '3600 s token, under ten minutes', accessToken: issuedNow(3600), left: 599_999, expired: true },
    { token: 'unknown lifetime, ten minutes left', accessToken: 'opaque', left: 600_000, expired: false },
    { token: 'unknown lifetime, under ten minutes', accessToken: fakeJwt(), left: 599_999, expired: true },
  ])('$token: expired $expired', ({ accessToken, left, expired }) => {
    const expiry = new Date(now + left).toISOString();
    expect(accessTokenIsExpired({ accessToken, accessTokenExpirationDate: expiry }, now)).toBe(expired);
  });
});

describe('auth part', () => {
  const reduce = authSlice.reducer;
  const signedIn = { auth: record, refreshStatus: 'idle' as const };
  it.each([
    [
      'sign-in fulfilled',
      initialAuthState,
      signInAction.fulfilled(record, 'r'),
      { auth: record, refreshStatus: 'idle' },
    ],
    ['failed sign-in', signedIn, signInAction.fulfilled(null, 'r'), { auth: null, refreshStatus: 'idle' }],
    ['load fulfilled', initialAuthState, loadAuthAction.fulfilled(record, 'r'), signedIn],
    ['load rejected changes nothing', signedIn, loadAuthAction.rejected(new Error('x'), 'r'), signedIn],
    [
      'refresh started',
      signedIn,
      refreshAuthAction.pending('r', record),
      { auth: record, refreshStatus: 'loading' },
    ],
    [
      'refresh fulfilled',
      signedIn,
      refreshAuthAction.fulfilled(other, 'r', record),
      { auth: other, refreshStatus: 'success' },
    ],
    [
      'refresh rejected',
      signedIn,
      refreshAuthAction.rejected(new Error('x'), 'r', record),
      { auth: null, refreshStatus: 'failed' },
    ],
    [
      'sign-out',
      { auth: record, refreshStatus: 'success' as const },
      signOutAction.fulfilled(null, 'r'),
      { auth: null, refreshStatus: 'success' },
    ],
    [
      'impersonation started',
      signedIn,
      impersonateAction.fulfilled(other, 'r', other),
      { auth: other, refreshStatus: 'idle' },
    ],
    [
      'impersonation ended',
      { auth: other, refreshStatus: 'idle' as const },
      stopImpersonationAction.fulfilled(record, 'r'),
      signedIn,
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reduce(before, action)).toEqual(after);
  });
});

describe('sign-in', () => {
  it('stores the record without its spent code and fulfils with it', async () => {
    fakeOAuth.onAuthorize({ ...record, authorizationCode: 'code-1' });
    const store = setupStore();
    const outcome = await store.dispatch(signInAction());
    expect(outcome.payload).toEqual(record);
    expect(JSON.parse(fakeSecureStore.read() ?? 'null')).toEqual(record);
  });

  it('fulfils with null when the user cancels', async () => {
    const store = setupStore();
    const outcome = await store.dispatch(signInAction());
    expect(outcome.payload).toBeNull();
    expect(fakeSecureStore.read()).toBeUndefined();
  });
});

describe('load', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['an empty entry', '', null],
    ['a stored record', JSON.stringify(record), record],
    // An earlier version kept the code: it is dropped, from the store too.
    ['a stored record with its code', JSON.stringify({ ...record, authorizationCode: 'code-1' }), record],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) fakeSecureStore.write(stored);
    const outcome = await setupStore().dispatch(loadAuthAction());
    expect(outcome.payload).toEqual(expected);
    if (expected) expect(JSON.parse(fakeSecureStore.read() ?? 'null')).toEqual(expected);
  });

  it('rejects an unreadable entry and leaves the part as it was', async () => {
    fakeSecureStore.write('{not json');
    const store = setupStore();
    const outcome = await store.dispatch(loadAuthAction());
    expect(outcome.type).toBe('auth/load/rejected');
    expect(store.getState().auth).toEqual(initialAuthState);
  });
});

describe('refresh', () => {
  it('keeps the old refresh token when the answer has none', async () => {
    fakeOAuth.onRefresh({
      accessToken: 'new',
      accessTokenExpirationDate: '2030-01-01T00:00:00.000Z',
      refreshToken: null,
    });
    const store = setupStore({ auth: { auth: record, refreshStatus: 'idle' } });
    const outcome = await store.dispatch(refreshAuthAction(record));
    expect(outcome.payload).toEqual({
      ...record,
      accessToken: 'new',
      accessTokenExpirationDate: '2030-01-01T00:00:00.000Z',
    });
    expect(JSON.parse(fakeSecureStore.read() ?? '{}').refreshToken).toBe(record.refreshToken);
  });

  it.each(['invalid_grant', 'INVALID_GRANT: expired', 'Token error: Invalid_Grant'])(
    'signs out after %p',
    async (message) => {
      fakeOAuth.onRefresh(new Error(message));
      fakeSecureStore.write(JSON.stringify(record));
      const store = setupStore({ auth: { auth: record, refreshStatus: 'idle' } });
      const outcome = await store.dispatch(refreshAuthAction(record));
      expect(outcome.type).toBe('auth/refresh/rejected');
      await waitFor(() => expect(store.getState().auth).toEqual({ auth: null, refreshStatus: 'failed' }));
      expect(fakeSecureStore.read()).toBeUndefined();
      expect(fakeMonitor.exceptions[0]).toMatchObject({ level: 'error', extra: { source: 'auth/refresh' } });
    },
  );

  // The alert comes only when the token in use has lapsed too, and once for that token.
  it.each([
    { token: 'still valid', expiresInMs: 5 * 60_000, alerts: [] },
    { token: 'lapsed', expiresInMs: -60_000, alerts: ['Unable to connect. Please try again later.'] },
  ])('keeps the current record after any other failure, token $token', async ({ expiresInMs, alerts }) => {
    const due = authRecord({}, expiresInMs);
    const store = setupStore({ auth: { auth: due, refreshStatus: 'idle' } });
    for (const failure of ['Network request failed', 'server_error: 500']) {
      fakeOAuth.onRefresh(new Error(failure));
      const outcome = await store.dispatch(refreshAuthAction(due));
      expect(refreshAuthAction.rejected.match(outcome)).toBe(true);
    }
    expect(store.getState().auth).toEqual({ auth: due, refreshStatus: 'failed' });
    expect(fakeAlerts.titles()).toEqual(alerts);
    expect(fakeSecureStore.entries.size).toBe(0);
  });
});

describe('sign-out', () => {
  it('removes both entries, revokes the refresh token and clears the monitor user', async () => {
    fakeSecureStore.write(JSON.stringify(other));
    fakeSecureStore.write(JSON.stringify(record), PRE_IMPERSONATION_SERVICE);
    const store = setupStore({ auth: { auth: other, refreshStatus: 'idle' } });
    await store.dispatch(signOutAction());
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(fakeOAuth.calls.revoke).toEqual([
      { tokenToRevoke: other.refreshToken, sendClientId: true, includeBasicAuth: true },
    ]);
    expect(fakeMonitor.users).toEqual([null]);
    expect(store.getState().auth.auth).toBeNull();
  });

  it('clears the monitor user and reports when revocation fails', async () => {
    fakeOAuth.onRevoke(new Error('offline'));
    const store = setupStore({ auth: { auth: record, refreshStatus: 'idle' } });
    await store.dispatch(signOutAction());
    expect(fakeMonitor.users).toEqual([null]);
    expect(fakeMonitor.exceptions[0]).toMatchObject({
      extra: { source: 'auth/signOut', errorMessage: 'offline' },
    });
  });

  it('without a record revokes nothing and leaves the monitor user alone', async () => {
    fakeSecureStore.write(JSON.stringify(record));
    await setupStore().dispatch(signOutAction());
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(fakeOAuth.calls.revoke).toHaveLength(0);
    expect(fakeMonitor.users).toHaveLength(0);
  });
});

describe('impersonation records', () => {
  it('saves the own record once across two impersonations and restores it', async () => {
    const first = authRecord({ accessToken: 'imp-1' });
    const second = authRecord({ accessToken: 'imp-2' });
    const store = setupStore({ auth: { auth: record, refreshStatus: 'idle' } });
    await store.dispatch(impersonateAction(first));
    await store.dispatch(impersonateAction(second));
    expect(JSON.parse(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE) ?? '{}')).toEqual(record);
    expect(JSON.parse(fakeSecureStore.read() ?? '{}')).toEqual(second);

    await store.dispatch(stopImpersonationAction());
    expect(store.getState().auth.auth).toEqual(record);
    expect(JSON.parse(fakeSecureStore.read() ?? '{}')).toEqual(record);
    expect(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE)).toBeUndefined();
  });

  it('ending an impersonation with nothing saved signs out fully', async () => {
    const imp = authRecord({ accessToken: 'imp', refreshToken: 'imp-refresh' });
    fakeSecureStore.write(JSON.stringify(imp));
    const store = setupStore({ auth: { auth: imp, refreshStatus: 'idle' } });
    const outcome = await store.dispatch(stopImpersonationAction());
    expect(outcome.payload).toBeNull();
    expect(store.getState().auth.auth).toBeNull();
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(fakeOAuth.calls.revoke.map((c) => c.tokenToRevoke)).toEqual(['imp-refresh']);
  });
});
