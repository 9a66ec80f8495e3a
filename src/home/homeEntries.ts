import type { DayKey } from '../content/dayKey';
import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { LessonModel, WrongQuizModel } from '../content/models';
import type { WrongPageRow } from '../content/wrongQuizLibrary';
import type { VocabLearningProvider } from '../exercises/vocabLearningProvider';

/** The main page's tabs, by index. */
export enum MainTab {
  courseMap = 0,
  vocabulary = 1,
  library = 2,
  myPage = 3,
}

/** The ways out of the library, the vocabulary tab and the vocabulary learning page. */
export interface HomeEntries {
  /** Pushes the replay of one day's wrong pages; `records` holds one row per replayed page, in order. */
  wrongQuizReplay(model: WrongQuizModel, records: readonly WrongPageRow[]): Promise<void>;
  /** Replaces the stack with the test of the study's range. */
  vocabTest(study: VocabLearningProvider): Promise<void>;
  /** Pushes the learning page of one category. */
  vocabLearningPage(category: string, wordCount: number, wordClass: string): Promise<void>;
  /** Replaces the stack with a new main page on a tab. */
  openMainPage(tab: MainTab): void;
  /** Replaces the stack with the daily-goal page, without a way back. */
  replaceStackWithGoalPage(): void;
}

/** The ways into the lesson player that the course map offers. */
export interface CourseMapEntries {
  lesson(day: DayKey, lesson: LessonModel, saves: LessonMiddleSaves): Promise<void>;
  partLesson(day: DayKey, lesson: LessonModel, saves: LessonMiddleSaves): Promise<void>;
  summary(day: DayKey): Promise<void>;
  hangulIntroduction(): void;
  levelTest(lesson: LessonModel): Promise<void>;
  /** Opens ahead what a lesson's start reads, while the learner looks at START. */
  prepareLesson(): void;
}
