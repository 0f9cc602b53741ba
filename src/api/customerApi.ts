import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { IdentifierSchema, optionalNumber, optionalText, recordOf, v } from './replyCheck';

// The person's organisation: its banner, its limit of custom locations, and for analytics its name.
export const CustomerSchema = v.looseObject({
  id: IdentifierSchema,
  name: optionalText(),
  // Shown to every user of the customer when not empty.
  banner: optionalText(),
  // The most custom locations a person may add; missing or 0 means no limit.
  locationLimit: optionalNumber(),
  // Handed to analytics as served.
  created: v.optional(v.unknown()),
  companyType: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
});
export type Customer = v.InferOutput<typeof CustomerSchema>;

export const customerApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    // Callers hold either the number or its text; both are accepted and cached apart.
    getCustomer: build.query<Customer, number | string>({
      query: (customerId) => encodePath`Customer/${customerId}`,
      transformResponse: (reply: ApiEnvelope<Customer>) => reply.data,
      extraOptions: recordOf('getCustomer', CustomerSchema),
    }),
  }),
});

export const useGetCustomerQuery = withSkipPollingIfUnfocused(customerApi.useGetCustomerQuery);
