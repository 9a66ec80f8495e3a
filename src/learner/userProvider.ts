import { setAdministratorCheck } from '../app/i18n/trans';
import { Setting } from '../app/setting';
import { checkNetwork } from '../content/checkNetwork';
import { dayKeyText, type DayKey } from '../content/dayKey';
import { createDayLengths } from '../content/dayReaders';
import { daySections } from '../content/daySections';
import { connectivity } from '../platform/connectivity';
import { accounts, type CloudUser } from '../platform/cloud/accounts';
import type { WriteData } from '../platform/cloud/documentData';
import { pageVisibility } from '../platform/pageVisibility';
import { preferences } from '../platform/preferences';
import { Notifier } from '../toolkit/notifier';
import { dateKeyText, type CalendarDate } from './calendarDate';
import { nextClearedCount, type GoalKind } from './dailyMissionRules';
import { decodeOfflineCopy, fillFromDocument, globalDataSchemas, learningDataSchemas } from './documentFill';
import { migrateFinishDay, parseFinishDay } from './finishDayMigration';
import { heldProgress, type HeldResult } from './heldProgress';
import { freshGlobalData, freshLearningData, type DailyMission, type GlobalData, type LearningData } from './learnerData';
import { LearnerDocuments, unawaited, type DocumentRead } from './learnerDocuments';
import { LevelController } from './levelController';
import * as reads from './progressReads';
import { ProgressGate, runNow } from './progressGate';
import type { ScreenContext } from './screenContext';
import { ExclusiveWork } from './exclusiveWork';

const offlineDataKey = 'offlineData';

/** The range of a finished vocabulary test that `postVocabClearState` stores. */
export interface VocabClearState {
  /** Word class key ("Noun", "Verb", ...). */
  type: string;
  category: string;
  /** Position after the last word of the range tested: the words learnt so far. */
  end: number;
}

/** The pauses before the learner's documents are read again after a failed read, growing from the first to the longest. */
export interface ReloadPauses {
  readonly firstMs: number;
  readonly longestMs: number;
}

const reloadPauses: ReloadPauses = { firstMs: 1000, longestMs: 15_000 };

/** One signed-in account: its documents, and the gate its progress writes wait behind. */
class LearnerSession {
  readonly gate = new ProgressGate();
  readonly documents: LearnerDocuments;
  /** Results that came in this page while the gate was closed; the gate runs them itself. */
  readonly heldHere = new Set<string>();
  /** Whether the results held on the device before this page are being (or were) applied. */
  heldReplayStarted = false;
  private retry: (() => void) | undefined;
  private stopRetry: (() => void) | undefined;
  private reloadMs: number;

  constructor(
    readonly user: CloudUser,
    readonly language: string,
    private readonly pauses: ReloadPauses,
  ) {
    this.documents = new LearnerDocuments(user.uid, language);
    this.reloadMs = pauses.firstMs;
  }

  /**
   * Runs the reload after a pause that grows with each failure, or at once when the
   * network comes back, the page is shown again or progress work arrives (`retryNow`);
   * one retry waits at a time.
   */
  retryLoad(reload: () => Promise<void>): void {
    if (this.retry) return;
    const stops: (() => void)[] = [];
    const run = () => {
      if (this.retry !== run) return;
      this.endRetry();
      reload().catch((error: unknown) => console.warn('reloading the learner documents failed:', error));
    };
    this.retry = run;
    this.stopRetry = () => stops.forEach((stop) => stop());
    const timer = setTimeout(run, this.reloadMs);
    this.reloadMs = Math.min(this.reloadMs * 2, this.pauses.longestMs);
    stops.push(() => clearTimeout(timer));
    stops.push(
      connectivity.get().onChange(() => {
        checkNetwork()
          .then((online) => online && run())
          .catch((error: unknown) => console.warn('the network check failed:', error));
      }),
    );
    stops.push(pageVisibility.get().onVisible(run));
  }

  /** A waiting retry runs now. */
  retryNow(): void {
    this.retry?.();
  }

  private endRetry(): void {
    this.stopRetry?.();
    this.stopRetry = undefined;
    this.retry = undefined;
  }

  end(): void {
    this.endRetry();
    this.gate.drop();
  }
}

/**
 * The learner: the signed-in account, its flags, and mirrors of the per-user and the
 * progress document. Every progress change goes through its operations.
 */
export class UserProvider extends Notifier {
  user: CloudUser | undefined = undefined;
  isLogin = false;
  isInitialized = false;
  /** Learning language -> the learner has no progress document for it yet (the survey is due). */
  needsWelcome: Record<string, boolean> = {};
  isAdmin = false;
  learningData: LearningData = freshLearningData();
  globalData: GlobalData = freshGlobalData();
  /** The reward and the reset of the daily goal never run side by side. */
  readonly dailyMissionWork = new ExclusiveWork<'reward' | 'reset'>();

  private session: LearnerSession | undefined;

  constructor(private readonly pauses: ReloadPauses = reloadPauses) {
    super();
    this.initData();
  }

  /** Makes the text lookup show administrators the source texts; start-up calls it for the root's learner state. */
  useForTextLookup(): void {
    setAdministratorCheck(() => this.isAdmin);
  }

  /** Both maps back to fresh copies of the defaults. */
  initData(): void {
    this.learningData = freshLearningData();
    this.globalData = freshGlobalData();
  }

  /**
   * Settles when the start-up's reads from the server are done: at once after `init` for
   * a first visit, later for a repeat visit that started from the device's copy.
   */
  serverLoad: Promise<void> = Promise.resolve();

  /**
   * The start-up load: the kept account, its documents, the offline copy. An account the
   * device keeps, with its offline copy, starts from that copy at once; the server's
   * account and documents follow, and until they are read progress writes wait and the
   * learner does not count as initialised.
   */
  async init(): Promise<void> {
    const kept = accounts.get().currentUser;
    const copy = kept ? this.offlineCopy() : undefined;
    if (kept && copy) {
      this.user = kept;
      const session = this.startSession(kept);
      this.learningData = copy;
      this.isLogin = true;
      this.serverLoad = this.loadKeptAccount(session, kept.uid).catch((error: unknown) => console.warn('the learner could not be loaded from the server:', error));
      this.notifyListeners();
      return;
    }
    if (!kept && Setting.learningLanguage === 'null') {
      // A first run opens on the language picker, which needs no account: the server's word follows.
      this.serverLoad = this.loadAccount().catch((error: unknown) => console.warn('the learner could not be loaded from the server:', error));
      return;
    }
    await this.loadAccount();
  }

  /** The server's account, if any, and its documents (the device's copy without a network). */
  private async loadAccount(): Promise<void> {
    const before = this.session;
    const user = (await keptAccount()) ?? undefined;
    if (this.session !== before) {
      // Signed in (or out) meanwhile: that account holds.
      this.isInitialized = true;
      this.notifyListeners();
      return;
    }
    this.user = user;
    if (user) {
      const session = this.startSession(user);
      if (!(await checkNetwork())) await this.loadDataForOffline();
      this.isLogin = true;
      // Independent reads, asked for together.
      await Promise.all([this.checkAdmin(), this.getGlobalData(), this.getLearningData()]);
      if (this.session === session && session.gate.opened) unawaited(this.saveDataForOffline(), 'saving the offline copy');
    }
    this.isInitialized = true;
    this.notifyListeners();
  }

  /** The server's word on the account a repeat visit started with, then its documents. */
  private async loadKeptAccount(session: LearnerSession, uid: string): Promise<void> {
    try {
      const user = await keptAccount();
      if (this.session !== session) return;
      if (!user) await this.logout();
      else if (user.uid !== uid) await this.login(user);
      else {
        this.user = user;
        await Promise.all([this.checkAdmin(), this.getGlobalData(), this.getLearningData()]);
        if (this.session === session && session.gate.opened) unawaited(this.saveDataForOffline(), 'saving the offline copy');
      }
    } finally {
      this.isInitialized = true;
      this.notifyListeners();
    }
  }

  /** Takes a newly signed-in account and loads its data. */
  async login(user: CloudUser): Promise<void> {
    if (this.user && this.user.uid !== user.uid) this.initData();
    this.user = user;
    this.isLogin = true;
    this.needsWelcome = {};
    this.startSession(user);
    await this.getLearningData();
    await this.getGlobalData();
    await this.checkAdmin();
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.session?.end();
    this.session = undefined;
    this.user = undefined;
    this.isLogin = false;
    this.needsWelcome = {};
    this.isAdmin = false;
    unawaited(this.resetDataForOffline(), 'removing the offline copy');
    this.initData();
    this.notifyListeners();
  }

  /** The account after a profile change (display name). */
  updateUser(user: CloudUser): void {
    this.user = user;
    this.notifyListeners();
  }

  private startSession(user: CloudUser): LearnerSession {
    this.session?.end();
    this.session = new LearnerSession(user, Setting.learningLanguage, this.pauses);
    return this.session;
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

  // Loading

  /** Loads the progress document, fills what it lacks and migrates legacy cleared counts. */
  async getLearningData(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const read = await this.readOrRetry(session, session.documents.readProgress(), 'the progress document');
    if (!read) return;
    if (read.state === 'absent') {
      this.needsWelcome[session.language] = true;
      session.gate.open();
      return;
    }
    const document = read.data;
    const needsMigration = document.finishDay !== undefined && document.clearedDay === undefined && readableFinishDay(document.finishDay);
    const missing = fillFromDocument(learningDataSchemas, this.learningData, document);
    for (const key of missing) {
      // The migration writes these from the legacy counts; defaults would stop it for good.
      if (needsMigration && (key === 'clearedDay' || key === 'lessonScore' || key === 'xp')) continue;
      unawaited(session.documents.updateProgress({ [key]: this.learningData[key] }), `filling "${key}" of the progress document`);
    }
    if (needsMigration) {
      try {
        await this.migrateFinishDay(session, document.finishDay as string);
      } catch (error) {
        // The course could not be read: progress waits, and the documents are read again.
        console.warn('the legacy cleared counts could not be migrated:', error);
        if (this.session === session) session.retryLoad(() => this.reload(session));
        return;
      }
      if (this.session !== session) return;
    }
    this.needsWelcome[session.language] = false;
    session.gate.open();
  }

  private async migrateFinishDay(session: LearnerSession, finishDay: string): Promise<void> {
    const dayLengths = await createDayLengths(session.language);
    const migrated = migrateFinishDay(finishDay, dayLengths);
    if (this.session !== session) return;
    const data = this.learningData;
    data.clearedDay = migrated.clearedDay;
    unawaited(session.documents.updateProgress({ clearedDay: migrated.cloudClearedDay }), 'storing the migrated cleared days');
    for (const [day, scores] of Object.entries(migrated.lessonScore)) data.lessonScore[day] = scores;
    this.storeXP(migrated.xp);
    unawaited(session.documents.updateProgress({ lessonScore: data.lessonScore }), 'storing the migrated scores');
  }

  /** Loads the per-user document, fills what it lacks and starts storing the e-mail when online. */
  async getGlobalData(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const read = await this.readOrRetry(session, session.documents.readUser(), 'the user document');
    if (!read) return;
    if (read.state === 'found') {
      const missing = fillFromDocument(globalDataSchemas, this.globalData, read.data);
      for (const key of missing) {
        unawaited(session.documents.updateUser({ [key]: this.globalData[key] }), `filling "${key}" of the user document`);
      }
    }
    // Not waited for: a phone with a connection may still not reach the server, and the
    // write would hold the start-up or the sign-in until it does.
    if (await checkNetwork()) unawaited(session.documents.mergeUser({ email: session.user.email }), 'storing the e-mail address');
  }

  /**
   * The answer of a read for the session still signed in; an uncertain one is logged and
   * the documents are read again (see `LearnerSession.retryLoad`).
   */
  private async readOrRetry(session: LearnerSession, reading: Promise<DocumentRead>, what: string): Promise<Exclude<DocumentRead, { state: 'unknown' }> | undefined> {
    const read = await reading;
    if (this.session !== session) return undefined;
    if (read.state !== 'unknown') return read;
    console.warn(`${what} could not be read:`, read.reason);
    session.retryLoad(() => this.reload(session));
    return undefined;
  }

  /** Another try at documents that could not be read. */
  private async reload(session: LearnerSession): Promise<void> {
    if (this.session !== session) return;
    await this.checkAdmin();
    await this.getGlobalData();
    await this.getLearningData();
    if (this.session !== session) return;
    if (session.gate.opened) unawaited(this.saveDataForOffline(), 'saving the offline copy');
    this.notifyListeners();
  }

  /** Asks the server whether the account is an administrator; only `logout` clears the flag. */
  async checkAdmin(): Promise<void> {
    if (!this.session) return;
    try {
      if (await accounts.get().isAdministrator()) this.isAdmin = true;
    } catch (error) {
      console.warn('the administrator check failed:', error);
    }
  }

  // The first documents of a new learner, consent, survey

  /**
   * The first write of a learner the server confirmed has no progress document. The
   * progress document is only created where none exists: when one has appeared meanwhile
   * it is loaded instead of overwritten.
   */
  async postInitializeData(): Promise<boolean> {
    const session = this.session;
    if (!session) return true;
    if (this.needsWelcome[session.language] === true) {
      for (const [key, value] of Object.entries(this.globalData)) {
        unawaited(session.documents.mergeUser({ [key]: value } as WriteData), `storing "${key}" of a new learner`);
      }
      session.documents
        .createProgress({ ...this.learningData })
        .then((created) => {
          if (!created && this.session === session) return this.getLearningData().then(() => this.notifyListeners());
        })
        .catch((error: unknown) => console.warn('writing the first progress document failed:', error));
      this.needsWelcome[session.language] = false;
      this.notifyListeners();
    }
    unawaited(session.documents.mergeUser({ email: session.user.email }), 'storing the e-mail address');
    return true;
  }

  async postConsentReceiveEmail(value: boolean): Promise<void> {
    this.globalData.consentReceiveEmail = value;
    await this.session?.documents.mergeUser({ consentReceiveEmail: value });
  }

  get consentReceiveEmail(): boolean {
    return this.globalData.consentReceiveEmail;
  }

  async postSurvey(answer: string): Promise<void> {
    await this.session?.documents.mergeSurvey({ Answer: answer });
  }

  // The offline copy

  async saveDataForOffline(): Promise<void> {
    preferences.get().setString(offlineDataKey, JSON.stringify(this.learningData));
  }

  async loadDataForOffline(): Promise<void> {
    const copy = this.offlineCopy();
    if (copy) this.learningData = copy;
  }

  private offlineCopy(): LearningData | undefined {
    const text = preferences.get().getString(offlineDataKey);
    return text === undefined ? undefined : decodeOfflineCopy(text);
  }

  async resetDataForOffline(): Promise<void> {
    preferences.get().remove(offlineDataKey);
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
    this.storeXP(xp);
    this.notifyListeners();
  }

  postLevelUp(): void {
    this.requireProgressLoaded();
    const level = this.learningData.level + 1;
    this.updateProgress({ level });
    this.learningData.level = level;
    this.notifyListeners();
  }

  private storeXP(xp: number): void {
    this.updateProgress({ xp });
    this.learningData.xp = xp;
  }

  private requireProgressLoaded(): void {
    if (!this.progressLoaded) throw new Error('the learner progress is not loaded yet');
  }

  private updateProgress(fields: WriteData): void {
    const session = this.session;
    if (session) unawaited(session.documents.updateProgress(fields), `updating ${Object.keys(fields).join(', ')}`);
  }

  private mergeProgress(data: WriteData): void {
    const session = this.session;
    if (session) unawaited(session.documents.mergeProgress(data), `storing ${Object.keys(data).join(', ')}`);
  }

  // The level-test offer

  /** Whether the level test was offered to this account in the learning language. */
  get levelTestCompleted(): boolean {
    return this.learningData.levelTestCompleted;
  }

  /** Records the offer as made (or as due again) on the account and in the device's copy. */
  postLevelTestCompleted(value: boolean): Promise<void> {
    return this.whenProgressLoaded(() => {
      if (this.learningData.levelTestCompleted === value) return;
      this.learningData.levelTestCompleted = value;
      this.updateProgress({ levelTestCompleted: value });
      unawaited(this.saveDataForOffline(), 'saving the offline copy');
    }).then(() => undefined);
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
    const held = this.hold(result);
    return this.whenProgressLoaded(() => {
      if (held) {
        heldProgress.remove(held);
        this.session?.heldHere.delete(held);
      }
      work();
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
    return this.whenProgressLoaded(() => {
      for (const entry of heldProgress.of(session.user.uid, session.language)) {
        if (session.heldHere.has(entry.id)) continue;
        heldProgress.remove(entry.id);
        if (entry.kind === 'lesson') this.recordLessonClear(context, entry.day, entry.lesson, entry.score, entry.levelTestMode);
        else if (entry.kind === 'vocabularyRange') this.recordVocabRange(entry);
        else new LevelController(context).recordVocabularyPoints(entry.words, entry.review);
      }
    }).then(() => undefined);
  }

  private recordLessonClear(context: ScreenContext, day: DayKey, lesson: number, score: number, levelTestMode: boolean): void {
    const data = this.learningData;
    const dayText = dayKeyText(day);
    const lessonText = String(lesson);
    new LevelController(context).lessonClear(day, lesson, score);
    const before = this.eachDayClearState(day);
    if (before < lesson) this.writeFinishDay(day, lesson);
    if (score > (reads.storedLessonScore(data, day, lesson - 1) ?? 0)) this.writeLessonScore(day, lesson, score);
    const old = data.currentDay;
    if (isLastLesson(context, day, lesson)) {
      data.currentDay = context.dayContents.getNextDayIndex(day);
      if (before < lesson && !levelTestMode) new LevelController(context).dayClear(day);
    } else {
      data.currentDay = day;
    }
    this.mergeProgress({ clearedDay: { [dayText]: data.clearedDay[dayText] } });
    this.mergeProgress({ lessonScore: { [dayText]: { [lessonText]: data.lessonScore[dayText][lessonText] } } });
    if (data.currentDay !== old && this.isLogin) this.updateProgress({ currentDay: data.currentDay });
    unawaited(this.saveDataForOffline(), 'saving the offline copy');
    this.notifyListeners();
  }

  eachDayClearState(day: DayKey): number {
    return reads.eachDayClearState(this.learningData, day);
  }

  /** The stored score of lesson index + 1 of the day, truncated; 0 when there is none. */
  lessonScore(day: DayKey, lessonIndex: number): number {
    return reads.lessonScore(this.learningData, day, lessonIndex);
  }

  writeLessonScore(day: DayKey, lesson: number, score: number): void {
    const dayText = dayKeyText(day);
    this.learningData.lessonScore[dayText] ??= {};
    this.learningData.lessonScore[dayText][String(lesson)] = score;
  }

  writeFinishDay(day: DayKey, lesson: number): void {
    this.learningData.clearedDay[dayKeyText(day)] = lesson;
  }

  /** The day the course map opens on; setting it changes only the local map. */
  get currentDay(): DayKey {
    return this.learningData.currentDay;
  }

  set currentDay(day: DayKey) {
    this.learningData.currentDay = day;
  }

  postCurrentDay(day: DayKey): Promise<void> {
    return this.whenProgressLoaded(() => {
      this.updateProgress({ currentDay: day });
      this.learningData.currentDay = day;
      this.notifyListeners();
    }).then(() => undefined);
  }

  get dayCourse(): number {
    return this.learningData.dayCourse;
  }

  /** Chooses a course section; only an enabled one is stored in the cloud. Does not notify. */
  postDayCourse(index: number): Promise<void> {
    return this.whenProgressLoaded(() => {
      this.learningData.dayCourse = index;
      if (daySections[index]?.enabled) this.mergeProgress({ dayCourse: index });
    }).then(() => undefined);
  }

  // Vocabulary

  /** Stores the words learnt of the tested category. Does not notify. */
  postVocabClearState(state: VocabClearState): Promise<void> {
    const { type, category, end } = state;
    return this.runHolding({ kind: 'vocabularyRange', type, category, end }, () => this.recordVocabRange(state));
  }

  private recordVocabRange(state: VocabClearState): void {
    const key = reads.vocabCategoryKey(state.type, state.category);
    this.learningData.vocabuarly[key] = state.end;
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

  /** Starts a count again at 0, or raises it by the value (1 without one). For the goal rules. */
  postDailyMissionPartClear(kind: string, options: { init?: boolean; value?: number } = {}): void {
    this.requireProgressLoaded();
    const key = `${goalKind(kind)}Cleared` as const;
    const count = nextClearedCount(this.dailyMission[key], options.init ?? false, options.value);
    this.dailyMission[key] = count;
    this.mergeProgress({ dailyMission: { [key]: count } });
    this.notifyListeners();
  }

  postDailyMissionGoalValue(kind: string, value: number): void {
    this.requireProgressLoaded();
    const key = `${goalKind(kind)}Goal` as const;
    this.dailyMission[key] = value;
    this.mergeProgress({ dailyMission: { [key]: value } });
    this.notifyListeners();
  }

  postDailyMissionGoalType(type: string): void {
    this.requireProgressLoaded();
    this.dailyMission.type = type.toLowerCase();
    this.mergeProgress({ dailyMission: { type: this.dailyMission.type } });
    this.notifyListeners();
  }

  postDailyMissionDate(date: CalendarDate): void {
    this.requireProgressLoaded();
    this.dailyMission.date = dateKeyText(date);
    this.mergeProgress({ dailyMission: { date: this.dailyMission.date } });
    this.notifyListeners();
  }

  /** Marks the goal day's reward taken (or not) and waits for the write. Does not notify. */
  async postDailyMissionAllClear(cleared: boolean): Promise<void> {
    this.requireProgressLoaded();
    this.dailyMission.cleared = cleared;
    await this.session?.documents.mergeProgress({ dailyMission: { cleared } });
  }

  // Attendance

  get attendanceHistory(): Readonly<Record<string, true>> {
    return this.globalData.attendanceHistory;
  }

  /** Marks the day attended and waits for the write. */
  async postAttendanceHistory(date: CalendarDate): Promise<void> {
    const key = dateKeyText(date);
    this.globalData.attendanceHistory[key] = true;
    try {
      await this.session?.documents.mergeUser({ attendanceHistory: { [key]: true } });
    } finally {
      this.notifyListeners();
    }
  }
}

/** The account kept on this device, checked with the server when it can be reached. */
async function keptAccount(): Promise<CloudUser | null> {
  try {
    return await accounts.get().restore();
  } catch (error) {
    console.warn('the kept account could not be checked:', error);
    return accounts.get().currentUser;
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

/** A legacy "finishDay" that can be migrated; any other is logged and left alone. */
function readableFinishDay(finishDay: unknown): boolean {
  try {
    if (typeof finishDay !== 'string') throw new Error(`"finishDay" is not a text: ${JSON.stringify(finishDay)}`);
    parseFinishDay(finishDay);
    return true;
  } catch (error) {
    console.warn('the legacy cleared counts cannot be read and are left as they are:', error);
    return false;
  }
}
