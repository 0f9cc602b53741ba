/**
 * Made-up but plausible history for the demo weather stations: a warm-season day curve around each
 * station's usual highs and lows, with noise that depends only on the station and the hour or day, so two
 * reads of the same period agree and the charts do not jump between polls.
 */

import { wbgtOf } from './forecastModel';
import { zonedParts } from './localTime';

export type StationClimate = {
  high: number;
  low: number;
  humidity: number;
  wind: number;
  gust: number;
  /** Share of days with rain. */
  rainChance: number;
  /** Typical daily evapotranspiration, inches. */
  evapotranspiration: number;
};

export type HistoryPoint = {
  date: string;
  timeZone: string;
  minAmbientTemperature: number;
  avgAmbientTemperature: number;
  maxAmbientTemperature: number;
  maxWindSpeed: number;
  maxWindGust: number;
  maxRain1Hr: number;
  rainTotal: number;
  maxWetBulbGlobalTemp: number;
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A number in [0, 1) from the station, the period and what it is for. */
function noise(stationId: number, period: number, salt: number): number {
  let x = (stationId * 73_856_093) ^ (period * 19_349_663) ^ (salt * 83_492_791);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x ^= x >>> 16;
  return (x >>> 0) / 4_294_967_296;
}

const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

/** The calendar date and hour of an instant in a zone. */
function localParts(instant: number, timeZone: string) {
  const { year, month, day, hour } = zonedParts(instant, timeZone);
  const pad = (n: number) => String(n).padStart(2, '0');
  return { date: `${year}-${pad(month)}-${pad(day)}`, hour: hour % 24 };
}

const dayNumber = (date: string) => Math.floor(Date.parse(`${date}T00:00:00Z`) / DAY);

/** How many local calendar days the period from `from` to `to` touches. */
export function calendarDays(from: number, to: number, timeZone: string): number {
  return dayNumber(localParts(to, timeZone).date) - dayNumber(localParts(from, timeZone).date) + 1;
}

function rainOfDay(stationId: number, climate: StationClimate, day: number): number {
  if (noise(stationId, day, 7) >= climate.rainChance) return 0;
  return round(0.05 + noise(stationId, day, 8) * 1.6, 2);
}

/** Hourly points from the hour of `from` to the hour of `to`, UTC times without a zone. */
export function hourlyHistory(
  stationId: number,
  climate: StationClimate,
  timeZone: string,
  from: number,
  to: number,
): HistoryPoint[] {
  const points: HistoryPoint[] = [];
  let runningDate = '';
  let running = 0;
  for (let instant = Math.floor(from / HOUR) * HOUR; instant <= to; instant += HOUR) {
    const hourIndex = instant / HOUR;
    const { date, hour } = localParts(instant, timeZone);
    // Warmest late in the afternoon, coolest just before sunrise.
    const curve = 0.5 + 0.5 * Math.sin((2 * Math.PI * (hour - 11)) / 24);
    const average =
      climate.low + (climate.high - climate.low) * curve + (noise(stationId, hourIndex, 1) - 0.5) * 3;
    const humidity = Math.min(100, climate.humidity + (1 - curve) * 25);
    const wind = climate.wind * (0.6 + 0.8 * curve) + (noise(stationId, hourIndex, 2) - 0.5) * 4;
    const dayRain = rainOfDay(stationId, climate, dayNumber(date));
    // Storms arrive in the late afternoon, most of the rain in the first hour.
    const share = dayRain > 0 ? ({ 15: 0.15, 16: 0.55, 17: 0.25, 18: 0.05 }[hour] ?? 0) : 0;
    if (date !== runningDate) {
      runningDate = date;
      running = 0;
    }
    running += dayRain * share;
    points.push({
      date: new Date(instant).toISOString().slice(0, 19),
      timeZone,
      minAmbientTemperature: round(average - 0.3 - noise(stationId, hourIndex, 3)),
      avgAmbientTemperature: round(average),
      maxAmbientTemperature: round(average + 0.3 + noise(stationId, hourIndex, 4)),
      maxWindSpeed: round(Math.max(0, wind)),
      maxWindGust: round(Math.max(0, wind) * 1.5 + noise(stationId, hourIndex, 5) * 4),
      maxRain1Hr: round(dayRain * share, 2),
      rainTotal: round(running, 2),
      maxWetBulbGlobalTemp: round(wbgtOf(average + 0.5, humidity)),
    });
  }
  return points;
}

/** One point per local calendar day, `days` days ending with the day of `until`. */
export function dailyHistory(
  stationId: number,
  climate: StationClimate,
  timeZone: string,
  until: number,
  days: number,
): HistoryPoint[] {
  const lastDay = dayNumber(localParts(until, timeZone).date);
  const points: HistoryPoint[] = [];
  for (let day = lastDay - days + 1; day <= lastDay; day += 1) {
    const low = climate.low + (noise(stationId, day, 11) - 0.5) * 6;
    const high = climate.high + (noise(stationId, day, 12) - 0.5) * 8;
    const rain = rainOfDay(stationId, climate, day);
    const maxWind = climate.wind * 1.4 + noise(stationId, day, 13) * 8 + (rain > 0 ? 6 : 0);
    points.push({
      date: `${new Date(day * DAY).toISOString().slice(0, 10)}T00:00:00`,
      timeZone,
      minAmbientTemperature: round(low),
      avgAmbientTemperature: round((low + high) / 2 + 1),
      maxAmbientTemperature: round(high - (rain > 0 ? 4 : 0)),
      maxWindSpeed: round(maxWind),
      maxWindGust: round(maxWind * 1.5 + noise(stationId, day, 14) * 6),
      maxRain1Hr: round(rain * 0.55, 2),
      rainTotal: rain,
      maxWetBulbGlobalTemp: round(wbgtOf(high, climate.humidity - 10)),
    });
  }
  return points;
}

/** Daily evapotranspiration, `days` days ending yesterday (today is not complete yet). */
export function evapotranspiration(
  stationId: number,
  climate: StationClimate,
  timeZone: string,
  until: number,
  days: number,
): { date: string; value: number }[] {
  return dailyHistory(stationId, climate, timeZone, until - DAY, days).map((point) => {
    const day = dayNumber(point.date.slice(0, 10));
    const drying = climate.evapotranspiration * (1 + (point.maxAmbientTemperature - climate.high) / 40);
    const value = point.rainTotal > 0.3 ? drying * 0.6 : drying + (noise(stationId, day, 21) - 0.5) * 0.05;
    return { date: point.date, value: round(Math.max(0, value), 2) };
  });
}
