import dayjs from 'dayjs';

const SHOWN_TIME_FORMAT = 'MMM D, YYYY [at] h:mm A';
const ZONE_DESIGNATOR = /(Z|[+-]\d{2}:?\d{2})$/i;

// The server sends violation times both with and without a zone; a bare time is already the device's.
function readServerTime(text: string) {
  return ZONE_DESIGNATOR.test(text) ? dayjs(text) : dayjs(text.replace(/Z$/i, ''));
}

export function formatViolationTime(text: string): string {
  const time = readServerTime(text);
  return time.isValid() ? time.format(SHOWN_TIME_FORMAT) : text;
}

export function formatNextPossibleClear(lastUpdateTime: string, allClearMinutes: number): string {
  const time = readServerTime(lastUpdateTime);
  return time.isValid() ? time.add(allClearMinutes, 'minute').format(SHOWN_TIME_FORMAT) : '';
}
