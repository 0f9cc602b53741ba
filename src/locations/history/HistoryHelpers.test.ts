import {
  formatTooltipValue,
  formatXLabel,
  formatYLabel,
  historyConditionColor,
  HistoryConditions,
  historyPressValues,
  isHistoryConditionKey,
  type HistoryField,
} from './HistoryHelpers';

describe('HistoryConditions', () => {
  it.each([
    ['WBGT', 'WBGT', 'maxWetBulbGlobalTemp', '°', '#d96020', '#e76922'],
    ['WIND', 'Wind', 'maxWindSpeed', 'mph', '#53a4c7', '#7ae1f3'],
    ['TEMP', 'Temp', 'avgAmbientTemperature', '°', '#bbc242', '#d9e264'],
  ] as const)(
    '%s is labelled %s, charts %s in %s, %s in light and %s in dark',
    (key, label, field, unit, light, dark) => {
      const condition = HistoryConditions[key];
      expect(condition).toMatchObject({ key, label, field, unit });
      expect(historyConditionColor(condition, false)).toBe(light);
      expect(historyConditionColor(condition, true)).toBe(dark);
    },
  );

  it.each([
    ['WIND', true],
    ['wind', false],
    ['toString', false],
    ['', false],
  ])('%j is a condition key: %s', (key, expected) => {
    expect(isHistoryConditionKey(key)).toBe(expected);
  });
});

describe('axis labels', () => {
  it.each([
    ['2024-06-03T19:00:00', 'America/Chicago', '2:00 PM'],
    ['2024-06-03T19:00:00', undefined, '7:00 PM'],
    ['2024-01-15T05:30:00', 'America/New_York', '12:30 AM'],
    ['not a date', 'America/Chicago', ''],
  ])('x label of %s in %s is %j', (date, zone, expected) => {
    expect(formatXLabel(date, zone)).toBe(expected);
  });

  it.each([
    [85, 'WBGT', '85°'],
    [12, 'WIND', '12mph'],
    [-5, 'TEMP', '-5°'],
    [0.5, 'WIND', '0.5mph'],
  ] as const)('y label of %d for %s is %s', (value, key, expected) => {
    expect(formatYLabel(value, HistoryConditions[key])).toBe(expected);
  });
});

describe('tooltip values', () => {
  it.each<[number | null | undefined, HistoryField, string]>([
    [12.06, 'maxWindSpeed', '12.1'],
    [71.6, 'avgAmbientTemperature', '72'],
    [85.25, 'maxWetBulbGlobalTemp', '85.3'],
    [0.15, 'maxWindSpeed', '0.2'],
    [12, 'maxWindSpeed', '12.0'],
    [-2.5, 'avgAmbientTemperature', '-3'],
    [-0.4, 'avgAmbientTemperature', '0'],
    [0, 'maxWetBulbGlobalTemp', '0.0'],
    [undefined, 'maxWindSpeed', ''],
    [null, 'avgAmbientTemperature', ''],
    [Number.NaN, 'maxWetBulbGlobalTemp', ''],
  ])('%p of %s reads %j', (value, field, expected) => {
    expect(formatTooltipValue(value, field)).toBe(expected);
  });

  it('copies the pressed time and each field as its text', () => {
    expect(
      historyPressValues('2024-06-03T19:00:00', {
        maxWetBulbGlobalTemp: 80.04,
        maxWindSpeed: 12.06,
        avgAmbientTemperature: undefined,
      }),
    ).toEqual({
      xValue: '2024-06-03T19:00:00',
      maxWetBulbGlobalTemp: '80.0',
      maxWindSpeed: '12.1',
      avgAmbientTemperature: '',
    });
  });
});
