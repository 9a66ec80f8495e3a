import { Setting } from '../ui/setting';
import { trans } from '../ui/i18n/trans';
import { checkNetwork } from '../content/checkNetwork';
import { calendarDateIn, parseDateKey } from './calendarDate';
import { canGetReward, goalDayHasPassed, resetNoticeKeys } from './dailyMissionRules';
import { gainExperience } from './experience';
import { dailyMissionPoints } from './levelRules';
import { networkToday } from './networkToday';
import { snackBarPictures, type ScreenContext } from './screenContext';
import type { UserProvider } from './userProvider';

/** How long after a goal reset its notice appears. */
export const resetNoticeDelayMs = 2000;

/** The rules of the daily goal: counting, the reward, and the start of a new goal day. */
export class DailyMissionController {
  constructor(
    private readonly context: ScreenContext,
    readonly userProvider: UserProvider,
  ) {}

  /** Sets the goal from today (by the device clock) with both counts at 0; a taken reward stays taken. */
  setGoal(preset: string, lessonGoal: number, vocabularyGoal: number): Promise<void> {
    const store = this.userProvider;
    return store
      .whenProgressLoaded(() => {
        const today = calendarDateIn(new Date(), Setting.timezone);
        store.postDailyMissionGoalValue('lesson', lessonGoal);
        store.postDailyMissionGoalValue('vocabulary', vocabularyGoal);
        store.postDailyMissionPartClear('lesson', { init: true });
        store.postDailyMissionPartClear('vocabulary', { init: true });
        store.postDailyMissionDate(today);
        store.postDailyMissionGoalType(preset);
      })
      .then(() => undefined);
  }

  checkCanGetReward(): boolean {
    return canGetReward(this.userProvider.dailyMission, this.userProvider.isLogin);
  }

  /**
   * Grants the goal's reward once: a second call while one runs, or after the reward was
   * taken, does nothing. Offline nothing happens and the reward stays available.
   * `fromReset` dates the attendance by the goal's own day instead of today.
   */
  async getReward(fromReset = false): Promise<void> {
    await this.userProvider.dailyMissionWork.runAlone('reward', () => this.grantReward(fromReset));
  }

  private async grantReward(fromReset: boolean): Promise<void> {
    const store = this.userProvider;
    await store.whenProgressLoaded(async () => {
      if (!this.checkCanGetReward()) return;
      if (!(await checkNetwork())) return;
      const today = await networkToday();
      if (!this.checkCanGetReward()) return;
      const attended = fromReset ? parseDateKey(store.dailyMission.date) : today;
      gainExperience(this.context, dailyMissionPoints(store.dailyMission.lessonGoal, store.dailyMission.vocabularyGoal));
      await store.postDailyMissionAllClear(true);
      await store.postAttendanceHistory(attended);
      this.context.showTopSnackBar({
        message: trans('MissionCompletedNotice'),
        picture: snackBarPictures.fire,
        color: 'yellowText',
      });
    });
  }

  /**
   * On opening the course map or my page: asks for a goal when none is set, and starts a
   * new goal day once the network date has passed the goal's date.
   */
  async checkDayChanged(): Promise<void> {
    const store = this.userProvider;
    if (!store.isLogin || !store.isInitialized || store.needsWelcome[Setting.learningLanguage] === true) return;
    // Defaults are not the learner's goal: ask nothing until the documents are loaded.
    if (!store.progressLoaded) return;
    if (store.dailyMission.date === '') {
      this.context.replaceStackWithGoalPage();
      return;
    }
    const today = await networkToday();
    if (goalDayHasPassed(store.dailyMission, today)) await this.reset();
  }

  /**
   * Starts a new goal day: a reward still due is granted for the goal day, the counts go
   * to 0 under today's date and a notice follows. Waits for a reward being granted; a
   * reset that overlaps another does nothing.
   */
  private async reset(): Promise<void> {
    const work = this.userProvider.dailyMissionWork;
    if (work.runningKind === 'reset') return;
    await work.idle();
    await work.runAlone('reset', () => this.startNewGoalDay());
  }

  private async startNewGoalDay(): Promise<void> {
    const store = this.userProvider;
    await store.whenProgressLoaded(async () => {
      if (store.dailyMission.date === '') return;
      if (this.checkCanGetReward()) await this.grantReward(true);
      const today = await networkToday();
      if (!goalDayHasPassed(store.dailyMission, today)) return;
      await store.postDailyMissionAllClear(false);
      store.postDailyMissionPartClear('lesson', { init: true });
      store.postDailyMissionPartClear('vocabulary', { init: true });
      store.postDailyMissionDate(today);
      // Dropped when the learner signs out first.
      store.later(resetNoticeDelayMs, () => this.showResetNotice());
    });
  }

  private showResetNotice(): void {
    const [greeting, line] = resetNoticeKeys(new Date().getHours());
    this.context.showTopSnackBar({
      message: `${trans(greeting)}\n${trans(line)}`,
      picture: snackBarPictures.mascotForward,
      color: 'strawberry',
    });
  }
}
