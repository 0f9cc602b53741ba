import type { HardwareConfigTemplate } from '../../api/hardwareApi';
import type { Policy } from '../../api/policyApi';
import {
  combineTemplatesByDelayAndAllClear,
  determineTemplateType,
  extractAllOlptsFromPolicies,
  normalize,
} from './TriggerComposition';

let nextId = 1;
function template(fields: {
  allClear?: boolean;
  olpts?: number[];
  units?: number[];
  nws?: number[][];
  schedules?: { recurrenceSchedule?: unknown }[];
  name?: string;
  id?: number;
}): HardwareConfigTemplate {
  const olpts = fields.olpts ?? [];
  return {
    id: fields.id ?? nextId++,
    name: fields.name ?? '',
    isAllClear: fields.allClear ?? false,
    priority: 1,
    isActive: true,
    isIgnoringAlertTimes: false,
    actions: [],
    olptHardwareConfigTemplates: olpts.map((id, index) => ({
      organizationLocationPolicyTriggerId: id,
      ...(fields.nws
        ? {
            olptHardwareConfigTemplateNWSAlertTypes: (fields.nws[index] ?? []).map((n) => ({
              nwsAlertTypeId: n,
            })),
          }
        : {}),
    })),
    hardwareConfigs: (fields.units ?? []).map((hardwareId) => ({ hardwareId })),
    hardwareConfigTemplateSchedules: fields.schedules ?? [],
  };
}

const policy = (id: number, unit: string, triggers: number[][], name = `Policy ${id}`): Policy =>
  ({
    id,
    name,
    policyTypeId: 8,
    isActive: true,
    policyTriggers: triggers.map((olpts, index) => ({
      id: id * 10 + index,
      threshold: index + 1,
      unit,
      policyTypeName: unit === 'severity' ? 'NWS' : 'Lightning',
      policyTypeShortName: unit === 'severity' ? 'NWS' : `LR${index + 1}`,
      organizationLocationPolicyTriggers: olpts.map((olptId) => ({
        id: olptId,
        organizationLocationId: 'A',
        sites: [],
      })),
    })),
  }) as unknown as Policy;

const LIGHTNING = policy(1, 'mi', [[11, 12], [21]], 'Stadium Rings');
const NWS = policy(2, 'severity', [[31, 32]]);
const OTHER = policy(3, 'mi', [[41]]);
const POLICIES = [LIGHTNING, NWS, OTHER];

describe('combineTemplatesByDelayAndAllClear', () => {
  it.each([
    [
      'one all-clear within two delays ends both',
      [
        template({ id: 1, olpts: [11, 12], units: [5, 6] }),
        template({ id: 2, olpts: [11, 12, 21], units: [5, 6, 7] }),
      ],
      [template({ id: 9, allClear: true, olpts: [11], units: [5] })],
      { 1: 9, 2: 9 },
    ],
    [
      'the first served all-clear wins over a later exact one',
      [template({ id: 1, olpts: [11, 12], units: [5] })],
      [
        template({ id: 8, allClear: true, olpts: [], units: [] }),
        template({ id: 9, allClear: true, olpts: [11, 12], units: [5] }),
      ],
      { 1: 8 },
    ],
    [
      'an all-clear with an extra unit or link ends nothing',
      [template({ id: 1, olpts: [11], units: [5] })],
      [
        template({ id: 8, allClear: true, olpts: [11], units: [5, 6] }),
        template({ id: 9, allClear: true, olpts: [11, 12], units: [5] }),
      ],
      { 1: undefined },
    ],
    [
      'NWS: the same alert types, reordered or listed twice, pair',
      [template({ id: 1, olpts: [31, 32], nws: [[1, 4], [4]] })],
      [template({ id: 9, allClear: true, olpts: [31], nws: [[4, 1, 1]] })],
      { 1: 9 },
    ],
    [
      'NWS: one more, one fewer or another alert type does not pair',
      [template({ id: 1, olpts: [31], nws: [[1, 4]] })],
      [
        template({ id: 7, allClear: true, olpts: [31], nws: [[1, 4, 5]] }),
        template({ id: 8, allClear: true, olpts: [31], nws: [[1]] }),
        template({ id: 9, allClear: true, olpts: [31], nws: [[1, 5]] }),
      ],
      { 1: undefined },
    ],
    [
      'alert types are only compared for NWS triggers',
      [template({ id: 1, olpts: [11], nws: [[1]] })],
      [template({ id: 9, allClear: true, olpts: [11], nws: [[2]] })],
      { 1: 9 },
    ],
  ])('%s', (_case, delays, allClears, pairs) => {
    const composed = combineTemplatesByDelayAndAllClear([...allClears, ...delays], POLICIES);
    expect(Object.fromEntries(composed.map((trigger) => [trigger.id, trigger.allClear?.id]))).toEqual(pairs);
  });

  it.each([
    ['all links in one policy', [11, 21], POLICIES, 'Stadium Rings'],
    ['links across two policies', [11, 31], POLICIES, undefined],
    ['policies missing', [11], undefined, undefined],
    ['no links', [], POLICIES, undefined],
  ])('policy: %s', (_case, olpts, policies, name) => {
    const [trigger] = combineTemplatesByDelayAndAllClear([template({ olpts })], policies);
    expect(trigger.policy?.name).toBe(name);
  });

  it('keeps the served order of delays, takes the policy name for a nameless delay, and reuses the served records', () => {
    const first = template({ id: 5, name: '', olpts: [11] });
    const second = template({ id: 3, name: 'Manual run' });
    const composed = combineTemplatesByDelayAndAllClear(
      [first, template({ allClear: true }), second],
      POLICIES,
    );
    expect(composed.map((trigger) => [trigger.id, trigger.name, trigger.type])).toEqual([
      [5, 'Stadium Rings', 'Policy'],
      [3, 'Manual run', 'Manual'],
    ]);
    expect(composed[0].delay).toBe(first);
  });

  it.each([[undefined], [null], [{ not: 'a list' }]])('templates of %j compose to nothing', (templates) => {
    expect(combineTemplatesByDelayAndAllClear(templates as never, POLICIES)).toEqual([]);
  });
});

describe('determineTemplateType', () => {
  it.each([
    ['links', { olpts: [1] }, 'Policy'],
    ['none', {}, 'Manual'],
    ['links and a first plain schedule', { olpts: [1], schedules: [{}] }, 'Scheduled'],
    ['a recurring first schedule', { schedules: [{ recurrenceSchedule: {} }, {}] }, 'Recurring'],
    // Only the first schedule counts here, unlike the activation type.
    ['a recurring second schedule', { schedules: [{}, { recurrenceSchedule: {} }] }, 'Scheduled'],
  ])('%s: %s', (_case, fields, type) => {
    expect(determineTemplateType(template(fields))).toBe(type);
  });
});

describe('extractAllOlptsFromPolicies', () => {
  it('lists every link policy by policy, keeping duplicates, and skips triggers without links', () => {
    const withGap = {
      policyTriggers: [
        { organizationLocationPolicyTriggers: null },
        { organizationLocationPolicyTriggers: [{ id: 11 }] },
      ],
    };
    expect(
      extractAllOlptsFromPolicies([withGap, ...[LIGHTNING, LIGHTNING]] as never).map((olpt) => olpt.id),
    ).toEqual([11, 11, 12, 21, 11, 12, 21]);
    expect(extractAllOlptsFromPolicies(undefined)).toEqual([]);
  });
});

describe('normalize', () => {
  it.each([
    [
      'later items win, 7 and "7" share a key',
      [
        { id: 7, n: 1 },
        { id: '7', n: 2 },
      ],
      { 7: { id: '7', n: 2 } },
    ],
    [
      'items without a usable key are skipped',
      [{ id: null }, { id: {} }, { n: 3 }, { id: 0, n: 4 }],
      { 0: { id: 0, n: 4 } },
    ],
    ['a missing list', undefined, {}],
  ])('%s', (_case, list, expected) => {
    expect(normalize(list as never)).toEqual(expected);
  });

  it('keys by another field when asked', () => {
    expect(normalize([{ id: 1, name: 'Siren' }], 'name')).toEqual({ Siren: { id: 1, name: 'Siren' } });
  });
});
