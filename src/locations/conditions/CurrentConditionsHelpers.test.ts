/*
 * Checks the pure helpers behind the tiles without rendering anything: the text of a reading, the
 * thresholds taken from policy triggers, the delay flag and the colours. Two comparisons with a
 * threshold are covered and must stay apart. The flag uses the raw reading, while the colour uses
 * the number read back from the tile's text, so rounding can change one and not the other.
 */
import type { PolicyTrigger } from '../../api/policyApi';
import type { Observation, ObservationData } from '../../api/records';
import { lightPalette } from '../../ui/theme/palettes';
import { getConditionColor, getConditionRotationDegrees, getWbgtColors } from './ConditionStatusHelpers';
import {
  getAqi,
  getConditionInDelay,
  getConditionThreshold,
  getConditionValue,
  type ConditionKey,
} from './CurrentConditionsHelpers';

const reading = (value: number, unit = '') => ({ value, unit });
/**
 * Without a nowcast the air quality is null instead of an empty record, so most cases also run the
 * helpers on an observation that has none.
 */
const observationOf = (data: ObservationData, nowcast?: number): Observation => ({
  data,
  airQuality: nowcast === undefined ? null : { pM2_5: { nowcast } },
});
/**
 * isDesc is false even for CHILL, so the lower side expected below can't come from that flag. The
 * cast covers fields the helpers are not given.
 */
const trigger = (policyTypeShortName: string, threshold: number): PolicyTrigger =>
  ({ policyTypeShortName, threshold, isDesc: false }) as PolicyTrigger;

describe('tile texts', () => {
  // The half cases pin the rounding for each tile. A temperature of -2.5 goes up to -2°, a dew
  // point of -2.5 goes to -3°. Rain 1.005 must read 1.01, though toFixed(2) alone gives 1.00
  // because the stored number is slightly smaller. WBGT keeps its decimal (80.0°), while rain
  // drops trailing zeros (0.5").
  it.each<[ConditionKey, ObservationData, string]>([
    ['temp', { ambientTemperature: reading(71.5) }, '72°'],
    ['temp', { ambientTemperature: reading(-2.5) }, '-2°'],
    ['feels', { feelLike: reading(104.4) }, '104°'],
    ['wbgt', { wgbt: reading(85.25) }, '85.3°'],
    ['wbgt', { wgbt: reading(80) }, '80.0°'],
    ['wind', { windSpeed: reading(12.4), windDirection: 'NE' }, '12 NE'],
    ['wind', { windSpeed: reading(24.6), windDirection: '' }, '25'],
    ['humidity', { humidity: reading(44.5) }, '45%'],
    ['gust', { windGust: reading(17.5) }, '18'],
    ['dewPoint', { dewPoint: reading(-2.5) }, '-3°'],
    ['rainRate', { rainRate: reading(0.125) }, '0.13"'],
    ['rainToday', { precipitation: reading(0.5) }, '0.5"'],
    ['rainToday', { precipitation: reading(0.999) }, '1"'],
    ['rain24hr', { rainTotal24Hr: reading(1.005) }, '1.01"'],
    ['feels', {}, '-'],
    ['rainToday', {}, '-'],
  ])('%s of %j reads %s', (key, data, text) => {
    expect(getConditionValue(key, observationOf(data))).toBe(text);
  });

  it('reads any unknown key as the temperature', () => {
    expect(
      getConditionValue('nope' as ConditionKey, observationOf({ ambientTemperature: reading(60) })),
    ).toBe('60°');
  });

  it.each([
    [
      'the main pollutant',
      [
        { isMainPollutant: false, v: 10 },
        { isMainPollutant: true, v: 42 },
      ],
      '42',
    ],
    ['the first pollutant without a main one', [{ isMainPollutant: false, v: 17 }], '17'],
    ['"-" for an empty list', [], '-'],
  ])('AQI shows %s', (_case, pollutants, text) => {
    // Gives each pollutant just the flag and the index value that matter here; the cast stands in
    // for the remaining fields.
    const list = pollutants.map(({ isMainPollutant, v }) => ({
      isMainPollutant,
      aqiData: { nowCastIndex: { value: v, color: '', shortDescription: '' } },
    }));
    expect(getAqi(list as never)).toBe(text);
  });
});

describe('thresholds and the delay flag', () => {
  // Two WIND entries check that the first one wins, so 25 and not 40. The lower-case 'heat' checks
  // that case is ignored, and CHILL at 0 that a falsy threshold is kept.
  const triggers = [
    trigger('heat', 103),
    trigger('CHILL', 0),
    trigger('WIND', 25),
    trigger('WIND', 40),
    trigger('AQI', 100),
    trigger('PRECIP', 1),
    trigger('PRECIP-RATE', 0.5),
    trigger('PRECIP-24HR', 2),
    trigger('WBGT', 85),
  ];

  it.each<[ConditionKey, { upper?: number; lower?: number }]>([
    ['feels', { upper: 103, lower: 0 }],
    ['wind', { upper: 25 }],
    ['aqi', { upper: 100 }],
    ['rainToday', { upper: 1 }],
    ['rainRate', { upper: 0.5 }],
    ['rain24hr', { upper: 2 }],
    ['wbgt', { upper: 85 }],
    ['temp', {}],
    ['humidity', {}],
    ['gust', {}],
    ['dewPoint', {}],
  ])('%s takes %j (first match, any letter case, 0 kept)', (key, pair) => {
    // toEqual ignores properties that are undefined, so {} also accepts a result whose upper and
    // lower are present but unset.
    expect(getConditionThreshold(key, triggers)).toEqual(pair);
  });

  it('without a trigger list no side is set', () => {
    expect(getConditionThreshold('feels', undefined)).toEqual({});
  });

  // Thresholds are inclusive: 0 against a lower side of 0 is in delay, as is WBGT 85 at 85. Raw
  // rain of 0.999 stays under 1 although its tile would read 1". A feels reading of 105 does not
  // count when just the temperature tile is shown.
  it.each<[string, ConditionKey[], Observation, boolean]>([
    ['feels past a lower-case HEAT trigger', ['feels'], observationOf({ feelLike: reading(105) }), true],
    ['a 0 °F cold policy at -1', ['feels'], observationOf({ feelLike: reading(-1) }), true],
    ['a 0 °F cold policy at 0', ['feels'], observationOf({ feelLike: reading(0) }), true],
    ['feels between the sides', ['feels'], observationOf({ feelLike: reading(50) }), false],
    ['raw rain 0.999 under PRECIP 1', ['rainToday'], observationOf({ precipitation: reading(0.999) }), false],
    ['WBGT at its trigger', ['wbgt'], observationOf({ wgbt: reading(85) }), true],
    ['AQI from the observation nowcast', ['aqi'], observationOf({}, 100), true],
    ['a key that is not shown', ['temp'], observationOf({ feelLike: reading(105) }), false],
    ['a missing value', ['wind'], observationOf({}), false],
  ])('%s → %s', (_case, keys, observation, expected) => {
    expect(getConditionInDelay(keys, observation, triggers)).toBe(expected);
  });

  it('is never in delay without a trigger list', () => {
    expect(getConditionInDelay(['feels'], observationOf({ feelLike: reading(200) }), undefined)).toBe(false);
  });
});

describe('tile colours', () => {
  const text = lightPalette.text.primary;
  const error = lightPalette.error.primary;

  // Reaching the threshold is enough on either side: 1 at an upper 1 and 0 at a lower 0 are both
  // errors. '25 NE' is compared by its leading 25. A dash means no reading and keeps the text
  // colour, even with a threshold set.
  it.each([
    ['1"', { upper: 1 }, error],
    ['0.99"', { upper: 1 }, text],
    ['25 NE', { upper: 25 }, error],
    ['0°', { lower: 0 }, error],
    ['1°', { lower: 0 }, text],
    ['-', { upper: 1 }, text],
    ['--', { lower: 5 }, text],
    ['45%', {}, text],
  ])('%s with %j is drawn in %s', (value, threshold, colour) => {
    expect(getConditionColor(value, threshold, lightPalette)).toBe(colour);
  });

  // The stored category shifts the scale: 85.3 is level2 with nothing stored for the location and
  // level4 under category 1. A missing reading takes level5, the opposite of the other tiles,
  // where it stays neutral.
  it.each([
    ['85.3°', {}, 'level2'],
    ['85.3°', { 'loc-1': 1 as const }, 'level4'],
    ['92.0°', {}, 'level5'],
    ['70.0°', { 'loc-1': 2 as const }, 'level1'],
    ['-', {}, 'level5'],
  ] as const)('WBGT %s with stored categories %j takes the %s pair', (value, categories, level) => {
    expect(getWbgtColors(value, 'loc-1', categories, lightPalette)).toEqual(lightPalette.wbgt[level]);
  });

  // A direction outside the eight-entry table, such as 'NNE', and a missing one both give 0, the
  // same angle as a south wind.
  it.each([
    ['N', 180],
    ['NE', 225],
    ['E', 270],
    ['SE', 315],
    ['S', 0],
    ['SW', 45],
    ['W', 90],
    ['NW', 135],
    ['NNE', 0],
    [undefined, 0],
  ])('wind from %s turns the arrow %d°', (direction, degrees) => {
    expect(getConditionRotationDegrees(direction)).toBe(degrees);
  });
});
