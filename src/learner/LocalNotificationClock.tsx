import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { Setting } from '../ui/setting';
import { useThemeRebuild } from '../ui/look/themeContext';
import { preferences } from '../platform/preferences';
import type { ReminderContext } from './localNotificationController';
import { selectedTimeKey } from './notificationService';
import { parseStoredTime, reminderTimeLabel, timeOfDayText } from './reminderTime';
import { pickReminderTime } from './reminderTimePicker';
import { rescheduleStudyReminder } from './studyReminder';

/**
 * The reminder time button of the settings panel. While reminders are on it opens the
 * time picker at the current time; a picked time is stored, the reminder rescheduled and
 * the panel closed. A dismissed picker changes nothing.
 */
export function LocalNotificationClock({ context, closePanel }: { context: ReminderContext; closePanel: () => void }) {
  useThemeRebuild();
  const label = reminderTimeLabel(parseStoredTime(preferences.get().getString(selectedTimeKey)));
  const pickTime = async () => {
    const now = new Date();
    const picked = await pickReminderTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (!picked) return;
    preferences.get().setString(selectedTimeKey, timeOfDayText(picked));
    await rescheduleStudyReminder(context).catch((error: unknown) => console.warn('rescheduling the study reminder failed:', error));
    closePanel();
  };
  return (
    <PemtaroButton
      label={label}
      action={Setting.localNotification ? pickTime : () => undefined}
      theme={PemtaroButtonTheme.Normal}
      width={{ w: 100 }}
      height={{ h: 30 }}
    />
  );
}
