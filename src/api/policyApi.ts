import { baseApi, withSkipPollingIfUnfocused } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier, PolicyShortName } from './records';
import { IdentifierSchema, listOf, v } from './replyCheck';
import { EXPECTS_LIST, unwrapData } from './requestHelpers';

/** Values of the "api-version" query parameter of the endpoints that ask for a newer reply shape. */
export const APIVersions = {
  LaunchVersion: '2020-03-17',
  Chickadee: '2025-07-20',
} as const;
export type APIVersions = (typeof APIVersions)[keyof typeof APIVersions];

export const PolicyTypeSchema = v.looseObject({
  /** Some ids have a fixed meaning for the location form: 8, 9, 10 and 13 are the lightning-distance types. */
  id: v.number(),
  displayName: v.string(),
});
export type PolicyType = v.InferOutput<typeof PolicyTypeSchema>;

/** A trigger's link to one organisation site. */
export const OrganizationLocationPolicyTriggerSchema = v.looseObject({
  id: IdentifierSchema,
  organizationLocationId: IdentifierSchema,
  /** The customer sites (`User.siteId` values) the link covers. */
  sites: v.array(v.number()),
  /** Absent counts as none. */
  webhooks: v.nullish(v.array(IdentifierSchema)),
});
export type OrganizationLocationPolicyTrigger = v.InferOutput<typeof OrganizationLocationPolicyTriggerSchema>;

/** One threshold of a policy. */
export const PolicyTriggerSchema = v.looseObject({
  /** The lightning rings are "LR1" to "LR4". */
  policyTypeShortName: v.string(),
  /** In `unit`; for a lightning ring the ring's radius in miles. */
  threshold: v.number(),
  // Not every reader needs these; when they come, they come as the app reads them.
  id: v.optional(IdentifierSchema),
  policyId: v.optional(IdentifierSchema),
  policyType: v.optional(v.number()),
  policyTypeName: v.optional(v.string()),
  allClearMinutes: v.optional(v.number()),
  /** "severity" for NWS policies. */
  unit: v.optional(v.string()),
  /** True when the policy fires at or below the threshold. */
  isDesc: v.optional(v.boolean()),
  /** Decimal places the threshold is shown with. */
  precision: v.optional(v.number()),
  limit: v.optional(v.number()),
  organizationLocationPolicyTriggers: v.nullish(v.array(OrganizationLocationPolicyTriggerSchema)),
});
export type PolicyTrigger = v.InferOutput<typeof PolicyTriggerSchema>;

/** The customer's triggers as the relays read them: which policy type drives a relay. */
export const CustomerPolicyTriggerSchema = v.pick(PolicyTriggerSchema, [
  'id',
  'policyType',
  'policyTypeName',
]);
export type CustomerPolicyTrigger = v.InferOutput<typeof CustomerPolicyTriggerSchema>;

/** One alert policy of the customer. */
export const PolicySchema = v.looseObject({
  /** Compared as text with `PolicyTrigger.policyId`; stored in `SubscribedLocation.policyIds`. */
  id: IdentifierSchema,
  name: v.string(),
  policyTypeId: v.number(),
  isActive: v.boolean(),
  policyTriggers: v.array(PolicyTriggerSchema),
});
export type Policy = v.InferOutput<typeof PolicySchema>;

/** A policy flattened for display, its triggers sorted and its links gathered. */
export interface PolicyView extends Policy {
  policyTypeName: string;
  policyTypeShortName: PolicyShortName;
  unit: string;
  isDesc: boolean;
  precision: number;
  limit: number;
  organizationLocationIds: Identifier[];
  siteIds: number[];
  webhookIds: Identifier[];
}

export const NWSAlertTypeSchema = v.looseObject({
  /** Matched with a trigger template link's `nwsAlertTypeId`. */
  id: v.number(),
  /** Shown in place of the type name on NWS trigger chips. */
  name: v.string(),
});
export type NWSAlertType = v.InferOutput<typeof NWSAlertTypeSchema>;

export const policyApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getPolicyTypes: build.query<PolicyType[], void>({
      query: () => 'policy/types',
      transformResponse: unwrapData<PolicyType[]>,
      extraOptions: listOf('getPolicyTypes', PolicyTypeSchema),
    }),
    policiesForOrganizationLocation: build.query<PolicyTrigger[], Identifier>({
      query: (orgLocationId) => encodePath`policy/organizationLocation/${orgLocationId}/triggers`,
      transformResponse: unwrapData<PolicyTrigger[]>,
      extraOptions: EXPECTS_LIST,
      providesTags: ['PolicyTriggers'],
    }),
    customerPolicies: build.query<Policy[], void>({
      query: () => `policy?api-version=${APIVersions.Chickadee}`,
      transformResponse: unwrapData<Policy[]>,
      extraOptions: listOf('customerPolicies', PolicySchema),
      providesTags: ['Policies'],
    }),
    getPolicyTriggersForLocation: build.query<PolicyTrigger[], string>({
      query: (locationId) => encodePath`policy/location/${locationId}/triggers`,
      transformResponse: unwrapData<PolicyTrigger[]>,
      extraOptions: listOf('getPolicyTriggersForLocation', PolicyTriggerSchema),
    }),
    policyTriggersForCustomer: build.query<CustomerPolicyTrigger[], Identifier>({
      query: (customerId) => encodePath`policy/customer/${customerId}`,
      transformResponse: unwrapData<CustomerPolicyTrigger[]>,
      extraOptions: listOf('policyTriggersForCustomer', CustomerPolicyTriggerSchema),
      providesTags: ['PolicyTriggers'],
    }),
    nwsAlertTypes: build.query<NWSAlertType[], void>({
      query: () => 'Advisory/NWSAlertTypes',
      transformResponse: unwrapData<NWSAlertType[]>,
      extraOptions: listOf('nwsAlertTypes', NWSAlertTypeSchema),
    }),
  }),
});

export const useGetPolicyTypesQuery = withSkipPollingIfUnfocused(policyApi.useGetPolicyTypesQuery);
export const usePoliciesForOrganizationLocationQuery = withSkipPollingIfUnfocused(
  policyApi.usePoliciesForOrganizationLocationQuery,
);
export const useCustomerPoliciesQuery = withSkipPollingIfUnfocused(policyApi.useCustomerPoliciesQuery);
export const useGetPolicyTriggersForLocationQuery = withSkipPollingIfUnfocused(
  policyApi.useGetPolicyTriggersForLocationQuery,
);
export const usePolicyTriggersForCustomerQuery = withSkipPollingIfUnfocused(
  policyApi.usePolicyTriggersForCustomerQuery,
);
export const useNwsAlertTypesQuery = withSkipPollingIfUnfocused(policyApi.useNwsAlertTypesQuery);
