import { compareDates, parseDateKey, type CalendarDate } from './calendarDate';
import type { DailyMission } from './learnerData';

export type GoalKind = 'lesson' | 'vocabulary';

/** The reward is due: a goal is set, not yet rewarded, a learner signed in and both counts reached. */
export function canGetReward(mission: DailyMission, isLogin: boolean): boolean {
  return (
    mission.date !== '' &&
    !mission.cleared &&
    isLogin &&
    mission.vocabularyGoal <= mission.vocabularyCleared &&
    mission.lessonGoal <= mission.lessonCleared
  );
}

/** Today is a later calendar day than the goal's date. A malformed date is an error. */
export function goalDayHasPassed(mission: DailyMission, today: CalendarDate): boolean {
  return compareDates(today, parseDateKey(mission.date)) > 0;
}

/** The new count of one kind: zero for a fresh start, else grown by the value (1 when none). */
export function nextClearedCount(current: number, init: boolean, value?: number): number {
  if (init) return 0;
  return current + (value ?? 1);
}

/** The translation keys of the notice after a goal reset, by the hour of the device clock. */
export function resetNoticeKeys(hour: number): readonly [string, string] {
  return [hour > 11 ? 'DailyMissionResetMessage_2' : 'DailyMissionResetMessage_1', 'DailyMissionResetMessage_3'];
}
