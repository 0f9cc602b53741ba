import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { HardwareUnit } from './hardwareApi';
import type { LocationId } from './records';
import { EXPECTS_LIST, readRequest } from './requestHelpers';

export const AqiType = { PM25: 'PM2.5', PM10: 'PM10', O3: 'Ozone' } as const;
export type AqiType = (typeof AqiType)[keyof typeof AqiType];

/** An index as the service rates it; the app never works out a category itself. */
export interface AqiIndexValue {
  value: number;
  /** The gauge colour. */
  color: string;
  shortDescription: string;
}

export interface AqiData {
  nowCastIndex?: AqiIndexValue | null;
  oneHourIndex?: AqiIndexValue | null;
  eightHourIndex?: AqiIndexValue | null;
  twentyFourHourIndex?: AqiIndexValue | null;
}

export interface AirQualityPollutant {
  pollutantName: AqiType | string;
  /** The pollutant that sets the overall index. */
  isMainPollutant: boolean;
  utcTimeStamp: string;
  /** "QuorvelWeather" is shown as "Quorvel Weather". */
  sourceName: string;
  distanceInMiles: number;
  aqiData: AqiData;
}

export const airQualityApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getAirQualityForLocation: build.query<AirQualityPollutant[], LocationId>({
      query: (locationId) => readRequest(encodePath`AirQuality/Location/${locationId}`),
      transformResponse: (reply: ApiEnvelope<AirQualityPollutant[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: (_result, _error, locationId) => [{ type: 'AirQuality', id: locationId }],
    }),
    getAirQualityForHardware: build.query<AirQualityPollutant[], HardwareUnit['id'] | string>({
      query: (hardwareId) => readRequest(encodePath`AirQuality/Hardware/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<AirQualityPollutant[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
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
