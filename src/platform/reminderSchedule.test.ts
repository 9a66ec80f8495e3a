/*
 * Pins down when a daily reminder falls due and that showing it moves its starting point forward.
 * Times are built in the device's local zone as day offsets and passed in as now, so no case
 * depends on the real clock. The first group tests the pure time arithmetic; the second runs the
 * read, write and show steps against a store in memory.
 */
import { describe, expect, it } from 'vitest';
import type { Notice } from './notices';
import { isDue, MemoryReminderStore, nextOccurrence, showDueReminder, type DailyReminder } from './reminderSchedule';

/** Local time on 1 March 2026 plus whole days. */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, 1 + day, hour, minute).getTime();

/**
 * The since value stands for either the moment of setting or the last showing; the arithmetic
 * treats both alike.
 */
const sevenPm = (since: number): DailyReminder => ({ tag: 'study-reminder', title: 'Study reminder', body: 'Time to study!', hour: 19, minute: 0, since });

describe('a daily reminder at 19:00', () => {
  // Set on day 0 at 21:00 and checked on day 1 at 18:59, the latest 19:00 is day 0's, which is
  // before the setting, so nothing is due. One minute later it is day 1's, and it is.
  it.each([
    ['set before its time, a minute early', at(0, 18), at(0, 18, 59), false],
    ['set before its time, at its time', at(0, 18), at(0, 19), true],
    ['set before its time, the next morning', at(0, 18), at(1, 9), true],
    ['set after its time, that evening', at(0, 21), at(0, 23), false],
    ['set after its time, a minute before the next day’s', at(0, 21), at(1, 18, 59), false],
    ['set after its time, at the next day’s', at(0, 21), at(1, 19), true],
    ['shown at 19:05, later that night', at(1, 19, 5), at(1, 23, 59), false],
  ])('%s: due %s', (_case, since, now, due) => {
    expect(isDue(sevenPm(since), now)).toBe(due);
  });

  // At exactly 19:00 the next occurrence is tomorrow's, since that moment already counts as the
  // latest one.
  it.each([
    ['before its time', at(0, 18), at(0, 19)],
    ['at its time', at(0, 19), at(1, 19)],
    ['after its time', at(0, 21), at(1, 19)],
  ])('next fires, %s, at the coming 19:00', (_case, now, next) => {
    expect(nextOccurrence(sevenPm(now), now)).toBe(next);
  });
});

describe('showing a due reminder', () => {
  it('shows one notice for days missed, and none again until the next time comes', async () => {
    const store = new MemoryReminderStore();
    await store.write(sevenPm(at(0, 12)));
    const shown: Notice[] = [];
    const show = async (notice: Notice) => void shown.push(notice);

    // Day 3 at 08:00 looks back to day 2 at 19:00, so one notice covers the missed days and since
    // becomes day 3 at 08:00. At 09:00 the latest occurrence is still day 2's, now before since.
    expect(await showDueReminder(store, show, at(3, 8))).toBe(true);
    expect(await showDueReminder(store, show, at(3, 9))).toBe(false);
    expect(shown).toEqual([{ tag: 'study-reminder', title: 'Study reminder', body: 'Time to study!' }]);
    expect(await showDueReminder(store, show, at(3, 19))).toBe(true);
    expect(shown).toHaveLength(2);
  });

  it('counts a notice the phone refused as shown', async () => {
    const store = new MemoryReminderStore();
    await store.write(sevenPm(at(0, 12)));
    const refused = async () => {
      throw new TypeError('No notification permission has been granted for this origin.');
    };
    expect(await showDueReminder(store, refused, at(0, 20))).toBe(true);
    // The new since of 20:00 was written before the notice was tried, so the refusal does not
    // bring it back an hour later.
    expect(await showDueReminder(store, refused, at(0, 21))).toBe(false);
  });
});
