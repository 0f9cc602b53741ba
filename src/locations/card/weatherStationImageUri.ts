import type { WeatherStation } from '../../api/hardwareApi';

const MINUTE_MS = 60_000;
const FIVE_MINUTES_MS = 5 * MINUTE_MS;

/**
 * The station's camera still with a stamp that only moves every five minutes, so the photo is fetched
 * again at most that often however often the card redraws.
 */
export function getWeatherStationImageUriFromInfo(
  station: WeatherStation | null | undefined,
  now: Date = new Date(),
): string {
  if (!station?.imageUrl) return '';
  const wholeMinute = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
  const stamp = new Date(Math.ceil(wholeMinute / FIVE_MINUTES_MS) * FIVE_MINUTES_MS);
  return `${station.imageUrl}?${stamp.toISOString()}`;
}
