import { trans } from '../ui/i18n/trans';
import { GuideBollon } from '../ui/look/guideBollon';
import { Setting } from '../ui/setting';
import type { DayKey } from '../content/dayKey';
import { LearningMode } from '../content/enums';
import type { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { unawaited } from '../platform/unawaited';
import { FitTextGroup } from '../toolkit/fitFontSize';
import { Notifier } from '../toolkit/notifier';
import { failLessonText, isPassingScore, passLessonText } from './lessonOutcome';
import { initialRunState, placeOf, runStep, type RunEffect, type RunEnd, type RunEvent, type RunSetup, type RunState } from './lessonRun';
import type { LessonServices, LessonSnackBarPicture, WrongPageRecord } from './lessonServices';
import { comprehensiveTestDays, levelTestMessage, levelTestUnplacedMessage, placementInCourse } from './levelTest';
import { PageController, type LessonPageController } from './pageController';
import type { PageResult } from './pageResult';
import { middleSaveModel, restoredProgress, type MiddleSaveSnapshot, type SavedLessonRow } from './savedProgress';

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
}

const passPicture: LessonSnackBarPicture = { icon: 'correct', tiltDegrees: 0, leftSpace: 145 };
const failPicture: LessonSnackBarPicture = { icon: 'wrong', tiltDegrees: 0, leftSpace: 200 };

/**
 * The state of one run of the lesson player: an ordinary lesson, the level test, a
 * vocabulary test or a replay of wrongly answered pages. Every page books its answer
 * with `setIsRightAnswer`; the NEXT that follows calls `addPageIndex`. What the run does
 * is decided by `runStep`; this object holds its state, tells the screen and performs
 * what each step hands on.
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

  /** "middle_quiz_answer" of the page shown. */
  correctAnswer: string | undefined = undefined;
  /** Drives the lesson screen's page view; the lesson screen hands in its own when it starts. */
  pageController: LessonPageController = new PageController();
  /** Makes the upper translation lines of a page shrink alike. */
  autoSizeGroup = new FitTextGroup();

  private readonly setup: RunSetup;
  private state: RunState;
  /** The level test's placement fitted to the course's test days. */
  private coursePlacement: DayKey | undefined = undefined;
  /** The first kept place of a run makes its day the learner's current day. */
  private dayAnnounced = false;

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
    this.setup = { mode: this.mode, levelTestMode: this.levelTestMode, pageCount: this.pageCount };
    this.state = initialRunState(this.setup);
  }

  /** Index of the page shown. */
  get page(): number {
    return this.state.page;
  }
  /** Pages whose outcome is booked; drives the progress bar. */
  get resolvePageCount(): number {
    return this.state.resolvePageCount;
  }
  /** Quizzes counted for the score. */
  get totalQuizCount(): number {
    return this.state.totalQuizCount;
  }
  /** Counted quizzes answered right. */
  get resolveQuizCount(): number {
    return this.state.resolveQuizCount;
  }
  /** The progress bar's fill in percent. */
  get resolvePagePercent(): number {
    return this.state.resolvePagePercent;
  }
  /** Pages answered wrong at their first try, waiting for their replay; front first. */
  get retryQueue(): readonly number[] {
    return this.state.retryQueue;
  }
  /** The page shown is a replayed page. */
  get currentPageIsRetry(): boolean {
    return this.state.currentPageIsRetry;
  }
  /** Page index at which the replay of missed pages began. */
  get originalNextIndex(): number {
    return this.state.originalNextIndex;
  }
  /** The run is finished: the lesson screen shows the result screen. */
  get isCleared(): boolean {
    return this.state.isCleared;
  }
  /** Percent of counted quizzes answered right, set when an ordinary lesson ends. */
  get score(): number {
    return this.state.score;
  }
  /** 1-based numbers of pages answered wrong again on their replay: the lesson's wrong note. */
  get wrongQuizList(): readonly number[] {
    return this.state.wrongQuizList;
  }
  /** Wrong answers within the current group of three level-test pages. */
  get levelWrongInGroup(): number {
    return this.state.levelWrongInGroup;
  }
  /** The day the level test places the learner at. */
  get levelResult(): DayKey | undefined {
    return this.coursePlacement ?? this.state.levelResult;
  }

  private dispatch(event: RunEvent): void {
    const step = runStep(this.setup, this.state, event);
    this.state = step.state;
    for (const effect of step.effects) this.perform(effect);
  }

  private perform(effect: RunEffect): void {
    switch (effect.type) {
      case 'removeGuides':
        return GuideBollon.delGuideOverlay();
      case 'stopAudio':
        return unawaited(this.services.contentAssets.pauseAudio(), 'stopping the content audio');
      case 'notify':
        return this.notifyListeners();
      case 'movePage':
        return this.pageController.animateToPage(effect.page, effect.move);
      case 'keepPlace':
        return this.keepPlace();
      case 'forgetPlace':
        return unawaited(this.services.lessonMiddleSave.deleteSqlite(this.day, this.lesson), 'removing the mid-lesson save');
      case 'end':
        return this.carryOutEnd(effect.end);
    }
  }

  /** Keeps the run's place; the first place kept makes the lesson's day the current day. */
  private keepPlace(): void {
    try {
      this.services.lessonMiddleSave.keepPlace(middleSaveModel(this.middleSave()));
    } catch (error) {
      console.warn('keeping the lesson place failed:', error);
    }
    if (this.dayAnnounced) return;
    this.dayAnnounced = true;
    unawaited(this.services.screen.userProvider.postCurrentDay(this.day), 'storing the current day');
  }

  private carryOutEnd(end: RunEnd): void {
    switch (end.kind) {
      case 'levelTest':
        return this.endLevelTest(end.placement, end.allCorrect);
      case 'levelTestUnplaced':
        return this.endLevelTestUnplaced();
      case 'lesson':
        return this.endLesson(end.score, end.wrongQuizList);
      case 'replay':
        return this.services.screen.replaceStackWithHome();
      case 'vocabTest':
        return this.endVocabTest();
    }
  }

  /**
   * Books the answer of the page shown: a truth value, the flags of a fill-the-blank
   * page (wrong when any is false) or nothing for a page without a quiz.
   */
  setIsRightAnswer(result: PageResult, options: AnswerOptions = {}): void {
    this.dispatch({ type: 'answer', result, levelTestMode: options.levelTestMode });
  }

  /** Moves to the next page, the replay of a missed page, or ends the run. */
  addPageIndex(options: AdvanceOptions = {}): void {
    this.dispatch({ type: 'advance', ifCorrect: options.ifCorrect, levelTestMode: options.levelTestMode });
  }

  /**
   * Ends the run at once; what it hands on to the learner state and the stores is started
   * and not awaited. A second call does nothing.
   */
  clearLesson(options: ClearOptions = {}): void {
    this.dispatch({ type: 'clear', levelTestAllCorrect: options.levelTestAllCorrect });
  }

  private endLevelTest(placement: DayKey, placedAtEnd: boolean): void {
    const { screen } = this.services;
    this.coursePlacement = placementInCourse(placement, screen.dayContents.allDayIndexes);
    this.services.contentAssets.clearCacheLocate();
    screen.replaceStackWithHome();
    this.services.dialogs.showLevelTestResult(levelTestMessage(this.coursePlacement, placedAtEnd));
    unawaited(screen.userProvider.postDayClearStates(screen, this.coursePlacement, 1, 70, true), 'recording the level test placement');
  }

  private endLevelTestUnplaced(): void {
    const { screen } = this.services;
    this.services.contentAssets.clearCacheLocate();
    screen.replaceStackWithHome();
    this.services.dialogs.showLevelTestResult(levelTestUnplacedMessage());
  }

  private endLesson(score: number, wrongQuizList: readonly number[]): void {
    const { screen, wrongQuizLibrary, lessonMiddleSave } = this.services;
    unawaited(wrongQuizLibrary.saveSqlite(wrongQuizList, this.day, this.lesson), 'storing the wrong note');
    if (isPassingScore(score)) {
      unawaited(screen.userProvider.postDayClearStates(screen, this.day, this.lesson, score), 'recording the passed lesson');
      this.refreshStudyReminder();
    }
    unawaited(lessonMiddleSave.deleteSqlite(this.day, this.lesson), 'deleting the mid-lesson save');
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

  private endVocabTest(): void {
    const { screen } = this.services;
    const test = this.vocabTest;
    if (!test) return;
    // A saved-words test leaves `length` at 0; the range tested counts its words.
    const words = Math.max(test.length, test.end - test.start, 0);
    const review = test.isLibraryTest || test.isAllCleared;
    unawaited(this.services.levelController().vocabularyClear(words, review), 'adding the vocabulary points');
    if (test.category !== '' && test.type !== '') unawaited(screen.userProvider.postVocabClearState(test), 'storing the words learnt');
  }

  /**
   * Offers to resume from the saved row: yes restores the place, the counters, the wrong
   * note and the replay queue; no starts over and removes the save; closing the offer
   * otherwise starts from the first page and keeps the save. A row that does not fit
   * this lesson's pages is not offered.
   */
  async askToLoadSavedPageData(): Promise<void> {
    const row = this.savedProgress;
    if (!row) return;
    const progress = restoredProgress(row, this.pageCount);
    if (!progress) return;
    const message = trans('CallingMessage') || 'You left this lesson halfway. Continue where you left off?';
    const choice = await this.services.dialogs.confirmResume(message);
    if (choice === 'resume') this.dispatch({ type: 'resume', progress });
    else if (choice === 'startOver') this.dispatch({ type: 'startOver' });
  }

  /** Where the run stands, as the mid-lesson save keeps it. */
  middleSave(): MiddleSaveSnapshot {
    return placeOf(this.day, this.lesson, this.state);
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
    const before = this.state;
    this.dispatch({ type: 'jump', target });
    return this.state !== before;
  }

  /** Takes one page off the progress bar (the back arrow, before `substractPageIndex`). */
  getProgressbarSubtracted(): void {
    this.dispatch({ type: 'subtractProgress' });
  }

  /** Goes back one page; false on the first page, where nothing moves. */
  substractPageIndex(): boolean {
    const before = this.state.page;
    this.dispatch({ type: 'back' });
    return this.state.page !== before;
  }
}
