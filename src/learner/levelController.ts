import type { DayKey } from '../content/dayKey';
import { gainExperience } from './experience';
import { dayClearPoints, isVideoReviewDay, lessonPoints, vocabularyPoints } from './levelRules';
import type { ScreenContext } from './screenContext';
import type { UserProvider } from './userProvider';

/**
 * Turns one gain into experience and levels, with its snack bars over the screen. Its
 * operations run synchronously on loaded progress: the learner state's gated operations
 * call them, and `vocabularyClear`, which the lesson player calls, waits for the load.
 */
export class LevelController {
  readonly userProvider: UserProvider;

  constructor(private readonly context: ScreenContext) {
    this.userProvider = context.userProvider;
  }

  /** Adds points, levelling up as often as they reach; one snack bar per level gained. */
  addXP(points: number): void {
    gainExperience(this.context, points);
  }

  /** The points of a passed lesson (none on a ".1" day), then one lesson for the daily goal. */
  lessonClear(day: DayKey, lesson: number, score: number): void {
    if (isVideoReviewDay(day)) return;
    const previous = this.userProvider.lessonScore(day, lesson - 1);
    this.addXP(lessonPoints(score, previous));
    this.userProvider.countGoalLesson();
  }

  dayClear(day: DayKey): void {
    this.addXP(dayClearPoints(day));
  }

  /** The points of a vocabulary test, then its words for the daily goal, once the progress is loaded. */
  vocabularyClear(words: number, review: boolean): Promise<void> {
    return this.userProvider.postVocabularyPoints(this.context, words, review);
  }

  recordVocabularyPoints(words: number, review: boolean): void {
    this.addXP(vocabularyPoints(words, review));
    this.userProvider.countGoalWords(words);
  }
}
