import { formatNextPossibleClear, formatViolationTime } from './LocationDetailsHelpers';

// Run with TZ=UTC: a time without a zone is the device's own, one with a zone is converted to it.
describe('violation times', () => {
  it.each([
    ['a time without a zone', '2025-03-04T14:05:00', 'Mar 4, 2025 at 2:05 PM'],
    ['a UTC time', '2025-03-04T14:05:00Z', 'Mar 4, 2025 at 2:05 PM'],
    ['a time two hours ahead', '2025-03-04T16:05:00+02:00', 'Mar 4, 2025 at 2:05 PM'],
    ['a morning time', '2025-12-01T09:00:00.123', 'Dec 1, 2025 at 9:00 AM'],
  ])('%s reads as the device time', (_case, served, shown) => {
    expect(formatViolationTime(served)).toBe(shown);
  });

  it.each([
    ['later the same day', '2025-03-04T14:05:00', 30, 'Mar 4, 2025 at 2:35 PM'],
    ['past midnight', '2025-03-04T23:50:00', 30, 'Mar 5, 2025 at 12:20 AM'],
  ])('the next possible clear falls %s', (_case, lastUpdate, minutes, shown) => {
    expect(formatNextPossibleClear(lastUpdate, minutes)).toBe(shown);
  });
});
