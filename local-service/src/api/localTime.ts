/** Calendar arithmetic in a named zone, for demo data anchored to the local day. */

const HOUR = 3_600_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string) {
  let found = formatters.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, found);
  }
  return found;
}

export function zonedParts(instant: number, timeZone: string) {
  const parts = formatter(timeZone).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
export function zoneOffset(instant: number, timeZone: string): number {
  const p = zonedParts(instant, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The instant at which the local day `dayOffset` days after the one holding `instant` begins. */
export function startOfLocalDay(instant: number, timeZone: string, dayOffset = 0): number {
  const p = zonedParts(instant, timeZone);
  const midnightAsUtc = Date.UTC(p.year, p.month - 1, p.day + dayOffset);
  // Twice, so a day that starts on the other side of a daylight-saving change lands right.
  let guess = midnightAsUtc - zoneOffset(midnightAsUtc, timeZone);
  guess = midnightAsUtc - zoneOffset(guess, timeZone);
  return guess;
}

/** The instant of a local hour (which may pass 24) of the day `dayOffset` days after the one holding `instant`. */
export function localHourInstant(instant: number, timeZone: string, dayOffset: number, hour: number): number {
  return startOfLocalDay(instant, timeZone, dayOffset) + hour * HOUR;
}

/** The local hour of the day, with minutes as a fraction. */
export function localHourOf(instant: number, timeZone: string): number {
  const p = zonedParts(instant, timeZone);
  return p.hour + p.minute / 60;
}

/** "h:mm AM/PM CDT"-style text of an instant, as NWS headlines write times. */
export function nwsTime(instant: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZoneName: 'short',
  }).format(new Date(instant));
}
