import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { HardwareUnit } from './hardwareApi';
import type { LocationId } from './records';
import { listOf, optionalNumber, v } from './replyCheck';
import { readRequest } from './requestHelpers';

export const AqiType = { PM25: 'PM2.5', PM10: 'PM10', O3: 'Ozone' } as const;
export type AqiType = (typeof AqiType)[keyof typeof AqiType];

/** An index as the service rates it; the app never works out a category itself. */
export const AqiIndexValueSchema = v.looseObject({
  /** A reading without it shows "--". */
  value: optionalNumber(),
  /** The gauge colour. */
  color: v.string(),
  shortDescription: v.string(),
});
export type AqiIndexValue = v.InferOutput<typeof AqiIndexValueSchema>;

export const AqiDataSchema = v.looseObject({
  nowCastIndex: v.nullish(AqiIndexValueSchema),
  oneHourIndex: v.nullish(AqiIndexValueSchema),
  eightHourIndex: v.nullish(AqiIndexValueSchema),
  twentyFourHourIndex: v.nullish(AqiIndexValueSchema),
});
export type AqiData = v.InferOutput<typeof AqiDataSchema>;

export const AirQualityPollutantSchema = v.looseObject({
  /** An `AqiType` value, or another pollutant's name. */
  pollutantName: v.string(),
  /** The pollutant that sets the overall index. */
  isMainPollutant: v.boolean(),
  utcTimeStamp: v.string(),
  /** "QuorvelWeather" is shown as "Quorvel Weather". */
  sourceName: v.string(),
  distanceInMiles: v.number(),
  aqiData: AqiDataSchema,
});
export type AirQualityPollutant = v.InferOutput<typeof AirQualityPollutantSchema>;

export const airQualityApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getAirQualityForLocation: build.query<AirQualityPollutant[], LocationId>({
      query: (locationId) => readRequest(encodePath`AirQuality/Location/${locationId}`),
      transformResponse: (reply: ApiEnvelope<AirQualityPollutant[]>) => reply.data,
      extraOptions: listOf('getAirQualityForLocation', AirQualityPollutantSchema),
      providesTags: (_result, _error, locationId) => [{ type: 'AirQuality', id: locationId }],
    }),
    getAirQualityForHardware: build.query<AirQualityPollutant[], HardwareUnit['id'] | string>({
      query: (hardwareId) => readRequest(encodePath`AirQuality/Hardware/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<AirQualityPollutant[]>) => reply.data,
      extraOptions: listOf('getAirQualityForHardware', AirQualityPollutantSchema),
      providesTags: (_result, _error, hardwareId) => [{ type: 'AirQuality', id: hardwareId }],
    }),
  }),
});

export const useGetAirQualityForLocationQuery = withSkipPollingIfUnfocused(
  airQualityApi.useGetAirQualityForLocationQuery,
);
export const useGetAirQualityForHardwareQuery = withSkipPollingIfUnfocused(
  airQualityApi.useGetAirQualityForHardwareQuery,
);
