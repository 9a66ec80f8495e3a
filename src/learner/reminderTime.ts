/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The reminder's time until the learner picks one. */
export const defaultReminderTime: TimeOfDay = { hour: 19, minute: 0 };

/** The stored time as its hour and its minute text as written ("05"). */
export interface StoredTime {
  readonly hour: number;
  readonly minuteText: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The preference text of a time: "TimeOfDay(07:05)". */
export function timeOfDayText(time: TimeOfDay): string {
  return `TimeOfDay(${twoDigits(time.hour)}:${twoDigits(time.minute)})`;
}

/**
 * Reads a stored time: the hour between "(" and ":", the minute between ":" and ")".
 * A text without those marks, or with numbers that are not a time of day, is no time.
 */
export function parseStoredTime(text: string | undefined): StoredTime | undefined {
  if (text === undefined) return undefined;
  const open = text.indexOf('(');
  const colon = text.indexOf(':', open + 1);
  const close = text.indexOf(')', colon + 1);
  if (open < 0 || colon < 0 || close < 0) return undefined;
  const hourText = text.slice(open + 1, colon).trim();
  const minuteText = text.slice(colon + 1, close).trim();
  if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}$/.test(minuteText)) return undefined;
  const hour = Number(hourText);
  if (hour > 23 || Number(minuteText) > 59) return undefined;
  return { hour, minuteText };
}

export function timeOfStored(stored: StoredTime | undefined): TimeOfDay {
  return stored ? { hour: stored.hour, minute: Number(stored.minuteText) } : defaultReminderTime;
}

/** The time button's label on the 12-hour clock: "12 : 05 AM", "7 : 00 PM". */
export function reminderTimeLabel(stored: StoredTime | undefined): string {
  const { hour, minuteText } = stored ?? { hour: defaultReminderTime.hour, minuteText: twoDigits(defaultReminderTime.minute) };
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${clockHour} : ${minuteText} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Today at the time in the device's time zone; a moment already past is still today's. */
export function todayAt(time: TimeOfDay, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
}
