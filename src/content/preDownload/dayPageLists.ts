import { DayType } from '../enums';
import type { DayModel } from '../models';

/** One page list of a lesson: its number (from 1) and inner branch (0 for "page"). */
export interface PageList {
  readonly lesson: number;
  readonly branch: number;
}

/**
 * The page lists a day's lessons are played from: each inner branch of a part lesson, the
 * one list of every other lesson; a video day has none.
 */
export function dayPageLists(day: Pick<DayModel, 'dayType' | 'lessonCount' | 'innerBranchLength'>): PageList[] {
  const lists: PageList[] = [];
  if (day.dayType === DayType.Video) return lists;
  for (let lesson = 1; lesson <= day.lessonCount; lesson += 1) {
    const branches = day.dayType === DayType.PartLesson ? (day.innerBranchLength[lesson - 1] ?? 0) : 1;
    for (let branch = 0; branch < branches; branch += 1) lists.push({ lesson, branch });
  }
  return lists;
}
