import type { Policy, PolicyTrigger, PolicyView } from './policyApi';
import type { PolicyShortName, PolicyViolation } from './records';

const LIGHTNING_SHORT_NAMES: readonly string[] = ['LR1', 'LR2', 'LR3', 'LR4'];
const NWS_UNIT = 'severity';

/** A lightning-ring policy; short names are compared exactly as written. */
export function isLightning(shortName: PolicyShortName | null | undefined): boolean {
  return typeof shortName === 'string' && LIGHTNING_SHORT_NAMES.includes(shortName);
}

/** A policy on NWS alerts, recognised by its unit. */
export function isNWS(unit: string | null | undefined): boolean {
  return unit === NWS_UNIT;
}

const distinct = <T>(values: Iterable<T>): T[] => [...new Set(values)];

function toPolicyView(policy: Policy): PolicyView {
  const triggers = policy.policyTriggers ?? [];
  const first: PolicyTrigger | undefined = triggers[0];
  const shortName = first?.policyTypeShortName ?? '';
  const isDesc = first?.isDesc ?? false;
  // Lightning rings are radii: the innermost ring comes first whatever the policy's direction.
  const descending = isDesc && !isLightning(shortName);
  const sorted = [...triggers].sort((a, b) =>
    descending ? b.threshold - a.threshold : a.threshold - b.threshold,
  );
  const links = triggers.flatMap((trigger) => trigger.organizationLocationPolicyTriggers ?? []);
  return {
    ...policy,
    policyTriggers: sorted,
    policyTypeName: first?.policyTypeName ?? '',
    policyTypeShortName: shortName,
    unit: first?.unit ?? '',
    isDesc,
    precision: first?.precision ?? 0,
    limit: first?.limit ?? 0,
    organizationLocationIds: distinct(links.map((link) => link.organizationLocationId)),
    siteIds: distinct(links.flatMap((link) => link.sites ?? [])),
    webhookIds: distinct(links.flatMap((link) => link.webhooks ?? [])),
  };
}

/** The customer's policies as the screens list them, in the order served. */
export function selectPolicyViews(policies: readonly Policy[]): PolicyView[] {
  return policies.map(toPolicyView);
}

/** Higher is more severe; for a policy that fires at or below its threshold the lower threshold is worse. */
export function getSeverityScore(violation: Pick<PolicyViolation, 'thresholdValue' | 'isDesc'>): number {
  return violation.isDesc ? -violation.thresholdValue : violation.thresholdValue;
}

/** The most severe violation of each policy, most severe first. */
export function getSeverePolicyViolations(
  violations: readonly PolicyViolation[] | null | undefined,
): PolicyViolation[] {
  // A Map keeps each short name where it first appeared, which orders equal scores.
  const worst = new Map<PolicyShortName, PolicyViolation>();
  for (const violation of violations ?? []) {
    const kept = worst.get(violation.policyShortName);
    if (!kept || getSeverityScore(violation) > getSeverityScore(kept))
      worst.set(violation.policyShortName, violation);
  }
  return [...worst.values()].sort((a, b) => getSeverityScore(b) - getSeverityScore(a));
}
