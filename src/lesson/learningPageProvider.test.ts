import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { Setting } from '../ui/setting';
import { LearningMode } from '../content/enums';
import { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { LearningPageProvider, type LessonRun } from './learningPageProvider';
import type { LessonScreen, LessonServices, ResumeChoice } from './lessonServices';
import type { PageResult } from './pageResult';
import type { MiddleSaveSnapshot, SavedLessonRow } from './savedProgress';

/** A run over fake services that record what the run hands on. */
function makeRun(run: Partial<LessonRun> = {}, options: { resume?: ResumeChoice } = {}) {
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
  const reminderStep = (name: string) => vi.fn(async () => void calls.push(name));
  const reminderTexts = {
    setHighestDay: reminderStep('setHighestDay'),
    updateHighestDay: reminderStep('updateHighestDay'),
    setLocalNotificationInfo: reminderStep('setLocalNotificationInfo'),
  };
  const services = {
    screen,
    levelController: () => ({ vocabularyClear }),
    wrongQuizLibrary: { saveSqlite: vi.fn(async () => undefined), deleteSqlite: vi.fn(async () => undefined) },
    lessonMiddleSave: { keepPlace: vi.fn(), deleteSqlite: vi.fn(async () => undefined) },
    contentAssets: { pauseAudio: vi.fn(async () => undefined), clearCacheLocate: vi.fn() },
    dialogs: { confirmResume: vi.fn(async () => resume), showLevelTestResult: vi.fn() },
    studyReminders: { controller: () => reminderTexts, service: () => ({ initialize: reminderStep('initialize') }) },
  } satisfies LessonServices;
  const provider = new LearningPageProvider({ day: 5, lesson: 2, levelTestMode: false, pageCount: 4, ...run }, services);
  const moves: number[] = [];
  provider.pageController = { animateToPage: (page) => moves.push(page) };
  return { provider, services, learner, screen, vocabularyClear, calls, moves };
}

/**
 * Answers the page shown, one answer at a time, each followed by its NEXT, until the
 * answers run out or the run ends; gives the pages that were shown.
 */
function play(provider: LearningPageProvider, answers: readonly PageResult[]): number[] {
  const shown: number[] = [];
  const levelTestMode = provider.levelTestMode || undefined;
  for (const answer of answers) {
    if (provider.isCleared) break;
    shown.push(provider.page);
    provider.setIsRightAnswer(answer, { levelTestMode });
    provider.addPageIndex({ ifCorrect: answer === null ? undefined : answer !== false, levelTestMode });
  }
  return shown;
}

/** The row the mid-lesson store would give back for a save. */
function storedRow(save: MiddleSaveSnapshot): SavedLessonRow {
  return {
    ...save,
    wrongQuizList: save.wrongQuizList.join(','),
    wrongAnswerPageQueue: save.wrongAnswerPageQueue.join(','),
    currentPageIsRetry: save.currentPageIsRetry ? 1 : 0,
  };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('an ordinary lesson', () => {
  it.each([
    { name: 'a page missed then right on its replay counts as right', answers: [true, false, true, true, true], shown: [0, 1, 2, 3, 1], total: 4, right: 4, wrongNote: [] },
    { name: 'a page missed twice is a wrong quiz and a wrong-note entry', answers: [true, false, true, true, false], shown: [0, 1, 2, 3, 1], total: 4, right: 3, wrongNote: [2] },
    { name: 'missed pages are replayed in the order they were missed', answers: [false, true, false, true, true, false], shown: [0, 1, 2, 3, 0, 2], total: 4, right: 3, wrongNote: [3] },
    { name: 'a missed last page is replayed at once', answers: [true, true, true, false, true], shown: [0, 1, 2, 3, 3], total: 4, right: 4, wrongNote: [] },
    { name: 'a page without a quiz is reached but not counted', answers: [null, true, true, true], shown: [0, 1, 2, 3], total: 3, right: 3, wrongNote: [] },
    { name: 'a fill-the-blank page with one false flag is wrong', answers: [[true, false], true, true, true, [true, true]], shown: [0, 1, 2, 3, 0], total: 4, right: 4, wrongNote: [] },
  ])('$name', ({ answers, shown, total, right, wrongNote }) => {
    const { provider, moves } = makeRun();
    expect(play(provider, answers)).toEqual(shown);
    expect(provider.isCleared).toBe(true);
    expect(provider.totalQuizCount).toBe(total);
    expect(provider.resolveQuizCount).toBe(right);
    expect(provider.wrongQuizList).toEqual(wrongNote);
    expect(provider.score).toBe((right * 100) / total);
    expect(moves.slice(0, shown.length - 1)).toEqual(shown.slice(1));
  });

  it('marks the replayed page and clears the mark when the replay is over', () => {
    const { provider } = makeRun({ pageCount: 3 });
    play(provider, [false, true, true]);
    expect(provider.page).toBe(0);
    expect(provider.currentPageIsRetry).toBe(true);
    expect(provider.originalNextIndex).toBe(2);
    play(provider, [true]);
    expect(provider.currentPageIsRetry).toBe(false);
  });

  it('fills the progress bar from one page share, past 100 % once the last outcome is booked', () => {
    const { provider } = makeRun();
    expect(provider.resolvePagePercent).toBe(25);
    play(provider, [true]);
    expect(provider.resolvePagePercent).toBe(50);
    play(provider, [true, true]);
    expect(provider.resolvePagePercent).toBe(100);
    provider.setIsRightAnswer(true);
    expect(provider.resolvePageCount).toBe(4);
    expect(provider.resolvePagePercent).toBe(125);
  });

  it('stores the wrong note, records a pass, refreshes the reminder in order and deletes the save', async () => {
    const { provider, services, learner, screen, calls } = makeRun();
    const listener = vi.fn();
    provider.addListener(listener);
    play(provider, [true, false, true, true, false]);
    await flush();
    expect(services.wrongQuizLibrary.saveSqlite).toHaveBeenCalledWith([2], 5, 2);
    expect(learner.postDayClearStates).toHaveBeenCalledWith(screen, 5, 2, 75);
    expect(calls).toEqual(['setHighestDay', 'updateHighestDay', 'setLocalNotificationInfo', 'initialize']);
    expect(services.lessonMiddleSave.deleteSqlite).toHaveBeenCalledWith(5, 2);
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    { right: 7, of: 10, passed: true },
    { right: 6, of: 10, passed: false },
  ])('$right of $of right: passed $passed', async ({ right, of, passed }) => {
    const { provider, services, learner } = makeRun({ pageCount: of });
    const answers = Array.from({ length: of }, (_, page) => page < right);
    play(provider, [...answers, ...answers.filter((answer) => !answer)]);
    await flush();
    expect(provider.score).toBe((right * 100) / of);
    expect(learner.postDayClearStates).toHaveBeenCalledTimes(passed ? 1 : 0);
    expect(services.lessonMiddleSave.deleteSqlite).toHaveBeenCalledOnce();
  });

  it('keeps the reminder schedule while reminders are off, but still raises the highest day', async () => {
    Setting.localNotification = false;
    try {
      const { provider, calls } = makeRun({ pageCount: 1 });
      play(provider, [true]);
      await flush();
      expect(calls).toEqual(['setHighestDay', 'updateHighestDay']);
    } finally {
      Setting.localNotification = true;
    }
  });

  it('passes a lesson in which nothing was a quiz', () => {
    const { provider, learner } = makeRun({ pageCount: 2 });
    play(provider, [null, null]);
    expect(provider.score).toBe(100);
    expect(learner.postDayClearStates).toHaveBeenCalledOnce();
  });

  it('ignores answers and moves once the run has ended, so a second NEXT records nothing twice', () => {
    const { provider, learner, services } = makeRun({ pageCount: 1 });
    play(provider, [true]);
    provider.setIsRightAnswer(false);
    provider.addPageIndex();
    provider.clearLesson();
    expect(learner.postDayClearStates).toHaveBeenCalledOnce();
    expect(services.wrongQuizLibrary.saveSqlite).toHaveBeenCalledOnce();
    expect(provider.totalQuizCount).toBe(1);
  });

  it('stops the content audio on every move', () => {
    const { provider, services } = makeRun();
    play(provider, [true, true]);
    expect(services.contentAssets.pauseAudio).toHaveBeenCalledTimes(2);
  });
});

describe('the level test', () => {
  beforeAll(async () => {
    const english = new AppLocalizations({ languageCode: 'en' });
    await english.load();
    AppLocalizations.activate(english);
  });

  /** Twelve pages (four groups), answered right except on the listed pages; `courseDays` are the days of the course. */
  function levelTest(missed: readonly number[], courseDays: number[] = []) {
    const fixture = makeRun({ day: 2, lesson: 1, levelTestMode: true, pageCount: 12 });
    fixture.screen.dayContents.allDayIndexes = courseDays;
    const shown = play(
      fixture.provider,
      Array.from({ length: 12 }, (_, page) => !missed.includes(page)),
    );
    return { ...fixture, shown };
  }

  it.each([
    { missed: [3, 4], placement: 5.2, texts: ['Day 5.2 test', 'Day 6.'] },
    { missed: [6, 8], placement: 10.2, texts: ['Day 10.2 test', 'Day 11.'] },
    { missed: [], placement: 150.2, texts: ['answered everything correctly'] },
    { missed: [2, 3], placement: 150.2, texts: ['Day 150.2 test', 'Day 151.'] },
    { missed: [11], placement: 150.2, texts: ['Day 150.2 test', 'Day 151.'] },
    { missed: [9, 11], placement: 13.2, texts: ['Day 13.2 test', 'Day 14.'] },
    { missed: [10, 11], placement: 13.2, texts: ['Day 13.2 test', 'Day 14.'] },
  ])('misses on pages $missed place the learner at $placement', async ({ missed, placement, texts }) => {
    const { provider, services, learner, screen } = levelTest(missed);
    await flush();
    expect(provider.levelResult).toBe(placement);
    expect(provider.isCleared).toBe(true);
    expect(screen.replaceStackWithHome).toHaveBeenCalledOnce();
    expect(services.contentAssets.clearCacheLocate).toHaveBeenCalledOnce();
    const [message] = services.dialogs.showLevelTestResult.mock.calls[0] as unknown as [string];
    for (const text of texts) expect(message).toContain(text);
    expect(message).not.toContain('{');
    expect(learner.postDayClearStates).toHaveBeenCalledWith(screen, placement, 1, 70, true);
    expect(services.wrongQuizLibrary.saveSqlite).not.toHaveBeenCalled();
  });

  it.each([[[0, 2]], [[1, 2]]])('two misses in the first group (pages %j) end the test, record nothing and say so', async (missed) => {
    const { provider, services, learner, screen, shown } = levelTest(missed);
    await flush();
    expect(shown).toEqual([0, 1, 2]);
    expect(provider.levelResult).toBeUndefined();
    expect(screen.replaceStackWithHome).toHaveBeenCalledOnce();
    const [message] = services.dialogs.showLevelTestResult.mock.calls[0] as unknown as [string];
    expect(message).toContain('nothing was recorded');
    expect(learner.postDayClearStates).not.toHaveBeenCalled();
  });

  it.each([
    { missed: [], placement: 10.2 },
    { missed: [6, 8], placement: 10.2 },
    { missed: [3, 4], placement: 5.2 },
  ])('in a course whose last test day is 10.2, misses on pages $missed place the learner at $placement', async ({ missed, placement }) => {
    const { provider, learner, screen } = levelTest(missed, [0, 1, 2, 5, 5.2, 6, 10.2]);
    await flush();
    expect(provider.levelResult).toBe(placement);
    expect(learner.postDayClearStates).toHaveBeenCalledWith(screen, placement, 1, 70, true);
  });

  it.each([
    { name: 'all right', missed: [], placement: 150.2 },
    { name: 'a miss in each group', missed: [0, 4], placement: 150.2 },
    { name: 'two misses in the last group', missed: [4, 5], placement: 5.2 },
    { name: 'two misses in the last group, its last page one of them', missed: [3, 5], placement: 5.2 },
  ])('weighs the last group of a six-page test too: $name', ({ missed, placement }) => {
    const { provider } = makeRun({ day: 2, lesson: 1, levelTestMode: true, pageCount: 6 });
    play(provider, Array.from({ length: 6 }, (_, page) => !missed.includes(page)));
    expect(provider.isCleared).toBe(true);
    expect(provider.levelResult).toBe(placement);
  });

  it('never replays a missed page', () => {
    const { shown, provider } = levelTest([1, 5, 11]);
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(provider.retryQueue).toEqual([]);
  });

  it('places a learner who fails a group past the test-day table at the last test day', () => {
    const { provider } = makeRun({ day: 2, lesson: 1, levelTestMode: true, pageCount: 3 * 33 });
    const answers = Array.from({ length: 3 * 33 }, (_, page) => page < 3 * 32);
    play(provider, answers);
    expect(provider.levelResult).toBe(150.2);
  });
});

describe('a vocabulary test', () => {
  function vocabTest(type: string, category: string) {
    const test = new VocabLearningProvider(type, category, type === '' ? 3 : 12);
    test.start = type === '' ? 0 : 5;
    test.end = type === '' ? 3 : 8;
    test.length = type === '' ? 0 : 3;
    return makeRun({ day: -1, lesson: -1, mode: LearningMode.VocabTest, pageCount: 3, vocabTest: test });
  }

  it('shows a missed page until it is answered right and ends after the last right answer', () => {
    const { provider } = vocabTest('Noun', 'food');
    const shown = play(provider, [true, false, true, false, true]);
    expect(shown).toEqual([0, 1, 2, 1, 1]);
    expect(provider.isCleared).toBe(true);
  });

  it('earns new-word points and stores the range of a category test', async () => {
    const { provider, vocabularyClear, learner } = vocabTest('Noun', 'food');
    play(provider, [true, true, true]);
    await flush();
    expect(vocabularyClear).toHaveBeenCalledWith(3, false);
    expect(learner.postVocabClearState).toHaveBeenCalledWith(provider.vocabTest);
  });

  it('earns review points for every saved word tested and stores no range', async () => {
    const { provider, vocabularyClear, learner } = vocabTest('', '');
    play(provider, [true, true, true]);
    await flush();
    expect(vocabularyClear).toHaveBeenCalledWith(3, true);
    expect(learner.postVocabClearState).not.toHaveBeenCalled();
  });

  it('shows no pass or fail snack bar', () => {
    const { provider, screen, learner } = vocabTest('Noun', 'food');
    play(provider, [true, true, true]);
    provider.passLesson();
    provider.notPassLesson();
    expect(screen.showTopSnackBar).not.toHaveBeenCalled();
    expect(learner.postCurrentDay).not.toHaveBeenCalled();
  });
});

describe('a replay of wrong answers', () => {
  const records = [
    { day: 3, lesson: 1, page: 4 },
    { day: 3, lesson: 2, page: 1 },
  ];

  it('goes home at its end without scoring or storing anything', () => {
    const { provider, screen, services, learner } = makeRun({ day: 3, lesson: -1, mode: LearningMode.WrongQuiz, pageCount: 2, wrongQuizRecords: records });
    play(provider, [true, false, false]);
    expect(screen.replaceStackWithHome).toHaveBeenCalledOnce();
    expect(provider.isCleared).toBe(false);
    expect(services.wrongQuizLibrary.saveSqlite).not.toHaveBeenCalled();
    expect(services.lessonMiddleSave.deleteSqlite).not.toHaveBeenCalled();
    expect(learner.postDayClearStates).not.toHaveBeenCalled();
  });

  it('deletes the record of the page shown', () => {
    const { provider, services } = makeRun({ day: 3, lesson: -1, mode: LearningMode.WrongQuiz, pageCount: 2, wrongQuizRecords: records });
    play(provider, [true]);
    provider.deleteQuizFromWrongNote();
    expect(services.wrongQuizLibrary.deleteSqlite).toHaveBeenCalledWith(records[1]);
  });
});

describe('resuming a saved lesson', () => {
  it('continues a replay left halfway: the rest of the queue is replayed before the lesson ends', async () => {
    const first = makeRun({ pageCount: 5 });
    play(first.provider, [false, false, false, true, true, true]);
    expect(first.provider.page).toBe(1);
    const save = first.provider.middleSave();
    expect(save).toMatchObject({ page: 1, currentPageIsRetry: true, wrongAnswerPageQueue: [2], wrongQuizList: [], processPercent: 80 });

    const second = makeRun({ pageCount: 5, savedProgress: storedRow(save) });
    await second.provider.askToLoadSavedPageData();
    expect(second.moves).toEqual([1]);
    expect(play(second.provider, [false, true])).toEqual([1, 2]);
    expect(second.provider.isCleared).toBe(true);
    expect(second.provider.wrongQuizList).toEqual([2]);
    expect(second.provider.totalQuizCount).toBe(5);
    expect(second.provider.resolveQuizCount).toBe(4);
  });

  it.each([
    { name: 'starting over removes the save', resume: 'startOver' as const, removed: true },
    { name: 'closing the offer without a choice keeps the save', resume: undefined, removed: false },
  ])('starts from the first page when the learner does not resume: $name', async ({ resume, removed }) => {
    const row = storedRow({ ...makeRun().provider.middleSave(), page: 2, resolvePageCount: 2 });
    const { provider, services } = makeRun({ savedProgress: row }, { resume });
    await provider.askToLoadSavedPageData();
    expect(services.dialogs.confirmResume).toHaveBeenCalledOnce();
    expect(provider.page).toBe(0);
    expect(provider.resolvePageCount).toBe(0);
    expect(services.lessonMiddleSave.deleteSqlite).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(services.lessonMiddleSave.keepPlace).not.toHaveBeenCalled();
  });

  it('reads unreadable lists as empty', async () => {
    const row: SavedLessonRow = { ...storedRow(makeRun().provider.middleSave()), page: 2, wrongQuizList: '3,x', wrongAnswerPageQueue: '' };
    const { provider } = makeRun({ savedProgress: row });
    await provider.askToLoadSavedPageData();
    expect(provider.page).toBe(2);
    expect(provider.wrongQuizList).toEqual([]);
    expect(provider.retryQueue).toEqual([]);
  });

  it.each([
    { name: 'no saved row', row: undefined },
    { name: 'a row whose page is past the lesson', row: { page: 4 } },
    { name: 'a row whose queue holds a page past the lesson', row: { page: 1, wrongAnswerPageQueue: '1,7' } },
  ])('offers nothing for $name', async ({ row }) => {
    const saved = row && { ...storedRow(makeRun().provider.middleSave()), ...row };
    const { provider, services } = makeRun({ savedProgress: saved });
    await provider.askToLoadSavedPageData();
    expect(services.dialogs.confirmResume).not.toHaveBeenCalled();
    expect(provider.page).toBe(0);
  });
});

describe('the snack bars after the result screen', () => {
  it('shows the pass text in purple, judged by the day\'s lesson count', () => {
    const { provider, screen } = makeRun({ lesson: 3 });
    provider.passLesson();
    expect(screen.showTopSnackBar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Day 5 CLEAR!!', color: 'violet' }));
  });

  it('still shows a pass for a day the course does not list', () => {
    const { provider, screen } = makeRun({ day: 7 });
    screen.dayContents.getLessonLength = () => {
      throw new RangeError('unknown day');
    };
    provider.passLesson();
    expect(screen.showTopSnackBar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Day 7 Lesson 2 CLEAR!!' }));
  });

  it('makes the lesson\'s day the current day after a fail', () => {
    const { provider, screen, learner } = makeRun();
    provider.notPassLesson();
    expect(learner.postCurrentDay).toHaveBeenCalledWith(5);
    expect(screen.showTopSnackBar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Lesson 2 Fail!!', color: 'red' }));
  });
});

describe('the administrators\' page navigator', () => {
  it('counts pages skipped forward as right quizzes and takes them back when going back', () => {
    const { provider, moves } = makeRun({ pageCount: 6 });
    provider.changeCurrentPageIndex(4);
    expect([provider.page, provider.resolvePageCount, provider.totalQuizCount, provider.resolveQuizCount]).toEqual([4, 4, 4, 4]);
    provider.changeCurrentPageIndex(1);
    expect([provider.page, provider.resolvePageCount, provider.totalQuizCount, provider.resolveQuizCount]).toEqual([1, 1, 1, 1]);
    provider.getProgressbarSubtracted();
    provider.substractPageIndex();
    expect([provider.page, provider.resolvePageCount]).toEqual([0, 0]);
    provider.substractPageIndex();
    expect(provider.page).toBe(0);
    expect(moves).toEqual([4, 1, 0]);
  });
});
