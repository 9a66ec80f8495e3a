import { dayKeyFraction, dayKeyText, type DayKey } from '../content/dayKey';

/** The lowest whole score that passes a lesson. */
export const passMark = 70;

/**
 * The score of an ordinary lesson in percent. A lesson in which no page was a quiz had
 * nothing to get wrong and scores 100.
 */
export function lessonScore(rightQuizzes: number, countedQuizzes: number): number {
  if (countedQuizzes === 0) return 100;
  // Multiplying first keeps whole scores whole (29 of 100 is 29, not 28.999…).
  return (rightQuizzes * 100) / countedQuizzes;
}

/** Passed when the whole part of the score reaches the pass mark. */
export function isPassingScore(score: number): boolean {
  return Math.trunc(score) >= passMark;
}

/** One star at 70, two at 80, three at 90, by the unrounded score. */
export function starCount(score: number): 0 | 1 | 2 | 3 {
  if (score >= 90) return 3;
  if (score >= 80) return 2;
  if (score >= 70) return 1;
  return 0;
}

/**
 * The text of the snack bar after a passed lesson. The last lesson of a day clears the
 * day: a video review (".1"), a comprehensive test (".2") or the day itself.
 */
export function passLessonText(day: DayKey, lesson: number, dayLessonCount: number | undefined): string {
  if (lesson !== dayLessonCount) return `Day ${dayKeyText(day)} Lesson ${lesson} CLEAR!!`;
  const fraction = dayKeyFraction(day);
  if (fraction > 0 && fraction < 0.15) return 'VIDEO REVIEW' + ' CLEAR!!';
  if (fraction > 0.15 && fraction < 0.25) return 'COMPREHENSIVE TEST' + ' CLEAR!!';
  return `Day ${dayKeyText(day)} CLEAR!!`;
}

export function failLessonText(lesson: number): string {
  return `Lesson ${lesson} Fail!!`;
}
