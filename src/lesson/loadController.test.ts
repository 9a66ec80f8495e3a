/*
 * Exercises the lesson loader from a filled-in controller to the screen that replaces the
 * navigator's stack. Pages and entry maps come from the real Korean course content, while the two
 * asset prefetches are mocked so that a test decides when the pictures count as ready. Most lesson
 * tests await the build, which ends with the start timers set, and then move the faked clock to
 * see whether the lesson opened. The picture flag and the spies are shared by the tests, so they
 * are set up again before every test and cleared after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { AssetsController, imagesReady } from '../content/assetsController';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LearningMode, LoadType, StorageFolder } from '../content/enums';
import { collectPageAssets } from '../content/pageAssets';
import { changeSpecialChar, storagePath } from '../content/storageNames';
import { dayFilePath, readDayFile } from '../content/dayFile';
import { LessonModel, WrongQuizModel } from '../content/models';
import { createPageModels } from '../content/pageReaders';
import { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import type { LearningPageProvider } from './learningPageProvider';
import { testPlayer } from './lessonPlayerFixture';
import { LoadController, startLoad } from './loadController';
import { ScreenTimers } from './screenTimers';

/** Whether the pictures count as ready as soon as the prefetch starts. */
let picturesReadyAtOnce = true;
/**
 * Spied on the prototype because the controller under test makes its own AssetsController inside
 * the build, where a test could not reach the instance.
 */
const loadAssets = vi.spyOn(AssetsController.prototype, 'loadAssets');
const loadSummaryAssets = vi.spyOn(AssetsController.prototype, 'loadAssetsForSummaryPage');

beforeEach(() => {
  Setting.learningLanguage = 'korean';
  // The flag belongs to the module and outlives a test. Left at true by an earlier one, it would
  // make the loader skip its wait for the pictures.
  imagesReady.value = false;
  picturesReadyAtOnce = true;
  // Reads the switch when the prefetch runs, not when the mock is installed, so a test can still
  // set it to false in its own body before the build.
  const prefetch = async () => {
    if (picturesReadyAtOnce) imagesReady.value = true;
    return true as const;
  };
  loadAssets.mockImplementation(prefetch);
  loadSummaryAssets.mockImplementation(prefetch);
  // The stores' own scheduling stays real; only the screen's timers are driven here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls, so that checks such as toHaveBeenCalledOnce count the calls of one
  // test alone.
  vi.clearAllMocks();
});

function lessonController(day = 1, lesson = 1): LoadController {
  const controller = new LoadController();
  controller.loadType = LoadType.Lesson;
  controller.day = day;
  controller.lessonModel = new LessonModel(lesson, 'v', '');
  controller.mode = LearningMode.Normal;
  return controller;
}

/** The lesson state of the lesson screen that replaced the stack, if one did. */
function shownRun(navigator: ReturnType<typeof testPlayer>['navigator']): LearningPageProvider | undefined {
  // The fixture's stack starts on the route named '/', and the loader's replacement route carries
  // no name, so any other name means the stack was replaced.
  if (navigator.top.route.name === '/') return undefined;
  // Building the route only creates the scope element without rendering it, which is enough to
  // read the provider from its props.
  const scope = navigator.top.route.build() as ReactElement<{ provider: LearningPageProvider }>;
  return scope.props.provider;
}

/**
 * Resolves once the pages are read and the start timers are set, not when the lesson is on screen.
 * A test that wants the lesson shown must advance the clock afterwards.
 */
async function started(controller: LoadController, levelTestMode = false) {
  const fixture = testPlayer();
  const timers = new ScreenTimers();
  await controller.lessonPagesBuild(fixture.player, timers, { levelTestMode });
  return { ...fixture, timers };
}

describe('the pages a run is built from', () => {
  it('an ordinary lesson: its pages in order, its number kept', async () => {
    const controller = lessonController(2, 1);
    await started(controller);
    expect(controller.lessonNumber).toBe(1);
    expect(controller.pageMaps).toEqual(await createPageModels('korean', 2, 1, false));
    expect(controller.pages).toHaveLength(controller.pageMaps.length);
    expect(loadAssets).toHaveBeenCalledWith(controller.pageMaps, { forVocabulary: false });
    expect(controller.grammarMap.size).toBeGreaterThan(0);
    expect(controller.tipMap.size).toBeGreaterThan(0);
  });

  it("a replay: the listed pages of the day, and the day taken from the wrong answers", async () => {
    const controller = new LoadController();
    controller.loadType = LoadType.Lesson;
    controller.mode = LearningMode.WrongQuiz;
    // Lesson 2 maps to page numbers counted from 1, in replay order: [3, 1] must give lesson[2]
    // and then lesson[0]. The controller's own day is left at -1, so the 3 checked below can only
    // come from this model.
    controller.wrongQuizModel = new WrongQuizModel(3, new Map([[2, [3, 1]]]));
    await started(controller);
    const lesson = await createPageModels('korean', 3, 2, false);
    expect(controller.day).toBe(3);
    expect(controller.pageMaps).toEqual([lesson[2], lesson[0]]);
  });

  it('a vocabulary test: generated pages, sound only', async () => {
    const study = new VocabLearningProvider('Noun', 'food', 12);
    study.start = 0;
    study.end = 3;
    study.words = [
      { head: '물', desc: '물(water)' },
      { head: '커피', desc: '커피(coffee)' },
      { head: '김치', desc: '김치(kimchi)' },
    ];
    const controller = new LoadController();
    controller.loadType = LoadType.Lesson;
    controller.mode = LearningMode.VocabTest;
    controller.vocabTest = study;
    await started(controller);
    // Three words make ten pages: 4 * 3 - 2.
    expect(controller.pages).toHaveLength(4 * 3 - 2);
    expect(loadAssets).toHaveBeenCalledWith(controller.pageMaps, { forVocabulary: true });
  });

  it('a second run of the same controller reads the pages only once', async () => {
    const controller = lessonController();
    const first = testPlayer();
    const one = new ScreenTimers();
    const two = new ScreenTimers();
    // The first run ends before its reads are done, as under a double-started effect.
    const running = controller.lessonPagesBuild(first.player, one);
    one.end();
    // The first call stored its build promise before it returned, so the second call awaits that
    // same promise instead of reading again. Each run still sets its own timers, and those of the
    // second open the lesson.
    await Promise.all([running, controller.lessonPagesBuild(first.player, two)]);
    expect(loadAssets).toHaveBeenCalledOnce();
    expect(controller.pages.length).toBeGreaterThan(0);
    vi.advanceTimersByTime(1050);
    expect(shownRun(first.navigator)).toBeDefined();
  });
});

describe('waiting for the pictures', () => {
  it('pages whose pictures are ready when they are built show a second later', async () => {
    const { navigator } = await started(lessonController());
    // The pictures are ready before the wait begins, so no poll is involved and the two steps of
    // 999 and 1 ms pin the start delay to exactly one second.
    vi.advanceTimersByTime(999);
    expect(shownRun(navigator)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(shownRun(navigator)).toBeDefined();
  });

  it('pictures that never come are waited for four seconds, then the lesson starts anyway', async () => {
    picturesReadyAtOnce = false;
    const { navigator } = await started(lessonController());
    // The wait limit of 4000 ms plus the start delay of 1000 ms makes 5000, so 4999 is still too
    // early. The further 51 ms reach 5050, which leaves room for the poll that notices the limit
    // to come slightly after it.
    vi.advanceTimersByTime(4999);
    expect(shownRun(navigator)).toBeUndefined();
    vi.advanceTimersByTime(51);
    expect(shownRun(navigator)).toBeDefined();
    // The prefetch left the flag false here, so it was the wait limit that set it.
    expect(imagesReady.value).toBe(true);
  });

  it('nothing opens once the loading screen is gone', async () => {
    picturesReadyAtOnce = false;
    const { navigator, timers } = await started(lessonController());
    // The wait limit and the poll are both pending at this point. Ten seconds is well past the
    // 5000 ms a start would need, and the flag staying false shows that the limit was cancelled
    // along with the poll.
    timers.end();
    vi.advanceTimersByTime(10_000);
    expect(shownRun(navigator)).toBeUndefined();
    expect(imagesReady.value).toBe(false);
  });
});

describe('the run the lesson screen starts', () => {
  it('an ordinary lesson hands on its saved row', async () => {
    const controller = lessonController(2, 3);
    const row = { page: 2, resolvePageCount: 2, wrongQuizList: '', processPercent: 50, currentPageIsRetry: 0, originalNextIndex: 0, wrongAnswerPageQueue: '', resolveQuizCount: 2, totalQuizCount: 2 };
    controller.savedProgress = row;
    const { navigator } = await started(controller);
    vi.advanceTimersByTime(1050);
    expect(shownRun(navigator)).toMatchObject({ day: 2, lesson: 3, mode: LearningMode.Normal, levelTestMode: false, pageCount: controller.pages.length, savedProgress: row });
  });

  it('the level test: its own pages, in level-test mode, without a saved row', async () => {
    const controller = lessonController(2, 1);
    // The flag goes two ways: to the page reader, which picks the pages by it, and to the lesson
    // state checked below.
    const { navigator } = await started(controller, true);
    vi.advanceTimersByTime(1050);
    expect(shownRun(navigator)).toMatchObject({ levelTestMode: true, savedProgress: undefined, pageCount: controller.pages.length });
    expect(controller.pages).not.toEqual(await createPageModels('korean', 2, 1, false));
  });

  it('a replay has no lesson and keeps its wrong-answer records', async () => {
    const controller = new LoadController();
    controller.loadType = LoadType.Lesson;
    controller.mode = LearningMode.WrongQuiz;
    controller.wrongQuizModel = new WrongQuizModel(3, new Map([[2, [1]]]));
    controller.wrongQuizRecords = [{ day: 3, lesson: 2, page: 1 }];
    const { navigator } = await started(controller);
    vi.advanceTimersByTime(1050);
    // A replay sets no lesson model, so the lesson falls back to -1. The record is found again by
    // its lesson and page and is handed on with the same values.
    expect(shownRun(navigator)).toMatchObject({ day: 3, lesson: -1, mode: LearningMode.WrongQuiz, wrongQuizRecords: [{ day: 3, lesson: 2, page: 1 }] });
  });

  it('a replay of a page the content no longer has keeps the records beside the pages replayed', async () => {
    const controller = new LoadController();
    controller.loadType = LoadType.Lesson;
    controller.mode = LearningMode.WrongQuiz;
    // Page 99 does not exist in the lesson, so only pages 1 and 2 are replayed although three
    // records are given.
    controller.wrongQuizModel = new WrongQuizModel(3, new Map([[2, [1, 99, 2]]]));
    controller.wrongQuizRecords = [1, 99, 2].map((page) => ({ day: 3, lesson: 2, page }));
    const { navigator, services } = await started(controller);
    vi.advanceTimersByTime(1050);
    const run = shownRun(navigator)!;
    expect(run.wrongQuizRecords).toEqual([1, 2].map((page) => ({ day: 3, lesson: 2, page })));
    // Index 1 is now page 2. Had the record of page 99 stayed in the list, index 1 would point at
    // it and the deletion would name the wrong row.
    run.changeCurrentPageIndex(1);
    run.deleteQuizFromWrongNote();
    expect(services.wrongQuizLibrary.deleteSqlite).toHaveBeenCalledExactlyOnceWith({ day: 3, lesson: 2, page: 2 });
  });
});

it('a run left with no page fails its build, which the loading screen then tells', async () => {
  const controller = new LoadController();
  controller.loadType = LoadType.Lesson;
  controller.mode = LearningMode.WrongQuiz;
  controller.wrongQuizModel = new WrongQuizModel(3, new Map([[2, [99]]]));
  // The rejection comes from the build promise itself, before any timer is set. startLoad passes
  // such a rejection to its failure callback.
  await expect(started(controller)).rejects.toThrow('This lesson has no pages to show.');
});

describe('a vocabulary test of saved words', () => {
  it('asks only for sounds the media folder holds, letter cards included', async () => {
    // Must be in place before the build, because the controller hands Math.random to the page
    // builder at that moment. A constant 0 gives the same pages on every run.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const words = ['안녕하세요', '감사합니다', '학생', '사과'].map((head) => ({ head, desc: head }));
    const study = new VocabLearningProvider('', '', words.length);
    Object.assign(study, { start: 0, end: words.length, words });
    const controller = new LoadController();
    controller.loadType = LoadType.Lesson;
    controller.mode = LearningMode.VocabTest;
    controller.vocabTest = study;
    await started(controller);
    vi.mocked(Math.random).mockRestore();
    const sounds = collectPageAssets(controller.pageMaps, {}).audios;
    const cards = controller.pageMaps.flatMap((page) => (page.middle_quiz_word_cards_to_fill as string[] | undefined) ?? []);
    // Without any cards the check for missing files would pass without having looked at a single
    // letter.
    expect(cards.length).toBeGreaterThan(0);
    const media = resolve(import.meta.dirname, '..', '..', 'media');
    // Turns a sound's name into its stored file name the way the content code does, then looks for
    // that file on disk.
    const missing = [...sounds, ...cards].filter((name) => !existsSync(join(media, storagePath(changeSpecialChar(name), StorageFolder.Mp3))));
    // Comparing with an empty list makes a failure print the names that have no file.
    expect(missing).toEqual([]);
  });
});

describe('the load by its type', () => {
  function summaryController(): LoadController {
    const controller = new LoadController();
    controller.loadType = LoadType.Summary;
    controller.day = 2;
    return controller;
  }

  it('a summary opens the summary screen as soon as its pictures are ready', async () => {
    const summaryScreen = vi.fn(() => 'summary');
    const { player, navigator } = testPlayer({ screens: { summary: summaryScreen } });
    await summaryController().summaryPageBuild(player, new ScreenTimers());
    // The build resolves before the summary screen is up, since the last step still reads the
    // entry maps without being awaited. The route is therefore polled until the unnamed
    // replacement is on top.
    await vi.waitFor(() => expect(navigator.top.route.name).toBeUndefined());
    // The screen function runs only when the route is built, so the test has to build it before
    // checking its arguments.
    navigator.top.route.build();
    expect(summaryScreen).toHaveBeenCalledWith(expect.objectContaining({ summary: expect.objectContaining({ vocab: expect.arrayContaining(['이름(name)']) }) }));
  });

  it("a part lesson plays its inner branches' pages in order as one lesson", async () => {
    const { player, navigator } = testPlayer();
    const controller = new LoadController();
    controller.loadType = LoadType.PartLesson;
    controller.day = 0;
    controller.lessonModel = new LessonModel(1, 'p', '모음(vowels)');
    const failed = vi.fn();
    startLoad(controller, player, new ScreenTimers(), false, failed);
    // startLoad returns no promise to await. The prefetch is the last step of the page build, so
    // its call shows that the pages have been read.
    await vi.waitFor(() => expect(loadAssets).toHaveBeenCalled());
    // The async form lets pending promises settle as the clock moves. The loader still has awaits
    // to finish before it sets the start delay, and a synchronous advance would pass by before
    // that timer existed.
    await vi.advanceTimersByTimeAsync(1050);
    const branchCount = (await readDayFile(dayFilePath('korean'))).head('0')!.innerBranchLength![0];
    // With a single branch the comparison below could not show that branches are joined.
    expect(branchCount).toBeGreaterThan(1);
    // Reads the branches one by one. Promise.all keeps their order whichever read ends first, so
    // flat() puts the pages of branch 0 before those of branch 1.
    const branches = await Promise.all(
      Array.from({ length: branchCount }, (_, branch) => createPageModels('korean', 0, 1, false, { innerBranchForPartLessonTest: branch })),
    );
    expect(controller.pageMaps).toEqual(branches.flat());
    expect(shownRun(navigator)).toMatchObject({ day: 0, lesson: 1, mode: LearningMode.Normal, pageCount: branches.flat().length });
    expect(failed).not.toHaveBeenCalled();
  });

  // Each row spoils a controller that would otherwise load. The absent lesson fails inside the
  // asynchronous build, while the missing load type is reported directly by startLoad, and both
  // must reach the callback exactly once.
  it.each<[string, (controller: LoadController) => void]>([
    ['a lesson the content lacks', (controller) => (controller.lessonModel = new LessonModel(9, 'v', ''))],
    ['an entry that named nothing', (controller) => (controller.loadType = undefined)],
  ])('%s is reported', async (_, spoil) => {
    const { player } = testPlayer();
    const controller = lessonController();
    spoil(controller);
    const failed = vi.fn();
    startLoad(controller, player, new ScreenTimers(), false, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
  });
});
