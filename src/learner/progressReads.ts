import { dayKeyText, type DayKey } from '../content/dayKey';
import type { LearningData } from './learnerData';

/** The highest lesson passed on the day; 0 when none. */
export function eachDayClearState(data: LearningData, day: DayKey): number {
  return data.clearedDay[dayKeyText(day)] ?? 0;
}

/** The stored best score of lesson index + 1 of the day as stored; undefined when none. */
export function storedLessonScore(data: LearningData, day: DayKey, lessonIndex: number): number | undefined {
  const score = data.lessonScore[dayKeyText(day)]?.[String(lessonIndex + 1)];
  return typeof score === 'number' && Number.isFinite(score) ? score : undefined;
}

/** The stored best score truncated; 0 when there is none or it is not a number. */
export function lessonScore(data: LearningData, day: DayKey, lessonIndex: number): number {
  return Math.trunc(storedLessonScore(data, day, lessonIndex) ?? 0);
}

export function vocabCategoryKey(wordClass: string, category: string): string {
  return `${wordClass}_${category}`;
}

export function vocabCategoryClearState(data: LearningData, wordClass: string, category: string): number {
  return data.vocabuarly[vocabCategoryKey(wordClass, category)] ?? 0;
}

export function finishedVocabCount(data: LearningData): number {
  return Object.values(data.vocabuarly).reduce((sum, words) => sum + words, 0);
}

/** What the day course knows of the loaded section. */
export interface SectionDays {
  /** The day keys of the loaded course section. */
  sectionDayIndexes: readonly DayKey[];
  /** The day's number of lessons (a day without a lesson list counts as one). */
  getLessonLength(day: DayKey): number;
}

/**
 * The completed days: entries of "clearedDay" that are not ".1" days, belong to the
 * loaded section and reach the day's number of lessons.
 */
export function finishedDayCount(data: LearningData, section: SectionDays): number {
  const sectionDays = new Set(section.sectionDayIndexes.map(dayKeyText));
  let count = 0;
  for (const [dayText, cleared] of Object.entries(data.clearedDay)) {
    if (dayText.includes('.1')) continue;
    const day = Number(dayText);
    if (!Number.isFinite(day) || !sectionDays.has(dayKeyText(day))) continue;
    if (cleared >= section.getLessonLength(day)) count += 1;
  }
  return count;
}
