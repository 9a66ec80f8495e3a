import { setAdministratorCheck } from '../ui/i18n/trans';
import { Setting } from '../ui/setting';
import { checkNetwork } from '../content/checkNetwork';
import { createDayLengths } from '../content/dayReaders';
import { accounts, type CloudUser } from '../platform/cloud/accounts';
import type { WriteData } from '../platform/cloud/documentData';
import { preferences } from '../platform/preferences';
import { unawaited } from '../platform/unawaited';
import { decodeOfflineCopy, fillFromDocument, globalDataSchemas, learningDataSchemas } from './documentFill';
import { migrateFinishDay, parseFinishDay } from './finishDayMigration';
import type { LearningData } from './learnerData';
import type { DocumentRead } from './learnerDocuments';
import { LearnerRecords } from './learnerRecords';
import { keptAccount, LearnerSession, reloadPauses, type ReloadPauses } from './learnerSession';

const offlineDataKey = 'offlineData';

/** Where the read of the per-user document stands for the signed-in learner. */
export type UserDocumentState = 'reading' | 'read' | 'unreadable';

/**
 * The learner: the signed-in account, its flags, and mirrors of the per-user and the
 * progress document (its `progress` store). The sign-in, the loading of the documents
 * and the offline copy are here; every progress change goes through the operations of
 * `LearnerProgress` and `LearnerRecords`.
 */
export class UserProvider extends LearnerRecords {
  user: CloudUser | undefined = undefined;
  isInitialized = false;
  /** Learning language -> the learner has no progress document for it yet (the survey is due). */
  needsWelcome: Record<string, boolean> = {};
  isAdmin = false;
  /**
   * Whether the per-user document was read for this sign-in: until it is, `globalData`
   * holds defaults, not the learner's values ("unreadable": the last read failed, and
   * it is tried again).
   */
  userDocumentState: UserDocumentState = 'reading';

  constructor(private readonly pauses: ReloadPauses = reloadPauses) {
    super();
  }

  /** Makes the text lookup show administrators the source texts; start-up calls it for the root's learner state. */
  useForTextLookup(): void {
    setAdministratorCheck(() => this.isAdmin);
  }

  /** Both maps back to fresh copies of the defaults. */
  initData(): void {
    this.progress.clear();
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
      this.progress.setLearningData(copy);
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
    this.endSession();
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
    this.endSession();
    this.session = new LearnerSession(user, Setting.learningLanguage, this.pauses);
    this.userDocumentState = 'reading';
    return this.session;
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
    const filled = structuredClone(this.learningData);
    const missing = fillFromDocument(learningDataSchemas, filled, document);
    this.progress.setLearningData(filled);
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
    this.progress.updateLearningData((data) => ({
      ...data,
      clearedDay: migrated.clearedDay,
      lessonScore: { ...data.lessonScore, ...migrated.lessonScore },
      xp: migrated.xp,
    }));
    unawaited(session.documents.updateProgress({ clearedDay: migrated.cloudClearedDay }), 'storing the migrated cleared days');
    this.updateProgress({ xp: migrated.xp });
    unawaited(session.documents.updateProgress({ lessonScore: this.learningData.lessonScore }), 'storing the migrated scores');
  }

  /** Loads the per-user document, fills what it lacks and starts storing the e-mail when online. */
  async getGlobalData(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const read = await this.readOrRetry(session, session.documents.readUser(), 'the user document');
    if (!read) {
      if (this.session === session) this.userDocumentState = 'unreadable';
      return;
    }
    this.userDocumentState = 'read';
    if (read.state === 'found') {
      const filled = structuredClone(this.globalData);
      const missing = fillFromDocument(globalDataSchemas, filled, read.data);
      this.progress.setGlobalData(filled);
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
      // Defaults go only into a user document that was read: one never read may hold the learner's values.
      if (this.userDocumentState === 'read') {
        for (const [key, value] of Object.entries(this.globalData)) {
          unawaited(session.documents.mergeUser({ [key]: value } as WriteData), `storing "${key}" of a new learner`);
        }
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
    this.progress.updateGlobalData((data) => ({ ...data, consentReceiveEmail: value }));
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
    if (copy) this.progress.setLearningData(copy);
  }

  private offlineCopy(): LearningData | undefined {
    const text = preferences.get().getString(offlineDataKey);
    return text === undefined ? undefined : decodeOfflineCopy(text);
  }

  async resetDataForOffline(): Promise<void> {
    preferences.get().remove(offlineDataKey);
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
      this.progress.updateLearningData((data) => ({ ...data, levelTestCompleted: value }));
      this.updateProgress({ levelTestCompleted: value });
      unawaited(this.saveDataForOffline(), 'saving the offline copy');
    }).then(() => undefined);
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
