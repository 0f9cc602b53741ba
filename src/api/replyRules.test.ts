// How every write and every list or record reader of the client API takes replies that are not the
// plain envelope, through the real baseApi and store. Each request is answered by the store's own token,
// so many stores can run their cases at once.
import { setupStore } from '../app/store';
import { authRecord } from '../testing/authFixtures';
import { pause } from '../testing/endpointContract';
import { baseApi } from './baseApi';
// Every family joins the API when its module loads.
import './advisoryApi';
import './airQualityApi';
import './authApi';
import './communicationApi';
import './customerApi';
import './forecastApi';
import './hardwareApi';
import './locationApi';
import './mapApi';
import './mobileApi';
import './observationsApi';
import './organizationLocationApi';
import './paApi';
import './policyApi';
import './proactiveForecastApi';
import './remoteRelayApi';
import './riskProfileApi';
import './segmentationApi';
import './settingsApi';
import './sirenTestApi';
import './supportApi';
import './threatsApi';
import './userApi';
import './workRestApi';
import { hardwareUnitRecord, sirenRecord } from '../testing/hardwareRecords';

type Outcome = { data?: unknown; error?: unknown };
type Initiate = (arg: unknown, options?: object) => unknown;
type EndpointEntry = { initiate: Initiate; useMutation?: unknown; useQuery?: unknown };

const endpoints = baseApi.endpoints as unknown as Record<string, EndpointEntry>;

// A raw body per store token: `undefined` answers with no body at all.
const bodies = new Map<string, string | undefined>();
const sent: { method: string; url: string; token: string }[] = [];
const originalFetch = global.fetch;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Back-off pauses at their shortest, so the three attempts of a failing reader stay quick.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    const token = (request.headers.get('Authorization') ?? '').replace('Bearer ', '');
    sent.push({ method: request.method, url: request.url, token });
    const body = bodies.get(token);
    return new Response(body ?? null, { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
});

const stores: ReturnType<typeof setupStore>[] = [];
afterEach(async () => {
  global.fetch = originalFetch;
  for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
  bodies.clear();
  sent.length = 0;
  jest.restoreAllMocks();
  await pause(20);
});

let storesMade = 0;
function storeAnswering(body: string | undefined) {
  storesMade += 1;
  const token = `token-${storesMade}`;
  bodies.set(token, body);
  const store = setupStore({ auth: { auth: authRecord({ accessToken: token }), refreshStatus: 'idle' } });
  stores.push(store);
  return { store, token };
}

const run = (store: ReturnType<typeof setupStore>, thunk: unknown) =>
  (store.dispatch as unknown as (action: unknown) => Promise<Outcome>)(thunk);

// Arguments that let each write build its request; any other write takes a small record.
const writeArgs: Record<string, unknown> = {
  updateAlertTimes: [{ day: 1, startTime: '08:00', endTime: '17:00' }],
  updateNotificationsEnabled: true,
  updateNotificationType: 1,
  deleteLocation: '304',
  deleteMyLocation: 'sub-1',
  deleteTemplate: 12,
  deleteHardwareConfigTemplate: 12,
  executeHardwareConfigActions: [],
  owsTurnOff: { sirenIds: [1] },
  turnOffSiren: { sirenIds: [1] },
};
const writeArg = (name: string) => (name in writeArgs ? writeArgs[name] : { id: 7, name: 'x' });

// The alerts at a point are read with a mutation; an empty reply to it is no answer, not a success.
const READ_BY_MUTATION = ['nwsAlertsByPoint'];
const writeNames = Object.keys(endpoints).filter(
  (name) => endpoints[name].useMutation !== undefined && !READ_BY_MUTATION.includes(name),
);

describe('writes', () => {
  it('every family has its writes in the table', () => {
    expect(writeNames).toEqual(
      expect.arrayContaining([
        'addSubscribedLocation',
        'updateSubscribedLocation',
        'deleteLocation',
        'updateNotificationSettings',
        'updateUser',
        'changePassword',
      ]),
    );
  });

  it.each([
    { reply: 'an empty body', body: undefined, succeeds: true },
    { reply: 'a body of blanks', body: ' \n ', succeeds: true },
    { reply: 'an empty object', body: '{}', succeeds: true },
    { reply: 'an envelope', body: JSON.stringify({ data: { location: { id: '9' } } }), succeeds: true },
    { reply: 'a body that is not JSON', body: 'Saved.', succeeds: false },
  ])('answered 2xx with $reply: success $succeeds for every write', async ({ body, succeeds }) => {
    const outcomes = await Promise.all(
      writeNames.map(async (name) => {
        const { store, token } = storeAnswering(body);
        const result = await run(store, endpoints[name].initiate(writeArg(name)));
        return {
          name,
          succeeded: !('error' in result),
          sends: sent.filter((s) => s.token === token).length,
        };
      }),
    );
    expect(outcomes.filter((o) => o.succeeded !== succeeds)).toEqual([]);
    // Writes are never sent twice, whatever came back.
    expect(outcomes.filter((o) => o.sends !== 1)).toEqual([]);
  });

  it('a location added with an empty reply is a success without the stored record', async () => {
    const { store } = storeAnswering(undefined);
    const result = await run(store, endpoints.addSubscribedLocation.initiate({ label: 'Field 3' }));
    expect(result).toEqual({ data: undefined });
  });
});

// The readers of a list or a record; none of them may take a malformed reply as an answer.
const readers: { endpoint: string; arg: unknown; shape: 'list' | 'record' }[] = [
  { endpoint: 'getUser', arg: undefined, shape: 'record' },
  { endpoint: 'getUserLocations', arg: 103, shape: 'list' },
  { endpoint: 'getObservationsForLocation', arg: '301', shape: 'record' },
  { endpoint: 'getObservationsForStation', arg: 55, shape: 'record' },
  { endpoint: 'getHistorical', arg: 55, shape: 'list' },
  { endpoint: 'getHistoricalDay', arg: 55, shape: 'list' },
  { endpoint: 'getHistoricalWeek', arg: 55, shape: 'list' },
  { endpoint: 'getHistoricalMonth', arg: 55, shape: 'list' },
  { endpoint: 'getHistoricalCustom', arg: { stationId: 55, startDate: '2025-01-01' }, shape: 'list' },
  { endpoint: 'getPrecipData', arg: 55, shape: 'record' },
  { endpoint: 'getEvapotranspiration', arg: { id: 55, days: 7 }, shape: 'list' },
  { endpoint: 'getPolicyViolationsForLocation', arg: '301', shape: 'list' },
  { endpoint: 'getThreats', arg: '301', shape: 'list' },
  { endpoint: 'getTodayForecast', arg: '301', shape: 'record' },
  { endpoint: 'getWorkRestProfile', arg: 201, shape: 'record' },
  { endpoint: 'hourlyForecast', arg: '301', shape: 'list' },
  { endpoint: 'dailyForecast', arg: '301', shape: 'list' },
  { endpoint: 'getNwsAlerts', arg: '301', shape: 'list' },
  { endpoint: 'proactiveForecastForLocation', arg: '301', shape: 'list' },
  { endpoint: 'proactiveForecastMessage', arg: 9001, shape: 'record' },
  { endpoint: 'getAirQualityForLocation', arg: '301', shape: 'list' },
  { endpoint: 'getPolicyTriggersForLocation', arg: '301', shape: 'list' },
  { endpoint: 'policyTriggersForCustomer', arg: 7, shape: 'list' },
  { endpoint: 'nwsAlertsByPoint', arg: { latitude: 30.1, longitude: -97.2 }, shape: 'list' },
  { endpoint: 'getMassMessageHistory', arg: undefined, shape: 'list' },
  { endpoint: 'getMassMessageHistoryById', arg: 12, shape: 'record' },
  { endpoint: 'getTemplates', arg: undefined, shape: 'list' },
  { endpoint: 'getCustomer', arg: 7, shape: 'record' },
  { endpoint: 'getHardwareDetails', arg: 503, shape: 'record' },
  { endpoint: 'getWeatherStation', arg: 7, shape: 'record' },
  { endpoint: 'getWeatherStationById', arg: 401, shape: 'record' },
  { endpoint: 'getWeatherStationData', arg: 401, shape: 'record' },
  { endpoint: 'getHardwareForCustomer', arg: undefined, shape: 'list' },
  { endpoint: 'getHardwareConfigActionTypes', arg: undefined, shape: 'list' },
  { endpoint: 'getHardwareConfigTemplates', arg: undefined, shape: 'list' },
  { endpoint: 'getSirenTones', arg: undefined, shape: 'list' },
  { endpoint: 'getCustomerOrganizationLocation', arg: 7, shape: 'list' },
  { endpoint: 'paStoredMessages', arg: undefined, shape: 'list' },
  { endpoint: 'getRemoteRelayStatuses', arg: '10.0.0.5', shape: 'list' },
  { endpoint: 'getNotificationSettings', arg: undefined, shape: 'record' },
  { endpoint: 'getAlertTimes', arg: undefined, shape: 'list' },
  // A strikes reply without its collection is no news of lightning, never "no strikes".
  {
    endpoint: 'lightningStrikes',
    arg: { top: 31, right: -97, bottom: 30, left: -98, zoom: 8 },
    shape: 'record',
  },
  { endpoint: 'stormVectorsGeoJson', arg: undefined, shape: 'record' },
  { endpoint: 'tropicalForecast', arg: undefined, shape: 'record' },
  { endpoint: 'radarPastTmsList', arg: undefined, shape: 'list' },
  { endpoint: 'getUsersForCustomer', arg: undefined, shape: 'list' },
  { endpoint: 'getNotiOnlyUsers', arg: undefined, shape: 'list' },
  { endpoint: 'getUsersByRole', arg: ['Admin'], shape: 'list' },
  { endpoint: 'segmentation', arg: undefined, shape: 'record' },
];

// The smallest reply that a reader checking its fields takes; any other reader takes an empty record.
const station = { id: 401, name: 'North', lastUpdated: '2025-07-20T15:00:00Z', features: [] };
const siren = sirenRecord(12, 7, { duration: 15, frequency: 3 });
const unit = hardwareUnitRecord(7, { modelId: 'OWS', connectedAt: '2025-07-20T15:00:00Z', siren });
const smallestRecord: Record<string, unknown> = {
  getHardwareDetails: {
    hardware: unit,
    siren,
    weatherStation: null,
    hasRemoteRelays: false,
    remoteRelays: [],
    id: 7,
    hasAqiSensor: false,
  },
  getWeatherStation: { id: 401, lastUpdated: '2025-07-20T15:00:00Z' },
  getWeatherStationById: station,
  getWeatherStationData: {
    id: 401,
    hardwareId: 7,
    lastUpdated: '2025-07-20T15:00:00Z',
    locationName: 'North',
  },
  getObservationsForLocation: { data: {} },
  getObservationsForStation: { data: null },
  getPrecipData: { rainWeek: { value: 0.42, unit: 'in' } },
  getTodayForecast: { temperatureHigh: { value: 98, unit: 'F' } },
  getWorkRestProfile: {
    id: '801',
    primaryMetric: 'WBGT',
    useRiskProfile: false,
    durationUnit: 'Hour',
    intensities: [],
    modifiers: [],
    matrices: [],
  },
  proactiveForecastMessage: { id: 9001, headline: 'Storms after 3 PM', message: 'Plan indoor practice.' },
  getUser: { id: 101, customerId: 1, status: 1 },
  getCustomer: { id: 1 },
  getMassMessageHistoryById: {
    id: 12,
    headline: 'Fields closed',
    message: 'Lightning within 8 miles.',
    senderText: 'Riverside Athletics',
    created: '07/19/2025 22:14:05',
    deliveredRecipients: [],
    channel: 5,
    overridePreferences: true,
    isTemplate: false,
  },
  getNotificationSettings: {
    declinesNotifications: false,
    notificationType: 0,
    alertTimesEnabled: null,
    geofenceAlertsEnabled: false,
    timeZone: 'CST',
    precipitationNotification: true,
    severeWeatherNotification: true,
    proactiveForecastNotification: true,
  },
  lightningStrikes: { type: 'FeatureCollection', features: [] },
  stormVectorsGeoJson: { type: 'FeatureCollection', features: [] },
  segmentation: { user: { segmentationId: 'u-101' }, customer: { segmentationId: 'c-1' } },
};

const malformed = [
  { reply: 'no body', body: undefined },
  { reply: 'null', body: 'null' },
  { reply: 'an empty object', body: '{}' },
  { reply: 'a bare list', body: '[]' },
  { reply: 'a text', body: '"ok"' },
  { reply: 'a number', body: '5' },
  { reply: 'null data', body: '{"data":null}' },
  { reply: 'text data', body: '{"data":"ok"}' },
  { reply: 'number data', body: '{"data":5}' },
];

/**
 * Runs `work` on a faked clock that skips ahead whenever nothing else is left to do, so that the back-off
 * pauses between the attempts of a failing reader take no real time.
 */
async function withPausesSkipped<T>(work: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let settled = false;
    const pending = work().finally(() => {
      settled = true;
    });
    while (!settled) {
      // Lets the stubbed replies' bodies be read, then moves the clock to the next timer.
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersToNextTimerAsync();
    }
    return await pending;
  } finally {
    jest.useRealTimers();
  }
}

describe('readers of a list or a record', () => {
  it.each(readers)('$endpoint fails on every malformed reply and reads its own kind', async (reader) => {
    const wrongKind = reader.shape === 'list' ? '{"data":{}}' : '{"data":[]}';
    const rightKind = JSON.stringify({
      data: reader.shape === 'list' ? [] : (smallestRecord[reader.endpoint] ?? {}),
    });
    const cases = [...malformed, { reply: 'data of the other kind', body: wrongKind }];
    const outcomes = await withPausesSkipped(() =>
      Promise.all(
        cases.map(async ({ reply, body }) => {
          const { store } = storeAnswering(body);
          const result = await run(
            store,
            endpoints[reader.endpoint].initiate(reader.arg, { subscribe: false }),
          );
          return { reply, failed: 'error' in result && result.error !== undefined, data: result.data };
        }),
      ),
    );
    expect(outcomes.filter((o) => !o.failed)).toEqual([]);

    const { store } = storeAnswering(rightKind);
    const good = await run(store, endpoints[reader.endpoint].initiate(reader.arg, { subscribe: false }));
    expect(good.data).toEqual(JSON.parse(rightKind).data);
  });
});
