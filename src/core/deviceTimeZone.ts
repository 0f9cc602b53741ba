import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * The IANA zone the device's clock is set to. Every rule that cuts days or names hours asks here, so
 * one stub pins them all to a zone in tests (which run in UTC).
 */
export function deviceTimeZone(): string {
  return dayjs.tz.guess() || 'UTC';
}
