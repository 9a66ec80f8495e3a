import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListeningServer } from '../../server/testing/listening';
import { Setting } from '../ui/setting';
import { accounts, type CloudUser } from '../platform/cloud/accounts';
import { freshBrowser, startCloudBackend, type CloudPage } from '../../testing/cloudTestBackend';
import { networkTime, type FixedNetworkTime } from '../platform/networkTime';
import { AttendanceController } from './attendanceController';
import { DailyMissionController, resetNoticeDelayMs } from './dailyMissionController';
import { freshLearningData, type DailyMission } from './learnerData';
import { learnerSetting, network, newAddress, RecordingScreen } from './learnerFixture';
import { UserProvider } from './userProvider';

let server: ListeningServer;
beforeAll(async () => {
  server = await startCloudBackend();
});
afterAll(() => server.close());

let page: CloudPage;
let clock: FixedNetworkTime;
let user: CloudUser;
let store: UserProvider;
let screen: RecordingScreen;

/** A signed-in learner with the given goal, on network day 2024-3-11. */
async function learnerWithGoal(goal: Partial<DailyMission>, attendance: Record<string, true> = {}) {
  user = await accounts.get().signUp(newAddress(), 'secret123');
  const progress = { ...freshLearningData(), dailyMission: { ...freshLearningData().dailyMission, ...goal } };
  await server.app.cloud.documents.seed(`User/${user.uid}/LearningData/korean`, progress);
  await server.app.cloud.documents.seed(`User/${user.uid}`, { attendanceHistory: attendance, consentReceiveEmail: true });
  store = new UserProvider();
  store.isInitialized = true;
  await store.login(user);
  screen = new RecordingScreen(store);
  return new DailyMissionController(screen, store);
}

const onServer = (path: string) => expect.poll(() => server.app.cloud.documents.get(path));
const cloudGoal = () => expect.poll(async () => (await server.app.cloud.documents.get(`User/${user.uid}/LearningData/korean`))?.dailyMission);

beforeEach(() => {
  page = freshBrowser();
  clock = learnerSetting(new Date('2024-03-11T09:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const reached = { date: '2024-3-11', type: 'normal', lessonGoal: 2, vocabularyGoal: 10, lessonCleared: 2, vocabularyCleared: 12 };

describe('choosing a goal', () => {
  it('sets both goals, zero counts and the device date, and keeps a reward already taken', async () => {
    const goals = await learnerWithGoal({ ...reached, cleared: true });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-12T10:00:00Z'));
    await goals.setGoal('Faster', 3, 15);
    const goal = { date: '2024-3-12', cleared: true, type: 'faster', lessonGoal: 3, vocabularyGoal: 15, lessonCleared: 0, vocabularyCleared: 0 };
    expect(store.dailyMission).toEqual(goal);
    await cloudGoal().toEqual(goal);
  });
});

describe('the reward', () => {
  it('grants the goal points once, however often it is asked for at the same time, and records today', async () => {
    const goals = await learnerWithGoal(reached);
    expect(goals.checkCanGetReward()).toBe(true);
    await Promise.all([goals.getReward(), goals.getReward(), new DailyMissionController(screen, store).getReward()]);
    await goals.getReward();
    // 2 lessons x 10 + 10 words x 4.
    expect(store.xp).toBe(60);
    expect(store.dailyMissionCleared).toBe(true);
    expect(goals.checkCanGetReward()).toBe(false);
    expect(store.attendanceHistory).toEqual({ '2024-3-11': true });
    expect(screen.snackBars.filter((bar) => bar.picture.icon === 'fire')).toHaveLength(1);
    await cloudGoal().toMatchObject({ cleared: true });
    await onServer(`User/${user.uid}/LearningData/korean`).toMatchObject({ xp: 60 });
    await onServer(`User/${user.uid}`).toMatchObject({ attendanceHistory: { '2024-3-11': true } });
  });

  it('does nothing offline and stays available', async () => {
    const goals = await learnerWithGoal(reached);
    page.transport.offline = true;
    network().set(['none']);
    await goals.getReward();
    expect([store.xp, store.dailyMissionCleared, screen.snackBars.length]).toEqual([0, false, 0]);
    expect(goals.checkCanGetReward()).toBe(true);
  });

  it('fails without a network time and grants nothing', async () => {
    const goals = await learnerWithGoal(reached);
    networkTime.use({ now: () => Promise.reject(new Error('no time server')) });
    await expect(goals.getReward()).rejects.toThrow('no time server');
    expect([store.xp, store.dailyMissionCleared]).toEqual([0, false]);
  });
});

describe('a new goal day', () => {
  it('asks for a goal when none is set, replacing the screens', async () => {
    const goals = await learnerWithGoal({});
    await goals.checkDayChanged();
    expect(screen.navigations).toEqual(['goalPage']);
  });

  it.each([
    ['a learner whose survey is pending', (provider: UserProvider) => (provider.needsWelcome.korean = true)],
    ['a learner not loaded yet', (provider: UserProvider) => (provider.isInitialized = false)],
    ['nobody signed in', (provider: UserProvider) => (provider.isLogin = false)],
  ])('asks nothing of %s', async (_name, change) => {
    const goals = await learnerWithGoal({});
    change(store);
    await goals.checkDayChanged();
    expect(screen.navigations).toEqual([]);
  });

  it('the day after a reached goal grants its reward on the goal day, starts the counts afresh and gives notice 2 s later', async () => {
    const goals = await learnerWithGoal(reached);
    clock.time = new Date('2024-03-12T15:00:00Z');
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await goals.checkDayChanged();
    expect(store.xp).toBe(60);
    expect(store.attendanceHistory).toEqual({ '2024-3-11': true });
    const goal = { date: '2024-3-12', cleared: false, type: 'normal', lessonGoal: 2, vocabularyGoal: 10, lessonCleared: 0, vocabularyCleared: 0 };
    expect(store.dailyMission).toEqual(goal);
    await cloudGoal().toEqual(goal);

    const notice = timers.mock.calls.find(([, delay]) => delay === resetNoticeDelayMs);
    expect(screen.snackBars.map((bar) => bar.picture.icon)).toEqual(['crown', 'fire']);
    (notice?.[0] as () => void)();
    expect(screen.snackBars.at(-1)).toMatchObject({ color: 'strawberry', picture: { icon: 'mascotForward', leftSpace: 30, tiltDegrees: 0 } });
  });

  it('drops the notice of a new goal day when the learner signs out before it is due', async () => {
    const goals = await learnerWithGoal(reached);
    clock.time = new Date('2024-03-12T15:00:00Z');
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    await goals.checkDayChanged();
    const notice = timers.mock.calls.findIndex(([, delay]) => delay === resetNoticeDelayMs);
    expect(notice).toBeGreaterThanOrEqual(0);
    await store.logout();
    expect(cleared).toHaveBeenCalledWith(timers.mock.results[notice].value);
  });

  it('on the goal day itself changes nothing', async () => {
    const goals = await learnerWithGoal(reached);
    await goals.checkDayChanged();
    expect(store.dailyMission).toMatchObject(reached);
    expect(store.xp).toBe(0);
  });

  it('lets a reward being granted finish, and starts the new day once however many checks overlap', async () => {
    const goals = await learnerWithGoal(reached);
    const reward = goals.getReward();
    clock.time = new Date('2024-03-12T15:00:00Z');
    await Promise.all([reward, goals.checkDayChanged(), new DailyMissionController(screen, store).checkDayChanged()]);
    expect(store.xp).toBe(60);
    expect(store.dailyMission).toMatchObject({ date: '2024-3-12', cleared: false, lessonCleared: 0 });
    expect(screen.snackBars.filter((bar) => bar.picture.icon === 'fire')).toHaveLength(1);
  });

  it('fails on a goal date that is not a date key and changes nothing', async () => {
    const goals = await learnerWithGoal({ ...reached, date: '2024/3/11' });
    clock.time = new Date('2024-03-12T15:00:00Z');
    await expect(goals.checkDayChanged()).rejects.toThrow('not a date key');
    expect(store.dailyMission.lessonCleared).toBe(2);
  });
});

describe('attendance', () => {
  const attended = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, true as const]));

  it.each([
    ['ending yesterday', '2024-03-12T09:00:00Z', 3],
    ['ending the day before yesterday', '2024-03-13T09:00:00Z', 0],
  ])('counts a run of days %s', async (_name, now, streak) => {
    await learnerWithGoal({}, attended('2024-3-9', '2024-3-10', '2024-3-11'));
    clock.time = new Date(now);
    expect(await new AttendanceController(screen, store).consecutiveAttendanceDays()).toBe(streak);
  });

  it("counts calendar days in the learner's time zone across a clock change", async () => {
    await learnerWithGoal({}, attended('2024-3-30', '2024-3-31'));
    Setting.timezone = 'Europe/Berlin';
    // 00:30 on 1 April in Berlin, the night after the clocks went forward.
    clock.time = new Date('2024-03-31T22:30:00Z');
    expect(await new AttendanceController(screen, store).consecutiveAttendanceDays()).toBe(2);
  });

  it('lists the attended dates oldest first, or says there are none', async () => {
    await learnerWithGoal({}, attended('2024-10-1', '2024-9-30'));
    const attendance = new AttendanceController(screen, store);
    attendance.showHistoryDialog();
    store.progress.updateGlobalData((data) => ({ ...data, attendanceHistory: {} }));
    attendance.showHistoryDialog();
    expect(screen.dialogs).toEqual([
      { title: 'Attendance History', dates: ['2024-9-30', '2024-10-1'], emptyText: 'Empty' },
      { title: 'Attendance History', dates: [], emptyText: 'Empty' },
    ]);
  });
});
