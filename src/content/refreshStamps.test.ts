import { describe, expect, it } from 'vitest';
import { dayNeedsRefresh, entryNeedsFetch, lessonNeedsRefresh, lessonStamps, serverDayOrder, serverStamps } from './refreshStamps';

describe('day and lesson stamps', () => {
  it.each([
    ['no local stamp', {}, 3, true],
    ['the same stamp', { 'Day5-2/version': 3 }, 3, false],
    ['an older stamp', { 'Day5-2/version': 3 }, 4, true],
    ['a newer stamp', { 'Day5-2/version': 5 }, 4, false],
    ['a stamp of -1', { 'Day5-2/version': -1 }, -5, true],
    ['a stamp that is not a number', { 'Day5-2/version': '9' }, 1, true],
    ['a stamp under the point form only', { 'Day5.2/version': 9 }, 1, true],
  ])('day 5-2 with %s: refreshed %s', (_name, local, server, expected) => {
    expect(dayNeedsRefresh(new Map(Object.entries(local)), '5-2', server)).toBe(expected);
  });

  it.each([
    ['no local stamp', {}, 2, true],
    ['the same stamp', { 'Day12/Lesson2/version': 2 }, 2, false],
    ['an older stamp', { 'Day12/Lesson2/version': 1 }, 2, true],
    ['a newer stamp', { 'Day12/Lesson2/version': 7 }, 2, false],
    ["another lesson's stamp", { 'Day12/Lesson1/version': 9 }, 2, true],
  ])('lesson 2 of day 12 with %s: fetched %s', (_name, local, server, expected) => {
    expect(lessonNeedsRefresh(new Map(Object.entries(local)), '12', '2', server)).toBe(expected);
  });

  it('orders the server days as texts, test days in point form and video days with their dash', () => {
    const stamps = new Map([['9', 1], ['10', 1], ['5-2', 1], ['2-1', 1], ['12-2', 1]]);
    expect(serverDayOrder(stamps)).toEqual(['10', '12.2', '2-1', '5.2', '9']);
  });

  it.each([
    ['an array indexed by lesson number', [null, 3, 4], [['1', 3], ['2', 4]]],
    ['a map of a few lessons', { '3': 5 }, [['3', 5]]],
    ['an array with a gap', [null, 3, null, 6], [['1', 3], ['3', 6]]],
  ])('reads lesson stamps from %s', (_name, value, expected) => {
    expect([...lessonStamps(value)]).toEqual(expected);
  });

  it.each([['a number', 7], ['a text stamp', [null, '3']], ['a lesson that is not a number', { first: 1 }]])('refuses lesson stamps given as %s', (_name, value) => {
    expect(() => lessonStamps(value)).toThrow();
  });

  it('keeps the whole-number stamps of a version map', () => {
    expect([...serverStamps({ all: 4, a: 1.5, b: '2', c: 3 })]).toEqual([['all', 4], ['c', 3]]);
    expect([...serverStamps(null)]).toEqual([]);
  });
});

describe('grammar and tip stamps', () => {
  const local = new Map<string, unknown>([['문법_1.2/3', 4], ['tip_a$b', 2]]);
  it.each([
    ['the encoded key of a current entry', '문법_1{점}2{슬}3', 4, false],
    ['the encoded key of an older entry', '문법_1{점}2{슬}3', 5, true],
    ['a key with "$"', 'tip_a{돈}b', 2, false],
    ['a key without a local stamp', '문법_새', 1, true],
  ])('%s', (_name, key, server, expected) => {
    expect(entryNeedsFetch(local, key, server)).toBe(expected);
  });
});
