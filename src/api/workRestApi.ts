import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier } from './records';

/** How a work/rest split is shown: minutes of work and rest, or shares of the hour. */
export const WorkRestDurationType = { Unit: 'unit', Percent: 'percent' } as const;
export type WorkRestDurationType = (typeof WorkRestDurationType)[keyof typeof WorkRestDurationType];

export interface WorkRestIntensity {
  id: Identifier;
  name: string;
}

export interface WorkRestModifier {
  id: Identifier;
  name: string;
  /** °F added to the metric; may be negative. */
  adjustment: number;
}

export interface WorkRestMatrix {
  workRestIntensityId: Identifier;
  /** Upper bound of the metric band, inclusive; absent = open-ended. */
  max?: number | null;
  /** Share of each hour spent working, 0 to 100. */
  workPercent: number;
}

/** Heat-stress work/rest rules of an organisation site. */
export interface WorkRestProfile {
  id: Identifier;
  /** "WBGT", "Temperature" or "Heat Index". */
  primaryMetric: string;
  useRiskProfile: boolean;
  /** "Hour" shows work and rest as minutes of each hour; anything else shows no split. */
  durationUnit: string;
  customStopText?: string | null;
  customContinuousText?: string | null;
  intensities: WorkRestIntensity[];
  modifiers: WorkRestModifier[];
  matrices: WorkRestMatrix[];
}

export const workRestApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getWorkRestProfile: build.query<WorkRestProfile, Identifier>({
      query: (organizationLocationId) => encodePath`WorkRest/ForLocation/${organizationLocationId}`,
      transformResponse: (reply: ApiEnvelope<WorkRestProfile>) => reply.data,
    }),
  }),
});

export const useGetWorkRestProfileQuery = withSkipPollingIfUnfocused(workRestApi.useGetWorkRestProfileQuery);
