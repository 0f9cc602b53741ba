import { ApiError, type ApiRouter } from './apiRouter';
import { systemClock, type FamilyOptions } from './clock';
import { dailyForecast, hourlyForecast, type ForecastContext, type ForecastProfile } from './forecastModel';
import { findLocation } from './locationRoutes';
import { readDataFile } from './mutableData';

type ForecastSeed = {
  timeZone: string;
  /** Degrees added to the profile's high on each coming day, today first. */
  dailyTrend: number[];
  profiles: Record<string, ForecastProfile>;
  /** The profile of each seeded location; locations added later take the default. */
  locations: Record<string, string>;
  defaultProfile: string;
};

const DEFAULT_HOURS = 48;
const MAX_HOURS = 240;
const DAYS = 10;

/**
 * The forecast family: hourly, daily and today's forecasts of a location. A location that no longer exists
 * answers 404, which the app reads as "the location was deleted".
 */
export function registerForecastRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = readDataFile<ForecastSeed>('forecasts.json');

  const contextFor = (locationId: string): ForecastContext => {
    const location = findLocation(router, locationId);
    const profile = seed.profiles[seed.locations[location.id] ?? seed.defaultProfile];
    return { profile, trend: seed.dailyTrend, timeZone: seed.timeZone, now: now() };
  };

  router.get('/forecast/Hourly/ForLocation/:locationId', ({ params, query }) => {
    const raw = query.get('hours');
    const hours = raw === null ? DEFAULT_HOURS : Number(raw);
    if (!Number.isInteger(hours) || hours < 1 || hours > MAX_HOURS) {
      throw new ApiError(400, `hours must be a whole number from 1 to ${MAX_HOURS}`);
    }
    return hourlyForecast(contextFor(params.locationId), hours);
  });

  router.get('/forecast/Daily/ForLocation/:locationId', ({ params }) =>
    dailyForecast(contextFor(params.locationId), DAYS),
  );

  router.get('/forecast/Today/ForLocation/:locationId', ({ params }) => {
    const [today] = dailyForecast(contextFor(params.locationId), 1);
    return { temperatureHigh: today.temperatureHigh, temperatureLow: today.temperatureLow };
  });
}
