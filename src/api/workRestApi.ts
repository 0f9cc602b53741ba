import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier } from './records';
import { IdentifierSchema, optionalNumber, optionalText, recordOf, v } from './replyCheck';
import { readRequest } from './requestHelpers';

/** How a work/rest split is shown: minutes of work and rest, or shares of the hour. */
export const WorkRestDurationType = { Unit: 'unit', Percent: 'percent' } as const;
export type WorkRestDurationType = (typeof WorkRestDurationType)[keyof typeof WorkRestDurationType];

export const WorkRestIntensitySchema = v.looseObject({ id: IdentifierSchema, name: v.string() });
export type WorkRestIntensity = v.InferOutput<typeof WorkRestIntensitySchema>;

export const WorkRestModifierSchema = v.looseObject({
  id: IdentifierSchema,
  name: v.string(),
  /** °F added to the metric; may be negative. */
  adjustment: v.number(),
});
export type WorkRestModifier = v.InferOutput<typeof WorkRestModifierSchema>;

export const WorkRestMatrixSchema = v.looseObject({
  workRestIntensityId: IdentifierSchema,
  /** Upper bound of the metric band, inclusive; absent = open-ended. */
  max: optionalNumber(),
  /** Share of each hour spent working, 0 to 100. */
  workPercent: v.number(),
});
export type WorkRestMatrix = v.InferOutput<typeof WorkRestMatrixSchema>;

/** Heat-stress work/rest rules of an organisation site. */
export const WorkRestProfileSchema = v.looseObject({
  id: IdentifierSchema,
  /** "WBGT", "Temperature" or "Heat Index". */
  primaryMetric: v.string(),
  useRiskProfile: v.boolean(),
  /** "Hour" shows work and rest as minutes of each hour; anything else shows no split. */
  durationUnit: v.string(),
  customStopText: optionalText(),
  customContinuousText: optionalText(),
  intensities: v.array(WorkRestIntensitySchema),
  modifiers: v.array(WorkRestModifierSchema),
  matrices: v.array(WorkRestMatrixSchema),
});
export type WorkRestProfile = v.InferOutput<typeof WorkRestProfileSchema>;

export const workRestApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getWorkRestProfile: build.query<WorkRestProfile, Identifier>({
      query: (organizationLocationId) =>
        readRequest(encodePath`WorkRest/ForLocation/${organizationLocationId}`),
      transformResponse: (reply: ApiEnvelope<WorkRestProfile>) => reply.data,
      extraOptions: recordOf('getWorkRestProfile', WorkRestProfileSchema),
    }),
  }),
});

export const useGetWorkRestProfileQuery = withSkipPollingIfUnfocused(workRestApi.useGetWorkRestProfileQuery);
