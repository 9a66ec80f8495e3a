import { describe, expect, it } from 'vitest';
import { dayKeyDashText, dayKeyText, dayTypeOf, parseDayKey, sortDayKeys } from './dayKey';

describe('day keys', () => {
  it.each([
    ['12', 12, true],
    ['12.2', 12.2, false],
    ['12-2', 12.2, false],
    ['0', 0, true],
    ['5.1', 5.1, false],
    ['5.0', 5, true],
  ])('reads the key text %s as %d', (text, value, whole) => {
    expect(parseDayKey(text)).toBe(value);
    expect(Number.isInteger(parseDayKey(text))).toBe(whole);
  });

  it.each(['', 'day5', '5.x', '1e3', '-', 'abc'])('refuses the key text "%s", naming it', (text) => {
    expect(() => parseDayKey(text)).toThrow(`"${text}" is not a day key`);
  });

  it.each([
    [5, '5', '5'],
    [0, '0', '0'],
    [5.2, '5.2', '5-2'],
    [5.1, '5.1', '5-1'],
    [5 + 0.2, '5.2', '5-2'],
    [10.2, '10.2', '10-2'],
  ])('prints %d as "%s" and in dash form "%s"', (key, text, dash) => {
    expect(dayKeyText(key)).toBe(text);
    expect(dayKeyDashText(key)).toBe(dash);
  });

  it.each([
    [5, 'Normal'],
    [5.1, 'Video'],
    [5.2, 'Test'],
    [0, 'PartLesson'],
    [10.2, 'Test'],
    [51.2, 'Test'],
  ])('classifies %d as a %s day', (key, type) => {
    expect(dayTypeOf(key)).toBe(type);
  });

  it('sorts keys by value, whole and real of one value being one key', () => {
    expect(sortDayKeys([10, 2.2, 2, 0, 2.1])).toEqual([0, 2, 2.1, 2.2, 10]);
    expect(new Set([parseDayKey('5'), parseDayKey('5.0')]).size).toBe(1);
  });
});
