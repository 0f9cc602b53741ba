import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { UserNotification } from '../../api/userApi';
import { setupStore } from '../../app/store';
import { appStateEventsPerTest } from '../../testing/appStateEvents';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { requestsSettled } from '../../testing/requestsSettled';
import { fakeAnalytics } from '../../testing/platformFakes';
import { darkPalette, initialThemeState } from '../../ui';
import { updateNotification } from '../notificationsSlice';
import { NotificationTypeIcon } from '../../ui/icons/notifications/NotificationTypeIcons';
import { NotificationCard, UNREAD_MESSAGE_TINT } from './NotificationCard';
import { Notifications } from './Notifications';

jest.mock('../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'America/Chicago' }));

const fetchStub = fetchStubPerTest();
const appState = appStateEventsPerTest();
let store: ReturnType<typeof setupStore>;

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

// The window's ends are given to the second: a new one needs the clock a second on.
const NOW = new Date('2026-03-06T15:00:00Z');
const secondLater = () => jest.setSystemTime(Date.now() + 1000);

const ok = (data: unknown): StubReply => ({ body: { data } });
const INBOX = '/v2/user/notifications';
const entry = (id: number, eventType?: number, correlationId?: string, message = `text ${id}`) =>
  ({ id, eventType, correlationId, message, sentUtc: '2026-03-05T18:07:00' }) as UserNotification;

const LIST = [
  entry(1, 14, '706', 'Practice moved'),
  entry(2, 13, '7001'),
  entry(3, 13),
  entry(4, 11, undefined, 'Flood Watch https://alerts.example.gov/x'),
  entry(5, 2),
];

function serve(list: unknown = LIST, permissions: string[] = ['proactive_forecast.access']) {
  fetchStub.on('POST', INBOX, ok(list));
  fetchStub.on(
    'GET',
    '/v2/Settings/Notifications',
    ok({ declinesNotifications: false, notificationType: 0 }),
  );
  fetchStub.on('GET', '/connect/userinfo', { body: { sub: 'u1', permissions } });
}

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

function renderInbox(dark = false) {
  store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    ...(dark
      ? { theme: { ...initialThemeState, colorScheme: 'dark', palette: darkPalette, isDarkMode: true } }
      : {}),
  });
  render(
    <Provider store={store}>
      <Notifications navigation={navigation as never} route={{ key: 'n', name: 'LocationsNotifications' }} />
    </Provider>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const readFlag = (key: string) =>
  store.getState().notifications.notificationStatuses.find((status) => status.id === key)?.read;

beforeEach(async () => {
  // Read marks are kept on the device: each case starts with none.
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('the inbox request', () => {
  it('takes a window on mount, on a pull and on activation, and none for view changes', async () => {
    jest.useFakeTimers({ now: NOW, advanceTimers: true });
    const bodies: { startDate: string; endDate: string; count: number }[] = [];
    serve();
    fetchStub.on('POST', INBOX, async (request) => {
      bodies.push((await request.json()) as never);
      return ok(LIST);
    });
    renderInbox();
    await screen.findByTestId('NotificationCard.5');
    await settle();
    expect(bodies).toHaveLength(1);
    expect(bodies[0].count).toBe(50);
    expect(Date.parse(bodies[0].endDate) - Date.parse(bodies[0].startDate)).toBeGreaterThanOrEqual(
      167 * 3_600_000,
    );

    fireEvent.press(screen.getByTestId('NotificationCard.5'));
    await act(async () => {
      await store.dispatch(updateNotification({ id: '7001', read: true }));
    });
    await settle();
    expect(bodies).toHaveLength(1);

    secondLater();
    await act(async () =>
      screen.getByTestId('Screen.Notifications.List').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1].endDate).not.toBe(bodies[0].endDate);

    secondLater();
    await appState.change('background');
    await appState.change('active');
    await waitFor(() => expect(bodies).toHaveLength(3));
    expect(bodies[2].endDate).not.toBe(bodies[1].endDate);
  });

  it('registers every non-empty reply', async () => {
    serve();
    renderInbox();
    await screen.findByTestId('NotificationCard.1');
    await waitFor(() =>
      expect(
        store
          .getState()
          .notifications.notificationStatuses.map((s) => s.id)
          .sort(),
      ).toEqual(['4', '5', '7001', '706', '3'].sort()),
    );
  });

  it.each<[string, () => void, string]>([
    [
      'an error status',
      () => fetchStub.on('POST', INBOX, { status: 500, body: {} }),
      'Screen.Notifications.Error',
    ],
    ['a network failure', () => fetchStub.on('POST', INBOX, 'network-error'), 'Screen.Notifications.Error'],
    [
      'a reply that is no list',
      () => fetchStub.on('POST', INBOX, ok({ id: 1 })),
      'Screen.Notifications.Error',
    ],
    ['an empty list', () => fetchStub.on('POST', INBOX, ok([])), 'Screen.Notifications.NoNotifications'],
    [
      'only sirens',
      () => fetchStub.on('POST', INBOX, ok([entry(1, 10)])),
      'Screen.Notifications.NoNotifications',
    ],
  ])('%s', async (_, reply, shown) => {
    serve();
    reply();
    renderInbox();
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('an error after a list replaces the list', async () => {
    jest.useFakeTimers({ now: NOW, advanceTimers: true });
    serve();
    renderInbox();
    await screen.findByTestId('NotificationCard.1');
    fetchStub.on('POST', INBOX, { status: 500, body: {} });
    secondLater();
    await act(async () =>
      screen.getByTestId('Screen.Notifications.List').props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByTestId('Screen.Notifications.Error')).toBeTruthy();
    expect(screen.queryByTestId('NotificationCard.1')).toBeNull();
  });

  it.each<[string, string[] | 'pending', boolean]>([
    ['with the permission', ['proactive_forecast.access'], true],
    ['without it', [], false],
    ['before the user information loads', 'pending', false],
  ])('forecasts %s', async (_, permissions, shown) => {
    serve(LIST, permissions === 'pending' ? [] : permissions);
    if (permissions === 'pending')
      fetchStub.on('GET', '/connect/userinfo', () => new Promise(() => undefined));
    renderInbox();
    await screen.findByTestId('NotificationCard.5');
    await requestsSettled(store, permissions === 'pending' ? ['getAuthUser'] : []);
    expect(screen.queryByTestId('NotificationCard.2') !== null).toBe(shown);
  });
});

describe('a tapped card', () => {
  it.each<[string, number, string, unknown[] | undefined, string | undefined]>([
    [
      'a forecast with its message',
      2,
      '7001',
      ['ProactiveForecastMessage', { messageId: '7001' }],
      'PROACTIVE_FORECAST',
    ],
    ['a forecast without one', 3, '3', undefined, 'PROACTIVE_FORECAST'],
    [
      'a direct message',
      1,
      '706',
      ['MassNotificationMessage', { notification: LIST[0] }],
      'MASS_NOTIFICATION',
    ],
    ['an NWS alert', 4, '4', undefined, 'NWS'],
    ['a lightning alert', 5, '5', undefined, 'Lightning'],
  ])('%s', async (_, id, key, navigated, label) => {
    serve();
    renderInbox();
    fireEvent.press(await screen.findByTestId(`NotificationCard.${id}`));
    await waitFor(() => expect(readFlag(key)).toBe(true));
    if (navigated) expect(navigation.navigate).toHaveBeenCalledWith(...navigated);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Notifications',
        button_feature: 'Notifications',
        button_type: 'button',
        button_label: label,
      },
    ]);
  });

  it('a read direct message moves to "Direct Messages" without the tint', async () => {
    serve();
    renderInbox();
    expect(await screen.findByTestId('NotificationCard.1.tint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('NotificationCard.1'));
    await waitFor(() => expect(readFlag('706')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('NotificationCard.1.tint')).toBeNull());
    expect(screen.getByText('Direct Messages')).toBeTruthy();
  });
});

describe('the card', () => {
  function renderCard(
    notification: UserNotification,
    props: { disableExpand?: boolean; dark?: boolean } = {},
  ) {
    const onPress = jest.fn();
    store = setupStore({
      auth: { auth: authRecord(), refreshStatus: 'idle' },
      ...(props.dark
        ? { theme: { ...initialThemeState, colorScheme: 'dark', palette: darkPalette, isDarkMode: true } }
        : {}),
    });
    render(
      <Provider store={store}>
        <NotificationCard notification={notification} onPress={onPress} disableExpand={props.disableExpand} />
      </Provider>,
    );
    return onPress;
  }
  const lines = (id: number) => screen.getByTestId(`NotificationCard.${id}.text`).props.numberOfLines;

  it.each([
    [false, UNREAD_MESSAGE_TINT.light],
    [true, UNREAD_MESSAGE_TINT.dark],
  ])('an unread direct message is tinted (dark %s)', (dark, tint) => {
    renderCard(entry(1, 14, '706'), { dark });
    expect(screen.getByTestId('NotificationCard.1.tint')).toHaveStyle({ backgroundColor: tint });
  });

  it.each<[string, { read?: boolean; dismissed?: boolean } | undefined, number]>([
    ['unread', undefined, 1],
    ['read', { read: true }, 0.6],
    ['dismissed', { read: false, dismissed: true }, 0.6],
  ])('%s', async (_, flags, opacity) => {
    renderCard(entry(5, 2));
    if (flags) await act(async () => void (await store.dispatch(updateNotification({ id: '5', ...flags }))));
    expect(screen.getByTestId('NotificationCard.5.content')).toHaveStyle({ opacity });
    const read = store
      .getState()
      .notifications.notificationStatuses.find((status) => status.id === '5')?.read;
    expect(screen.getByTestId('NotificationCard.5.mark').props.children).toBe(read ? ' ' : '•');
  });

  it('a tap unfolds and folds', () => {
    const onPress = renderCard(entry(5, 2));
    expect(lines(5)).toBe(2);
    fireEvent.press(screen.getByTestId('NotificationCard.5'));
    expect(lines(5)).toBeUndefined();
    fireEvent.press(screen.getByTestId('NotificationCard.5'));
    expect(lines(5)).toBe(2);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('with disableExpand a tap only calls onPress', () => {
    const other = renderCard(entry(6, 14), { disableExpand: true });
    fireEvent.press(screen.getByTestId('NotificationCard.6'));
    expect(lines(6)).toBe(2);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a link tap opens the address and neither unfolds nor calls onPress', () => {
    const onPress = renderCard(entry(4, 11, undefined, 'Flood Watch https://alerts.example.gov/x'));
    fireEvent.press(screen.getByTestId('NotificationCard.4.link'), { stopPropagation: jest.fn() });
    expect(Linking.openURL).toHaveBeenCalledWith('https://alerts.example.gov/x');
    expect(onPress).not.toHaveBeenCalled();
    expect(lines(4)).toBe(2);
  });

  it.each([
    [2, '#DCE16E'],
    [undefined, '#e8df87'],
    [12, '#e8df87'],
  ])('type %p is drawn in its colour, time in the device zone', (eventType, colour) => {
    renderCard(entry(7, eventType));
    expect(screen.getByTestId(`NotificationCard.7.${String(eventType)}`)).toBeTruthy();
    expect(screen.getByText('3/5/26, 12:07 PM')).toBeTruthy();
    expect(screen.UNSAFE_getByType(NotificationTypeIcon).props.color).toBe(colour);
  });
});
