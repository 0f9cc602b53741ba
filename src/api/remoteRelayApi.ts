import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { listOf, v } from './replyCheck';
import { readRequest, unwrapOptionalData, writeRequest } from './requestHelpers';

/** The state of one relay on a bridge device; the switch request sends the wanted state in the same form. */
export const RemoteRelayStatusSchema = v.looseObject({
  /** The relay's `name`. */
  id: v.string(),
  toggled: v.boolean(),
});
export type RemoteRelayStatus = v.InferOutput<typeof RemoteRelayStatusSchema>;

export interface RemoteRelaySwitch {
  /** The unit's address, which keys its relay requests. */
  ipAddress: string;
  id: RemoteRelayStatus['id'];
  toggled: boolean;
}

const remoteRelayApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getRemoteRelayStatuses: build.query<RemoteRelayStatus[], string>({
      query: (ipAddress) => readRequest(encodePath`RemoteRelay/${ipAddress}`),
      transformResponse: (reply: ApiEnvelope<RemoteRelayStatus[]>) => reply.data,
      extraOptions: listOf('getRemoteRelayStatuses', RemoteRelayStatusSchema),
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
