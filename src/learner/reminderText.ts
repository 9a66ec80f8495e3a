import { trans } from '../ui/i18n/trans';
import { dayKeyText, dayTypeOf, type DayKey } from '../content/dayKey';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import { DayType } from '../content/enums';

/** The reminder's wording. */
export interface ReminderText {
  readonly title: string;
  readonly body: string;
}

export type ReminderCourse = Pick<DayContentsProvider, 'getLessonLength' | 'getNextDayIndex'>;

export interface ReminderTextInput {
  /** The whole day-contents file: "day" -> day text -> record. */
  readonly dayContents: ReadonlyMap<string, unknown>;
  /** Day text -> the number of lessons passed. */
  readonly clearedDay: Readonly<Record<string, number>>;
  readonly highestDay: DayKey;
  readonly course: ReminderCourse;
  /** A number from 0 up to (not including) 1. */
  readonly random: () => number;
}

const quizTries = 100;

function child(value: unknown, key: string): unknown {
  if (value instanceof Map) return value.get(key);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return (value as Record<string, unknown>)[key];
  return undefined;
}

const studyTime = () => trans('학습할 시간이에요!') || 'Time to study!';

/** A quiz answer of a lesson, drawn from its pages 0 to 9; undefined after the tries fail. */
function pickQuizAnswer(day: unknown, lessonText: string, random: () => number): ReminderText | undefined {
  const pages = child(child(child(day, 'lesson'), lessonText), 'page');
  for (let attempt = 0; attempt < quizTries; attempt++) {
    const answer = child(child(pages, String(Math.floor(random() * 10))), 'middle_quiz_answer');
    if (typeof answer !== 'string') continue;
    const title = answer.includes(' ') ? trans('이 문장 알아요?') || 'Do you know this sentence?' : trans('이 단어 알아요?') || 'Do you know this word?';
    return { title, body: answer };
  }
  return undefined;
}

/**
 * The reminder's wording from the learner's progress: a hint when the next day is a
 * video review or a test, else a word or sentence of the next lesson to learn. Undefined
 * leaves the wording as it was (the default texts when none was chosen).
 */
export function chooseReminderText({ dayContents, clearedDay, highestDay, course, random }: ReminderTextInput): ReminderText | undefined {
  const days = child(dayContents, 'day');
  const highest = child(days, dayKeyText(highestDay));
  if (child(highest, 'lesson') === undefined) return undefined;
  if (Object.keys(clearedDay).length <= 1) return undefined;

  const cleared = clearedDay[dayKeyText(highestDay)] ?? 0;
  let lessonLength: number;
  try {
    lessonLength = course.getLessonLength(highestDay);
  } catch (error) {
    console.warn('the reminder keeps its default wording:', error);
    return undefined;
  }
  if (cleared !== lessonLength) {
    return pickQuizAnswer(child(days, String(Math.trunc(highestDay))), String(cleared + 1), random);
  }
  const next = course.getNextDayIndex(highestDay);
  const nextType = dayTypeOf(next);
  if (nextType === DayType.Video) return { title: studyTime(), body: trans('영상과 함께 복습할 시간이에요!') || 'Time to review with a video!' };
  if (nextType === DayType.Test) {
    return { title: studyTime(), body: trans('학습 내용 잘 기억하는지 테스트 해볼까요?') || 'How much do you remember? Let’s take a test!' };
  }
  return pickQuizAnswer(child(days, dayKeyText(next)), '1', random);
}
