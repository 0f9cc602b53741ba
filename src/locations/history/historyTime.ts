import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A zone the device's date library can convert to; an unknown name would throw while drawing. */
function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The zone a station's history is labelled in: the first record that names one, else the device's own
 * (`undefined`). A name the device does not know counts as none.
 */
export function historyLabelZone(records: readonly { timeZone?: string | null }[]): string | undefined {
  const zone = records.find(
    (record) => typeof record.timeZone === 'string' && record.timeZone !== '',
  )?.timeZone;
  return zone && isKnownZone(zone) ? zone : undefined;
}

/** A served history time (UTC, no zone designator) as the time of day in the label zone: "2:00 PM". */
export function formatHistoryHour(date: string, zone: string | undefined): string {
  const instant = dayjs.utc(date);
  if (!instant.isValid()) return '';
  return (zone ? instant.tz(zone) : instant.local()).format('h:mm A');
}

/**
 * A daily history point as its calendar day in the label zone: "Jun 3". The service dates a day by its
 * local midnight at the station, so the text is read as a wall-clock time of that zone; reading it in the
 * device's zone first would move it to the day before for anyone west of the station.
 */
export function formatHistoryDay(date: string, zone: string | undefined): string {
  const day = zone ? dayjs.tz(date, zone) : dayjs(date);
  return day.isValid() ? day.format('MMM D') : '';
}

/** Whether a pressed point's date can be read as a date-time (the tooltip shows only then). */
export function isReadableHistoryDate(date: string): boolean {
  return date !== '' && dayjs.utc(date).isValid();
}
