import { trans } from '../ui/i18n/trans';
import { Setting } from '../ui/setting';
import { notifications } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import { parseStoredTime, timeOfStored, todayAt } from './reminderTime';

/** The reminder's wording; undefined means the default text. */
export interface ReminderWording {
  readonly localNotiTitle: string | undefined;
  readonly localNotiBody: string | undefined;
}

export const selectedTimeKey = 'selectedTime';
const listeningKey = 'isListeningLocalNotification';
/** A newer reminder takes the place of the one shown before. */
export const studyReminderTag = 'study-reminder-1';

/** Schedules and cancels the daily study reminder. */
export class NotificationService {
  constructor(
    private readonly wording: ReminderWording,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Sets up notices and schedules the reminder; nothing while reminders are off. */
  async initialize(): Promise<void> {
    if (!Setting.localNotification) return;
    await notifications.get().initialize();
    await this.sheduledNotification();
  }

  async sheduledNotification(): Promise<void> {
    const time = this.setNotiTime();
    await notifications.get().scheduleDaily(
      {
        tag: studyReminderTag,
        title: this.wording.localNotiTitle ?? (trans('학습 알람') || 'Study reminder'),
        body: this.wording.localNotiBody ?? (trans('학습할 시간이에요!') || 'Time to study!'),
      },
      time,
    );
    preferences.get().setBool(listeningKey, true);
  }

  /** Today at the chosen time (19:00 until one is chosen). */
  setNotiTime(): Date {
    return todayAt(timeOfStored(parseStoredTime(preferences.get().getString(selectedTimeKey))), this.now());
  }

  async cancelAllLocalNotification(): Promise<void> {
    preferences.get().setBool(listeningKey, false);
    await notifications.get().cancelAll();
  }
}
