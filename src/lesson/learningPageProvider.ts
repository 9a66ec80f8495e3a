import { trans } from '../app/i18n/trans';
import { GuideBollon } from '../app/look/guideBollon';
import { Setting } from '../app/setting';
import type { DayKey } from '../content/dayKey';
import { LearningMode } from '../content/enums';
import type { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { FitTextGroup } from '../toolkit/fitFontSize';
import { Notifier } from '../toolkit/notifier';
import { failLessonText, isPassingScore, lessonScore, passLessonText } from './lessonOutcome';
import type { LessonServices, LessonSnackBarPicture, WrongPageRecord } from './lessonServices';
import { comprehensiveTestDays, lastTestDay, levelGroupStep, levelTestMessage, levelTestUnplacedMessage, placementInCourse } from './levelTest';
import { PageController, type LessonPageController, type PageMove } from './pageController';
import { isNoQuiz, isWrongResult, progressPercent, type PageResult } from './pageResult';
import { restoredProgress, type LessonProgress, type SavedLessonRow } from './savedProgress';

/** What a run of the lesson player is made with. */
export interface LessonRun {
  /** Day key of the run; 2 for the level test. */
  readonly day: DayKey;
  /** `Normal` when absent. */
  readonly mode?: LearningMode;
  /** Lesson number from 1; -1 for a run without a lesson (replay, vocabulary test). */
  readonly lesson: number;
  readonly levelTestMode: boolean;
  readonly pageCount: number;
  /** The mid-lesson save of this day and lesson, when there is one. */
  readonly savedProgress?: SavedLessonRow;
  /** The word range of a vocabulary test. */
  readonly vocabTest?: VocabLearningProvider;
  /** The wrong-answer records of a replay, one per page, in page order. */
  readonly wrongQuizRecords?: readonly WrongPageRecord[];
}

export interface AnswerOptions {
  /** The run is the level test (the run's own flag counts too). */
  readonly levelTestMode?: boolean;
}

export interface AdvanceOptions {
  /** Whether the page left was answered right; absent for pages without a verdict. */
  readonly ifCorrect?: boolean;
  /** The run is the level test (the run's own flag counts too). */
  readonly levelTestMode?: boolean;
}

export interface ClearOptions {
  /** The level test ran to its last page. */
  readonly levelTestAllCorrect?: boolean;
  /** The level test ended in its first group: it places the learner nowhere. */
  readonly levelTestUnplaced?: boolean;
}

/** The row the lesson screen's exit dialog saves: where the run stands now. */
export interface MiddleSaveSnapshot extends Omit<LessonProgress, 'retryQueue'> {
  readonly day: DayKey;
  readonly lesson: number;
  /** The replay queue, front first. */
  readonly wrongAnswerPageQueue: readonly number[];
  /** Whole part of the progress bar's percent. */
  readonly processPercent: number;
}

const pageMove: PageMove = { durationMs: 500, curve: 'ease' };
const pageMoveOut: PageMove = { durationMs: 500, curve: 'easeOut' };
const resumeMove: PageMove = { durationMs: 1000, curve: 'ease' };

const passPicture: LessonSnackBarPicture = { icon: 'correct', tiltDegrees: 0, leftSpace: 145 };
const failPicture: LessonSnackBarPicture = { icon: 'wrong', tiltDegrees: 0, leftSpace: 200 };

function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what} failed:`, error));
}

/**
 * The state of one run of the lesson player: an ordinary lesson, the level test, a
 * vocabulary test or a replay of wrongly answered pages. Every page books its answer
 * with `setIsRightAnswer`; the NEXT that follows calls `addPageIndex`, which moves on,
 * replays the pages missed at their first try, places the level-test learner and ends
 * the run through `clearLesson`.
 */
export class LearningPageProvider extends Notifier {
  /** The test days the level test's groups of three pages stand for. */
  static readonly comprehensiveTestDays = comprehensiveTestDays;

  readonly mode: LearningMode;
  readonly day: DayKey;
  readonly lesson: number;
  readonly levelTestMode: boolean;
  readonly pageCount: number;
  readonly savedProgress: SavedLessonRow | undefined;
  readonly vocabTest: VocabLearningProvider | undefined;
  readonly wrongQuizRecords: readonly WrongPageRecord[] | undefined;
  /** Sent in page reports; always 0. */
  readonly alphabetInnerBranch = 0;

  /** Index of the page shown. */
  page = 0;
  /** Pages whose outcome is booked; drives the progress bar. */
  resolvePageCount = 0;
  /** Quizzes counted for the score. */
  totalQuizCount = 0;
  /** Counted quizzes answered right. */
  resolveQuizCount = 0;
  /** The progress bar's fill in percent. */
  resolvePagePercent: number;
  /** "middle_quiz_answer" of the page shown. */
  correctAnswer: string | undefined = undefined;
  /** Pages answered wrong at their first try, waiting for their replay; front first. */
  retryQueue: readonly number[] = [];
  /** The page shown is a replayed page. */
  currentPageIsRetry = false;
  /** Page index at which the replay of missed pages began. */
  originalNextIndex = 0;
  /** The run is finished: the lesson screen shows the result screen. */
  isCleared = false;
  /** Percent of counted quizzes answered right, set when an ordinary lesson ends. */
  score = 0;
  /** 1-based numbers of pages answered wrong again on their replay: the lesson's wrong note. */
  wrongQuizList: readonly number[] = [];
  /** Drives the lesson screen's page view; the lesson screen hands in its own when it starts. */
  pageController: LessonPageController = new PageController();
  /** Makes the upper translation lines of a page shrink alike. */
  autoSizeGroup = new FitTextGroup();
  /** Wrong answers within the current group of three level-test pages. */
  levelWrongInGroup = 0;
  /** The day the level test places the learner at. */
  levelResult: DayKey | undefined = undefined;

  /** Set by the first `clearLesson`: later answers, moves and ends are ignored. */
  private ended = false;

  constructor(
    run: LessonRun,
    private readonly services: LessonServices,
  ) {
    super();
    this.day = run.day;
    this.mode = run.mode ?? LearningMode.Normal;
    this.lesson = run.lesson;
    this.levelTestMode = run.levelTestMode;
    this.pageCount = run.pageCount;
    this.savedProgress = run.savedProgress;
    this.vocabTest = run.vocabTest;
    this.wrongQuizRecords = run.wrongQuizRecords;
    this.resolvePagePercent = 100 / run.pageCount;
  }

  private get lastPage(): number {
    return this.pageCount - 1;
  }

  private setResolvePageCount(count: number): void {
    this.resolvePageCount = count;
    this.resolvePagePercent = progressPercent(count, this.pageCount);
  }

  private moveTo(move: PageMove): void {
    this.pageController.animateToPage(this.page, move);
  }

  private stopAudio(): void {
    unawaited(this.services.contentAssets.pauseAudio(), 'stopping the content audio');
  }

  /**
   * Books the answer of the page shown: a truth value, the flags of a fill-the-blank
   * page (wrong when any is false) or nothing for a page without a quiz. A page missed
   * at its first try is queued for its replay and counted by the replay's outcome; in a
   * vocabulary test every miss is queued again; in the level test a miss books nothing.
   */
  setIsRightAnswer(result: PageResult, options: AnswerOptions = {}): void {
    if (this.ended) return;
    if (!isWrongResult(result)) {
      this.setResolvePageCount(this.resolvePageCount + 1);
      if (!isNoQuiz(result)) {
        this.totalQuizCount += 1;
        this.resolveQuizCount += 1;
      }
      return;
    }
    if (this.levelTestMode || options.levelTestMode === true) return;
    if (this.mode === LearningMode.VocabTest || !this.currentPageIsRetry) {
      this.retryQueue = [...this.retryQueue, this.page];
      return;
    }
    this.wrongQuizList = [...this.wrongQuizList, this.page + 1];
    this.totalQuizCount += 1;
    this.setResolvePageCount(this.resolvePageCount + 1);
  }

  /**
   * Moves to the next page or ends the run. After the last page the missed pages are
   * replayed in the order they were missed; the level test weighs `ifCorrect` by groups
   * of three pages.
   */
  addPageIndex(options: AdvanceOptions = {}): void {
    if (this.ended) return;
    GuideBollon.delGuideOverlay();
    this.stopAudio();
    if (this.page === this.lastPage || this.currentPageIsRetry) {
      if (!this.currentPageIsRetry) this.originalNextIndex = this.page;
      const [next, ...rest] = this.retryQueue;
      if (next !== undefined) {
        this.retryQueue = rest;
        this.page = next;
        this.currentPageIsRetry = true;
        this.notifyListeners();
        this.moveTo(pageMove);
        return;
      }
    }
    if (this.mode === LearningMode.VocabTest) {
      this.page += 1;
      if (this.resolvePageCount === this.pageCount) this.clearLesson();
    } else if (this.page <= this.lastPage) {
      if (this.currentPageIsRetry) {
        this.currentPageIsRetry = false;
        if (this.originalNextIndex === this.lastPage) {
          this.clearLesson();
          return;
        }
        this.page = this.originalNextIndex + 1;
      } else if (this.page === this.lastPage) {
        this.clearLesson({ levelTestAllCorrect: true });
      } else {
        if (this.levelTestMode || options.levelTestMode === true) {
          const step = levelGroupStep(this.page, this.levelWrongInGroup, options.ifCorrect);
          this.levelWrongInGroup = step.wrongInGroup;
          if (step.placement === 'unplaced') {
            this.clearLesson({ levelTestUnplaced: true });
            return;
          }
          if (step.placement !== undefined) {
            this.levelResult = step.placement;
            this.clearLesson();
            return;
          }
        }
        this.page += 1;
      }
    }
    this.notifyListeners();
    this.moveTo(pageMoveOut);
    if (this.isCleared) this.notifyListeners();
  }

  /**
   * Ends the run at once; what it hands on to the learner state and the stores is started
   * and not awaited. A second call does nothing.
   */
  clearLesson(options: ClearOptions = {}): void {
    if (this.ended) return;
    this.ended = true;
    if (this.levelTestMode && options.levelTestUnplaced === true) this.endLevelTestUnplaced();
    else if (this.levelTestMode) this.endLevelTest(options.levelTestAllCorrect === true);
    else if (this.mode === LearningMode.Normal) this.endLesson();
    else if (this.mode === LearningMode.WrongQuiz) this.endReplay();
    else this.endVocabTest();
  }

  private endLevelTest(allCorrect: boolean): void {
    const { screen } = this.services;
    const placedAtEnd = allCorrect || this.levelResult === undefined;
    const placement = placementInCourse(placedAtEnd ? lastTestDay : this.levelResult!, screen.dayContents.allDayIndexes);
    this.levelResult = placement;
    this.isCleared = true;
    this.services.contentAssets.clearCacheLocate();
    screen.replaceStackWithHome();
    this.notifyListeners();
    this.services.dialogs.showLevelTestResult(levelTestMessage(placement, placedAtEnd));
    unawaited(screen.userProvider.postDayClearStates(screen, placement, 1, 70, true), 'recording the level test placement');
  }

  private endLevelTestUnplaced(): void {
    const { screen } = this.services;
    this.levelResult = undefined;
    this.isCleared = true;
    this.services.contentAssets.clearCacheLocate();
    screen.replaceStackWithHome();
    this.notifyListeners();
    this.services.dialogs.showLevelTestResult(levelTestUnplacedMessage());
  }

  private endLesson(): void {
    const { screen, wrongQuizLibrary, lessonMiddleSave } = this.services;
    this.isCleared = true;
    this.score = lessonScore(this.resolveQuizCount, this.totalQuizCount);
    unawaited(wrongQuizLibrary.saveSqlite(this.wrongQuizList, this.day, this.lesson), 'storing the wrong note');
    if (isPassingScore(this.score)) {
      unawaited(screen.userProvider.postDayClearStates(screen, this.day, this.lesson, this.score), 'recording the passed lesson');
      this.refreshStudyReminder();
    }
    unawaited(lessonMiddleSave.deleteSqlite(this.day, this.lesson), 'deleting the mid-lesson save');
    this.notifyListeners();
  }

  /** Raises the highest day reached, then (while reminders are on) reschedules the reminder with new texts. */
  private refreshStudyReminder(): void {
    const reminders = this.services.studyReminders;
    if (!reminders) return;
    const { screen } = this.services;
    const reminderOn = Setting.localNotification;
    const controller = reminders.controller();
    const work = controller
      .setHighestDay()
      .then(() => controller.updateHighestDay(this.day))
      .then(async () => {
        if (!reminderOn) return;
        await controller.setLocalNotificationInfo(screen);
        await reminders.service(screen, controller).initialize();
      });
    unawaited(work, 'refreshing the study reminder');
  }

  private endReplay(): void {
    this.services.screen.replaceStackWithHome();
    this.notifyListeners();
  }

  private endVocabTest(): void {
    const { screen } = this.services;
    this.isCleared = true;
    const test = this.vocabTest;
    if (test) {
      // A saved-words test leaves `length` at 0; the range tested counts its words.
      const words = Math.max(test.length, test.end - test.start, 0);
      const review = test.isLibraryTest || test.isAllCleared;
      unawaited(this.services.levelController().vocabularyClear(words, review), 'adding the vocabulary points');
      if (test.category !== '' && test.type !== '') unawaited(screen.userProvider.postVocabClearState(test), 'storing the words learnt');
    }
    this.notifyListeners();
  }

  /**
   * Offers to resume from the saved row; on yes restores the page, the counters, the
   * wrong note and the replay queue. A row that does not fit this lesson's pages is not
   * offered.
   */
  async askToLoadSavedPageData(): Promise<void> {
    const row = this.savedProgress;
    if (!row) return;
    const progress = restoredProgress(row, this.pageCount);
    if (!progress) return;
    const message = trans('CallingMessage') || 'You left this lesson halfway. Continue where you left off?';
    const resume = await this.services.dialogs.confirmResume(message);
    if (!resume || this.ended) return;
    this.page = progress.page;
    this.setResolvePageCount(progress.resolvePageCount);
    this.wrongQuizList = progress.wrongQuizList;
    this.currentPageIsRetry = progress.currentPageIsRetry;
    this.originalNextIndex = progress.originalNextIndex;
    this.retryQueue = progress.retryQueue;
    this.resolveQuizCount = progress.resolveQuizCount;
    this.totalQuizCount = progress.totalQuizCount;
    this.moveTo(resumeMove);
    this.notifyListeners();
  }

  /** Where the run stands, for the mid-lesson save of the exit dialog. */
  middleSave(): MiddleSaveSnapshot {
    return {
      day: this.day,
      lesson: this.lesson,
      page: this.page,
      resolvePageCount: this.resolvePageCount,
      resolveQuizCount: this.resolveQuizCount,
      wrongQuizList: this.wrongQuizList,
      wrongAnswerPageQueue: this.retryQueue,
      processPercent: Math.trunc(this.resolvePagePercent),
      currentPageIsRetry: this.currentPageIsRetry,
      originalNextIndex: this.originalNextIndex,
      totalQuizCount: this.totalQuizCount,
    };
  }

  /** The snack bar over the home screen after a passed lesson's OK; only for ordinary runs. */
  passLesson(): void {
    if (this.mode !== LearningMode.Normal) return;
    let lessonCount: number | undefined;
    try {
      lessonCount = this.services.screen.dayContents.getLessonLength(this.day);
    } catch (error) {
      console.warn('the lesson count of the day is unknown:', error);
    }
    this.services.screen.showTopSnackBar({ message: passLessonText(this.day, this.lesson, lessonCount), picture: passPicture, color: 'violet' });
  }

  /** After a failed lesson's OK: the lesson's day becomes the current day, and the fail snack bar; only for ordinary runs. */
  notPassLesson(): void {
    if (this.mode !== LearningMode.Normal) return;
    const { screen } = this.services;
    unawaited(screen.userProvider.postCurrentDay(this.day), 'storing the current day');
    screen.showTopSnackBar({ message: failLessonText(this.lesson), picture: failPicture, color: 'red' });
  }

  /** Called while the middle part builds; does not notify. */
  setCorrectAnswer(answer: string | undefined): void {
    this.correctAnswer = answer;
  }

  /** Called while the upper part builds: a new shrink group for the page; does not notify. */
  initAutoSizeGroup(): void {
    this.autoSizeGroup = new FitTextGroup();
  }

  /** In a replay, takes the shown page out of the wrong-answer library. */
  deleteQuizFromWrongNote(): void {
    const record = this.mode === LearningMode.WrongQuiz ? this.wrongQuizRecords?.[this.page] : undefined;
    if (!record) return;
    unawaited(this.services.wrongQuizLibrary.deleteSqlite(record), 'deleting the wrong answer');
  }

  // Administrators' page navigator

  /**
   * Jumps to a page; pages skipped forward count as right quizzes, pages gone back uncount.
   * False when the target is the page shown or no page of the lesson.
   */
  changeCurrentPageIndex(target: number): boolean {
    if (!Number.isInteger(target) || target < 0 || target > this.lastPage || target === this.page) return false;
    const difference = target - this.resolvePageCount;
    this.totalQuizCount += difference;
    this.resolveQuizCount += difference;
    this.setResolvePageCount(target);
    this.page = target;
    this.notifyListeners();
    this.moveTo(pageMoveOut);
    return true;
  }

  /** Takes one page off the progress bar (the back arrow, before `substractPageIndex`). */
  getProgressbarSubtracted(): void {
    if (this.page > 0 && this.resolvePageCount > 0) this.setResolvePageCount(this.resolvePageCount - 1);
  }

  /** Goes back one page; false on the first page, where nothing moves. */
  substractPageIndex(): boolean {
    this.stopAudio();
    if (this.page <= 0) return false;
    this.page -= 1;
    this.notifyListeners();
    this.moveTo(pageMoveOut);
    return true;
  }
}
