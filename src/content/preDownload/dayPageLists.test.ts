/*
 * Checks which lesson and branch pairs a day is split into for its download, one table row for
 * each kind of day.
 */
import { describe, expect, it } from 'vitest';
import { DayType } from '../enums';
import { dayPageLists } from './dayPageLists';

describe('the page lists a day is downloaded from', () => {
  // Branch lengths count from 0: [2, 1] gives branches 0 and 1 of lesson 1 and branch 0 of lesson
  // 2. A part lesson without a length gives no list.
  it.each([
    ['a part-lesson day with branch lengths 2 and 1', { dayType: DayType.PartLesson, lessonCount: 2, innerBranchLength: [2, 1] }, [[1, 0], [1, 1], [2, 0]]],
    ['a part-lesson day whose second lesson has no branch length', { dayType: DayType.PartLesson, lessonCount: 2, innerBranchLength: [1] }, [[1, 0]]],
    ['a normal day', { dayType: DayType.Normal, lessonCount: 3, innerBranchLength: [] }, [[1, 0], [2, 0], [3, 0]]],
    ['a comprehensive-test day', { dayType: DayType.Test, lessonCount: 1, innerBranchLength: [] }, [[1, 0]]],
    ['a video day', { dayType: DayType.Video, lessonCount: 1, innerBranchLength: [] }, []],
  ])('%s', (_name, day, lists) => {
    expect(dayPageLists(day).map(({ lesson, branch }) => [lesson, branch])).toEqual(lists);
  });
});
