import { Setting } from '../ui/setting';
import { LocalNotificationController, type ReminderContext } from './localNotificationController';
import { NotificationService } from './notificationService';

/**
 * Schedules the reminder anew: the highest day, then the wording chosen from it, then
 * the schedule, each waiting for the one before.
 */
export async function rescheduleStudyReminder(context: ReminderContext): Promise<void> {
  const controller = new LocalNotificationController(context);
  await controller.setHighestDay();
  await controller.setLocalNotificationInfo();
  await new NotificationService(controller).initialize();
}

/** Switches reminders on (scheduled with fresh wording) or off (every one cancelled). */
export async function setLocalNotification(on: boolean, context: ReminderContext): Promise<void> {
  Setting.setLocalNotification(on);
  const controller = new LocalNotificationController(context);
  await controller.setHighestDay();
  await controller.setLocalNotificationInfo();
  const service = new NotificationService(controller);
  if (on) await service.initialize();
  else await service.cancelAllLocalNotification();
}
