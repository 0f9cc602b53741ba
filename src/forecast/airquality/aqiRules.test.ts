import type { AirQualityPollutant, AqiIndexValue } from '../../api/airQualityApi';
import { distanceText, gaugeFill, getSourceName, mainPollutant } from './aqiRules';

const reading = (name: string, nowCast?: number | null, isMainPollutant = false): AirQualityPollutant => ({
  pollutantName: name,
  isMainPollutant,
  utcTimeStamp: '2025-07-20T08:55:00Z',
  sourceName: 'AirNow',
  distanceInMiles: 2.41,
  aqiData:
    nowCast === undefined
      ? {}
      : { nowCastIndex: nowCast === null ? null : { value: nowCast, color: '#FFFF00', shortDescription: 'Moderate' } },
});

describe('main pollutant', () => {
  it.each([
    ['the flagged one, whatever the nowcasts', [reading('PM2.5', 90), reading('Ozone', 10, true)], 'Ozone'],
    ['the first flagged in served order', [reading('PM10', 5, true), reading('Ozone', 10, true)], 'PM10'],
    ['a flagged one of another name', [reading('PM2.5', 90), reading('CO', 3, true)], 'CO'],
    ['the highest nowcast', [reading('PM2.5', 40), reading('PM10', 55), reading('Ozone', 30)], 'PM10'],
    ['on a tie the earlier', [reading('PM10', 50), reading('PM2.5', 50)], 'PM2.5'],
    ['all at 0: the first present', [reading('Ozone', 0), reading('PM10', 0), reading('PM2.5', 0)], 'PM2.5'],
    ['PM2.5 missing, PM10 at 0, Ozone at 12', [reading('PM10', 0), reading('Ozone', 12)], 'Ozone'],
    ['no index anywhere: the first present', [reading('Ozone'), reading('PM10', null)], 'PM10'],
    ['the first record of a name counts', [reading('PM2.5', 5), reading('PM2.5', 90), reading('PM10', 20)], 'PM10'],
  ])('is %s', (_case, list, name) => {
    expect(mainPollutant(list)?.pollutantName).toBe(name);
  });

  it.each([
    ['nothing held', undefined],
    ['an empty list', []],
    ['only other pollutants, none flagged', [reading('CO', 80), reading('SO2', 20)]],
  ])('is none for %s', (_case, list) => {
    expect(mainPollutant(list)).toBeUndefined();
  });
});

describe('gauge fill', () => {
  const index = (value: unknown) => ({ value, color: '#00E400', shortDescription: 'Good' }) as AqiIndexValue;
  it.each([
    [0, 1],
    [5, 1],
    [5.5, 2],
    [25, 2],
    [26, 3],
    [50, 3],
    [75, 4],
    [100, 5],
    [125, 6],
    [150, 7],
    [175, 8],
    [200, 9],
    [225, 10],
    [250, 11],
    [275, 12],
    [300, 13],
    [300.1, 14],
    [301, 14],
    [5000, 14],
    [-3, 1],
  ])('%p fills %p/14 of the arc', (value, segments) => {
    expect(gaugeFill(index(value))).toBeCloseTo(segments / 14);
  });

  it.each([
    ['NaN', index(NaN)],
    ['a text', index('78')],
    ['no value', index(undefined)],
    ['no index', undefined],
  ])('%s leaves the arc empty', (_case, given) => {
    expect(gaugeFill(given)).toBe(0);
  });
});

describe('source and distance', () => {
  it.each([
    [{ sourceName: 'QuorvelWeather' }, 'Quorvel Weather'],
    [{ sourceName: 'AirNow' }, 'AirNow'],
    [{ sourceName: '' }, '-'],
    [undefined, '-'],
  ])('source of %j reads %p', (pollutant, text) => {
    expect(getSourceName(pollutant as AirQualityPollutant | undefined)).toBe(text);
  });

  it.each([
    [1.234, '1.23 mi'],
    [0.07, '0.07 mi'],
    [2, '2.00 mi'],
    [undefined, '- mi'],
    [NaN, '- mi'],
  ])('distance %p reads %p', (miles, text) => {
    expect(distanceText(miles)).toBe(text);
  });
});
