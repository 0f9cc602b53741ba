import { ApiError, type ApiRouter } from './apiRouter';
import { sameId } from './bodyFields';
import { findLocation } from './locationRoutes';
import { readDataFile } from './mutableData';

type Link = { id: number; organizationLocationId: string; sites: number[]; webhooks?: string[] };
type Trigger = { id: number; policyId: string; organizationLocationPolicyTriggers: Link[] } & Record<
  string,
  unknown
>;
type Policy = {
  id: string;
  name: string;
  policyTypeId: number;
  isActive: boolean;
  policyTriggers: Trigger[];
};

type PolicySeed = {
  customerId: number;
  policyTypes: { id: number; displayName: string }[];
  policies: Policy[];
  nwsAlertTypes: { id: number; name: string }[];
};

/** The policy family: policy types, the customer's alert policies and their triggers, NWS alert types. */
export function registerPolicyRoutes(router: ApiRouter) {
  const seed = readDataFile<PolicySeed>('policies.json');
  const triggersOf = (policies: Policy[]) => policies.flatMap((policy) => policy.policyTriggers);
  const active = () => seed.policies.filter((policy) => policy.isActive);

  router.get('/policy/types', () => seed.policyTypes);

  // Older app versions ask without "api-version"; both are given the current shape here.
  router.get('/policy', () => seed.policies);

  router.get('/policy/organizationLocation/:organizationLocationId/triggers', ({ params }) =>
    triggersOf(active()).filter((trigger) =>
      trigger.organizationLocationPolicyTriggers.some((link) =>
        sameId(link.organizationLocationId, params.organizationLocationId),
      ),
    ),
  );

  router.get('/policy/location/:locationId/triggers', ({ params }) => {
    const { policyIds } = findLocation(router, params.locationId);
    return triggersOf(active().filter((policy) => policyIds.some((id) => sameId(id, policy.id))));
  });

  router.get('/policy/customer/:customerId', ({ account, params }) => {
    if (!sameId(account.user.customerId, params.customerId)) throw new ApiError(403, 'Not your customer');
    return sameId(seed.customerId, params.customerId) ? triggersOf(seed.policies) : [];
  });

  router.get('/Advisory/NWSAlertTypes', () => seed.nwsAlertTypes);
}
