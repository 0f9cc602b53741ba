import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { recordOf, v } from './replyCheck';

// How the in-app guidance service knows a person or a customer; the whole record becomes their attributes.
const SegmentationProfileSchema = v.looseObject({ segmentationId: v.string() });
export type SegmentationProfile = v.InferOutput<typeof SegmentationProfileSchema>;

export const SegmentationSchema = v.looseObject({
  user: SegmentationProfileSchema,
  customer: SegmentationProfileSchema,
});
export type Segmentation = v.InferOutput<typeof SegmentationSchema>;

export const segmentationApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    segmentation: build.query<Segmentation, void>({
      query: () => 'Segmentation',
      transformResponse: (reply: ApiEnvelope<Segmentation>) => reply.data,
      extraOptions: recordOf('segmentation', SegmentationSchema),
    }),
  }),
});

export const useSegmentationQuery = withSkipPollingIfUnfocused(segmentationApi.useSegmentationQuery);
