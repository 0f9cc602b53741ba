import { baseApi, type ApiEnvelope } from './baseApi';
import type { Identifier } from './records';
import { unwrapOptionalData } from './requestHelpers';

/** A question to the meteorologists. */
export interface SupportRequest {
  message: string;
  preferredContact: 'email' | 'phone' | 'text';
  email: string;
  phone: string;
  /** E-mail addresses of the administrators to copy. */
  ccdEmails: string[];
}

/** A request to disable or enable a hardware unit. */
export interface UnitSupportRequest {
  message: string;
  hardwareId: Identifier;
}

export const supportApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    submitSupportRequest: build.mutation<unknown, SupportRequest>({
      query: (request) => ({ url: 'Support', method: 'POST', body: request }),
      transformResponse: (reply: ApiEnvelope<unknown>) => reply.data,
    }),
    // A unit's state shows in the lists and in every unit's details, so all of them are refreshed.
    disableUnit: build.mutation<unknown, UnitSupportRequest>({
      query: ({ message, hardwareId }) => ({
        url: 'Support/Disable',
        method: 'POST',
        body: { message, hardwareId },
      }),
      // Like the hardware family's writes, an empty success reply is a success.
      transformResponse: unwrapOptionalData,
      invalidatesTags: ['Hardware', 'HardwareDetails'],
    }),
    enableUnit: build.mutation<unknown, UnitSupportRequest>({
      query: ({ message, hardwareId }) => ({
        url: 'Support/Enable',
        method: 'POST',
        body: { message, hardwareId },
      }),
      // Like the hardware family's writes, an empty success reply is a success.
      transformResponse: unwrapOptionalData,
      invalidatesTags: ['Hardware', 'HardwareDetails'],
    }),
  }),
});

export const { useSubmitSupportRequestMutation, useDisableUnitMutation, useEnableUnitMutation } = supportApi;
