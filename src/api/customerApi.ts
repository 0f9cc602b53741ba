import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { EXPECTS_RECORD } from './requestHelpers';

export interface Customer {
  id: number;
  name: string;
  created: string;
  companyType: string;
  status: string | number;
  // Shown to every user of the customer when not empty.
  banner?: string | null;
  // The most custom locations a person may add; missing or 0 means no limit.
  locationLimit?: number | null;
}

export const customerApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    // Callers hold either the number or its text; both are accepted and cached apart.
    getCustomer: build.query<Customer, number | string>({
      query: (customerId) => encodePath`Customer/${customerId}`,
      transformResponse: (reply: ApiEnvelope<Customer>) => reply.data,
      extraOptions: EXPECTS_RECORD,
    }),
  }),
});

export const useGetCustomerQuery = withSkipPollingIfUnfocused(customerApi.useGetCustomerQuery);
