// Test set-up shared by the settings tests: the real store and request cache over the fetch stub,
// inside a settings stack whose SMS screen is a stand-in, with the toast layer.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { platformStatusApi } from '../../api/platformStatusApi';
import type { NotificationSettings } from '../../api/settingsApi';
import type { SettingsStackParamList } from '../../core/navigation/types';
import { setupStore, type RootState } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { pause } from '../../testing/endpointContract';
import { fetchStubPerTest, type FetchStub } from '../../testing/fetchStub';
import { notificationSettings } from '../../testing/notificationSettings';
import { fakeAlerts } from '../../testing/platformFakes';

export const servedSettings = (overrides: Partial<NotificationSettings> = {}): NotificationSettings =>
  notificationSettings({ severeWeatherNotification: false, ...overrides });

export const SETTINGS_PATH = '/v2/Settings/Notifications';

/** Serves a record that follows every accepted write, as the service does; returns the bodies posted. */
export function serveSettings(stub: FetchStub, initial: NotificationSettings | 'fail' = servedSettings()) {
  let record = initial;
  const posted: NotificationSettings[] = [];
  stub.on('GET', SETTINGS_PATH, () =>
    record === 'fail'
      ? { status: 500, body: { responseException: { errors: 'down' } } }
      : { body: { data: record } },
  );
  stub.on('POST', SETTINGS_PATH, async (request) => {
    const body = (await request.json()) as NotificationSettings;
    posted.push(body);
    record = body;
    return { body: { data: body } };
  });
  return {
    posted,
    set(next: NotificationSettings | 'fail') {
      record = next;
    },
    get current() {
      return record;
    },
  };
}

export function serveAuthUser(stub: FetchStub, claims: Record<string, unknown> = {}) {
  stub.on('GET', '/connect/userinfo', {
    body: { sub: 'sub-101', Role: 'Customer', permissions: [], ...claims },
  });
}

const Stack = createNativeStackNavigator<SettingsStackParamList>();
const SmsStandIn = () => <Text>SMS screen</Text>;

export function renderInSettings(ui: ReactElement, preloaded: Partial<RootState> = {}) {
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' }, ...preloaded });
  const Main = () => ui;
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SettingsMain" component={Main} />
          <Stack.Screen name="PushToEnablePushSettings" component={SmsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </Provider>,
  );
  return { store, ...view };
}

/** Answers the latest prompt titled `title` (an action sheet under Jest's iOS) with the option `text`. */
export function answerPrompt(title: string, text: string) {
  const sheet = [...fakeAlerts.actionSheets].reverse().find((candidate) => candidate.request.title === title);
  if (!sheet) throw new Error(`No prompt "${title}" was shown`);
  const index = sheet.request.options.indexOf(text);
  if (index < 0) throw new Error(`The prompt "${title}" has no option "${text}"`);
  sheet.onSelect(index);
}

export const promptsShown = () => fakeAlerts.actionSheets.map((sheet) => sheet.request);

type SettingsStore = ReturnType<typeof setupStore>;

/**
 * One test file's set-up: a fresh fetch stub per test, toasts read from the calls (the toast layer's own
 * timers would outlive the test), and the rendered tree unmounted before the caches are emptied, so that
 * emptying them starts no refetch.
 */
export function settingsTestBed() {
  const fetchStub = fetchStubPerTest();
  let store: SettingsStore | undefined;
  let shown: jest.SpyInstance | undefined;
  beforeEach(() => {
    shown = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(async () => {
    cleanup();
    store?.dispatch(baseApi.util.resetApiState());
    store?.dispatch(platformStatusApi.util.resetApiState());
    store = undefined;
    await pause(20);
  });
  return {
    fetchStub,
    render(ui: ReactElement, preloaded?: Partial<RootState>) {
      const view = renderInSettings(ui, preloaded);
      store = view.store;
      return view;
    },
    get store(): SettingsStore {
      if (!store) throw new Error('Nothing is rendered yet');
      return store;
    },
    toasts: (): string[] => (shown?.mock.calls ?? []).map(([options]) => String(options.text1)),
  };
}
