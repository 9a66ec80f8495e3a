import { describe, expect, it } from 'vitest';
import { vocabGroups, vocabRange } from './vocabRange';

describe('vocabulary study groups', () => {
  it.each([
    [5, [5]],
    [3, [3]],
    [2, [2]],
    [1, [1]],
    [6, [6]],
    [7, [7]],
    [8, [5, 3]],
    [10, [5, 5]],
    [11, [5, 6]],
    [12, [5, 7]],
    [13, [5, 5, 3]],
    [15, [5, 5, 5]],
    [16, [5, 5, 6]],
  ])('split %i words into %j', (total, groups) => {
    expect(vocabGroups(total, false)).toEqual(groups);
    expect(groups.reduce((sum, size) => sum + size, 0)).toBe(total);
  });

  it.each([
    ['12 words, 5 cleared: the second group of seven', 5, 12, false, { start: 5, end: 12, length: 7, isAllCleared: false }],
    ['13 words, 10 cleared: the last three', 10, 13, false, { start: 10, end: 13, length: 3, isAllCleared: false }],
    ['12 words, all cleared: the whole category again', 12, 12, false, { start: 0, end: 12, length: 12, isAllCleared: true }],
    ['more cleared than the category now holds', 14, 12, false, { start: 0, end: 12, length: 12, isAllCleared: true }],
    ['nothing cleared: the first group', 0, 12, false, { start: 0, end: 5, length: 5, isAllCleared: false }],
    ['two words, nothing cleared', 0, 2, false, { start: 0, end: 2, length: 2, isAllCleared: false }],
    ['an administrator, nothing cleared: all at once', 0, 12, true, { start: 0, end: 12, length: 12, isAllCleared: false }],
    ['an administrator with earlier progress: the rest', 5, 12, true, { start: 5, end: 12, length: 7, isAllCleared: false }],
    ['progress off a group boundary: never past the end', 7, 12, false, { start: 7, end: 12, length: 5, isAllCleared: false }],
  ])('%s', (_, cleared, total, isAdmin, range) => {
    expect(vocabRange(cleared, total, isAdmin)).toEqual(range);
  });
});
