// The picked time on the day the picker was opened with, to the minute.
export function withTimeOf(day: Date, hours: number, minutes: number): Date {
  const result = new Date(day);
  result.setHours(hours, minutes, 0, 0);
  return result;
}
