import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { MeasuredValueSchema, type LocationId } from './records';
import { listOf, optionalFlag, optionalText, recordOf, v } from './replyCheck';
import { readRequest } from './requestHelpers';

/** A quantity that may be left out; null reads as left out. */
const measured = () => v.nullish(MeasuredValueSchema);

const forecastFields = {
  ambientTemperature: measured(),
  // The forecast breakdown reads `feelsLike`, the work-rest forecast `feelLike`; which one the service
  // sends is not settled, so both are declared.
  feelsLike: measured(),
  feelLike: measured(),
  /** Spelt `wbgt` here, `wgbt` in observations. */
  wbgt: measured(),
  precipitation: measured(),
  precipitationChance: measured(),
  snowAccumulation: measured(),
  windSpeed: measured(),
  /** Degrees as a decimal text. */
  windDirection: optionalText(),
  /**
   * `value`, a four-digit text such as "2012", picks the forecast icon. Served as text, though written
   * as a measured value's number elsewhere: either is taken, and only a text picks an icon.
   */
  weatherCode: v.nullish(v.looseObject({ value: v.union([v.string(), v.number()]), unit: optionalText() })),
  dayLight: optionalFlag(),
};

/** One forecast hour; quantities in °F, inches, percent or mph. */
export const HourlyForecastSchema = v.looseObject({ observationTime: v.string(), ...forecastFields });
export type HourlyForecast = v.InferOutput<typeof HourlyForecastSchema>;

/** One forecast day. */
export const DailyForecastSchema = v.looseObject({
  forecastStartTime: v.string(),
  ...forecastFields,
  temperatureHigh: measured(),
  temperatureLow: measured(),
});
export type DailyForecast = v.InferOutput<typeof DailyForecastSchema>;

/** Today's high and low; a reply with neither was sent without them. */
export const TodayForecastSchema = v.pipe(
  v.looseObject({
    temperatureHigh: v.optional(MeasuredValueSchema),
    temperatureLow: v.optional(MeasuredValueSchema),
  }),
  v.check(
    (today) => today.temperatureHigh !== undefined || today.temperatureLow !== undefined,
    'The forecast came without its high and low',
  ),
);
export type TodayForecast = v.InferOutput<typeof TodayForecastSchema>;

// The four forecasts of a location share its "Forecast" tag, so one invalidation refreshes them together.
const forecastTag = (locationId: LocationId) => [{ type: 'Forecast' as const, id: locationId }];

const forecastApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    hourlyForecast: build.query<HourlyForecast[], LocationId>({
      query: (locationId) => readRequest(encodePath`forecast/Hourly/ForLocation/${locationId}`),
      transformResponse: (reply: ApiEnvelope<HourlyForecast[]>) => reply.data,
      extraOptions: listOf('hourlyForecast', HourlyForecastSchema),
      providesTags: (_result, _error, locationId) => forecastTag(locationId),
    }),
    dailyForecast: build.query<DailyForecast[], LocationId>({
      query: (locationId) =>
        readRequest(encodePath`forecast/Daily/ForLocation/${locationId}`, { version: '2.0' }),
      transformResponse: (reply: ApiEnvelope<DailyForecast[]>) => reply.data,
      extraOptions: listOf('dailyForecast', DailyForecastSchema),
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
      extraOptions: listOf('hourlyForecastByHours', HourlyForecastSchema),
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
