import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { config } from '../core/config';

export type PlatformImpact =
  | 'OPERATIONAL'
  | 'UNDERMAINTENANCE'
  | 'DEGRADEDPERFORMANCE'
  | 'PARTIALOUTAGE'
  | 'MAJOROUTAGE';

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

// The public status page has a cache of its own: no bearer header, no retry, no refetch on focus.
export const platformStatusApi = createApi({
  reducerPath: 'platformStatusApi',
  baseQuery: fetchBaseQuery({ baseUrl: config.statusPageUrl }),
  tagTypes: ['PlatformStatus'],
  refetchOnFocus: false,
  endpoints: (build) => ({
    getPlatformStatus: build.query<PlatformStatusSummary, void>({
      query: () => 'summary.json',
      providesTags: ['PlatformStatus'],
    }),
  }),
});
