import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);

// The service stamps readings in UTC, sometimes without saying so; a bare text is read as UTC too.
export function updatedText(utcTimeStamp: string | null | undefined): string {
  const time = utcTimeStamp ? dayjs.utc(utcTimeStamp) : undefined;
  return `Updated ${time?.isValid() ? time.fromNow() : 'N/A'}`;
}
