import { baseApi, withSkipPollingIfUnfocused } from './baseApi';
import { encodePath } from './encodePath';
import { EXPECTS_LIST, EXPECTS_RECORD, readRequest, unwrapData } from './requestHelpers';

/** The radar product of the international frame lists, which have past frames only. */
export const InternationalRadarProduct = 'C09-0x0374-0';

/**
 * One URL per radar frame, in the service's order. A TMS list holds tile templates with "/{z}/{x}/{y}";
 * a WMS (anim) list holds image URLs to which the map adds the view's box and size.
 */
export type RadarFrameList = string[];

/** The URL of one raster overlay (NWS alert map, surface analysis, tropical models). */
export type MapRasterUrl = string;

/** An NWS alert in force at a tapped point; only its name is read. */
export interface NWSPointAlert {
  type: string;
  [field: string]: unknown;
}

/** The map's visible bounds, each rounded to 4 decimals, and its whole-number zoom. */
export interface BoundingBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
  zoom: number;
}

export interface PointFeature<P> {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: P;
  id?: string | number;
}

export interface FeatureCollection<P> {
  type: 'FeatureCollection';
  features: PointFeature<P>[];
}

export interface ValueWithUnits {
  Value: number;
  Units: string;
}

/** One storm cell. */
export interface StormVector {
  Id: string | number;
  IssueTime: string;
  /** Null means the type follows from `Flags`. */
  Type: string | null;
  Flags: { Tvs: boolean; Meso: boolean; SevereHail: boolean; Hail: boolean };
  /** Speed in metres per second, heading in degrees. */
  Movement: { Speed: { Value: number }; Heading: { Value: number } };
  Height: ValueWithUnits;
  MaxReflectivity: ValueWithUnits;
  Top: ValueWithUnits;
  Vil: ValueWithUnits;
  /** Percent. */
  Hail: { Chance: ValueWithUnits; ChanceOfSevere: ValueWithUnits };
}

/** 1 Ground General, 2 Ground to Cloud, 3 Cloud to Ground, 4 Cloud Pulse. */
export type LightningStrikeType = 1 | 2 | 3 | 4;

export interface LightningStrike {
  /** 1 = one strike; more = a cluster the service formed below the non-cluster zoom level. */
  Count: number;
  /** Seconds since the strike. */
  Age: number;
  /** Seconds since the epoch. */
  TimeStamp: number;
  /** Peak current, kA. */
  Amp: number;
  type: LightningStrikeType | number;
}

export type StormVectorCollection = FeatureCollection<StormVector>;
export type LightningStrikeCollection = FeatureCollection<LightningStrike>;

export interface TropicalForecastPoint {
  /** [longitude, latitude]; a point without coordinates is skipped. */
  coordinates?: [number, number];
  time: string;
  wind: { maxSustained: { value: number }; gust: number; units: string };
}

export interface TropicalStorm {
  name: string;
  type: string;
  pressure: { value: number; units: string };
  movement: { direction: { value: number | string }; speed: { value: number; units: string } };
  /** One ring of [longitude, latitude]; absent = no cone. */
  conePolygon?: [number, number][];
  points: TropicalForecastPoint[];
}

/** The tropical forecast payload: its storms stand in its own `data`. */
export interface TropicalForecast {
  data?: TropicalStorm[] | null;
  [field: string]: unknown;
}

/** The storms of a tropical forecast; an absent forecast or list draws nothing. */
export const tropicalStormsOf = (forecast: TropicalForecast | null | undefined): TropicalStorm[] =>
  Array.isArray(forecast?.data) ? forecast.data : [];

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
      query: () => readRequest('map/Alert?frame=0&future=false'),
      transformResponse: unwrapData<MapRasterUrl>,
    }),
    // A GET, but sent on demand for every tap and never cached.
    nwsAlertsByPoint: build.mutation<NWSPointAlert[], { latitude: number; longitude: number }>({
      query: ({ latitude, longitude }) =>
        readRequest(encodePath`map/Alerts/ByPoint?latitude=${latitude}&longitude=${longitude}`),
      transformResponse: unwrapData<NWSPointAlert[]>,
      extraOptions: EXPECTS_LIST,
    }),
    surfaceAnalysis: build.query<MapRasterUrl, void>({
      query: () => readRequest('map/url?product=surface-analysis&mask=Standard-Mercator'),
      transformResponse: unwrapData<MapRasterUrl>,
    }),
    tropicalModels: build.query<MapRasterUrl, void>({
      query: () => readRequest('map/url?product=tropical-spaghetti-plot-us&mask=Standard-Mercator'),
      transformResponse: unwrapData<MapRasterUrl>,
    }),
    tropicalForecast: build.query<TropicalForecast, void>({
      query: () => readRequest('map/TropicalForecast'),
      transformResponse: unwrapData<TropicalForecast>,
    }),
    stormVectorsGeoJson: build.query<StormVectorCollection, void>({
      query: () => readRequest('map/StormVectors/All', GEO_JSON),
      transformResponse: unwrapData<StormVectorCollection>,
    }),
    radarPastTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/TMS'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarFutureTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/TMS?future=true&product=north-american-nowcast'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarExtendedFutureTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/TMS?future=true&product=hrrr-maxreflectivity-dbz-all'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarRoadConditionsTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/road-conditions/TMS?future=true&product=road-condition'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarPastAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/wms'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarFutureAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/wms?future=true&product=north-american-nowcast'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarExtendedFutureAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/wms?future=true&product=hrrr-maxreflectivity-dbz-all'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarFutureRoadConditionsAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest('map/radar/road-conditions/wms?future=true&product=road-condition'),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    lightningStrikes: build.query<LightningStrikeCollection, BoundingBox>({
      query: (box) => readRequest(lightningStrikesPath(box), GEO_JSON),
      extraOptions: EXPECTS_RECORD,
      transformResponse: unwrapData<LightningStrikeCollection>,
    }),
    radarInternationalPastAnimList: build.query<RadarFrameList, void>({
      query: () => readRequest(`map/radar/wms?future=false&product=${InternationalRadarProduct}`),
      transformResponse: unwrapData<RadarFrameList>,
    }),
    radarInternationalPastTmsList: build.query<RadarFrameList, void>({
      query: () => readRequest(`map/radar/TMS?future=false&product=${InternationalRadarProduct}`),
      transformResponse: unwrapData<RadarFrameList>,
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
