import { waitFor } from '@testing-library/react-native';

import { baseApi } from '../../api/baseApi';
import { userApi } from '../../api/userApi';
import { authRecord, fakeJwt } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import {
  fakeAlerts,
  fakeAnalytics,
  fakeGuidance,
  fakeOAuth,
  fakeSecureStore,
} from '../../testing/platformFakes';
import { setupStore } from '../../app/store';
import {
  IMPERSONATION_EXPIRED_MESSAGE,
  IMPERSONATION_EXPIRED_TITLE,
  PRE_IMPERSONATION_SERVICE,
  SESSION_EXPIRED_TITLE,
  resetRequestCache,
  signOutAction,
} from './authSlice';
import type { AuthSession } from './types';

const FIVE_MINUTES = 5 * 60 * 1000;

const impersonation = authRecord(
  {
    accessToken: fakeJwt({ sub: 'coach', act: { sub: 'admin' } }),
    refreshToken: '',
    authorizationCode: 'imp-code',
  },
  FIVE_MINUTES,
);
const own = authRecord({ accessToken: fakeJwt({ sub: 'admin' }), refreshToken: 'own-refresh' });

const fetchStub = fetchStubPerTest();
const stores: ReturnType<typeof setupStore>[] = [];

beforeEach(() => {
  fetchStub.on('GET', '/v2/user/current', { body: { data: { id: 103, status: 1 } } });
  fetchStub.on('GET', '/v2/user/customer', { body: { data: [] } });
});

afterEach(() => {
  for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
});

function impersonatingStore(saved: AuthSession | null) {
  fakeSecureStore.write(JSON.stringify(impersonation));
  if (saved) fakeSecureStore.write(JSON.stringify(saved), PRE_IMPERSONATION_SERVICE);
  const store = setupStore({ auth: { auth: impersonation, refreshStatus: 'idle' } });
  stores.push(store);
  return store;
}

const currentUser = (store: ReturnType<typeof setupStore>) =>
  store.dispatch(userApi.endpoints.getUser.initiate(undefined, { subscribe: false, forceRefetch: true }));

describe('an impersonation that comes due', () => {
  it('ends by restoring the own sign-in, tells the user and drops the impersonated data', async () => {
    const store = impersonatingStore(own);
    await store.dispatch(userApi.endpoints.getUsersForCustomer.initiate(undefined, { subscribe: false }));

    await currentUser(store);

    expect(fakeOAuth.calls.refresh).toEqual([]);
    expect(store.getState().auth.auth).toEqual(own);
    expect(fakeSecureStore.read()).toBe(JSON.stringify(own));
    expect(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE)).toBeUndefined();
    expect(fakeAlerts.alerts).toEqual([
      expect.objectContaining({ title: IMPERSONATION_EXPIRED_TITLE, message: IMPERSONATION_EXPIRED_MESSAGE }),
    ]);
    expect(fetchStub.sentTo('/v2/user/current').map((request) => request.authorization)).toEqual([
      `Bearer ${own.accessToken}`,
    ]);
    expect(userApi.endpoints.getUsersForCustomer.select()(store.getState()).isUninitialized).toBe(true);
  });

  it('renews the own sign-in with its own refresh token when that is due as well', async () => {
    const dueOwn = authRecord(
      { accessToken: fakeJwt({ sub: 'admin' }), refreshToken: 'own-refresh' },
      FIVE_MINUTES,
    );
    const renewedExpiry = new Date(Date.now() + 3_600_000).toISOString();
    fakeOAuth.onRefresh({
      accessToken: 'renewed',
      accessTokenExpirationDate: renewedExpiry,
      refreshToken: null,
    });
    const store = impersonatingStore(dueOwn);

    // The cache reset cuts the waiting request short; the renewal goes on behind it.
    await currentUser(store);

    const expected = { ...dueOwn, accessToken: 'renewed', accessTokenExpirationDate: renewedExpiry };
    await waitFor(() => expect(store.getState().auth.auth).toEqual(expected));
    expect(fakeOAuth.calls.refresh).toEqual([{ refreshToken: 'own-refresh' }]);
    expect(JSON.parse(fakeSecureStore.read() ?? '')).toEqual(expected);
  });

  it('keeps the restored own sign-in when its renewal fails for lack of network', async () => {
    const dueOwn = authRecord(
      { accessToken: fakeJwt({ sub: 'admin' }), refreshToken: 'own-refresh' },
      FIVE_MINUTES,
    );
    fakeOAuth.onRefresh(new Error('Network request failed'));
    const store = impersonatingStore(dueOwn);

    await currentUser(store);

    await waitFor(() => expect(store.getState().auth.refreshStatus).toBe('failed'));
    expect(store.getState().auth.auth).toEqual(dueOwn);
    expect(fakeSecureStore.read()).toBe(JSON.stringify(dueOwn));
  });

  it('without a saved own sign-in tells the user and signs out, asking the identity server nothing', async () => {
    const store = impersonatingStore(null);

    const result = await currentUser(store);

    expect(result.isError).toBe(true);
    expect(fakeOAuth.calls.refresh).toEqual([]);
    expect(fakeAlerts.titles()).toEqual([SESSION_EXPIRED_TITLE]);
    expect(store.getState().auth).toEqual({ auth: null, refreshStatus: 'failed' });
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(fetchStub.sentTo('/v2/user/current')).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('resets the analytics and guidance identities', async () => {
    const store = setupStore({ auth: { auth: own, refreshStatus: 'idle' } });
    await store.dispatch(signOutAction());
    expect(fakeAnalytics.calls).toEqual([{ kind: 'reset' }]);
    expect(fakeGuidance.calls).toEqual([{ kind: 'reset' }]);
  });

  it('revokes nothing for a sign-in without a refresh token', async () => {
    const store = setupStore({ auth: { auth: impersonation, refreshStatus: 'idle' } });
    await store.dispatch(signOutAction());
    expect(fakeOAuth.calls.revoke).toEqual([]);
    expect(store.getState().auth.auth).toBeNull();
  });
});

it('the request-cache reset named by type still empties the cache', async () => {
  const store = setupStore({ auth: { auth: own, refreshStatus: 'idle' } });
  stores.push(store);
  await currentUser(store);
  expect(userApi.endpoints.getUser.select()(store.getState()).isSuccess).toBe(true);
  store.dispatch(resetRequestCache());
  expect(userApi.endpoints.getUser.select()(store.getState()).isUninitialized).toBe(true);
  expect(resetRequestCache.type).toBe(baseApi.util.resetApiState().type);
});
