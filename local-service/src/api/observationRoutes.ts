import { ApiError, type ApiRouter } from './apiRouter';
import { isoMinute, systemClock, type FamilyOptions } from './clock';
import { findLocation, ringSecondsLeft, type StoredLocation } from './locationRoutes';
import { readDataFile } from './mutableData';
import {
  calendarDays,
  dailyHistory,
  evapotranspiration,
  hourlyHistory,
  type StationClimate,
} from './stationHistory';

type MeasuredValue = { value: number; unit: string };

type DemoStation = {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  timeZone: string;
  imageUrl: string;
  features: { displayName: string }[];
  /** How long ago the station's latest report came in. */
  reportLagMinutes: number;
  current: Record<string, MeasuredValue | string>;
  airQuality: Record<string, unknown>;
  precipitation: { rainYesterday: MeasuredValue; rainWeek: MeasuredValue; rainMonth: MeasuredValue };
  climate: StationClimate;
};

type DemoViolation = {
  triggerId: number | string;
  policyShortName: string;
  policyDisplayName: string;
  isDesc: boolean;
  thresholdValue: number;
  unit: string;
  startedMinutesAgo: number;
  lastUpdateMinutesAgo: number;
  message: string | null;
  allClearMinutes: number;
};

type ObservationSeed = {
  stations: DemoStation[];
  /** The station that reports for each seeded location; added locations take the nearest one. */
  locationStations: Record<string, number>;
  violations: Record<string, DemoViolation[]>;
};

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MAX_CUSTOM_DAYS = 92;
/** Up to this span a custom range is charted by the hour, beyond it by the day. */
const HOURLY_SPAN = 2 * DAY;

const LIGHTNING_RING = /^LR([1-4])$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function distanceSquared(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const dLat = a.latitude - b.latitude;
  const dLng = (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/**
 * The observation family: current conditions of a location (from its station) or a station, the station's
 * history over the chart ranges, rain totals, evapotranspiration and the location's active policy warnings.
 * Report times are given relative to the moment of the request, so the demo always looks current.
 */
export function registerObservationRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = readDataFile<ObservationSeed>('observations.json');

  const station = (id: string): DemoStation => {
    const found = seed.stations.find((candidate) => String(candidate.id) === id);
    if (!found) throw new ApiError(404, 'Weather station not found');
    return found;
  };

  const stationOf = (location: StoredLocation): DemoStation => {
    const assigned = seed.locationStations[location.id];
    if (assigned !== undefined) return station(String(assigned));
    return [...seed.stations].sort((a, b) => distanceSquared(location, a) - distanceSquared(location, b))[0];
  };

  const observation = (reporting: DemoStation) => {
    const reportedAt = isoMinute(now() - reporting.reportLagMinutes * MINUTE);
    return {
      weatherStation: {
        id: reporting.id,
        name: reporting.name,
        imageUrl: reporting.imageUrl,
        lastUpdated: reportedAt,
        features: reporting.features,
        latitude: reporting.latitude,
        longitude: reporting.longitude,
      },
      data: { observationTime: reportedAt, ...reporting.current },
      airQuality: reporting.airQuality,
    };
  };

  const hourly = (reporting: DemoStation, from: number, to: number) =>
    hourlyHistory(reporting.id, reporting.climate, reporting.timeZone, from, to);
  const daily = (reporting: DemoStation, until: number, days: number) =>
    dailyHistory(reporting.id, reporting.climate, reporting.timeZone, until, days);
  const lastDay = (reporting: DemoStation) => hourly(reporting, now() - DAY + 60 * MINUTE, now());

  router.get('/observations/ForLocation/:locationId', ({ params }) =>
    observation(stationOf(findLocation(router, params.locationId))),
  );
  router.get('/observations/ForStation/:stationId', ({ params }) => observation(station(params.stationId)));

  router.get('/observations/Historical/:stationId', ({ params }) => lastDay(station(params.stationId)));
  router.get('/observations/Historical/Day/:stationId', ({ params }) => lastDay(station(params.stationId)));
  router.get('/observations/Historical/Week/:stationId', ({ params }) =>
    daily(station(params.stationId), now(), 7),
  );
  router.get('/observations/Historical/Month/:stationId', ({ params }) =>
    daily(station(params.stationId), now(), 30),
  );

  router.get('/observations/Historical/Custom/:stationId', ({ params, query }) => {
    const reporting = station(params.stationId);
    const instant = (name: string, fallback: number) => {
      const text = query.get(name);
      if (text === null || text === '') return fallback;
      // A bare date names a calendar day; midday UTC falls on that same day in every US zone.
      const parsed = Date.parse(DATE_ONLY.test(text) ? `${text}T12:00:00Z` : text);
      if (Number.isNaN(parsed)) throw new ApiError(400, `${name} is not a date`);
      return parsed;
    };
    const end = Math.min(instant('endDate', now()), now());
    const start = instant('startDate', end - 7 * DAY);
    if (start > end) throw new ApiError(400, 'startDate must not be after endDate');
    if (end - start > MAX_CUSTOM_DAYS * DAY)
      throw new ApiError(400, `A range may span at most ${MAX_CUSTOM_DAYS} days`);
    if (end - start <= HOURLY_SPAN) return hourly(reporting, start, end);
    return daily(reporting, end, calendarDays(start, end, reporting.timeZone));
  });

  router.get(
    '/observations/Precipitation/:stationId',
    ({ params }) => station(params.stationId).precipitation,
  );

  router.get('/Observations/Historical/Evapotranspiration/:stationId', ({ params, query }) => {
    const reporting = station(params.stationId);
    const days = Number(query.get('days') ?? '7');
    if (!Number.isInteger(days) || days < 1 || days > 90)
      throw new ApiError(400, 'days must be a whole number from 1 to 90');
    const measures = reporting.features.some(
      (feature) => feature.displayName.toUpperCase() === 'EVAPOTRANSPIRATION',
    );
    return measures
      ? evapotranspiration(reporting.id, reporting.climate, reporting.timeZone, now(), days)
      : [];
  });

  // A ring's warning lasts as long as its all-clear timer: its last strike was the all-clear time before
  // the moment the timer runs out, and once it has run out the warning is gone.
  router.get('/observations/Violations/:locationId', ({ params }) => {
    const location = findLocation(router, params.locationId);
    const rings = ringSecondsLeft(router, location);
    return (seed.violations[location.id] ?? []).flatMap(
      ({ startedMinutesAgo, lastUpdateMinutesAgo, ...violation }) => {
        const ring = LIGHTNING_RING.exec(violation.policyShortName);
        let lastUpdate = now() - lastUpdateMinutesAgo * MINUTE;
        if (ring && rings) {
          const left = rings[Number(ring[1]) - 1];
          if (left <= 0) return [];
          lastUpdate = now() - (violation.allClearMinutes * 60 - left) * 1000;
        }
        const started = Math.min(now() - startedMinutesAgo * MINUTE, lastUpdate);
        return [{ ...violation, startedTime: isoMinute(started), lastUpdateTime: isoMinute(lastUpdate) }];
      },
    );
  });
}
