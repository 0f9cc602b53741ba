import { fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { config } from '../core/config';
import { withSkipPollingIfUnfocused } from './baseApi';
import { createApi } from './createRequestCache';

export type PlatformImpact =
  'OPERATIONAL' | 'UNDERMAINTENANCE' | 'DEGRADEDPERFORMANCE' | 'PARTIALOUTAGE' | 'MAJOROUTAGE';

export interface PlatformIncident {
  id: string;
  name: string;
  status: string;
  impact: PlatformImpact | string;
}

export interface PlatformMaintenance {
  id: string;
  name: string;
  status: string;
  start: string;
  duration: number;
}

export interface PlatformStatusSummary {
  activeIncidents: PlatformIncident[];
  activeMaintenances: PlatformMaintenance[];
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// The status page answers without an envelope. An empty reply, or one without a list, means nothing to
// report rather than a page the banners cannot read.
export function toPlatformStatusSummary(reply: unknown): PlatformStatusSummary {
  const summary =
    typeof reply === 'object' && reply !== null ? (reply as Partial<PlatformStatusSummary>) : {};
  return {
    ...summary,
    activeIncidents: asList<PlatformIncident>(summary.activeIncidents),
    activeMaintenances: asList<PlatformMaintenance>(summary.activeMaintenances),
  };
}

// The public status page has a cache of its own: no bearer header, no retry, no refetch on focus.
export const platformStatusApi = createApi({
  reducerPath: 'platformStatusApi',
  baseQuery: fetchBaseQuery({ baseUrl: config.statusPageUrl }),
  tagTypes: ['PlatformStatus'],
  refetchOnFocus: false,
  endpoints: (build) => ({
    getPlatformStatus: build.query<PlatformStatusSummary, void>({
      query: () => 'summary.json',
      transformResponse: toPlatformStatusSummary,
      providesTags: ['PlatformStatus'],
    }),
  }),
});

export const useGetPlatformStatusQuery = withSkipPollingIfUnfocused(
  platformStatusApi.useGetPlatformStatusQuery,
);
