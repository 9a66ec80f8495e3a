import type { DayKey } from '../content/dayKey';
import { daySections } from '../content/daySections';
import type { WriteData } from '../platform/cloud/documentData';
import { unawaited } from '../platform/unawaited';
import { Notifier } from '../toolkit/notifier';
import { dateKeyText, type CalendarDate } from './calendarDate';
import { nextClearedCount, type GoalKind } from './dailyMissionRules';
import { ExclusiveWork } from './exclusiveWork';
import type { DailyMission, GlobalData, LearningData } from './learnerData';
import type { LearnerSession } from './learnerSession';
import { runNow } from './progressGate';
import * as reads from './progressReads';
import { ProgressStore, withAttendedDay, withDailyMission } from './progressStore';

/**
 * The operations on the learner's progress: each changes the progress store (which
 * replaces what it changes and notifies) and writes the change to the signed-in
 * account's documents. `LearnerRecords` records the results of study; the sign-in and
 * the loading are the learner state's own.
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

  protected mergeProgress(data: WriteData): void {
    const session = this.session;
    if (session) unawaited(session.documents.mergeProgress(data), `storing ${Object.keys(data).join(', ')}`);
  }

  // Cleared days, scores, current day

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

  vocabCategoryClearState(wordClass: string, category: string): number {
    return reads.vocabCategoryClearState(this.learningData, wordClass, category);
  }

  get finishedVocabCount(): number {
    return reads.finishedVocabCount(this.learningData);
  }

  /** Completed days of the loaded course section (".1" days left out). */
  finishedDayCount(context: { readonly dayContents: reads.SectionDays }): number {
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
