/*
 * Runs a lesson in tests without a screen: a real LearningPageProvider works over mocked services.
 * The mocks come back beside the provider, with two logs that fill as the run proceeds. Playing
 * answers is synchronous, so a test flushes pending promises before it looks at work the run
 * started in the background.
 */
import { vi } from 'vitest';
import { LearningPageProvider, type LessonRun } from './learningPageProvider';
import type { LessonScreen, LessonServices, ResumeChoice } from './lessonServices';
import type { PageResult } from './pageResult';
import type { MiddleSaveSnapshot, SavedLessonRow } from './savedProgress';

/** A run over fake services that record what the run hands on. */
export function makeRun(run: Partial<LessonRun> = {}, options: { resume?: ResumeChoice } = {}) {
  // Testing for the key keeps an explicit undefined apart from an omitted option: { resume:
  // undefined } makes the dialog resolve to undefined, while {} gives 'resume'.
  const resume = 'resume' in options ? options.resume : 'resume';
  const calls: string[] = [];
  const learner = {
    postDayClearStates: vi.fn(async () => undefined),
    postCurrentDay: vi.fn(async () => undefined),
    postVocabClearState: vi.fn(async () => undefined),
  };
  const screen: LessonScreen = {
    userProvider: learner,
    dayContents: { getLessonLength: (day) => (day === 5 ? 3 : 1), allDayIndexes: [] },
    showTopSnackBar: vi.fn(),
    replaceStackWithHome: vi.fn(),
  };
  const vocabularyClear = vi.fn(async () => undefined);
  // The name is logged as soon as the step is called, before its promise settles, so the log shows
  // call order.
  const reminderStep = (name: string) => vi.fn(async () => void calls.push(name));
  const reminderTexts = {
    setHighestDay: reminderStep('setHighestDay'),
    updateHighestDay: reminderStep('updateHighestDay'),
    setLocalNotificationInfo: reminderStep('setLocalNotificationInfo'),
  };
  const services = {
    screen,
    // Each call makes a new object around the same mock, so calls through any controller are
    // counted together.
    levelController: () => ({ vocabularyClear }),
    wrongQuizLibrary: { saveSqlite: vi.fn(async () => undefined), deleteSqlite: vi.fn(async () => undefined) },
    lessonMiddleSave: { keepPlace: vi.fn(), deleteSqlite: vi.fn(async () => undefined) },
    contentAssets: { pauseAudio: vi.fn(async () => undefined), clearCacheLocate: vi.fn() },
    dialogs: { confirmResume: vi.fn(async () => resume), showLevelTestResult: vi.fn() },
    studyReminders: { controller: () => reminderTexts, service: () => ({ initialize: reminderStep('initialize') }) },
  } satisfies LessonServices;
  // The overrides are spread last, so they win over the defaults.
  const provider = new LearningPageProvider({ day: 5, lesson: 2, levelTestMode: false, pageCount: 4, ...run }, services);
  const moves: number[] = [];
  // Only records the target page; nothing is animated.
  provider.pageController = { animateToPage: (page) => moves.push(page) };
  return { provider, services, learner, screen, vocabularyClear, calls, moves };
}

/**
 * Answers the page shown, one answer at a time, each followed by its NEXT, until the
 * answers run out or the run ends; gives the pages that were shown.
 */
export function play(provider: LearningPageProvider, answers: readonly PageResult[]): number[] {
  const shown: number[] = [];
  const levelTestMode = provider.levelTestMode || undefined;
  for (const answer of answers) {
    if (provider.isCleared) break;
    // Read before answering, because the calls below can move the run to another page.
    shown.push(provider.page);
    provider.setIsRightAnswer(answer, { levelTestMode });
    // A null answer is passed as undefined, false stays false, and any other result counts as
    // correct.
    provider.addPageIndex({ ifCorrect: answer === null ? undefined : answer !== false, levelTestMode });
  }
  return shown;
}

/** The row the mid-lesson store would give back for a save. */
export function storedRow(save: MiddleSaveSnapshot): SavedLessonRow {
  // Lists become comma-joined text and the flag a number: [3, 7] is stored as "3,7" and true as 1.
  return {
    ...save,
    wrongQuizList: save.wrongQuizList.join(','),
    wrongAnswerPageQueue: save.wrongAnswerPageQueue.join(','),
    currentPageIsRetry: save.currentPageIsRetry ? 1 : 0,
  };
}

export async function flush(): Promise<void> {
  // Each await lets queued promise callbacks run once; ten turns settle short chains, but timers
  // do not fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
