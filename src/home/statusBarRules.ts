import { levelThreshold } from '../learner/levelRules';

/** The experience inside the level as a whole per cent of what the next level needs. */
export function levelPercent(level: number, xp: number): number {
  return Math.trunc((100 / levelThreshold(level)) * xp);
}

export type DailyGoalCell = { kind: 'reward' } | { kind: 'cleared' } | { kind: 'count'; text: string };

/** What the daily-goal cell shows: the reward button, "done", or the lessons done of the goal. */
export function dailyGoalCell(canGetReward: boolean, cleared: boolean, lessonsCleared: number, lessonGoal: number): DailyGoalCell {
  if (canGetReward) return { kind: 'reward' };
  if (cleared) return { kind: 'cleared' };
  return { kind: 'count', text: ` ${lessonsCleared} / ${lessonGoal}` };
}
