import { isoTime } from './clock';
import { localHourOf, startOfLocalDay } from './localTime';

/**
 * A made-up but plausible warm-season forecast for a demo place: a day curve between the profile's low and
 * high, and storm spells on given days and hours. It depends only on the profile and the time, so two
 * reads agree and the cards do not jump between polls.
 */

export type StormSpell = {
  /** Days after today, 0 = today (local). */
  day: number;
  startHour: number;
  endHour: number;
  /** Percent. */
  chance: number;
  /** Inches per hour while it rains. */
  rainPerHour: number;
};

export type ForecastProfile = {
  high: number;
  low: number;
  humidityDay: number;
  humidityNight: number;
  wind: number;
  gust: number;
  /** Degrees the wind comes from. */
  windDirection: number;
  storms: StormSpell[];
};

type Measured = { value: number | string; unit: string };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const SUNRISE = 6.7;
const SUNSET = 20.5;

const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;
const measured = (value: number, unit: string, places = 1): Measured => ({
  value: round(value, places),
  unit,
});

/** 0 at the coolest hour (06:00), 1 at the warmest (16:00). */
export function dayCurve(hour: number): number {
  if (hour >= 6 && hour <= 16) return (1 - Math.cos((Math.PI * (hour - 6)) / 10)) / 2;
  const since = hour < 6 ? hour + 24 : hour;
  return (1 + Math.cos((Math.PI * (since - 16)) / 14)) / 2;
}

/** The NWS heat index, °F. */
export function heatIndex(temperature: number, humidity: number): number {
  const simple = 0.5 * (temperature + 61 + (temperature - 68) * 1.2 + humidity * 0.094);
  if ((simple + temperature) / 2 < 80) return simple;
  const t = temperature;
  const r = humidity;
  return (
    -42.379 +
    2.04901523 * t +
    10.14333127 * r -
    0.22475541 * t * r -
    0.00683783 * t * t -
    0.05481717 * r * r +
    0.00122874 * t * t * r +
    0.00085282 * t * r * r -
    0.00000199 * t * t * r * r
  );
}

// A rough outdoor WBGT from air temperature and humidity, good enough to look right on a chart; the station
// history uses it too, so forecast and history agree.
export const wbgtOf = (temperature: number, humidity: number) =>
  temperature - (temperature - 60) * 0.18 - (100 - humidity) * 0.05;

const spellAt = (profile: ForecastProfile, day: number, hour: number) =>
  profile.storms.find((spell) => spell.day === day && hour >= spell.startHour && hour < spell.endHour);

function weatherCode(day: number, hour: number, chance: number): string {
  if (chance >= 60) return '0021';
  if (chance >= 30) return '2021';
  // Some variety between clear and partly cloudy skies.
  return (day + Math.floor(hour / 6)) % 3 === 0 ? '0004' : '0002';
}

export type ForecastContext = { profile: ForecastProfile; trend: number[]; timeZone: string; now: number };

function dayIndex(instant: number, { timeZone, now }: ForecastContext) {
  return Math.round((startOfLocalDay(instant, timeZone) - startOfLocalDay(now, timeZone)) / DAY);
}

function conditions(instant: number, context: ForecastContext) {
  const { profile, trend, timeZone } = context;
  const day = dayIndex(instant, context);
  const hour = localHourOf(instant, timeZone);
  const shift = trend[Math.min(Math.max(day, 0), trend.length - 1)] ?? 0;
  const curve = dayCurve(hour);
  const spell = spellAt(profile, day, hour);
  const nearSpell = spell ?? spellAt(profile, day, hour + 1);
  let temperature = profile.low + shift * 0.5 + (profile.high + shift - profile.low - shift * 0.5) * curve;
  let humidity = profile.humidityNight + (profile.humidityDay - profile.humidityNight) * curve;
  if (spell) {
    temperature -= 9;
    humidity = Math.min(95, humidity + 30);
  }
  const chance = spell ? spell.chance : nearSpell ? Math.round(nearSpell.chance / 2) : 0;
  const wind = profile.wind * (0.6 + 0.6 * curve) + (spell ? profile.gust - profile.wind : 0);
  return {
    day,
    hour,
    temperature,
    humidity,
    chance,
    rain: spell ? (spell.rainPerHour * spell.chance) / 100 : 0,
    wind,
    windDirection: spell ? (profile.windDirection + 110) % 360 : profile.windDirection,
    dayLight: hour >= SUNRISE && hour < SUNSET,
  };
}

/** The forecast hour that starts at `instant`. */
export function hourlyForecastAt(instant: number, context: ForecastContext) {
  const c = conditions(instant, context);
  const feels = measured(heatIndex(c.temperature, c.humidity), 'F');
  return {
    observationTime: isoTime(instant),
    ambientTemperature: measured(c.temperature, 'F'),
    // Readers differ in the name of the feels-like value; the demo serves both.
    feelsLike: feels,
    feelLike: feels,
    wbgt: measured(wbgtOf(c.temperature, c.humidity), 'F'),
    precipitation: measured(c.rain, 'in', 2),
    precipitationChance: measured(c.chance, '%', 0),
    snowAccumulation: measured(0, 'in', 2),
    windSpeed: measured(c.wind, 'mph'),
    windDirection: String(c.windDirection),
    weatherCode: { value: weatherCode(c.day, c.hour, c.chance), unit: '' },
    dayLight: c.dayLight,
  };
}

/** `hours` forecast hours from the start of the current hour. */
export function hourlyForecast(context: ForecastContext, hours: number) {
  const first = Math.floor(context.now / HOUR) * HOUR;
  return Array.from({ length: hours }, (_, index) => hourlyForecastAt(first + index * HOUR, context));
}

/** `days` forecast days from today (local). */
export function dailyForecast(context: ForecastContext, days: number) {
  const today = startOfLocalDay(context.now, context.timeZone);
  return Array.from({ length: days }, (_, index) => {
    const start = startOfLocalDay(today + 12 * HOUR, context.timeZone, index);
    const hours = Array.from({ length: 24 }, (_, hour) => conditions(start + hour * HOUR, context));
    const high = Math.max(...hours.map((hour) => hour.temperature));
    const low = Math.min(...hours.map((hour) => hour.temperature));
    const chance = Math.max(...hours.map((hour) => hour.chance));
    const afternoon = hours[15];
    const feels = measured(Math.max(...hours.map((hour) => heatIndex(hour.temperature, hour.humidity))), 'F');
    return {
      forecastStartTime: isoTime(start),
      temperatureHigh: measured(high, 'F', 0),
      temperatureLow: measured(low, 'F', 0),
      ambientTemperature: measured(afternoon.temperature, 'F'),
      feelsLike: feels,
      feelLike: feels,
      wbgt: measured(Math.max(...hours.map((hour) => wbgtOf(hour.temperature, hour.humidity))), 'F'),
      precipitation: measured(
        hours.reduce((sum, hour) => sum + hour.rain, 0),
        'in',
        2,
      ),
      precipitationChance: measured(chance, '%', 0),
      snowAccumulation: measured(0, 'in', 2),
      windSpeed: measured(Math.max(...hours.map((hour) => hour.wind)), 'mph'),
      windDirection: String(afternoon.windDirection),
      weatherCode: { value: weatherCode(index, 12, chance), unit: '' },
      dayLight: true,
    };
  });
}
