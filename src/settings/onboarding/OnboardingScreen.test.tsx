import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAlerts, fakeBackgroundGeolocation, fakePermissions } from '../../testing/platformFakes';
import { lightPalette } from '../../ui';
import { setAppState } from '../../ui/testing';
import { serveAuthUser } from '../testing/settingsTesting';
import { OnboardingScreen } from './OnboardingScreen';

const fetchStub = fetchStubPerTest();
const Root = createNativeStackNavigator();
const HomeStandIn = () => <Text>Home screen</Text>;
const ENABLED = '/v2/Settings/NotificationsEnabled/true';
const TYPE = '/v2/Settings/NotificationType/0';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  serveAuthUser(fetchStub);
  fetchStub.on('POST', ENABLED, { status: 200 });
  fetchStub.on('POST', TYPE, { status: 200 });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setAppState('active');
});
afterEach(() => jest.restoreAllMocks());

function renderOnboarding() {
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Onboarding" component={OnboardingScreen} />
          <Root.Screen name="Home" component={HomeStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

// The fill of each indicator dot inside a step.
const dots = (root: string) =>
  [0, 1].map((index) => {
    const [dot] = screen
      .getByTestId(root)
      .findAll((node) => node.props.testID === `PageIndicator.dot.${index}`);
    return dot.findAll((node) => typeof node.props.fill === 'string')[0].props.fill;
  });
const FILLED = lightPalette.progress.primary;
const EMPTY = lightPalette.progress.secondary;
const writes = () => fetchStub.sent.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname);

async function toNotificationStep() {
  fireEvent.press(await screen.findByTestId('IosLocationPermissionScreen.continueButton'));
  await screen.findByTestId('IosNotificationPermissionScreen');
}

describe('onboarding screens', () => {
  it('walks location then notifications into Home, with the texts and the dots of each step', async () => {
    const store = renderOnboarding();
    expect(await screen.findByText('Know what the')).toBeTruthy();
    expect(screen.getByText('weather is near you.')).toBeTruthy();
    expect(
      screen.getByText("We'll need your current location information to know when severe weather is nearby."),
    ).toBeTruthy();
    expect(dots('IosLocationPermissionScreen')).toEqual([FILLED, EMPTY]);

    await toNotificationStep();
    expect(screen.getByText('Get real-time alerts')).toBeTruthy();
    expect(screen.getByText('that matter.')).toBeTruthy();
    expect(
      screen.getByText(
        'We send push notifications to your device to alert you of lightning and other alerts.',
      ),
    ).toBeTruthy();
    expect(dots('IosNotificationPermissionScreen')).toEqual([FILLED, FILLED]);
    expect(await AsyncStorage.getItem('locationTrackingEnabled')).toBe('true');

    fireEvent.press(screen.getByTestId('IosNotificationPermissionScreen.continueButton'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(writes()).toEqual([ENABLED, TYPE]);
    expect(store.getState().settings.completedOnboarding).toBe(true);
  });

  it('two quick presses of Continue: one request and one pair of writes', async () => {
    renderOnboarding();
    await toNotificationStep();
    const button = screen.getByTestId('IosNotificationPermissionScreen.continueButton');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(fakePermissions.count('requestNotifications')).toBe(1);
    expect(writes()).toEqual([ENABLED, TYPE]);
  });

  it('a 2xx write without a body counts as saved', async () => {
    fetchStub.on('POST', ENABLED, { status: 204 });
    fetchStub.on('POST', TYPE, { status: 202 });
    renderOnboarding();
    await toNotificationStep();
    fireEvent.press(screen.getByTestId('IosNotificationPermissionScreen.continueButton'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(fakeAlerts.titles()).toEqual([]);
  });

  it.each([
    ['a network failure', 'network-error' as const],
    ['a server error', { status: 500 }],
  ])('%s on the first write: the alert, and Not Now still opens Home', async (_case, reply) => {
    fetchStub.on('POST', ENABLED, reply);
    renderOnboarding();
    await toNotificationStep();
    fireEvent.press(screen.getByTestId('IosNotificationPermissionScreen.continueButton'));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Notifications not saved']));
    expect(fakeAlerts.alerts[0].message).toBe(
      "We couldn't save your notification settings. Please try again.",
    );
    expect(writes()).toEqual([ENABLED, TYPE]);
    act(() => fakeAlerts.press('Notifications not saved', 'Not Now'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('a refused location stores tracking off over an earlier "true"', async () => {
    await AsyncStorage.setItem('locationTrackingEnabled', 'true');
    fakeBackgroundGeolocation.answerPermission(2);
    renderOnboarding();
    await toNotificationStep();
    await waitFor(async () => expect(await AsyncStorage.getItem('locationTrackingEnabled')).toBe('false'));
  });

  describe('the push step', () => {
    async function toPushStep() {
      fakePermissions.answerRequest({ status: 'blocked', settings: {} });
      const store = renderOnboarding();
      await toNotificationStep();
      fireEvent.press(screen.getByTestId('IosNotificationPermissionScreen.continueButton'));
      await screen.findByTestId('PushNotificationPermissionScreen');
      expect(screen.getByText('Use push notifications')).toBeTruthy();
      return store;
    }
    const returnToApp = () =>
      act(async () => {
        appStateListeners.forEach((listener) => listener('background'));
        appStateListeners.forEach((listener) => listener('active'));
      });

    it('a return before Go to Settings asks nothing', async () => {
      await toPushStep();
      const asked = fakePermissions.count('requestNotifications');
      await returnToApp();
      expect(fakePermissions.count('requestNotifications')).toBe(asked);
      expect(screen.getByTestId('PushNotificationPermissionScreen')).toBeTruthy();
    });

    it('after Go to Settings: still blocked stays, then granted writes both and opens Home', async () => {
      await toPushStep();
      fireEvent.press(screen.getByText('Go to Settings'));
      expect(fakePermissions.count('openSettings')).toBe(1);
      await returnToApp();
      await waitFor(() => expect(fakePermissions.count('requestNotifications')).toBe(2));
      expect(screen.getByTestId('PushNotificationPermissionScreen')).toBeTruthy();
      expect(writes()).toEqual([]);

      fakePermissions.answerRequest({ status: 'granted', settings: {} });
      await returnToApp();
      expect(await screen.findByText('Home screen')).toBeTruthy();
      expect(writes()).toEqual([ENABLED, TYPE]);
    });

    it('Skip completes onboarding and opens Home without a request', async () => {
      const store = await toPushStep();
      const asked = fakePermissions.count('requestNotifications');
      fireEvent.press(screen.getByText('Skip'));
      expect(await screen.findByText('Home screen')).toBeTruthy();
      expect(fakePermissions.count('requestNotifications')).toBe(asked);
      expect(writes()).toEqual([]);
      expect(store.getState().settings.completedOnboarding).toBe(true);
    });
  });
});
