import { ApiError, type ApiRouter } from './apiRouter';
import { isoTime, systemClock, type FamilyOptions } from './clock';
import { findUnit } from './hardwareRoutes';
import { findLocation } from './locationRoutes';
import { readDataFile } from './mutableData';

type Pollutant = { pollutantName: string; isMainPollutant: boolean; aqiData: Record<string, unknown> };
type Reading = { profile: string; distanceInMiles: number; sourceName: string };
type AirQualitySeed = {
  profiles: Record<string, Pollutant[]>;
  locations: Record<string, Reading>;
  defaultLocation: Reading;
  hardware: Record<string, Reading>;
  readingLagMinutes: number;
};

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The air-quality family: the readings per pollutant for a location, or from a unit's own sensor. */
export function registerAirQualityRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = readDataFile<AirQualitySeed>('airQuality.json');

  const readings = ({ profile, distanceInMiles, sourceName }: Reading) => {
    // Readings come in on the hour.
    const stamp = Math.floor((now() - seed.readingLagMinutes * MINUTE) / HOUR) * HOUR;
    return seed.profiles[profile].map((pollutant) => ({
      ...pollutant,
      utcTimeStamp: isoTime(stamp),
      sourceName,
      distanceInMiles,
    }));
  };

  router.get('/AirQuality/Location/:locationId', ({ params }) => {
    const location = findLocation(router, params.locationId);
    return readings(seed.locations[location.id] ?? seed.defaultLocation);
  });

  router.get('/AirQuality/Hardware/:hardwareId', ({ params }) => {
    const unit = findUnit(router, params.hardwareId);
    const reading = seed.hardware[String(unit.id)];
    if (!unit.hasAqiSensor || !reading) throw new ApiError(404, 'This unit has no air-quality sensor');
    return readings(reading);
  });
}
