/*
 * Mounts the charts on a store with stubbed replies and checks what they request, what each card
 * shows and what a press draws. A test first calls serve, because the requests go out on mount,
 * then renderCharts, then chartShown to wait for a chart and give it a size. After that, press and
 * release fire the touch events and boxOf reads the tooltip back. The store and the held font
 * promise are module variables shared by the tests, so afterEach clears them up.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Circle } from 'react-native-svg';

import { baseApi } from '../../api/baseApi';
import type { EvapotranspirationValue, HistoricalObservation } from '../../api/records';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { chartDraws } from '../../testing/chartDraws';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { EMPTY_HISTORY_TEXT } from './HistoryNote';
import {
  HISTORICAL_ERROR_TEXTS,
  WeatherStationHistoricalCharts,
  type HistoricalRange,
} from './WeatherStationHistoricalCharts';

// The label face loads at once under Jest; a test that needs it late holds it back here.
let mockHeldFace: Promise<void> | undefined;
// Jest lifts this call above the imports, and the factory may refer to mockHeldFace only because
// its name begins with "mock". While a promise is held, the face reports as not loaded and loading
// waits on that promise; otherwise both calls go to the real functions.
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return {
    ...actual,
    isLoaded: (family: string) => (mockHeldFace ? false : actual.isLoaded(family)),
    loadAsync: (...args: Parameters<typeof actual.loadAsync>) => mockHeldFace ?? actual.loadAsync(...args),
  };
});

// Counts how often the charts themselves are drawn; a press should redraw only its markers and box.
jest.mock('../../platform/charts', () =>
  jest.requireActual<typeof import('../../testing/chartDraws')>('../../testing/chartDraws').countingCharts(),
);

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

// The tree is unmounted before the API state is reset: charts still mounted would see an emptied
// cache and could ask for their lists again.
afterEach(() => {
  mockHeldFace = undefined;
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

const STATION = 401;
/**
 * The et path has a capital O in Observations, unlike the three history paths. The request tests
 * compare sent paths as exact strings, so keep the case as written.
 */
const PATHS = {
  DAY: `/v2/observations/Historical/Day/${STATION}`,
  WEEK: `/v2/observations/Historical/Week/${STATION}`,
  MONTH: `/v2/observations/Historical/Month/${STATION}`,
  et: `/v2/Observations/Historical/Evapotranspiration/${STATION}`,
  station: `/v2/weatherStation/${STATION}`,
};
const TITLES = ['Temperature', 'Wind', 'Precipitation', 'Wet Bulb Globe Temperature'];
const KEYS = ['temperature', 'wind', 'precip', 'wbgt'] as const;

/**
 * The decimals make the tooltip's rounding visible: 70.5 is expected as 71°, 12.6 as 13mph, 85.26
 * as 85.3° and a rain total of 0.3 as 0.30".
 */
const reading = (date: string, timeZone: string | null): HistoricalObservation => ({
  date,
  timeZone,
  minAmbientTemperature: 60.2,
  avgAmbientTemperature: 70.5,
  maxAmbientTemperature: 80.4,
  maxWindSpeed: 12.6,
  maxWindGust: 20.2,
  maxRain1Hr: 0.1,
  rainTotal: 0.3,
  maxWetBulbGlobalTemp: 85.26,
});
// Hourly points are UTC; daily points are the station's own midnights.
const hourly = [reading('2024-06-03T19:00:00', 'America/Chicago'), reading('2024-06-03T20:00:00', null)];
/**
 * The second day's maximum is a real 0, not a missing reading, so it has to count as a value like
 * the others.
 */
const daily = [
  reading('2024-06-03T00:00:00', 'Pacific/Auckland'),
  { ...reading('2024-06-04T00:00:00', 'Pacific/Auckland'), rainTotal: 1.2, maxAmbientTemperature: 0 },
];
/**
 * The second day has no value but still counts as readable: the omission test adds two entries
 * without a date and expects exactly two to be reported.
 */
const evapotranspiration: EvapotranspirationValue[] = [
  { date: '2024-06-03T00:00:00', value: 0.123 },
  { date: '2024-06-04T00:00:00' },
];
/**
 * This station and withoutEt differ only in the feature's name, so a card that appears for one and
 * not the other can be put down to that feature.
 */
const withEt = {
  id: STATION,
  name: 'North Fields',
  lastUpdated: '',
  features: [{ displayName: 'Evapotranspiration' }],
};
const withoutEt = { ...withEt, features: [{ displayName: 'Wind' }] };

const ok = (data: unknown): StubReply => ({ body: { data } });
const failure: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

interface Served {
  history?: StubReply;
  et?: StubReply;
  station?: StubReply;
}

/**
 * A history reply given here answers all three ranges, which lets a test fail or empty the list
 * without naming its range. Without one, DAY gets the hourly list, and WEEK and MONTH the daily
 * one.
 */
function serve({ history, et = ok(evapotranspiration), station = ok(withEt) }: Served = {}) {
  fetchStub.on('GET', PATHS.DAY, history ?? ok(hourly));
  fetchStub.on('GET', PATHS.WEEK, history ?? ok(daily));
  fetchStub.on('GET', PATHS.MONTH, history ?? ok(daily));
  fetchStub.on('GET', PATHS.et, et);
  fetchStub.on('GET', PATHS.station, station);
}

/**
 * The returned setRange rerenders under the same store, so the mounted component sees a changed
 * prop and keeps its hooks, as it does when the user picks another range.
 */
function renderCharts(range: HistoricalRange, weatherStationId: number | string = STATION) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const ui = (next: HistoricalRange) => (
    <Provider store={store!}>
      <WeatherStationHistoricalCharts weatherStationId={weatherStationId} range={next} />
    </Provider>
  );
  const view = render(ui(range));
  return { setRange: (next: HistoricalRange) => view.rerender(ui(next)) };
}

/**
 * Repeats are dropped and the order is fixed by sorting, so this tells which paths were asked for,
 * not how often or when. Tests that care about counts use sentTo.
 */
const sentPaths = () => [...new Set(fetchStub.sent.map((request) => request.path))].sort();
const etDays = () =>
  fetchStub.sentTo(PATHS.et).map((request) => new URL(request.url).searchParams.get('days'));
/**
 * Finds the cached station query by its endpoint name, so the tests need not know its cache key.
 * It is undefined while no such query has been started.
 */
const stationRequestStatus = () =>
  Object.values(store!.getState().api.queries).find(
    (entry) => entry?.endpointName === 'getWeatherStationById',
  )?.status;
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * No real layout happens under Jest, so the chart's size is sent by hand. With two points across
 * 300, an x of 10 picks the first and 299 the last.
 */
async function chartShown(key: string) {
  const chart = await screen.findByTestId(`Historical.${key}.chart`);
  fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
}

/**
 * Starts a press and leaves it held, so the box and markers can be read until release is called.
 */
function press(key: string) {
  fireEvent(screen.getByTestId(`Historical.${key}.chart.pressArea`), 'responderGrant', {
    nativeEvent: { locationX: 10, locationY: 10 },
  });
}

function release(key: string) {
  fireEvent(screen.getByTestId(`Historical.${key}.chart.pressArea`), 'responderRelease');
}

/** The press markers that are showing, as their colours. */
const shownMarkers = () =>
  screen
    .UNSAFE_queryAllByType(Circle)
    .filter((circle) => circle.props.r > 0)
    .map((circle) => circle.props.fill);

/** The pressed box as the user reads it: its date line and one [name, value] per row. */
function boxOf(key: string) {
  const id = `Historical.${key}.tooltip`;
  // The anchored pattern matches the row containers alone; without the closing $ it would also
  // count row.0.name and row.0.value. The dots in the id are escaped so that they match only dots.
  const rows = screen.queryAllByTestId(new RegExp(`^${id.replace(/\./g, '\\.')}\\.row\\.\\d+$`));
  return {
    date: textOf(`${id}.date`),
    rows: rows.map((_, index) => [textOf(`${id}.row.${index}.name`), textOf(`${id}.row.${index}.value`)]),
  };
}

describe('WeatherStationHistoricalCharts requests', () => {
  it.each([
    ['DAY', [PATHS.DAY, PATHS.station], []],
    ['WEEK', [PATHS.et, PATHS.WEEK, PATHS.station], ['7']],
    ['MONTH', [PATHS.et, PATHS.MONTH, PATHS.station], ['30']],
  ] as const)('%s asks for %j (evapotranspiration days %j)', async (range, paths, days) => {
    serve();
    renderCharts(range);
    await chartShown('wbgt');
    // The evapotranspiration request leaves on mount, but its card also needs the station's reply,
    // so finding the chart means that both have been answered.
    if (range !== 'DAY') await screen.findByTestId('Historical.et.chart');
    expect(sentPaths()).toEqual([...paths].sort());
    expect(etDays()).toEqual(days);
  });

  it('a new range asks for its own lists and lets go of the old one', async () => {
    serve();
    const { setRange } = renderCharts('DAY');
    await chartShown('temperature');
    // The first hourly point is 19:00 UTC on 3 June, and Chicago is five hours behind in summer,
    // which gives 2:00 PM.
    expect(textOf('Historical.temperature.chart.xLabel.0')).toBe('2:00 PM');

    setRange('WEEK');
    await chartShown('temperature');
    await waitFor(() => expect(textOf('Historical.temperature.chart.xLabel.0')).toBe('Jun 3'));
    expect(etDays()).toEqual(['7']);

    // Only lists still subscribed are fetched again when the station's history is refreshed.
    await act(async () => {
      store!.dispatch(baseApi.util.invalidateTags([{ type: 'Historical', id: STATION }]));
    });
    await waitFor(() => expect(fetchStub.sentTo(PATHS.WEEK)).toHaveLength(2));
    expect(fetchStub.sentTo(PATHS.DAY)).toHaveLength(1);
  });

  it('readings the app cannot read are left out of the charts, and the screen says how many', async () => {
    // One history entry has its wind speed as text and two evapotranspiration entries have no
    // date. The counts of 1 and 2 also cover the singular and plural wording.
    serve({
      history: ok([...daily, { ...daily[0], maxWindSpeed: '12' }]),
      et: ok([...evapotranspiration, { value: 0.1 }, { value: 0.2 }]),
    });
    renderCharts('WEEK');
    await chartShown('wind');
    expect(screen.getByTestId('WeatherStationHistorical.omitted')).toHaveTextContent(
      '1 reading could not be shown.',
    );
    expect(await screen.findByTestId('WeatherStationHistorical.etOmitted')).toHaveTextContent(
      '2 evapotranspiration readings could not be shown.',
    );
  });

  it('asks for the lists at once but draws nothing until the label face has loaded', async () => {
    let faceLoaded: () => void = () => {};
    // The promise's resolver is kept so that the test decides when the face arrives.
    mockHeldFace = new Promise<void>((resolve) => (faceLoaded = resolve));
    serve();
    renderCharts('WEEK');
    await waitFor(() => expect(fetchStub.sentTo(PATHS.WEEK)).toHaveLength(1));
    await waitFor(() => expect(fetchStub.sentTo(PATHS.et)).toHaveLength(1));
    // Both lists have been requested by this point, so the empty tree shows that only the drawing
    // waits for the face.
    expect(screen.toJSON()).toBeNull();

    await act(async () => faceLoaded());
    expect(await screen.findByText('Temperature')).toBeTruthy();
  });

  it('without a station sends nothing and shows the titles alone', async () => {
    serve();
    renderCharts('WEEK', '');
    for (const title of TITLES) expect(await screen.findByText(title)).toBeTruthy();
    // Lets pending effects run first, so that a request sent a little late would still be caught
    // by the next check.
    await act(async () => {});
    expect(fetchStub.sent).toEqual([]);
    expect(screen.queryByText('Evapotranspiration')).toBeNull();
    expect(screen.queryByTestId(/loadingIndicator$/)).toBeNull();
    expect(screen.queryByTestId(/\.chart$/)).toBeNull();
  });
});

describe('WeatherStationHistoricalCharts card states', () => {
  it('shows a placeholder per card while the lists are on their way', async () => {
    let answer: (reply: StubReply) => void = () => {};
    serve();
    // Registered after serve, this reply takes the place of the week list and stays pending until
    // answer is called, which holds the four history cards in their loading state.
    fetchStub.on('GET', PATHS.WEEK, () => new Promise<StubReply>((resolve) => (answer = resolve)));
    renderCharts('WEEK');
    for (const key of KEYS)
      expect(await screen.findByTestId(`Historical.${key}.loadingIndicator`)).toBeTruthy();
    // The evapotranspiration list is already in, so its card does not wait for the history.
    await chartShown('et');
    answer(ok(daily));
    await chartShown('temperature');
    expect(screen.queryByTestId(/loadingIndicator$/)).toBeNull();
  });

  it('a failed history shows the four error texts while the evapotranspiration chart stays', async () => {
    serve({ history: failure });
    renderCharts('WEEK');
    // The four history cards share one query, so once the first error text is found the other
    // three can be read without waiting.
    expect(await screen.findByText(HISTORICAL_ERROR_TEXTS.temperature)).toBeTruthy();
    for (const key of ['wind', 'precip', 'wbgt'] as const) {
      expect(screen.getByText(HISTORICAL_ERROR_TEXTS[key])).toBeTruthy();
    }
    expect(screen.getByTestId('Historical.et.chart')).toBeTruthy();
    expect(screen.queryByText(HISTORICAL_ERROR_TEXTS.et)).toBeNull();
  });

  it('a failed evapotranspiration list shows its own error text only', async () => {
    serve({ et: failure });
    renderCharts('MONTH');
    expect(await screen.findByText(HISTORICAL_ERROR_TEXTS.et)).toBeTruthy();
    expect(screen.getByTestId('Historical.temperature.chart')).toBeTruthy();
  });

  it.each([
    ['a station without the sensor', ok(withoutEt), 'fulfilled'],
    ['a failed station request', failure, 'rejected'],
  ])('%s shows no evapotranspiration card', async (_case, station, outcome) => {
    serve({ station });
    renderCharts('WEEK');
    await chartShown('temperature');
    // The card is also absent while the station request is pending, so the checks below would pass
    // too early without waiting for its outcome.
    await waitFor(() => expect(stationRequestStatus()).toBe(outcome));
    await act(async () => {});
    expect(screen.queryByText('Evapotranspiration')).toBeNull();
    expect(screen.queryByTestId('Historical.et.chart')).toBeNull();
  });

  it('an empty list says so in each card instead of a chart', async () => {
    serve({ history: ok([]), et: ok([]) });
    renderCharts('WEEK');
    // Five is the four history cards plus the evapotranspiration card, which an empty list does
    // not hide.
    await waitFor(() => expect(screen.getAllByText(EMPTY_HISTORY_TEXT)).toHaveLength(5));
    expect(screen.queryByTestId(/\.chart$/)).toBeNull();
  });
});

describe('WeatherStationHistoricalCharts pressing a chart', () => {
  it('the hourly range draws the average temperature and the hourly rain only', async () => {
    serve();
    renderCharts('DAY');
    await chartShown('temperature');
    await chartShown('precip');
    press('temperature');
    expect(boxOf('temperature')).toEqual({ date: '2:00 PM', rows: [['Avg', '71°']] });
    expect(shownMarkers()).toEqual(['#e0e468']);
    release('temperature');
    press('precip');
    expect(boxOf('precip').rows).toEqual([['1 Hour', '0.10"']]);
    expect(screen.queryByText('Evapotranspiration')).toBeNull();
  });

  it.each([
    [
      'temperature',
      [
        ['Max', '80°'],
        ['Avg', '71°'],
        ['Min', '60°'],
      ],
    ],
    [
      'wind',
      [
        ['Gust', '20mph'],
        ['Speed', '13mph'],
      ],
    ],
    ['precip', [['Total', '0.30"']]],
    ['wbgt', [['Max', '85.3°']]],
    ['et', [['ET', '0.12"']]],
  ])('a week of %s shows the pressed day as labelled and its values', async (key, rows) => {
    serve();
    renderCharts('WEEK');
    await chartShown(key);
    press(key);
    const box = boxOf(key);
    expect(box.date).toBe('Jun 3');
    // The box and the axis must write the same point alike, so the label is compared with the axis
    // text as well as with the fixed date.
    expect(box.date).toBe(textOf(`Historical.${key}.chart.xLabel.0`));
    expect(box.rows).toEqual(rows);
  });

  it('writes a missing value as 0 and the wind axis with a blank before mph', async () => {
    // The first day carries only a gust. Its missing speed is stored as 0 and shown as 0mph, while
    // the gust of 9.6 rounds to 10mph.
    serve({
      history: ok([{ date: '2024-06-03T00:00:00', maxWindGust: 9.6 }, reading('2024-06-04T00:00:00', null)]),
    });
    renderCharts('WEEK');
    await chartShown('wind');
    press('wind');
    expect(boxOf('wind').rows).toEqual([
      ['Gust', '10mph'],
      ['Speed', '0mph'],
    ]);
    expect(textOf('Historical.wind.chart.yLabel.0')).toMatch(/^\d+ mph$/);
  });

  it('a press on a point without a date shows no box', async () => {
    // The press reaction ignores a point whose x value is empty, so the tooltip keeps its initial
    // empty date and no box is drawn even though the press is active.
    serve({ history: ok([{ ...reading('', null) }, reading('2024-06-04T00:00:00', null)]) });
    renderCharts('WEEK');
    await chartShown('temperature');
    press('temperature');
    expect(screen.queryByTestId('Historical.temperature.tooltip')).toBeNull();
  });

  it('only the pressed chart shows its box, and only until the press ends', async () => {
    serve();
    renderCharts('WEEK');
    for (const key of [...KEYS, 'et']) await chartShown(key);
    expect(screen.queryByTestId(/\.tooltip$/)).toBeNull();
    expect(shownMarkers()).toEqual([]);

    press('wind');
    expect(screen.getAllByTestId(/\.tooltip$/).map((box) => box.props.testID)).toEqual([
      'Historical.wind.tooltip',
    ]);

    // One marker per wind series has a radius above 0; the circles of the other charts are still
    // mounted with radius 0 and are filtered out.
    expect(shownMarkers()).toEqual(['#7cdefe', '#b3f1b8']);

    release('wind');
    expect(screen.queryByTestId(/\.tooltip$/)).toBeNull();
    expect(shownMarkers()).toEqual([]);
    // The next press starts from the last point reached.
    press('wind');
    expect(boxOf('wind').date).toBe('Jun 3');
  });

  it('a press moving along one chart redraws its markers and box, and no chart', async () => {
    serve();
    renderCharts('WEEK');
    for (const key of [...KEYS, 'et']) await chartShown(key);
    // Copied, because comparing the shared counters with themselves at the end would prove
    // nothing.
    const before = { ...chartDraws };
    // If the counters never ran, the final comparison would pass without testing anything.
    expect(before['Historical.wind.chart']).toBeGreaterThan(0);
    const area = screen.getByTestId('Historical.wind.chart.pressArea');
    fireEvent(area, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10 } });
    // Moves to the far end and then back, so the box has to change twice within one press while
    // the draw counts stay where they were.
    fireEvent(area, 'responderMove', { nativeEvent: { locationX: 299, locationY: 10 } });
    expect(boxOf('wind').date).toBe('Jun 4');
    fireEvent(area, 'responderMove', { nativeEvent: { locationX: 10, locationY: 10 } });
    expect(boxOf('wind').date).toBe('Jun 3');
    release('wind');
    expect(chartDraws).toEqual(before);
  });
});
