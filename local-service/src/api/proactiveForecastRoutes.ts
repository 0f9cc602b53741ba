import { ApiError, type ApiRouter } from './apiRouter';
import { sameId } from './bodyFields';
import { isoMinute, systemClock, type FamilyOptions } from './clock';
import { findLocation } from './locationRoutes';
import { readDataFile } from './mutableData';

type SeedMessage = { id: number; headline: string; message: string; createdMinutesAgo: number };
type SeedForecast = { id: number; locationIds: string[]; expiresInHours: number; messages: SeedMessage[] };

const MINUTE = 60_000;

/**
 * The meteorologists' forecast messages: those written for a location (expired ones included, as the
 * hosted service lists them; the app decides what still applies) and single messages, which pushes and the
 * inbox open by id.
 */
export function registerProactiveForecastRoutes(
  router: ApiRouter,
  { now = systemClock }: FamilyOptions = {},
) {
  const { forecasts } = readDataFile<{ forecasts: SeedForecast[] }>('proactiveForecasts.json');

  const message = (entry: SeedMessage, at: number) => ({
    id: entry.id,
    headline: entry.headline,
    message: entry.message,
    createdAt: isoMinute(at - entry.createdMinutesAgo * MINUTE),
  });

  router.get('/ProactiveForecast/Location/:locationId', ({ params }) => {
    const location = findLocation(router, params.locationId);
    const at = now();
    return forecasts
      .filter((forecast) => forecast.locationIds.includes(location.id))
      .map((forecast) => ({
        id: forecast.id,
        expiresAt: isoMinute(at + forecast.expiresInHours * 60 * MINUTE),
        messages: forecast.messages.map((entry) => message(entry, at)),
      }));
  });

  router.get('/ProactiveForecast/Message/:messageId', ({ params }) => {
    const found = forecasts
      .flatMap((forecast) => forecast.messages)
      .find((entry) => sameId(entry.id, params.messageId));
    if (!found) throw new ApiError(404, 'Forecast message not found');
    return message(found, now());
  });
}
