import { AqiType, type AirQualityPollutant, type AqiIndexValue } from '../../api/airQualityApi';

/** The gauge's segment edges; the last segment is open above 300. */
export const AqiGaugeBreakpoints = [0, 5, 25, 50, 75, 100, 125, 150, 175, 200, 225, 250, 275, 300, Infinity];

const SEGMENTS = AqiGaugeBreakpoints.length - 1;

/** How much of the gauge's arc a value fills, from 0 to 1. */
export function gaugeFill(index: Partial<AqiIndexValue> | null | undefined): number {
  const value = index?.value;
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  if (value < 0) return 1 / SEGMENTS;
  // A value on an edge belongs to the segment below it.
  for (let k = 1; k <= SEGMENTS; k += 1) {
    if (value <= AqiGaugeBreakpoints[k]!) return k / SEGMENTS;
  }
  return 1;
}

export interface PollutantSet {
  pm25?: AirQualityPollutant;
  pm10?: AirQualityPollutant;
  ozone?: AirQualityPollutant;
}

export function findPollutants(list: readonly AirQualityPollutant[] | null | undefined): PollutantSet {
  const first = (name: string) => (list ?? []).find((entry) => entry?.pollutantName === name);
  return { pm25: first(AqiType.PM25), pm10: first(AqiType.PM10), ozone: first(AqiType.O3) };
}

const nowCastValue = (pollutant: AirQualityPollutant | undefined) => {
  const value = pollutant?.aqiData?.nowCastIndex?.value;
  return typeof value === 'number' && !Number.isNaN(value) && value !== 0 ? value : undefined;
};

/**
 * The pollutant that sets a location's air quality: the one the service flags, else the highest
 * nowcast among PM2.5, PM10 and Ozone (the earlier one on a tie).
 */
export function mainPollutant(
  list: readonly AirQualityPollutant[] | null | undefined,
): AirQualityPollutant | undefined {
  const flagged = (list ?? []).find((entry) => entry?.isMainPollutant === true);
  if (flagged) return flagged;
  const { pm25, pm10, ozone } = findPollutants(list);
  const present = [pm25, pm10, ozone].filter((entry): entry is AirQualityPollutant => Boolean(entry));
  let best: AirQualityPollutant | undefined;
  let bestValue: number | undefined;
  for (const candidate of present) {
    const value = nowCastValue(candidate);
    if (value !== undefined && (bestValue === undefined || value > bestValue)) {
      best = candidate;
      bestValue = value;
    }
  }
  return best ?? present[0];
}

/** "-" stands in for any number the service left out. */
export const valueText = (index: { value?: unknown } | null | undefined): string =>
  typeof index?.value === 'number' && !Number.isNaN(index.value) ? String(index.value) : '-';

export function distanceText(distanceInMiles: unknown): string {
  const miles =
    typeof distanceInMiles === 'number' && Number.isFinite(distanceInMiles) ? distanceInMiles.toFixed(2) : '-';
  return `${miles} mi`;
}

export function getSourceName(pollutant: AirQualityPollutant | null | undefined): string {
  const name = pollutant?.sourceName;
  if (!name) return '-';
  return name === 'QuorvelWeather' ? 'Quorvel Weather' : name;
}
