/*
 * Tests the two rules applied to enquiries and page reports: how a reported page is written as
 * text, and when a message counts as a repeat of an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { isRepeat, reportPageIndex } from './contactUsRules';

describe('page index of a report', () => {
  // The first row carries an inner branch that must not show up, since only dayIndex '0' puts it
  // before the page.
  it.each([
    ['an ordinary day', { dayIndex: '5', lessonIndex: '1', pageIndex: '10', alphabetInnerBranch: '2' }, '5-1-10'],
    ['a test day', { dayIndex: '5.2', lessonIndex: '1', pageIndex: '3' }, '5.2-1-3'],
    ['the Hangul day, with its inner branch', { dayIndex: '0', lessonIndex: '2', pageIndex: '4', alphabetInnerBranch: '1' }, '0-2-1-4'],
  ])('on %s', (_name, info, text) => {
    expect(reportPageIndex(info)).toBe(text);
  });
});

describe('repeated messages', () => {
  const earlier = [
    { comment: 'The audio does not play', pageIndex: '5-1-10' },
    { comment: 'Thanks!', pageIndex: '' },
  ];
  // Both fields compare whole: '5-1-1' is part of '5-1-10', yet no repeat. With pageIndex
  // undefined the comment alone decides.
  it.each([
    ['the same enquiry', 'Thanks!', undefined, true],
    ['an enquiry that is part of an earlier one', 'audio', undefined, false],
    ['an enquiry that holds an earlier one', 'Thanks! And one more thing', undefined, false],
    ['the same report on the same page', 'The audio does not play', '5-1-10', true],
    ['the same report on a page whose index is part of the earlier one', 'The audio does not play', '5-1-1', false],
    ['another report on the same page', 'Wrong answer', '5-1-10', false],
  ])('%s is a repeat: %s', (_name, comment, pageIndex, repeat) => {
    expect(isRepeat(earlier, comment, pageIndex)).toBe(repeat);
  });
});
