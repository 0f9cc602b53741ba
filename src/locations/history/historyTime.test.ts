import { formatHistoryDay, formatHistoryHour, historyLabelZone, isReadableHistoryDate } from './historyTime';

describe('history time labels', () => {
  it.each([
    [
      'the first record that names a zone',
      [{ timeZone: null }, { timeZone: '' }, { timeZone: 'America/Chicago' }, { timeZone: 'America/Denver' }],
      'America/Chicago',
    ],
    ['no record with a zone (the device zone)', [{}, { timeZone: '' }], undefined],
    ['a zone the device does not know', [{ timeZone: 'Mars/Olympus' }], undefined],
    ['an empty list', [], undefined],
  ])('labels %s', (_name, records, zone) => {
    expect(historyLabelZone(records)).toBe(zone);
  });

  // Jest runs in UTC, so the device zone here is UTC.
  it.each([
    ['2024-06-03T19:00:00', 'America/Chicago', '2:00 PM'],
    ['2024-06-03T19:00:00', 'Pacific/Auckland', '7:00 AM'],
    ['2024-06-03T19:00:00', undefined, '7:00 PM'],
    ['2024-01-15T05:30:00', 'America/New_York', '12:30 AM'],
    ['not a date', 'America/Chicago', ''],
  ])('hour of %s in %s is %j', (date, zone, label) => {
    expect(formatHistoryHour(date, zone)).toBe(label);
  });

  // A station's day is dated by its local midnight: the label must be that day whichever side of UTC the
  // station is, and whatever the device's own zone is.
  it.each([
    ['2024-06-03T00:00:00', 'America/Chicago', 'Jun 3'],
    ['2024-06-03T00:00:00', 'America/Los_Angeles', 'Jun 3'],
    ['2024-06-03T00:00:00', 'Pacific/Auckland', 'Jun 3'],
    ['2024-12-31T00:00:00', 'Asia/Tokyo', 'Dec 31'],
    ['2024-06-03T00:00:00', undefined, 'Jun 3'],
    ['', 'America/Chicago', ''],
  ])('day of %j in %s is %j', (date, zone, label) => {
    expect(formatHistoryDay(date, zone)).toBe(label);
  });

  it.each([
    ['2024-06-03T19:00:00', true],
    ['', false],
    ['soon', false],
  ])('%j can be read as a date: %s', (date, readable) => {
    expect(isReadableHistoryDate(date)).toBe(readable);
  });
});
