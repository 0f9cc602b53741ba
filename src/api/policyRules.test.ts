import type { Policy, PolicyTrigger } from './policyApi';
import {
  getSeverePolicyViolations,
  getSeverityScore,
  isLightning,
  isNWS,
  selectPolicyViews,
} from './policyRules';
import type { PolicyViolation } from './records';

const trigger = (threshold: number, overrides: Partial<PolicyTrigger> = {}): PolicyTrigger => ({
  id: `t${threshold}`,
  policyId: 601,
  policyType: 1,
  policyTypeName: 'Wet Bulb Globe Temperature',
  policyTypeShortName: 'WBGT',
  threshold,
  allClearMinutes: 15,
  unit: 'F',
  isDesc: false,
  precision: 1,
  limit: 0,
  organizationLocationPolicyTriggers: [],
  ...overrides,
});

const policy = (policyTriggers: PolicyTrigger[]): Policy => ({
  id: 601,
  name: 'Practice heat policy',
  policyTypeId: 1,
  isActive: true,
  policyTriggers,
});

const link = (organizationLocationId: string, sites: number[], webhooks?: string[]) => ({
  id: `olpt-${organizationLocationId}-${sites.join('-')}`,
  organizationLocationId,
  sites,
  webhooks,
});

describe('selectPolicyViews', () => {
  it('gives a policy without triggers empty texts, no direction and empty id lists', () => {
    const [view] = selectPolicyViews([policy([])]);
    expect(view).toEqual({
      ...policy([]),
      policyTypeName: '',
      policyTypeShortName: '',
      unit: '',
      isDesc: false,
      precision: 0,
      limit: 0,
      organizationLocationIds: [],
      siteIds: [],
      webhookIds: [],
    });
  });

  it.each([
    ['rising WBGT', 'WBGT', false, [92, 86, 89], [86, 89, 92]],
    ['falling TEMP-LOW', 'TEMP-LOW', true, [32, 20, 40], [40, 32, 20]],
    ['lightning that fires inside its radius', 'LR2', true, [10, 2, 5], [2, 5, 10]],
    ['rising LR1', 'LR1', false, [8, 3], [3, 8]],
    ['lower-case lr2 is no lightning ring', 'lr2', true, [2, 10], [10, 2]],
  ])('sorts the triggers of %s', (_name, shortName, isDesc, served, sorted) => {
    const original = policy(
      served.map((threshold) => trigger(threshold, { policyTypeShortName: shortName, isDesc })),
    );
    const [view] = selectPolicyViews([original]);
    expect(view.policyTriggers.map((t) => t.threshold)).toEqual(sorted);
    expect(original.policyTriggers.map((t) => t.threshold)).toEqual(served);
  });

  it('keeps the served order of equal thresholds', () => {
    const [view] = selectPolicyViews([
      policy([trigger(90, { id: 'a' }), trigger(85), trigger(90, { id: 'b' })]),
    ]);
    expect(view.policyTriggers.map((t) => t.id)).toEqual(['t85', 'a', 'b']);
  });

  it('takes the type fields from the first trigger served and gathers the links without repeats', () => {
    const [view] = selectPolicyViews([
      policy([
        trigger(95, {
          policyTypeName: 'Heat Index',
          policyTypeShortName: 'HEAT',
          unit: 'F',
          precision: 0,
          limit: 3,
          organizationLocationPolicyTriggers: [link('202', [11, 12], ['hook-1']), link('201', [12])],
        }),
        trigger(90, {
          policyTypeShortName: 'other',
          organizationLocationPolicyTriggers: [
            link('201', [13], ['hook-2', 'hook-1']),
            link('203', [11], undefined),
          ],
        }),
        trigger(100, { organizationLocationPolicyTriggers: undefined }),
      ]),
    ]);
    expect(view).toMatchObject({
      policyTypeName: 'Heat Index',
      policyTypeShortName: 'HEAT',
      unit: 'F',
      isDesc: false,
      precision: 0,
      limit: 3,
      organizationLocationIds: ['202', '201', '203'],
      siteIds: [11, 12, 13],
      webhookIds: ['hook-1', 'hook-2'],
    });
  });

  it('keeps the order of the policies', () => {
    const views = selectPolicyViews([
      { ...policy([]), id: 'b' },
      { ...policy([]), id: 'a' },
    ]);
    expect(views.map((view) => view.id)).toEqual(['b', 'a']);
  });
});

const violation = (
  policyShortName: string,
  thresholdValue: number,
  isDesc = false,
  triggerId = thresholdValue,
) =>
  ({
    triggerId,
    policyShortName,
    policyDisplayName: policyShortName,
    isDesc,
    thresholdValue,
    unit: 'F',
    startedTime: '2025-07-20T18:00:00Z',
    lastUpdateTime: '2025-07-20T18:10:00Z',
    allClearMinutes: 15,
  }) satisfies PolicyViolation;

describe('getSeverityScore', () => {
  it.each([
    ['a rising HEAT at 100', violation('HEAT', 100), 100],
    ['a falling TEMP-LOW at 20', violation('TEMP-LOW', 20, true), -20],
  ])('scores %s as %p', (_name, given, score) => {
    expect(getSeverityScore(given)).toBe(score);
  });
});

describe('getSeverePolicyViolations', () => {
  const keyOf = (v: PolicyViolation) => `${v.policyShortName}@${v.thresholdValue}#${v.triggerId}`;

  it.each([
    ['nothing for no list', undefined, []],
    ['nothing for an empty list', [], []],
    [
      'the higher threshold of a rising policy',
      [violation('HEAT', 95), violation('HEAT', 100)],
      ['HEAT@100#100'],
    ],
    [
      'the lower threshold of a falling policy',
      [violation('TEMP-LOW', 32, true), violation('TEMP-LOW', 20, true)],
      ['TEMP-LOW@20#20'],
    ],
    [
      'the earlier of two equally severe',
      [violation('WIND', 25, false, 1), violation('WIND', 25, false, 2)],
      ['WIND@25#1'],
    ],
    [
      'equal scores in the order their short names first appeared',
      [violation('WBGT', 90), violation('HEAT', 90), violation('WBGT', 85)],
      ['WBGT@90#90', 'HEAT@90#90'],
    ],
    [
      'the most severe first',
      [violation('TEMP-LOW', 20, true), violation('LR1', 2), violation('HEAT', 103), violation('LR1', 8)],
      ['HEAT@103#103', 'LR1@8#8', 'TEMP-LOW@20#20'],
    ],
  ])('keeps %s', (_name, given, expected) => {
    expect(getSeverePolicyViolations(given).map(keyOf)).toEqual(expected);
  });
});

describe('short names and units', () => {
  it.each([
    ['LR1', true],
    ['LR4', true],
    ['lr1', false],
    ['Lr2', false],
    ['LR5', false],
    ['LR', false],
    ['LR10', false],
    [' LR1', false],
    ['', false],
    [undefined, false],
  ])('isLightning(%p) is %p', (shortName, expected) => {
    expect(isLightning(shortName)).toBe(expected);
  });

  it.each([
    ['severity', true],
    ['Severity', false],
    ['SEVERITY', false],
    ['severity ', false],
    ['F', false],
    [undefined, false],
  ])('isNWS(%p) is %p', (unit, expected) => {
    expect(isNWS(unit)).toBe(expected);
  });
});
