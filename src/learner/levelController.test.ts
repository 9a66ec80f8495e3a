import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ListeningServer } from '../../server/testing/listening';
import { accounts } from '../platform/cloud/accounts';
import { freshBrowser, startCloudBackend } from '../../testing/cloudTestBackend';
import { LevelController } from './levelController';
import { learnerSetting, newAddress, RecordingScreen } from './learnerFixture';
import { withDailyMission } from './progressStore';
import { UserProvider } from './userProvider';

let server: ListeningServer;
beforeAll(async () => {
  server = await startCloudBackend();
});
afterAll(() => server.close());

let store: UserProvider;
let screen: RecordingScreen;
let progressPath: string;

/** A signed-in learner whose progress document exists. */
beforeEach(async () => {
  freshBrowser();
  learnerSetting();
  const user = await accounts.get().signUp(newAddress(), 'secret123');
  store = new UserProvider();
  await store.login(user);
  await store.postInitializeData();
  screen = new RecordingScreen(store);
  progressPath = `User/${user.uid}/LearningData/korean`;
  await cloudProgress().toBeDefined();
});

/** The progress document on the server, once the writes sent without waiting have landed. */
const cloudProgress = () => expect.poll(() => server.app.cloud.documents.get(progressPath));

describe('experience and levels', () => {
  it('levels up without a "Clear!" notice and keeps the rest inside the new level', async () => {
    const level = new LevelController(screen);
    level.addXP(140);
    level.addXP(20);
    expect([store.level, store.xp]).toEqual([2, 10]);
    expect(screen.messages).toEqual(['Clear! +140 XP', 'Level UP! Level 2']);
    await cloudProgress().toMatchObject({ level: 2, xp: 10 });
  });

  it('levels up as often as a large gain allows, one notice per level', () => {
    new LevelController(screen).addXP(400);
    expect([store.level, store.xp]).toEqual([3, 85]);
    expect(screen.messages).toEqual(['Level UP! Level 2', 'Level UP! Level 3']);
    expect(screen.snackBars[0]).toMatchObject({ color: 'yellow', picture: { icon: 'crown', tiltDegrees: 32 } });
  });

  it('gives vocabulary points and counts the words for a chosen goal', async () => {
    store.progress.updateLearningData((data) => withDailyMission(data, { date: '2024-3-11' }));
    const level = new LevelController(screen);
    await level.vocabularyClear(10, false);
    await level.vocabularyClear(10, true);
    expect(store.xp).toBe(60);
    expect(store.dailyMissionVocabuarlyCleared).toBe(20);
  });
});

describe('a passed lesson', () => {
  const pass = (day: number, lesson: number, score: number, levelTestMode = false) => store.postDayClearStates(screen, day, lesson, score, levelTestMode);

  it('records its points, the cleared count, the best score and the current day, locally and in the cloud', async () => {
    await pass(1, 1, 95);
    expect(store.xp).toBe(20);
    expect(store.eachDayClearState(1)).toBe(1);
    expect(store.lessonScore(1, 0)).toBe(95);
    expect(store.currentDay).toBe(1);
    await cloudProgress().toMatchObject({ xp: 20, clearedDay: { '1': 1 }, lessonScore: { '1': { '1': 95 } }, currentDay: 1 });
  });

  it('never lowers the cleared count or the best score, also against a score that truncates alike', async () => {
    await pass(1, 3, 85.7);
    await pass(1, 2, 90);
    await pass(1, 3, 85.2);
    expect(store.eachDayClearState(1)).toBe(3);
    expect(store.learningData.lessonScore['1']).toEqual({ '2': 90, '3': 85.7 });
    await cloudProgress().toMatchObject({ clearedDay: { '1': 3 }, lessonScore: { '1': { '2': 90, '3': 85.7 } } });
  });

  it.each([
    ['a first pass with 95', [], 95, 20],
    ['85 after a best of 95', [95], 85, 10],
    ['95 after a best of 85', [85], 95, 13],
    ['75 after a best of 85', [85], 75, 7],
    ['85 after a best of 75', [75], 85, 13],
  ])('gives %s its points', async (_name, earlier, score, points) => {
    for (const best of earlier) await pass(3, 1, best);
    const before = store.xp;
    await pass(3, 1, score);
    expect(store.xp - before).toBe(points);
  });

  it('moves on to the next day after the last lesson and gives the day points on the first completion only', async () => {
    await pass(16, 1, 90);
    await pass(16, 2, 90);
    expect(store.currentDay).toBe(16);
    // 20 + 20 + 120 points: level 2 (150) with 10 left.
    expect([store.level, store.xp]).toEqual([2, 10]);
    await pass(3, 3, 90);
    expect(store.currentDay).toBe(5.2);
    const before = store.xp;
    await pass(3, 3, 90);
    expect(store.xp - before).toBe(10);
  });

  it('on a video-review day gives no lesson points and counts no lesson, but records the day and its points', async () => {
    store.progress.updateLearningData((data) => withDailyMission(data, { date: '2024-3-11' }));
    await pass(2.1, 1, 100);
    expect(store.xp).toBe(30);
    expect(store.dailyMissionLessonCleared).toBe(0);
    expect(store.eachDayClearState(2.1)).toBe(1);
    expect(store.currentDay).toBe(3);
  });

  it('placed by the level test gives the lesson points of 70 and no day points', async () => {
    await pass(5.2, 1, 70, true);
    expect(store.xp).toBe(14);
    expect(store.currentDay).toBe(16);
  });

  it('counts for the daily goal only once a goal is chosen', async () => {
    await pass(1, 1, 90);
    expect(store.dailyMissionLessonCleared).toBe(0);
    store.progress.updateLearningData((data) => withDailyMission(data, { date: '2024-3-11' }));
    await pass(1, 2, 90);
    await pass(1, 3, 90);
    expect(store.dailyMissionLessonCleared).toBe(2);
  });
});
