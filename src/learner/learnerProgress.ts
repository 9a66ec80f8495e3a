import { dayKeyText, type DayKey } from '../content/dayKey';
import { daySections } from '../content/daySections';
import type { WriteData } from '../platform/cloud/documentData';
import { Notifier } from '../toolkit/notifier';
import { dateKeyText, type CalendarDate } from './calendarDate';
import { nextClearedCount, type GoalKind } from './dailyMissionRules';
import { ExclusiveWork } from './exclusiveWork';
import { heldProgress, type HeldResult } from './heldProgress';
import type { DailyMission, GlobalData, LearningData } from './learnerData';
import { unawaited } from '../platform/unawaited';
import type { LearnerSession } from './learnerSession';
import { LevelController } from './levelController';
import { runNow } from './progressGate';
import * as reads from './progressReads';
import { ProgressStore, withAttendedDay, withClearedLesson, withDailyMission, withLessonScore, withVocabularyRange } from './progressStore';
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
 * The operations on the learner's progress: each changes the progress store (which
 * replaces what it changes and notifies) and writes the change to the signed-in
 * account's documents. The sign-in and the loading are the learner state's own.
 */
export abstract class LearnerProgress extends Notifier {
  /** The maps as the device holds them; a change of either notifies this object too. */
  readonly progress = new ProgressStore();
  isLogin = false;
  /** The reward and the reset of the daily goal never run side by side. */
  readonly dailyMissionWork = new ExclusiveWork<'reward' | 'reset'>();

  protected session: LearnerSession | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.progress.addListener(() => this.notifyListeners());
  }

  get learningData(): LearningData {
    return this.progress.learningData;
  }

  get globalData(): GlobalData {
    return this.progress.globalData;
  }

  /** Runs the work after the pause, unless the learner signs out or another signs in first. */
  later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /** Ends the session and the timers of its rules. */
  protected endSession(): void {
    this.session?.end();
    this.session = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Whether progress may be changed now: nobody is signed in, or the documents are loaded. */
  get progressLoaded(): boolean {
    return this.session === undefined || this.session.gate.opened;
  }

  /**
   * Runs progress work once the learner's documents were loaded from the server or its
   * cache (at once when they are, or when nobody is signed in), so that no rule works on
   * defaults and writes them over real progress. Work of a learner who signs out first
   * is dropped and answers undefined.
   */
  whenProgressLoaded<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    const session = this.session;
    if (!session) return runNow(work);
    // Work that has to wait is a reason to try the documents again now.
    if (!session.gate.opened) session.retryNow();
    return session.gate.run(work);
  }

  abstract saveDataForOffline(): Promise<void>;

  // Experience and level

  get xp(): number {
    return this.learningData.xp;
  }

  get level(): number {
    return this.learningData.level;
  }

  /**
   * Stores the experience inside the level. For the progress rules, which run once the
   * progress is loaded.
   */
  postXP(xp: number): void {
    this.requireProgressLoaded();
    this.updateProgress({ xp });
    this.progress.updateLearningData((data) => ({ ...data, xp }));
  }

  postLevelUp(): void {
    this.requireProgressLoaded();
    const level = this.learningData.level + 1;
    this.updateProgress({ level });
    this.progress.updateLearningData((data) => ({ ...data, level }));
  }

  private requireProgressLoaded(): void {
    if (!this.progressLoaded) throw new Error('the learner progress is not loaded yet');
  }

  protected updateProgress(fields: WriteData): void {
    const session = this.session;
    if (session) unawaited(session.documents.updateProgress(fields), `updating ${Object.keys(fields).join(', ')}`);
  }

  private mergeProgress(data: WriteData): void {
    const session = this.session;
    if (session) unawaited(session.documents.mergeProgress(data), `storing ${Object.keys(data).join(', ')}`);
  }

  // Cleared days, scores, current day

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

  eachDayClearState(day: DayKey): number {
    return reads.eachDayClearState(this.learningData, day);
  }

  /** The stored score of lesson index + 1 of the day, truncated; 0 when there is none. */
  lessonScore(day: DayKey, lessonIndex: number): number {
    return reads.lessonScore(this.learningData, day, lessonIndex);
  }

  /** The day the course map opens on. */
  get currentDay(): DayKey {
    return this.learningData.currentDay;
  }

  postCurrentDay(day: DayKey): Promise<void> {
    return this.whenProgressLoaded(() => {
      this.updateProgress({ currentDay: day });
      this.progress.updateLearningData((data) => ({ ...data, currentDay: day }));
    }).then(() => undefined);
  }

  get dayCourse(): number {
    return this.learningData.dayCourse;
  }

  /** Chooses a course section; only an enabled one is stored in the cloud. */
  postDayCourse(index: number): Promise<void> {
    return this.whenProgressLoaded(() => {
      this.progress.updateLearningData((data) => ({ ...data, dayCourse: index }));
      if (daySections[index]?.enabled) this.mergeProgress({ dayCourse: index });
    }).then(() => undefined);
  }

  // Vocabulary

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

  vocabCategoryClearState(wordClass: string, category: string): number {
    return reads.vocabCategoryClearState(this.learningData, wordClass, category);
  }

  get finishedVocabCount(): number {
    return reads.finishedVocabCount(this.learningData);
  }

  /** Completed days of the loaded course section (".1" days left out). */
  finishedDayCount(context: Pick<ScreenContext, 'dayContents'>): number {
    return reads.finishedDayCount(this.learningData, context.dayContents);
  }

  // The daily goal

  get dailyMission(): DailyMission {
    return this.learningData.dailyMission;
  }
  get dailyMissionGoalType(): string {
    return this.dailyMission.type;
  }
  get dailyMissionLessonGoal(): number {
    return this.dailyMission.lessonGoal;
  }
  get dailyMissionVocabuarlyGoal(): number {
    return this.dailyMission.vocabularyGoal;
  }
  get dailyMissionLessonCleared(): number {
    return this.dailyMission.lessonCleared;
  }
  get dailyMissionVocabuarlyCleared(): number {
    return this.dailyMission.vocabularyCleared;
  }
  get dailyMissionCleared(): boolean {
    return this.dailyMission.cleared;
  }

  /** Stores a change of the daily goal, locally and in the progress document. */
  private changeDailyMission(change: Partial<DailyMission>): void {
    this.requireProgressLoaded();
    this.progress.updateLearningData((data) => withDailyMission(data, change));
    this.mergeProgress({ dailyMission: change });
  }

  /** Starts a count again at 0, or raises it by the value (1 without one). For the goal rules. */
  postDailyMissionPartClear(kind: string, options: { init?: boolean; value?: number } = {}): void {
    const key = `${goalKind(kind)}Cleared` as const;
    this.changeDailyMission({ [key]: nextClearedCount(this.dailyMission[key], options.init ?? false, options.value) });
  }

  postDailyMissionGoalValue(kind: string, value: number): void {
    this.changeDailyMission({ [`${goalKind(kind)}Goal`]: value });
  }

  postDailyMissionGoalType(type: string): void {
    this.changeDailyMission({ type: type.toLowerCase() });
  }

  postDailyMissionDate(date: CalendarDate): void {
    this.changeDailyMission({ date: dateKeyText(date) });
  }

  /** One more lesson for the goal; nothing while no goal is chosen. For the progress rules. */
  countGoalLesson(): void {
    if (this.dailyMission.date !== '') this.postDailyMissionPartClear('lesson');
  }

  countGoalWords(words: number): void {
    if (this.dailyMission.date !== '') this.postDailyMissionPartClear('vocabulary', { value: words });
  }

  /** Marks the goal day's reward taken (or not) and waits for the write. */
  async postDailyMissionAllClear(cleared: boolean): Promise<void> {
    this.requireProgressLoaded();
    this.progress.updateLearningData((data) => withDailyMission(data, { cleared }));
    await this.session?.documents.mergeProgress({ dailyMission: { cleared } });
  }

  // Attendance

  get attendanceHistory(): Readonly<Record<string, true>> {
    return this.globalData.attendanceHistory;
  }

  /** Marks the day attended and waits for the write. */
  async postAttendanceHistory(date: CalendarDate): Promise<void> {
    const key = dateKeyText(date);
    this.progress.updateGlobalData((data) => withAttendedDay(data, key));
    await this.session?.documents.mergeUser({ attendanceHistory: { [key]: true } });
  }
}

function goalKind(kind: string): GoalKind {
  const lower = kind.toLowerCase();
  if (lower !== 'lesson' && lower !== 'vocabulary') throw new Error(`"${kind}" is not a kind of daily goal`);
  return lower;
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
