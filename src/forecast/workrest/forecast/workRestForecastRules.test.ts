import type { HourlyForecast } from '../../../api/forecastApi';
import type { RiskProfile } from '../../../api/riskProfileApi';
import { chartGeometry } from '../../../platform/charts/chartGeometry';
import { riskBands, siteProfile } from '../testing/workRestFixtures';
import { getChartData, getDomain, getGradientStops, getVisibleRiskLevels } from './workRestForecastRules';

jest.mock('../../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'America/Chicago' }));

const measured = (value: number | undefined) => (value === undefined ? undefined : { value, unit: 'F' });

const hour = (time: string, wbgt?: number, temperature?: number, feels?: number): HourlyForecast => ({
  observationTime: time,
  wbgt: measured(wbgt),
  ambientTemperature: measured(temperature),
  feelsLike: measured(feels),
});

const three: HourlyForecast[] = [
  hour('2024-06-03T19:00:00Z', 80, 90, 95),
  hour('2024-06-03T20:00:00Z', undefined, 91, 96),
  hour('2024-06-03T21:00:00Z', 0, 92, undefined),
];

describe('getChartData', () => {
  it.each<[string, HourlyForecast[] | undefined, number, Parameters<typeof getChartData>[2], unknown]>([
    ['no list', undefined, 0, undefined, []],
    [
      'WBGT plus modifiers, gaps for missing and 0',
      three,
      3,
      undefined,
      [{ x: 0, y: 83 }, { x: 1 }, { x: 2 }],
    ],
    ['modifiers of -2 lower every point', three, -2, undefined, [{ x: 0, y: 78 }, { x: 1 }, { x: 2 }]],
    ['a WBGT profile sees WBGT', three, 0, siteProfile(), [{ x: 0, y: 80 }, { x: 1 }, { x: 2 }]],
    [
      'a Temperature profile plots its temperatures',
      three,
      1,
      siteProfile({ primaryMetric: 'Temperature' }),
      [
        { x: 0, y: 91 },
        { x: 1, y: 92 },
        { x: 2, y: 93 },
      ],
    ],
    [
      'a Heat Index profile plots the feels-like values, either name',
      [...three.slice(0, 2), { observationTime: '2024-06-03T21:00:00Z', feelLike: measured(97) }],
      0,
      siteProfile({ primaryMetric: 'Heat Index' }),
      [
        { x: 0, y: 95 },
        { x: 1, y: 96 },
        { x: 2, y: 97 },
      ],
    ],
  ])('%s', (_case, hours, sum, profile, expected) => {
    expect(getChartData(hours, sum, profile)).toEqual(expected);
  });
});

describe('getVisibleRiskLevels', () => {
  const names = (profile: RiskProfile | undefined, top: number | undefined) =>
    getVisibleRiskLevels(profile, top).map((level) => level.name);

  it.each<[string, RiskProfile | undefined, number | undefined, string[]]>([
    ['a top in the third band shows the first three', riskBands, 86, ['Low', 'Moderate', 'High']],
    ['a top on a band bound stays in that band', riskBands, 84.9, ['Low', 'Moderate']],
    ['a top in the lowest band shows it alone', riskBands, 60, ['Low']],
    [
      'a top above every band shows them all',
      riskBands,
      500,
      ['Low', 'Moderate', 'High', 'Very High', 'Extreme'],
    ],
    ['a top of 0 shows none', riskBands, 0, []],
    ['no top shows none', riskBands, undefined, []],
    ['no profile shows none', undefined, 90, []],
    ['a profile without levels shows none', { riskLevels: [] }, 90, []],
  ])('%s', (_case, profile, top, expected) => {
    expect(names(profile, top)).toEqual(expected);
  });
});

describe('getDomain', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-03T19:30:00Z') }));
  afterEach(() => jest.useRealTimers());

  // The first hour at 14:00 Chicago time: today holds 10 hours, tomorrow 24.
  const fromTwoPm = Array.from({ length: 71 }, (_, index) =>
    hour(new Date(Date.parse('2024-06-03T19:00:00Z') + index * 3_600_000).toISOString(), 80),
  );

  it.each<[string, HourlyForecast[], Parameters<typeof getDomain>[1], [number, number]]>([
    ['today', fromTwoPm, 'today', [0, 9]],
    ['tomorrow', fromTwoPm, 'tomorrow', [10, 33]],
    ['the day after', fromTwoPm, 'dayAfterTomorrow', [34, 57]],
    ['no hours', [], 'tomorrow', [0, 0]],
  ])('%s: x is the day window, y 2 beyond the values', (_case, hours, option, x) => {
    expect(getDomain(hours, option, 70, 90)).toEqual({ x, y: [68, 92] });
  });
});

describe('getGradientStops', () => {
  const levels = riskBands.riskLevels.slice(0, 3);

  it('puts each band colour at its upper bound on the vertical range', () => {
    expect(getGradientStops(levels, 72, 86).map((stop) => stop.offset)).toEqual([
      (79.9 - 70) / 18,
      (84.9 - 70) / 18,
      (87.9 - 70) / 18,
    ]);
    expect(getGradientStops(levels, 72, 86).map((stop) => stop.color)).toEqual(levels.map((l) => l.color));
  });

  it('a stop for a band bound lands where the y axis reads that bound', () => {
    const [bottom, top] = [72, 86];
    const [low, high] = getDomain([], 'today', bottom, top).y;
    const geometry = chartGeometry({
      data: [{ x: '0', y: levels[1].max }],
      xKey: 'x',
      yKeys: ['y'],
      width: 300,
      height: 200,
      fontSize: 12,
      tickCount: { x: 4, y: 5 },
      domain: [low, high],
    })!;
    const { top: screenTop, bottom: screenBottom } = geometry.bounds;
    const stop = getGradientStops([levels[1]], bottom, top)[0];
    const stopHeight = screenBottom - stop.offset * (screenBottom - screenTop);
    expect(stopHeight).toBeCloseTo(geometry.points.y[0].y!);
  });

  it.each<[string, number, number, number[]]>([
    ['a band below the range clamps to the bottom', 90, 95, [0, 0, 0]],
    ['a band above the range clamps to the top', 40, 50, [1, 1, 1]],
  ])('%s', (_case, bottom, top, offsets) => {
    expect(getGradientStops(levels, bottom, top).map((stop) => stop.offset)).toEqual(offsets);
  });
});
