import { describe, expect, it } from 'vitest';
import { canGetReward, goalDayHasPassed, nextClearedCount, resetNoticeKeys } from './dailyMissionRules';
import { initUserLearningData, type DailyMission } from './learnerData';

const mission = (changes: Partial<DailyMission>): DailyMission => ({ ...initUserLearningData.dailyMission, date: '2024-3-11', ...changes });

describe('daily goal', () => {
  it.each([
    ['both counts reached', mission({ lessonGoal: 2, vocabularyGoal: 10, lessonCleared: 2, vocabularyCleared: 12 }), true, true],
    ['one lesson short', mission({ lessonGoal: 2, vocabularyGoal: 10, lessonCleared: 1, vocabularyCleared: 12 }), true, false],
    ['words short', mission({ lessonGoal: 2, vocabularyGoal: 10, lessonCleared: 2, vocabularyCleared: 9 }), true, false],
    ['goals of 0 with no counts', mission({}), true, true],
    ['already rewarded', mission({ cleared: true }), true, false],
    ['no goal chosen', mission({ date: '' }), true, false],
    ['signed out', mission({}), false, false],
  ])('reward with %s: %s', (_name, goal, isLogin, due) => {
    expect(canGetReward(goal, isLogin)).toBe(due);
  });

  it.each([
    ['2024-3-11', { year: 2024, month: 3, day: 11 }, false],
    ['2024-3-11', { year: 2024, month: 3, day: 12 }, true],
    ['2024-12-31', { year: 2025, month: 1, day: 1 }, true],
    ['2024-3-11', { year: 2024, month: 3, day: 10 }, false],
  ])('goal day %s has passed on %o: %s', (date, today, passed) => {
    expect(goalDayHasPassed(mission({ date }), today)).toBe(passed);
  });

  it('fails on a goal date that is not a date key', () => {
    expect(() => goalDayHasPassed(mission({ date: '2024/3/11' }), { year: 2024, month: 3, day: 12 })).toThrow();
  });

  it.each([
    [3, true, undefined, 0],
    [3, false, undefined, 4],
    [3, false, 10, 13],
  ])('count %i with init %s and value %s becomes %i', (current, init, value, next) => {
    expect(nextClearedCount(current, init, value)).toBe(next);
  });

  it.each([
    [11, 'DailyMissionResetMessage_1'],
    [12, 'DailyMissionResetMessage_2'],
    [0, 'DailyMissionResetMessage_1'],
  ])('the reset notice at hour %i opens with %s', (hour, first) => {
    expect(resetNoticeKeys(hour)).toEqual([first, 'DailyMissionResetMessage_3']);
  });
});
