import { compareDates, dayNumber, parseDateKey, type CalendarDate } from './calendarDate';

/** The attended date keys in calendar order, oldest first. */
export function attendedDatesInOrder(history: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(history)
    .map((key) => ({ key, date: parseDateKey(key) }))
    .sort((a, b) => compareDates(a.date, b.date))
    .map(({ key }) => key);
}

/**
 * The run of consecutive attended calendar days that ends today or yesterday; 0 when
 * the latest attended day is older. A key that is not a date key is an error.
 */
export function consecutiveAttendanceDays(history: Readonly<Record<string, unknown>>, today: CalendarDate): number {
  const days = [...new Set(Object.keys(history).map((key) => dayNumber(parseDateKey(key))))].sort((a, b) => a - b);
  if (days.length === 0) return 0;
  let latest = days.length - 1;
  const gap = dayNumber(today) - days[latest];
  if (gap !== 0 && gap !== 1) return 0;
  let streak = 1;
  while (latest > 0 && days[latest] - 1 === days[latest - 1]) {
    latest -= 1;
    streak += 1;
  }
  return streak;
}
