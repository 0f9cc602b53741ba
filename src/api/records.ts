// Records that cross the client API and are shared between endpoint families. They reach their readers
// as served: no endpoint renames or fills in a field; only ids that may come as numbers are read as text.

import type { WeatherStation } from './hardwareApi';
import { IdentifierSchema, v } from './replyCheck';

/** An identifier whose wire type is the service's; the app treats it as opaque and compares it as text. */
export type Identifier = string | number;

/** Whether an id names a record: like null, the empty text means there is none. */
export const hasIdentifier = (id: Identifier | null | undefined): id is Identifier =>
  id !== undefined && id !== null && id !== '';

/** A location's kind; it reads both ways, name to number and number to name (`LocationType[1]`). */
export const LocationType = {
  Default: 0,
  MobileTracking: 1,
  0: 'Default',
  1: 'MobileTracking',
} as const;
export type LocationType = (typeof LocationType)['Default' | 'MobileTracking'];

/** Ids the service sends as text or as a number; the app keys and compares them as text. */
const idText = v.pipe(IdentifierSchema, v.transform(String));

const RADII = ['radius1', 'radius2', 'radius3', 'radius4'] as const;

const locationFields = {
  /** The owner's `User.id` as text; absent in the body of a new location. */
  userId: v.optional(idText),
  label: v.string(),
  locationName: v.string(),
  latitude: v.number(),
  longitude: v.number(),
  /** Lightning ring radii in miles, innermost first; 0 or absent means the ring is not set. */
  radius1: v.optional(v.number()),
  radius2: v.optional(v.number()),
  radius3: v.optional(v.number()),
  radius4: v.optional(v.number()),
  /** Minutes without lightning before the all-clear; absent counts as 0. */
  allClearMinutes: v.optional(v.number()),
  /** 0 = alerts on; any other value = notifications off for this location. */
  flags: v.number(),
  type: v.picklist([LocationType.Default, LocationType.MobileTracking]),
  /** The organisation site the location follows; absent or empty for a location of the user's own. */
  organizationLocationId: v.nullish(idText),
  /** The customer policies applied to the location. */
  policyIds: v.optional(v.array(idText)),
  userName: v.optional(v.string()),
  isShareable: v.optional(v.boolean()),
  isActivated: v.optional(v.boolean()),
  forecastLocation: v.optional(v.boolean()),
  usesNewPolicy: v.optional(v.boolean()),
};

/** A user's location, for reading and for writing. */
export const SubscribedLocationSchema = v.looseObject({
  /** Absent in the body of a new location. */
  id: v.optional(idText),
  ...locationFields,
});
export type SubscribedLocation = v.InferOutput<typeof SubscribedLocationSchema>;

/**
 * A location as the user's list serves it: stored, so with its id. A ring left out means the ring is not
 * set, but a location without any of them was sent without its rings: saying it has none would be a guess.
 */
export const ListedLocationSchema = v.pipe(
  v.looseObject({ id: idText, ...locationFields }),
  v.check((location) => RADII.some((radius) => radius in location), 'The location came without its rings'),
);

/** The id of a stored location, which keys the per-location reads and their tags. */
export type LocationId = NonNullable<SubscribedLocation['id']>;

/** Time left until the all-clear per ring, as "HH:mm:ss"; "00:00:00" or an absent item is a clear ring. */
export interface LightningDelays {
  item1?: string;
  item2?: string;
  item3?: string;
  item4?: string;
}

/** The coverage check's payload; nothing in the app reads its fields. */
export type CoverageCheckResult = unknown;

/** One quantity as served, in the unit the field names. */
export interface MeasuredValue {
  value: number;
  unit: string;
}

export interface ObservationData {
  /** UTC time of the observation. */
  observationTime?: string;
  ambientTemperature?: MeasuredValue;
  feelLike?: MeasuredValue;
  wgbt?: MeasuredValue;
  windSpeed?: MeasuredValue;
  windGust?: MeasuredValue;
  windDirection?: string;
  humidity?: MeasuredValue;
  dewPoint?: MeasuredValue;
  /** Rain since midnight. */
  precipitation?: MeasuredValue;
  rainToday?: MeasuredValue;
  rainRate?: MeasuredValue;
  rainTotal24Hr?: MeasuredValue;
  rainTotal12Hr?: MeasuredValue;
  rainTotal6Hr?: MeasuredValue;
  rainTotal3Hr?: MeasuredValue;
  rainTotal1Hr?: MeasuredValue;
}

/** Current conditions of a location (from its nearest station) or of one station. */
export interface Observation {
  /** The reporting station; its id keys the station endpoints and the "Historical" tag. */
  weatherStation?: WeatherStation | null;
  data?: ObservationData | null;
  /** Only the PM2.5 NowCast index is read. */
  airQuality?: { pM2_5?: { nowcast?: number | null } | null; [pollutant: string]: unknown } | null;
}

/** One point of a station's history. */
export interface HistoricalObservation {
  /** Time of the point, without a zone. */
  date: string;
  timeZone?: string | null;
  minAmbientTemperature?: number;
  avgAmbientTemperature?: number;
  maxAmbientTemperature?: number;
  maxWindSpeed?: number;
  maxWindGust?: number;
  maxRain1Hr?: number;
  rainTotal?: number;
  maxWetBulbGlobalTemp?: number;
}

export interface EvapotranspirationValue {
  date: string;
  /** Inches; absent counts as 0. */
  value?: number;
}

export interface PrecipitationSummary {
  rainYesterday?: MeasuredValue;
  rainWeek?: MeasuredValue;
  rainMonth?: MeasuredValue;
}

/**
 * The short code of a policy type ("WBGT", "HEAT", "LR1" … "LR4", "PRECIP-24HR", NWS codes beginning with
 * "NWS" …). Codes are compared exactly as written.
 */
export type PolicyShortName = string;

/** One active policy warning of a location. */
export interface PolicyViolation {
  triggerId: Identifier;
  policyShortName: PolicyShortName;
  policyDisplayName: string;
  /** True when the policy fires at or below its threshold. */
  isDesc: boolean;
  thresholdValue: number;
  unit: string;
  startedTime: string;
  lastUpdateTime: string;
  message?: string | null;
  allClearMinutes: number;
}
