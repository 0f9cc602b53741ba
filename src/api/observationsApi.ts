import { baseApi, withSkipPollingIfUnfocused } from './baseApi';
import { encodePath } from './encodePath';
import {
  EvapotranspirationValueSchema,
  HistoricalObservationSchema,
  ObservationSchema,
  PolicyViolationSchema,
  PrecipitationSummarySchema,
  type EvapotranspirationValue,
  type HistoricalObservation,
  type Identifier,
  type Observation,
  type PolicyViolation,
  type PrecipitationSummary,
} from './records';
import { listOf, recordOf } from './replyCheck';
import { unwrapData } from './requestHelpers';

export interface HistoricalCustomRange {
  stationId: Identifier;
  startDate?: string | null;
  endDate?: string | null;
}

export interface EvapotranspirationRequest {
  id: Identifier;
  days: number;
}

/** A query string of the parameters that have a value, each URL-encoded. */
function queryString(params: Record<string, string | null | undefined>): string {
  const pairs = Object.entries(params)
    .filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== null && entry[1] !== '',
    )
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

export const observationsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getObservationsForLocation: build.query<Observation, string>({
      query: (locationId) => encodePath`observations/ForLocation/${locationId}`,
      transformResponse: unwrapData<Observation>,
      extraOptions: recordOf('getObservationsForLocation', ObservationSchema),
      providesTags: (_result, _error, locationId) => [{ type: 'Observation', id: locationId }],
    }),
    getObservationsForStation: build.query<Observation, Identifier>({
      query: (stationId) => encodePath`observations/ForStation/${stationId}`,
      transformResponse: unwrapData<Observation>,
      extraOptions: recordOf('getObservationsForStation', ObservationSchema),
      providesTags: (_result, _error, stationId) => [{ type: 'Observation', id: stationId }],
    }),
    getHistorical: build.query<HistoricalObservation[], Identifier>({
      query: (stationId) => encodePath`observations/Historical/${stationId}`,
      transformResponse: unwrapData<HistoricalObservation[]>,
      extraOptions: listOf('getHistorical', HistoricalObservationSchema),
      providesTags: (_result, _error, stationId) => [{ type: 'Historical', id: stationId }],
    }),
    getHistoricalDay: build.query<HistoricalObservation[], Identifier>({
      query: (stationId) => encodePath`observations/Historical/Day/${stationId}`,
      transformResponse: unwrapData<HistoricalObservation[]>,
      extraOptions: listOf('getHistoricalDay', HistoricalObservationSchema),
      providesTags: (_result, _error, stationId) => [{ type: 'Historical', id: stationId }],
    }),
    getHistoricalWeek: build.query<HistoricalObservation[], Identifier>({
      query: (stationId) => encodePath`observations/Historical/Week/${stationId}`,
      transformResponse: unwrapData<HistoricalObservation[]>,
      extraOptions: listOf('getHistoricalWeek', HistoricalObservationSchema),
      providesTags: (_result, _error, stationId) => [{ type: 'Historical', id: stationId }],
    }),
    getHistoricalMonth: build.query<HistoricalObservation[], Identifier>({
      query: (stationId) => encodePath`observations/Historical/Month/${stationId}`,
      transformResponse: unwrapData<HistoricalObservation[]>,
      extraOptions: listOf('getHistoricalMonth', HistoricalObservationSchema),
      providesTags: (_result, _error, stationId) => [{ type: 'Historical', id: stationId }],
    }),
    getHistoricalCustom: build.query<HistoricalObservation[], HistoricalCustomRange>({
      query: ({ stationId, startDate, endDate }) =>
        encodePath`observations/Historical/Custom/${stationId}` + queryString({ startDate, endDate }),
      transformResponse: unwrapData<HistoricalObservation[]>,
      extraOptions: listOf('getHistoricalCustom', HistoricalObservationSchema),
      providesTags: (_result, _error, { stationId }) => [{ type: 'Historical', id: stationId }],
    }),
    getPrecipData: build.query<PrecipitationSummary, Identifier>({
      query: (stationId) => encodePath`observations/Precipitation/${stationId}`,
      transformResponse: unwrapData<PrecipitationSummary>,
      extraOptions: recordOf('getPrecipData', PrecipitationSummarySchema),
    }),
    getEvapotranspiration: build.query<EvapotranspirationValue[], EvapotranspirationRequest>({
      query: ({ id, days }) => encodePath`Observations/Historical/Evapotranspiration/${id}?days=${days}`,
      transformResponse: unwrapData<EvapotranspirationValue[]>,
      extraOptions: listOf('getEvapotranspiration', EvapotranspirationValueSchema),
    }),
    getPolicyViolationsForLocation: build.query<PolicyViolation[], string>({
      query: (locationId) => encodePath`observations/Violations/${locationId}`,
      transformResponse: unwrapData<PolicyViolation[]>,
      extraOptions: listOf('getPolicyViolationsForLocation', PolicyViolationSchema),
    }),
  }),
});

export const useGetObservationsForLocationQuery = withSkipPollingIfUnfocused(
  observationsApi.useGetObservationsForLocationQuery,
);
export const useGetObservationsForStationQuery = withSkipPollingIfUnfocused(
  observationsApi.useGetObservationsForStationQuery,
);
export const useGetHistoricalQuery = withSkipPollingIfUnfocused(observationsApi.useGetHistoricalQuery);
export const useGetHistoricalDayQuery = withSkipPollingIfUnfocused(observationsApi.useGetHistoricalDayQuery);
export const useGetHistoricalWeekQuery = withSkipPollingIfUnfocused(
  observationsApi.useGetHistoricalWeekQuery,
);
export const useGetHistoricalMonthQuery = withSkipPollingIfUnfocused(
  observationsApi.useGetHistoricalMonthQuery,
);
export const useGetHistoricalCustomQuery = withSkipPollingIfUnfocused(
  observationsApi.useGetHistoricalCustomQuery,
);
export const useGetEvapotranspirationQuery = withSkipPollingIfUnfocused(
  observationsApi.useGetEvapotranspirationQuery,
);
export const useGetPolicyViolationsForLocationQuery = withSkipPollingIfUnfocused(
  observationsApi.useGetPolicyViolationsForLocationQuery,
);
export const {
  useLazyGetObservationsForLocationQuery,
  useLazyGetObservationsForStationQuery,
  useLazyGetPrecipDataQuery,
} = observationsApi;
