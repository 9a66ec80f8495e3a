import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ListeningServer } from '../../server/testing/listening';
import { setAdministratorCheck, trans } from '../app/i18n/trans';
import { Setting } from '../app/setting';
import { accounts, type CloudUser } from '../platform/cloud/accounts';
import { freshBrowser, startCloudBackend, type CloudPage } from '../platform/cloud/cloudTestBackend';
import { FakeVisibility, pageVisibility } from '../platform/pageVisibility';
import { preferences } from '../platform/preferences';
import { freshLearningData } from './learnerData';
import { LevelController } from './levelController';
import { learnerSetting, network, newAddress, RecordingScreen } from './learnerFixture';
import { UserProvider } from './userProvider';

let server: ListeningServer;
beforeAll(async () => {
  server = await startCloudBackend({}, { admins: ['boss@example.com'] });
});
afterAll(() => server.close());

let page: CloudPage;
let visibility: FakeVisibility;
beforeEach(() => {
  page = freshBrowser();
  learnerSetting();
  visibility = new FakeVisibility();
  pageVisibility.use(visibility);
});

const progressPath = (user: CloudUser) => `User/${user.uid}/LearningData/korean`;
const userPath = (user: CloudUser) => `User/${user.uid}`;
const onServer = (path: string) => expect.poll(() => server.app.cloud.documents.get(path));

function goOffline() {
  page.transport.offline = true;
  network().set(['none']);
}
function goOnline() {
  page.transport.offline = false;
  network().set(['wifi']);
}

/** A signed-up account whose documents the server holds as given. */
async function accountWith(progress?: Record<string, unknown>, user?: Record<string, unknown>): Promise<CloudUser> {
  const account = await accounts.get().signUp(newAddress(), 'secret123');
  if (progress) await server.app.cloud.documents.seed(progressPath(account), progress as never);
  if (user) await server.app.cloud.documents.seed(userPath(account), user as never);
  return account;
}

const realProgress = { ...freshLearningData(), level: 4, xp: 100, currentDay: 3, clearedDay: { '1': 3, '2': 2 } };

describe('loading the learner', () => {
  it('takes a learner without a progress document as new, and writes the defaults once the survey is done', async () => {
    const user = await accountWith();
    const store = new UserProvider();
    await store.login(user);
    expect(store.needsWelcome).toEqual({ korean: true });
    expect(store.learningData).toEqual(freshLearningData());

    await store.postInitializeData();
    expect(store.needsWelcome.korean).toBe(false);
    await onServer(progressPath(user)).toEqual(freshLearningData());
    await onServer(userPath(user)).toEqual({ attendanceHistory: {}, consentReceiveEmail: false, email: user.email });
  });

  it.each([
    ['a consent the document never held is read as not given', undefined, false],
    ['a stored consent is kept', true, true],
    ['a stored refusal is kept', false, false],
  ])('%s', async (_, stored, read) => {
    const user = await accountWith(realProgress, { attendanceHistory: {}, ...(stored === undefined ? {} : { consentReceiveEmail: stored }) });
    const store = new UserProvider();
    await store.login(user);
    expect(store.consentReceiveEmail).toBe(read);
    await onServer(userPath(user)).toMatchObject({ consentReceiveEmail: read });
  });

  it('keeps the level-test offer on the account, so that another device knows it was made', async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.login(user);
    expect(first.levelTestCompleted).toBe(false);
    await first.postLevelTestCompleted(true);
    await onServer(progressPath(user)).toMatchObject({ levelTestCompleted: true, level: 4 });

    const other = new UserProvider();
    await other.login(user);
    expect(other.levelTestCompleted).toBe(true);
  });

  it('fills what a document lacks with the defaults, locally and in the cloud, and keeps what it holds', async () => {
    const { dailyMission: _, ...withoutGoal } = realProgress;
    const user = await accountWith(withoutGoal, { attendanceHistory: { '2024-3-10': true } });
    const store = new UserProvider();
    await store.login(user);
    expect(store.needsWelcome).toEqual({ korean: false });
    expect(store.learningData).toMatchObject({ level: 4, xp: 100, currentDay: 3, dailyMission: freshLearningData().dailyMission });
    expect(store.attendanceHistory).toEqual({ '2024-3-10': true });
    await onServer(progressPath(user)).toMatchObject({ level: 4, dailyMission: freshLearningData().dailyMission });
    await onServer(userPath(user)).toMatchObject({ consentReceiveEmail: false, email: user.email });
  });

  it('does not take a learner as new when the read failed, and holds progress until the documents are loaded', async () => {
    const user = await accountWith(realProgress);
    goOffline();
    const store = new UserProvider();
    await store.login(user);
    expect(store.needsWelcome).toEqual({});
    expect(store.progressLoaded).toBe(false);

    const passed = store.postDayClearStates(new RecordingScreen(store), 3, 1, 95);
    expect(store.xp).toBe(0);
    goOnline();
    await passed;
    expect([store.level, store.xp, store.eachDayClearState(3)]).toEqual([4, 120, 1]);
    await onServer(progressPath(user)).toMatchObject({ level: 4, xp: 120, clearedDay: { '1': 3, '2': 2, '3': 1 } });
  });

  it('never writes the defaults of a new learner over a progress document that appeared meanwhile', async () => {
    const user = await accountWith();
    const store = new UserProvider();
    await store.login(user);
    expect(store.needsWelcome.korean).toBe(true);
    await server.app.cloud.documents.seed(progressPath(user), realProgress as never);

    await store.postInitializeData();
    await expect.poll(() => store.level).toBe(4);
    expect(await server.app.cloud.documents.get(progressPath(user))).toEqual(realProgress);
  });

  it("gives a learner who signs in after another only the defaults, whatever the first one did", async () => {
    const first = await accountWith(realProgress);
    const store = new UserProvider();
    await store.login(first);
    await store.postDayClearStates(new RecordingScreen(store), 3, 1, 95);
    await store.logout();
    expect(store.learningData).toEqual(freshLearningData());

    const second = await accounts.get().signUp(newAddress(), 'secret123');
    await store.login(second);
    await store.postInitializeData();
    await onServer(progressPath(second)).toEqual(freshLearningData());
  });

  it('forgets the learner on sign-out: flags, maps and the offline copy', async () => {
    const user = await accountWith(realProgress);
    const store = new UserProvider();
    await store.login(user);
    await store.saveDataForOffline();
    await store.logout();
    expect([store.user, store.isLogin, store.isAdmin, store.needsWelcome]).toEqual([undefined, false, false, {}]);
    expect(store.learningData).toEqual(freshLearningData());
    expect(preferences.get().getString('offlineData')).toBeUndefined();
  });
});

describe('migration of the legacy cleared counts', () => {
  // Days 1 (3 lessons), 2 (2), 2.1 (1), 3 (3), 5.2 (1) and 16 (2).
  const legacy = { ...freshLearningData(), clearedDay: undefined, lessonScore: undefined, xp: 7, finishDay: '[3, 0, 2]' };

  it('turns the counts into cleared days, scores and experience', async () => {
    const user = await accountWith(JSON.parse(JSON.stringify(legacy)));
    const store = new UserProvider();
    await store.login(user);
    expect(store.learningData.clearedDay).toEqual({ '1': 3, '2': 0, '2.1': 2, '3': 0, '5.2': 0, '16': 0 });
    expect(store.learningData.lessonScore).toEqual({ '1': { '1': 100, '2': 100, '3': 100 }, '2.1': { '1': 100, '2': 100 } });
    // Day 1 complete: 30 x 1 + 3 x 20; day 2.1 complete: 30 x 1 + 2 x 20. The level is left as it is.
    expect([store.level, store.xp]).toEqual([1, 160]);
    expect(store.needsWelcome.korean).toBe(false);
    await onServer(progressPath(user)).toMatchObject({
      clearedDay: { '1': 3, '2.1': 2 },
      lessonScore: { '1': { '1': 100, '2': 100, '3': 100 }, '2.1': { '1': 100, '2': 100 } },
      xp: 160,
    });
  });

  it('leaves a document that has cleared days already', async () => {
    const user = await accountWith({ ...realProgress, finishDay: '[3, 2, 1]' });
    const store = new UserProvider();
    await store.login(user);
    expect(store.learningData.clearedDay).toEqual({ '1': 3, '2': 2 });
    expect(store.xp).toBe(100);
  });

  it.each([
    ['a text that is not a list', 'three'],
    ['a value that is not a text', 42],
  ])('skips the migration of %s and keeps the progress and new progress', async (_name, finishDay) => {
    const user = await accountWith(JSON.parse(JSON.stringify({ ...legacy, finishDay })));
    const store = new UserProvider();
    await store.login(user);
    expect([store.needsWelcome.korean, store.progressLoaded, store.xp]).toEqual([false, true, 7]);
    await store.postDayClearStates(new RecordingScreen(store), 3, 1, 95);
    await onServer(progressPath(user)).toMatchObject({ finishDay, clearedDay: { '3': 1 }, lessonScore: { '3': { '1': 95 } } });
  });
});

describe('documents that cannot be read while the browser stays online', () => {
  it('reads them again after a pause and delivers the lesson passed meanwhile, with no network event', async () => {
    const user = await accountWith(realProgress);
    page.transport.offline = true;
    const store = new UserProvider();
    await store.login(user);
    expect(store.progressLoaded).toBe(false);
    const passed = store.postDayClearStates(new RecordingScreen(store), 3, 1, 95);

    page.transport.offline = false;
    await passed;
    expect([store.level, store.xp, store.eachDayClearState(3)]).toEqual([4, 120, 1]);
    await onServer(progressPath(user)).toMatchObject({ xp: 120, clearedDay: { '1': 3, '2': 2, '3': 1 } });
  });

  // A pause far longer than any test: only the event reads the documents again.
  const longPause = { firstMs: 600_000, longestMs: 600_000 };
  it.each([
    ['the page is shown again', () => visibility.show()],
    ['the network comes back', () => network().set(['wifi'])],
    ['more progress work arrives', (store: UserProvider) => void store.postCurrentDay(2)],
  ])('reads them again at once when %s', async (_name, event) => {
    const user = await accountWith(realProgress);
    page.transport.offline = true;
    const store = new UserProvider(longPause);
    await store.login(user);
    const passed = store.postDayClearStates(new RecordingScreen(store), 3, 1, 95);
    page.transport.offline = false;
    event(store);
    await passed;
    await onServer(progressPath(user)).toMatchObject({ xp: 120, clearedDay: { '1': 3, '2': 2, '3': 1 } });
    await store.logout();
  });

  it('keeps a lesson and a vocabulary test passed meanwhile on the device through a reload, and delivers them once the documents load', async () => {
    const user = await accountWith(realProgress);
    page.transport.offline = true;
    const first = new UserProvider();
    await first.login(user);
    void first.postDayClearStates(new RecordingScreen(first), 3, 1, 95);
    void first.postVocabClearState({ type: 'noun', category: 'food', end: 6 });
    void new LevelController(new RecordingScreen(first)).vocabularyClear(6, false);
    await first.logout();

    page = page.reload();
    page.transport.offline = true;
    const store = new UserProvider();
    await store.init();
    const replayed = store.replayHeldProgress(new RecordingScreen(store));
    page.transport.offline = false;
    await replayed;
    const xp = store.xp;
    expect(xp).toBeGreaterThan(120);
    expect([store.eachDayClearState(3), store.vocabCategoryClearState('noun', 'food')]).toEqual([1, 6]);
    await onServer(progressPath(user)).toMatchObject({ xp, clearedDay: { '1': 3, '2': 2, '3': 1 }, vocabuarly: { noun_food: 6 } });
    // Delivered once: a second start has nothing left to deliver.
    await store.replayHeldProgress(new RecordingScreen(store));
    expect(store.xp).toBe(xp);
  });
});

describe('start-up', () => {
  it('starts signed out without reading anything', async () => {
    const store = new UserProvider();
    await store.init();
    expect([store.isInitialized, store.isLogin, store.user]).toEqual([true, false, undefined]);
  });

  it("on a first run opens before the server has answered, then takes the account the browser's session names", async () => {
    const user = await accountWith(realProgress);
    // The session cookie stays; the device keeps no account and no course yet.
    preferences.get().remove('cloudUser');
    Setting.learningLanguage = 'null';
    page = page.reload();
    const store = new UserProvider();
    await store.init();
    expect([store.isInitialized, store.isLogin]).toEqual([false, false]);
    await store.serverLoad;
    expect([store.isInitialized, store.isLogin, store.user?.uid]).toEqual([true, true, user.uid]);
  });

  it('loads the kept account, its documents, and keeps the offline copy', async () => {
    const user = await accountWith(realProgress);
    const store = new UserProvider();
    await store.init();
    expect([store.isInitialized, store.isLogin, store.user?.uid]).toEqual([true, true, user.uid]);
    expect(store.level).toBe(4);
    expect(JSON.parse(preferences.get().getString('offlineData')!)).toMatchObject({ level: 4, xp: 100 });
  });

  it("on a repeat visit starts from the device's copy at once, holding progress until the server's documents replace it", async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.init();
    expect(first.level).toBe(4);

    server.app.cloud.documents.seed(progressPath(user), { ...realProgress, level: 5, xp: 300 } as never);
    page = page.reload();
    const store = new UserProvider();
    await store.init();
    expect([store.isLogin, store.user?.uid, store.level]).toEqual([true, user.uid, 4]);
    expect([store.isInitialized, store.progressLoaded]).toEqual([false, false]);

    await store.serverLoad;
    expect([store.isInitialized, store.progressLoaded, store.level, store.xp]).toEqual([true, true, 5, 300]);
    expect(JSON.parse(preferences.get().getString('offlineData')!)).toMatchObject({ level: 5, xp: 300 });
  });

  it('offline, starts from the offline copy and the device copy of the documents', async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.login(user);
    await first.postDayClearStates(new RecordingScreen(first), 3, 1, 95);
    await onServer(progressPath(user)).toMatchObject({ xp: 120 });

    page = page.reload();
    goOffline();
    const store = new UserProvider();
    await store.init();
    await store.serverLoad;
    expect([store.isInitialized, store.isLogin, store.progressLoaded]).toEqual([true, true, true]);
    expect([store.level, store.xp, store.eachDayClearState(3)]).toEqual([4, 120, 1]);
  });

  it('starts from the device copy when the phone has a connection but the server cannot be reached, and stores the e-mail once it can', async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.login(user);

    page = page.reload();
    page.transport.offline = true;
    const store = new UserProvider();
    await store.init();
    await store.serverLoad;
    expect([store.isInitialized, store.isLogin, store.level]).toEqual([true, true, 4]);

    await server.app.cloud.documents.seed(userPath(user), {} as never);
    page.transport.offline = false;
    await onServer(userPath(user)).toMatchObject({ email: user.email });
  });

  it('offline without a device copy, shows the offline copy and writes nothing until the documents load', async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.login(user);
    await first.saveDataForOffline();

    globalThis.indexedDB = new IDBFactory();
    page = page.reload();
    goOffline();
    const store = new UserProvider();
    await store.init();
    expect([store.isLogin, store.level, store.progressLoaded]).toEqual([true, 4, false]);
    const passed = store.postDayClearStates(new RecordingScreen(store), 3, 1, 95);
    goOnline();
    await passed;
    expect([store.level, store.xp]).toEqual([4, 120]);
    await onServer(progressPath(user)).toMatchObject({ xp: 120, clearedDay: { '1': 3, '2': 2, '3': 1 } });
  });
});

describe('administrators', () => {
  afterEach(() => setAdministratorCheck(() => false));

  it.each([
    ['a verified address on the list', 'boss@example.com', true, true],
    ['an unverified address on the list', 'boss@example.com', false, false],
    ['an address that only begins a listed one', 'boss@example.co', true, false],
  ])('%s (%s) is one: %s, and sees the source texts until signing out', async (_name, email, verified, admin) => {
    // Each case needs the address afresh.
    const earlier = await server.app.cloud.accounts.byEmail(email);
    if (earlier) await server.app.storage.deleteAccount(earlier.uid, [], [], Date.now());
    const user = await accounts.get().signUp(email, 'secret123');
    if (verified) await server.app.cloud.accounts.markVerified(user.uid);
    const store = new UserProvider();
    store.useForTextLookup();
    await store.login(user);
    expect(store.isAdmin).toBe(admin);
    expect(trans('An untranslated text')).toBe(admin ? 'An untranslated text' : '');
    await store.logout();
    expect(trans('An untranslated text')).toBe('');
  });
});
