import {
  checkAccessor,
  checkEndpoint,
  endpointNamed,
  run,
  signedInStore,
  type AccessorCase,
  type EndpointCase,
} from '../testing/endpointContract';
import { fetchStubPerTest } from '../testing/fetchStub';
import { baseApi, isReplyMismatch } from './baseApi';
import * as map from './mapApi';
import { lightningStrikesPath, tropicalStormsOf, type BoundingBox } from './mapApi';

const fetchStub = fetchStubPerTest();

const box: BoundingBox = { top: 30.5123, bottom: 30.1, left: -97.9876, right: -97.5, zoom: 8 };
const strikesUrl =
  'map/ClusterStrikes?top=30.5123&right=-97.5&bottom=30.1&left=-97.9876&zoom=8&nonClusterLevel=9&maxStrikes=8000';
const strikes = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-97.74, 30.27] },
      properties: { Count: 1, Age: 42, TimeStamp: 1753023600, Amp: -18.4, type: 3 },
    },
  ],
};
const stormVectors = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-97.9, 30.4] },
      properties: { Id: 'C7', Type: null, Flags: { Tvs: false, Meso: true, SevereHail: false, Hail: true } },
    },
  ],
};
const tropical = {
  data: [{ name: 'Alberto', type: 'Tropical Storm', points: [] }],
  issued: '2025-07-20T15:00:00Z',
};
const tms = ['http://127.0.0.1:4300/radar/tiles/past/1753023600/{z}/{x}/{y}.png'];
const wms = ['http://127.0.0.1:4300/radar/wms/past.png?time=2025-07-20T15:00:00Z'];
const GEO_JSON = { accept: 'application/geo+json' };

// The map family hands on `data` exactly as served and never tags its entries.
const served = (
  endpoint: string,
  url: string,
  data: unknown,
  extra: Partial<EndpointCase> = {},
): EndpointCase => ({
  endpoint,
  kind: 'query',
  method: 'GET',
  url,
  reply: { data },
  result: data,
  provides: [],
  ...extra,
});

const endpoints: EndpointCase[] = [
  served('radarPast', 'map/radar', { frames: 12 }),
  served(
    'nwsAlerts',
    'map/Alert?frame=0&future=false',
    'http://127.0.0.1:4300/radar/overlays/nws-alerts.png',
  ),
  {
    endpoint: 'nwsAlertsByPoint',
    kind: 'mutation',
    arg: { latitude: 30.2672, longitude: -97.7431 },
    method: 'GET',
    url: 'map/Alerts/ByPoint?latitude=30.2672&longitude=-97.7431',
    reply: { data: [{ type: 'Heat Advisory' }] },
    result: [{ type: 'Heat Advisory' }],
    invalidates: [],
  },
  served(
    'surfaceAnalysis',
    'map/url?product=surface-analysis&mask=Standard-Mercator',
    'http://127.0.0.1:4300/radar/overlays/surface-analysis.png',
  ),
  served(
    'tropicalModels',
    'map/url?product=tropical-spaghetti-plot-us&mask=Standard-Mercator',
    'http://127.0.0.1:4300/radar/overlays/tropical-models.png',
  ),
  served('tropicalForecast', 'map/TropicalForecast', tropical),
  served('stormVectorsGeoJson', 'map/StormVectors/All', stormVectors, { headers: GEO_JSON }),
  served('radarPastTmsList', 'map/radar/TMS', tms),
  served('radarFutureTmsList', 'map/radar/TMS?future=true&product=north-american-nowcast', tms),
  served('radarExtendedFutureTmsList', 'map/radar/TMS?future=true&product=hrrr-maxreflectivity-dbz-all', tms),
  served(
    'radarRoadConditionsTmsList',
    'map/radar/road-conditions/TMS?future=true&product=road-condition',
    tms,
  ),
  served('radarPastAnimList', 'map/radar/wms', wms),
  served('radarFutureAnimList', 'map/radar/wms?future=true&product=north-american-nowcast', wms),
  served(
    'radarExtendedFutureAnimList',
    'map/radar/wms?future=true&product=hrrr-maxreflectivity-dbz-all',
    wms,
  ),
  served(
    'radarFutureRoadConditionsAnimList',
    'map/radar/road-conditions/wms?future=true&product=road-condition',
    wms,
  ),
  served('lightningStrikes', strikesUrl, strikes, { arg: box, headers: GEO_JSON }),
  served('radarInternationalPastAnimList', 'map/radar/wms?future=false&product=C09-0x0374-0', wms),
  served('radarInternationalPastTmsList', 'map/radar/TMS?future=false&product=C09-0x0374-0', tms),
];

describe('map and radar endpoints', () => {
  it.each(endpoints)('$endpoint: $method $url', (testCase) => checkEndpoint(fetchStub, testCase));
});

describe('lightning strikes request', () => {
  it.each([
    [
      'negative longitudes keep their sign',
      { top: 30.6, bottom: 30.1, left: -98.0001, right: -97.4999, zoom: 10 },
      'map/ClusterStrikes?top=30.6&right=-97.4999&bottom=30.1&left=-98.0001&zoom=10&nonClusterLevel=9&maxStrikes=8000',
    ],
    [
      'whole degrees are written without decimals',
      { top: 31, bottom: -1, left: 0, right: 180, zoom: 2 },
      'map/ClusterStrikes?top=31&right=180&bottom=-1&left=0&zoom=2&nonClusterLevel=9&maxStrikes=8000',
    ],
  ])('%s', (_name, bounds, path) => {
    expect(lightningStrikesPath(bounds)).toBe(path);
  });
});

describe('tropical forecast', () => {
  it.each([
    ['the storms of its own data', { data: [{ name: 'Alberto' }] }, ['Alberto']],
    ['none when its data is absent', { issued: '2025-07-20T15:00:00Z' }, []],
    ['none when its data is empty', { data: [] }, []],
    ['none when there is no forecast', undefined, []],
  ])('reads %s', (_name, forecast, names) => {
    expect(tropicalStormsOf(forecast as map.TropicalForecast).map((storm) => storm.name)).toEqual(names);
  });
});

const accessors: AccessorCase[] = [
  { accessor: 'useRadarPastQuery', hook: map.useRadarPastQuery, kind: 'pauses', url: 'map/radar' },
  {
    accessor: 'useNwsAlertsQuery',
    hook: map.useNwsAlertsQuery,
    kind: 'pauses',
    url: 'map/Alert?frame=0&future=false',
  },
  {
    accessor: 'useNwsAlertsByPointMutation',
    hook: map.useNwsAlertsByPointMutation,
    kind: 'mutation',
    arg: { latitude: 30.2672, longitude: -97.7431 },
    url: 'map/Alerts/ByPoint?latitude=30.2672&longitude=-97.7431',
  },
  {
    accessor: 'useSurfaceAnalysisQuery',
    hook: map.useSurfaceAnalysisQuery,
    kind: 'pauses',
    url: 'map/url?product=surface-analysis&mask=Standard-Mercator',
  },
  {
    accessor: 'useTropicalModelsQuery',
    hook: map.useTropicalModelsQuery,
    kind: 'pauses',
    url: 'map/url?product=tropical-spaghetti-plot-us&mask=Standard-Mercator',
  },
  {
    accessor: 'useTropicalForecastQuery',
    hook: map.useTropicalForecastQuery,
    kind: 'pauses',
    url: 'map/TropicalForecast',
  },
  {
    accessor: 'useStormVectorsGeoJsonQuery',
    hook: map.useStormVectorsGeoJsonQuery,
    kind: 'pauses',
    url: 'map/StormVectors/All',
  },
  {
    accessor: 'useRadarPastTmsListQuery',
    hook: map.useRadarPastTmsListQuery,
    kind: 'pauses',
    url: 'map/radar/TMS',
  },
  {
    accessor: 'useRadarFutureTmsListQuery',
    hook: map.useRadarFutureTmsListQuery,
    kind: 'pauses',
    url: 'map/radar/TMS?future=true&product=north-american-nowcast',
  },
  {
    accessor: 'useRadarExtendedFutureTmsListQuery',
    hook: map.useRadarExtendedFutureTmsListQuery,
    kind: 'pauses',
    url: 'map/radar/TMS?future=true&product=hrrr-maxreflectivity-dbz-all',
  },
  {
    accessor: 'useRadarRoadConditionsTmsListQuery',
    hook: map.useRadarRoadConditionsTmsListQuery,
    kind: 'pauses',
    url: 'map/radar/road-conditions/TMS?future=true&product=road-condition',
  },
  {
    accessor: 'useLazyRadarPastAnimListQuery',
    hook: map.useLazyRadarPastAnimListQuery,
    kind: 'lazy',
    url: 'map/radar/wms',
  },
  {
    accessor: 'useLazyRadarFutureAnimListQuery',
    hook: map.useLazyRadarFutureAnimListQuery,
    kind: 'lazy',
    url: 'map/radar/wms?future=true&product=north-american-nowcast',
  },
  {
    accessor: 'useLazyRadarExtendedFutureAnimListQuery',
    hook: map.useLazyRadarExtendedFutureAnimListQuery,
    kind: 'lazy',
    url: 'map/radar/wms?future=true&product=hrrr-maxreflectivity-dbz-all',
  },
  {
    accessor: 'useLazyRadarFutureRoadConditionsAnimListQuery',
    hook: map.useLazyRadarFutureRoadConditionsAnimListQuery,
    kind: 'lazy',
    url: 'map/radar/road-conditions/wms?future=true&product=road-condition',
  },
  {
    accessor: 'useLightningStrikesQuery',
    hook: map.useLightningStrikesQuery,
    kind: 'pauses',
    arg: box,
    url: strikesUrl,
  },
  {
    accessor: 'useLazyRadarInternationalPastAnimListQuery',
    hook: map.useLazyRadarInternationalPastAnimListQuery,
    kind: 'lazy',
    url: 'map/radar/wms?future=false&product=C09-0x0374-0',
  },
  {
    accessor: 'useRadarInternationalPastTmsListQuery',
    hook: map.useRadarInternationalPastTmsListQuery,
    kind: 'pauses',
    url: 'map/radar/TMS?future=false&product=C09-0x0374-0',
  },
];

describe('accessors', () => {
  it.each(accessors)('$accessor ($kind)', (testCase) => checkAccessor(fetchStub, testCase));

  it('sends the alerts-at-a-point request again for every tap on the same spot', async () => {
    const store = signedInStore();
    fetchStub.on('GET', '/v2/map/Alerts/ByPoint', { body: { data: [] } });
    const tap = { latitude: 30.2672, longitude: -97.7431 };
    await run(store, endpointNamed('nwsAlertsByPoint').initiate(tap));
    await run(store, endpointNamed('nwsAlertsByPoint').initiate(tap));
    expect(fetchStub.sentTo('/v2/map/Alerts/ByPoint')).toHaveLength(2);
    expect(Object.keys(store.getState().api.queries)).toEqual([]);
    store.dispatch(baseApi.util.resetApiState());
  });
});

describe('payloads the map cannot read', () => {
  const TEMPLATE = 'http://127.0.0.1:4300/radar/tiles/past/1753023600/{z}/{x}/{y}.png';
  const storm = (point: Record<string, unknown>) => ({
    data: [{ name: 'Alberto', type: 'Tropical Storm', points: [{ time: '2025-07-20T15:00:00Z', ...point }] }],
  });
  const cell = (properties: Record<string, unknown>) => ({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [-97.9, 30.4] }, properties }],
  });
  it.each([
    { endpoint: 'radarPastTmsList', path: 'map/radar/TMS', data: [TEMPLATE, TEMPLATE], reads: true },
    // A frame that is not text would leave a time out of the playback unsaid.
    { endpoint: 'radarPastTmsList', path: 'map/radar/TMS', data: [TEMPLATE, 7], reads: false },
    { endpoint: 'nwsAlerts', path: 'map/Alert', data: TEMPLATE, reads: true },
    { endpoint: 'nwsAlerts', path: 'map/Alert', data: 7, reads: false },
    { endpoint: 'nwsAlerts', path: 'map/Alert', data: [TEMPLATE], reads: false },
    { endpoint: 'surfaceAnalysis', path: 'map/url', data: { url: TEMPLATE }, reads: false },
    { endpoint: 'stormVectorsGeoJson', path: 'map/StormVectors/All', data: cell({ Id: 'C7' }), reads: true },
    {
      endpoint: 'stormVectorsGeoJson',
      path: 'map/StormVectors/All',
      data: cell({ Id: 'C7', Movement: { Speed: { Value: '11' }, Heading: { Value: 72 } } }),
      reads: false,
    },
    { endpoint: 'tropicalForecast', path: 'map/TropicalForecast', data: {}, reads: true },
    { endpoint: 'tropicalForecast', path: 'map/TropicalForecast', data: storm({}), reads: true },
    {
      endpoint: 'tropicalForecast',
      path: 'map/TropicalForecast',
      data: storm({ coordinates: ['-91.1', '24.6'] }),
      reads: false,
    },
  ])('$endpoint with $data: read $reads', async ({ endpoint, path, data, reads }) => {
    const store = signedInStore();
    fetchStub.on('GET', `/v2/${path}`, { body: { data } });
    const outcome = await run(store, endpointNamed(endpoint).initiate(undefined, { subscribe: false }));
    if (reads) expect(outcome.data).toEqual(data);
    else expect(isReplyMismatch(outcome.error)).toBe(true);
    store.dispatch(baseApi.util.resetApiState());
  });

  it.each([
    [
      'a strike whose age is text',
      { ...strikes.features[0], properties: { Count: 1, Age: '42', TimeStamp: 1 } },
    ],
    [
      'a strike it cannot place',
      { ...strikes.features[0], geometry: { type: 'Point', coordinates: [-97.74] } },
    ],
  ])('a strikes reply holding %s is a failure, not fewer strikes', async (_case, feature) => {
    const store = signedInStore();
    fetchStub.on('GET', '/v2/map/ClusterStrikes', {
      body: { data: { ...strikes, features: [strikes.features[0], feature] } },
    });
    const outcome = await run(store, endpointNamed('lightningStrikes').initiate(box, { subscribe: false }));
    expect(isReplyMismatch(outcome.error)).toBe(true);
    store.dispatch(baseApi.util.resetApiState());
  });

  it('a tapped point with an alert it cannot name is a failed look-up', async () => {
    const store = signedInStore();
    fetchStub.on('GET', '/v2/map/Alerts/ByPoint', {
      body: { data: [{ type: 'Heat Advisory' }, { type: 7 }] },
    });
    const outcome = await run(
      store,
      endpointNamed('nwsAlertsByPoint').initiate({ latitude: 30.2672, longitude: -97.7431 }),
    );
    expect(isReplyMismatch(outcome.error)).toBe(true);
    store.dispatch(baseApi.util.resetApiState());
  });
});
