import type { HardwareUnit, Siren, UnitWeatherStation } from '../../api/hardwareApi';
import { hardwareClock, minutesSince } from '../clock';
import { HardwareHelpers } from '../HardwareHelpers';

export type ConnectionEntry = 'healthy' | 'unhealthy' | 'scheduledOffline';
export type HardwareTypeLabel = 'OWS' | 'WXS';

export interface HardwareStatus {
  types: HardwareTypeLabel[];
  connections: ConnectionEntry[];
  powerHealthy: boolean;
}

// Units are switched off overnight (US time) for maintenance; silence then is expected.
const OFFLINE_WINDOW_FIRST_UTC_HOUR = 5;
const OFFLINE_WINDOW_LAST_UTC_HOUR = 10;

const atLeast = (minutes: number | null, limit: number) => minutes !== null && minutes >= limit;

/**
 * Whether a unit that has gone quiet is inside its nightly offline window. A unit that never reported a
 * connection time is not counted as silent: nothing says when it went quiet, and its siren entry then
 * reads "Unhealthy" at every hour rather than being excused.
 */
export function isScheduledOffline(
  hardware: Pick<HardwareUnit, 'connectedAt'> | null | undefined,
  wx: Pick<UnitWeatherStation, 'lastUpdated'> | null | undefined,
  now: number,
): boolean {
  const sirenSilent = atLeast(minutesSince(hardware?.connectedAt, now), 30);
  const stationSilent = !!wx && atLeast(minutesSince(wx.lastUpdated, now), 15);
  const hour = new Date(now).getUTCHours();
  const inWindow = hour >= OFFLINE_WINDOW_FIRST_UTC_HOUR && hour <= OFFLINE_WINDOW_LAST_UTC_HOUR;
  return (sirenSilent || stationSilent) && inWindow;
}

/** What the status bar shows for a unit, its station and an instant. */
export function deriveHardwareStatus(
  hardware: HardwareUnit | null | undefined,
  wx: UnitWeatherStation | null | undefined,
  now: number = hardwareClock.now(),
): HardwareStatus {
  const hasSiren = HardwareHelpers.hasSiren(hardware);
  const hasStation = HardwareHelpers.hasWeatherStation(hardware);
  const offline = isScheduledOffline(hardware, wx, now);
  const entry = (healthy: boolean): ConnectionEntry =>
    offline ? 'scheduledOffline' : healthy ? 'healthy' : 'unhealthy';
  const types: HardwareTypeLabel[] = [];
  const connections: ConnectionEntry[] = [];
  if (hasSiren) {
    types.push('OWS');
    connections.push(entry(HardwareHelpers.sirenConnectionIsHealthy(hardware, now)));
  }
  if (hasStation) {
    types.push('WXS');
    connections.push(entry(HardwareHelpers.weatherStationConnectionIsHealthy(wx, now)));
  }
  return { types, connections, powerHealthy: HardwareHelpers.hardwareVoltageIsHealthy(hardware) };
}

export type UnitChip = 'Disabled' | 'OWS Disabled' | 'Enabled';

/** The card's chip: the unit first, then its siren once that record has loaded. */
export function unitChipFor(
  hardware: Pick<HardwareUnit, 'enabled'>,
  siren: Pick<Siren, 'enabled'> | null | undefined,
): UnitChip {
  if (hardware.enabled !== true) return 'Disabled';
  if (siren && siren.enabled !== true) return 'OWS Disabled';
  return 'Enabled';
}

export const listLabel = (prefix: string, items: readonly string[]) =>
  `${prefix} ${items.length > 0 ? items.join(' and ') : 'none'}`;
