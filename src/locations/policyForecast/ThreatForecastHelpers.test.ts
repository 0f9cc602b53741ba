import dayjs from 'dayjs';

import type { PolicyTrigger } from '../../api/policyApi';
import type { Observation } from '../../api/records';
import type { Threat } from '../../api/threatsApi';
import {
  GetFirstPolicy,
  cutElevatedThreats,
  getLowRiskThreatsInfo,
  getThreatLists,
  getThreatTimeTexts,
  isActive,
} from './ThreatForecastHelpers';

const trigger = (policyTypeShortName: string, threshold: number, isDesc = false) =>
  ({ policyTypeShortName, threshold, isDesc }) as PolicyTrigger;
const threat = (threatType: string, threatLevel: number, extra: Partial<Threat> = {}): Threat => ({
  threatType,
  threatLevel,
  threatDisplayName: `${threatType} name`,
  isDesc: false,
  threshold: 1,
  unit: 'F',
  threatTimes: [],
  ...extra,
});
const violation = (policyShortName: string, policyDisplayName = policyShortName) =>
  ({ policyShortName, policyDisplayName }) as never;

describe('GetFirstPolicy', () => {
  it.each([
    [
      'HEAT triggers 103, 110, 95',
      [trigger('HEAT', 103), trigger('HEAT', 110), trigger('HEAT', 95)],
      'HEAT',
      95,
    ],
    [
      'descending CHILL triggers 32, 20',
      [trigger('CHILL', 32, true), trigger('CHILL', 20, true)],
      'CHILL',
      32,
    ],
    ['a cold policy at 0', [trigger('CHILL', 0, true), trigger('CHILL', -10, true)], 'CHILL', 0],
    ['only exact short names', [trigger('heat', 90), trigger('HEAT', 100)], 'HEAT', 100],
    ['a short name without triggers', [trigger('HEAT', 95)], 'WIND', undefined],
  ])('%s', (_case, triggers, shortName, threshold) => {
    expect(GetFirstPolicy(triggers, shortName)?.threshold).toBe(threshold);
  });

  it('keeps the first served of equal thresholds', () => {
    const first = { ...trigger('WIND', 25), id: 'a' };
    expect(GetFirstPolicy([first, { ...trigger('WIND', 25), id: 'b' }], 'WIND')).toBe(first);
  });
});

describe('isActive', () => {
  it.each([
    [32, trigger('CHILL', 32, true), true],
    [33, trigger('CHILL', 32, true), false],
    [0, trigger('CHILL', 0, true), true],
    [95, trigger('HEAT', 95), true],
    [94.9, trigger('HEAT', 95), false],
    [Number.NaN, trigger('HEAT', 95), false],
    [undefined, trigger('CHILL', 0, true), false],
  ])('%s against %j is %s', (value, against, expected) => {
    expect(isActive(value, against)).toBe(expected);
  });
});

describe('time texts', () => {
  const now = dayjs('2025-07-20T10:30:00Z');
  const window = (start: string, end: string) => ({
    startTime: `2025-07-20T${start}:00Z`,
    endTime: `2025-07-20T${end}:00Z`,
  });

  it.each([
    ['a window as long as the rest of the day is left out', [window('10:00', '23:00')], []],
    ['a shorter window is shown', [window('13:00', '16:00')], ['1 PM - 4 PM']],
    ['a window without an end is skipped', [{ startTime: '2025-07-20T13:00:00Z' }], []],
    [
      'windows keep their order',
      [window('13:00', '14:00'), window('02:00', '05:00')],
      ['1 PM - 2 PM', '2 AM - 5 AM'],
    ],
    [
      'the same hours today and tomorrow read once',
      [
        window('19:00', '23:00'),
        { startTime: '2025-07-21T19:00:00Z', endTime: '2025-07-21T23:00:00Z' },
        window('13:00', '14:00'),
      ],
      ['7 PM - 11 PM', '1 PM - 2 PM'],
    ],
  ])('%s', (_case, threatTimes, texts) => {
    expect(getThreatTimeTexts(threat('HEAT', 2, { threatTimes }), now)).toEqual(texts);
  });

  it('rain reads "Next 24hr" whatever its windows', () => {
    expect(getThreatTimeTexts(threat('PRECIP', 1, { threatTimes: [window('13:00', '16:00')] }), now)).toEqual(
      ['Next 24hr'],
    );
  });
});

describe('lists and the banner limit', () => {
  it('drops unknown short names and threats of policies already in violation', () => {
    const lists = getThreatLists(
      [threat('HEAT', 2), threat('LR2', 2), threat('AQI-PM2.5', 1), threat('WIND', 1), threat('WBGT', 0)],
      [violation('HEAT'), violation('LR3')],
    );
    expect(lists.violations.map((v) => v.policyShortName)).toEqual(['HEAT']);
    expect(lists.elevated.map((t) => t.threatType)).toEqual(['WIND']);
    expect(lists.low.map((t) => t.threatType)).toEqual(['WBGT']);
  });

  it('counts the warnings and low-risk banners against the limit', () => {
    const lists = getThreatLists(
      [threat('HEAT', 2), threat('WIND', 1), threat('GUST', 1), threat('WBGT', 0)],
      [violation('AQI')],
    );
    expect(cutElevatedThreats(lists, 3).map((t) => t.threatType)).toEqual(['HEAT']);
    expect(cutElevatedThreats(lists, 0)).toHaveLength(3);
    expect(cutElevatedThreats(lists)).toHaveLength(3);
  });
});

describe('getLowRiskThreatsInfo', () => {
  const observation: Observation = { data: { wgbt: { value: 86, unit: 'F' } } };
  const low = [
    threat('WBGT', 0, { threatDisplayName: 'Heat Stress' }),
    threat('WIND', 0, { threatDisplayName: 'Wind' }),
  ];

  it.each([
    [
      'leaves out a policy already past its trigger',
      [trigger('WBGT', 85)],
      observation,
      'Low Risk Today: Wind',
    ],
    [
      'keeps it while the value is under the trigger',
      [trigger('WBGT', 87)],
      observation,
      'Low Risk Today: Heat Stress, Wind',
    ],
    ['keeps everything without triggers', undefined, observation, 'Low Risk Today: Heat Stress, Wind'],
    [
      'keeps everything without an observation',
      [trigger('WBGT', 85)],
      undefined,
      'Low Risk Today: Heat Stress, Wind',
    ],
  ])('%s', (_case, triggers, observed, text) => {
    expect(getLowRiskThreatsInfo(low, observed, triggers)).toBe(text);
  });
});
