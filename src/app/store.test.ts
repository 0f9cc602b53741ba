import { waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { baseApi } from '../api/baseApi';
import { authRecord } from '../testing/authFixtures';
import { installFetchStub } from '../testing/fetchStub';
import { requestsSettled } from '../testing/requestsSettled';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  fakeBackgroundGeolocation,
  fakeMonitor,
  fakeOAuth,
  fakePushMessaging,
} from '../testing/platformFakes';
import { loadAuthAction, refreshAuthAction, signOutAction } from '../core/auth/authSlice';
import { setPushDeviceToken, toggleLocationTracking } from '../core/settings/settingsSlice';
import { setupStore, store } from './store';

const pollApi = baseApi.injectEndpoints({
  endpoints: (build) => ({ pollProbe: build.query<unknown, string>({ query: (path) => path }) }),
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('store', () => {
  it('has the nine parts in order, then the hardware runs', () => {
    expect(Object.keys(store.getState())).toEqual([
      'api',
      'map',
      'auth',
      'settings',
      'theme',
      'platformStatus',
      'notifications',
      'wbgt',
      'platformStatusApi',
      'hardwareRuns',
    ]);
  });

  it('pauses polling while the app is not active and refetches every query on return', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const fetchStub = installFetchStub();
    fetchStub.on('GET', '/v2/polled', { body: { data: 1 } });
    fetchStub.on('GET', '/v2/plain', { body: { data: 2 } });
    store.dispatch(loadAuthAction.fulfilled(authRecord(), 'test'));
    const changeListener = (AppState.addEventListener as jest.Mock).mock.calls.find(
      ([type]) => type === 'change',
    )[1];
    const polled = store.dispatch(
      pollApi.endpoints.pollProbe.initiate('/polled', {
        subscriptionOptions: { pollingInterval: 100, skipPollingIfUnfocused: true },
      }),
    );
    const plain = store.dispatch(pollApi.endpoints.pollProbe.initiate('/plain'));
    const polls = () => fetchStub.sentTo('/v2/polled').length;
    try {
      await waitFor(() => expect(polls()).toBeGreaterThanOrEqual(3));

      changeListener('background');
      expect(log).toHaveBeenCalledWith('[store] app focus lost');
      // A poll already on its way may still go out: count from the moment it has its answer.
      await requestsSettled(store);
      const whileAway = polls();
      await sleep(600); // six polling intervals
      expect(polls()).toBe(whileAway);

      const plainBefore = fetchStub.sentTo('/v2/plain').length;
      changeListener('active');
      expect(log).toHaveBeenCalledWith('[store] app focus gained');
      await waitFor(() => expect(fetchStub.sentTo('/v2/plain').length).toBe(plainBefore + 1));
      await waitFor(() => expect(polls()).toBeGreaterThan(whileAway + 1));
    } finally {
      polled.unsubscribe();
      plain.unsubscribe();
      store.dispatch(baseApi.util.resetApiState());
      fetchStub.restore();
      log.mockRestore();
    }
  });

  it('every sign-out empties the request cache and ends tracking on the device', async () => {
    const fetchStub = installFetchStub();
    fetchStub.on('GET', '/v2/polled', { body: { data: 1 } });
    const signedIn = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    await signedIn.dispatch(toggleLocationTracking(true));
    await signedIn.dispatch(pollApi.endpoints.pollProbe.initiate('/polled', { subscribe: false }));
    expect(Object.keys(signedIn.getState().api.queries)).toHaveLength(1);

    await signedIn.dispatch(signOutAction());
    await waitFor(() => expect(signedIn.getState().settings.locationTrackingEnabled).toBe(false));
    expect(signedIn.getState().api.queries).toEqual({});
    expect(fakeBackgroundGeolocation.calls).toContain('stop');
    expect(await AsyncStorage.getItem('locationTrackingEnabled')).toBe('false');
    fetchStub.restore();
  });

  it.each([
    ['a sign-out', false],
    ['a sign-out whose token deletion fails', true],
  ])('%s deletes the device token and forgets it', async (_case, deletionFails) => {
    if (deletionFails) fakePushMessaging.failDelete(new Error('MISSING_INSTANCEID_SERVICE'));
    const signedIn = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    signedIn.dispatch(setPushDeviceToken('device-token-1'));
    await signedIn.dispatch(signOutAction());
    await waitFor(() => expect(fakePushMessaging.count('deleteToken')).toBe(1));
    expect(signedIn.getState().settings.pushDeviceToken).toBeUndefined();
    expect(signedIn.getState().auth.auth).toBeNull();
    expect(fakeMonitor.exceptions.map(({ error }) => (error as Error).message)).toEqual(
      deletionFails ? ['MISSING_INSTANCEID_SERVICE'] : [],
    );
  });

  it('the sign-out forced by a refused refresh deletes the device token too', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeOAuth.onRefresh(new Error('invalid_grant'));
    const record = authRecord();
    const signedIn = setupStore({ auth: { auth: record, refreshStatus: 'idle' } });
    signedIn.dispatch(setPushDeviceToken('device-token-1'));
    await signedIn.dispatch(refreshAuthAction(record));
    await waitFor(() => expect(fakePushMessaging.count('deleteToken')).toBe(1));
    expect(signedIn.getState().settings.pushDeviceToken).toBeUndefined();
    jest.restoreAllMocks();
  });
});
