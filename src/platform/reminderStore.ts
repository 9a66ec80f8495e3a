/*
 * Keeps the daily reminder as a single IndexedDB record; each method passes one idb-keyval call to
 * the reopening store, which supplies the store that call works on.
 */
import { del, get, set } from 'idb-keyval';
import { ReopeningStore } from './idbStore';
import type { DailyReminder, ReminderStore } from './reminderSchedule';

/**
 * One fixed key means a write replaces the earlier reminder, so at most one exists.
 */
const reminderKey = 'daily';

/** The reminder in IndexedDB, where the service worker reads it too. */
export class IdbReminderStore implements ReminderStore {
  private readonly store = new ReopeningStore('pemtaro-reminders');

  read(): Promise<DailyReminder | undefined> {
    return this.store.run((s) => get<DailyReminder>(reminderKey, s));
  }
  write(reminder: DailyReminder): Promise<void> {
    return this.store.run((s) => set(reminderKey, reminder, s));
  }
  clear(): Promise<void> {
    return this.store.run((s) => del(reminderKey, s));
  }
}
