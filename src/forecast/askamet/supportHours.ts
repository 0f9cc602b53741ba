import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);

export const SUPPORT_OPENS_HOUR = 8;
export const SUPPORT_CLOSES_HOUR = 17;

export interface SupportHours {
  outsideHours: boolean;
  zoneAbbreviation: string;
}

export const NO_SUPPORT_ZONE: SupportHours = { outsideHours: false, zoneAbbreviation: '' };

// A zone the device's clock library does not know is treated as no zone at all: never locked.
export function isKnownTimeZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Whether the meteorologists are off duty now in the user's zone (they work 08:00 to 16:59). */
export function supportHoursAt(zone: string | null | undefined, now: number = Date.now()): SupportHours {
  if (!isKnownTimeZone(zone)) return NO_SUPPORT_ZONE;
  const local = dayjs(now).tz(zone);
  const hour = local.hour();
  return {
    outsideHours: hour < SUPPORT_OPENS_HOUR || hour >= SUPPORT_CLOSES_HOUR,
    zoneAbbreviation: local.format('z'),
  };
}

/** What a `tel:` link dials: the digits, and a leading "+" if there is one. */
export function dialableNumber(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}
