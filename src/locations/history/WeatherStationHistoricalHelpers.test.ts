import type { HistoricalObservation } from '../../api/records';
import {
  areaOpacity,
  drawnSeries,
  ET_CHART,
  etDomain,
  historicalXLabel,
  PRECIP_CHART,
  precipDomain,
  showsEvapotranspiration,
  TEMPERATURE_CHART,
  temperatureDomain,
  WBGT_CHART,
  wbgtDomain,
  WIND_CHART,
  windDomain,
} from './WeatherStationHistoricalHelpers';

const CHARTS = {
  Temperature: TEMPERATURE_CHART,
  Wind: WIND_CHART,
  Precipitation: PRECIP_CHART,
  WBGT: WBGT_CHART,
  Evapotranspiration: ET_CHART,
} as const;

const point = (fields: Partial<HistoricalObservation>): HistoricalObservation => ({
  date: '2024-06-03T00:00:00',
  ...fields,
});

describe('axis and tooltip texts', () => {
  it.each([
    ['Temperature', 80, '80°'],
    ['Wind', 12, '12 mph'],
    ['Precipitation', 0.2, '0.2"'],
    ['WBGT', 85, '85°'],
    ['Evapotranspiration', 0.4, '0.4"'],
  ] as const)('the %s axis writes %d as %s', (title, value, text) => {
    expect(CHARTS[title].tickLabel(value)).toBe(text);
  });

  it.each([
    ['Temperature', 71.6, '72°'],
    ['Temperature', -0.3, '0°'],
    ['Wind', 12.6, '13mph'],
    ['Precipitation', 0.5, '0.50"'],
    ['Precipitation', 1.239, '1.24"'],
    ['WBGT', 85.26, '85.3°'],
    ['WBGT', 0, '0.0°'],
    ['Evapotranspiration', 0.123, '0.12"'],
    ['Evapotranspiration', NaN, '-'],
  ] as const)('the %s box writes %d as %s', (title, value, text) => {
    expect(CHARTS[title].tooltipValue(value)).toBe(text);
  });
});

describe('drawn series', () => {
  it.each([
    ['Temperature', 'DAY', ['Avg']],
    ['Temperature', 'WEEK', ['Max', 'Avg', 'Min']],
    ['Temperature', 'MONTH', ['Max', 'Avg', 'Min']],
    ['Wind', 'DAY', ['Gust', 'Speed']],
    ['Wind', 'MONTH', ['Gust', 'Speed']],
    ['Precipitation', 'DAY', ['1 Hour']],
    ['Precipitation', 'WEEK', ['Total']],
    ['WBGT', 'DAY', ['Max']],
    ['Evapotranspiration', 'DAY', []],
    ['Evapotranspiration', 'WEEK', ['ET']],
  ] as const)('%s under %s draws %j', (title, range, expected) => {
    expect(drawnSeries(CHARTS[title], range).map((series) => series.name)).toEqual(expected);
  });

  it.each([
    ['Temperature', [0.1, 0.15, 0.2]],
    ['Wind', [0.1, 0.15]],
    ['Evapotranspiration', [0.5]],
  ] as const)('%s areas by place have the opacities %j', (title, expected) => {
    expect(expected.map((_, place) => areaOpacity(CHARTS[title], place))).toEqual(expected);
  });
});

describe('y domains', () => {
  it.each([
    [
      'spans the minimum and maximum with 4 to spare',
      [point({ minAmbientTemperature: 60, avgAmbientTemperature: 70, maxAmbientTemperature: 80 })],
      [56, 84],
    ],
    [
      'takes the average where a minimum or maximum is 0 or absent',
      [
        point({ minAmbientTemperature: 0, avgAmbientTemperature: 50, maxAmbientTemperature: 90 }),
        point({ minAmbientTemperature: 55, avgAmbientTemperature: 95 }),
      ],
      [46, 99],
    ],
    [
      'keeps a real sub-zero minimum',
      [point({ minAmbientTemperature: -5, avgAmbientTemperature: 2, maxAmbientTemperature: 8 })],
      [-9, 12],
    ],
  ])('temperature %s', (_case, records, expected) => {
    expect(temperatureDomain(records)).toEqual(expected);
  });

  it.each([
    ['from the least to the greatest of speed and gust, 2 to spare', [10, 18], [6, 9], [4, 20]],
    ['never below 0', [1, 5], [0.5, 3], [0, 7]],
  ])('wind %s', (_case, speeds, gusts, expected) => {
    const records = speeds.map((speed, index) => point({ maxWindSpeed: speed, maxWindGust: gusts[index] }));
    expect(windDomain(records)).toEqual(expected);
  });

  it.each([
    ['an hourly maximum above every total', [point({ maxRain1Hr: 1.5, rainTotal: 0.2 })], [0, 2]],
    ['a total above every hourly maximum', [point({ maxRain1Hr: 0.1, rainTotal: 2 })], [0, 2.5]],
    ['no rain fields at all', [point({}), point({ rainTotal: undefined })], [0, 0.5]],
  ])('precipitation tops out at %s plus 0.5', (_case, records, expected) => {
    expect(precipDomain(records)).toEqual(expected);
  });

  it('WBGT spans its maxima with 8 to spare, skipping points without one', () => {
    expect(
      wbgtDomain([point({ maxWetBulbGlobalTemp: 70 }), point({}), point({ maxWetBulbGlobalTemp: 82 })]),
    ).toEqual([62, 90]);
  });

  it('evapotranspiration counts an absent value as 0', () => {
    const [low, high] = etDomain([{ date: 'a', value: 0.3 }, { date: 'b' }, { date: 'c', value: 0.15 }]);
    expect(low).toBeCloseTo(-0.2);
    expect(high).toBeCloseTo(0.5);
  });
});

describe('x labels', () => {
  // Jest runs in UTC; a station east or west of it must still see its own calendar day.
  it.each([
    ['WEEK', 'America/Chicago', '2024-06-03T00:00:00', 'Jun 3'],
    ['MONTH', 'America/Chicago', '2024-06-03T00:00:00', 'Jun 3'],
    ['WEEK', 'Pacific/Auckland', '2024-06-03T00:00:00', 'Jun 3'],
    ['MONTH', 'Pacific/Auckland', '2024-06-03T00:00:00', 'Jun 3'],
    ['WEEK', undefined, '2024-06-03T00:00:00', 'Jun 3'],
    ['DAY', 'America/Chicago', '2024-06-03T19:00:00', '2:00 PM'],
    ['DAY', 'Pacific/Auckland', '2024-06-03T19:00:00', '7:00 AM'],
    ['DAY', undefined, '2024-06-03T19:00:00', '7:00 PM'],
  ] as const)('%s in %s labels %s as %s', (range, zone, date, label) => {
    expect(historicalXLabel(range, zone)(date)).toBe(label);
  });
});

describe('the evapotranspiration card', () => {
  const withSensor = { features: [{ displayName: 'Wind' }, { displayName: 'Evapotranspiration' }] };
  it.each([
    ['WEEK', withSensor, true],
    ['MONTH', { features: [{ displayName: 'EVAPOTRANSPIRATION' }] }, true],
    ['DAY', withSensor, false],
    ['WEEK', { features: [{ displayName: 'Evapo' }] }, false],
    ['MONTH', { features: [] }, false],
    ['WEEK', undefined, false],
  ] as const)('under %s for %j it is shown: %s', (range, station, shown) => {
    expect(showsEvapotranspiration(range, station)).toBe(shown);
  });
});
