import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { EXPECTS_LIST, readRequest, unwrapOptionalData, writeRequest } from './requestHelpers';

/** The state of one relay on a bridge device; the switch request sends the wanted state in the same form. */
export interface RemoteRelayStatus {
  /** The relay's `name`. */
  id: string;
  toggled: boolean;
}

export interface RemoteRelaySwitch extends RemoteRelayStatus {
  /** The unit's address, which keys its relay requests. */
  ipAddress: string;
}

const remoteRelayApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getRemoteRelayStatuses: build.query<RemoteRelayStatus[], string>({
      query: (ipAddress) => readRequest(encodePath`RemoteRelay/${ipAddress}`),
      transformResponse: (reply: ApiEnvelope<RemoteRelayStatus[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: ['RemoteRelay'],
    }),
    toggleRemoteRelay: build.mutation<unknown, RemoteRelaySwitch>({
      query: ({ ipAddress, id, toggled }) =>
        writeRequest('POST', encodePath`RemoteRelay/SetRelay/${ipAddress}`, { id, toggled }),
      transformResponse: unwrapOptionalData,
      invalidatesTags: ['RemoteRelay'],
    }),
  }),
});

export const useGetRemoteRelayStatusesQuery = withSkipPollingIfUnfocused(
  remoteRelayApi.useGetRemoteRelayStatusesQuery,
);
export const { useToggleRemoteRelayMutation } = remoteRelayApi;
