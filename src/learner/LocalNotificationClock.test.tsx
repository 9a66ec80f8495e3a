import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { FakeNotifications, notifications } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import type { ReminderContext } from './localNotificationController';
import { LocalNotificationClock } from './LocalNotificationClock';
import { selectedTimeKey } from './notificationService';

const context: ReminderContext = {
  userProvider: { learningData: { clearedDay: {} } },
  dayContents: { getLessonLength: () => 1, getNextDayIndex: (day) => day },
};

let fake: FakeNotifications;
let closePanel: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 1, 9, 30), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fake = new FakeNotifications();
  notifications.use(fake);
  preferences.get().remove(selectedTimeKey);
  Setting.localNotification = true;
  closePanel = vi.fn<() => void>();
});

function showClock() {
  render(
    <>
      <LocalNotificationClock context={context} closePanel={closePanel} />
      <Hosts />
    </>,
  );
}

afterEach(() => {
  act(() => appHosts.clear());
  vi.useRealTimers();
});

async function tap(name: string) {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  await act(() => vi.advanceTimersByTimeAsync(300));
}

describe('the reminder time button', () => {
  it('opens the picker at the current time; a picked time is stored and scheduled, and the panel closes', async () => {
    showClock();
    await tap('7 : 00 PM');
    const field = screen.getByLabelText('Reminder', { selector: 'input' }) as HTMLInputElement;
    expect(field.value).toBe('09:30');
    fireEvent.change(field, { target: { value: '07:05' } });
    await tap('OK');
    expect(preferences.get().getString(selectedTimeKey)).toBe('TimeOfDay(07:05)');
    expect(fake.scheduled?.at).toEqual(new Date(2026, 2, 1, 7, 5));
    expect(closePanel).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the picker is dismissed', async () => {
    showClock();
    await tap('7 : 00 PM');
    fireEvent.change(screen.getByLabelText('Reminder', { selector: 'input' }), { target: { value: '07:05' } });
    await tap('Cancel');
    expect(preferences.get().getString(selectedTimeKey)).toBeUndefined();
    expect(fake.scheduled).toBeUndefined();
    expect(closePanel).not.toHaveBeenCalled();
  });
});

describe('the reminder time button while reminders are off', () => {
  it('opens no picker', async () => {
    Setting.localNotification = false;
    showClock();
    await tap('7 : 00 PM');
    expect(screen.queryByLabelText('Reminder', { selector: 'input' })).toBeNull();
  });
});
