/*
 * Checks the goal rules as plain functions: the presets and their study time, the shown name of a
 * stored goal type, and the custom numbers on their way from typed text to a goal.
 */
import { describe, expect, it } from 'vitest';
import { customCountError, customGoal, expectedTimeText, goalDigits, goalNameText, goalPresets } from './dailyGoal';

describe('the goal presets', () => {
  // Ten minutes a lesson plus one a word, with five to spare: Normal is 2 * 10 + 10 = 30, so
  // 30~35m.
  it('offer three fixed goals with their study time, and a custom one without', () => {
    expect(goalPresets().map((preset) => [preset.type, preset.lesson, preset.vocabulary, expectedTimeText(preset, 'Estimated time')])).toEqual([
      ['Slowly', 1, 5, 'Estimated time : 15~20m'],
      ['Normal', 2, 10, 'Estimated time : 30~35m'],
      ['Faster', 3, 15, 'Estimated time : 45~50m'],
      ['Custom', 'Click', 'Click', ''],
    ]);
  });

  it('are made afresh for each page, so a custom goal entered once is not kept', () => {
    const first = goalPresets();
    // The cast gets past the readonly type to change the first list on purpose.
    (first[3] as { lesson: unknown }).lesson = 12;
    expect(goalPresets()[3].lesson).toBe('Click');
  });
});

// The stored type is looked up capitalised, so "slowly" finds "Slowly"; "Faster" and "Custom" are
// absent from this table and fall back to capitals.
describe("the set goal's name", () => {
  const table: Record<string, string> = { Normal: 'Normal', Slowly: 'Lentamente' };
  const lookUp = (key: string) => table[key] ?? '';
  it.each([
    ['normal', 'Normal'],
    ['slowly', 'Lentamente'],
    ['faster', 'FASTER'],
    ['CUSTOM', 'CUSTOM'],
  ])('of the stored type %s reads %s', (stored, shown) => {
    expect(goalNameText(stored, lookUp)).toBe(shown);
  });
});

describe('the custom goal', () => {
  it.each([
    ['', 'At least 1'],
    ['0', 'At least 1'],
    ['00', 'At least 1'],
    ['1', undefined],
    ['12', undefined],
  ])('takes the lesson or word number %j: %s', (text, error) => {
    expect(customCountError(text)).toBe(error);
  });

  it('reads both numbers', () => {
    expect(customGoal('12', '40')).toEqual({ lesson: 12, vocabulary: 40 });
  });

  // Non-digits go before the cut, so "-1" becomes "1" and "123" becomes "12".
  it('keeps only two digits of what is typed', () => {
    expect(['4a', '123', '-1', ' 7'].map(goalDigits)).toEqual(['4', '12', '1', '7']);
  });
});
