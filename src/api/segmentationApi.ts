import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';

// How the in-app guidance service knows a person or a customer; the whole record becomes their attributes.
export interface SegmentationProfile {
  segmentationId: string;
  [attribute: string]: unknown;
}

export interface Segmentation {
  user: SegmentationProfile;
  customer: SegmentationProfile;
}

export const segmentationApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    segmentation: build.query<Segmentation, void>({
      query: () => 'Segmentation',
      transformResponse: (reply: ApiEnvelope<Segmentation>) => reply.data,
    }),
  }),
});

export const useSegmentationQuery = withSkipPollingIfUnfocused(segmentationApi.useSegmentationQuery);
