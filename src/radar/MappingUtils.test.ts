import type { Observation, SubscribedLocation } from '../api/records';
import type { LngLat } from '../platform/map/types';
import { MappingUtils } from './MappingUtils';

const view = (northEast: LngLat, southWest: LngLat, zoom: number) => ({
  getVisibleBounds: async () => [northEast, southWest] as [LngLat, LngLat],
  getZoom: async () => zoom,
});

const observed = (data: Observation['data']): Observation => ({ data });

describe('MappingUtils.getBBox', () => {
  it.each<[string, LngLat, LngLat, number, object]>([
    [
      'rounds to 4 decimals, halves up, and the zoom to a whole number',
      [-96.123456, 33.987654],
      [-97.000049, 32.500051],
      7.5,
      { top: 33.9877, bottom: 32.5001, left: -97, right: -96.1235, zoom: 8 },
    ],
    ['a view past the antimeridian is cut at it', [-170, 40], [170.5, 20], 4, { left: 170.5, right: -170 }],
    [
      'a wide window at zoom 3 reports longitudes past -180: clamped',
      [150.25, 70],
      [-240.75, -10],
      3,
      { left: -180, right: 180 },
    ],
    [
      'a view wider than the world asks for all of it',
      [200, 85],
      [-200, -85],
      1,
      { left: -180, right: 180, top: 85, bottom: -85 },
    ],
    ['latitudes past the poles are clamped', [10, 95], [0, -91], 2, { top: 90, bottom: -90 }],
  ])('%s', async (_name, northEast, southWest, zoom, expected) => {
    expect(await MappingUtils.getBBox(view(northEast, southWest, zoom))).toMatchObject(expected);
  });
});

describe('MappingUtils geometry', () => {
  const R = 6378137;
  it.each<[string, () => unknown, unknown]>([
    ['project(0, 0) x', () => MappingUtils.project(0, 0).x, 0],
    ['project(90, 180) x', () => MappingUtils.project(90, 180).x, Math.PI * R],
    ['deg2rad', () => MappingUtils.deg2rad(180), Math.PI],
    ['rad2deg', () => MappingUtils.rad2deg(Math.PI / 2), 90],
    [
      'getDistance one degree at the equator',
      () => MappingUtils.getDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }),
      69,
    ],
    [
      'createPoint',
      () => MappingUtils.createPoint([1, 2]),
      {
        type: 'FeatureCollection',
        features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] }, properties: null }],
      },
    ],
    [
      'getPathsFromBBox without urls',
      () =>
        MappingUtils.getPathsFromBBox({ width: 10, height: 10 }, undefined, {
          top: 1,
          bottom: 0,
          left: 0,
          right: 1,
          zoom: 3,
        }),
      [],
    ],
    ['getRadarDisplayName', () => MappingUtils.getRadarDisplayName('extended'), 'Next 48-Hours'],
    ['getRadarType', () => MappingUtils.getRadarType('Next 48-Hours'), 'extended'],
    ['getRadarType of a layer name', () => MappingUtils.getRadarType('Radar'), undefined],
    ['getLayerDisplayName', () => MappingUtils.getLayerDisplayName('nws'), 'NWS Alerts'],
    ['getLayerSystemIcon', () => MappingUtils.getLayerSystemIcon('lightning'), 'bolt'],
    ['getLayerType', () => MappingUtils.getLayerType('All Locations'), 'subscribedLocations'],
    ['getLayerType unknown', () => MappingUtils.getLayerType('Satellite'), undefined],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each([
    ['project(0, 0) y is within a millimetre of 0', () => MappingUtils.project(0, 0).y, 0, 3],
    ['project(90, 180) y is clamped to the size of x', () => MappingUtils.project(90, 180).y, Math.PI * R, 0],
  ])('%s', (_name, run, expected, digits) => {
    expect(run()).toBeCloseTo(expected, digits);
  });

  it('writes the box suffix in the shortest exact form, truncating the view size', () => {
    const [a, b] = MappingUtils.getPathsFromBBox({ width: 390.2, height: 600.7 }, ['a?x=1', 'b?x=1'], {
      top: 40,
      left: -100,
      bottom: 30,
      right: -90,
      zoom: 5,
    });
    const suffix = a.slice('a?x=1'.length);
    expect(b).toBe(`b?x=1${suffix}`);
    const [west, south, east, north] = new URLSearchParams(suffix).get('BBOX')!.split(',');
    expect(west).toBe('-11131949.079327356');
    expect(east).toBe('-10018754.171394622');
    expect(Number(south)).toBeCloseTo(3503549.8435, 3);
    expect(Number(north)).toBeCloseTo(4865942.2795, 3);
    expect(suffix.endsWith('&height=600&width=390')).toBe(true);
  });

  it('reads the view box for frames played oldest first, leaving the served list as it was', async () => {
    const served = ['new?t=2', 'old?t=1'];
    const paths = await MappingUtils.getPaths(
      view([-90, 40], [-100, 30], 5),
      { width: 100, height: 50 },
      served,
    );
    expect(paths.map((path) => path.split('&')[0])).toEqual(['old?t=1', 'new?t=2']);
    expect(served).toEqual(['new?t=2', 'old?t=1']);
    expect(await MappingUtils.getPaths(view([1, 1], [0, 0], 1), { width: 1, height: 1 }, null)).toEqual([]);
  });

  it('draws a closed ring counter-clockwise from due east', () => {
    const ring = MappingUtils.createCircle([0, 0], 1, 4).features[0].geometry.coordinates[0];
    const expected = [
      [0.014456916996047432, 0],
      [0, 0.01455445222204135],
      [-0.014456916996047432, 0],
      [0, -0.01455445222204135],
      [0.014456916996047432, 0],
    ];
    expect(ring).toHaveLength(5);
    ring.forEach(([x, y], index) => {
      expect(x).toBeCloseTo(expected[index][0], 15);
      expect(y).toBeCloseTo(expected[index][1], 15);
    });
    expect(ring[0]).toEqual([0.014456916996047432, 0]);
    expect(MappingUtils.createCircle([0, 0], 1).features[0].geometry.coordinates[0]).toHaveLength(65);
  });

  it('spreads the storm cone over five bearings and closes it at the origin', () => {
    const cone = MappingUtils.generateConePrediction([0, 0], 0, 10, 60);
    const ring = cone.geometry.coordinates[0];
    expect(cone.properties).toEqual({});
    expect(ring).toHaveLength(7);
    expect(ring[0]).toEqual([0, 0]);
    expect(ring[6]).toEqual([0, 0]);
    expect(ring[3][0]).toBeCloseTo(0, 12);
    expect(ring[3][1]).toBeCloseTo(0.323755778130743, 14);
    expect(ring[1]).toEqual(MappingUtils.calculateNewPosition([0, 0], -15, 10, 60));
    expect(ring[5]).toEqual(MappingUtils.calculateNewPosition([0, 0], 15, 10, 60));
  });
});

describe('pin texts', () => {
  const { getPinTemperatureTextFromObservation: temperature, getPinWBGTTextFromObservation: wbgt } =
    MappingUtils;
  const { getPinWindTextFromObservation: wind, getPinPrecipitationTextFromObservation: precipitation } =
    MappingUtils;

  it.each<[string, (o?: Observation | null) => string, Observation | undefined, string]>([
    ['temperature missing', temperature, undefined, '--°'],
    ['WBGT missing', wbgt, observed({}), '--°'],
    ['wind missing', wind, observed(null), '-- MPH'],
    ['precipitation missing', precipitation, observed({ precipitation: undefined }), '--"'],
    // Whole degrees, halves upward
    ['temperature 72.5', temperature, observed({ ambientTemperature: { value: 72.5, unit: 'F' } }), '73°'],
    ['temperature -2.5', temperature, observed({ ambientTemperature: { value: -2.5, unit: 'F' } }), '-2°'],
    [
      'temperature 0 is measured',
      temperature,
      observed({ ambientTemperature: { value: 0, unit: 'F' } }),
      '0°',
    ],
    // Fixed decimals, halves away from zero
    ['WBGT 85.25', wbgt, observed({ wgbt: { value: 85.25, unit: 'F' } }), '85.3°'],
    ['WBGT -1.25', wbgt, observed({ wgbt: { value: -1.25, unit: 'F' } }), '-1.3°'],
    ['wind 12.5 mph', wind, observed({ windSpeed: { value: 12.5, unit: 'mph' } }), '13 mph'],
    ['wind without a unit', wind, observed({ windSpeed: { value: 7, unit: '' } }), '7 MPH'],
    [
      'precipitation 0.125',
      precipitation,
      observed({ precipitation: { value: 0.125, unit: 'in' } }),
      '0.13"',
    ],
    ['precipitation 0', precipitation, observed({ precipitation: { value: 0, unit: 'in' } }), '0.00"'],
  ])('%s', (_name, text, observation, expected) => {
    expect(text(observation)).toBe(expected);
  });

  it('builds one pin per pair, in order, at the location with its texts', () => {
    const location = (id: string, longitude: number, latitude: number) =>
      ({ id, longitude, latitude, label: id, locationName: id, flags: 0, type: 0 }) as SubscribedLocation;
    const points = MappingUtils.createPointsFromLocationsWithObservations([
      [observed({ ambientTemperature: { value: 70.4, unit: 'F' } }), location('b', -97, 30)],
      [observed({}), location('a', -98, 31)],
    ]);
    expect(points.features).toEqual([
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-97, 30] },
        properties: {
          locationId: 'b',
          temperature: '70°',
          WBGT: '--°',
          wind: '-- MPH',
          precipitation: '--"',
        },
      },
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-98, 31] },
        properties: {
          locationId: 'a',
          temperature: '--°',
          WBGT: '--°',
          wind: '-- MPH',
          precipitation: '--"',
        },
      },
    ]);
  });
});
