import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { LocationId } from './records';
import { IdentifierSchema, listOf, v } from './replyCheck';
import { readRequest } from './requestHelpers';

/** A National Weather Service alert in force at a location, capitalised as served. */
export const NWSAlertDetailSchema = v.looseObject({
  /** List key and test id of the alert's indicator. */
  Identifier: v.pipe(IdentifierSchema, v.transform(String)),
  Headline: v.string(),
  Description: v.string(),
});
export type NWSAlertDetail = v.InferOutput<typeof NWSAlertDetailSchema>;

export const advisoryApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    // An empty list means no alert; a reply without one is a failure, never "no alerts".
    getNwsAlerts: build.query<NWSAlertDetail[], LocationId>({
      query: (locationId) => readRequest(encodePath`Advisory/Detail/${locationId}`),
      transformResponse: (reply: ApiEnvelope<NWSAlertDetail[]>) => reply.data,
      extraOptions: listOf('getNwsAlerts', NWSAlertDetailSchema),
      providesTags: (_result, _error, locationId) => [{ type: 'NWSAlerts', id: locationId }],
    }),
  }),
});

export const useGetNwsAlertsQuery = withSkipPollingIfUnfocused(advisoryApi.useGetNwsAlertsQuery);
