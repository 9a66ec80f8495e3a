import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { DayKey } from '../content/dayKey';
import { DayType, LessonType } from '../content/enums';

/** The lesson the picker opens on: the first one not cleared, or the first when all are. */
export function startLessonIndex(clearedCount: number, lessonCount: number): number {
  return clearedCount === lessonCount ? 0 : clearedCount;
}

/** The saved percentage of lesson index i of the day ("40%"), or undefined without a readable save. */
export function savedPercentText(saves: LessonMiddleSaves, day: DayKey, lessonIndex: number): string | undefined {
  const percent = saves.get(day)?.get(lessonIndex + 1)?.processPercent;
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return undefined;
  return `${percent}%`;
}

/** Score thresholds of the three stars. */
export const starThresholds = [70, 80, 90] as const;

/** Which of the three stars a score colours. */
export function starsEarned(score: number): boolean[] {
  return starThresholds.map((threshold) => score >= threshold);
}

/** The title's topics: split at ", " outside parentheses, so a gloss such as "(goodbye, to someone leaving)" stays whole. */
function splitTopics(title: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < title.length; index++) {
    const char = title[index];
    if (char === '(') depth += 1;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && title.startsWith(', ', index)) {
      parts.push(title.slice(start, index));
      start = index + 2;
      index += 1;
    }
  }
  parts.push(title.slice(start));
  return parts;
}

/**
 * The topic chips of a lesson title: one per topic; a grammar key shows its name, a word
 * with its gloss in parentheses shows the word alone.
 */
export function topicChips(title: string): string[] {
  if (title === '') return [];
  return splitTopics(title).map((part) => {
    const grammar = part.indexOf('문법_');
    if (grammar >= 0) return ` ${part.slice(grammar + '문법_'.length)} `;
    if (part.endsWith(')')) return part.split('(').slice(0, -1).join('');
    return ` ${part} `;
  });
}

/** The lookup key of a card title by lesson kind; a part lesson is titled from the day's subtitle. */
export function lessonTitleKey(lessonType: LessonType): string {
  switch (lessonType) {
    case LessonType.Vocab:
      return '단어(Vocabulary)';
    case LessonType.Grammar:
      return '문법(Grammar)';
    case LessonType.Test:
      return '테스트(Test)';
    default:
      return '';
  }
}

export interface StartRule {
  readonly isAdmin: boolean;
  readonly selectedLesson: number;
  readonly clearedCount: number;
  readonly dayType: DayType;
  /** Lessons cleared on the comprehensive-test day before this one (0 when there is none). */
  readonly clearedOnTestDayBefore: number;
}

/** START is open to administrators, for cleared lessons and the next one, and on a test day once the previous test was begun. */
export function startEnabled(rule: StartRule): boolean {
  if (rule.isAdmin) return true;
  if (rule.selectedLesson <= rule.clearedCount) return true;
  return rule.dayType === DayType.Test && rule.clearedOnTestDayBefore >= 1;
}
