import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { LocationId, PolicyShortName } from './records';
import { EXPECTS_LIST, readRequest } from './requestHelpers';

export const ThreatLevel = { Low: 0, Moderate: 1, High: 2 } as const;
export type ThreatLevel = (typeof ThreatLevel)[keyof typeof ThreatLevel];

/** A window in which a threat is forecast; readers skip one that lacks either end. */
export interface ThreatTime {
  startTime?: string | null;
  endTime?: string | null;
}

/** The forecast risk that a location's policy will be breached. */
export interface Threat {
  threatType: PolicyShortName;
  threatLevel: ThreatLevel | number;
  threatDisplayName: string;
  /** True when the policy fires at or below the threshold. */
  isDesc: boolean;
  threshold: number;
  /** "F", "in" or another unit text. */
  unit: string;
  threatTimes: ThreatTime[];
}

export const threatsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getThreats: build.query<Threat[], LocationId>({
      query: (locationId) => readRequest(encodePath`threats/${locationId}`),
      transformResponse: (reply: ApiEnvelope<Threat[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: (_result, _error, locationId) => [{ type: 'Threats', id: locationId }],
    }),
  }),
});

export const useGetThreatsQuery = withSkipPollingIfUnfocused(threatsApi.useGetThreatsQuery);
