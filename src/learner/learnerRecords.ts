import { dayKeyText, type DayKey } from '../content/dayKey';
import { unawaited } from '../platform/unawaited';
import { heldProgress, type HeldResult } from './heldProgress';
import { LearnerProgress } from './learnerProgress';
import { LevelController } from './levelController';
import * as reads from './progressReads';
import { withClearedLesson, withLessonScore, withVocabularyRange } from './progressStore';
import type { ScreenContext } from './screenContext';

/** The range of a finished vocabulary test that `postVocabClearState` stores. */
export interface VocabClearState {
  /** Word class key ("Noun", "Verb", ...). */
  type: string;
  category: string;
  /** Position after the last word of the range tested: the words learnt so far. */
  end: number;
}

/**
 * The results of study: a passed lesson and a finished vocabulary test, with the points
 * and goal counts their rules give. A result that comes before the documents are loaded
 * is also held on the device, and recorded once, by whichever page claims it first.
 */
export abstract class LearnerRecords extends LearnerProgress {
  abstract saveDataForOffline(): Promise<void>;

  /**
   * Records a passed lesson: its points, the day's cleared count (only raised), the best
   * score, the current day and, for the first pass of a day's last lesson, the day's
   * points. The level test records its placement with `levelTestMode`.
   */
  postDayClearStates(context: ScreenContext, day: DayKey, lesson: number, score: number, levelTestMode = false): Promise<void> {
    return this.runHolding({ kind: 'lesson', day, lesson, score, levelTestMode }, () => this.recordLessonClear(context, day, lesson, score, levelTestMode));
  }

  /**
   * Runs the work of a result once the documents are loaded; until then the result is
   * also kept on the device, for the next page should this one be closed first.
   */
  private runHolding(result: HeldResult, work: () => void): Promise<void> {
    const session = this.session;
    const held = this.hold(result);
    if (!session || !held) return this.whenProgressLoaded(work).then(() => undefined);
    return this.whenProgressLoaded(async () => {
      session.heldHere.delete(held);
      // Another tab may have recorded it meanwhile.
      if ((await heldProgress.claim(held)) && this.session === session) work();
    }).then(() => undefined);
  }

  /** Keeps a result that comes before the documents are loaded on the device; answers its id. */
  private hold(result: HeldResult): string | undefined {
    const session = this.session;
    if (!session || session.gate.opened) return undefined;
    const { id } = heldProgress.add({ uid: session.user.uid, language: session.language }, result);
    session.heldHere.add(id);
    return id;
  }

  /**
   * Records the results of study that an earlier page kept on this device because the
   * learner's documents could not be read, once they are loaded; once per sign-in.
   */
  replayHeldProgress(context: ScreenContext): Promise<void> {
    const session = this.session;
    if (!session || session.heldReplayStarted) return Promise.resolve();
    session.heldReplayStarted = true;
    return this.whenProgressLoaded(async () => {
      for (const entry of heldProgress.of(session.user.uid, session.language)) {
        if (session.heldHere.has(entry.id)) continue;
        // The tab that held it, or another one replaying, may claim it first.
        if (!(await heldProgress.claim(entry.id)) || this.session !== session) continue;
        if (entry.kind === 'lesson') this.recordLessonClear(context, entry.day, entry.lesson, entry.score, entry.levelTestMode);
        else if (entry.kind === 'vocabularyRange') this.recordVocabRange(entry);
        else new LevelController(context).recordVocabularyPoints(entry.words, entry.review);
      }
    }).then(() => undefined);
  }

  private recordLessonClear(context: ScreenContext, day: DayKey, lesson: number, score: number, levelTestMode: boolean): void {
    const dayText = dayKeyText(day);
    const lessonText = String(lesson);
    new LevelController(context).lessonClear(day, lesson, score);
    const before = this.eachDayClearState(day);
    const old = this.currentDay;
    const last = isLastLesson(context, day, lesson);
    this.progress.updateLearningData((data) => {
      let next = withClearedLesson(data, day, lesson);
      if (score > (reads.storedLessonScore(data, day, lesson - 1) ?? 0)) next = withLessonScore(next, day, lesson, score);
      return { ...next, currentDay: last ? context.dayContents.getNextDayIndex(day) : day };
    });
    if (last && before < lesson && !levelTestMode) new LevelController(context).dayClear(day);
    const data = this.learningData;
    this.mergeProgress({ clearedDay: { [dayText]: data.clearedDay[dayText] } });
    this.mergeProgress({ lessonScore: { [dayText]: { [lessonText]: data.lessonScore[dayText][lessonText] } } });
    if (data.currentDay !== old && this.isLogin) this.updateProgress({ currentDay: data.currentDay });
    unawaited(this.saveDataForOffline(), 'saving the offline copy');
  }

  /** Stores the words learnt of the tested category. */
  postVocabClearState(state: VocabClearState): Promise<void> {
    const { type, category, end } = state;
    return this.runHolding({ kind: 'vocabularyRange', type, category, end }, () => this.recordVocabRange(state));
  }

  private recordVocabRange(state: VocabClearState): void {
    const key = reads.vocabCategoryKey(state.type, state.category);
    this.progress.updateLearningData((data) => withVocabularyRange(data, key, state.end));
    this.mergeProgress({ vocabuarly: { [key]: state.end } });
  }

  /** The points and the daily-goal words of a vocabulary test (`LevelController.vocabularyClear`). */
  postVocabularyPoints(context: ScreenContext, words: number, review: boolean): Promise<void> {
    return this.runHolding({ kind: 'vocabularyPoints', words, review }, () => new LevelController(context).recordVocabularyPoints(words, review));
  }
}

/** The lesson is the day's last; a day the course does not know is taken as unfinished. */
function isLastLesson(context: ScreenContext, day: DayKey, lesson: number): boolean {
  try {
    return lesson === context.dayContents.getLessonLength(day);
  } catch (error) {
    console.warn(`day ${dayKeyText(day)} is not in the course:`, error);
    return false;
  }
}
