/*
 * Holds the threat, forecast, advisory and air-quality endpoints to a table of expected requests,
 * results and cache tags, and their hooks to a second table. The shared checkers from
 * `endpointContract` run the rows, so most tests here are data; the hand-written ones cover what a
 * row cannot say, such as how one invalidation spreads over several entries. Replies go through
 * the fetch stub, which also counts the requests sent. A further table feeds replies of the wrong
 * shape and states how much of each survives, and the last plain function tested turns a message's
 * break tags into line breaks.
 */
import {
  checkAccessor,
  checkEndpoint,
  checkServedReply,
  endpointNamed,
  run,
  signedInStore,
  type AccessorCase,
  type EndpointCase,
} from '../testing/endpointContract';
import { fetchStubPerTest } from '../testing/fetchStub';
import * as airQuality from './airQualityApi';
import * as advisory from './advisoryApi';
import { baseApi } from './baseApi';
import * as forecast from './forecastApi';
import * as proactive from './proactiveForecastApi';
import { forecastMessageText } from './proactiveForecastApi';
import * as threats from './threatsApi';

/**
 * One stub serves all the suites below: a test registers its replies with `on` before it starts a
 * request, and reads back what was sent with `sentTo`.
 */
const fetchStub = fetchStubPerTest();

const degrees = (value: number) => ({ value, unit: 'F' });
/**
 * A threat that fits its schema. The wrong-shape cases spread it and spoil one field, so that a
 * dropped entry can be put down to that field alone.
 */
const threat = {
  threatType: 'WBGT',
  threatLevel: 2,
  threatDisplayName: 'WBGT',
  isDesc: false,
  threshold: 88,
  unit: 'F',
  threatTimes: [{ startTime: '2025-07-20T19:00:00Z', endTime: '2025-07-20T22:00:00Z' }],
};
/**
 * Only two of the optional quantities are given; the rest of the forecast fields may be left out,
 * so this still counts as a full hour.
 */
const hour = { observationTime: '2025-07-20T15:00:00Z', ambientTemperature: degrees(94), wbgt: degrees(86) };
const day = {
  forecastStartTime: '2025-07-21T05:00:00Z',
  temperatureHigh: degrees(99),
  temperatureLow: degrees(76),
};
const alert = {
  Identifier: 'urn:oid:2.49.0.1.840.0.1',
  Headline: 'Heat Advisory until 8 PM',
  Description: 'Heat index values up to 109.',
};
/**
 * The message keeps its `<br>` in the expected results too: the endpoints hand the text on as
 * served, and `forecastMessageText` turns breaks into new lines separately.
 */
const forecastMessage = {
  id: 9001,
  headline: 'Storms after 3 PM',
  message: 'Line of storms.<br>Plan to clear fields.',
};
const pollutant = {
  pollutantName: 'PM2.5',
  isMainPollutant: true,
  utcTimeStamp: '2025-07-20T15:00:00Z',
  sourceName: 'QuorvelWeather',
  distanceInMiles: 1.24,
  aqiData: { nowCastIndex: { value: 52, color: '#FFFF00', shortDescription: 'Moderate' } },
};

/**
 * Builds the row for a read keyed by location 301. The same `data` is put inside the reply's
 * envelope and expected as the result, which checks that the envelope is taken off. The expected
 * tag carries the id as the text '301', the form in which it was asked for. `extra` is spread
 * last, so a row can replace any of these: the air-quality read by hardware swaps in the number
 * 503 for both the argument and the tag id.
 */
const locationQuery = (
  endpoint: string,
  url: string,
  data: unknown,
  type: 'Threats' | 'Forecast' | 'NWSAlerts' | 'AirQuality',
  extra: Partial<EndpointCase> = {},
): EndpointCase => ({
  endpoint,
  kind: 'query',
  arg: '301',
  method: 'GET',
  url,
  reply: { data },
  result: data,
  provides: [{ type, id: '301' }],
  ...extra,
});

/**
 * Urls are relative to the API base. The daily forecast alone expects a `version` header. The read
 * by hours takes an object, yet its tag is still the bare location id '301', which lets one
 * invalidation reach it together with the other three forecasts. The two proactive reads are
 * written out in full because their tags differ: a single message provides none, and a location's
 * forecasts provide only the tag without an id, so `notProvides` states that the location's id
 * does not reach them.
 */
const endpoints: EndpointCase[] = [
  locationQuery('getThreats', 'threats/301', [threat], 'Threats'),
  locationQuery('hourlyForecast', 'forecast/Hourly/ForLocation/301', [hour], 'Forecast'),
  locationQuery('dailyForecast', 'forecast/Daily/ForLocation/301', [day], 'Forecast', {
    headers: { version: '2.0' },
  }),
  locationQuery(
    'getTodayForecast',
    'forecast/Today/ForLocation/301',
    { temperatureHigh: degrees(99) },
    'Forecast',
  ),
  locationQuery('hourlyForecastByHours', 'forecast/Hourly/ForLocation/301?hours=71', [hour], 'Forecast', {
    arg: { locationId: '301', hours: 71 },
  }),
  locationQuery('getNwsAlerts', 'Advisory/Detail/301', [alert], 'NWSAlerts'),
  {
    endpoint: 'proactiveForecastMessage',
    kind: 'query',
    arg: 9001,
    method: 'GET',
    url: 'ProactiveForecast/Message/9001',
    reply: { data: { ...forecastMessage, createdAt: '2025-07-20T14:10:00Z' } },
    result: { ...forecastMessage, createdAt: '2025-07-20T14:10:00Z' },
    provides: [],
  },
  {
    endpoint: 'proactiveForecastForLocation',
    kind: 'query',
    arg: '301',
    method: 'GET',
    url: 'ProactiveForecast/Location/301',
    reply: { data: [{ id: 77, expiresAt: '2025-07-21T00:00:00Z', messages: [forecastMessage] }] },
    result: [{ id: 77, expiresAt: '2025-07-21T00:00:00Z', messages: [forecastMessage] }],
    provides: ['ProactiveForecasts'],
    // A location's forecasts are not reached through the location's id.
    notProvides: [{ type: 'ProactiveForecasts', id: '301' }],
  },
  locationQuery('getAirQualityForLocation', 'AirQuality/Location/301', [pollutant], 'AirQuality'),
  locationQuery('getAirQualityForHardware', 'AirQuality/Hardware/503', [pollutant], 'AirQuality', {
    arg: 503,
    provides: [{ type: 'AirQuality', id: 503 }],
  }),
];

describe('threat, forecast, advisory and air-quality endpoints', () => {
  it.each(endpoints)('$endpoint: $method $url', (testCase) => checkEndpoint(fetchStub, testCase));

  it('a location with no NWS alert has an empty list, a reply without a list is a failure', async () => {
    const store = signedInStore();
    fetchStub.on('GET', '/v2/Advisory/Detail/301', { body: { data: [] } });
    // A 200 without a body: there is no list to read, which must not pass for a location that has
    // no alerts.
    fetchStub.on('GET', '/v2/Advisory/Detail/302', { status: 200 });
    const none = await run(store, endpointNamed('getNwsAlerts').initiate('301', { subscribe: false }));
    const unknown = await run(store, endpointNamed('getNwsAlerts').initiate('302', { subscribe: false }));
    expect(none).toMatchObject({ data: [] });
    expect(unknown.data).toBeUndefined();
    // The error carries the HTTP status of the answer, so a reply that could not be read shows up
    // as a failure with status 200.
    expect(unknown.error).toMatchObject({ status: 200 });
    store.dispatch(baseApi.util.resetApiState());
  });

  it("invalidating a location's forecast refreshes its four forecasts and nothing of another location", async () => {
    const store = signedInStore();
    for (const path of ['Hourly', 'Daily', 'Today']) {
      // Lists may be empty, but today's forecast is refused when it has neither high nor low, so
      // its reply needs at least one of them.
      const reply = { body: { data: path === 'Today' ? { temperatureHigh: degrees(99) } : [] } };
      fetchStub.on('GET', `/v2/forecast/${path}/ForLocation/301`, reply);
      fetchStub.on('GET', `/v2/forecast/${path}/ForLocation/302`, reply);
    }
    // Seven entries: three forecasts for each of two locations, and the read by hours for 301.
    // They are started without `subscribe: false` and stay subscribed, which matters below:
    // invalidation refetches an entry in use, but merely drops one that nobody holds.
    const subscriptions = [
      ...['301', '302'].flatMap((id) => [
        endpointNamed('hourlyForecast').initiate(id),
        endpointNamed('dailyForecast').initiate(id),
        endpointNamed('getTodayForecast').initiate(id),
      ]),
      endpointNamed('hourlyForecastByHours').initiate({ locationId: '301', hours: 71 }),
    ];
    for (const subscription of subscriptions) await run(store, subscription);

    store.dispatch(baseApi.util.invalidateTags([{ type: 'Forecast', id: '301' }]));
    // Waiting for one more forced request gives the refetches set off by the invalidation time to
    // be sent before they are counted. It adds a second request for today's forecast of 302, which
    // is why that count is left out of the comparison.
    await run(
      store,
      endpointNamed('getTodayForecast').initiate('302', { subscribe: false, forceRefetch: true }),
    );

    const sends = (path: string) => fetchStub.sentTo(`/v2/forecast/${path}`).length;
    // Hourly reaches 4 because two entries share that path, the plain read and the one with
    // `?hours=71`, and each is sent twice: once at first and once after the invalidation. Daily
    // and today have one entry each, so 2; the other location stays at 1.
    expect({
      hourly: sends('Hourly/ForLocation/301'),
      daily: sends('Daily/ForLocation/301'),
      today: sends('Today/ForLocation/301'),
      otherHourly: sends('Hourly/ForLocation/302'),
      otherDaily: sends('Daily/ForLocation/302'),
    }).toEqual({ hourly: 4, daily: 2, today: 2, otherHourly: 1, otherDaily: 1 });
    store.dispatch(baseApi.util.resetApiState());
  });
});

// What the forecast screens read of each reply, held where it arrives: a record that does not fit fails
// the read; a list keeps the entries that fit and counts the others, and fails when none fits.
describe('replies of the wrong shape', () => {
  const at = '2025-07-20T15:00:00Z';
  // `kept` is the number of list entries that survive, 'record' for a single record that is
  // accepted, or 'failure' when the read must end in an error. Two threats of which one has the
  // level '2' as text leave 1; a list whose only threat lacks its windows leaves nothing and
  // fails. An hour needs its time and nothing else, but a quantity that is present must have a
  // number as its value. Each endpoint used here is keyed by location, so one argument, '301',
  // serves the whole table.
  it.each([
    {
      read: 'threats, one whose level comes as text',
      endpoint: 'getThreats',
      url: '/v2/threats/301',
      data: [threat, { ...threat, threatLevel: '2' }],
      kept: 1,
    },
    {
      read: 'threats without their windows',
      endpoint: 'getThreats',
      url: '/v2/threats/301',
      data: [{ threatType: 'WBGT', threatLevel: 2 }],
      kept: 'failure',
    },
    {
      read: 'hours that carry only their time, feels-like under either name, a weather code as text or number',
      endpoint: 'hourlyForecast',
      url: '/v2/forecast/Hourly/ForLocation/301',
      data: [
        { observationTime: at },
        { observationTime: at, feelLike: degrees(101), weatherCode: { value: '1000' }, dayLight: true },
        { observationTime: at, feelsLike: degrees(101), weatherCode: { value: 1000, unit: '' } },
      ],
      kept: 3,
    },
    {
      read: 'hours, one whose temperature is text and one without its time',
      endpoint: 'hourlyForecast',
      url: '/v2/forecast/Hourly/ForLocation/301',
      data: [
        hour,
        { observationTime: at, ambientTemperature: { value: '94', unit: 'F' } },
        { wbgt: degrees(80) },
      ],
      kept: 1,
    },
    {
      read: 'days whose daylight flag is text',
      endpoint: 'dailyForecast',
      url: '/v2/forecast/Daily/ForLocation/301',
      data: [{ ...day, dayLight: 'true' }],
      kept: 'failure',
    },
    {
      read: "today's forecast with its low alone",
      endpoint: 'getTodayForecast',
      url: '/v2/forecast/Today/ForLocation/301',
      data: { temperatureLow: degrees(76) },
      kept: 'record',
    },
    {
      read: "today's forecast with neither high nor low",
      endpoint: 'getTodayForecast',
      url: '/v2/forecast/Today/ForLocation/301',
      data: {},
      kept: 'failure',
    },
    {
      read: 'pollutants, one whose main flag is text',
      endpoint: 'getAirQualityForLocation',
      url: '/v2/AirQuality/Location/301',
      data: [pollutant, { ...pollutant, isMainPollutant: 'true' }],
      kept: 1,
    },
    {
      read: 'a pollutant whose index lacks its value',
      endpoint: 'getAirQualityForLocation',
      url: '/v2/AirQuality/Location/301',
      data: [{ ...pollutant, aqiData: { oneHourIndex: { color: '#00E400', shortDescription: 'Good' } } }],
      kept: 1,
    },
    {
      read: 'pollutants without their readings',
      endpoint: 'getAirQualityForLocation',
      url: '/v2/AirQuality/Location/301',
      data: [{ pollutantName: 'PM2.5' }],
      kept: 'failure',
    },
  ] as const)('$read', ({ endpoint, url, data, kept }) =>
    checkServedReply(fetchStub, { endpoint, arg: '301', url, data, kept }),
  );
});

describe('forecast message text', () => {
  // Each `<br>` becomes exactly one new line, so two in a row leave an empty line between the
  // texts. The match is exact in case and spelling, and other markup such as `<b>` stays in the
  // text.
  it.each([
    ['Storms after 3 PM.<br>Clear the fields.', 'Storms after 3 PM.\nClear the fields.'],
    ['One<br><br>Two', 'One\n\nTwo'],
    ['No breaks', 'No breaks'],
    // Only the service's own tag is a break; look-alikes are text the meteorologist wrote.
    ['One<br/>Two', 'One<br/>Two'],
    ['One<BR>Two', 'One<BR>Two'],
    ['One<br />Two', 'One<br />Two'],
    ['<b>Hail</b><br>later', '<b>Hail</b>\nlater'],
  ])('%j reads %j', (message, text) => {
    expect(forecastMessageText(message)).toBe(text);
  });
});

/**
 * The same urls as above, now reached through the exported hooks, so a hook bound to the wrong
 * endpoint is noticed. The forecast hooks marked 'pauses' are the ones `forecastApi` exports
 * through `withSkipPollingIfUnfocused`; a new hook wrapped that way belongs here with the same
 * kind. The lazy row brings its own reply.
 */
const accessors: AccessorCase[] = [
  {
    accessor: 'useGetThreatsQuery',
    hook: threats.useGetThreatsQuery,
    kind: 'pauses',
    arg: '301',
    url: 'threats/301',
  },
  {
    accessor: 'useHourlyForecastQuery',
    hook: forecast.useHourlyForecastQuery,
    kind: 'pauses',
    arg: '301',
    url: 'forecast/Hourly/ForLocation/301',
  },
  {
    accessor: 'useDailyForecastQuery',
    hook: forecast.useDailyForecastQuery,
    kind: 'pauses',
    arg: '301',
    url: 'forecast/Daily/ForLocation/301',
  },
  {
    accessor: 'useGetTodayForecastQuery',
    hook: forecast.useGetTodayForecastQuery,
    kind: 'pauses',
    arg: '301',
    url: 'forecast/Today/ForLocation/301',
  },
  {
    accessor: 'useHourlyForecastByHoursQuery',
    hook: forecast.useHourlyForecastByHoursQuery,
    kind: 'pauses',
    arg: { locationId: '301', hours: 71 },
    url: 'forecast/Hourly/ForLocation/301?hours=71',
  },
  {
    accessor: 'useGetNwsAlertsQuery',
    hook: advisory.useGetNwsAlertsQuery,
    kind: 'pauses',
    arg: '301',
    url: 'Advisory/Detail/301',
  },
  {
    accessor: 'useProactiveForecastMessageQuery',
    hook: proactive.useProactiveForecastMessageQuery,
    kind: 'pauses',
    arg: 9001,
    url: 'ProactiveForecast/Message/9001',
  },
  {
    accessor: 'useLazyProactiveForecastMessageQuery',
    hook: proactive.useLazyProactiveForecastMessageQuery,
    kind: 'lazy',
    arg: 9001,
    url: 'ProactiveForecast/Message/9001',
    reply: { data: {} },
  },
  {
    accessor: 'useProactiveForecastForLocationQuery',
    hook: proactive.useProactiveForecastForLocationQuery,
    kind: 'pauses',
    arg: '301',
    url: 'ProactiveForecast/Location/301',
  },
  {
    accessor: 'useGetAirQualityForLocationQuery',
    hook: airQuality.useGetAirQualityForLocationQuery,
    kind: 'pauses',
    arg: '301',
    url: 'AirQuality/Location/301',
  },
  {
    accessor: 'useGetAirQualityForHardwareQuery',
    hook: airQuality.useGetAirQualityForHardwareQuery,
    kind: 'pauses',
    arg: 503,
    url: 'AirQuality/Hardware/503',
  },
];

describe('accessors', () => {
  it.each(accessors)('$accessor ($kind)', (testCase) => checkAccessor(fetchStub, testCase));
});
