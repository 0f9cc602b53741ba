import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { LocationId } from './records';
import { listOf, optionalText, v } from './replyCheck';
import { readRequest } from './requestHelpers';

export const ThreatLevel = { Low: 0, Moderate: 1, High: 2 } as const;
export type ThreatLevel = (typeof ThreatLevel)[keyof typeof ThreatLevel];

/** A window in which a threat is forecast; readers skip one that lacks either end. */
export const ThreatTimeSchema = v.looseObject({ startTime: optionalText(), endTime: optionalText() });
export type ThreatTime = v.InferOutput<typeof ThreatTimeSchema>;

/** The forecast risk that a location's policy will be breached. */
export const ThreatSchema = v.looseObject({
  /** A `PolicyShortName`. */
  threatType: v.string(),
  /** 0 Low, 1 Moderate, 2 High; any other level is shown as Low. */
  threatLevel: v.number(),
  threatDisplayName: v.string(),
  /** True when the policy fires at or below the threshold. */
  isDesc: v.boolean(),
  threshold: v.number(),
  /** "F", "in" or another unit text. */
  unit: v.string(),
  threatTimes: v.array(ThreatTimeSchema),
});
export type Threat = v.InferOutput<typeof ThreatSchema>;

export const threatsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getThreats: build.query<Threat[], LocationId>({
      query: (locationId) => readRequest(encodePath`threats/${locationId}`),
      transformResponse: (reply: ApiEnvelope<Threat[]>) => reply.data,
      extraOptions: listOf('getThreats', ThreatSchema),
      providesTags: (_result, _error, locationId) => [{ type: 'Threats', id: locationId }],
    }),
  }),
});

export const useGetThreatsQuery = withSkipPollingIfUnfocused(threatsApi.useGetThreatsQuery);
