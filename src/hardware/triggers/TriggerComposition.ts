import type { HardwareConfigTemplate } from '../../api/hardwareApi';
import type { OrganizationLocationPolicyTrigger, Policy, PolicyView } from '../../api/policyApi';
import { isNWS, selectPolicyViews } from '../../api/policyRules';
import type { Identifier } from '../../api/records';
import { ActivationType, type ComposedHardwareConfigTemplate } from '../HardwareHelpers';

export const ACTIVATION_TYPES: Record<ActivationType, { label: string; textSecondary: string }> = {
  Manual: {
    label: 'Manual',
    textSecondary:
      'Run this trigger manually whenever you need it. It will only activate when you choose to start it.',
  },
  Scheduled: {
    label: 'Scheduled',
    textSecondary: 'Set a specific date and time for this trigger to run automatically in the future.',
  },
  Recurring: {
    label: 'Recurring',
    textSecondary:
      'Set this trigger to run automatically on a repeating schedule at the frequency you choose.',
  },
};

const olptIdsOf = (template: HardwareConfigTemplate): Identifier[] =>
  (template.olptHardwareConfigTemplates ?? []).map((link) => link.organizationLocationPolicyTriggerId);

const unitIdsOf = (template: HardwareConfigTemplate): Identifier[] =>
  (template.hardwareConfigs ?? []).map((config) => config.hardwareId);

const nwsAlertTypeIdsOf = (template: HardwareConfigTemplate): Set<Identifier> =>
  new Set(
    (template.olptHardwareConfigTemplates ?? []).flatMap((link) =>
      (link.olptHardwareConfigTemplateNWSAlertTypes ?? []).map((entry) => entry.nwsAlertTypeId),
    ),
  );

const policyOlptIds = (policy: PolicyView): Set<Identifier> =>
  new Set(
    policy.policyTriggers.flatMap((trigger) =>
      (trigger.organizationLocationPolicyTriggers ?? []).map((olpt) => olpt.id),
    ),
  );

const sameSet = (a: Set<Identifier>, b: Set<Identifier>) =>
  a.size === b.size && [...a].every((id) => b.has(id));

/**
 * "Policy" for a template bound to policy triggers, "Manual" otherwise; its first schedule then makes it
 * "Recurring" or "Scheduled" whatever its links. The rows go by the activation type instead, which may
 * disagree for a bound template with schedules.
 */
export function determineTemplateType(delay: HardwareConfigTemplate): ComposedHardwareConfigTemplate['type'] {
  const schedules = delay.hardwareConfigTemplateSchedules ?? [];
  if (schedules.length > 0) {
    const first = schedules[0];
    return first.recurrenceSchedule !== null && first.recurrenceSchedule !== undefined
      ? ActivationType.Recurring
      : ActivationType.Scheduled;
  }
  return olptIdsOf(delay).length > 0 ? 'Policy' : ActivationType.Manual;
}

/**
 * Pairs each delay template with the first all-clear (in served order) that covers no link and no unit
 * the delay lacks, and with the one policy holding all its links. All-clears are not used up: one may end
 * several triggers.
 */
export function combineTemplatesByDelayAndAllClear(
  templates: readonly HardwareConfigTemplate[] | null | undefined,
  policies: readonly Policy[] | null | undefined,
): ComposedHardwareConfigTemplate[] {
  const views = selectPolicyViews(Array.isArray(policies) ? policies : []).map((view) => ({
    view,
    olptIds: policyOlptIds(view),
  }));
  const served = Array.isArray(templates) ? templates : [];
  const delays = served.filter((template) => !template.isAllClear);
  const allClears = served
    .filter((template) => template.isAllClear)
    .map((template) => ({
      template,
      olptIds: olptIdsOf(template),
      unitIds: unitIdsOf(template),
      nwsAlertTypeIds: nwsAlertTypeIdsOf(template),
    }));

  return delays.map((delay) => {
    const olptSet = new Set(olptIdsOf(delay));
    const unitSet = new Set(unitIdsOf(delay));
    const policy =
      olptSet.size > 0
        ? views.find(({ olptIds }) => [...olptSet].every((id) => olptIds.has(id)))?.view
        : undefined;
    const isNwsTrigger = policy !== undefined && isNWS(policy.unit);
    const delayAlertTypes = nwsAlertTypeIdsOf(delay);
    const allClear = allClears.find(
      (candidate) =>
        candidate.olptIds.every((id) => olptSet.has(id)) &&
        candidate.unitIds.every((id) => unitSet.has(id)) &&
        (!isNwsTrigger || sameSet(candidate.nwsAlertTypeIds, delayAlertTypes)),
    )?.template;
    const name = delay.name || policy?.name || undefined;
    return {
      id: delay.id,
      type: determineTemplateType(delay),
      ...(name ? { name } : {}),
      delay,
      ...(allClear ? { allClear } : {}),
      ...(policy ? { policy } : {}),
    };
  });
}

/** Every site link of every trigger of the given policies, in order, duplicates kept. */
export function extractAllOlptsFromPolicies(
  policies: readonly Pick<PolicyView, 'policyTriggers'>[] | null | undefined,
): OrganizationLocationPolicyTrigger[] {
  return (policies ?? []).flatMap((policy) =>
    policy.policyTriggers.flatMap((trigger) => trigger.organizationLocationPolicyTriggers ?? []),
  );
}

/** A list keyed by the text of one field; items without a usable key are left out, later items win. */
export function normalize<T extends object>(
  list: readonly T[] | null | undefined,
  key: string = 'id',
): Record<string, T> {
  const byKey: Record<string, T> = {};
  for (const item of list ?? []) {
    const value: unknown = (item as Record<string, unknown>)[key];
    if (typeof value === 'string' || typeof value === 'number') byKey[String(value)] = item;
  }
  return byKey;
}
