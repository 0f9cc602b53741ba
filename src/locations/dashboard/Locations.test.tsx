import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { platformStatusApi } from '../../api/platformStatusApi';
import type { SubscribedLocation } from '../../api/records';
import { initializeSettings } from '../../core/settings/settingsSlice';
import { setupStore } from '../../app/store';
import { setCurrentLocation } from '../../radar/mapSlice';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics, fakeBackgroundGeolocation } from '../../testing/platformFakes';
import { nextCurrentLocation } from './currentLocationRule';
import { FIRST_SLICE } from './useCardsInSlices';
import { notificationSettings } from '../../testing/notificationSettings';
import {
  ADD_LOCATION_HINT,
  ALL_CARDS_UP_TO,
  LOCATIONS_ERROR_TEXT,
  Locations,
  NO_LOCATIONS_TEXT,
  NOTIFICATIONS_DISABLED_TEXT,
  type LocationsProps,
} from './Locations';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

afterEach(() => {
  jest.useRealTimers();
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  store?.dispatch(platformStatusApi.util.resetApiState());
});

const place = (id: string): SubscribedLocation => ({
  id,
  label: `Field ${id}`,
  locationName: `Field ${id}`,
  latitude: 30,
  longitude: -97,
  radius1: 2,
  radius2: 0,
  radius3: 0,
  radius4: 0,
  allClearMinutes: 30,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
});
const [A, B, C] = ['A', 'B', 'C'].map(place);

const ok = (data: unknown) => ({ body: { data } });
const failure = { status: 500, body: { responseException: { errors: 'down' } } };

function serveCards(ids: string[]) {
  for (const id of ids) {
    fetchStub.on('GET', `/v2/Location/Delay/${id}`, ok({ item1: '00:00:00' }));
    for (const path of [
      'Advisory/Detail',
      'observations/Violations',
      'ProactiveForecast/Location',
      'threats',
      'AirQuality/Location',
    ]) {
      fetchStub.on('GET', `/v2/${path}/${id}`, ok([]));
    }
    fetchStub.on('GET', `/v2/observations/ForLocation/${id}`, ok({ data: {} }));
    fetchStub.on('GET', `/v2/policy/location/${id}/triggers`, ok([]));
    fetchStub.on('GET', `/v2/forecast/Today/ForLocation/${id}`, ok({}));
  }
}

let locationsReply: { status?: number; body?: unknown } = ok([A, B]);

function serve({ declines = false, role = 'Customer' } = {}) {
  fetchStub.on('GET', '/v2/user/current', ok({ id: 101, customerId: 7, status: 1 }));
  fetchStub.on('GET', '/v2/Location/user/101', () => locationsReply);
  fetchStub.on(
    'GET',
    '/v2/Settings/Notifications',
    ok(notificationSettings({ declinesNotifications: declines })),
  );
  fetchStub.on('GET', '/connect/userinfo', { body: { sub: 'u1', Role: role } });
  fetchStub.on('GET', '/v2/Customer/7', ok({ id: 7, name: 'Riverside ISD', banner: '' }));
  fetchStub.on('GET', '/status/summary.json', {
    body: { components: [], incidents: [], scheduled_maintenances: [] },
  });
  serveCards(['A', 'B', 'C']);
}

const navigation = { navigate: jest.fn(), getParent: jest.fn() };

function renderDashboard(trackingEnabled = false) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  if (trackingEnabled) {
    store.dispatch(initializeSettings.fulfilled(true, 'test'));
  }
  render(
    <Provider store={store}>
      <Locations
        {...({ navigation, route: { key: 'main', name: 'LocationsMain' } } as unknown as LocationsProps)}
      />
    </Provider>,
  );
  return store;
}

const refetchList = async (reply: typeof locationsReply) => {
  locationsReply = reply;
  await act(async () => {
    store?.dispatch(baseApi.util.invalidateTags(['Locations']));
  });
};

beforeEach(() => {
  locationsReply = ok([A, B]);
  navigation.navigate.mockReset();
  navigation.getParent.mockReset();
});

describe('nextCurrentLocation', () => {
  it.each([
    ['no list', undefined, undefined, { kind: 'keep' }],
    ['no list while one is chosen', undefined, A, { kind: 'set', location: undefined }],
    ['an empty list', [], B, { kind: 'set', location: undefined }],
    ['none chosen', [A, B], undefined, { kind: 'set', location: A }],
    ['the chosen one gone', [B, C], A, { kind: 'set', location: B }],
    ['the chosen one still there', [A, B, C], B, { kind: 'keep' }],
  ])('with %s', (_case, list, current, change) => {
    expect(nextCurrentLocation(list, current)).toEqual(change);
  });

  it('keeps the record held rather than the newer copy of the list', () => {
    expect(nextCurrentLocation([{ ...B, label: 'Renamed' }], B)).toEqual({ kind: 'keep' });
  });
});

describe('Locations', () => {
  it('draws a long list a slice at a time, each card holding its place until drawn, every card in the end', async () => {
    // Each further slice waits for a task of its own. On a faked clock that task runs only when the waits
    // move the clock on, so the first slice is seen before the next one is drawn however busy the machine.
    jest.useFakeTimers({
      now: Date.parse('2027-01-12T15:00:00Z'),
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
    });
    const ids = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    locationsReply = ok(ids.map(place));
    serve();
    serveCards(ids);
    renderDashboard();
    expect(await screen.findByTestId('Card.A')).toBeTruthy();
    const places = () =>
      screen.getAllByTestId(/^Card\.[A-G](\.placeholder)?$/).map((card) => card.props.testID as string);
    expect(places()).toEqual([
      ...ids.slice(0, FIRST_SLICE).map((id) => `Card.${id}`),
      ...ids.slice(FIRST_SLICE).map((id) => `Card.${id}.placeholder`),
    ]);
    await waitFor(() => expect(places()).toEqual(ids.map((id) => `Card.${id}`)));
  });

  it('draws a list of 5,000 a window at a time: the first cards, with only their requests', async () => {
    const many = Array.from({ length: 5_000 }, (_, n) => place(`L${n}`));
    locationsReply = ok(many);
    serve();
    serveCards(many.slice(0, 40).map((location) => location.id!));
    renderDashboard();
    expect(await screen.findByTestId('Card.L0')).toBeTruthy();
    await waitFor(() => expect(fetchStub.sentTo('/v2/Location/Delay/L0')).toHaveLength(1));
    const drawn = screen.getAllByTestId(/^Card\.L\d+(\.placeholder)?$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(fetchStub.sent.filter((r) => r.path.startsWith('/v2/Location/Delay/')).length).toBeLessThan(50);
  });

  it.each([
    ['up to the line every card has its place in the list', ALL_CARDS_UP_TO, true],
    ['past it only a window of the cards is there', ALL_CARDS_UP_TO + 1, false],
  ])('%s', async (_name, count, everyCard) => {
    locationsReply = ok(Array.from({ length: count }, (_, n) => place(`M${n}`)));
    serve();
    renderDashboard();
    expect(await screen.findByTestId('Card.M0')).toBeTruthy();
    // A card not drawn yet holds its place; a windowed list has no place for the cards away from view.
    const places = screen.queryAllByTestId(/^Card\.M\d+(\.placeholder)?$/).length;
    if (everyCard) expect(places).toBe(count);
    else expect(places).toBeLessThan(count / 2);
  });

  it('draws one card per location in the order served and keeps the focus valid as the list changes', async () => {
    serve();
    renderDashboard();
    expect(await screen.findByTestId('Card.A')).toBeTruthy();
    expect(screen.getAllByTestId(/^Card\.[ABC]$/).map((card) => card.props.testID)).toEqual([
      'Card.A',
      'Card.B',
    ]);
    await waitFor(() => expect(store?.getState().map.currentLocation?.id).toBe('A'));

    await refetchList(ok([B]));
    await waitFor(() => expect(store?.getState().map.currentLocation?.id).toBe('B'));
    await refetchList(ok([]));
    await waitFor(() => expect(store?.getState().map.currentLocation).toBeUndefined());
    expect(screen.getByText(NO_LOCATIONS_TEXT)).toBeTruthy();
    expect(screen.getByText(ADD_LOCATION_HINT)).toBeTruthy();
  });

  it('says the list failed only while there is no list to show', async () => {
    locationsReply = failure;
    serve();
    renderDashboard();
    expect(await screen.findByText(LOCATIONS_ERROR_TEXT)).toBeTruthy();
    expect(store?.getState().map.currentLocation).toBeUndefined();

    await refetchList(ok([A]));
    expect(await screen.findByTestId('Card.A')).toBeTruthy();
    await refetchList(failure);
    await waitFor(() => expect(fetchStub.sentTo('/v2/Location/user/101').length).toBeGreaterThanOrEqual(5));
    expect(screen.getByTestId('Card.A')).toBeTruthy();
    expect(screen.queryByText(LOCATIONS_ERROR_TEXT)).toBeNull();
  });

  it.each([
    { failing: 'the current user', user: failure, list: ok([A]) },
    {
      failing: 'a list reply that holds no list',
      user: ok({ id: 101, customerId: 7, status: 1 }),
      list: ok({}),
    },
  ])('with $failing, says the list failed, and a pull asks again', async ({ user, list }) => {
    serve();
    fetchStub.on('GET', '/v2/user/current', user);
    locationsReply = list;
    renderDashboard();
    expect(await screen.findByText(LOCATIONS_ERROR_TEXT)).toBeTruthy();

    fetchStub.on('GET', '/v2/user/current', ok({ id: 101, customerId: 7, status: 1 }));
    locationsReply = ok([A]);
    await act(async () => {
      screen.getByTestId('Locations.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('Card.A')).toBeTruthy();
    expect(screen.queryByText(LOCATIONS_ERROR_TEXT)).toBeNull();
  });

  it('shows a loading indicator while the first list is on its way', async () => {
    serve();
    let answer: (reply: typeof locationsReply) => void = () => {};
    fetchStub.on('GET', '/v2/Location/user/101', () => new Promise((resolve) => (answer = resolve)));
    renderDashboard();
    expect(await screen.findByTestId('Locations.loading')).toBeTruthy();
    answer(ok([A]));
    expect(await screen.findByTestId('Card.A')).toBeTruthy();
    expect(screen.queryByTestId('Locations.loading')).toBeNull();
  });

  it('keeps a long customer banner to a third of the screen, scrolling inside', async () => {
    serve();
    fetchStub.on(
      'GET',
      '/v2/Customer/7',
      ok({ id: 7, name: 'Riverside ISD', banner: 'Storms. '.repeat(1250) }),
    );
    renderDashboard();
    expect(await screen.findByTestId('CustomerBanner')).toBeTruthy();
    const notices = screen.getByTestId('Locations.notices');
    const { height } = Dimensions.get('window');
    expect(StyleSheet.flatten(notices.props.style).maxHeight).toBe(height / 3);
  });

  it('a pull refetches the list and every card, records it and hides the spinner after a second', async () => {
    serve();
    renderDashboard();
    await screen.findByTestId('Card.B');
    await waitFor(() => expect(fetchStub.sentTo('/v2/Location/Delay/B')).toHaveLength(1));
    jest.useFakeTimers({ advanceTimers: true });
    try {
      const list = screen.getByTestId('Locations.list');
      await act(async () => list.props.refreshControl.props.onRefresh());
      expect(screen.getByTestId('Locations.list').props.refreshControl.props.refreshing).toBe(true);
      await waitFor(() => expect(fetchStub.sentTo('/v2/Location/Delay/B')).toHaveLength(2));
      expect(fetchStub.sentTo('/v2/Location/user/101')).toHaveLength(2);
      expect(fakeAnalytics.tracked('pull_to_refresh').map((call) => call.properties)).toEqual([
        { refresh_location: 'Dashboard', refresh_feature: 'Locations' },
      ]);
      // Tracking is off: the device's fence is left alone.
      expect(fakeBackgroundGeolocation.calls).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('Locations.list').props.refreshControl.props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('with tracking on a pull re-centres the fence on the device', async () => {
    serve();
    renderDashboard(true);
    await screen.findByTestId('Card.A');
    await act(async () => screen.getByTestId('Locations.list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fakeBackgroundGeolocation.fences.get('MyLocation')).toBeTruthy());
    expect(fakeBackgroundGeolocation.fences.get('MyLocation')).toMatchObject({
      latitude: 30.27,
      longitude: -97.74,
    });
  });

  it('a tap on a card records the focus it leaves and opens that location', async () => {
    serve();
    renderDashboard();
    await screen.findByTestId('Card.A');
    await act(async () => {
      store?.dispatch(setCurrentLocation(B));
    });
    fireEvent.press(screen.getByTestId('A'));
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Dashboard',
        button_feature: 'Locations',
        button_label: 'Location Card',
        button_type: 'card',
        new_location_id: 'A',
        new_location_name: 'Field A',
        old_location_id: 'B',
        old_location_name: 'Field B',
      },
    ]);
    expect(store?.getState().map.currentLocation?.id).toBe('A');
    expect(navigation.navigate).toHaveBeenCalledWith('LocationDetails', { locationId: 'A' });
  });

  it('a user who declines notifications is told so and taken to Settings', async () => {
    const tabs = { navigate: jest.fn() };
    navigation.getParent.mockReturnValue(tabs);
    serve({ declines: true });
    renderDashboard();
    expect(screen.queryByText(NOTIFICATIONS_DISABLED_TEXT)).toBeNull();
    fireEvent.press(await screen.findByText(NOTIFICATIONS_DISABLED_TEXT));
    expect(tabs.navigate).toHaveBeenCalledWith('Settings');
    expect(fakeAnalytics.tracked('button_clicked')[0].properties).toMatchObject({
      button_label: 'All notifications have been disabled',
    });
  });
});
