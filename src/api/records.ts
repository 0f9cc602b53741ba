// Records that cross the client API and are shared between endpoint families. They reach their readers
// as served: no endpoint renames or fills in a field; only ids that may come as numbers are read as text.

import { IdentifierSchema, optionalNumber, optionalText, v } from './replyCheck';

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
export const MeasuredValueSchema = v.looseObject({ value: v.number(), unit: v.string() });
export type MeasuredValue = v.InferOutput<typeof MeasuredValueSchema>;

/** A measured value that may be left out; null reads as left out. */
const measured = () => v.nullish(MeasuredValueSchema);

export const ObservationDataSchema = v.looseObject({
  /** UTC time of the observation. */
  observationTime: optionalText(),
  ambientTemperature: measured(),
  feelLike: measured(),
  wgbt: measured(),
  windSpeed: measured(),
  windGust: measured(),
  windDirection: optionalText(),
  humidity: measured(),
  dewPoint: measured(),
  /** Rain since midnight. */
  precipitation: measured(),
  rainToday: measured(),
  rainRate: measured(),
  rainTotal24Hr: measured(),
  rainTotal12Hr: measured(),
  rainTotal6Hr: measured(),
  rainTotal3Hr: measured(),
  rainTotal1Hr: measured(),
});
export type ObservationData = v.InferOutput<typeof ObservationDataSchema>;

/** The station an observation names: what the cards, the conditions and the history read of it. */
const ObservationStationSchema = v.looseObject({
  /** Key of the history, observation and station-data endpoints, and of the "Historical" tag. */
  id: IdentifierSchema,
  /** Without it the station is called by a title of its own. */
  name: optionalText(),
  /** The station's camera image. */
  imageUrl: optionalText(),
  /** UTC time of its last report. */
  lastUpdated: optionalText(),
  /** A `displayName` of "EVAPOTRANSPIRATION" enables the evapotranspiration chart. */
  features: v.nullish(v.array(v.looseObject({ displayName: optionalText() }))),
});

/**
 * Current conditions of a location (from its nearest station) or of one station. Every measured value
 * may be left out, but a reply without its `data` at all was not an observation.
 */
export const ObservationSchema = v.looseObject({
  /** The reporting station; absent or null when none reports for the place. */
  weatherStation: v.nullish(ObservationStationSchema),
  /** Present, though null when the station has nothing to report. */
  data: v.nullable(ObservationDataSchema),
  /** Only the PM2.5 NowCast index is read. */
  airQuality: v.nullish(
    v.looseObject({ pM2_5: v.nullish(v.looseObject({ nowcast: optionalNumber() })) }),
  ),
});
export type Observation = v.InferOutput<typeof ObservationSchema>;

/** One point of a station's history. */
export const HistoricalObservationSchema = v.looseObject({
  /** Time of the point, without a zone. */
  date: v.string(),
  timeZone: optionalText(),
  minAmbientTemperature: v.optional(v.number()),
  avgAmbientTemperature: v.optional(v.number()),
  maxAmbientTemperature: v.optional(v.number()),
  maxWindSpeed: v.optional(v.number()),
  maxWindGust: v.optional(v.number()),
  maxRain1Hr: v.optional(v.number()),
  rainTotal: v.optional(v.number()),
  maxWetBulbGlobalTemp: v.optional(v.number()),
});
export type HistoricalObservation = v.InferOutput<typeof HistoricalObservationSchema>;

export const EvapotranspirationValueSchema = v.looseObject({
  date: v.string(),
  /** Inches; absent counts as 0. */
  value: v.optional(v.number()),
});
export type EvapotranspirationValue = v.InferOutput<typeof EvapotranspirationValueSchema>;

const RAIN_TOTALS = ['rainYesterday', 'rainWeek', 'rainMonth'] as const;

/** A station's longer-range rain; a summary without any of its totals was sent without them. */
export const PrecipitationSummarySchema = v.pipe(
  v.looseObject({ rainYesterday: measured(), rainWeek: measured(), rainMonth: measured() }),
  v.check((summary) => RAIN_TOTALS.some((total) => summary[total]), 'The summary came without its totals'),
);
export type PrecipitationSummary = v.InferOutput<typeof PrecipitationSummarySchema>;

/**
 * The short code of a policy type ("WBGT", "HEAT", "LR1" … "LR4", "PRECIP-24HR", NWS codes beginning with
 * "NWS" …). Codes are compared exactly as written.
 */
export type PolicyShortName = string;

/** One active policy warning of a location. */
export const PolicyViolationSchema = v.looseObject({
  triggerId: IdentifierSchema,
  policyShortName: v.string(),
  policyDisplayName: v.string(),
  /** True when the policy fires at or below its threshold. */
  isDesc: v.boolean(),
  thresholdValue: v.number(),
  unit: v.string(),
  startedTime: v.string(),
  lastUpdateTime: v.string(),
  message: optionalText(),
  allClearMinutes: v.number(),
});
export type PolicyViolation = v.InferOutput<typeof PolicyViolationSchema>;
