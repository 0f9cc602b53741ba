import dayjs from 'dayjs';

const SHOWN_TIME_FORMAT = 'MMM D, YYYY [at] h:mm A';

// The server sends violation times both with and without a zone. dayjs converts a time that names its
// zone to the device's and reads a bare one as the device's own, which is what a bare time means here.
const readServerTime = (text: string) => dayjs(text);

export function formatViolationTime(text: string): string {
  const time = readServerTime(text);
  return time.isValid() ? time.format(SHOWN_TIME_FORMAT) : text;
}

export function formatNextPossibleClear(lastUpdateTime: string, allClearMinutes: number): string {
  const time = readServerTime(lastUpdateTime);
  return time.isValid() ? time.add(allClearMinutes, 'minute').format(SHOWN_TIME_FORMAT) : '';
}
