import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { EXPECTS_LIST } from './requestHelpers';
import type { Identifier } from './records';

/** A site of the customer organisation. */
export interface OrganizationLocation {
  id: Identifier;
  /** Becomes the label of a location that follows the site. */
  name: string;
  /** Becomes the `locationName` of a location that follows the site. */
  address: string;
  latitude: number;
  longitude: number;
  riskProfileId?: Identifier | null;
}

export const organizationLocationApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCustomerOrganizationLocation: build.query<OrganizationLocation[], Identifier>({
      query: (customerId) => encodePath`OrganizationLocation/Customer/${customerId}`,
      transformResponse: (reply: ApiEnvelope<OrganizationLocation[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: ['OrganizationLocation'],
    }),
    getOrganizationLocation: build.query<OrganizationLocation, Identifier>({
      query: (organizationLocationId) => encodePath`OrganizationLocation/${organizationLocationId}`,
      transformResponse: (reply: ApiEnvelope<OrganizationLocation>) => reply.data,
    }),
  }),
});

export const useGetCustomerOrganizationLocationQuery = withSkipPollingIfUnfocused(
  organizationLocationApi.useGetCustomerOrganizationLocationQuery,
);
export const useGetOrganizationLocationQuery = withSkipPollingIfUnfocused(
  organizationLocationApi.useGetOrganizationLocationQuery,
);
