/*
 * Runs the location details screen, and the camera image screen it opens, inside a real navigation
 * stack and store while HTTP replies come from a stub keyed by method and path. A test first
 * registers replies with serve, may override a path with a later registration, and then calls
 * renderDetails, because the screen starts its requests as soon as it mounts. The outcome is read
 * from the rendered tree, the store, the requests logged by the stub, and the fakes for alerts and
 * analytics. The module-level store and navigationState carry the latest render between the
 * helpers, the tests and afterEach.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { NWSAlertDetail } from '../../api/advisoryApi';
import { baseApi } from '../../api/baseApi';
import type { PolicyViolation, SubscribedLocation } from '../../api/records';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts, fakeAnalytics } from '../../testing/platformFakes';
import { CameraImageDetails } from './CameraImageDetails';
import {
  DELETE_FAILED_TEXT,
  LOCATION_ERROR_TEXT,
  LocationDetails,
  NOTIFICATIONS_DISABLED_TEXT,
} from './LocationDetails';
import { NO_STATION_TEXT } from '../history/HistoryChart';
import { ACTIVE_WARNINGS_ERROR_TEXT, NWS_ALERTS_ERROR_TEXT } from '../safetyErrorTexts';
import { NWSDetailsModal } from './NWSDetailsModal';

const fetchStub = fetchStubPerTest();
/**
 * Kept outside renderDetails so that afterEach can reach the store of the test that just ran.
 */
let store: ReturnType<typeof setupStore> | undefined;
/**
 * Filled by onStateChange alone, so it stays undefined until the container reports a change to the
 * stack it started with. Readers have to allow for that with "?." or a fallback.
 */
let navigationState: NavigationState | undefined;

// Unmounting comes first: with the screen gone, no mounted query can react to the reset of the API
// state. Dropping navigationState keeps a stack reached in one test from being read as the result
// of the next, and real timers come back for tests that do not ask for faked ones.
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  navigationState = undefined;
  jest.useRealTimers();
});

// A failing read is tried again after growing pauses; on a faked clock the waits below step over them.
const skipRetryPauses = () => jest.useFakeTimers({ advanceTimers: true });

const Stack = createNativeStackNavigator<LocationsStackParamList>();
/**
 * Lets a test move the stack from outside any component, which is how the last test leaves the
 * camera screen without pressing its button.
 */
const navigationRef = createNavigationContainerRef<LocationsStackParamList>();
/**
 * The dashboard and the edit form are reduced to one testID each, since the tests ask whether such
 * a screen was reached and not what it shows.
 */
const Dashboard = () => <Text testID="Dashboard">Dashboard</Text>;
const EditForm = () => <Text testID="EditForm">Edit</Text>;

/**
 * The defaults describe a location with both menu entries (type 0) and no disabled-notifications
 * line (flags 0); a test overrides just the field it is about. The cast lets the fixture leave out
 * fields of the record type, so code that starts reading another field gets undefined here.
 */
const location = (extra: Partial<SubscribedLocation> = {}) =>
  ({
    id: 'loc-1',
    label: 'North Field',
    type: 0,
    flags: 0,
    latitude: 30.2,
    longitude: -97.7,
    radius1: 8,
    radius2: 15,
    radius3: 30,
    radius4: 0,
    allClearMinutes: 30,
    ...extra,
  }) as SubscribedLocation;

/**
 * The Identifier doubles as the testID of the banner, which is how the tests find it.
 */
const heatAlert: NWSAlertDetail = {
  Identifier: 'urn:alert:1',
  Headline: 'Heat Advisory until 8 PM',
  Description: 'Heat index values up to 109 expected.',
};

/**
 * All violations built here share the policy HEAT unless overridden, so several of them compete
 * for one warning. The times matter to the clear-time test: the last update at 14:05 plus 30
 * minutes gives 14:35.
 */
const violation = (extra: Partial<PolicyViolation>): PolicyViolation => ({
  triggerId: 1,
  policyShortName: 'HEAT',
  policyDisplayName: 'Heat Index',
  isDesc: false,
  thresholdValue: 100,
  unit: 'F',
  startedTime: '2025-03-04T13:00:00',
  lastUpdateTime: '2025-03-04T14:05:00',
  message: null,
  allClearMinutes: 30,
  ...extra,
});

/**
 * Wraps a payload in the "data" envelope of the API. It takes unknown on purpose, so a test can
 * also send null or a malformed record.
 */
const ok = (data: unknown): StubReply => ({ body: { data } });
/**
 * Tests that serve this call skipRetryPauses first, because a failing read is repeated before the
 * error reaches the screen.
 */
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

/**
 * Lists may be given plain or as a finished reply, which is how a test makes one endpoint fail.
 * The observation is the bare payload and gets its envelope in serve.
 */
interface Served {
  record?: StubReply;
  alerts?: NWSAlertDetail[] | StubReply;
  violations?: PolicyViolation[] | StubReply;
  observation?: unknown;
}

/**
 * An array becomes a successful reply; anything else is taken as a finished reply and passed on
 * untouched, status included.
 */
const listReply = (list: unknown[] | StubReply) => (Array.isArray(list) ? ok(list) : list);

/**
 * Registers the GET replies shared by the tests. With no arguments the location loads, there are
 * no alerts or warnings, and the observation names no weather station, so the photo, camera button
 * and history card stay away. Call it before renderDetails; a path registered again afterwards
 * takes the newer reply, which several tests use to hold or change an answer.
 */
function serve({
  record = ok(location()),
  alerts = [],
  violations = [],
  observation = { data: {} },
}: Served = {}) {
  fetchStub.on('GET', '/v2/Location/loc-1', record);
  fetchStub.on('GET', '/v2/Advisory/Detail/loc-1', listReply(alerts));
  fetchStub.on('GET', '/v2/observations/Violations/loc-1', listReply(violations));
  fetchStub.on('GET', '/v2/observations/ForLocation/loc-1', ok(observation));
  fetchStub.on(
    'GET',
    '/v2/Location/Delay/loc-1',
    ok({ item1: '00:00:00', item2: '00:00:00', item3: '00:00:00' }),
  );
  fetchStub.on('GET', '/v2/threats/loc-1', ok([]));
  fetchStub.on('GET', '/v2/policy/location/loc-1/triggers', ok([]));
}

/**
 * Mounts the screen as the second route, with the dashboard below it. That position matters: the
 * screen looks for an existing LocationsMain route when it leaves, and here it finds one. The
 * returned store is the one the screen uses, so tests can read its state or dispatch to it.
 */
function renderDetails(params: LocationsStackParamList['LocationDetails'] = { locationId: 'loc-1' }) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const initialState: PartialState<NavigationState> = {
    index: 1,
    routes: [{ name: 'LocationsMain' }, { name: 'LocationDetails', params }],
  };
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onStateChange={(state) => (navigationState = state)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LocationsMain" component={Dashboard} />
          <Stack.Screen name="LocationDetails" component={LocationDetails} />
          <Stack.Screen name="NWSAlert" component={NWSDetailsModal} />
          <Stack.Screen name="EditLocationModal" component={EditForm} />
          <Stack.Screen name="CameraImageDetails" component={CameraImageDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Gives undefined, not the starting stack, as long as no navigation has been reported. Tests that
 * expect the user to stay put therefore fall back to the two starting routes.
 */
const routeNames = () => navigationState?.routes.map((route) => route.name);
const trackedClicks = () => fakeAnalytics.tracked('button_clicked').map((call) => call.properties);

/**
 * The entry is awaited because it is looked up after the press that opens the menu. Call this once
 * the location has loaded: the screen ignores "Delete" while it has no loaded id.
 */
async function chooseFromMenu(entry: 'Edit' | 'Delete') {
  fireEvent.press(screen.getByTestId('LocationDetails.MenuButton'));
  fireEvent.press(await screen.findByTestId(`LocationDetails.Menu.${entry}`));
}

describe('LocationDetails', () => {
  it('shows the location with its lightning, conditions and forecast cards and keeps it as the current location', async () => {
    serve();
    const shown = renderDetails({ locationId: 'loc-1', testID: 'north' });
    expect(await screen.findByText('North Field')).toBeTruthy();
    expect(screen.getByTestId('Screen.north')).toBeTruthy();
    expect(await screen.findByText('Lightning Status')).toBeTruthy();
    expect(screen.getByTestId('Card.CurrentConditions')).toBeTruthy();
    expect(screen.getByTestId('Card.ThreatForecast')).toBeTruthy();
    // The current location is set by an effect after the record has arrived, so it is waited for
    // and not read at once.
    await waitFor(() => expect(shown.getState().map.currentLocation?.id).toBe('loc-1'));
  });

  it('opens the full text of an NWS alert when its banner is let go', async () => {
    serve({ alerts: [heatAlert] });
    renderDetails();
    // The banner is driven with pressOut, the moment the finger lifts, and not with a full press.
    fireEvent(await screen.findByTestId(heatAlert.Identifier), 'pressOut');
    expect(await screen.findByText(heatAlert.Description)).toBeTruthy();
    expect(screen.getByTestId('ProactiveForecastMessage.ScrollView')).toBeTruthy();
    expect(routeNames()).toEqual(['LocationsMain', 'LocationDetails', 'NWSAlert']);
  });

  it.each([
    ['an added location', 0, ['Edit', 'Delete']],
    ['the tracked location', 1, ['Edit']],
  ])('the menu of %s offers only its entries', async (_case, type, entries) => {
    serve({ record: ok(location({ type: type as SubscribedLocation['type'] })) });
    renderDetails();
    await screen.findByText('North Field');
    fireEvent.press(screen.getByTestId('LocationDetails.MenuButton'));
    for (const entry of ['Edit', 'Delete']) {
      // Both entries are checked in each case, so the test fails for a missing entry as well as
      // for one that should not be offered. For type 1, "Delete" has to be absent.
      expect(screen.queryByTestId(`LocationDetails.Menu.${entry}`) !== null).toBe(entries.includes(entry));
    }
  });

  it('"Edit" opens the edit form of the location and records the choice', async () => {
    serve();
    renderDetails();
    await screen.findByText('North Field');
    await chooseFromMenu('Edit');
    expect(await screen.findByTestId('EditForm')).toBeTruthy();
    // The id handed to the form comes from the loaded record, which here equals the id in the
    // route.
    expect(navigationState?.routes.at(-1)?.params).toEqual({ locationId: 'loc-1' });
    expect(trackedClicks()).toContainEqual({
      button_location: 'Location Details',
      button_feature: 'Menu',
      button_label: 'Edit',
      button_type: 'dropdown',
    });
  });

  it('"Delete" asks first and sends nothing when the user cancels', async () => {
    serve();
    renderDetails();
    await screen.findByText('North Field');
    await chooseFromMenu('Delete');
    expect(fakeAlerts.alerts.at(-1)?.message).toBe('Are you sure you want to delete North Field?');
    act(() => fakeAlerts.press('Delete Location', 'Cancel'));
    // The prompt is answered before the log is read, so an empty list shows that "Cancel" led to
    // no request, not that the question was still open.
    expect(fetchStub.sent.filter((request) => request.method === 'DELETE')).toHaveLength(0);
    expect(screen.getByText('North Field')).toBeTruthy();
  });

  it('a confirmed delete returns to the dashboard below, without opening another one', async () => {
    serve();
    // serve answers GET requests alone, so a test that deletes registers its own reply for that
    // method.
    fetchStub.on('DELETE', '/v2/Location/loc-1', ok(null));
    const shown = renderDetails();
    await screen.findByText('North Field');
    // Waiting until the current location is set gives the last check its meaning: undefined at the
    // end then shows it was cleared, not that it had never been filled.
    await waitFor(() => expect(shown.getState().map.currentLocation?.id).toBe('loc-1'));
    await chooseFromMenu('Delete');
    act(() => fakeAlerts.press('Delete Location', 'Delete'));
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    // One LocationsMain entry proves that the screen popped back. Replacing the details route
    // instead would have left two dashboards in the stack.
    expect(routeNames()).toEqual(['LocationsMain']);
    expect(shown.getState().map.currentLocation).toBeUndefined();
  });

  it('a failed delete says so and leaves the screen in place', async () => {
    serve();
    fetchStub.on('DELETE', '/v2/Location/loc-1', {
      status: 400,
      body: { responseException: { errors: 'no' } },
    });
    renderDetails();
    await screen.findByText('North Field');
    await chooseFromMenu('Delete');
    act(() => fakeAlerts.press('Delete Location', 'Delete'));
    await waitFor(() => expect(fakeAlerts.alerts.at(-1)?.message).toBe(DELETE_FAILED_TEXT));
    expect(screen.getByText('North Field')).toBeTruthy();
    // If no stack change was reported, routeNames yields undefined and the starting routes are
    // compared with themselves; if one was reported, it has to have left both routes in place.
    expect(routeNames() ?? ['LocationsMain', 'LocationDetails']).toEqual([
      'LocationsMain',
      'LocationDetails',
    ]);
  });

  // A delete the app gave up on may still have been carried out: the location is asked for again.
  it.each([
    { server: 'carried it out', afterwards: { status: 404, body: {} } as StubReply, deleted: true },
    { server: 'still has it', afterwards: ok(location()), deleted: false },
  ])('a delete that timed out while the server $server', async ({ afterwards, deleted }) => {
    skipRetryPauses();
    serve();
    // Splits the location's replies into before and after the delete. The screen must first load
    // normally, and just the check that follows the timeout may see the changed answer.
    let deleteSent = false;
    fetchStub.on('DELETE', '/v2/Location/loc-1', () => {
      deleteSent = true;
      // The error is recognised by its name, TimeoutError, so the name has to be set on the
      // object; the message alone would not make it one.
      throw Object.assign(new Error('signal timed out'), { name: 'TimeoutError' });
    });
    fetchStub.on('GET', '/v2/Location/loc-1', () => (deleteSent ? afterwards : ok(location())));
    const shown = renderDetails();
    await screen.findByText('North Field');
    await chooseFromMenu('Delete');
    act(() => fakeAlerts.press('Delete Location', 'Delete'));
    // A 404 afterwards counts as a successful delete: the user goes back and no failure alert
    // appears. If the location is still returned, the delete counts as failed and the screen
    // stays.
    if (deleted) {
      expect(await screen.findByTestId('Dashboard')).toBeTruthy();
      expect(shown.getState().map.currentLocation).toBeUndefined();
      expect(fakeAlerts.alerts.map((alert) => alert.message)).not.toContain(DELETE_FAILED_TEXT);
    } else {
      await waitFor(() => expect(fakeAlerts.alerts.at(-1)?.message).toBe(DELETE_FAILED_TEXT));
      expect(screen.getByText('North Field')).toBeTruthy();
    }
    // Whatever the server did, the delete goes out once. The doubt is settled by reading the
    // location again, not by repeating the delete.
    expect(fetchStub.sent.filter((request) => request.method === 'DELETE')).toHaveLength(1);
  });

  it('failed NWS alerts and active warnings say so where they would be', async () => {
    skipRetryPauses();
    serve({ alerts: failed, violations: failed });
    renderDetails();
    expect(await screen.findByText(NWS_ALERTS_ERROR_TEXT)).toBeTruthy();
    expect(await screen.findByText(ACTIVE_WARNINGS_ERROR_TEXT)).toBeTruthy();
    // The card keeps its title although there is no warning to list, so the error has a place to
    // stand.
    expect(screen.getByText('Active Warnings')).toBeTruthy();
  });

  it('a failure stays said while the request is tried again, until an answer comes', async () => {
    skipRetryPauses();
    serve({ alerts: failed, violations: failed });
    const shown = renderDetails();
    expect(await screen.findByText(NWS_ALERTS_ERROR_TEXT)).toBeTruthy();
    expect(await screen.findByText(ACTIVE_WARNINGS_ERROR_TEXT)).toBeTruthy();

    // The no-op is replaced when the stub is asked and the promise hands over its resolve
    // function. Calling answer earlier would do nothing, so the request has to be seen in the log
    // first.
    let answer: (reply: StubReply) => void = () => {};
    fetchStub.on(
      'GET',
      '/v2/Advisory/Detail/loc-1',
      () => new Promise<StubReply>((resolve) => (answer = resolve)),
    );
    await act(async () => {
      shown.dispatch(baseApi.util.invalidateTags([{ type: 'NWSAlerts', id: 'loc-1' }]));
    });
    // The fourth request is the one held open; the three before it were the attempts that ended in
    // the error. While it is pending the old error must still be on screen, and it goes once the
    // answer arrives.
    await waitFor(() => expect(fetchStub.sentTo('/v2/Advisory/Detail/loc-1').length).toBe(4));
    expect(screen.getByText(NWS_ALERTS_ERROR_TEXT)).toBeTruthy();
    await act(async () => answer(ok([heatAlert])));
    expect(await screen.findByTestId(heatAlert.Identifier)).toBeTruthy();
    expect(screen.queryByText(NWS_ALERTS_ERROR_TEXT)).toBeNull();
  });

  it('while the location loads, the history card waits rather than saying there is no station', async () => {
    // Station 401 is known while the location is withheld, so the history card is mounted with an
    // empty location id. This is the state in which it could wrongly conclude that there is no
    // station.
    serve({ observation: { weatherStation: { id: 401, name: 'North Fields' }, data: {} } });
    let answer: (reply: StubReply) => void = () => {};
    fetchStub.on('GET', '/v2/Location/loc-1', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    fetchStub.on('GET', '/v2/observations/Historical/401', ok([]));
    const shown = renderDetails();
    expect(await screen.findByTestId('History.loadingIndicator')).toBeTruthy();
    // The station is known; only the location is still on its way.
    await waitFor(() =>
      expect(
        Object.values(shown.getState().api.queries).find(
          (query) => query?.endpointName === 'getObservationsForLocation',
        )?.status,
      ).toBe('fulfilled'),
    );
    expect(screen.getByTestId('History.loadingIndicator')).toBeTruthy();
    expect(screen.queryByText(NO_STATION_TEXT)).toBeNull();
    await act(async () => answer(ok(location())));
    // The station is called "North Fields" and the location "North Field". A plain string is
    // matched in full, so this finds the location's own title and not the station's name.
    expect(await screen.findByText('North Field')).toBeTruthy();
  });

  it('a failed location request shows the error and stays, with the route-keyed sections still loading', async () => {
    skipRetryPauses();
    serve({ record: failed, alerts: [heatAlert] });
    renderDetails();
    expect(await screen.findByText(LOCATION_ERROR_TEXT)).toBeTruthy();
    // The alerts are requested with the id from the route, so they do not depend on the location
    // record that failed.
    expect(screen.getByTestId(heatAlert.Identifier)).toBeTruthy();
    // An error is not the same as a reply without a location: only the latter sends the user back.
    expect(screen.queryByTestId('Dashboard')).toBeNull();
    expect(routeNames() ?? ['LocationsMain', 'LocationDetails']).toEqual([
      'LocationsMain',
      'LocationDetails',
    ]);
  });

  // Two ways to end up without a location: the server answers with null, or there is no id to ask
  // for. In the second case every query is skipped, so the reply registered below is not used.
  it.each([
    ['a reply without a record', { locationId: 'loc-1' }],
    ['no location id', { locationId: '' }],
  ])('%s clears the current location and goes back to the dashboard', async (_case, params) => {
    serve({ record: ok(null) });
    const shown = renderDetails(params);
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    expect(routeNames()).toEqual(['LocationsMain']);
    expect(shown.getState().map.currentLocation).toBeUndefined();
    // With an empty id the screen leaves without sending a single request, the one for the
    // signed-in user included.
    if (!params.locationId) expect(fetchStub.sent).toHaveLength(0);
  });

  it('a location with alerts off says so, and the line opens its edit form', async () => {
    // Any value other than 0 brings up the line; this number has no further meaning for the test.
    serve({ record: ok(location({ flags: 30 })) });
    renderDetails();
    fireEvent.press(await screen.findByText(NOTIFICATIONS_DISABLED_TEXT));
    expect(await screen.findByTestId('EditForm')).toBeTruthy();
  });

  it('shows one warning per policy, the most severe, with its clear time', async () => {
    // The highest threshold, 110, sits in the middle of the list, so simply taking the first or
    // the last entry would fail. With isDesc false a higher threshold is the more severe one.
    serve({
      violations: [
        violation({ thresholdValue: 100 }),
        violation({ thresholdValue: 110, triggerId: 2, message: 'Heat index above 110' }),
        violation({ thresholdValue: 105, triggerId: 3 }),
      ],
    });
    renderDetails();
    expect(await screen.findByText('Active Warnings')).toBeTruthy();
    expect(screen.getAllByTestId('LocationDetails.PolicyViolation.HEAT')).toHaveLength(1);
    expect(screen.getByText('110 F', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('LocationDetails.PolicyViolation.lastNotification')).toBeTruthy();
    expect(screen.getByText('Mar 4, 2025 at 2:05 PM', { exact: false })).toBeTruthy();
    // The clear time is the last update plus allClearMinutes: 14:05 and 30 minutes make 2:35 PM.
    // The partial match is needed because the text is part of a longer line.
    expect(
      screen.getByText('30 (Next possible clear: Mar 4, 2025 at 2:35 PM)', { exact: false }),
    ).toBeTruthy();
  });

  it('a warning the app cannot read is left out, and the card says so', async () => {
    // The second threshold is the string "110" instead of a number, so that entry is dropped and
    // counted as 1 while the first one, 100 F, is still shown. The list goes through ok directly
    // because the type of Served would reject the string.
    serve({
      violations: ok([
        violation({ thresholdValue: 100 }),
        { ...violation({ triggerId: 2 }), thresholdValue: '110' },
      ]),
    });
    renderDetails();
    expect(await screen.findByText('1 warning could not be shown.')).toBeTruthy();
    expect(screen.getByText('100 F', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('ActiveWarnings.error')).toBeNull();
  });

  it('without a station shows no photo and no camera button', async () => {
    serve({ observation: { data: {} } });
    renderDetails();
    await screen.findByText('North Field');
    // Waits until the observation has at least been asked for; before that, the missing photo and
    // buttons would prove nothing.
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/ForLocation/loc-1')).toHaveLength(1));
    expect(screen.queryByTestId('LocationDetails.wxImage')).toBeNull();
    expect(screen.queryByTestId('LocationDetails.showCameraImageDetails')).toBeNull();
    expect(screen.queryByTestId('LocationDetails.currentContitions.viewDetails')).toBeNull();
    expect(screen.queryByText('History')).toBeNull();
    // Without a station id no history or hardware request may go out, not even one with an empty
    // id at the end of its path.
    expect(fetchStub.sent.filter((r) => /\/(observations\/Historical|hardware)\//.test(r.path))).toEqual([]);
  });

  it('with a station, "View Details" opens the station\'s conditions and the history card charts its history', async () => {
    const stationOf7 = { weatherStation: { id: 7, name: 'Field WX', features: [] }, data: {} };
    serve({ observation: stationOf7 });
    fetchStub.on('GET', '/v2/observations/Historical/7', ok([]));
    fetchStub.on('GET', '/v2/observations/Historical/Day/7', ok([]));
    // The ids form a chain: station 7 leads to hardware 50, and the reply for /v2/hardware/50 is
    // registered below to match.
    fetchStub.on(
      'GET',
      '/v2/hardware/weatherStation/data/7',
      ok({ id: 7, hardwareId: 50, locationName: 'Field' }),
    );
    fetchStub.on('GET', '/v2/weatherStation/7', ok({ id: 7, features: [] }));
    fetchStub.on('GET', '/v2/hardware/50', ok({ id: 50, hasAqiSensor: false }));
    renderDetails();

    expect(await screen.findByText('History')).toBeTruthy();
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/Historical/7')).toHaveLength(1));
    // The modal is held from the start, so its station data is already on its way while hidden.
    expect(screen.queryByText('Historical Data')).toBeNull();

    fireEvent.press(screen.getByTestId('LocationDetails.currentContitions.viewDetails'));
    expect(await screen.findByText('Conditions')).toBeTruthy();
    expect(screen.getByText('Historical Data')).toBeTruthy();
    expect(trackedClicks()).toContainEqual({
      button_location: 'Location Details',
      button_type: 'button',
      button_feature: 'Current Conditions',
      button_label: 'View Details (Current Conditions)',
    });

    // The close button carries the testID given to the modal, which is the location id.
    fireEvent.press(screen.getByTestId('loc-1.close'));
    await waitFor(() => expect(screen.queryByText('Historical Data')).toBeNull());

    // A pull renews the station's history along with the location's own data.
    act(() => screen.getByTestId('LocationDetails.ScrollView').props.refreshControl.props.onRefresh());
    // The count goes from 1 to 2 because the refresh also renews the history kept under the
    // station id 7, which the location's own id would not reach.
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/Historical/7')).toHaveLength(2));
  });

  // The role comes from the userinfo reply, not from the stored session, so each case registers
  // its own.
  it.each([
    ['an administrator', 'Admin', true],
    ['a customer', 'Customer', false],
  ])('keeps room at the bottom for the floating button for %s only', async (_name, role, gap) => {
    serve();
    fetchStub.on('GET', '/connect/userinfo', { body: { sub: 'u1', Role: role } });
    renderDetails();
    await screen.findByText('North Field');
    // For the customer, absence is checked after the role has been requested; otherwise the test
    // could pass before the question was even put.
    await waitFor(() => expect(fetchStub.sentTo('/connect/userinfo')).toHaveLength(1));
    if (gap) expect(await screen.findByTestId('LocationDetails.adminGap')).toBeTruthy();
    else expect(screen.queryByTestId('LocationDetails.adminGap')).toBeNull();
  });

  it("the camera button opens the station's image", async () => {
    serve({
      observation: {
        weatherStation: { id: 7, name: 'Field', imageUrl: 'https://cam.test/7.jpg', features: [] },
        data: {},
      },
    });
    renderDetails();
    const cameraButton = await screen.findByTestId('LocationDetails.showCameraImageDetails');
    expect(screen.getByTestId('LocationDetails.wxImage')).toBeTruthy();
    fireEvent.press(cameraButton);
    expect(await screen.findByTestId('CameraImageDetails.wxImage')).toBeTruthy();
    const params = navigationState?.routes.at(-1)?.params as { imageUrl: string; screenName: string };
    expect(params.screenName).toBe('Location Details');
    // The image address carries a time rounded to five minutes with zero seconds: a query of
    // 2025-03-04T14:05:00.000Z fits, one with 14:07 does not.
    expect(params.imageUrl).toMatch(/^https:\/\/cam\.test\/7\.jpg\?\d{4}-\d\d-\d\dT\d\d:\d[05]:00\.000Z$/);
  });

  it('a pull fetches the location and its alerts again', async () => {
    skipRetryPauses();
    serve();
    renderDetails();
    await screen.findByText('North Field');
    // The first load has to be counted before the pull; otherwise the second request could not be
    // told from a late first one.
    await waitFor(() => expect(fetchStub.sentTo('/v2/Advisory/Detail/loc-1')).toHaveLength(1));
    const scroll = screen.getByTestId('LocationDetails.ScrollView');
    act(() => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fetchStub.sentTo('/v2/Advisory/Detail/loc-1')).toHaveLength(2));
    expect(fetchStub.sentTo('/v2/Location/loc-1')).toHaveLength(2);
    await waitFor(() => expect(fetchStub.sentTo('/v2/ProactiveForecast/Location/loc-1')).toHaveLength(2));
    // A pull is not a button, so it must leave no click event.
    expect(trackedClicks()).toEqual([]);
  });
});

describe('CameraImageDetails', () => {
  // Goes through the details screen so that the camera route gets its real parameters. Analytics
  // are reset at the end, because opening the camera is itself a tracked press and would be mixed
  // up with the closing events under test.
  async function openCamera() {
    serve({
      observation: {
        weatherStation: { id: 7, name: 'Field', imageUrl: 'https://cam.test/7.jpg', features: [] },
        data: {},
      },
    });
    renderDetails();
    fireEvent.press(await screen.findByTestId('LocationDetails.showCameraImageDetails'));
    await screen.findByTestId('CameraImageDetails.BackButton');
    fakeAnalytics.reset();
  }
  // The location is that of the screen that opened the camera, passed along as screenName, not a
  // name of the camera screen.
  const closeEvent = {
    button_feature: 'Camera Image Details',
    button_label: 'Close',
    button_type: 'button',
    button_location: 'Location Details',
  };

  it('closing with its button records the close twice: the press and the removal', async () => {
    await openCamera();
    fireEvent.press(screen.getByTestId('CameraImageDetails.BackButton'));
    await waitFor(() => expect(routeNames()).toEqual(['LocationsMain', 'LocationDetails']));
    // Two equal entries are intended: one is recorded by the button press, the other when the
    // route is removed.
    expect(trackedClicks()).toEqual([closeEvent, closeEvent]);
  });

  it('closing any other way records it once', async () => {
    await openCamera();
    // What a swipe down or the system back button does: the stack removes the screen directly.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['LocationsMain', 'LocationDetails']));
    // Without the button press, the event recorded on removal is the one that remains.
    expect(trackedClicks()).toEqual([closeEvent]);
  });
});
