import { render, screen } from '@testing-library/react-native';

import type { HourlyForecast } from '../../api/forecastApi';
import type { Observation } from '../../api/records';
import type { RiskProfile } from '../../api/riskProfileApi';
import type { WorkRestMatrix, WorkRestModifier, WorkRestProfile } from '../../api/workRestApi';
import { darkPalette } from '../../ui';
import {
  formatTemperature,
  getAdjustedObservationValue,
  getCurrentObservationValue,
  getCurrentValueFromForecastHour,
  getHighWBGTHourRange,
  getHighWBGTRangeString,
  getModifierString,
  getModifierValue,
  getRiskLevel,
  getWorkRestForecastDescription,
  getWorkRestIcon,
  getWorkRestMatrix,
  getWorkRestProgressLabels,
  getWorkRestTimeSplit,
  getWorkSuggestionString,
  getXDomainForSelectedOptions,
  type HighWBGTHourRange,
} from './WorkRestHelpers';

jest.mock('../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'America/Chicago' }));

const profile = (extra: Partial<WorkRestProfile> = {}): WorkRestProfile => ({
  id: '1',
  primaryMetric: 'WBGT',
  useRiskProfile: true,
  durationUnit: 'Hour',
  intensities: [{ id: '10', name: 'Heavy' }],
  modifiers: [],
  matrices: [],
  ...extra,
});
const heavy = { id: '10', name: 'Heavy' };
const row = (workPercent: number, max?: number | null): WorkRestMatrix => ({
  workRestIntensityId: '10',
  max,
  workPercent,
});
const mod = (adjustment: number, id = String(adjustment)): WorkRestModifier => ({
  id,
  name: `m${id}`,
  adjustment,
});
const levels = (...maxes: number[]): RiskProfile => ({
  riskLevels: maxes.map((max, i) => ({
    id: `L${i}`,
    name: `Level ${i}`,
    max,
    color: '#000000',
    colorSecondary: '#ffffff',
    description: '',
  })),
});

afterEach(() => jest.useRealTimers());

describe('current values', () => {
  const observation: Observation = {
    data: {
      wgbt: { value: 88.4, unit: 'F' },
      ambientTemperature: { value: 93.7, unit: 'F' },
      feelLike: { value: 103.9, unit: 'F' },
    },
  };
  it.each<[string, Observation | undefined, string | undefined, number | undefined]>([
    ['WBGT from the misspelt field', observation, 'WBGT', 88.4],
    ['temperature', observation, 'Temperature', 93.7],
    ['heat index from feels-like', observation, 'Heat Index', 103.9],
    ['an unknown metric', observation, 'Humidex', undefined],
    ['no observation', undefined, 'WBGT', undefined],
    ['a reading of 0', { data: { wgbt: { value: 0, unit: 'F' } } }, 'WBGT', undefined],
    [
      'a reading that is no number',
      { data: { wgbt: { value: 'hot' as never, unit: 'F' } } },
      'WBGT',
      undefined,
    ],
    ['no data', { data: null }, 'WBGT', undefined],
  ])('observation: %s', (_case, obs, metric, expected) => {
    expect(getCurrentObservationValue(obs, metric ? profile({ primaryMetric: metric }) : undefined)).toBe(
      expected,
    );
  });

  it('reads nothing without a profile', () => {
    expect(getCurrentObservationValue(observation, undefined)).toBeUndefined();
  });

  const hour = (extra: Partial<HourlyForecast>): HourlyForecast => ({
    observationTime: '2025-07-20T15:00:00Z',
    ...extra,
  });
  it.each<[string, HourlyForecast, string, number | undefined]>([
    ['WBGT', hour({ wbgt: { value: 86, unit: 'F' } }), 'WBGT', 86],
    ['temperature', hour({ ambientTemperature: { value: 95, unit: 'F' } }), 'Temperature', 95],
    ['heat index under feelsLike', hour({ feelsLike: { value: 104, unit: 'F' } }), 'Heat Index', 104],
    ['heat index under feelLike', hour({ feelLike: { value: 102, unit: 'F' } }), 'Heat Index', 102],
    [
      'feelsLike before feelLike',
      hour({ feelsLike: { value: 104, unit: 'F' }, feelLike: { value: 102, unit: 'F' } }),
      'Heat Index',
      104,
    ],
    [
      'feelLike when feelsLike reads 0',
      hour({ feelsLike: { value: 0, unit: 'F' }, feelLike: { value: 102, unit: 'F' } }),
      'Heat Index',
      102,
    ],
    ['a missing WBGT', hour({ ambientTemperature: { value: 95, unit: 'F' } }), 'WBGT', undefined],
    ['an unknown metric', hour({ wbgt: { value: 86, unit: 'F' } }), 'Humidex', undefined],
  ])('forecast hour: %s', (_case, forecastHour, metric, expected) => {
    expect(getCurrentValueFromForecastHour(forecastHour, profile({ primaryMetric: metric }))).toBe(expected);
  });
});

describe('modifiers', () => {
  it.each<[string, WorkRestModifier[] | undefined, number]>([
    ['none', [], 0],
    ['absent', undefined, 0],
    ['signed adjustments', [mod(7), mod(-2)], 5],
    ['an adjustment that is no number', [mod(3), { id: 'x', name: 'x', adjustment: 'a' as never }], 3],
  ])('sum of %s', (_case, modifiers, expected) => {
    expect(getModifierValue(modifiers)).toBe(expected);
  });

  it.each<[number | undefined, WorkRestModifier[], number | undefined]>([
    [82, [mod(2), mod(1)], 85],
    [82, [], 82],
    [0, [mod(3)], undefined],
    [undefined, [mod(3)], undefined],
  ])('adjusts %p by %j to %p', (value, modifiers, expected) => {
    expect(getAdjustedObservationValue(value, modifiers)).toBe(expected);
  });

  it.each<[WorkRestModifier[], string]>([
    [[], 'No PPE'],
    [[mod(2), mod(-2)], '+0.0°'],
    [[mod(-1.5)], '-1.5°'],
    [[mod(2), mod(1)], '+3.0°'],
    [[mod(0.25)], '+0.3°'],
  ])('text of %j is %s', (modifiers, expected) => {
    expect(getModifierString(modifiers)).toBe(expected);
  });
});

describe('getRiskLevel', () => {
  const bands = levels(80, 85, 90);
  it.each<[string, RiskProfile | undefined, number | undefined, string | undefined]>([
    ['at the first bound', bands, 80, 'L0'],
    ['just above it', bands, 80.1, 'L1'],
    ['above every band (the last)', bands, 95, 'L2'],
    ['a value of 0', bands, 0, undefined],
    ['no value', bands, undefined, undefined],
    ['no risk profile', undefined, 85, undefined],
    ['no levels', { riskLevels: [] }, 85, undefined],
    ['absent levels', {} as RiskProfile, 85, undefined],
    [
      'a level without a numeric max is skipped',
      { riskLevels: [{ ...bands.riskLevels[0], max: 'x' as never }, ...bands.riskLevels.slice(1)] },
      70,
      'L1',
    ],
  ])('%s', (_case, riskProfile, value, expectedId) => {
    expect(getRiskLevel(riskProfile, value)?.id).toBe(expectedId);
  });
});

describe('getWorkRestMatrix', () => {
  const bounded = profile({ matrices: [row(75, 80), row(0, undefined), row(50, 85)] });
  const closed = profile({ matrices: [row(75, 80), row(50, 85)] });
  it.each<[string, WorkRestProfile | undefined, number | undefined, WorkRestMatrix | undefined]>([
    ['79 picks the 80 row', bounded, 79, row(75, 80)],
    ['80 picks the 80 row', bounded, 80, row(75, 80)],
    ['82 picks the 85 row', bounded, 82, row(50, 85)],
    ['86 picks the open-ended row', bounded, 86, row(0, undefined)],
    ['86 without an open-ended row gives none', closed, 86, undefined],
    ['0 gives none', bounded, 0, undefined],
    ['no profile gives none', undefined, 82, undefined],
    [
      'equal bounds take the row served first',
      profile({ matrices: [row(60, 85), row(40, 85)] }),
      84,
      row(60, 85),
    ],
    [
      'rows of another intensity are not read',
      profile({ matrices: [{ ...row(90, 90), workRestIntensityId: '11' }, row(30, 95)] }),
      84,
      row(30, 95),
    ],
    [
      'a bound that is no number is dropped, not read as open-ended',
      profile({ matrices: [row(10, 'high' as never), row(50, 85)] }),
      90,
      undefined,
    ],
    [
      'a share outside 0 to 100 is dropped',
      profile({ matrices: [row(150, 85), row(-5, 90), row(40, 95)] }),
      84,
      row(40, 95),
    ],
    ['absent matrices count as none', profile({ matrices: undefined as never }), 84, undefined],
  ])('%s', (_case, workRest, value, expected) => {
    expect(getWorkRestMatrix(workRest, value, heavy)).toEqual(expected);
  });

  it('matches a numeric intensity id to its text form', () => {
    const rows = profile({ matrices: [{ ...row(25, 90), workRestIntensityId: 10 }] });
    expect(getWorkRestMatrix(rows, 85, { id: '10', name: 'Heavy' })?.workPercent).toBe(25);
  });

  it('gives none without an intensity', () => {
    expect(getWorkRestMatrix(bounded, 79, undefined)).toBeUndefined();
  });
});

describe('splits and bar labels', () => {
  const hourly = profile({ customContinuousText: null, customStopText: null });
  const custom = profile({ customContinuousText: '  Keep Going ', customStopText: ' Move Indoors ' });
  const blanks = profile({ customContinuousText: '   ', customStopText: '  ' });
  const minutes = profile({ durationUnit: 'Minute' });
  it.each<
    [
      string,
      WorkRestProfile | undefined,
      WorkRestMatrix | undefined,
      string | undefined,
      object,
      [string, string],
    ]
  >([
    ['75 % per hour', hourly, row(75), 'unit', { work: 45, rest: 15, unit: 'minutes' }, ['45m', '15m']],
    ['75 % in percent', hourly, row(75), 'percent', { work: 75, rest: 25, unit: 'ratio' }, ['75%', '25%']],
    [
      'an unknown type counts as unit',
      hourly,
      row(75),
      'weird',
      { work: 45, rest: 15, unit: 'minutes' },
      ['45m', '15m'],
    ],
    [
      '12.5 % rounds each part alone',
      hourly,
      row(12.5),
      'unit',
      { work: 8, rest: 53, unit: 'minutes' },
      ['8m', '53m'],
    ],
    ['100 %', hourly, row(100), 'unit', { work: 60, rest: 0, unit: 'minutes' }, ['Continuous Work', '0m']],
    ['0 %', hourly, row(0), 'unit', { work: 0, rest: 60, unit: 'minutes' }, ['0m', 'Stop Work']],
    [
      '100 % with custom text',
      custom,
      row(100),
      'unit',
      { work: 60, rest: 0, unit: 'minutes' },
      ['Keep Going', '0m'],
    ],
    [
      '0 % with custom text',
      custom,
      row(0),
      'unit',
      { work: 0, rest: 60, unit: 'minutes' },
      ['0m', 'Move Indoors'],
    ],
    [
      'blank custom text falls back (work)',
      blanks,
      row(100),
      'unit',
      { work: 60, rest: 0, unit: 'minutes' },
      ['Continuous Work', '0m'],
    ],
    [
      'blank custom text falls back (rest)',
      blanks,
      row(0),
      'unit',
      { work: 0, rest: 60, unit: 'minutes' },
      ['0m', 'Stop Work'],
    ],
    ['another duration unit', minutes, row(75), 'unit', { work: '--', rest: '--', unit: '' }, ['--', '--']],
    [
      'another duration unit in percent',
      minutes,
      row(75),
      'percent',
      { work: 75, rest: 25, unit: 'ratio' },
      ['75%', '25%'],
    ],
    ['no row', hourly, undefined, 'unit', { work: '--', rest: '--', unit: '' }, ['--', '--']],
    ['no row in percent', hourly, undefined, 'percent', { work: '--', rest: '--', unit: '' }, ['--', '--']],
    ['no profile', undefined, row(75), 'unit', { work: '--', rest: '--', unit: '' }, ['--', '--']],
  ])('%s', (_case, workRest, matrixRow, durationType, split, [leftLabel, rightLabel]) => {
    expect(getWorkRestTimeSplit(workRest, matrixRow, durationType)).toEqual(split);
    expect(getWorkRestProgressLabels(workRest, matrixRow, durationType)).toEqual({ leftLabel, rightLabel });
  });
});

describe('formatTemperature', () => {
  it.each<[number | undefined, boolean | undefined, string]>([
    [85, undefined, '85°'],
    [85.04, false, '85°'],
    [85.06, false, '85.1°'],
    [92.25, true, '92.3°F'],
    [92.75, true, '92.8°F'],
    [-3.25, false, '-3.3°'],
    [88.4, true, '88.4°F'],
    [0.03125, false, '0°'],
    [-0.03125, false, '0°'],
    [0, true, '--'],
    [undefined, true, '--'],
    [Number.NaN, true, '--'],
  ])('%p with unit %p is %s', (value, withUnit, expected) => {
    expect(formatTemperature(value, withUnit)).toBe(expected);
  });
});

describe('getWorkSuggestionString', () => {
  it.each<[string, WorkRestMatrix | undefined, string]>([
    ['100 %', row(100), 'No limitations for heavy work, continue activity as usual.'],
    ['0 %', row(0), 'Use extreme caution, limit heavy work to only critical activity.'],
    ['50 %', row(50), 'For heavy work, rest for a total of 30 minutes per hour.'],
    ['12.5 %', row(12.5), 'For heavy work, rest for a total of 53 minutes per hour.'],
    ['no row', undefined, ''],
    ['a row without a share', { workRestIntensityId: '10' } as WorkRestMatrix, ''],
  ])('%s', (_case, matrixRow, expected) => {
    expect(getWorkSuggestionString(heavy, matrixRow)).toBe(expected);
  });

  it('is empty without an intensity', () => {
    expect(getWorkSuggestionString(undefined, row(50))).toBe('');
  });
});

// Central Daylight Time is UTC−5: 15:00 in Chicago is 20:00Z.
const at = (chicagoHour: number, date = '2025-07-20') =>
  new Date(Date.parse(`${date}T00:00:00Z`) + (chicagoHour + 5) * 3_600_000).toISOString();
const hourOf = (time: string, wbgt?: number, extra: Partial<HourlyForecast> = {}): HourlyForecast => ({
  observationTime: time,
  ...(wbgt === undefined ? {} : { wbgt: { value: wbgt, unit: 'F' } }),
  ...extra,
});

describe('getHighWBGTHourRange', () => {
  const bands = levels(80, 85, 90);
  const day = [
    hourOf(at(12), 84),
    hourOf(at(13), 86),
    hourOf(at(14), 88.46),
    hourOf(at(15), 84.5),
    hourOf(at(16), 87),
    hourOf(at(17), 80),
  ];
  it.each<
    [string, HourlyForecast[] | undefined, RiskProfile | undefined, number, HighWBGTHourRange | undefined]
  >([
    ['no hours', [], bands, 0, undefined],
    ['absent hours', undefined, bands, 0, undefined],
    ['no WBGT at all', [hourOf(at(12)), hourOf(at(13))], bands, 0, undefined],
    [
      'without a risk profile: the unadjusted peak',
      day,
      undefined,
      3,
      { startTime: at(14), startValue: 88.46 },
    ],
    [
      'two hours share the peak: the earlier one',
      [hourOf(at(12), 86), hourOf(at(13), 90), hourOf(at(14), 90)],
      undefined,
      0,
      { startTime: at(13), startValue: 90 },
    ],
    [
      'with a risk profile: first to last hour at the peak level',
      day,
      bands,
      0,
      { startTime: at(13), endTime: at(16) },
    ],
    ['the modifier sum moves the bands', day, bands, -2, { startTime: at(14), endTime: at(14) }],
    ['a risk profile without levels', day, { riskLevels: [] }, 0, undefined],
  ])('%s', (_case, hours, riskProfile, sum, expected) => {
    expect(getHighWBGTHourRange(hours, riskProfile, sum)).toEqual(expected);
  });

  it("searches a heat-index site's own readings, not WBGT", () => {
    const heatIndex = profile({ primaryMetric: 'Heat Index' });
    const hours = [
      hourOf(at(13), 90, { feelsLike: { value: 99, unit: 'F' } }),
      hourOf(at(14), 84, { feelsLike: { value: 108, unit: 'F' } }),
      hourOf(at(15), 82, { feelLike: { value: 107, unit: 'F' } }),
    ];
    expect(getHighWBGTHourRange(hours, undefined, 0, heatIndex)).toEqual({
      startTime: at(14),
      startValue: 108,
    });
    const hiBands = levels(100, 105, 120);
    const range = getHighWBGTHourRange(hours, hiBands, 0, heatIndex);
    expect(getHighWBGTRangeString('Heat Index', range)).toBe('Highest heat index from 2PM\u20133PM.');
    // Without the profile the same hours are searched for WBGT, whose peak is at 1PM.
    expect(getHighWBGTHourRange(hours, undefined, 0)).toEqual({ startTime: at(13), startValue: 90 });
  });
});

describe('getHighWBGTRangeString', () => {
  it.each<[string, string, HighWBGTHourRange | undefined, string]>([
    ['no range', 'WBGT', undefined, ''],
    [
      'a peak without risk levels',
      'WBGT',
      { startTime: at(15), startValue: 88.46 },
      'The high WBGT of 88.5°F is expected at 3PM.',
    ],
    [
      'the peak level held 1PM to 4PM',
      'WBGT',
      { startTime: at(13), endTime: at(16) },
      'Highest WBGT from 1PM\u20134PM.',
    ],
    [
      'the peak level held only at 3PM',
      'WBGT',
      { startTime: at(15), endTime: at(15) },
      'Highest WBGT around 3PM.',
    ],
    [
      'a heat-index site',
      'Heat Index',
      { startTime: at(15), endTime: at(15) },
      'Highest heat index around 3PM.',
    ],
    [
      'a temperature site',
      'Temperature',
      { startTime: at(13), endTime: at(16) },
      'Highest temperature from 1PM\u20134PM.',
    ],
    [
      'the same hour on different days',
      'WBGT',
      { startTime: at(15), endTime: at(15, '2025-07-21') },
      'Highest WBGT from 3PM\u20133PM.',
    ],
    ['a start alone', 'WBGT', { startTime: at(15) }, 'Highest WBGT starting at 3PM.'],
    [
      'a start with a value of 0',
      'WBGT',
      { startTime: at(15), startValue: 0 },
      'Highest WBGT starting at 3PM.',
    ],
    ['an end alone', 'WBGT', { endTime: at(16) }, 'Highest WBGT until 4PM.'],
    ['midnight', 'WBGT', { startTime: '2025-07-21T05:00:00Z' }, 'Highest WBGT starting at 12AM.'],
    [
      'a time without an offset is device time',
      'WBGT',
      { startTime: '2025-07-20T15:00:00' },
      'Highest WBGT starting at 3PM.',
    ],
    [
      'an offset of its own',
      'WBGT',
      { startTime: '2025-07-20T15:00:00-04:00' },
      'Highest WBGT starting at 2PM.',
    ],
    ['an unreadable time', 'WBGT', { startTime: 'soon' }, ''],
  ])('%s', (_case, metric, range, expected) => {
    expect(getHighWBGTRangeString(metric, range)).toBe(expected);
  });
});

describe('getWorkRestForecastDescription', () => {
  const hours = [hourOf(at(14), 84), hourOf(at(15), 86), hourOf(at(16), 84)];
  const bands = levels(80, 85, 90);
  it.each<
    [
      string,
      number | undefined,
      WorkRestModifier[] | undefined,
      WorkRestMatrix | undefined,
      HourlyForecast[] | undefined,
      string,
    ]
  >([
    [
      'no modifiers',
      85,
      [],
      row(50),
      hours,
      'WBGT is 85°. For heavy work, rest for a total of 30 minutes per hour. Highest WBGT around 3PM.',
    ],
    [
      'modifiers summing to 3',
      85,
      [mod(2), mod(1)],
      row(50),
      hours,
      'WBGT is 85°, plus 3° for clothing. For heavy work, rest for a total of 30 minutes per hour. Highest WBGT from 2PM\u20134PM.',
    ],
    [
      'modifiers summing to −2',
      85,
      [mod(-2)],
      row(50),
      hours,
      'WBGT is 85°, plus -2° for clothing. For heavy work, rest for a total of 30 minutes per hour. Highest WBGT from 2PM\u20134PM.',
    ],
    [
      'no hours keeps the blank',
      85,
      [],
      row(50),
      [],
      'WBGT is 85°. For heavy work, rest for a total of 30 minutes per hour. ',
    ],
    ['a value of 0', 0, [], row(50), hours, ''],
    ['no modifiers list', 85, undefined, row(50), hours, ''],
    ['no row', 85, [], undefined, hours, ''],
    ['no hours list', 85, [], row(50), undefined, ''],
  ])('%s', (_case, value, modifiers, matrixRow, forecast, expected) => {
    expect(getWorkRestForecastDescription('WBGT', value, modifiers, heavy, matrixRow, forecast, bands)).toBe(
      expected,
    );
  });
});

describe('getXDomainForSelectedOptions', () => {
  const fromFirst = (time: string) => getXDomainForSelectedOptions([hourOf(time, 80)]);
  it.each<[string, string, string, object]>([
    [
      'first hour 14:00 today',
      '2025-07-20T12:00:00Z',
      at(14),
      { today: [0, 9], tomorrow: [10, 33], dayAfterTomorrow: [34, 57] },
    ],
    [
      'first hour 23:00 today',
      '2025-07-20T12:00:00Z',
      at(23),
      { today: [0, 0], tomorrow: [1, 24], dayAfterTomorrow: [25, 48] },
    ],
    [
      'first hour 00:00 today',
      '2025-07-20T12:00:00Z',
      at(0),
      { today: [0, 23], tomorrow: [24, 47], dayAfterTomorrow: [48, 71] },
    ],
    [
      'spring forward tomorrow (23 hours)',
      '2025-03-08T18:00:00Z', // noon on Saturday in Chicago; clocks go forward early on Sunday
      '2025-03-08T20:00:00Z',
      { today: [0, 9], tomorrow: [10, 32], dayAfterTomorrow: [33, 56] },
    ],
    [
      'fall back tomorrow (25 hours)',
      '2025-11-01T17:00:00Z', // noon on Saturday in Chicago; clocks go back early on Sunday
      '2025-11-01T19:00:00Z',
      { today: [0, 9], tomorrow: [10, 34], dayAfterTomorrow: [35, 58] },
    ],
    [
      'a list that starts after today ends',
      '2025-07-20T12:00:00Z',
      '2025-07-21T07:00:00Z', // 02:00 tomorrow in Chicago
      { today: [0, -1], tomorrow: [0, 21], dayAfterTomorrow: [22, 45] },
    ],
    [
      'late evening in UTC is still today in Chicago',
      '2025-07-21T03:00:00Z', // 22:00 on the 20th in Chicago
      '2025-07-21T03:00:00Z',
      { today: [0, 1], tomorrow: [2, 25], dayAfterTomorrow: [26, 49] },
    ],
  ])('%s', (_case, now, first, expected) => {
    jest.useFakeTimers().setSystemTime(new Date(now));
    expect(fromFirst(first)).toEqual(expected);
  });

  it.each<[string, HourlyForecast[] | undefined]>([
    ['an empty list', []],
    ['no list', undefined],
    ['an unreadable first time', [hourOf('later', 80)]],
  ])('%s gives [0, 0] for every day', (_case, hours) => {
    expect(getXDomainForSelectedOptions(hours)).toEqual({
      today: [0, 0],
      tomorrow: [0, 0],
      dayAfterTomorrow: [0, 0],
    });
  });
});

describe('getWorkRestIcon', () => {
  it.each<[string, WorkRestProfile | undefined, string | null]>([
    ['WBGT', profile(), 'WbgtIcon'],
    ['no profile', undefined, 'WbgtIcon'],
    ['Temperature', profile({ primaryMetric: 'Temperature' }), 'TemperatureIcon'],
    ['Heat Index', profile({ primaryMetric: 'Heat Index' }), 'TemperatureIcon'],
    ['an unknown metric', profile({ primaryMetric: 'Humidex' }), null],
  ])('%s', (_case, workRest, expected) => {
    const icon = getWorkRestIcon(workRest, darkPalette);
    if (expected === null) {
      expect(icon).toBeNull();
      return;
    }
    expect((icon?.type as { displayName?: string }).displayName).toBe(expected);
    render(icon!);
    expect(screen.toJSON()).toBeTruthy();
    expect(icon?.props).toMatchObject({ color: darkPalette.text.primary });
  });
});
