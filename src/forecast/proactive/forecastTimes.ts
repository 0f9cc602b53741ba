import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { deviceTimeZone } from '../../core/deviceTimeZone';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);

const NBSP = '\u00A0';

// The service's times are UTC, with or without saying so; they are shown on the device's clock.
function localTime(utcText: string | null | undefined) {
  if (!utcText) return undefined;
  const time = dayjs.utc(utcText);
  return time.isValid() ? time.tz(deviceTimeZone()) : undefined;
}

/** "Issued March 5 at 2:30PM CST", kept on one line around "at". */
export function issuedText(createdAt: string | null | undefined): string | undefined {
  const time = localTime(createdAt);
  return time ? `Issued ${time.format('MMMM D')}${NBSP}at${NBSP}${time.format('h:mmA z')}` : undefined;
}

export function expiresText(expiresAt: string | null | undefined): string | undefined {
  const time = localTime(expiresAt);
  return time ? `Expires on ${time.format('MMMM D [at] hA z')}` : undefined;
}

/** A forecast still applies until its expiry; one without a readable expiry is taken as current. */
export function forecastApplies(expiresAt: string | null | undefined, now = Date.now()): boolean {
  if (!expiresAt) return true;
  const time = dayjs.utc(expiresAt);
  return !time.isValid() || time.valueOf() > now;
}
