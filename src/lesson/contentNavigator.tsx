import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { trans } from '../ui/i18n/trans';
import { imagesReady } from '../content/assetsController';
import { checkNetwork } from '../content/checkNetwork';
import type { DayKey } from '../content/dayKey';
import { LearningMode, LoadType } from '../content/enums';
import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { LessonModel, WrongQuizModel } from '../content/models';
import { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { lazyScreen } from '../toolkit/lazyScreen';
import type { Route } from '../toolkit/stackNavigator';
import type { LessonPlayer } from './lessonPlayer';
import type { WrongPageRecord } from './lessonServices';
import { LoadController, prepareLessonBuild } from './loadController';
import { isTestableRange } from '../exercises/vocabTestRange';

/** The loading screen: a chunk of its own. */
const LoadingScreen = lazyScreen(() => import('./LoadingScreen').then((module) => module.LoadingScreen));

/** Opens ahead what a lesson's start needs, while START is on screen: the loading screen and what the build reads. */
export function prepareLessonStart(): void {
  LoadingScreen.preload().catch((error: unknown) => console.warn('loading the loading screen ahead failed:', error));
  prepareLessonBuild();
}

/** The day the level test reads its pages under. */
export const levelTestDay: DayKey = 2;

const offlineNotice = ['네트워크가 연결되어 있지 않습니다.', 'The network is not connected.'] as const;
const notDownloadedNotice = [
  '학습 콘텐츠가 다운로드 되어있지 않습니다. 오프라인 학습을 원하시면, 네트워크 연결을 확인하고 학습 콘텐츠를 미리 다운로드하세요.',
  'The lesson contents are not downloaded. To study offline, connect to a network and download the contents first.',
] as const;

const tooFewWordsNotice = ['A test needs at least 3 words.', 'A test needs at least 3 words.'] as const;

const staleReplayNotice = [
  'The pages of these wrong answers are no longer in the course, so they were removed from your wrong answers.',
  'The pages of these wrong answers are no longer in the course, so they were removed from your wrong answers.',
] as const;

/**
 * Removes the wrong-answer rows whose pages the course no longer has; true when no page
 * of the replay is left. A course that cannot be read leaves every row, for the loading
 * screen to say what failed.
 */
async function removeStaleWrongAnswers(player: LessonPlayer, model: WrongQuizModel, records: readonly WrongPageRecord[]): Promise<boolean> {
  let replayed: readonly { lesson: number; page: number }[];
  try {
    replayed = await model.getReplayPages();
  } catch {
    return false;
  }
  const stale = records.filter((record) => !replayed.some((page) => page.lesson === record.lesson && page.page === record.page));
  await Promise.all(stale.map((record) => player.services.wrongQuizLibrary.deleteSqlite(record).catch((error: unknown) => console.warn('removing a stale wrong answer failed:', error))));
  return replayed.length === 0;
}

function showNotice([key, english]: readonly [string, string]): void {
  void new PemtaroDialog(trans(key) || english, PemtaroDialogMode.OnlyOkay).show();
}

async function downloadedAhead(player: LessonPlayer, day: DayKey): Promise<boolean> {
  const downloads = player.preDownloads;
  if (!downloads) return false;
  await downloads.init();
  return downloads.getState(day);
}

/**
 * Every way into the lesson player: each entry checks that the learner may start and that
 * the contents can be reached, fills its load controller and opens the loading screen.
 * Make a new navigator with a new controller for every entry.
 */
export class ContentNavigator {
  constructor(readonly loadController: LoadController = new LoadController()) {}

  /** True for a signed-in learner; otherwise shows the sign-in choice over the current screen. */
  checkSignIn(player: LessonPlayer): boolean {
    if (player.learner.isLogin) return true;
    const signIn = player.screens.signIn;
    if (signIn) void player.navigator.push({ build: signIn });
    return false;
  }

  /**
   * True when the contents can be reached: online, or the day was downloaded ahead.
   * Otherwise a notice says why: no network (no day given) or not downloaded.
   */
  async checkEnableOfflineMode(player: LessonPlayer, { dayNum = -1 }: { dayNum?: DayKey } = {}): Promise<boolean> {
    if (await checkNetwork()) return true;
    if (await downloadedAhead(player, dayNum)) return true;
    showNotice(dayNum === -1 ? offlineNotice : notDownloadedNotice);
    return false;
  }

  private loadingRoute(levelTestMode = false): Route {
    const controller = this.loadController;
    return { build: () => <LoadingScreen loadController={controller} levelTestMode={levelTestMode} /> };
  }

  /** The loading screen becomes the only screen, so back cannot return to where the entry began. */
  private replaceStackWithLoading(player: LessonPlayer, levelTestMode = false): void {
    void player.navigator.replaceAll(this.loadingRoute(levelTestMode));
  }

  /** An ordinary lesson, resumable from its row of the mid-lesson saves. */
  async lessonDirection(player: LessonPlayer, day: DayKey, lesson: LessonModel, saves: LessonMiddleSaves): Promise<void> {
    if (!this.checkSignIn(player)) return;
    if (!(await this.checkEnableOfflineMode(player, { dayNum: day }))) return;
    const controller = this.loadController;
    controller.loadType = LoadType.Lesson;
    controller.day = day;
    controller.lessonModel = lesson;
    controller.savedProgress = saves.get(day)?.get(lesson.index);
    controller.mode = LearningMode.Normal;
    this.replaceStackWithLoading(player);
  }

  /** A part lesson: its inner branches as one run, resumable from its row of the mid-lesson saves as any lesson. */
  async partLessonDirection(player: LessonPlayer, day: DayKey, lesson: LessonModel, saves: LessonMiddleSaves): Promise<void> {
    if (!this.checkSignIn(player)) return;
    if (!(await this.checkEnableOfflineMode(player, { dayNum: day }))) return;
    const controller = this.loadController;
    controller.loadType = LoadType.PartLesson;
    controller.day = day;
    controller.lessonModel = lesson;
    controller.savedProgress = saves.get(day)?.get(lesson.index);
    controller.mode = LearningMode.Normal;
    this.replaceStackWithLoading(player);
  }

  /**
   * The day summary; nothing happens while the app has no summary screen. True when the
   * loading screen opened, false when the entry was refused.
   */
  async summaryDirection(player: LessonPlayer, day: DayKey): Promise<boolean> {
    if (!player.screens.summary) return false;
    if (!this.checkSignIn(player)) return false;
    if (!(await this.checkEnableOfflineMode(player, { dayNum: day }))) return false;
    const controller = this.loadController;
    controller.loadType = LoadType.Summary;
    controller.day = day;
    this.replaceStackWithLoading(player);
    return true;
  }

  /**
   * The replay of one day's wrongly answered pages, over the current screen. The records
   * are the wrong-answer rows of the replayed pages, in their order. Rows of pages the
   * course no longer has are removed; a replay left with no page is refused with a notice.
   */
  async wrongQuizsModeDirection(player: LessonPlayer, model: WrongQuizModel, records: readonly WrongPageRecord[]): Promise<void> {
    imagesReady.value = true;
    const controller = this.loadController;
    controller.loadType = LoadType.Lesson;
    controller.wrongQuizRecords = records;
    controller.wrongQuizModel = model;
    controller.mode = LearningMode.WrongQuiz;
    if (!(await this.checkEnableOfflineMode(player, { dayNum: model.dayKey }))) return;
    if (await removeStaleWrongAnswers(player, model, records)) {
      showNotice(staleReplayNotice);
      return;
    }
    void player.navigator.push(this.loadingRoute());
  }

  /** A vocabulary test of the study's word range; a range too small for a test is refused with a notice. */
  async vocabTestDirection(player: LessonPlayer, study: VocabLearningProvider): Promise<void> {
    if (!isTestableRange(study.start, study.end, study.words)) {
      showNotice(tooFewWordsNotice);
      return;
    }
    if (!(await this.checkEnableOfflineMode(player))) return;
    const controller = this.loadController;
    controller.loadType = LoadType.Lesson;
    controller.mode = LearningMode.VocabTest;
    controller.vocabTest = study;
    this.replaceStackWithLoading(player);
  }

  /** The vocabulary learning page of one category, over the current screen; nothing while the app has no such page. */
  async vocabLearningPageDirection(player: LessonPlayer, category: string, wordCount: number, wordClass: string): Promise<void> {
    const page = player.screens.vocabLearning;
    if (!page) return;
    if (!this.checkSignIn(player)) return;
    if (!(await this.checkEnableOfflineMode(player))) return;
    const study = new VocabLearningProvider(wordClass, category, wordCount);
    void player.navigator.push({ build: () => page(study) });
  }

  /** The Hangul introduction page. */
  alphabetLearningDirectin(player: LessonPlayer): void {
    if (!this.checkSignIn(player)) return;
    try {
      void player.navigator.pushNamed('/AlphabetLearningPage');
    } catch (error) {
      console.warn('the Hangul introduction did not open:', error);
    }
  }

  /**
   * The level test: its pages are drawn from the test days, its run is placed by its
   * answers. Offline it opens only when its day was downloaded ahead.
   */
  async levelTestDirection(player: LessonPlayer, lesson: LessonModel): Promise<void> {
    if (!this.checkSignIn(player)) return;
    if (!(await checkNetwork()) && !(await downloadedAhead(player, levelTestDay))) {
      showNotice(notDownloadedNotice);
      return;
    }
    const controller = this.loadController;
    controller.loadType = LoadType.Lesson;
    controller.day = levelTestDay;
    controller.lessonModel = lesson;
    controller.savedProgress = undefined;
    controller.mode = LearningMode.Normal;
    this.replaceStackWithLoading(player, true);
  }
}
