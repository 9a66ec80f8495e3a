/** A day of the calendar, free of any time of day or time zone. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Year, month and day joined with "-", without leading zeros: 2024-3-7. */
export function dateKeyText(date: CalendarDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** Reads a date key; anything but three whole numbers joined by "-" is an error. */
export function parseDateKey(text: string): CalendarDate {
  const match = /^(\d+)-(\d+)-(\d+)$/.exec(text);
  if (!match) throw new Error(`"${text}" is not a date key`);
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** Days since 1970-1-1; consecutive calendar days differ by exactly one, whatever the clocks do. */
export function dayNumber(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return dayNumber(a) - dayNumber(b);
}

/**
 * The calendar date of an instant in a time zone (an IANA name such as "Asia/Seoul");
 * the device's own zone when the name is unknown to the platform.
 */
export function calendarDateIn(instant: Date, timeZone: string): CalendarDate {
  const parts = formatterFor(timeZone).formatToParts(instant);
  const part = (type: string) => Number(parts.find((each) => each.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric', calendar: 'gregory', numberingSystem: 'latn' };
    try {
      formatter = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      formatter = new Intl.DateTimeFormat('en-US', options);
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}
