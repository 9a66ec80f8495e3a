import { describe, expect, it } from 'vitest';
import { keyRows, keyWidthShare } from './koreanKeyboardLayout';

/** Each key has 2 units on either side; the panel 4 inside on the left and right. */
const keyMargins = 4 / 375;
const panelPadding = 8 / 375;

describe('the keyboard layouts', () => {
  it('show digits over the shift, and the tense consonants only while shifted', () => {
    expect(keyRows({ isShifted: true, isDigitLayout: true })[0][0]).toBe('1');
    expect(keyRows({ isShifted: true, isDigitLayout: false })[0].slice(0, 5)).toEqual(['ㅃ', 'ㅉ', 'ㄸ', 'ㄲ', 'ㅆ']);
    expect(keyRows({ isShifted: false, isDigitLayout: false })[0].slice(0, 5)).toEqual(['ㅂ', 'ㅈ', 'ㄷ', 'ㄱ', 'ㅅ']);
  });

  it.each([
    ['normal', { isShifted: false, isDigitLayout: false }],
    ['shifted', { isShifted: true, isDigitLayout: false }],
    ['digit', { isShifted: false, isDigitLayout: true }],
  ])('%s: every row fits across the screen', (_name, layout) => {
    for (const row of keyRows(layout)) {
      const width = row.reduce((sum, key) => sum + keyWidthShare(key) + keyMargins, panelPadding);
      expect(width, row.join(' ')).toBeLessThanOrEqual(1);
    }
  });
});
