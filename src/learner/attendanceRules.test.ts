import { describe, expect, it } from 'vitest';
import { attendedDatesInOrder, consecutiveAttendanceDays } from './attendanceRules';
import { calendarDateIn, parseDateKey } from './calendarDate';

const history = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, true]));

describe('attendance streak', () => {
  it.each([
    ['three days ending yesterday', ['2024-3-9', '2024-3-10', '2024-3-11'], '2024-3-12', 3],
    ['three days ending today', ['2024-3-9', '2024-3-10', '2024-3-11'], '2024-3-11', 3],
    ['a run older than yesterday', ['2024-3-9', '2024-3-10', '2024-3-11'], '2024-3-13', 0],
    ['no dates', [], '2024-3-13', 0],
    ['only the latest run counts', ['2024-3-1', '2024-3-2', '2024-3-5', '2024-3-6'], '2024-3-6', 2],
    ['across a month and a year', ['2023-12-31', '2024-1-1', '2024-2-29', '2024-3-1'], '2024-3-1', 2],
    ['keys in any order and spelling', ['2024-3-11', '2024-03-10', '2024-3-10'], '2024-3-11', 2],
    ['across the spring clock change', ['2024-3-30', '2024-3-31', '2024-4-1'], '2024-4-1', 3],
  ])('%s', (_name, keys, today, streak) => {
    expect(consecutiveAttendanceDays(history(...keys), parseDateKey(today))).toBe(streak);
  });

  it('fails on a key that is not a date key', () => {
    expect(() => consecutiveAttendanceDays(history('2024-3-11', 'yesterday'), parseDateKey('2024-3-11'))).toThrow();
  });

  it('lists the dates in calendar order', () => {
    expect(attendedDatesInOrder(history('2024-10-1', '2024-9-30', '2023-12-5'))).toEqual(['2023-12-5', '2024-9-30', '2024-10-1']);
  });
});

describe('calendar date of an instant', () => {
  it.each([
    ['late evening in Berlin in summer', '2024-03-31T21:30:00Z', 'Europe/Berlin', { year: 2024, month: 3, day: 31 }],
    ['just after midnight in Berlin in summer', '2024-03-31T22:30:00Z', 'Europe/Berlin', { year: 2024, month: 4, day: 1 }],
    ['the next day in Seoul', '2024-03-11T15:00:00Z', 'Asia/Seoul', { year: 2024, month: 3, day: 12 }],
    ['the day before in New York', '2024-03-11T03:00:00Z', 'America/New_York', { year: 2024, month: 3, day: 10 }],
  ])('%s', (_name, instant, zone, date) => {
    expect(calendarDateIn(new Date(instant), zone)).toEqual(date);
  });

  it('takes the device zone for an unknown name', () => {
    const instant = new Date('2024-03-11T12:00:00Z');
    expect(calendarDateIn(instant, 'Unknown')).toEqual({ year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() });
  });
});
