import { describe, expect, it } from 'vitest';
import type { WrongPageRow } from '../../content/wrongQuizLibrary';
import { wrongAnswerDays, wrongDayTitle } from './wrongAnswerDays';

let nextId = 1;
const row = (day: number, lesson: number, page: number): WrongPageRow => ({ id: nextId++, day, lesson, page });

describe('wrong-answer day cards', () => {
  it.each([
    [5, 'Day 5 '],
    [5.1, 'Day 5.1 '],
    [5.2, 'Day 5.2 (TEST)'],
    [5.16, 'Day 5.16 '],
    [5.25, 'Day 5.25 '],
    [12.2, 'Day 12.2 (TEST)'],
  ])('titles day %s as %j', (day, title) => {
    expect(wrongDayTitle(day)).toBe(title);
  });

  it('counts the pages of every lesson and hands on just that day, page by page in replay order', () => {
    const rows = [row(4, 2, 1), row(5, 1, 2), row(5, 1, 4), row(5, 3, 1), row(6, 1, 9)];
    const days = wrongAnswerDays(rows);
    expect(days.map((day) => day.day)).toEqual([4, 5, 6]);
    const five = days[1];
    expect(five.wrongCount).toBe(3);
    expect(five.pages).toEqual(
      new Map([
        [1, [2, 4]],
        [3, [1]],
      ]),
    );
    expect(five.rows).toEqual([rows[1], rows[2], rows[3]]);
  });

  it('counts and replays a page stored twice once, with one row for it', () => {
    const rows = [row(5, 1, 2), row(5, 1, 2), row(5, 1, 4)];
    const [five] = wrongAnswerDays(rows);
    expect(five.wrongCount).toBe(2);
    expect(five.rows).toEqual([rows[0], rows[2]]);
  });

  it('makes no card without rows', () => {
    expect(wrongAnswerDays([])).toEqual([]);
  });
});
