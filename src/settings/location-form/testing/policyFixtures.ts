import type { Policy, PolicyTrigger, PolicyType } from '../../../api/policyApi';

// Small policy records for the form's tests: only what a case is about is given.
export function trigger(extra: Partial<PolicyTrigger> = {}): PolicyTrigger {
  return {
    id: 1,
    policyId: '1',
    policyType: 2,
    policyTypeName: 'Heat Index',
    policyTypeShortName: 'HEAT',
    threshold: 100,
    allClearMinutes: 30,
    unit: 'F',
    isDesc: false,
    precision: 0,
    limit: 0,
    organizationLocationPolicyTriggers: [],
    ...extra,
  };
}

export const link = (organizationLocationId: string, sites: number[], id = 1) => ({
  id,
  organizationLocationId,
  sites,
});

export function policy(id: string, policyTypeId: number, extra: Partial<Policy> = {}): Policy {
  return { id, name: `Policy ${id}`, policyTypeId, isActive: true, policyTriggers: [], ...extra };
}

/** A lightning policy with rings of the given radii, linked to the given sites. */
export function lightningPolicy(
  id: string,
  radii: number[],
  links: ReturnType<typeof link>[] = [],
  extra: Partial<Policy> = {},
): Policy {
  return policy(id, 8, {
    name: `Lightning ${id}`,
    policyTriggers: radii.map((threshold, ring) =>
      trigger({
        id: Number(id) * 10 + ring,
        policyId: id,
        policyType: [8, 9, 10, 13][ring],
        policyTypeShortName: `LR${ring + 1}`,
        threshold,
        unit: 'mi',
        isDesc: true,
        allClearMinutes: 30,
        organizationLocationPolicyTriggers: links,
      }),
    ),
    ...extra,
  });
}

export const POLICY_TYPES: PolicyType[] = [
  { id: 1, displayName: 'WBGT' },
  { id: 2, displayName: 'Heat Index' },
  { id: 4, displayName: 'Wind Speed' },
  { id: 8, displayName: 'Lightning Ring 1' },
  { id: 13, displayName: 'Lightning Ring 4' },
];
