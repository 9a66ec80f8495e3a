import type { Notice } from './notices';

/** A notice repeated every day at a local time of day, and from when it counts. */
export interface DailyReminder extends Notice {
  readonly hour: number;
  readonly minute: number;
  /** Milliseconds since the epoch: only times of day after this are due. */
  readonly since: number;
}

/** The tag of the service worker's periodic look for a due reminder. */
export const reminderCheckTag = 'pemtaro-study-reminder';

/** Where the reminder is kept, for the page and the service worker alike. */
export interface ReminderStore {
  read(): Promise<DailyReminder | undefined>;
  write(reminder: DailyReminder): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryReminderStore implements ReminderStore {
  reminder: DailyReminder | undefined;
  async read() {
    return this.reminder;
  }
  async write(reminder: DailyReminder) {
    this.reminder = reminder;
  }
  async clear() {
    this.reminder = undefined;
  }
}

function atTimeOfDay(day: Date, hour: number, minute: number, dayOffset = 0): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, hour, minute).getTime();
}

/** The last moment at the time of day in the device's time zone that is not after now. */
export function latestOccurrence(reminder: Pick<DailyReminder, 'hour' | 'minute'>, now: number): number {
  const today = new Date(now);
  const todays = atTimeOfDay(today, reminder.hour, reminder.minute);
  return todays <= now ? todays : atTimeOfDay(today, reminder.hour, reminder.minute, -1);
}

/** The first moment at the time of day after now. */
export function nextOccurrence(reminder: Pick<DailyReminder, 'hour' | 'minute'>, now: number): number {
  const today = new Date(now);
  const todays = atTimeOfDay(today, reminder.hour, reminder.minute);
  return todays > now ? todays : atTimeOfDay(today, reminder.hour, reminder.minute, 1);
}

/** Its time of day has come since it was set or last shown. */
export function isDue(reminder: DailyReminder, now: number): boolean {
  return latestOccurrence(reminder, now) > reminder.since;
}

/**
 * Shows the reminder once when its time has come since it was set or last shown: however
 * many days were missed, one notice. A notice that cannot be shown still counts as shown.
 */
export async function showDueReminder(store: ReminderStore, show: (notice: Notice) => Promise<void>, now: number): Promise<boolean> {
  const reminder = await store.read();
  if (!reminder || !isDue(reminder, now)) return false;
  await store.write({ ...reminder, since: now });
  try {
    await show({ tag: reminder.tag, title: reminder.title, body: reminder.body });
  } catch (error) {
    console.warn('the study reminder could not be shown:', error);
  }
  return true;
}
