import type { DayKey } from '../content/dayKey';
import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { LessonModel, WrongQuizModel } from '../content/models';
import type { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { ContentNavigator } from './contentNavigator';
import { useLessonPlayer } from './lessonPlayer';
import type { WrongPageRecord } from './lessonServices';

/** A new navigator with a new load controller for every entry. */
const entry = () => new ContentNavigator();

/** The course map's ways into the lesson player, for the screen it is called in. */
export function useCourseMapEntries() {
  const player = useLessonPlayer();
  return {
    lesson: (day: DayKey, lesson: LessonModel, saves: LessonMiddleSaves) => entry().lessonDirection(player, day, lesson, saves),
    partLesson: (day: DayKey, lesson: LessonModel) => entry().partLessonDirection(player, day, lesson),
    summary: (day: DayKey) => entry().summaryDirection(player, day),
    hangulIntroduction: () => entry().alphabetLearningDirectin(player),
    levelTest: (lesson: LessonModel) => entry().levelTestDirection(player, lesson),
  };
}

/** The ways into the lesson player of the library, the vocabulary tab and the result screen. */
export function useLessonEntries() {
  const player = useLessonPlayer();
  return {
    wrongQuizReplay: (model: WrongQuizModel, records: readonly WrongPageRecord[]) => entry().wrongQuizsModeDirection(player, model, records),
    vocabTest: (study: VocabLearningProvider) => entry().vocabTestDirection(player, study),
    vocabLearningPage: (category: string, wordCount: number, wordClass: string) => entry().vocabLearningPageDirection(player, category, wordCount, wordClass),
  };
}
