import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notice } from './notices';
import { ServiceWorkerNotifications } from './notifications';
import { MemoryReminderStore } from './reminderSchedule';

const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, 1 + day, hour, minute);
const reminder: Notice = { tag: 'study-reminder', title: 'Study reminder', body: 'Time to study!' };
const hour = 60 * 60 * 1000;

let store: MemoryReminderStore;
let shown: Notice[];

function service(): ServiceWorkerNotifications {
  return new ServiceWorkerNotifications(store, () => Date.now(), async (notice) => void shown.push(notice));
}

beforeEach(() => {
  vi.useFakeTimers({ now: at(0, 18) });
  store = new MemoryReminderStore();
  shown = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the daily reminder while the app runs', () => {
  it('shows at its time of day, each day', async () => {
    await service().scheduleDaily(reminder, at(0, 19));
    await vi.advanceTimersByTimeAsync(hour - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([reminder]);
    await vi.advanceTimersByTimeAsync(24 * hour);
    expect(shown).toEqual([reminder, reminder]);
  });

  it('shows nothing once cancelled', async () => {
    const notifications = service();
    await notifications.scheduleDaily(reminder, at(0, 19));
    await notifications.cancelAll();
    await vi.advanceTimersByTimeAsync(48 * hour);
    expect(shown).toEqual([]);
  });

  it('scheduled after its time today, first shows tomorrow', async () => {
    vi.setSystemTime(at(0, 20));
    await service().scheduleDaily(reminder, at(0, 19));
    await vi.advanceTimersByTimeAsync(23 * hour - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });
});

describe('the daily reminder of a run that was not running at its time', () => {
  it('is shown once when the app next runs, and again only at the next time', async () => {
    await service().scheduleDaily(reminder, at(0, 19));
    // The app is closed before seven and opened again two days later.
    vi.setSystemTime(at(2, 8));
    const nextRun = service();
    await nextRun.initialize();
    await nextRun.initialize();
    expect(shown).toEqual([reminder]);
    await vi.advanceTimersByTimeAsync(11 * hour);
    expect(shown).toHaveLength(2);
  });

  it('is shown before a new schedule takes its place', async () => {
    await service().scheduleDaily(reminder, at(0, 19));
    vi.setSystemTime(at(1, 8));
    await service().scheduleDaily({ ...reminder, body: '사과' }, at(1, 7));
    expect(shown).toEqual([reminder]);
  });
});

describe('a start-up that sets the reminder up from more than one place at once', () => {
  it('shows a due reminder once and keeps the one scheduled', async () => {
    await service().scheduleDaily(reminder, at(0, 19));
    vi.setSystemTime(at(2, 8));
    const notifications = service();
    const newer: Notice = { ...reminder, body: 'Day 3 is waiting' };
    await Promise.all([notifications.initialize(), notifications.initialize(), notifications.scheduleDaily(newer, at(2, 21))]);
    expect(shown).toEqual([reminder]);
    expect(store.reminder).toMatchObject({ body: 'Day 3 is waiting', hour: 21 });
  });
});
