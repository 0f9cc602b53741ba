import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { baseApi } from '../api/baseApi';
import { userApi } from '../api/userApi';
import { authRecord, fakeJwt } from '../testing/authFixtures';
import { fetchStubPerTest } from '../testing/fetchStub';
import { fakeSecureStore } from '../testing/platformFakes';
import { PRE_IMPERSONATION_SERVICE } from '../core/auth/authSlice';
import type { AuthSession } from '../core/auth/types';
import type { UserStackParamList } from '../core/navigation/types';
import { setupStore } from './store';
import { Impersonation } from './Impersonation';
import { ImpersonationBanner } from '../core/impersonation/ImpersonationBanner';

const Stack = createNativeStackNavigator<UserStackParamList>();

function HomeStandIn({ route }: NativeStackScreenProps<UserStackParamList, 'Home'>) {
  const tab = route.params && 'screen' in route.params ? route.params.screen : undefined;
  return (
    <>
      <Text>{`Home ${tab ?? ''}`}</Text>
      <ImpersonationBanner />
    </>
  );
}

const expiry = Math.floor(Date.now() / 1000) + 3600;
const impersonationToken = fakeJwt({
  sub: 'coach-sub',
  Username: 'coach',
  email: 'coach@example.org',
  act: { sub: 'admin-sub', Username: 'superadmin' },
  exp: expiry,
  scopes: ['openid', 'api1'],
});
const tokenReply = { access_token: impersonationToken, id_token: 'id-imp', token_type: 'Bearer' };
const ownRecord = authRecord({ accessToken: fakeJwt({ sub: 'admin-sub', Username: 'superadmin' }) });
const permitted = { sub: 'admin-sub', Role: 'Super Admin', permissions: ['execute:mobileimpersonation'] };

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;
let navigationState: NavigationState | undefined;

beforeEach(() => {
  fetchStub.on('GET', '/v2/user/current', { body: { data: { id: 103, userName: 'superadmin', status: 1 } } });
});

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

async function renderImpersonation(
  params: UserStackParamList['Impersonation'],
  record: AuthSession = ownRecord,
  initialRouteName: keyof UserStackParamList = 'Impersonation',
) {
  store = setupStore({ auth: { auth: record, refreshStatus: 'idle' } });
  fakeSecureStore.write(JSON.stringify(record));
  // Something cached beforehand, to see whether the cache was reset.
  await store.dispatch(userApi.endpoints.getUser.initiate(undefined, { subscribe: false }));
  render(
    <Provider store={store}>
      <NavigationContainer onStateChange={(state) => (navigationState = state)}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen name="Impersonation" component={Impersonation} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </Provider>,
  );
  return store;
}

describe('opening an impersonation link', () => {
  it.each([
    ['lacks the permission', { body: { ...permitted, permissions: ['met.support'] } }],
    ['has no user information', { status: 500, body: {} }],
  ])(
    'when the signed-in person %s: the permission toast, back to Locations, sign-in untouched',
    async (_case, userinfo) => {
      fetchStub.on('GET', '/connect/userinfo', userinfo);
      await renderImpersonation({ code: 'one-time', state: 's1' });
      expect(
        await screen.findByText("You don't have permissions to impersonate on a mobile device."),
      ).toBeTruthy();
      expect(await screen.findByText('Home Locations')).toBeTruthy();
      expect(store.getState().auth.auth).toEqual(ownRecord);
      expect(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE)).toBeUndefined();
      expect(fetchStub.sentTo('/connect/token')).toHaveLength(0);
    },
  );

  it('a refused exchange shows "Failed to retrieve token" and leaves the sign-in as it was', async () => {
    fetchStub.on('GET', '/connect/userinfo', { body: permitted });
    fetchStub.on('POST', '/connect/token', {
      status: 400,
      body: { error: 'invalid_grant', error_description: 'authorization code is invalid or has expired' },
    });
    await renderImpersonation({ code: 'used-before', state: 's1' });
    expect(await screen.findByText('Failed to retrieve token')).toBeTruthy();
    expect(screen.getByTestId('Impersonation.error').props.children).toContain('invalid_grant');
    expect(screen.getByTestId('Impersonation.endButton')).toBeTruthy();
    expect(screen.getByTestId('Impersonation.goToLocations')).toBeTruthy();
    expect(store.getState().auth.auth).toEqual(ownRecord);
    expect(fakeSecureStore.read()).toBe(JSON.stringify(ownRecord));
    expect(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE)).toBeUndefined();
    // The code is single-use: a refused exchange is not sent again.
    expect(fetchStub.sentTo('/connect/token')).toHaveLength(1);
  });

  it('a successful exchange makes the impersonation current, keeps the own sign-in and resets the request cache', async () => {
    fetchStub.on('GET', '/connect/userinfo', { body: permitted });
    let form = '';
    fetchStub.on('POST', '/connect/token', async (request) => {
      form = await request.text();
      return { body: tokenReply };
    });
    await renderImpersonation({ code: 'fresh-code', state: 's1' });

    expect(await screen.findByText('Impersonated User')).toBeTruthy();
    expect(form).toBe(
      'grant_type=authorization_code&code=fresh-code&redirect_uri=com.kalvenor%3A%2F%2FImpersonation&client_id=kalvenor',
    );
    const expected: AuthSession = {
      accessToken: impersonationToken,
      accessTokenExpirationDate: new Date(expiry * 1000).toISOString(),
      refreshToken: '',
      idToken: 'id-imp',
      tokenType: 'Bearer',
      scopes: ['openid', 'api1'],
    };
    expect(store.getState().auth.auth).toEqual(expected);
    expect(JSON.parse(fakeSecureStore.read() ?? '')).toEqual(expected);
    expect(JSON.parse(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE) ?? '')).toEqual(ownRecord);
    expect(userApi.endpoints.getUser.select()(store.getState()).isUninitialized).toBe(true);
    for (const text of [
      'coach',
      'coach@example.org',
      expected.accessTokenExpirationDate,
      '{"sub":"admin-sub","Username":"superadmin"}',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('drops the one-time code from the route once it has read it', async () => {
    fetchStub.on('GET', '/connect/userinfo', { body: permitted });
    fetchStub.on('POST', '/connect/token', { body: tokenReply });
    await renderImpersonation({ code: 'fresh-code', state: 's1' });
    expect(await screen.findByText('Impersonated User')).toBeTruthy();
    const params = navigationState?.routes.at(-1)?.params as Record<string, unknown> | undefined;
    expect(params?.code).toBeUndefined();
    expect(params?.state).toBeUndefined();
    expect(fetchStub.sentTo('/connect/token')).toHaveLength(1);
    expect(JSON.stringify(store.getState().auth.auth)).not.toContain('fresh-code');
  });

  it('while impersonating, a further link is exchanged without asking for the user information', async () => {
    fetchStub.on('POST', '/connect/token', { body: { ...tokenReply, refresh_token: 'unexpected-but-kept' } });
    const impersonating = authRecord({ accessToken: impersonationToken, refreshToken: '' });
    fakeSecureStore.write(JSON.stringify(ownRecord), PRE_IMPERSONATION_SERVICE);
    await renderImpersonation({ code: 'second', state: 's2' }, impersonating);
    expect(await screen.findByText('Impersonated User')).toBeTruthy();
    expect(fetchStub.sentTo('/connect/userinfo')).toHaveLength(0);
    expect(store.getState().auth.auth?.refreshToken).toBe('unexpected-but-kept');
    expect(JSON.parse(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE) ?? '')).toEqual(ownRecord);
  });

  it('an access token that does not decode stores nothing', async () => {
    fetchStub.on('GET', '/connect/userinfo', { body: permitted });
    fetchStub.on('POST', '/connect/token', { body: { ...tokenReply, access_token: 'not-a-jwt' } });
    await renderImpersonation({ code: 'bad', state: 's' });
    expect(await screen.findByText('Failed to retrieve token')).toBeTruthy();
    expect(store.getState().auth.auth).toEqual(ownRecord);
    expect(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE)).toBeUndefined();
  });
});

describe('the running impersonation', () => {
  const impersonating = authRecord({ accessToken: impersonationToken, refreshToken: '' });

  it('the banner leads to the session, which shows the current sign-in without a request', async () => {
    await renderImpersonation(undefined, impersonating, 'Home');
    expect(await screen.findByText('IMPERSONATING — View session')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ImpersonationBanner'));
    expect(await screen.findByText('Impersonated User')).toBeTruthy();
    expect(screen.getByText('coach')).toBeTruthy();
    expect(fetchStub.sent.filter((request) => request.path.startsWith('/connect'))).toHaveLength(0);
  });

  it('opened without a link while signed in as oneself, offers only "Locations"', async () => {
    await renderImpersonation(undefined, ownRecord);
    expect(await screen.findByTestId('Impersonation.goToLocations')).toBeTruthy();
    expect(screen.queryByTestId('Impersonation.endButton')).toBeNull();
    expect(screen.queryByText('Impersonated User')).toBeNull();
    expect(screen.queryByText('superadmin')).toBeNull();
  });

  it('shows no banner for an own sign-in', async () => {
    await renderImpersonation(undefined, ownRecord, 'Home');
    expect(await screen.findByText('Home ')).toBeTruthy();
    expect(screen.queryByTestId('ImpersonationBanner')).toBeNull();
  });

  it('"End Impersonation" returns to the own sign-in, resets the cache and opens Locations', async () => {
    fakeSecureStore.write(JSON.stringify(ownRecord), PRE_IMPERSONATION_SERVICE);
    await renderImpersonation(undefined, impersonating);
    expect(userApi.endpoints.getUser.select()(store.getState()).isSuccess).toBe(true);
    fireEvent.press(await screen.findByTestId('Impersonation.endButton'));
    expect(await screen.findByText('Home Locations')).toBeTruthy();
    expect(store.getState().auth.auth).toEqual(ownRecord);
    expect(fakeSecureStore.read()).toBe(JSON.stringify(ownRecord));
    expect(fakeSecureStore.read(PRE_IMPERSONATION_SERVICE)).toBeUndefined();
    expect(userApi.endpoints.getUser.select()(store.getState()).isUninitialized).toBe(true);
    expect(screen.queryByTestId('ImpersonationBanner')).toBeNull();
  });

  it('ending with nothing saved leaves the app signed out', async () => {
    await renderImpersonation(undefined, impersonating);
    fireEvent.press(await screen.findByTestId('Impersonation.endButton'));
    await waitFor(() => expect(store.getState().auth.auth).toBeNull());
    expect(fakeSecureStore.entries.size).toBe(0);
  });

  it('"Locations" goes to the dashboard and keeps the sign-in', async () => {
    await renderImpersonation(undefined, impersonating);
    fireEvent.press(await screen.findByTestId('Impersonation.goToLocations'));
    expect(await screen.findByText('Home Locations')).toBeTruthy();
    expect(store.getState().auth.auth).toEqual(impersonating);
  });
});
