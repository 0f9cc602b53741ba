import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { LocationId, MeasuredValue } from './records';
import { recordOf, v } from './replyCheck';
import { EXPECTS_LIST, readRequest } from './requestHelpers';

/** One forecast hour; quantities in °F, inches, percent or mph. */
export interface HourlyForecast {
  observationTime: string;
  ambientTemperature?: MeasuredValue;
  // The forecast breakdown reads `feelsLike`, the work-rest forecast `feelLike`; which one the service
  // sends is not settled, so both are declared.
  feelsLike?: MeasuredValue;
  feelLike?: MeasuredValue;
  /** Spelt `wbgt` here, `wgbt` in observations. */
  wbgt?: MeasuredValue;
  precipitation?: MeasuredValue;
  precipitationChance?: MeasuredValue;
  snowAccumulation?: MeasuredValue;
  windSpeed?: MeasuredValue;
  /** Degrees as a decimal text. */
  windDirection?: string;
  /** `value`, a four-digit text such as "2012", picks the forecast icon. */
  weatherCode?: { value: string; unit?: string };
  dayLight?: boolean;
}

/** One forecast day. */
export interface DailyForecast extends Omit<HourlyForecast, 'observationTime'> {
  forecastStartTime: string;
  temperatureHigh?: MeasuredValue;
  temperatureLow?: MeasuredValue;
}

const MeasuredValueSchema = v.looseObject({ value: v.number(), unit: v.string() });
export const TodayForecastSchema = v.looseObject({
  temperatureHigh: v.optional(MeasuredValueSchema),
  temperatureLow: v.optional(MeasuredValueSchema),
});
export type TodayForecast = v.InferOutput<typeof TodayForecastSchema>;

// The four forecasts of a location share its "Forecast" tag, so one invalidation refreshes them together.
const forecastTag = (locationId: LocationId) => [{ type: 'Forecast' as const, id: locationId }];

const forecastApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    hourlyForecast: build.query<HourlyForecast[], LocationId>({
      query: (locationId) => readRequest(encodePath`forecast/Hourly/ForLocation/${locationId}`),
      transformResponse: (reply: ApiEnvelope<HourlyForecast[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: (_result, _error, locationId) => forecastTag(locationId),
    }),
    dailyForecast: build.query<DailyForecast[], LocationId>({
      query: (locationId) =>
        readRequest(encodePath`forecast/Daily/ForLocation/${locationId}`, { version: '2.0' }),
      transformResponse: (reply: ApiEnvelope<DailyForecast[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: (_result, _error, locationId) => forecastTag(locationId),
    }),
    getTodayForecast: build.query<TodayForecast, LocationId>({
      query: (locationId) => readRequest(encodePath`forecast/Today/ForLocation/${locationId}`),
      transformResponse: (reply: ApiEnvelope<TodayForecast>) => reply.data,
      extraOptions: recordOf('getTodayForecast', TodayForecastSchema),
      providesTags: (_result, _error, locationId) => forecastTag(locationId),
    }),
    hourlyForecastByHours: build.query<HourlyForecast[], { locationId: LocationId; hours: number }>({
      query: ({ locationId, hours }) =>
        readRequest(encodePath`forecast/Hourly/ForLocation/${locationId}?hours=${hours}`),
      transformResponse: (reply: ApiEnvelope<HourlyForecast[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: (_result, _error, { locationId }) => forecastTag(locationId),
    }),
  }),
});

export const useHourlyForecastQuery = withSkipPollingIfUnfocused(forecastApi.useHourlyForecastQuery);
export const useDailyForecastQuery = withSkipPollingIfUnfocused(forecastApi.useDailyForecastQuery);
export const useGetTodayForecastQuery = withSkipPollingIfUnfocused(forecastApi.useGetTodayForecastQuery);
export const useHourlyForecastByHoursQuery = withSkipPollingIfUnfocused(
  forecastApi.useHourlyForecastByHoursQuery,
);
