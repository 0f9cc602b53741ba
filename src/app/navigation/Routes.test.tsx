import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAlerts, fakeOAuth, fakeSecureStore } from '../../testing/platformFakes';
import { setupStore } from '../store';
import { Routes } from './Routes';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchStub.on('GET', '/v2/user/current', { body: { data: { id: 101, userName: 'coach', status: 1 } } });
});

afterEach(() => {
  cleanup();
  // Drop the cache so no cache-expiry timer outlives the test.
  store?.dispatch(baseApi.util.resetApiState());
});

function renderRoutes() {
  store = setupStore();
  render(
    <Provider store={store}>
      <Routes />
    </Provider>,
  );
  return store;
}

describe('Routes', () => {
  it('without a stored record shows the sign-in screen once the current-user request has failed', async () => {
    renderRoutes();
    expect(screen.queryByTestId('SignIn.signInButton')).toBeNull();
    expect(await screen.findByTestId('SignIn.signInButton')).toBeTruthy();
    expect(fetchStub.sentTo('/v2/user/current')).toHaveLength(0);
  });

  it.each([
    ['not completed', 'false', 'IosLocationPermissionScreen'],
    ['completed', 'true', 'ScreenWrapper.Locations'],
  ])(
    'with a stored record and onboarding %s opens the user tree on the right screen',
    async (_name, flag, testId) => {
      await AsyncStorage.setItem('completedOnboarding', flag);
      fakeSecureStore.write(JSON.stringify(authRecord()));
      renderRoutes();
      expect(await screen.findByTestId(testId)).toBeTruthy();
      expect(fetchStub.sentTo('/v2/user/current')).toHaveLength(1);
    },
  );

  it('a refresh rejected with invalid_grant at start-up tells the user and opens the sign-in screen', async () => {
    await AsyncStorage.setItem('completedOnboarding', 'true');
    fakeSecureStore.write(JSON.stringify(authRecord({}, 60_000)));
    fakeOAuth.onRefresh(new Error('invalid_grant: grant request is invalid'));
    const signedOut = renderRoutes();
    expect(await screen.findByTestId('SignIn.signInButton')).toBeTruthy();
    expect(fakeAlerts.titles()).toEqual(['Unable to connect. Please try again later.']);
    expect(signedOut.getState().auth).toEqual({ auth: null, refreshStatus: 'failed' });
    await waitFor(() => expect(fakeSecureStore.entries.size).toBe(0));
    expect(fetchStub.sentTo('/v2/user/current')).toHaveLength(0);
  });
});
