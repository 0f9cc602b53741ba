import type { ApiRouter } from './apiRouter';
import { isoTime, systemClock, type FamilyOptions } from './clock';
import { localHourInstant } from './localTime';
import { findLocation } from './locationRoutes';
import { readDataFile } from './mutableData';

type Window = { day: number; startHour: number; endHour: number };
type SeedThreat = {
  threatType: string;
  threatLevel: number;
  threatDisplayName: string;
  isDesc: boolean;
  threshold: number;
  unit: string;
  /** Local hours of the coming days (0 = today) in which the threat is forecast. */
  windows: Window[];
};
type ThreatSeed = { timeZone: string; locations: Record<string, SeedThreat[]> };

/**
 * The threat family: the forecast risks that a location's policies will be breached. Windows are seeded in
 * local hours and served as UTC times from today on; a window that has ended is left out.
 */
export function registerThreatRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = readDataFile<ThreatSeed>('threats.json');

  router.get('/threats/:locationId', ({ params }) => {
    const location = findLocation(router, params.locationId);
    const at = now();
    return (seed.locations[location.id] ?? []).map(({ windows, ...threat }) => ({
      ...threat,
      threatTimes: windows
        .map((window) => ({
          start: localHourInstant(at, seed.timeZone, window.day, window.startHour),
          end: localHourInstant(at, seed.timeZone, window.day, window.endHour),
        }))
        .filter(({ end }) => end > at)
        .map(({ start, end }) => ({ startTime: isoTime(start), endTime: isoTime(end) })),
    }));
  });
}
