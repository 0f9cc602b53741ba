import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { AlertTime } from '../api/settingsApi';

dayjs.extend(customParseFormat);

export const WEEKDAYS = [
  { full: 'Sunday', short: 'Sun' },
  { full: 'Monday', short: 'Mon' },
  { full: 'Tuesday', short: 'Tue' },
  { full: 'Wednesday', short: 'Wed' },
  { full: 'Thursday', short: 'Thu' },
  { full: 'Friday', short: 'Fri' },
  { full: 'Saturday', short: 'Sat' },
] as const;

const TIME_FORMAT = 'HH:mm:ss';

/** A time of day as stored, or undefined when the text is not one. */
export function readTime(text: unknown): dayjs.Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = dayjs(text, TIME_FORMAT, true);
  return parsed.isValid() ? parsed : undefined;
}

/** "Receive alerts from Fri 10:00PM to Sat 6:00AM" for a window that runs past midnight, else nothing. */
export function overnightHint(time: AlertTime): string | undefined {
  const weekday = WEEKDAYS[time.day];
  if (!weekday || time.allDay === true) return undefined;
  const start = readTime(time.startTime);
  const end = readTime(time.endTime);
  if (!start || !end || !end.isBefore(start)) return undefined;
  const next = WEEKDAYS[(time.day + 1) % 7];
  return `Receive alerts from ${weekday.short} ${start.format('h:mmA')} to ${next.short} ${end.format('h:mmA')}`;
}

/** Every other record in its present order, then the changed one: the server keeps the last edit last. */
export function withChangedRecord(list: AlertTime[], index: number, changed: AlertTime): AlertTime[] {
  return [...list.slice(0, index), ...list.slice(index + 1), changed];
}

/**
 * The service needs all seven days back. A day a non-empty list lacks is shown switched off from
 * midnight to midnight and sent with the rest; records the editor cannot draw stay in the list.
 */
export function completeWeek(list: AlertTime[]): AlertTime[] {
  if (list.length === 0) return list;
  const missing = WEEKDAYS.map((_, day) => day).filter((day) => !list.some((time) => time.day === day));
  return [
    ...list,
    ...missing.map((day) => ({
      day,
      startTime: '00:00:00',
      endTime: '00:00:00',
      enabled: false,
      allDay: false,
    })),
  ];
}

/** Copies with `start` and `end` as "hh:mm A", the display texts the user's schedule carries. */
export function withDisplayTexts(list: AlertTime[]): AlertTime[] {
  return list.map((time) => {
    const start = readTime(time.startTime);
    const end = readTime(time.endTime);
    return {
      ...time,
      ...(start ? { start: start.format('hh:mm A') } : {}),
      ...(end ? { end: end.format('hh:mm A') } : {}),
    };
  });
}
