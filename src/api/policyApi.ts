import { baseApi, withSkipPollingIfUnfocused } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier, PolicyShortName } from './records';
import { EXPECTS_LIST, unwrapData } from './requestHelpers';

/** Values of the "api-version" query parameter of the endpoints that ask for a newer reply shape. */
export const APIVersions = {
  LaunchVersion: '2020-03-17',
  Chickadee: '2025-07-20',
} as const;
export type APIVersions = (typeof APIVersions)[keyof typeof APIVersions];

export interface PolicyType {
  /** Some ids have a fixed meaning for the location form: 8, 9, 10 and 13 are the lightning-distance types. */
  id: number;
  displayName: string;
}

/** A trigger's link to one organisation site. */
export interface OrganizationLocationPolicyTrigger {
  id: Identifier;
  organizationLocationId: Identifier;
  /** The customer sites (`User.siteId` values) the link covers. */
  sites: number[];
  /** Absent counts as none. */
  webhooks?: Identifier[] | null;
}

/** One threshold of a policy. */
export interface PolicyTrigger {
  id: Identifier;
  policyId: Identifier;
  policyType: number;
  policyTypeName: string;
  policyTypeShortName: PolicyShortName;
  /** In `unit`; for a lightning ring the ring's radius in miles. */
  threshold: number;
  allClearMinutes: number;
  /** "severity" for NWS policies. */
  unit: string;
  /** True when the policy fires at or below the threshold. */
  isDesc: boolean;
  /** Decimal places the threshold is shown with. */
  precision: number;
  limit: number;
  organizationLocationPolicyTriggers?: OrganizationLocationPolicyTrigger[] | null;
}

/** One alert policy of the customer. */
export interface Policy {
  /** Compared as text with `PolicyTrigger.policyId`; stored in `SubscribedLocation.policyIds`. */
  id: Identifier;
  name: string;
  policyTypeId: number;
  isActive: boolean;
  policyTriggers: PolicyTrigger[];
}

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

export interface NWSAlertType {
  id: number;
  name: string;
}

export const policyApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getPolicyTypes: build.query<PolicyType[], void>({
      query: () => 'policy/types',
      transformResponse: unwrapData<PolicyType[]>,
      extraOptions: EXPECTS_LIST,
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
      extraOptions: EXPECTS_LIST,
      providesTags: ['Policies'],
    }),
    getPolicyTriggersForLocation: build.query<PolicyTrigger[], string>({
      query: (locationId) => encodePath`policy/location/${locationId}/triggers`,
      transformResponse: unwrapData<PolicyTrigger[]>,
      extraOptions: EXPECTS_LIST,
    }),
    policyTriggersForCustomer: build.query<PolicyTrigger[], Identifier>({
      query: (customerId) => encodePath`policy/customer/${customerId}`,
      transformResponse: unwrapData<PolicyTrigger[]>,
      extraOptions: EXPECTS_LIST,
      providesTags: ['PolicyTriggers'],
    }),
    nwsAlertTypes: build.query<NWSAlertType[], void>({
      query: () => 'Advisory/NWSAlertTypes',
      transformResponse: unwrapData<NWSAlertType[]>,
      extraOptions: EXPECTS_LIST,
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
