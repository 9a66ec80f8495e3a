import { Setting } from '../ui/setting';
import type { DayKey } from '../content/dayKey';
import { JsonController } from '../content/jsonController';
import type { LearningData } from './learnerData';
import { preferences } from '../platform/preferences';
import { chooseReminderText, type ReminderCourse } from './reminderText';

const highestDayKey = 'highestDay';

/** What choosing the reminder's wording reads: the learner's cleared days and the day course. */
export interface ReminderContext {
  readonly userProvider: { readonly learningData: Pick<LearningData, 'clearedDay'> };
  readonly dayContents: ReminderCourse;
}

/** Chooses the study reminder's title and body, and keeps the highest day reached. */
export class LocalNotificationController {
  /** The highest day key of a passed lesson, for the whole run. */
  static highestDay: DayKey = 1.0;

  /** Undefined means the default text. */
  localNotiTitle: string | undefined = undefined;
  localNotiBody: string | undefined = undefined;

  constructor(
    private readonly context: ReminderContext,
    private readonly random: () => number = Math.random,
  ) {}

  async setHighestDay(): Promise<void> {
    LocalNotificationController.highestDay = preferences.get().getDouble(highestDayKey) ?? 1.0;
  }

  async updateHighestDay(day: DayKey): Promise<void> {
    await this.setHighestDay();
    if (LocalNotificationController.highestDay < day) {
      LocalNotificationController.highestDay = day;
      preferences.get().setDouble(highestDayKey, day);
    }
  }

  /** Chooses the wording from the highest day; contents that cannot be read keep it as it was. */
  async setLocalNotificationInfo(): Promise<void> {
    let dayContents: Map<string, unknown>;
    try {
      dayContents = await JsonController.getDayContentsFromJson(Setting.learningLanguage);
    } catch (error) {
      console.warn('the reminder keeps its wording: the day contents cannot be read:', error);
      return;
    }
    const text = chooseReminderText({
      dayContents,
      clearedDay: this.context.userProvider.learningData.clearedDay,
      highestDay: LocalNotificationController.highestDay,
      course: this.context.dayContents,
      random: this.random,
    });
    if (!text) return;
    this.localNotiTitle = text.title;
    this.localNotiBody = text.body;
  }
}
