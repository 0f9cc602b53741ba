import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { signedInStore } from '../testing/endpointContract';
import { storesPerTest } from '../testing/storesPerTest';
import { fetchStubPerTest, type StubReply } from '../testing/fetchStub';
import { fakeAnalytics, fakePushMessaging } from '../testing/platformFakes';
import type { PushMessage } from '../platform/pushMessaging/types';
import { pushTarget } from './pushRouting';
import { forgetRoutedPushes, usePushNotificationNavigation } from './usePushNotificationNavigation';

const fetchStub = fetchStubPerTest();
const track = storesPerTest();
let store: ReturnType<typeof signedInStore> | undefined;
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const NOW = new Date('2026-12-30T12:00:00Z');
const OPENED_AT = 'Wed, 30 Dec 2026 12:00:00 GMT';
const SENT = 1_767_090_000_000;

beforeEach(() => {
  store = undefined;
  forgetRoutedPushes();
  // Only the clock is fixed; timers keep running for the requests.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Dashboard() {
  usePushNotificationNavigation();
  return <Text>dashboard</Text>;
}

function Shown({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`shown.${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

function LocationsTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LocationsMain" component={Dashboard} />
      <Stack.Screen name="LocationDetails" component={Shown} />
      <Stack.Screen name="ProactiveForecastMessage" component={Shown} />
      <Stack.Screen name="MassNotificationMessage" component={Shown} />
    </Stack.Navigator>
  );
}

const SettingsTab = () => <Text>settings</Text>;

function mountApp() {
  store = store ?? track(signedInStore());
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Locations" component={LocationsTab} />
          <Tab.Screen name="Settings" component={SettingsTab} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const ok = (data: unknown): StubReply => ({ body: { data } });
const current = () => ({
  name: navigationRef.getCurrentRoute()?.name,
  params: navigationRef.getCurrentRoute()?.params,
});
const pressed = () => fakeAnalytics.tracked('notification_pressed').map((call) => call.properties);
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

async function open(message: PushMessage) {
  await waitFor(() => expect(fakePushMessaging.listenerCounts().opened).toBe(1));
  act(() => fakePushMessaging.open(message));
}

describe('which push is which', () => {
  it.each<[string, PushMessage['data'], ReturnType<typeof pushTarget>]>([
    ['a location', { location: '302' }, { kind: 'location', id: '302' }],
    [
      'location before forecast',
      { location: '1', proactiveForecastMessageId: '2' },
      { kind: 'location', id: '1' },
    ],
    [
      'forecast before direct message',
      { proactiveForecastMessageId: '2', massNotificationMessageId: '3' },
      { kind: 'forecast', id: '2' },
    ],
    [
      'a location that is not text',
      { location: 5, massNotificationMessageId: '3' },
      { kind: 'massMessage', id: '3' },
    ],
    ['an empty location', { location: '', proactiveForecastMessageId: '2' }, { kind: 'forecast', id: '2' }],
    ['nothing it knows', { other: 'x' }, null],
    ['only empty or null values', { location: '', massNotificationMessageId: null }, null],
    ['no data', undefined, null],
  ])('%s', (_case, data, expected) => {
    expect(pushTarget(data)).toEqual(expected);
  });
});

describe('opening a tapped push', () => {
  it.each([
    {
      kind: 'a location',
      data: { location: '302' },
      path: '/v2/Location/302',
      reply: { id: '302', label: 'Main Campus Practice Field', locationName: 'Riverside Dr' },
      route: 'LocationDetails',
      params: { locationId: '302' },
      properties: {
        notification_type: 'location',
        notification_id: '302',
        notification_headline: 'Main Campus Practice Field',
        sent_at: SENT,
        opened_at: OPENED_AT,
      },
    },
    {
      kind: 'a forecast',
      data: { proactiveForecastMessageId: 'fc-1' },
      path: '/v2/ProactiveForecast/Message/fc-1',
      reply: {
        id: 'fc-1',
        headline: 'Storms by noon',
        message: 'Line one<br>two',
        createdAt: '2026-12-30T10:00:00Z',
      },
      route: 'ProactiveForecastMessage',
      params: { headline: 'Storms by noon', message: 'Line one<br>two', createdAt: '2026-12-30T10:00:00Z' },
      properties: {
        notification_type: 'proactive_forecast',
        notification_id: 'fc-1',
        notification_headline: 'Storms by noon',
        created_at: '2026-12-30T10:00:00Z',
        sent_at: SENT,
        opened_at: OPENED_AT,
      },
    },
    {
      kind: 'a direct message',
      data: { massNotificationMessageId: '706' },
      path: '/v2/Communication/Mass/History/706',
      reply: {
        id: 706,
        headline: 'Siren test Friday',
        message: 'Sirens at noon',
        senderText: 'Riverside Safety',
        created: '07/14/2025 14:00:00',
      },
      route: 'MassNotificationMessage',
      params: {
        notification: {
          id: 'm-1',
          eventType: 14,
          correlationId: '706',
          message: 'The sirens will be tested.',
          sentUtc: '',
          owner: '',
          service: '',
          destination: '',
          log: '',
          timeZone: '',
        },
      },
      properties: {
        notification_type: 'mass_notify',
        notification_id: '706',
        notification_headline: 'Siren test Friday',
        created_at: '07/14/2025 14:00:00',
        opened_at: OPENED_AT,
      },
    },
  ])(
    '$kind fetches its record, records the tap and opens its screen',
    async ({ data, path, reply, route, params, properties }) => {
      fetchStub.on('GET', path, ok(reply));
      mountApp();
      await open({
        messageId: 'm-1',
        sentTime: SENT,
        notification: { body: 'The sirens will be tested.' },
        data,
      });
      await waitFor(() => expect(current().name).toBe(route));
      expect(current().params).toEqual(params);
      expect(pressed()).toEqual([properties]);
    },
  );

  it.each<[string, string, StubReply]>([
    [
      'a failing location',
      '/v2/Location/302',
      { status: 500, body: { responseException: { errors: 'down' } } },
    ],
    ['no location record', '/v2/Location/302', ok(null)],
    ['a location that is a text', '/v2/Location/302', ok('Location not found')],
    ['the network down', '/v2/Location/302', 'network-error'],
  ])('%s leads nowhere and records nothing', async (_case, path, reply) => {
    fetchStub.on('GET', path, reply);
    mountApp();
    await open({ messageId: 'm-1', data: { location: '302' } });
    await waitFor(() => expect(fetchStub.sentTo(path).length).toBeGreaterThan(0));
    await flush();
    expect(current().name).toBe('LocationsMain');
    expect(pressed()).toEqual([]);
  });

  it.each([
    ['a forecast', { proactiveForecastMessageId: 'fc-1' }, '/v2/ProactiveForecast/Message/fc-1'],
    ['a direct message', { massNotificationMessageId: '706' }, '/v2/Communication/Mass/History/706'],
  ])('%s without a record leads nowhere', async (_case, data, path) => {
    fetchStub.on('GET', path, ok(null));
    mountApp();
    await open({ messageId: 'm-1', data });
    await waitFor(() => expect(fetchStub.sentTo(path).length).toBeGreaterThan(0));
    await flush();
    expect(current().name).toBe('LocationsMain');
    expect(pressed()).toEqual([]);
  });

  it('puts an id that holds "/", "?" and ".." into one path segment', async () => {
    fetchStub.on('GET', '/v2/Location/..%2F..%2Fuser%2Fcurrent%3Fx%3D1', ok(null));
    mountApp();
    await open({ messageId: 'm-1', data: { location: '../../user/current?x=1' } });
    await waitFor(() =>
      expect(fetchStub.sent.map((request) => request.url)).toContain(
        'http://127.0.0.1:4300/v2/Location/..%2F..%2Fuser%2Fcurrent%3Fx%3D1',
      ),
    );
    expect(fetchStub.sentTo('/v2/user/current')).toEqual([]);
  });

  it('handles a second push on its own while the first one is still loading', async () => {
    let answerLocation: (reply: StubReply) => void = () => {};
    fetchStub.on(
      'GET',
      '/v2/Location/302',
      () => new Promise<StubReply>((resolve) => (answerLocation = resolve)),
    );
    fetchStub.on(
      'GET',
      '/v2/Communication/Mass/History/706',
      ok({ id: 706, headline: 'Siren test', message: 'Sirens at noon', senderText: 'Riverside Safety' }),
    );
    mountApp();
    await open({ messageId: 'm-1', data: { location: '302' } });
    await waitFor(() => expect(fetchStub.sentTo('/v2/Location/302')).toHaveLength(1));
    act(() => fakePushMessaging.open({ messageId: 'm-2', data: { massNotificationMessageId: '706' } }));
    await waitFor(() => expect(current().name).toBe('MassNotificationMessage'));

    answerLocation(ok({ id: '302', label: 'Main Campus Practice Field' }));
    await waitFor(() => expect(current().name).toBe('LocationDetails'));
    expect(pressed().map((properties) => properties.notification_type)).toEqual(['mass_notify', 'location']);
  });

  it('brings the Locations tab forward when another tab is in front', async () => {
    fetchStub.on('GET', '/v2/Location/302', ok({ id: '302', label: 'Main Campus Practice Field' }));
    mountApp();
    await waitFor(() => expect(fakePushMessaging.listenerCounts().opened).toBe(1));
    act(() => navigationRef.navigate('Settings'));
    expect(current().name).toBe('Settings');
    await open({ messageId: 'm-1', data: { location: '302' } });
    await waitFor(() => expect(current().name).toBe('LocationDetails'));
  });

  it('routes a launching push once per run, however often the client hands it out', async () => {
    fetchStub.on('GET', '/v2/Location/302', ok({ id: '302', label: 'Main Campus Practice Field' }));
    fakePushMessaging.setLaunching({ messageId: 'launch-1', data: { location: '302' } });
    const first = mountApp();
    await waitFor(() => expect(current().name).toBe('LocationDetails'));
    first.unmount();

    // Signing out and in again mounts the dashboard anew.
    mountApp();
    await waitFor(() => expect(fakePushMessaging.count('getInitialNotification')).toBe(2));
    await flush();
    expect(current().name).toBe('LocationsMain');
    expect(pressed()).toHaveLength(1);
    expect(fetchStub.sentTo('/v2/Location/302')).toHaveLength(1);
  });

  it('stops listening when the dashboard unmounts', async () => {
    const view = mountApp();
    await waitFor(() => expect(fakePushMessaging.listenerCounts().opened).toBe(1));
    view.unmount();
    expect(fakePushMessaging.listenerCounts().opened).toBe(0);
  });
});
