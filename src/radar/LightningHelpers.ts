import type { SubscribedLocation } from '../api/records';
import type { LightningModalState } from './mapSlice';
import { MappingUtils } from './MappingUtils';

export const strikeTypes: Record<number, string> = {
  1: 'Ground General',
  2: 'Ground to Cloud',
  3: 'Cloud to Ground',
  4: 'Cloud Pulse',
};

export const LIGHTNING_SOURCE_ID = 'lightning-source';
export const STRIKE_IMAGES = {
  red: 'lightning-strike-red.png',
  yellow: 'lightning-strike-yellow.png',
  green: 'lightning-strike-green.png',
} as const;

/** Device grouping: 75 screen units, up to and including zoom 8. */
export const CLUSTER_RADIUS = 75;
export const CLUSTER_MAX_ZOOM = 8;
// The renderer folds nested groups itself: a group's value is reduced from its members' values.
export const CLUSTER_PROPERTIES = {
  resultingSum: ['+', ['to-number', ['get', 'Count'], 0]],
  highestTimestamp: ['max', ['to-number', ['get', 'TimeStamp'], 0]],
};

/** Single strikes older than this (seconds) are not drawn. */
export const OLDEST_DRAWN_AGE = 1800;
/** Where a single strike starts or stops being drawn or changes colour, in seconds of age. */
export const AGE_BAND_EDGES = [0, 300, 900, OLDEST_DRAWN_AGE];

/** A group the renderer formed on the device. */
export interface LightningCluster {
  cluster?: boolean;
  point_count: number;
  resultingSum: number;
  highestTimestamp: number;
}

export interface PressedFeature {
  geometry?: { type?: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The newest strike of those under a press: the smallest `Age` wins. A device group has no `Age` and
 * ranks after every feature that has one, so a single strike still beats the group drawn over it; among
 * equals the first in the list stays.
 */
export function GetNewestStrike<T extends PressedFeature>(features: T[]): T {
  let newest = features[0];
  let newestAge = finite(newest?.properties?.Age) ? newest.properties.Age : Infinity;
  for (const feature of features.slice(1)) {
    const age = feature?.properties?.Age;
    const rank = finite(age) ? age : Infinity;
    if (rank < newestAge) {
      newest = feature;
      newestAge = rank;
    }
  }
  return newest;
}

const pointOf = (feature: PressedFeature): [number, number] | undefined => {
  const coordinates = feature.geometry?.coordinates;
  if (!Array.isArray(coordinates) || !finite(coordinates[0]) || !finite(coordinates[1])) return undefined;
  return [coordinates[0], coordinates[1]];
};

const optionalNumber = (value: unknown) => (finite(value) ? value : undefined);

/**
 * What the strike sheet shows for a pressed strike, service group or device group. `agesAt` is the device
 * time at which the drawn ages hold: a strike's time is read back from the same age that colours it, so a
 * device clock that is off cannot describe a red bolt as long past. Without it, or without an age, the
 * served time stamp is used.
 */
export function getStrikeModalState(
  feature: PressedFeature | undefined | null,
  location?: Pick<SubscribedLocation, 'latitude' | 'longitude'> | null,
  agesAt?: number,
): LightningModalState | undefined {
  const properties = feature?.properties;
  if (!feature || !properties) return undefined;
  const title = properties.Count === 1 ? 'Strike Information' : 'Newest Strike Information';
  if (properties.point_count !== undefined) {
    return {
      title,
      strikeTime: Number(properties.highestTimestamp) * 1000,
      strikeCount: optionalNumber(properties.resultingSum),
    };
  }
  const state: LightningModalState = {
    title,
    strikeTime:
      agesAt !== undefined && finite(properties.Age)
        ? agesAt - properties.Age * 1000
        : Number(properties.TimeStamp) * 1000,
    intensity: optionalNumber(properties.Amp),
    type: optionalNumber(properties.type),
  };
  const point = pointOf(feature);
  if (location && point && finite(location.latitude) && finite(location.longitude)) {
    state.distance = MappingUtils.getDistance(
      { latitude: location.latitude, longitude: location.longitude },
      { latitude: point[1], longitude: point[0] },
    );
  }
  return state;
}

/** The name of a strike's kind; a kind the app does not know has no name. */
export const strikeTypeName = (type: number | undefined) => strikeTypes[type ?? 1] ?? '';

// ---- the layers on "lightning-source", in their drawing order ----

const SINGLE = ['all', ['!', ['has', 'point_count']], ['==', ['get', 'Count'], 1]];
const ageBand = (from: number, to: number) => [
  ...SINGLE,
  ['>=', ['to-number', ['get', 'Age'], -1], from],
  ['<', ['to-number', ['get', 'Age'], -1], to],
];
export const DEVICE_GROUP_FILTER = ['all', ['has', 'point_count'], ['has', 'resultingSum']];
export const SERVICE_GROUP_FILTER = [
  'all',
  ['>', ['to-number', ['get', 'Count'], 0], 1],
  ['!', ['has', 'resultingSum']],
];

const iconSize = (by: string) => ['step', ['to-number', ['get', by], 0], 1, 100, 1.25, 750, 1.5];
const discRadius = (by: string) => [
  'step',
  ['to-number', ['get', by], 0],
  10,
  100,
  12,
  1000,
  13,
  10000,
  15,
  100000,
  16,
];

export interface LightningLayerSpec {
  id: string;
  type: 'symbol' | 'circle';
  filter?: unknown[];
  belowLayerId?: string;
  layout: Record<string, unknown>;
  paint: Record<string, unknown>;
}

const COUNT_FONT = ['Montserrat Bold'];

/** The nine layers, with every opacity multiplied by `opacity` (0 while the layer is switched off). */
export function lightningLayers(opacity: number): LightningLayerSpec[] {
  const countText = (field: string, extra: Record<string, unknown> = {}) => ({
    layout: {
      'text-field': ['to-string', ['coalesce', ['get', field], '']],
      'text-size': 12,
      'text-font': COUNT_FONT,
      'text-pitch-alignment': 'map',
      'text-rotation-alignment': 'map',
      ...extra,
    },
    paint: { 'text-opacity': opacity, 'text-color': '#000' },
  });
  const groupIcon = (by: string) => ({
    layout: {
      'icon-image': STRIKE_IMAGES.red,
      'icon-size': iconSize(by),
      'icon-offset': [0, 0],
      'icon-allow-overlap': true,
    },
    paint: { 'icon-opacity': opacity },
  });
  const disc = (by: string) => ({
    layout: {},
    paint: {
      'circle-color': '#fff',
      'circle-opacity': 0.84 * opacity,
      'circle-stroke-color': 'white',
      'circle-stroke-width': 2,
      'circle-stroke-opacity': opacity,
      'circle-pitch-alignment': 'map',
      'circle-radius': discRadius(by),
    },
  });
  const strike = (image: string) => ({
    layout: {
      'icon-image': image,
      'icon-size': 0.6,
      'icon-offset': [0, -40],
      'icon-allow-overlap': true,
    },
    paint: { 'icon-opacity': opacity },
  });
  return [
    { id: 'pointCount1', type: 'symbol', ...countText('resultingSum') },
    {
      id: 'pointCount2',
      type: 'symbol',
      filter: ['>', ['to-number', ['get', 'Count'], 0], 1],
      ...countText('Count', { 'text-allow-overlap': true, 'text-ignore-placement': true }),
    },
    {
      id: 'clusteredPointsIconHasSum',
      type: 'symbol',
      filter: DEVICE_GROUP_FILTER,
      belowLayerId: 'pointCount1',
      ...groupIcon('resultingSum'),
    },
    {
      id: 'clusteredPointsIconNoSum',
      type: 'symbol',
      filter: SERVICE_GROUP_FILTER,
      belowLayerId: 'pointCount1',
      ...groupIcon('Count'),
    },
    {
      id: 'clusteredPoints',
      type: 'circle',
      filter: DEVICE_GROUP_FILTER,
      belowLayerId: 'pointCount1',
      ...disc('resultingSum'),
    },
    {
      id: 'clusteredPointsCount',
      type: 'circle',
      filter: SERVICE_GROUP_FILTER,
      belowLayerId: 'pointCount1',
      ...disc('Count'),
    },
    { id: 'strikes-Red', type: 'symbol', filter: ageBand(0, 300), ...strike(STRIKE_IMAGES.red) },
    { id: 'strikes-Green', type: 'symbol', filter: ageBand(900, 1800), ...strike(STRIKE_IMAGES.green) },
    { id: 'strikes-Yellow', type: 'symbol', filter: ageBand(300, 900), ...strike(STRIKE_IMAGES.yellow) },
  ];
}

// ---- taking served strikes ----

export interface ServedStrike {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: Record<string, unknown> & { Age?: number };
}

/**
 * The usable features of a served collection: points with finite coordinates and properties. Anything
 * else is skipped, so one bad feature never costs the rest. Undefined when the payload is no collection.
 */
export function usableStrikes(payload: unknown): ServedStrike[] | undefined {
  const features = (payload as { features?: unknown } | null | undefined)?.features;
  if (!Array.isArray(features)) return undefined;
  const usable: ServedStrike[] = [];
  for (const feature of features as PressedFeature[]) {
    if (!feature || typeof feature.properties !== 'object' || feature.properties === null) continue;
    if (feature.geometry?.type !== 'Point') continue;
    const point = pointOf(feature);
    if (!point) continue;
    usable.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: point },
      properties: feature.properties,
    });
  }
  return usable;
}

const isSingle = (properties: Record<string, unknown>) => properties.Count === 1;

/**
 * The strikes as old as they are now: each served `Age` plus the whole seconds since the reply arrived.
 * A single strike past the oldest band is left out; groups keep their place whatever their age.
 */
export function agedStrikes(served: ServedStrike[], elapsedSeconds: number): GeoJSON.FeatureCollection {
  const features: GeoJSON.Feature[] = [];
  for (const strike of served) {
    const age = strike.properties.Age;
    if (!finite(age)) {
      features.push(strike);
      continue;
    }
    const now = age + elapsedSeconds;
    if (isSingle(strike.properties) && now >= OLDEST_DRAWN_AGE) continue;
    features.push(
      elapsedSeconds === 0 ? strike : { ...strike, properties: { ...strike.properties, Age: now } },
    );
  }
  return { type: 'FeatureCollection', features };
}

/**
 * Seconds until the next single strike crosses a band edge, so the layer redraws when a colour changes
 * rather than on a blind timer; undefined when no strike will change.
 */
export function secondsToNextBandChange(served: ServedStrike[], elapsedSeconds: number): number | undefined {
  let soonest: number | undefined;
  for (const strike of served) {
    const age = strike.properties.Age;
    if (!finite(age) || !isSingle(strike.properties)) continue;
    const now = age + elapsedSeconds;
    for (const edge of AGE_BAND_EDGES) {
      if (now < edge) {
        const wait = edge - now;
        if (soonest === undefined || wait < soonest) soonest = wait;
        break;
      }
    }
  }
  return soonest;
}
