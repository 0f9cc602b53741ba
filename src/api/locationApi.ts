import { baseApi, failRetry, withSkipPollingIfUnfocused, type ApiEnvelope, type ApiError } from './baseApi';
import { encodePath } from './encodePath';
import { readRequest, unwrapOptionalData } from './requestHelpers';
import {
  ListedLocationSchema,
  type CoverageCheckResult,
  type LightningDelays,
  type SubscribedLocation,
} from './records';
import { listOf } from './replyCheck';
import type { User } from './userApi';

export const NO_LIGHTNING_DELAYS_MESSAGE = 'No lightning delay information was received for this location.';

const DELAY_ITEMS = ['item1', 'item2', 'item3', 'item4'] as const;

const DELAY_TEXT = /^\d{2,}:[0-5]\d:[0-5]\d$/;

// A reply without delays says nothing about the rings. Reading it as "every ring clear" would tell people
// outdoors that it is safe while lightning may still be near, so it becomes a failure the screens show.
// The service leaves out a clear ring, so one absent item is clear; one it sent that cannot be read
// spoils the whole reply.
function hasDelays(delays: unknown): delays is LightningDelays {
  if (typeof delays !== 'object' || delays === null) return false;
  const items = DELAY_ITEMS.map((item) => (delays as Record<string, unknown>)[item]);
  const present = items.filter((item) => item !== undefined);
  return present.length > 0 && present.every((item) => typeof item === 'string' && DELAY_TEXT.test(item));
}

export const locationApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getUserLocations: build.query<SubscribedLocation[], User['id'] | string>({
      query: (userId) => encodePath`/Location/user/${userId}`,
      transformResponse: (reply: ApiEnvelope<SubscribedLocation[]>) => reply.data,
      extraOptions: listOf('getUserLocations', ListedLocationSchema),
      providesTags: ['Locations'],
    }),
    getUserLocation: build.query<SubscribedLocation, string>({
      // Its data is handed on whatever it is (a text, or null for none), but a reply without the
      // envelope is a failure, not a location that has gone.
      query: (locationId) => readRequest(encodePath`/Location/${locationId}`),
      transformResponse: (reply: ApiEnvelope<SubscribedLocation>) => reply.data,
      providesTags: (_result, _error, locationId) => [{ type: 'Location', id: locationId }],
    }),
    getLightningDelays: build.query<LightningDelays, string>({
      async queryFn(locationId, _api, _extraOptions, baseQuery) {
        const reply = await baseQuery(encodePath`/Location/Delay/${locationId}`);
        if (reply.error) return { error: reply.error as ApiError };
        const delays = (reply.data as ApiEnvelope<unknown> | null | undefined)?.data;
        if (hasDelays(delays)) return { data: delays };
        const error: ApiError = { status: 'CUSTOM_ERROR', error: NO_LIGHTNING_DELAYS_MESSAGE };
        failRetry(error);
        return { error };
      },
      providesTags: (_result, _error, locationId) => [{ type: 'LightningDelays', id: locationId }],
    }),
    deleteMyLocation: build.mutation<unknown, string>({
      query: (sub) => ({ url: encodePath`/Location/DeleteMyLocation/${sub}`, method: 'DELETE' }),
      transformResponse: (reply: ApiEnvelope<unknown>) => reply.data,
      invalidatesTags: (_result, _error, sub) => ['Locations', { type: 'Location', id: sub }],
    }),
    deleteLocation: build.mutation<unknown, string>({
      query: (locationId) => ({ url: encodePath`/Location/${locationId}`, method: 'DELETE' }),
      transformResponse: (reply: ApiEnvelope<unknown>) => reply.data,
      invalidatesTags: (_result, _error, locationId) => ['Locations', { type: 'Location', id: locationId }],
    }),
    // The added record, when the reply names it.
    addSubscribedLocation: build.mutation<SubscribedLocation | undefined, SubscribedLocation>({
      query: (location) => ({
        url: '/Location/Add',
        method: 'POST',
        headers: { ReturnLocation: 'true' },
        body: location,
      }),
      // An empty reply still means stored; it just does not give the stored record back.
      transformResponse: (reply: ApiEnvelope<{ location?: SubscribedLocation } | null> | null) =>
        unwrapOptionalData(reply)?.location ?? undefined,
      invalidatesTags: ['Locations'],
    }),
    updateSubscribedLocation: build.mutation<unknown, SubscribedLocation>({
      query: (location) => ({ url: 'location/Update', method: 'POST', body: location }),
      transformResponse: unwrapOptionalData,
      invalidatesTags: (_result, _error, location) =>
        location.id === undefined ? ['Locations'] : ['Locations', { type: 'Location', id: location.id }],
    }),
    checkHasCoverage: build.query<CoverageCheckResult, { lat: number; lng: number }>({
      query: ({ lat, lng }) => encodePath`/Location/HasCoverage/${lat}/${lng}`,
      transformResponse: (reply: ApiEnvelope<CoverageCheckResult>) => reply.data,
    }),
  }),
});

export const useGetUserLocationsQuery = withSkipPollingIfUnfocused(locationApi.useGetUserLocationsQuery);
export const useGetUserLocationQuery = withSkipPollingIfUnfocused(locationApi.useGetUserLocationQuery);
export const useGetLightningDelaysQuery = withSkipPollingIfUnfocused(locationApi.useGetLightningDelaysQuery);
export const {
  useLazyGetUserLocationQuery,
  useDeleteMyLocationMutation,
  useDeleteLocationMutation,
  useAddSubscribedLocationMutation,
  useUpdateSubscribedLocationMutation,
  useLazyCheckHasCoverageQuery,
} = locationApi;
