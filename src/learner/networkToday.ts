import { Setting } from '../ui/setting';
import { networkTime } from '../platform/networkTime';
import { calendarDateIn, type CalendarDate } from './calendarDate';

/** Today's date by the network clock, in the learner's time zone; fails without a network time. */
export async function networkToday(): Promise<CalendarDate> {
  return calendarDateIn(await networkTime.get().now(), Setting.timezone);
}
