import type { ApiRouter } from './apiRouter';
import { systemClock, type FamilyOptions } from './clock';
import { nwsTime } from './localTime';
import { findLocation } from './locationRoutes';
import { readDataFile } from './mutableData';

export type AlertArea = { south: number; north: number; west: number; east: number };

export type DemoNwsAlert = {
  Identifier: string;
  event: string;
  /** Fill colour on the alert map. */
  color: string;
  area: AlertArea;
  issuedHoursAgo: number;
  expiresInHours: number;
  /** "{issued}" and "{expires}" stand for the times, which follow the clock. */
  Headline: string;
  Description: string;
};

const HOUR = 3_600_000;
const TIME_ZONE = 'America/Chicago';

export const nwsAlerts = () => readDataFile<{ alerts: DemoNwsAlert[] }>('advisories.json').alerts;

export const areaContains = (area: AlertArea, latitude: number, longitude: number) =>
  latitude >= area.south && latitude <= area.north && longitude >= area.west && longitude <= area.east;

/** The alerts in force at a point, with their times filled in. */
export function alertsAt(alerts: DemoNwsAlert[], latitude: number, longitude: number, at: number) {
  return alerts
    .filter((alert) => areaContains(alert.area, latitude, longitude))
    .map((alert) => {
      const issued = nwsTime(at - alert.issuedHoursAgo * HOUR, TIME_ZONE);
      const expires = nwsTime(at + alert.expiresInHours * HOUR, TIME_ZONE);
      const fill = (text: string) => text.replaceAll('{issued}', issued).replaceAll('{expires}', expires);
      return { alert, Headline: fill(alert.Headline), Description: fill(alert.Description) };
    });
}

/**
 * The advisory family: the NWS alerts in force at a location. An alert covers the locations inside its
 * area, so a location the app adds gets the alerts of where it is.
 */
export function registerAdvisoryRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const alerts = nwsAlerts();

  router.get('/Advisory/Detail/:locationId', ({ params }) => {
    const location = findLocation(router, params.locationId);
    return alertsAt(alerts, location.latitude, location.longitude, now()).map(
      ({ alert, Headline, Description }) => ({
        Identifier: alert.Identifier,
        Headline,
        Description,
      }),
    );
  });
}
