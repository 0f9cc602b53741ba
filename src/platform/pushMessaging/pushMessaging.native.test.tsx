import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { ErrorBoundaryFallback } from '../../app/ErrorBoundaryFallback';
import { startMonitoring } from '../../core/monitoring';
import { Routes } from '../../app/navigation/Routes';
import { setupStore } from '../../app/store';
import { authRecord, fakeJwt } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeMonitor, fakePermissions, fakeSecureStore } from '../../testing/platformFakes';
import { monitor } from '../monitor';
import { notificationSettings } from '../../testing/notificationSettings';

// The messaging client as a phone build links it. Without the push project's files no default app
// exists, and the client throws on every call, as the real one does.
const NO_DEFAULT_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";
const mockFirebase = {
  apps: [] as { name: string }[],
  appsFail: false,
  calls: [] as string[],
  listeners: new Map<string, (value: unknown) => void>(),
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => {
    if (mockFirebase.appsFail) throw new Error('RNFBAppModule not found');
    return mockFirebase.apps;
  },
}));
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { kind: 'messaging' };
  const call =
    <T,>(name: string, result: (...args: unknown[]) => T) =>
    (...args: unknown[]) => {
      mockFirebase.calls.push(name);
      if (args[0] !== instance) throw new Error(`${name} without a messaging instance`);
      return result(...args);
    };
  const listen = (name: string) =>
    call(name, (_instance, listener) => {
      mockFirebase.listeners.set(name, listener as never);
      return () => mockFirebase.listeners.delete(name);
    });
  return {
    getMessaging: () => {
      mockFirebase.calls.push('getMessaging');
      if (!mockFirebase.apps.some((app) => app.name === '[DEFAULT]')) throw new Error(NO_DEFAULT_APP);
      return instance;
    },
    registerDeviceForRemoteMessages: call('registerDeviceForRemoteMessages', async () => undefined),
    getToken: call('getToken', async () => 'fcm-token-1'),
    deleteToken: call('deleteToken', async () => undefined),
    getInitialNotification: call('getInitialNotification', async () => null),
    onTokenRefresh: listen('onTokenRefresh'),
    onMessage: listen('onMessage'),
    onNotificationOpenedApp: listen('onNotificationOpenedApp'),
  };
});
// Everything in this file runs on the phone binding itself instead of the shared fake.
jest.unmock('./index.native');

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

beforeEach(() => {
  mockFirebase.apps = [];
  mockFirebase.appsFail = false;
  mockFirebase.calls = [];
  mockFirebase.listeners.clear();
});

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

const pushBreadcrumbs = () => fakeMonitor.breadcrumbs.filter((crumb) => crumb.category === 'push');

describe('a phone build without the push project', () => {
  it('draws the signed-in shell, registers nothing and logs push as off', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('completedOnboarding', 'true');
    fakePermissions.answerCheck({ status: 'granted', settings: { alert: true, badge: true, sound: true } });
    const installations: unknown[] = [];
    const logs: Record<string, unknown>[] = [];
    fetchStub.on('GET', '/v2/user/current', {
      body: { data: { id: 101, customerId: 1, userName: 'someone', status: 1 } },
    });
    fetchStub.on('GET', '/connect/userinfo', { body: { sub: 'sub-1', Role: 'Customer' } });
    fetchStub.on('GET', '/v2/Settings/Notifications', {
      body: { data: notificationSettings() },
    });
    fetchStub.on('POST', '/v2/mobile/CreateInstallation', async (request) => {
      installations.push(await request.json());
      return { body: { data: true } };
    });
    fetchStub.on('POST', '/v2/Settings/LogPermissions', async (request) => {
      logs.push((await request.json()) as Record<string, unknown>);
      return { body: { data: true } };
    });
    fakeSecureStore.write(JSON.stringify(authRecord({ accessToken: fakeJwt({ sub: 'sub-1' }) })));
    // As the app starts: the monitor hears of the missing push project before any screen draws.
    startMonitoring();
    expect(pushBreadcrumbs()).toHaveLength(1);
    store = setupStore();
    render(
      <Provider store={store}>
        <monitor.ErrorBoundary
          fallback={({ resetError }) => <ErrorBoundaryFallback resetError={resetError} />}
        >
          <Routes />
        </monitor.ErrorBoundary>
      </Provider>,
    );

    // The first draw also loads the signed-in screens, which takes a while on a cold transform cache.
    expect(await screen.findByTestId('ScreenWrapper.Locations', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Settings/ })).toBeTruthy();
    await waitFor(() => expect(fetchStub.sentTo('/v2/Settings/Notifications').length).toBeGreaterThan(0));
    await waitFor(() => expect(logs).toHaveLength(1));
    expect(screen.queryByText('Something went wrong when loading the application.')).toBeNull();
    expect(screen.getByTestId('ScreenWrapper.Locations')).toBeTruthy();
    expect(fakeMonitor.exceptions).toEqual([]);
    expect(logs[0]).toMatchObject({ userId: '101', notification: 'NOTIFICATION_PERMISSION_FALSE' });
    expect(logs[0]).not.toHaveProperty('pushDeviceToken');
    expect(installations).toEqual([]);
    // The client itself is never called, so nothing can throw.
    expect(mockFirebase.calls).toEqual([]);
    expect(pushBreadcrumbs()).toHaveLength(1);
  }, 30_000);
});

describe('the phone binding', () => {
  // A fresh copy of the binding, so that each case asks the client anew.
  function freshBinding() {
    let binding: typeof import('./index.native') = undefined as never;
    jest.isolateModules(() => {
      binding = jest.requireActual<typeof import('./index.native')>('./index.native');
    });
    return binding;
  }

  it.each([
    ['no app at all', [], false],
    ['a named app but no default one', [{ name: 'secondary' }], false],
    ['a client whose app module fails', 'fails', false],
    ['the default app', [{ name: '[DEFAULT]' }], true],
  ] as const)('with %s', async (_case, apps, available) => {
    if (apps === 'fails') mockFirebase.appsFail = true;
    else mockFirebase.apps = [...apps];
    const { pushMessaging, NO_PUSH_PROJECT_LINE } = freshBinding();

    expect(pushMessaging.isAvailable()).toBe(available);
    await pushMessaging.registerDeviceForRemoteMessages();
    expect(await pushMessaging.getToken()).toBe(available ? 'fcm-token-1' : null);
    expect(await pushMessaging.getInitialNotification()).toBeNull();
    const received: unknown[] = [];
    const unsubscribe = pushMessaging.onMessage((message) => received.push(message));
    mockFirebase.listeners.get('onMessage')?.({
      messageId: 'm1',
      sentTime: 5,
      notification: { title: 'Lightning', body: 'Clear the field' },
      data: { location: '12' },
    });
    unsubscribe();
    await pushMessaging.deleteToken();

    if (available) {
      expect(received).toEqual([
        {
          messageId: 'm1',
          sentTime: 5,
          notification: { title: 'Lightning', body: 'Clear the field' },
          data: { location: '12' },
        },
      ]);
      expect(mockFirebase.listeners.size).toBe(0);
      expect(pushBreadcrumbs()).toEqual([]);
    } else {
      expect(received).toEqual([]);
      expect(mockFirebase.calls).toEqual([]);
      expect(pushBreadcrumbs()).toEqual([{ category: 'push', message: NO_PUSH_PROJECT_LINE }]);
    }
  });
});
