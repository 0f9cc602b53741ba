/** The one source of "now" for the hardware rules, so tests and benchmarks can hold time still. */
export const hardwareClock = {
  now: (): number => Date.now(),
};

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The instant of a server time. The service writes UTC, sometimes without saying so; a bare time read as
 * local would move every unit's health by the device's offset.
 */
export function parseServerTime(time: unknown): number | null {
  if (typeof time !== 'string' || time.trim() === '') return null;
  const text = time.trim();
  const instant = Date.parse(ZONE_DESIGNATOR.test(text) ? text : `${text}Z`);
  return Number.isNaN(instant) ? null : instant;
}

/** Whole minutes from a server time to now, the fraction dropped towards zero; null when unreadable. */
export function minutesSince(time: unknown, now: number = hardwareClock.now()): number | null {
  const instant = parseServerTime(time);
  if (instant === null) return null;
  return Math.trunc((now - instant) / 60_000) || 0;
}
