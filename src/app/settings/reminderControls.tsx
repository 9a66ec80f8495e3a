import type { ReactNode } from 'react';
import { Setting } from '../setting';

/** What the settings panel's reminder row calls. */
export interface ReminderControls {
  /** The reminder time button; a picked time closes the panel. */
  clock(closePanel: () => void): ReactNode;
  /** Switches reminders on (scheduled) or off (cancelled). */
  setLocalNotification(on: boolean): Promise<void>;
}

/** The reminder controls of the screen tree the panel is drawn in. */
export function useReminderControls(): ReminderControls {
  return {
    clock: () => null,
    setLocalNotification: async (on) => Setting.setLocalNotification(on),
  };
}
