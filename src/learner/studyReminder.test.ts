import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { FakeNotifications, notifications } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import { LocalNotificationController, type ReminderContext } from './localNotificationController';
import { NotificationService, selectedTimeKey, studyReminderTag } from './notificationService';
import { rescheduleStudyReminder, setLocalNotification } from './studyReminder';

let course: DayContentsProvider;
let fake: FakeNotifications;

/** A learner of the starter course with day 0 done and one lesson of day 1 passed. */
const context = (): ReminderContext => ({ userProvider: { learningData: { clearedDay: { '0': 3, '1': 1 } } }, dayContents: course });

beforeAll(async () => {
  Setting.learningLanguage = 'korean';
  course = new DayContentsProvider();
  await course.init(0);
});

beforeEach(() => {
  fake = new FakeNotifications();
  notifications.use(fake);
  for (const key of [selectedTimeKey, 'highestDay', 'localNotification', 'isListeningLocalNotification']) preferences.get().remove(key);
  Setting.localNotification = true;
  LocalNotificationController.highestDay = 1;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('scheduling the study reminder', () => {
  it('schedules the default wording at 19:00 today and records that it listens', async () => {
    const service = new NotificationService({ localNotiTitle: undefined, localNotiBody: undefined }, () => new Date(2026, 2, 1, 21, 0));
    await service.initialize();
    expect(fake.initialized).toBe(1);
    expect(fake.scheduled).toEqual({ notice: { tag: studyReminderTag, title: 'Study reminder', body: 'Time to study!' }, at: new Date(2026, 2, 1, 19, 0) });
    expect(preferences.get().getBool('isListeningLocalNotification')).toBe(true);
  });

  it('uses the time the learner picked', async () => {
    preferences.get().setString(selectedTimeKey, 'TimeOfDay(07:05)');
    const service = new NotificationService({ localNotiTitle: 'T', localNotiBody: 'B' }, () => new Date(2026, 2, 1, 12, 0));
    await service.sheduledNotification();
    expect(fake.scheduled?.at).toEqual(new Date(2026, 2, 1, 7, 5));
  });

  it('words the reminder with a sentence of the next lesson to learn', async () => {
    preferences.get().setDouble('highestDay', 1);
    // Draws pages 0, 1, 2, ... in turn.
    let draw = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => (draw++ % 10) / 10 + 0.01);
    await rescheduleStudyReminder(context());
    const day1Lesson2 = ['이거 물이에요? 아니요, 커피예요.', '선생님이에요?', '네, 학생이에요.'];
    expect(fake.scheduled?.notice.title).toBe('Do you know this sentence?');
    expect(day1Lesson2).toContain(fake.scheduled?.notice.body);
  });

  it('is not scheduled again by anyone while reminders are off, until they are switched on', async () => {
    await setLocalNotification(false, context());
    expect(Setting.localNotification).toBe(false);
    expect(preferences.get().getBool('localNotification')).toBe(false);
    expect(preferences.get().getBool('isListeningLocalNotification')).toBe(false);
    await rescheduleStudyReminder(context());
    expect(fake.scheduled).toBeUndefined();

    await setLocalNotification(true, context());
    expect(preferences.get().getBool('localNotification')).toBe(true);
    expect(fake.scheduled?.notice.tag).toBe(studyReminderTag);
  });
});

describe('the highest day reached', () => {
  it('only rises, and is kept between runs', async () => {
    const controller = new LocalNotificationController(context());
    await controller.updateHighestDay(2.1);
    await controller.updateHighestDay(2);
    expect(preferences.get().getDouble('highestDay')).toBe(2.1);
    LocalNotificationController.highestDay = 1;
    await controller.setHighestDay();
    expect(LocalNotificationController.highestDay).toBe(2.1);
  });
});
