import { describe, expect, it } from 'vitest';
import { migrateFinishDay } from './finishDayMigration';

const course = new Map([
  ['4', 3],
  ['5', 2],
  ['5.1', 3],
  ['6', 1],
]);

describe('migration of the legacy cleared counts', () => {
  it('pads the list, keeps zeros locally, drops them for the cloud and scores every counted lesson', () => {
    const result = migrateFinishDay('[3, 0, 2]', course);
    expect(result.clearedDay).toEqual({ '4': 3, '5': 0, '5.1': 2, '6': 0 });
    expect(result.cloudClearedDay).toEqual({ '4': 3, '5.1': 2 });
    expect(result.lessonScore).toEqual({ '4': { '1': 100, '2': 100, '3': 100 }, '5.1': { '1': 100, '2': 100 } });
    // Day 4 is complete: 30 x whole(sqrt 4); day 5.1 is not.
    expect(result.xp).toBe(30 * 2 + 3 * 20 + 2 * 20);
  });

  it('gives the day points of a completed ".1" day by its whole day', () => {
    expect(migrateFinishDay('[0, 0, 3]', course).xp).toBe(30 * 2 + 3 * 20);
  });

  it('leaves out counts beyond the last day of the course', () => {
    const result = migrateFinishDay('[0, 0, 0, 1, 4, 4]', course);
    expect(result.clearedDay).toEqual({ '4': 0, '5': 0, '5.1': 0, '6': 1 });
    expect(result.xp).toBe(30 * 2 + 20);
  });

  it.each([['not json'], ['{"a": 1}'], ['[1, "2"]'], ['[1.5]'], ['[-1]']])('refuses %s', (text) => {
    expect(() => migrateFinishDay(text, course)).toThrow();
  });
});
