/*
 * Renders the conditions grid on a real store with stubbed HTTP replies and checks what a user
 * sees: tile texts and colours, the delay flag passed upward, the fallbacks on failed requests and
 * the rain sheet. Replies must be registered through serve before the grid mounts, because
 * mounting sends the requests. The replies arrive one by one, so the assertions wait for text, a
 * colour or a request count before judging the rest. The store sits in a module variable so that
 * the cleanup after each test can reach it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { Observation } from '../../api/records';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import { lightPalette } from '../../ui/theme/palettes';
import { CONDITIONS_ERROR_TEXT, CurrentConditions, type CurrentConditionsProps } from './CurrentConditions';
import { hardwareDetailsRecord } from '../../testing/hardwareRecords';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

// The tree is unmounted before the API state is reset: a query hook still mounted would answer the
// reset by asking again. Real timers come back here because one test installs a fake clock, which
// would otherwise leak into the next.
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

const reading = (value: number, unit = '') => ({ value, unit });
/**
 * Several readings sit where rounding matters. Wind 24.6 is under the trigger of 25 yet shows as
 * 25, and rain 0.999 is under 1 yet shows as 1", so shown and raw comparisons give different
 * answers. The WBGT field is spelled wgbt in the record, and the fixture has to match that.
 */
const observation: Observation = {
  weatherStation: { id: 401, name: 'North Fields', lastUpdated: '2025-07-20T15:00:00Z', features: [] },
  data: {
    observationTime: '2025-07-20T15:00:00Z',
    ambientTemperature: reading(71.5, 'F'),
    feelLike: reading(105, 'F'),
    wgbt: reading(85.25, 'F'),
    windSpeed: reading(24.6, 'mph'),
    windDirection: 'NE',
    humidity: reading(44.5, '%'),
    windGust: reading(30.2, 'mph'),
    dewPoint: reading(58.4, 'F'),
    rainRate: reading(0.125, 'in'),
    precipitation: reading(0.999, 'in'),
    rainToday: reading(0.999, 'in'),
    rainTotal24Hr: reading(1.5, 'in'),
    rainTotal12Hr: reading(1.25, 'in'),
    rainTotal6Hr: reading(0.5, 'in'),
    rainTotal3Hr: reading(0.25, 'in'),
    rainTotal1Hr: reading(0.1, 'in'),
  },
  airQuality: { pM2_5: { nowcast: 42 } },
};
/**
 * Tests pick entries by position (index 1 is CHILL, index 4 is PRECIP), so new triggers belong at
 * the end. The lower-case 'wind' checks that letter case is ignored, and PRECIP-24HR equals the
 * fixture's 1.5 so that reaching a threshold counts as past it.
 */
const triggers = [
  { policyTypeShortName: 'HEAT', threshold: 103, isDesc: false },
  { policyTypeShortName: 'CHILL', threshold: 0, isDesc: true },
  { policyTypeShortName: 'wind', threshold: 25, isDesc: false },
  { policyTypeShortName: 'AQI', threshold: 150, isDesc: false },
  { policyTypeShortName: 'PRECIP', threshold: 1, isDesc: false },
  { policyTypeShortName: 'PRECIP-RATE', threshold: 0.5, isDesc: false },
  { policyTypeShortName: 'PRECIP-24HR', threshold: 1.5, isDesc: false },
];
const pollutant = (pollutantName: string, isMainPollutant: boolean, nowcast: number) => ({
  pollutantName,
  isMainPollutant,
  utcTimeStamp: '2025-07-20T15:00:00Z',
  sourceName: 'AirNow',
  distanceInMiles: 2.41,
  aqiData: { nowCastIndex: { value: nowcast, color: '#00E400', shortDescription: 'Good' } },
});
/**
 * The main pollutant comes second on purpose: the AQI tile must read 42, and a lookup that simply
 * took the first entry would show 12.
 */
const pollutants = [pollutant('Ozone', false, 12), pollutant('PM2.5', true, 42)];
/**
 * hardwareId is what leads from the station to '/v2/hardware/7', so it must agree with the path
 * stubbed in serve.
 */
const stationData = {
  id: 401,
  hardwareId: 7,
  lastUpdated: '2025-07-20T15:00:00Z',
  locationName: 'North Fields',
};

/**
 * A field left out gets the shared fixture, and 'fail' turns that one request into a server error,
 * so a test names just what differs from the normal case.
 */
type Served = {
  observation?: Observation | 'fail';
  stationObservation?: Observation | 'fail';
  stationData?: typeof stationData | 'fail';
  triggers?: unknown[];
  pollutants?: unknown[];
  webRelayType?: number;
};

/**
 * Registers a reply for each request the grid and its rain sheet make. The defaults are filled in
 * with ?? so that an empty list stays empty: pollutants: [] really serves a location without
 * air-quality data instead of falling back to the fixture.
 */
function serve(served: Served) {
  // Successful values are wrapped in a data envelope, while 'fail' becomes a 500 with an error
  // body. Observation and station data can thus fail separately, which the fallback tests depend
  // on.
  const reply = (value: unknown) =>
    value === 'fail'
      ? { status: 500, body: { responseException: { errors: 'down' } } }
      : { body: { data: value } };
  fetchStub.on('GET', '/v2/observations/ForLocation/loc-1', reply(served.observation ?? observation));
  fetchStub.on('GET', '/v2/observations/ForStation/401', reply(served.stationObservation ?? observation));
  fetchStub.on('GET', '/v2/hardware/weatherStation/data/401', reply(served.stationData ?? stationData));
  fetchStub.on('GET', '/v2/policy/location/loc-1/triggers', reply(served.triggers ?? triggers));
  fetchStub.on('GET', '/v2/AirQuality/Location/loc-1', reply(served.pollutants ?? pollutants));
  // The weekly total has three decimals so that the sheet's rounding shows: 1.234 has to read
  // 1.23".
  fetchStub.on('GET', '/v2/observations/Precipitation/401', {
    body: { data: { rainYesterday: reading(0.2), rainWeek: reading(1.234), rainMonth: reading(3) } },
  });
  fetchStub.on('GET', '/v2/hardware/7', {
    body: { data: hardwareDetailsRecord(7, {}, { webRelayType: served.webRelayType ?? 1 }) },
  });
}

/**
 * Builds a new store for each call, already signed in, so no cached reply passes from one test to
 * the next. The props are spread after screenName, which lets a test replace it.
 */
function renderGrid(props: CurrentConditionsProps) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <CurrentConditions screenName="Location Details" {...props} />
    </Provider>,
  );
}

const valueOf = (key: string) => screen.getByTestId(`ConditionStatus.${key}.value`);
/**
 * The style prop may be a nested array in which later entries win, so it is flattened to get the
 * colour that is really drawn.
 */
const colourOf = (key: string) => StyleSheet.flatten(valueOf(key).props.style).color;
/**
 * Also the expected order of the default tiles, so moving an entry here changes what the order
 * test demands. 'rain24hr' is absent because it is not among the defaults.
 */
const ALL_KEYS = [
  'temp',
  'feels',
  'wbgt',
  'wind',
  'aqi',
  'humidity',
  'gust',
  'dewPoint',
  'rainRate',
  'rainToday',
];

describe('CurrentConditions', () => {
  // Both grids share one store, so a number and a text id can meet in the same cache. Had 401 and
  // "401" produced different keys, each would have its own entry and its own polling.
  it('polls a station once whether its id comes as a number (the card) or as text (the details)', async () => {
    serve({});
    store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    render(
      <Provider store={store}>
        <CurrentConditions screenName="Location Details" locationId="loc-1" weatherStationId={401} />
        <CurrentConditions screenName="Location Details" locationId="loc-1" weatherStationId="401" />
      </Provider>,
    );
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/weatherStation/data/401')).toHaveLength(1));
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/ForStation/401')).toHaveLength(1));
    // Counts cache entries besides requests, since a second entry is what would go on polling
    // beside the first.
    expect(
      Object.keys(store.getState().api.queries).filter((key) => key.startsWith('getWeatherStationData')),
    ).toHaveLength(1);
  });

  // Colours follow the number as shown. Wind 24.6 reads 25 and meets the trigger of 25, so it is
  // drawn as an error, and rain 0.999 reads 1" and meets 1. Gust stays in the text colour at 30
  // although the wind trigger is 25, because gust has no threshold of its own.
  it.each([
    ['temp', '72°', 'text'],
    ['feels', '105°', 'error'],
    ['wbgt', '85.3°', 'wbgt.level2'],
    ['wind', '25 NE', 'error'],
    ['aqi', '42', 'text'],
    ['humidity', '45%', 'text'],
    ['gust', '30', 'text'],
    ['dewPoint', '58°', 'text'],
    ['rainRate', '0.13"/hr', 'text'],
    ['rainToday', '1"', 'error'],
    ['rain24hr', '1.5"', 'error'],
  ])('the %s tile reads %s in the %s colour', async (key, text, colour) => {
    // The extra 'rain24hr' is asked for explicitly, as the default set lacks it. The cast is
    // needed because ALL_KEYS is typed as plain strings.
    serve({});
    renderGrid({
      locationId: 'loc-1',
      weatherStationId: 401,
      activeConditions: [...ALL_KEYS, 'rain24hr'] as never,
    });
    expect(await screen.findByText(text)).toBeTruthy();
    // The AQI tile is drawn only after the pollutants have arrived, so its own row must not look
    // up the colour before this.
    await waitFor(() => expect(screen.getByTestId('ConditionStatus.aqi')).toBeTruthy());
    const expected =
      colour === 'text'
        ? lightPalette.text.primary
        : colour === 'error'
          ? lightPalette.error.primary
          : lightPalette.wbgt.level2.primary;
    // Triggers come in a separate reply and may land after the text. Until they do a tile has no
    // threshold and keeps the plain text colour, hence the wait.
    await waitFor(() => expect(colourOf(key)).toBe(expected));
  });

  it('shows the default ten tiles in order and reports the delay upward', async () => {
    // "Updated … ago" counts from the reading's time: the clock starts an hour after it.
    jest.useFakeTimers({ now: new Date('2025-07-20T16:00:00Z'), advanceTimers: true });
    // With these fixtures the feels tile alone raises the flag: 105 is past 103, while raw wind
    // 24.6 stays under 25 and raw rain 0.999 under 1.
    serve({});
    const handleDelay = jest.fn();
    renderGrid({
      locationId: 'loc-1',
      weatherStationId: 401,
      showHeader: true,
      handleCurrentConditionsDelayStatus: handleDelay,
    });
    await screen.findByText('72°');
    await waitFor(() => expect(screen.getByTestId('ConditionStatus.aqi')).toBeTruthy());
    // The pattern matches the tiles themselves. It leaves out their '.value' children, which have
    // a second dot, and the InfoIcon id, which starts with a capital.
    const order = screen
      .getAllByTestId(/^ConditionStatus\.[a-z][A-Za-z0-9]*$/)
      .map((tile) => tile.props.testID);
    expect(order).toEqual(ALL_KEYS.map((key) => `ConditionStatus.${key}`));
    expect(screen.getByText('Current Conditions')).toBeTruthy();
    expect(screen.getByText(/^Updated .+ ago$/)).toBeTruthy();
    // The last call is what counts: the flag is reported before the triggers are in as well, and
    // without triggers it is false.
    await waitFor(() => expect(handleDelay).toHaveBeenLastCalledWith(true));
  });

  // A threshold of 0 is falsy, so a truthiness test on it would drop the cold policy altogether.
  // The reading of -1 is below the lower side of 0, and both the colour and the flag must say so.
  it('a 0 °F cold policy turns the feels tile and the flag on', async () => {
    serve({ observation: { ...observation, data: { feelLike: reading(-1) } }, triggers: [triggers[1]] });
    const handleDelay = jest.fn();
    renderGrid({
      locationId: 'loc-1',
      activeConditions: ['feels'],
      handleCurrentConditionsDelayStatus: handleDelay,
    });
    expect(await screen.findByText('-1°')).toBeTruthy();
    await waitFor(() => expect(colourOf('feels')).toBe(lightPalette.error.primary));
    await waitFor(() => expect(handleDelay).toHaveBeenLastCalledWith(true));
  });

  // Tile and flag differ by design here: the tile compares the shown 1" with the threshold of 1,
  // the flag compares the raw 0.999.
  it('rain just under its threshold shows as past it while the flag stays off', async () => {
    serve({ triggers: [triggers[4]] });
    const handleDelay = jest.fn();
    renderGrid({
      locationId: 'loc-1',
      activeConditions: ['rainToday'],
      handleCurrentConditionsDelayStatus: handleDelay,
    });
    // The error colour proves that the triggers have arrived, so the false checked next was worked
    // out with the threshold known and not for lack of one.
    await waitFor(() => expect(colourOf('rainToday')).toBe(lightPalette.error.primary));
    expect(handleDelay).toHaveBeenLastCalledWith(false);
    expect(handleDelay).not.toHaveBeenCalledWith(true);
  });

  // An empty pollutant list removes the tile instead of leaving a "-" in it, so nine of the ten
  // defaults remain.
  it('hides the AQI tile when the location has no air-quality data', async () => {
    serve({ pollutants: [] });
    renderGrid({ locationId: 'loc-1', weatherStationId: 401 });
    await screen.findByText('72°');
    await waitFor(() => expect(fetchStub.sentTo('/v2/AirQuality/Location/loc-1')).toHaveLength(1));
    expect(screen.queryByTestId('ConditionStatus.aqi')).toBeNull();
    expect(screen.getAllByTestId(/^ConditionStatus\.[a-z][A-Za-z0-9]*$/)).toHaveLength(9);
  });

  // All three requests have to fail. If the station data had succeeded, the grid would be drawn
  // and the error text withheld.
  it('shows the error text only when the observation and the station data both failed', async () => {
    serve({ observation: 'fail', stationObservation: 'fail', stationData: 'fail' });
    renderGrid({ locationId: 'loc-1', weatherStationId: 401 });
    expect(await screen.findByText(CONDITIONS_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('ConditionStatus.temp')).toBeNull();
  });

  it('falls back to the station when the location observation fails', async () => {
    // The station serves 60, unlike the fixture's 71.5, so the text tells which of the two
    // observations was used.
    serve({ observation: 'fail', stationObservation: { data: { ambientTemperature: reading(60) } } });
    renderGrid({ locationId: 'loc-1', weatherStationId: 401, activeConditions: ['temp'] });
    expect(await screen.findByText('60°')).toBeTruthy();
  });

  // Station data never asked for cannot vouch for anything: the failed observation is the error.
  it('without a station a failed location observation shows the error and no "Updated" line', async () => {
    serve({ observation: 'fail' });
    renderGrid({ locationId: 'loc-1', activeConditions: ['temp'], showHeader: true });
    expect(await screen.findByText(CONDITIONS_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('ConditionStatus.temp')).toBeNull();
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it('an observation without a reading time shows its tiles but no "Updated" line', async () => {
    // No station id is given either, so neither possible source of a reading time exists.
    serve({ observation: { data: { ambientTemperature: reading(60) } } });
    renderGrid({ locationId: 'loc-1', activeConditions: ['temp'], showHeader: true });
    expect(await screen.findByText('60°')).toBeTruthy();
    expect(screen.getByText('Current Conditions')).toBeTruthy();
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  // The temperature tile gets no onPress, yet the press is still tracked. The exact list also
  // proves that one press records one event, joining the button_type fixed on the wrapper with the
  // three properties passed per tile.
  it('pressing Temp records the press and opens nothing', async () => {
    serve({});
    renderGrid({ locationId: 'loc-1', weatherStationId: 401, activeConditions: ['temp'] });
    fireEvent.press(await screen.findByTestId('ConditionStatus.temp'));
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_type: 'button',
        button_feature: 'Current Conditions',
        button_location: 'Location Details',
        button_label: 'temp',
      },
    ]);
    expect(screen.queryByText('Precipitation Details')).toBeNull();
  });

  it.each([
    ['a JBoard unit', 3, 9],
    ['any other unit', 1, 4],
  ])('the rain sheet of %s (relay type %d) shows %d rows', async (_unit, webRelayType, rows) => {
    serve({ webRelayType });
    renderGrid({ locationId: 'loc-1', weatherStationId: 401, activeConditions: ['rainToday'] });
    await screen.findByTestId('ConditionStatus.InfoIcon');
    // The hardware id comes with the station's record, so this request shows that the record is
    // held and that a press can open the sheet.
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/7')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('ConditionStatus.rainToday'));
    expect(await screen.findByText('Precipitation Details')).toBeTruthy();
    expect(await screen.findByText('Rain Week')).toBeTruthy();
    // The row count depends on the relay type in the hardware reply, which may come after the
    // sheet has opened, so the count is awaited.
    await waitFor(() => expect(screen.getAllByTestId(/^PrecipitationDetails\./)).toHaveLength(rows));
    await waitFor(() =>
      expect(screen.getByTestId('PrecipitationDetails.Rain Week')).toHaveTextContent('Rain Week: 1.23"'),
    );
  });

  it('a press on "Rain Today" before the station is known opens nothing, then or once it arrives', async () => {
    serve({});
    // The details screen learns the station from its own observation, after the grid has mounted.
    store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    // Builds the same tree around the same store, so a rerender changes the station id on the
    // mounted grid and keeps its state. A remount would lose the very state the test is about.
    const grid = (weatherStationId: number | '') => (
      <Provider store={store!}>
        <CurrentConditions
          screenName="Location Details"
          locationId="loc-1"
          weatherStationId={weatherStationId}
          activeConditions={['rainToday']}
        />
      </Provider>
    );
    const view = render(grid(''));
    fireEvent.press(await screen.findByTestId('ConditionStatus.rainToday'));
    view.rerender(grid(401));
    // Waits until the station's record is in and the sheet component is mounted. A press
    // remembered from earlier would show itself at this point.
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/7')).toHaveLength(1));
    expect(screen.queryByText('Precipitation Details')).toBeNull();

    // The second press shows that the sheet does work by now, so its absence above was not simply
    // a sheet that can't open.
    fireEvent.press(screen.getByTestId('ConditionStatus.rainToday'));
    expect(await screen.findByText('Precipitation Details')).toBeTruthy();
  });

  it('a missing total reads "--" followed by the inch sign', async () => {
    serve({});
    // Registered after serve for the same path: the test rests on this reply being the one used.
    fetchStub.on('GET', '/v2/observations/Precipitation/401', {
      body: { data: { rainYesterday: null, rainWeek: reading(1.234), rainMonth: reading(3) } },
    });
    renderGrid({ locationId: 'loc-1', weatherStationId: 401, activeConditions: ['rainToday'] });
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/7')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('ConditionStatus.rainToday'));
    // Once the weekly total is shown the summary has arrived, so the "--" checked next stands for
    // the null total and not for a reply still on its way.
    await waitFor(() =>
      expect(screen.getByTestId('PrecipitationDetails.Rain Week')).toHaveTextContent('Rain Week: 1.23"'),
    );
    expect(screen.getByTestId('PrecipitationDetails.Rain Yesterday')).toHaveTextContent(
      'Rain Yesterday: --"',
    );
  });

  it('asks for the rain summary anew each time the sheet opens', async () => {
    serve({});
    renderGrid({ locationId: 'loc-1', weatherStationId: 401, activeConditions: ['rainToday'] });
    await screen.findByTestId('ConditionStatus.InfoIcon');
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/weatherStation/data/401')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('ConditionStatus.rainToday'));
    // The first request must be counted before the sheet is closed, or the second count could not
    // be put down to reopening it.
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/Precipitation/401')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('SmallModal.close'));
    fireEvent.press(screen.getByTestId('ConditionStatus.rainToday'));
    // The summary was already fetched for this station, so a second request proves that reopening
    // does not settle for the cached totals.
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/Precipitation/401')).toHaveLength(2));
  });
});
