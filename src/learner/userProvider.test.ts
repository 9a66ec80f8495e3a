import { describe, expect, it, vi } from 'vitest';
import { accounts } from '../platform/cloud/accounts';
import { documents } from '../platform/cloud/documents';
import { preferences } from '../platform/preferences';
import { freshLearningData } from './learnerData';
import { LevelController } from './levelController';
import { network, newAddress, RecordingScreen } from './learnerFixture';
import { UserProvider } from './userProvider';
import { accountWith, goOffline, goOnline, onServer, page, progressPath, realProgress, reloadPage, server, userPath, visibility } from '../../testing/learnerBackendFixture';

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

  it('writes no defaults of a new learner into a user document it could not read', async () => {
    const user = await accountWith(undefined, { consentReceiveEmail: false });
    // The server answers every request but the read of the user document.
    const request = page.transport.request.bind(page.transport);
    let userReadFails = true;
    page.transport.request = (method, path, body) =>
      userReadFails && method === 'GET' && path === `/api/documents/${userPath(user)}` ? Promise.resolve(new Response('{"error":"unavailable","message":"down"}', { status: 503 })) : request(method, path, body);
    const store = new UserProvider({ firstMs: 600_000, longestMs: 600_000 });
    await store.login(user);
    expect([store.needsWelcome, store.userDocumentState]).toEqual([{ korean: true }, 'unreadable']);
    await store.postInitializeData();
    userReadFails = false;
    await documents.get().waitForPendingWrites();
    expect(await server.app.cloud.documents.get(userPath(user))).toEqual({ consentReceiveEmail: false, email: user.email });
    await onServer(progressPath(user)).toEqual(freshLearningData());
    await store.logout();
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

  it('takes no merge of its own for the user document, writes no defaults over it, and keeps the learner\'s values', async () => {
    const user = await accountWith(realProgress, { consentReceiveEmail: false, attendanceHistory: { '2024-3-9': true, '2024-3-10': true } });
    page.transport.offline = true;
    const store = new UserProvider({ firstMs: 10, longestMs: 20 });
    await store.login(user);
    expect(store.userDocumentState).toBe('unreadable');
    const attended = store.postAttendanceHistory({ year: 2024, month: 3, day: 11 });
    // Several reads fail meanwhile, with the attendance queued on the device.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(store.userDocumentState).toBe('unreadable');

    page.transport.offline = false;
    await attended;
    await expect.poll(() => store.userDocumentState).toBe('read');
    await documents.get().waitForPendingWrites();
    expect(store.consentReceiveEmail).toBe(false);
    expect(store.attendanceHistory).toEqual({ '2024-3-9': true, '2024-3-10': true, '2024-3-11': true });
    await onServer(userPath(user)).toEqual({ consentReceiveEmail: false, attendanceHistory: { '2024-3-9': true, '2024-3-10': true, '2024-3-11': true }, email: user.email });
    await store.logout();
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

    reloadPage();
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

describe('results held while the documents could not be read, with two tabs open', () => {
  // Only the page being shown again makes the first tab read its documents again.
  const longPause = { firstMs: 600_000, longestMs: 600_000 };

  it.each([
    ['a lesson', (store: UserProvider) => store.postDayClearStates(new RecordingScreen(store), 3, 1, 95), { xp: 120, clearedDay: { '3': 1 } }],
    ['the points of a vocabulary test', (store: UserProvider) => new LevelController(new RecordingScreen(store)).vocabularyClear(5, false), { xp: 120 }],
  ])('records %s once: in the tab that replays it, not again in the tab that held it', async (_name, pass, recorded) => {
    const user = await accountWith(realProgress);
    page.transport.offline = true;
    const holding = new UserProvider(longPause);
    await holding.login(user);
    const warnings = vi.spyOn(console, 'warn');
    const passed = pass(holding);
    // The read the held work asks for fails before the server is back.
    await expect.poll(() => warnings.mock.calls.some(([text]) => text === 'the progress document could not be read:')).toBe(true);
    warnings.mockRestore();

    page.transport.offline = false;
    const replaying = new UserProvider();
    await replaying.init();
    await replaying.replayHeldProgress(new RecordingScreen(replaying));
    await documents.get().waitForPendingWrites();
    await onServer(progressPath(user)).toMatchObject(recorded);

    visibility.show();
    await passed;
    await documents.get().waitForPendingWrites();
    expect(holding.xp).toBe(120);
    expect(await server.app.cloud.documents.get(progressPath(user))).toMatchObject(recorded);
    await holding.logout();
  });
});
