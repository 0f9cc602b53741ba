import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier } from './records';
import { IdentifierSchema, listOf, recordOf, v } from './replyCheck';

/** A site of the customer organisation, as the location form lists it. */
export const OrganizationLocationSchema = v.looseObject({
  id: IdentifierSchema,
  /** Becomes the label of a location that follows the site. */
  name: v.string(),
  /** Becomes the `locationName` of a location that follows the site. */
  address: v.string(),
  latitude: v.number(),
  longitude: v.number(),
  riskProfileId: v.nullish(IdentifierSchema),
});
export type OrganizationLocation = v.InferOutput<typeof OrganizationLocationSchema>;

/** A site as the heat-stress card reads it: which risk levels it follows. */
export const SiteRiskSchema = v.looseObject({
  id: IdentifierSchema,
  riskProfileId: v.nullish(IdentifierSchema),
});
export type SiteRisk = v.InferOutput<typeof SiteRiskSchema>;

export const organizationLocationApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCustomerOrganizationLocation: build.query<OrganizationLocation[], Identifier>({
      query: (customerId) => encodePath`OrganizationLocation/Customer/${customerId}`,
      transformResponse: (reply: ApiEnvelope<OrganizationLocation[]>) => reply.data,
      extraOptions: listOf('getCustomerOrganizationLocation', OrganizationLocationSchema),
      providesTags: ['OrganizationLocation'],
    }),
    getOrganizationLocation: build.query<SiteRisk, Identifier>({
      query: (organizationLocationId) => encodePath`OrganizationLocation/${organizationLocationId}`,
      transformResponse: (reply: ApiEnvelope<SiteRisk>) => reply.data,
      extraOptions: recordOf('getOrganizationLocation', SiteRiskSchema),
    }),
  }),
});

export const useGetCustomerOrganizationLocationQuery = withSkipPollingIfUnfocused(
  organizationLocationApi.useGetCustomerOrganizationLocationQuery,
);
export const useGetOrganizationLocationQuery = withSkipPollingIfUnfocused(
  organizationLocationApi.useGetOrganizationLocationQuery,
);
