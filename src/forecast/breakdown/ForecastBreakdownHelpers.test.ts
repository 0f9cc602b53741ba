import type { DailyForecast, HourlyForecast } from '../../api/forecastApi';
import {
  columnAccessibilityLabel,
  columnTimes,
  degreesText,
  flattenForecasts,
  ForecastMetrics,
  type ForecastRow,
  isSnowForecast,
  metricOf,
  metricRange,
  type MetricType,
  precipitationText,
  snowText,
  validMetricFor,
  visibleMetrics,
  windArrowRotation,
  windSpeedText,
} from './ForecastBreakdownHelpers';

jest.mock('../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'America/Chicago' }));

const m = (value: number, unit = 'F') => ({ value, unit });

describe('flattenForecasts', () => {
  it('makes one flat row per record, hourly and daily, in the order served', () => {
    const hourly: HourlyForecast[] = [
      {
        observationTime: '2024-07-23T20:00:00Z',
        ambientTemperature: m(91.4),
        feelsLike: m(99),
        wbgt: m(84.2),
        precipitation: m(0.125, 'in'),
        precipitationChance: m(40, '%'),
        windSpeed: m(7.5, 'mph'),
        windDirection: '225.0',
        weatherCode: { value: '2012' },
        dayLight: true,
      },
    ];
    const daily: DailyForecast[] = [
      {
        forecastStartTime: '2024-07-23T05:00:00Z',
        temperatureHigh: m(95),
        temperatureLow: m(74),
        feelLike: m(101),
        snowAccumulation: m(0.3, 'in'),
      },
    ];
    expect(flattenForecasts(hourly)).toEqual([
      {
        observationTime: '2024-07-23T20:00:00Z',
        ambientTemperature: 91.4,
        feelsLike: 99,
        wbgt: 84.2,
        precipitation: 0.125,
        precipitationChance: 40,
        windSpeed: 7.5,
        windDirection: '225.0',
        weatherCode: '2012',
        dayLight: true,
      },
    ]);
    expect(flattenForecasts(daily)[0]).toMatchObject({
      observationTime: '2024-07-23T05:00:00Z',
      temperatureHigh: 95,
      temperatureLow: 74,
      // The older name is read when the newer one is missing.
      feelsLike: 101,
      snowAccumulation: 0.3,
    });
  });

  it.each<[string, unknown, unknown]>([
    ['no list', undefined, []],
    [
      'feelsLike wins over feelLike',
      [{ observationTime: '2024-07-23T20:00:00Z', feelsLike: m(90), feelLike: m(80) }],
      90,
    ],
  ])('%s', (_case, records, expected) => {
    const rows = flattenForecasts(records as HourlyForecast[]);
    expect(Array.isArray(expected) ? rows : rows[0].feelsLike).toEqual(expected);
  });

  it('leaves out records without a readable time, and keeps a code that is not text as none', () => {
    const rows = flattenForecasts([
      { observationTime: 'not a time' },
      { observationTime: '' },
      { weatherCode: { value: 2012 } },
      {
        observationTime: '2024-07-23T21:00:00Z',
        weatherCode: { value: 2012 },
        precipitation: { value: 'x' },
      },
    ] as unknown as HourlyForecast[]);
    expect(rows).toHaveLength(1);
    expect(rows[0].weatherCode).toBeUndefined();
    expect(rows[0].precipitation).toBeUndefined();
  });
});

describe('ForecastMetrics', () => {
  const rows: ForecastRow[] = [
    {
      observationTime: 'a',
      temperatureHigh: 90,
      temperatureLow: 70,
      ambientTemperature: 80,
      feelsLike: 85,
      wbgt: 75,
      precipitation: 0.2,
      windSpeed: 10,
      snowAccumulation: 0.5,
    },
    {
      observationTime: 'b',
      temperatureHigh: 94,
      temperatureLow: 72,
      ambientTemperature: 88,
      feelsLike: 95,
      wbgt: 81,
      precipitation: 0,
      windSpeed: 4,
    },
  ];

  it.each<[MetricType, string, string, string, string, [number, number]]>([
    ['HIGH', 'High', 'temperatureHigh', '#fbe48f', 'DAILY', [86, 98]],
    ['LOW', 'Low', 'temperatureLow', '#fbe48f', 'DAILY', [66, 76]],
    ['TEMP', 'Temp', 'ambientTemperature', '#fbe48f', 'HOURLY', [76, 92]],
    ['PRECIP', 'Precip', 'precipitation', '#1fbbca', 'BOTH', [0, 0.7]],
    ['FEELS', 'Feels', 'feelsLike', '#fde580', 'BOTH', [0, 99]],
    ['WBGT', 'WBGT', 'wbgt', '#cd7948', 'BOTH', [67, 89]],
    ['WIND', 'Wind', 'windSpeed', '#969c9c', 'BOTH', [0, 10.5]],
    // A missing snow value counts as 0.
    ['SNOW', 'Snow', 'snowAccumulation', '#1fbbca', 'BOTH', [0, 0.75]],
  ])('%s: "%s" of %s in %s, shown for %s, range %j', (type, label, quantity, color, shownFor, range) => {
    const metric = metricOf(type);
    expect(metric).toMatchObject({ label, quantity, color, shownFor });
    expect(metricRange(metric, rows)).toEqual(range);
  });

  it('keeps the table order', () => {
    expect(ForecastMetrics.map((metric) => metric.type)).toEqual([
      'HIGH',
      'LOW',
      'TEMP',
      'PRECIP',
      'FEELS',
      'WBGT',
      'WIND',
      'SNOW',
    ]);
  });

  it.each<[string, number[], [number, number]]>([
    ['no value below 0: from 0', [10, 30], [0, 34]],
    ['values below 0 stay inside', [-12, 5], [-16, 9]],
    ['a lowest of 2 still starts at 0', [2, 8], [0, 12]],
  ])('the Feels range, %s', (_case, values, range) => {
    const feels = values.map((feelsLike, index) => ({ observationTime: String(index), feelsLike }));
    expect(metricRange(metricOf('FEELS'), feels)).toEqual(range);
  });

  it.each<[string, 'HOURLY' | 'DAILY', boolean, string[]]>([
    ['hourly', 'HOURLY', false, ['TEMP', 'PRECIP', 'FEELS', 'WBGT', 'WIND']],
    ['daily', 'DAILY', false, ['HIGH', 'LOW', 'PRECIP', 'FEELS', 'WBGT', 'WIND']],
    ['hourly with snow', 'HOURLY', true, ['TEMP', 'PRECIP', 'FEELS', 'WBGT', 'WIND', 'SNOW']],
    ['daily with snow', 'DAILY', true, ['HIGH', 'LOW', 'PRECIP', 'FEELS', 'WBGT', 'WIND', 'SNOW']],
  ])('visible rows %s', (_case, type, snow, expected) => {
    expect(visibleMetrics(type, snow).map((metric) => metric.type)).toEqual(expected);
  });

  it.each<['HOURLY' | 'DAILY', MetricType, MetricType]>([
    ['DAILY', 'TEMP', 'HIGH'],
    ['HOURLY', 'HIGH', 'TEMP'],
    ['HOURLY', 'LOW', 'TEMP'],
    ['DAILY', 'LOW', 'LOW'],
    ['DAILY', 'PRECIP', 'PRECIP'],
    ['HOURLY', 'FEELS', 'FEELS'],
    ['DAILY', 'WBGT', 'WBGT'],
    ['HOURLY', 'WIND', 'WIND'],
    ['DAILY', 'SNOW', 'SNOW'],
  ])('in %s view, %s becomes %s', (type, metric, expected) => {
    expect(validMetricFor(type, metric)).toBe(expected);
  });

  it.each<[string, ForecastRow[], ForecastRow[], boolean]>([
    [
      'snow only in the daily list counts for both',
      [{ observationTime: 'a' }],
      [{ observationTime: 'b', snowAccumulation: 0.3 }],
      true,
    ],
    ['snow only in the hourly list', [{ observationTime: 'a', snowAccumulation: 0.01 }], [], true],
    ['a snow value of 0 is no snow', [{ observationTime: 'a', snowAccumulation: 0 }], [], false],
    ['no records', [], [], false],
  ])('%s', (_case, hourly, daily, expected) => {
    expect(isSnowForecast(hourly, daily)).toBe(expected);
  });
});

describe('cell texts', () => {
  it.each<[string, () => string, string]>([
    ['a temperature of 71.5 rounds up', () => degreesText(71.5), '72°'],
    ['a temperature of -2.5 rounds up', () => degreesText(-2.5), '-2°'],
    ['a missing temperature', () => degreesText(undefined), '--'],
    ['precipitation 0.125', () => precipitationText(0.125), '0.13"'],
    ['precipitation 0.1', () => precipitationText(0.1), '0.1"'],
    ['precipitation 0', () => precipitationText(0), '0"'],
    ['precipitation 0.375', () => precipitationText(0.375), '0.38"'],
    ['missing precipitation', () => precipitationText(undefined), '--'],
    ['snow 0.1', () => snowText(0.1), '0.10"'],
    ['snow 0.3', () => snowText(0.3), '0.30"'],
    ['snow 0.125', () => snowText(0.125), '0.13"'],
    ['no snow', () => snowText(undefined), '-"'],
    ['a wind of 7.5', () => windSpeedText(7.5), '8'],
    ['a missing wind', () => windSpeedText(undefined), '--'],
  ])('%s reads %s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });

  it.each<[string | undefined, number | undefined]>([
    ['225', 45],
    ['0', -180],
    ['180.4', 0],
    ['359.6', 180],
    ['', undefined],
    ['north', undefined],
    [undefined, undefined],
  ])('a wind direction of %j turns the arrow by %j', (direction, rotation) => {
    expect(windArrowRotation(direction)).toBe(rotation);
  });

  it.each<['HOURLY' | 'DAILY', string, { weekday: string; detail: string; spoken: string }]>([
    ['HOURLY', '2024-07-23T20:00:00Z', { weekday: 'Tue', detail: '3 PM', spoken: 'Tuesday 3 PM' }],
    ['HOURLY', '2024-07-23T05:00:00Z', { weekday: 'Tue', detail: '12 AM', spoken: 'Tuesday 12 AM' }],
    // A time without an offset is the device's own.
    ['HOURLY', '2024-07-23T15:00:00', { weekday: 'Tue', detail: '3 PM', spoken: 'Tuesday 3 PM' }],
    ['DAILY', '2024-07-22T05:00:00Z', { weekday: 'Mon', detail: 'Jul 22', spoken: 'Monday July 22' }],
  ])('%s times of %s in the device zone', (type, time, expected) => {
    expect(columnTimes({ observationTime: time }, type)).toEqual(expected);
  });
});

describe('accessibility labels', () => {
  const row: ForecastRow = {
    observationTime: '2024-07-23T20:00:00Z',
    ambientTemperature: 91.5,
    temperatureHigh: 95.2,
    temperatureLow: 73.5,
    feelsLike: 99.4,
    wbgt: 84.5,
    precipitation: 0.125,
    precipitationChance: 39.5,
    windSpeed: 7.4,
  };

  it.each<[string, ForecastRow, 'HOURLY' | 'DAILY', boolean, string]>([
    [
      'hourly',
      row,
      'HOURLY',
      false,
      'Tuesday 3 PM, 40% chance of precipitation, Temperature 92 degrees, Precipitation 0.13 inches, Feels like 99 degrees, WBGT 85 degrees, Wind 7 miles per hour',
    ],
    [
      'daily with snow forecast, this day without',
      { ...row, observationTime: '2024-07-23T05:00:00Z' },
      'DAILY',
      true,
      'Tuesday July 23, 40% chance of precipitation, High 95 degrees, Low 74 degrees, Precipitation 0.13 inches, Feels like 99 degrees, WBGT 85 degrees, Wind 7 miles per hour, Snow accumulation none inches',
    ],
    [
      'no chance and some quantities missing',
      { observationTime: '2024-07-23T20:00:00Z', precipitationChance: 0, wbgt: 80, snowAccumulation: 0.1 },
      'HOURLY',
      true,
      'Tuesday 3 PM, WBGT 80 degrees, Snow accumulation 0.10 inches',
    ],
  ])('%s', (_case, value, type, snow, expected) => {
    expect(columnAccessibilityLabel(value, type, snow)).toBe(expected);
  });
});
