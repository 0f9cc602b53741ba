import type { BaseQueryFn, FetchArgs } from '@reduxjs/toolkit/query';

import {
  baseApi,
  withSkipPollingIfUnfocused,
  type ApiEnvelope,
  type ApiError,
  type RequestOptions,
} from './baseApi';
import { encodePath } from './encodePath';
import {
  checkReply,
  IdentifierSchema,
  optionalFlag,
  optionalNumber,
  optionalText,
  recordOf,
  v,
  type ReplySchema,
} from './replyCheck';
import { readRequest, unwrapData } from './requestHelpers';

/** The radar product of the international frame lists, which have past frames only. */
export const InternationalRadarProduct = 'C09-0x0374-0';

/**
 * One URL per radar frame, in the service's order. A TMS list holds tile templates with "/{z}/{x}/{y}";
 * a WMS (anim) list holds image URLs to which the map adds the view's box and size.
 */
export const RadarFrameListSchema = v.array(v.string());
export type RadarFrameList = v.InferOutput<typeof RadarFrameListSchema>;

/** The URL of one raster overlay (NWS alert map, surface analysis, tropical models). */
export const MapRasterUrlSchema = v.string();
export type MapRasterUrl = v.InferOutput<typeof MapRasterUrlSchema>;

/** An NWS alert in force at a tapped point; only its name is read. */
export const NWSPointAlertSchema = v.looseObject({ type: v.string() });
export type NWSPointAlert = v.InferOutput<typeof NWSPointAlertSchema>;

/** The map's visible bounds, each rounded to 4 decimals, and its whole-number zoom. */
export interface BoundingBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
  zoom: number;
}

/** The storms of a tropical forecast; an absent forecast or list draws nothing. */
export const tropicalStormsOf = (forecast: TropicalForecast | null | undefined): TropicalStorm[] =>
  Array.isArray(forecast?.data) ? forecast.data : [];

const PositionSchema = v.looseTuple([v.number(), v.number()]);
const PointGeometrySchema = v.looseObject({ type: v.literal('Point'), coordinates: PositionSchema });
const featureCollectionOf = <P extends ReplySchema>(properties: P) =>
  v.looseObject({
    type: v.literal('FeatureCollection'),
    features: v.array(
      v.looseObject({ type: v.literal('Feature'), geometry: PointGeometrySchema, properties }),
    ),
  });
const MeasureSchema = v.optional(v.looseObject({ Value: optionalNumber(), Units: optionalText() }));

// What the map draws and the sheets show of each payload. The sheets already show a value that is
// absent as "-", so only a value of the wrong kind, or a shape the map cannot place, makes a payload
// unreadable. The strikes, cells and storms are each one picture of the moment: one that cannot be read
// spoils the payload rather than leaving a gap the map does not mention.
const StrikesSchema = featureCollectionOf(
  v.looseObject({
    Count: v.number(),
    Age: v.number(),
    TimeStamp: v.number(),
    Amp: optionalNumber(),
    type: optionalNumber(),
  }),
);
const StormVectorsSchema = featureCollectionOf(
  v.looseObject({
    Id: IdentifierSchema,
    IssueTime: optionalText(),
    Type: optionalText(),
    Flags: v.optional(
      v.looseObject({
        Tvs: optionalFlag(),
        Meso: optionalFlag(),
        SevereHail: optionalFlag(),
        Hail: optionalFlag(),
      }),
    ),
    Movement: v.optional(
      v.looseObject({
        Speed: v.optional(v.looseObject({ Value: optionalNumber() })),
        Heading: v.optional(v.looseObject({ Value: optionalNumber() })),
      }),
    ),
    Height: MeasureSchema,
    MaxReflectivity: MeasureSchema,
    Top: MeasureSchema,
    Vil: MeasureSchema,
    Hail: v.optional(v.looseObject({ Chance: MeasureSchema, ChanceOfSevere: MeasureSchema })),
  }),
);
const TropicalForecastSchema = v.looseObject({
  // Absent or empty: no storms to draw.
  data: v.nullish(
    v.array(
      v.looseObject({
        name: optionalText(),
        type: optionalText(),
        pressure: v.optional(v.looseObject({ value: optionalNumber(), units: optionalText() })),
        movement: v.optional(
          v.looseObject({
            direction: v.optional(v.looseObject({ value: v.nullish(IdentifierSchema) })),
            speed: v.optional(v.looseObject({ value: optionalNumber(), units: optionalText() })),
          }),
        ),
        conePolygon: v.optional(v.array(PositionSchema)),
        points: v.array(
          v.looseObject({
            // A point without coordinates is skipped.
            coordinates: v.optional(PositionSchema),
            time: optionalText(),
            wind: v.optional(
              v.looseObject({
                maxSustained: v.optional(v.looseObject({ value: optionalNumber() })),
                gust: optionalNumber(),
                units: optionalText(),
              }),
            ),
          }),
        ),
      }),
    ),
  ),
});

/** Storm cells: `Type` null means the type follows from `Flags`; speed in m/s, heading in degrees. */
export type StormVectorCollection = v.InferOutput<typeof StormVectorsSchema>;
/** `Count` 1 is one strike, more a cluster; `Age` in seconds since; `type` 1 to 4. */
export type LightningStrikeCollection = v.InferOutput<typeof StrikesSchema>;
/** The tropical forecast payload: its storms stand in its own `data`. */
export type TropicalForecast = v.InferOutput<typeof TropicalForecastSchema>;
export type TropicalStorm = NonNullable<TropicalForecast['data']>[number];

// A frame list is one time line: without one of its frames the playback would skip a time unsaid, so a
// frame that is not text makes the whole list unreadable.
const FRAME_LIST: RequestOptions = {
  expects: 'list',
  check: { endpoint: 'radarFrameList', shape: 'record', schema: RadarFrameListSchema },
};
// The names at a tapped point are shown together: one that cannot be read is a failed look-up, never a
// shorter list of alerts.
const POINT_ALERTS: RequestOptions = {
  expects: 'list',
  check: { endpoint: 'nwsAlertsByPoint', shape: 'record', schema: v.array(NWSPointAlertSchema) },
};

type MapBaseQuery = (args: FetchArgs) => ReturnType<BaseQueryFn<FetchArgs, unknown, ApiError>>;

// An overlay's address is a bare text, which the shared check of lists and records does not take; it is
// held against its schema here, with the same failure and report.
const rasterUrlQuery =
  (endpoint: string, url: string) =>
  async (_arg: void, _api: unknown, _extraOptions: unknown, baseQuery: MapBaseQuery) => {
    const reply = await baseQuery(readRequest(url));
    if (reply.error) return { error: reply.error };
    const checked = checkReply(
      { endpoint, shape: 'record', schema: MapRasterUrlSchema },
      (reply.data as ApiEnvelope<unknown>).data,
    );
    return checked.ok ? { data: checked.data as MapRasterUrl } : { error: checked.error as ApiError };
  };

const NON_CLUSTER_LEVEL = 9;
const MAX_STRIKES = 8000;
const GEO_JSON = { Accept: 'application/geo+json' };

/** The strikes request for a box: the box's sides and zoom, then the fixed clustering limits. */
export const lightningStrikesPath = ({ top, right, bottom, left, zoom }: BoundingBox): string =>
  encodePath`map/ClusterStrikes?top=${top}&right=${right}&bottom=${bottom}&left=${left}&zoom=${zoom}` +
  `&nonClusterLevel=${NON_CLUSTER_LEVEL}&maxStrikes=${MAX_STRIKES}`;

// Every endpoint hands on `data` exactly as served and provides no tag: the layers refresh by polling.
export const mapApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    radarPast: build.query<unknown, void>({
      query: () => readRequest('map/radar'),
      transformResponse: unwrapData,
    }),
    nwsAlerts: build.query<MapRasterUrl, void>({
      queryFn: rasterUrlQuery('nwsAlerts', 'map/Alert?frame=0&future=false'),
    }),
    // A GET, but sent on demand for every tap and never cached.
    nwsAlertsByPoint: build.mutation<NWSPointAlert[], { latitude: number; longitude: number }>({
      query: ({ latitude, longitude }) =>
        readRequest(encodePath`map/Alerts/ByPoint?latitude=${latitude}&longitude=${longitude}`),
      transformResponse: unwrapData<NWSPointAlert[]>,
      extraOptions: POINT_ALERTS,
    }),
    surfaceAnalysis: build.query<MapRasterUrl, void>({
      queryFn: rasterUrlQuery('surfaceAnalysis', 'map/url?product=surface-analysis&mask=Standard-Mercator'),
    }),
    tropicalModels: build.query<MapRasterUrl, void>({
      queryFn: rasterUrlQuery(
        'tropicalModels',
        'map/url?product=tropical-spaghetti-plot-us&mask=Standard-Mercator',
      ),
    }),
    tropicalForecast: build.query<TropicalForecast, void>({
      query: () => readRequest('map/TropicalForecast'),
      transformResponse: unwrapData<TropicalForecast>,
      extraOptions: recordOf('tropicalForecast', TropicalForecastSchema),
    }),
    stormVectorsGeoJson: build.query<StormVectorCollection, void>({
      query: () => readRequest('map/StormVectors/All', GEO_JSON),
      transformResponse: unwrapData<StormVectorCollection>,
      extraOptions: recordOf('stormVectorsGeoJson', StormVectorsSchema),
    }),
    radarPastTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/TMS'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarFutureTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/TMS?future=true&product=north-american-nowcast'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarExtendedFutureTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/TMS?future=true&product=hrrr-maxreflectivity-dbz-all'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarRoadConditionsTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/road-conditions/TMS?future=true&product=road-condition'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarPastAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/wms'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarFutureAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/wms?future=true&product=north-american-nowcast'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarExtendedFutureAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/wms?future=true&product=hrrr-maxreflectivity-dbz-all'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarFutureRoadConditionsAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/road-conditions/wms?future=true&product=road-condition'),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    lightningStrikes: build.query<LightningStrikeCollection, BoundingBox>({
      query: (box) => readRequest(lightningStrikesPath(box), GEO_JSON),
      extraOptions: recordOf('lightningStrikes', StrikesSchema),
      transformResponse: unwrapData<LightningStrikeCollection>,
    }),
    radarInternationalPastAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest(`map/radar/wms?future=false&product=${InternationalRadarProduct}`),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
    radarInternationalPastTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest(`map/radar/TMS?future=false&product=${InternationalRadarProduct}`),
      transformResponse: unwrapData<RadarFrameList>,
      extraOptions: FRAME_LIST,
    }),
  }),
});

export const useRadarPastQuery = withSkipPollingIfUnfocused(mapApi.useRadarPastQuery);
export const useNwsAlertsQuery = withSkipPollingIfUnfocused(mapApi.useNwsAlertsQuery);
export const useSurfaceAnalysisQuery = withSkipPollingIfUnfocused(mapApi.useSurfaceAnalysisQuery);
export const useTropicalModelsQuery = withSkipPollingIfUnfocused(mapApi.useTropicalModelsQuery);
export const useTropicalForecastQuery = withSkipPollingIfUnfocused(mapApi.useTropicalForecastQuery);
export const useStormVectorsGeoJsonQuery = withSkipPollingIfUnfocused(mapApi.useStormVectorsGeoJsonQuery);
export const useRadarPastTmsListQuery = withSkipPollingIfUnfocused(mapApi.useRadarPastTmsListQuery);
export const useRadarFutureTmsListQuery = withSkipPollingIfUnfocused(mapApi.useRadarFutureTmsListQuery);
export const useRadarExtendedFutureTmsListQuery = withSkipPollingIfUnfocused(
  mapApi.useRadarExtendedFutureTmsListQuery,
);
export const useRadarRoadConditionsTmsListQuery = withSkipPollingIfUnfocused(
  mapApi.useRadarRoadConditionsTmsListQuery,
);
export const useLightningStrikesQuery = withSkipPollingIfUnfocused(mapApi.useLightningStrikesQuery);
export const useRadarInternationalPastTmsListQuery = withSkipPollingIfUnfocused(
  mapApi.useRadarInternationalPastTmsListQuery,
);
export const {
  useNwsAlertsByPointMutation,
  useLazyRadarPastAnimListQuery,
  useLazyRadarFutureAnimListQuery,
  useLazyRadarExtendedFutureAnimListQuery,
  useLazyRadarFutureRoadConditionsAnimListQuery,
  useLazyRadarInternationalPastAnimListQuery,
} = mapApi;
