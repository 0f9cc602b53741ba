import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { AppState } from 'react-native';

dayjs.extend(utc);
dayjs.extend(timezone);

let known: string | undefined;
let watching = false;

/**
 * The IANA zone the device's clock is set to. Every rule that cuts days or names hours asks here, so
 * one stub pins them all to a zone in tests (which run in UTC). Asking the platform costs a formatter
 * each time, and one screen asks for every row it draws, so the zone is read once and again only when
 * the app comes back to the front: the zone can change only while the person is elsewhere (a journey,
 * a changed setting).
 */
export function deviceTimeZone(): string {
  if (!watching) {
    watching = true;
    AppState.addEventListener('change', (state) => {
      if (state === 'active') known = undefined;
    });
  }
  known ??= dayjs.tz.guess() || 'UTC';
  return known;
}
