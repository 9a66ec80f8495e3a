import { describe, expect, it } from 'vitest';
import { dailyGoalCell, levelPercent } from './statusBarRules';

describe('status line', () => {
  it.each([
    { level: 1, xp: 75, percent: 50 },
    { level: 3, xp: 0, percent: 0 },
    { level: 2, xp: 80, percent: 48 },
    { level: 4, xp: 198, percent: 99 },
  ])('level $level with $xp points reads $percent %', ({ level, xp, percent }) => {
    expect(levelPercent(level, xp)).toBe(percent);
  });

  it.each([
    { reward: false, cleared: false, cell: { kind: 'count', text: ' 1 / 3' } },
    { reward: true, cleared: false, cell: { kind: 'reward' } },
    { reward: false, cleared: true, cell: { kind: 'cleared' } },
  ])('daily goal with reward $reward and cleared $cleared', ({ reward, cleared, cell }) => {
    expect(dailyGoalCell(reward, cleared, 1, 3)).toEqual(cell);
  });
});
