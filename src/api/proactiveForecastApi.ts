import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { LocationId } from './records';
import { IdentifierSchema, listOf, recordOf, v } from './replyCheck';
import { readRequest } from './requestHelpers';

export const FilterTypeCategories = { Roles: 'Roles', CompanyType: 'Company Type' } as const;
export type FilterTypeCategories = (typeof FilterTypeCategories)[keyof typeof FilterTypeCategories];

export const ForecastMessageSchema = v.looseObject({
  /** Also the key of its read state, the push value `proactiveForecastMessageId` and the inbox `correlationId`. */
  id: IdentifierSchema,
  // The single-message endpoint may leave either out; the screen then shows what the link carried.
  headline: v.optional(v.string()),
  /** Each "<br>" stands for a line break. */
  message: v.optional(v.string()),
  /** Present in the reply of the single-message endpoint. */
  createdAt: v.optional(v.string()),
});
export type ForecastMessage = v.InferOutput<typeof ForecastMessageSchema>;

/** A forecast the meteorologists wrote for a location. */
export const ProactiveForecastSchema = v.looseObject({
  id: IdentifierSchema,
  /** UTC time after which it no longer applies. */
  expiresAt: v.string(),
  /** Readers use only the first; a forecast without any has nothing to announce. */
  messages: v.nullish(v.array(ForecastMessageSchema), []),
});
export type ProactiveForecast = v.InferOutput<typeof ProactiveForecastSchema>;

/**
 * A forecast message's text as shown: the service marks line breaks with exactly "<br>"; anything
 * else that looks like markup is the meteorologist's own text and stays as written.
 */
export const forecastMessageText = (message: string): string => message.split('<br>').join('\n');

export const proactiveForecastApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    proactiveForecastMessage: build.query<ForecastMessage, ForecastMessage['id']>({
      query: (messageId) => readRequest(encodePath`ProactiveForecast/Message/${messageId}`),
      transformResponse: (reply: ApiEnvelope<ForecastMessage>) => reply.data,
      extraOptions: recordOf('proactiveForecastMessage', ForecastMessageSchema),
    }),
    // The bare tag, so the dashboard's pull refreshes every location's forecasts at once.
    proactiveForecastForLocation: build.query<ProactiveForecast[], LocationId>({
      query: (locationId) => readRequest(encodePath`ProactiveForecast/Location/${locationId}`),
      transformResponse: (reply: ApiEnvelope<ProactiveForecast[]>) => reply.data,
      extraOptions: listOf('proactiveForecastForLocation', ProactiveForecastSchema),
      providesTags: ['ProactiveForecasts'],
    }),
  }),
});

export const useProactiveForecastMessageQuery = withSkipPollingIfUnfocused(
  proactiveForecastApi.useProactiveForecastMessageQuery,
);
export const useProactiveForecastForLocationQuery = withSkipPollingIfUnfocused(
  proactiveForecastApi.useProactiveForecastForLocationQuery,
);
export const { useLazyProactiveForecastMessageQuery } = proactiveForecastApi;
