import type { BoundingBox } from '../api/mapApi';
import type { Observation, SubscribedLocation } from '../api/records';
import type { MapViewHandle } from '../platform/map/types';
import { LayerDictionary, RadarDictionary, type LayerType, type RadarType } from './mapSlice';

export type Coordinate = [number, number];

export interface ViewSize {
  width: number;
  height: number;
}

export interface LocationPinProperties {
  locationId: string | undefined;
  temperature: string;
  WBGT: string;
  wind: string;
  precipitation: string;
}

/** The point of one location on the radar map, with its four pin texts. */
export interface LocationPin {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: Coordinate };
  properties: LocationPinProperties;
}

export interface PointCollection<P> {
  type: 'FeatureCollection';
  features: { type: 'Feature'; geometry: { type: 'Point'; coordinates: Coordinate }; properties: P }[];
}

export interface PolygonFeature<P> {
  type: 'Feature';
  geometry: { type: 'Polygon'; coordinates: Coordinate[][] };
  properties: P;
}

export interface PolygonCollection {
  type: 'FeatureCollection';
  features: PolygonFeature<null>[];
}

const MERCATOR_RADIUS_M = 6378137;
const MERCATOR_LATITUDE_LIMIT = 85.0511287798;
const EARTH_RADIUS_KM = 6371;
const KM_PER_MILE = 1.609344;
const KM_PER_DEGREE_LONGITUDE = 111.32;
const KM_PER_DEGREE_LATITUDE = 110.574;
const MILES_PER_KM = 0.621371;
const DEFAULT_RING_POINTS = 64;
const DEFAULT_CONE_SPREAD = 30;
const CONE_EDGE_POINTS = 5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
// Halves go up, towards positive infinity, which is what Math.round does.
const round4 = (value: number) => Math.round(value * 10000) / 10000;
const measured = (entry: { value?: number | null } | null | undefined) =>
  typeof entry?.value === 'number' && Number.isFinite(entry.value) ? entry.value : undefined;

/** Map geometry, shape builders, pin texts and the lookups of the radar and layer tables. */
export class MappingUtils {
  /**
   * The visible box of a map view. The renderer reports longitudes past ±180 for a view wider than the
   * world (or panned across the antimeridian); the service refuses those, so the box stays on the globe.
   */
  static async getBBox(view: Pick<MapViewHandle, 'getVisibleBounds' | 'getZoom'>): Promise<BoundingBox> {
    const [northEast, southWest] = await view.getVisibleBounds();
    const zoom = await view.getZoom();
    let left = clamp(southWest[0], -180, 180);
    let right = clamp(northEast[0], -180, 180);
    if (northEast[0] - southWest[0] >= 360) {
      left = -180;
      right = 180;
    }
    return {
      top: round4(clamp(northEast[1], -90, 90)),
      bottom: round4(clamp(southWest[1], -90, 90)),
      left: round4(left),
      right: round4(right),
      zoom: Math.round(zoom),
    };
  }

  /** Web-Mercator metres; the latitude comes first here. */
  static project(latitude: number, longitude: number): { x: number; y: number } {
    const lat = clamp(latitude, -MERCATOR_LATITUDE_LIMIT, MERCATOR_LATITUDE_LIMIT);
    return {
      x: MappingUtils.deg2rad(longitude) * MERCATOR_RADIUS_M,
      y: Math.log(Math.tan(Math.PI / 4 + MappingUtils.deg2rad(lat) / 2)) * MERCATOR_RADIUS_M,
    };
  }

  /** The box suffix of a radar image URL: the box in metres and the view's size in whole points. */
  static getPathsFromBBox(size: ViewSize, urls: string[] | null | undefined, box: BoundingBox): string[] {
    if (!urls) return [];
    const westNorth = MappingUtils.project(box.top, box.left);
    const eastSouth = MappingUtils.project(box.bottom, box.right);
    const height = Math.trunc(size.height);
    const width = Math.trunc(size.width);
    const suffix =
      `&BBOX=${String(westNorth.x)},${String(eastSouth.y)},${String(eastSouth.x)},${String(westNorth.y)}` +
      `&height=${height}&width=${width}`;
    return urls.map((url) => `${url}${suffix}`);
  }

  /** A served image list comes newest first; frames play oldest first, each for the view's box. */
  static async getPaths(
    view: Pick<MapViewHandle, 'getVisibleBounds' | 'getZoom'>,
    size: ViewSize,
    urls: string[] | null | undefined,
  ): Promise<string[]> {
    if (!urls) return [];
    const reversed = [...urls].reverse();
    const box = await MappingUtils.getBBox(view);
    return MappingUtils.getPathsFromBBox(size, reversed, box);
  }

  static createPoint(coordinate: Coordinate): PointCollection<null> {
    return {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: coordinate }, properties: null }],
    };
  }

  static createPointsFromLocationsWithObservations(
    pairs: [Observation, SubscribedLocation][],
  ): PointCollection<LocationPinProperties> {
    return {
      type: 'FeatureCollection',
      features: pairs.map(([observation, location]): LocationPin => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
        properties: {
          locationId: location.id,
          temperature: MappingUtils.getPinTemperatureTextFromObservation(observation),
          WBGT: MappingUtils.getPinWBGTTextFromObservation(observation),
          wind: MappingUtils.getPinWindTextFromObservation(observation),
          precipitation: MappingUtils.getPinPrecipitationTextFromObservation(observation),
        },
      })),
    };
  }

  static getPinTemperatureTextFromObservation(observation?: Observation | null): string {
    const value = measured(observation?.data?.ambientTemperature);
    return value === undefined ? '--°' : `${Math.round(value)}°`;
  }

  // toFixed works from the exact double and takes the larger candidate at a tie, which for the
  // magnitude (it handles the sign apart) is rounding half away from zero.
  static getPinWBGTTextFromObservation(observation?: Observation | null): string {
    const value = measured(observation?.data?.wgbt);
    return value === undefined ? '--°' : `${value.toFixed(1)}°`;
  }

  // A reading without its unit still reads as miles per hour, as the missing text does.
  static getPinWindTextFromObservation(observation?: Observation | null): string {
    const windSpeed = observation?.data?.windSpeed;
    const value = measured(windSpeed);
    if (value === undefined) return '-- MPH';
    return `${value.toFixed(0)} ${windSpeed?.unit ? windSpeed.unit : 'MPH'}`;
  }

  static getPinPrecipitationTextFromObservation(observation?: Observation | null): string {
    const value = measured(observation?.data?.precipitation);
    return value === undefined ? '--"' : `${value.toFixed(2)}"`;
  }

  /** The great-circle destination; the longitude is not wrapped. */
  static calculateNewPosition(
    origin: Coordinate,
    bearing: number,
    speed: number,
    minutes: number,
  ): Coordinate {
    const distance = speed * 60 * minutes;
    const delta = distance / 1000 / EARTH_RADIUS_KM;
    const phi1 = MappingUtils.deg2rad(origin[1]);
    const lambda1 = MappingUtils.deg2rad(origin[0]);
    const theta = MappingUtils.deg2rad(bearing);
    const phi2 = Math.asin(
      Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
    );
    const lambda2 =
      lambda1 +
      Math.atan2(
        Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
        Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
      );
    return [MappingUtils.rad2deg(lambda2), MappingUtils.rad2deg(phi2)];
  }

  static generateConePrediction(
    origin: Coordinate,
    heading: number,
    speed: number,
    minutes: number,
    spread = DEFAULT_CONE_SPREAD,
  ): PolygonFeature<Record<string, never>> {
    const ring: Coordinate[] = [origin];
    for (let i = 0; i < CONE_EDGE_POINTS; i += 1) {
      const bearing = heading + (i * spread) / (CONE_EDGE_POINTS - 1) - spread / 2;
      ring.push(MappingUtils.calculateNewPosition(origin, bearing, speed, minutes));
    }
    ring.push(origin);
    return { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: {} };
  }

  /** A ring of `count` points (the first repeated to close it), counter-clockwise from due east. */
  static createCircle(
    centre: Coordinate,
    radiusMiles: number,
    count = DEFAULT_RING_POINTS,
  ): PolygonCollection {
    const r = radiusMiles * KM_PER_MILE;
    const deltaLongitude = r / (KM_PER_DEGREE_LONGITUDE * Math.cos(MappingUtils.deg2rad(centre[1])));
    const deltaLatitude = r / KM_PER_DEGREE_LATITUDE;
    const ring: Coordinate[] = [];
    for (let i = 0; i < count; i += 1) {
      const theta = (i / count) * 2 * Math.PI;
      ring.push([centre[0] + deltaLongitude * Math.cos(theta), centre[1] + deltaLatitude * Math.sin(theta)]);
    }
    ring.push(ring[0]);
    return {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: null }],
    };
  }

  /** Whole miles along the great circle. */
  static getDistance(
    a: { latitude: number; longitude: number },
    b: { latitude: number; longitude: number },
  ): number {
    const dPhi = MappingUtils.deg2rad(b.latitude - a.latitude);
    const dLambda = MappingUtils.deg2rad(b.longitude - a.longitude);
    const h =
      Math.sin(dPhi / 2) ** 2 +
      Math.cos(MappingUtils.deg2rad(a.latitude)) *
        Math.cos(MappingUtils.deg2rad(b.latitude)) *
        Math.sin(dLambda / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
    return Math.round(EARTH_RADIUS_KM * c * MILES_PER_KM);
  }

  static deg2rad(degrees: number): number {
    return degrees * (Math.PI / 180);
  }

  static rad2deg(radians: number): number {
    return radians * (180 / Math.PI);
  }

  static getRadarDisplayName(radarType: RadarType): string {
    return RadarDictionary[radarType].displayName;
  }

  static getRadarType(displayName: string): RadarType | undefined {
    return (Object.keys(RadarDictionary) as RadarType[]).find(
      (key) => RadarDictionary[key].displayName === displayName,
    );
  }

  static getLayerDisplayName(layer: LayerType): string {
    return LayerDictionary[layer].displayName;
  }

  static getLayerSystemIcon(layer: LayerType): string {
    return LayerDictionary[layer].systemIcon;
  }

  static getLayerType(displayName: string): LayerType | undefined {
    return (Object.keys(LayerDictionary) as LayerType[]).find(
      (key) => LayerDictionary[key].displayName === displayName,
    );
  }
}
