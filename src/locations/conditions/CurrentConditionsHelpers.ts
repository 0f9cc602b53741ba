import type { AirQualityPollutant } from '../../api/airQualityApi';
import type { PolicyTrigger } from '../../api/policyApi';
import type { MeasuredValue, Observation } from '../../api/records';
import { roundHalfAway, roundHalfUp, toHundredths } from '../../core/rounding';

export { roundHalfAway, roundHalfUp, toHundredths };

export type ConditionKey =
  | 'temp'
  | 'feels'
  | 'wbgt'
  | 'wind'
  | 'aqi'
  | 'humidity'
  | 'gust'
  | 'dewPoint'
  | 'rainRate'
  | 'rainToday'
  | 'rain24hr';

// "rain24hr" is shown only where a screen asks for it.
export const DEFAULT_ACTIVE_CONDITIONS: readonly ConditionKey[] = [
  'temp',
  'feels',
  'wbgt',
  'wind',
  'aqi',
  'humidity',
  'gust',
  'dewPoint',
  'rainRate',
  'rainToday',
];

/** Either side may be absent; a value at or above `upper`, or at or below `lower`, is past it. */
export interface ConditionThreshold {
  upper?: number;
  lower?: number;
}

export const MISSING_VALUE = '-';
export const INCH_SIGN = '"';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const measured = (record: MeasuredValue | null | undefined) => record?.value;

function wholeDegrees(value: unknown, round: (n: number) => number): string {
  return isNumber(value) ? `${round(value)}°` : MISSING_VALUE;
}

function inches(value: unknown): string {
  return isNumber(value) ? `${toHundredths(value)}${INCH_SIGN}` : MISSING_VALUE;
}

export const getTemp = (observation?: Observation | null) =>
  wholeDegrees(measured(observation?.data?.ambientTemperature), roundHalfUp);

export const getFeels = (observation?: Observation | null) =>
  wholeDegrees(measured(observation?.data?.feelLike), roundHalfUp);

export function getWBGT(observation?: Observation | null): string {
  const value = measured(observation?.data?.wgbt);
  return isNumber(value) ? `${roundHalfAway(value, 1).toFixed(1)}°` : MISSING_VALUE;
}

export function getWind(observation?: Observation | null): string {
  const value = measured(observation?.data?.windSpeed);
  if (!isNumber(value)) return MISSING_VALUE;
  const direction = observation?.data?.windDirection;
  return direction ? `${roundHalfUp(value)} ${direction}` : `${roundHalfUp(value)}`;
}

export function getHumidity(observation?: Observation | null): string {
  const value = measured(observation?.data?.humidity);
  return isNumber(value) ? `${roundHalfAway(value)}%` : MISSING_VALUE;
}

export const getDewPoint = (observation?: Observation | null) =>
  wholeDegrees(measured(observation?.data?.dewPoint), roundHalfAway);

export function getWindGust(observation?: Observation | null): string {
  const value = measured(observation?.data?.windGust);
  return isNumber(value) ? `${roundHalfAway(value)}` : MISSING_VALUE;
}

export const getPrecip = (observation?: Observation | null) =>
  inches(measured(observation?.data?.precipitation));

export const getRainRate = (observation?: Observation | null) =>
  inches(measured(observation?.data?.rainRate));

export const getRain24Hr = (observation?: Observation | null) =>
  inches(measured(observation?.data?.rainTotal24Hr));

/** The text of a tile; AQI comes from its own list (`getAqi`). */
export function getConditionValue(key: ConditionKey, observation?: Observation | null): string {
  switch (key) {
    case 'feels':
      return getFeels(observation);
    case 'wbgt':
      return getWBGT(observation);
    case 'wind':
      return getWind(observation);
    case 'humidity':
      return getHumidity(observation);
    case 'dewPoint':
      return getDewPoint(observation);
    case 'gust':
      return getWindGust(observation);
    case 'rainToday':
      return getPrecip(observation);
    case 'rainRate':
      return getRainRate(observation);
    case 'rain24hr':
      return getRain24Hr(observation);
    default:
      return getTemp(observation);
  }
}

/** The main pollutant's NowCast index, else the first pollutant's. */
export function getAqi(pollutants?: readonly AirQualityPollutant[] | null): string {
  const list = pollutants ?? [];
  const chosen = list.find((pollutant) => pollutant.isMainPollutant) ?? list[0];
  const value = chosen?.aqiData?.nowCastIndex?.value;
  return value === undefined || value === null ? MISSING_VALUE : String(value);
}

type Triggers = readonly PolicyTrigger[] | null | undefined;

// Short names are matched regardless of case here; older policies were saved in lower case.
// A threshold of 0 is a real threshold: a 0 °F cold policy must fire.
function thresholdOf(triggers: readonly PolicyTrigger[], shortName: string): number | undefined {
  const wanted = shortName.toUpperCase();
  const trigger = triggers.find((candidate) => candidate.policyTypeShortName?.toUpperCase() === wanted);
  return isNumber(trigger?.threshold) ? trigger.threshold : undefined;
}

function pair(triggers: Triggers, upper?: string, lower?: string): ConditionThreshold {
  if (!triggers) return {};
  const threshold: ConditionThreshold = {};
  if (upper) {
    const value = thresholdOf(triggers, upper);
    if (value !== undefined) threshold.upper = value;
  }
  if (lower) {
    const value = thresholdOf(triggers, lower);
    if (value !== undefined) threshold.lower = value;
  }
  return threshold;
}

export const getPrecipThreshold = (triggers: Triggers) => pair(triggers, 'PRECIP');
export const getRainRateThreshold = (triggers: Triggers) => pair(triggers, 'PRECIP-RATE');
export const getRain24HrThreshold = (triggers: Triggers) => pair(triggers, 'PRECIP-24HR');
export const getFeelsThreshold = (triggers: Triggers) => pair(triggers, 'HEAT', 'CHILL');
export const getWindThreshold = (triggers: Triggers) => pair(triggers, 'WIND');
export const getAqiThreshold = (triggers: Triggers) => pair(triggers, 'AQI');
export const getWBGTThreshold = (triggers: Triggers) => pair(triggers, 'WBGT');

export function getConditionThreshold(key: ConditionKey, triggers: Triggers): ConditionThreshold {
  switch (key) {
    case 'rainToday':
      return getPrecipThreshold(triggers);
    case 'rainRate':
      return getRainRateThreshold(triggers);
    case 'rain24hr':
      return getRain24HrThreshold(triggers);
    case 'feels':
      return getFeelsThreshold(triggers);
    case 'wind':
      return getWindThreshold(triggers);
    case 'aqi':
      return getAqiThreshold(triggers);
    case 'wbgt':
      return getWBGTThreshold(triggers);
    default:
      return {};
  }
}

export function getConditionDirection(
  key: ConditionKey,
  observation?: Observation | null,
): string | undefined {
  return key === 'wind' ? (observation?.data?.windDirection ?? undefined) : undefined;
}

/** The raw number the delay flag compares; the tile's colour compares the rounded text instead. */
function delayValue(key: ConditionKey, observation?: Observation | null): unknown {
  const data = observation?.data;
  switch (key) {
    case 'temp':
      return measured(data?.ambientTemperature);
    case 'feels':
      return measured(data?.feelLike);
    case 'wbgt':
      return measured(data?.wgbt);
    case 'wind':
      return measured(data?.windSpeed);
    case 'aqi':
      return observation?.airQuality?.pM2_5?.nowcast;
    case 'rainRate':
      return measured(data?.rainRate);
    case 'rainToday':
      return measured(data?.precipitation);
    case 'rain24hr':
      return measured(data?.rainTotal24Hr);
    default:
      return undefined;
  }
}

export function isPastThreshold(value: number, { upper, lower }: ConditionThreshold): boolean {
  return (upper !== undefined && value >= upper) || (lower !== undefined && value <= lower);
}

/** Whether any shown condition is past its policy threshold now. */
export function getConditionInDelay(
  keys: readonly ConditionKey[],
  observation: Observation | null | undefined,
  triggers: Triggers,
): boolean {
  return keys.some((key) => {
    const value = delayValue(key, observation);
    return isNumber(value) && isPastThreshold(value, getConditionThreshold(key, triggers));
  });
}
