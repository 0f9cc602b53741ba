import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier, LocationId } from './records';
import { EXPECTS_LIST, EXPECTS_RECORD, readRequest } from './requestHelpers';

export const FilterTypeCategories = { Roles: 'Roles', CompanyType: 'Company Type' } as const;
export type FilterTypeCategories = (typeof FilterTypeCategories)[keyof typeof FilterTypeCategories];

export interface ForecastMessage {
  /** Also the key of its read state, the push value `proactiveForecastMessageId` and the inbox `correlationId`. */
  id: Identifier;
  headline: string;
  /** Each "<br>" stands for a line break. */
  message: string;
  /** Present in the reply of the single-message endpoint. */
  createdAt?: string;
}

/** A forecast the meteorologists wrote for a location. */
export interface ProactiveForecast {
  id: Identifier;
  /** UTC time after which it no longer applies. */
  expiresAt: string;
  /** Readers use only the first. */
  messages: ForecastMessage[];
}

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
      extraOptions: EXPECTS_RECORD,
    }),
    // The bare tag, so the dashboard's pull refreshes every location's forecasts at once.
    proactiveForecastForLocation: build.query<ProactiveForecast[], LocationId>({
      query: (locationId) => readRequest(encodePath`ProactiveForecast/Location/${locationId}`),
      transformResponse: (reply: ApiEnvelope<ProactiveForecast[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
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
