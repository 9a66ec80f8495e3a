import { trans } from '../ui/i18n/trans';
import { attendedDatesInOrder, consecutiveAttendanceDays } from './attendanceRules';
import { networkToday } from './networkToday';
import type { ScreenContext } from './screenContext';
import type { UserProvider } from './userProvider';

/** The title of the attendance history, which also names what opens it. */
export const attendanceHistoryTitle = () => trans('Attendance History') || 'Attendance History';

/** The attendance streak and history of the learner. */
export class AttendanceController {
  constructor(
    private readonly context: ScreenContext,
    readonly userProvider: UserProvider,
  ) {}

  /** The run of attended days ending today or yesterday by the network date; fails offline. */
  async consecutiveAttendanceDays(): Promise<number> {
    return consecutiveAttendanceDays(this.userProvider.attendanceHistory, await networkToday());
  }

  showHistoryDialog(): void {
    this.context.showAttendanceHistory({
      title: attendanceHistoryTitle(),
      dates: attendedDatesInOrder(this.userProvider.attendanceHistory),
      emptyText: trans('Empty') || 'Empty',
    });
  }
}
