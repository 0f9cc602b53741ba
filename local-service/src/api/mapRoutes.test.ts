/** @jest-environment node */
import { registerMapRoutes } from './mapRoutes';
import { startTestApi } from './testApiServer';

const clock = Date.parse('2025-07-20T20:02:30Z');
const ORIGIN = 'http://127.0.0.1:4300';
let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => registerMapRoutes(router, { now: () => clock, origin: ORIGIN }));
});

afterAll(() => api.close());

describe('radar frame lists', () => {
  it.each([
    [
      'past TMS, oldest first, within the past hour, times in the path before the tile placeholders',
      '/map/radar/TMS',
      `${ORIGIN}/media/tiles/past/radar+2025-07-20T19:03:00Z/{z}/{x}/{y}.png`,
      `${ORIGIN}/media/tiles/past/radar+2025-07-20T20:00:00Z/{z}/{x}/{y}.png`,
      20,
    ],
    [
      'nowcast TMS, from the next slot on, valid_time',
      '/map/radar/TMS?future=true&product=north-american-nowcast',
      `${ORIGIN}/media/tiles/nowcast/{z}/{x}/{y}.png?valid_time=2025-07-20T20:10:00Z`,
      `${ORIGIN}/media/tiles/nowcast/{z}/{x}/{y}.png?valid_time=2025-07-20T22:00:00Z`,
      12,
    ],
    [
      'past WMS, newest first, LAYERS after another parameter',
      '/map/radar/wms',
      `${ORIGIN}/media/wms/past.png?SERVICE=WMS&REQUEST=GetMap&LAYERS=2025-07-20T20:00:00Z`,
      `${ORIGIN}/media/wms/past.png?SERVICE=WMS&REQUEST=GetMap&LAYERS=2025-07-20T19:03:00Z`,
      20,
    ],
    [
      'extended WMS, TIME',
      '/map/radar/wms?future=true&product=hrrr-maxreflectivity-dbz-all',
      `${ORIGIN}/media/wms/hrrr.png?SERVICE=WMS&REQUEST=GetMap&TIME=2025-07-21T14:00:00Z`,
      `${ORIGIN}/media/wms/hrrr.png?SERVICE=WMS&REQUEST=GetMap&TIME=2025-07-20T21:00:00Z`,
      18,
    ],
    [
      'international TMS, past frames within the hour',
      '/map/radar/TMS?future=false&product=C09-0x0374-0',
      `${ORIGIN}/media/tiles/international/radar+2025-07-20T19:03:00Z/{z}/{x}/{y}.png`,
      `${ORIGIN}/media/tiles/international/radar+2025-07-20T20:00:00Z/{z}/{x}/{y}.png`,
      20,
    ],
    [
      'road conditions TMS, qw_time',
      '/map/radar/road-conditions/TMS?future=true&product=road-condition',
      `${ORIGIN}/media/tiles/road-condition/{z}/{x}/{y}.png?qw_time=2025-07-20T21:00:00Z`,
      `${ORIGIN}/media/tiles/road-condition/{z}/{x}/{y}.png?qw_time=2025-07-21T08:00:00Z`,
      12,
    ],
    [
      'road conditions WMS, newest first',
      '/map/radar/road-conditions/wms?future=true&product=road-condition',
      `${ORIGIN}/media/wms/road-condition.png?SERVICE=WMS&REQUEST=GetMap&qw_time=2025-07-21T08:00:00Z`,
      `${ORIGIN}/media/wms/road-condition.png?SERVICE=WMS&REQUEST=GetMap&qw_time=2025-07-20T21:00:00Z`,
      12,
    ],
  ])('%s', async (_name, path, first, last, count) => {
    const { status, data } = await api.call<string[]>('GET', path);
    expect(status).toBe(200);
    expect([data[0], data[data.length - 1]]).toEqual([first, last]);
    expect(data).toHaveLength(count);
  });

  it.each([
    ['an unknown product', '/map/radar/TMS?future=true&product=unknown'],
    ['future international frames', '/map/radar/wms?future=true&product=C09-0x0374-0'],
    [
      'road conditions of another product',
      '/map/radar/road-conditions/TMS?future=true&product=north-american-nowcast',
    ],
  ])('refuses %s', async (_name, path) => {
    expect((await api.call('GET', path)).status).toBe(400);
  });
});

describe('lightning strikes', () => {
  type Strikes = {
    features: { geometry: { coordinates: [number, number] }; properties: { Count: number; Age: number } }[];
  };
  const box = 'top=31&right=-97&bottom=29.8&left=-99';
  const strikes = async (query: string) =>
    (await api.call<Strikes>('GET', `/map/ClusterStrikes?${query}`)).data.features;

  it('clusters below the non-cluster level without losing a strike, all inside the box and recent', async () => {
    const single = await strikes(`${box}&zoom=9&nonClusterLevel=9&maxStrikes=8000`);
    const clustered = await strikes(`${box}&zoom=7&nonClusterLevel=9&maxStrikes=8000`);
    expect(single.length).toBeGreaterThan(20);
    expect(single.every((feature) => feature.properties.Count === 1)).toBe(true);
    expect(clustered.length).toBeLessThan(single.length);
    expect(clustered.reduce((sum, feature) => sum + feature.properties.Count, 0)).toBe(single.length);
    for (const { geometry, properties } of single) {
      const [longitude, latitude] = geometry.coordinates;
      expect([longitude >= -99 && longitude <= -97, latitude >= 29.8 && latitude <= 31]).toEqual([
        true,
        true,
      ]);
      expect(properties.Age).toBeLessThanOrEqual(16 * 60);
    }
  });

  it('returns at most the strikes asked for, and refuses a box upside down', async () => {
    expect(await strikes(`${box}&zoom=10&nonClusterLevel=9&maxStrikes=5`)).toHaveLength(5);
    expect(
      (await api.call('GET', '/map/ClusterStrikes?top=29&right=-97&bottom=30&left=-99&zoom=8')).status,
    ).toBe(400);
  });
});

describe('tropical forecast and storm vectors', () => {
  it('puts the storms in the payload’s own data, with forecast times from the issue time', async () => {
    const { data } = await api.call<{
      issuedAt: string;
      data: { name: string; points: { coordinates?: number[]; time: string }[] }[];
    }>('GET', '/map/TropicalForecast');
    expect(data.issuedAt).toBe('2025-07-20T18:00:00Z');
    expect(data.data.map((storm) => storm.name)).toEqual(['Alberto']);
    expect(data.data[0].points[1].time).toBe('2025-07-21T06:00:00Z');
    expect(data.data[0].points.filter((point) => !point.coordinates)).toHaveLength(1);
  });

  it('gives each living storm cell as a point with its movement', async () => {
    const { data } = await api.call<{
      type: string;
      features: { properties: { Id: string; Movement: unknown } }[];
    }>('GET', '/map/StormVectors/All');
    expect(data.type).toBe('FeatureCollection');
    expect(data.features.length).toBeGreaterThan(0);
    expect(data.features[0].properties).toMatchObject({ Movement: { Speed: { Value: expect.any(Number) } } });
  });
});

describe('NWS alerts at a point', () => {
  it.each([
    ['North Fields', 30.38, -97.69, ['Heat Advisory', 'Flood Advisory']],
    ['Lakeway', 30.357, -97.976, ['Severe Thunderstorm Watch']],
    ['Bee Cave', 30.308, -97.939, []],
  ])('%s', async (_name, latitude, longitude, types) => {
    const { data } = await api.call<{ type: string }[]>(
      'GET',
      `/map/Alerts/ByPoint?latitude=${latitude}&longitude=${longitude}`,
    );
    expect(data.map((alert) => alert.type)).toEqual(types);
  });
});
