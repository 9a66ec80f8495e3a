/*
 * Checks the lesson screen as a whole: page changes, resuming, leaving, finishing, reporting and
 * the upper part. `openLesson` pushes the screen over the home screen on a navigator tied to the
 * browser history, with a real lesson provider on mocked services. The exercises are replaced by a
 * plain counting button, so tests drive the lesson through `answer` instead of playing a quiz.
 * Popups, browser history and the clock are shared by the tests and put back around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { LearningMode } from '../content/enums';
import { PageModel, type PageMap } from '../content/pageModel';
import { useTranslations } from '../markup/testTranslations';
import { browserHistory } from '../toolkit/browserHistory';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { NavigatorView } from '../toolkit/NavigatorView';
import type { ExerciseInput } from './exerciseTable';
import { LearningPage } from './LearningPage';
import { LearningPageProvider, type LessonRun } from './learningPageProvider';
import { LearningPageScope } from './learningPageScope';
import { LessonPlayerScope } from './lessonPlayer';
import { testPlayer, type PlayerOptions } from './lessonPlayerFixture';
import type { ResumeChoice } from './lessonServices';

/** Every page kind shows a stand-in exercise that keeps a count of its own, to see when a page starts afresh. */
vi.mock('./exerciseTable', () => {
  // The label joins the page title and the number of taps, such as "p2 1". The count lives in
  // component state, so it falls back to 0 only when the exercise is mounted anew, which is how a
  // fresh start shows.
  function StandIn({ pageModel }: ExerciseInput) {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps(taps + 1)}>{`${pageModel.title ?? ''} ${taps}`}</button>;
  }
  // The table holds plain functions, not components. Returning an element gives the counter a
  // component of its own to keep its state in.
  const standIn = (input: ExerciseInput) => <StandIn {...input} />;
  return {
    exerciseOfKind: { grammar: standIn, learning: standIn, fillBlank: standIn, ladder: standIn, multipleChoice: standIn },
    startsAfreshOnRebuild: new Set(['multipleChoice']),
  };
});

/**
 * Having a `middle_quiz_answer` is what sets these pages apart from the grammar page used in the
 * last test.
 */
const quizPage = (title: string, extra: PageMap = {}) => new PageModel({ title, middle_quiz_answer: `${title} answer`, ...extra });
const fourPages = ['p1', 'p2', 'p3', 'p4'].map((title) => quizPage(title));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The history belongs to the test window and outlives a test, so the address and state left by
  // the previous lesson are wiped here.
  window.history.replaceState(null, '', '/');
  // Fixes the zone, so that the day recorded as attended does not depend on the machine running
  // the tests.
  Setting.timezone = 'UTC';
  useTranslations({ LeavingMessage: 'leave and keep your place?', LeavingMessage2: 'leave without saving?', 네: 'yes', 아니요: 'no' });
});
afterEach(() => {
  // Open popups are kept outside the rendered tree and would otherwise still be there for the next
  // test.
  act(() => appHosts.clear());
  vi.useRealTimers();
});

/**
 * Each part is optional: with nothing given, a test gets four quiz pages, an ordinary run of day
 * 3, lesson 2, and no answer to the resume offer.
 */
interface Opened {
  pages?: readonly PageModel[];
  run?: Partial<LessonRun>;
  player?: PlayerOptions;
  /** The answer to the resume offer. */
  resume?: ResumeChoice;
}

/** The lesson screen pushed over the home screen, as the loading screen would leave it. */
function openLesson({ pages = fourPages, run = {}, player: options = {}, resume }: Opened = {}) {
  const fixture = testPlayer({ history: browserHistory, ...options });
  // Set before the screen is pushed, because the offer is made as the screen opens.
  fixture.services.dialogs.confirmResume.mockResolvedValue(resume);
  // The page count follows from the pages handed to the screen, so the two agree unless a test
  // overrides it through `run`.
  const lesson = new LearningPageProvider({ day: 3, lesson: 2, levelTestMode: false, pageCount: pages.length, ...run }, fixture.services);
  render(
    <LessonPlayerScope player={fixture.player}>
      <NavigatorView navigator={fixture.navigator} />
      <Hosts navigator={fixture.navigator} />
    </LessonPlayerScope>,
  );
  act(() => {
    // The promise of `push` is dropped; waiting for it here would hold up the test while the
    // lesson is still open.
    void fixture.navigator.push({
      build: () => (
        <LearningPageScope provider={lesson}>
          <LearningPage pages={pages} day={lesson.day} lesson={lesson.lesson} levelTestMode={lesson.levelTestMode} grammarMap={new Map()} tipMap={new Map()} />
        </LearningPageScope>
      ),
    });
  });
  // Lets short timers started while the screen was mounting run out before the test looks at it.
  act(() => vi.advanceTimersByTime(5));
  return { ...fixture, lesson };
}

/**
 * The index as text, counted from 0, while the progress bar counts from 1: page '0' goes with "1 /
 * 4".
 */
const currentPage = () => screen.getByTestId('current-page').getAttribute('data-page');
/**
 * Used for the buttons in popups, which are pressed by pointer and given 130 ms to act. Close and
 * Report on the screen itself take a plain click.
 */
const tapButton = (name: string) => {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  act(() => vi.advanceTimersByTime(130));
};
const answer = (lesson: LearningPageProvider, right: boolean) =>
  act(() => {
    // The verdict is set while the answered page is still the current one; `addPageIndex` then
    // moves on.
    lesson.setIsRightAnswer(right);
    lesson.addPageIndex({ ifCorrect: right });
  });

describe('the lesson screen', () => {
  it('shows the day, the progress and the page the lesson stands on', () => {
    const { lesson } = openLesson();
    expect(screen.getByTestId('lesson-title').textContent).toBe('Day 3');
    expect(screen.getByTestId('progress-bar').textContent).toBe('1 / 4');
    expect(currentPage()).toBe('0');
    answer(lesson, true);
    expect(currentPage()).toBe('1');
    expect(screen.getByTestId('progress-bar').textContent).toBe('2 / 4');
  });

  it('puts the focus on the first control of the page it opens on and of each page it moves to', () => {
    const { lesson } = openLesson({ pages: fourPages.slice(0, 2) });
    expect(document.activeElement?.textContent).toBe('p1 0');
    answer(lesson, true);
    expect(document.activeElement?.textContent).toBe('p2 0');
    expect(screen.getByTestId('current-page').contains(document.activeElement)).toBe(true);
  });

  it('a page shown again starts afresh, the replayed last page too', () => {
    const { lesson } = openLesson({ pages: fourPages.slice(0, 2) });
    answer(lesson, true);
    fireEvent.click(screen.getByRole('button', { name: 'p2 0' }));
    expect(screen.getByRole('button', { name: 'p2 1' })).toBeTruthy();
    // A wrong answer on the last page keeps the index at 1, so nothing but the restart tells the
    // replay from the first showing: the button goes from "p2 1" back to "p2 0".
    answer(lesson, false);
    expect(currentPage()).toBe('1');
    // Searches inside the current page only, so that a p2 drawn anywhere else could not satisfy
    // the checks.
    const shown = within(screen.getByTestId('current-page'));
    expect(shown.getByRole('button', { name: 'p2 0' })).toBeTruthy();
    expect(shown.getByTestId('retry-label')).toBeTruthy();
  });

  it('offers to resume a saved place and moves there on yes', async () => {
    // The saved page is an index: 2 means the third of four pages, which fits the 75 percent and
    // the "3 / 4" below.
    const row = { page: 2, resolvePageCount: 2, wrongQuizList: '', processPercent: 75, currentPageIsRetry: 0, originalNextIndex: 0, wrongAnswerPageQueue: '', resolveQuizCount: 2, totalQuizCount: 2 };
    const { services } = openLesson({ run: { savedProgress: row }, resume: 'resume' });
    expect(services.dialogs.confirmResume).toHaveBeenCalledOnce();
    // An empty async `act` lets the promise of the resume answer settle, and the move it causes be
    // drawn.
    await act(async () => undefined);
    expect(currentPage()).toBe('2');
    expect(screen.getByTestId('progress-bar').textContent).toBe('3 / 4');
  });

  it('an ordinary lesson keeps its place at every page change, so leaving on yes goes home at once', () => {
    const { lesson, middleSaves, navigator, services } = openLesson();
    answer(lesson, true);
    answer(lesson, true);
    // One save for each page change, holding the page moved to. The percentage counts that page as
    // well: index 1 of 4 gives 50 and index 2 gives 75.
    expect(middleSaves.keepPlace.mock.calls.map(([model]) => model.toMapForSQL())).toMatchObject([
      { day: 3, lesson: 2, page: 1, resolvePageCount: 1, processPercent: 50 },
      { day: 3, lesson: 2, page: 2, resolvePageCount: 2, processPercent: 75 },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Leave and keep your place?')).toBeTruthy();
    tapButton('Yes');
    expect(services.contentAssets.pauseAudio).toHaveBeenCalled();
    expect(services.contentAssets.clearCacheLocate).toHaveBeenCalled();
    // Still the two saves from the page changes: leaving writes no third one.
    expect(middleSaves.keepPlace).toHaveBeenCalledTimes(2);
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']);
    expect(appHosts.popups).toHaveLength(0);
  });

  // The number is how many pages are answered before leaving. The ordinary lesson has had no page
  // change and so no save yet; the replay and the level test do change page, and still must not
  // save.
  it.each([
    ['an ordinary lesson on its first page', {}, 0],
    ['a replay', { mode: LearningMode.WrongQuiz }, 1],
    ['the level test', { levelTestMode: true }, 1],
  ])('%s left on yes keeps nothing and removes no older save', async (_name, run, answered) => {
    const { lesson, middleSaves, services } = openLesson({ run });
    for (let page = 0; page < answered; page += 1) answer(lesson, true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    tapButton('Yes');
    await act(async () => undefined);
    expect(services.lessonMiddleSave.deleteSqlite).not.toHaveBeenCalled();
    expect(middleSaves.keepPlace).not.toHaveBeenCalled();
    expect(services.screen.replaceStackWithHome).toHaveBeenCalledOnce();
  });

  it('no keeps the lesson going', () => {
    const { navigator } = openLesson();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    tapButton('No');
    // Two entries are the home screen and the lesson over it, so the lesson has stayed open.
    expect(navigator.entries).toHaveLength(2);
    expect(appHosts.popups).toHaveLength(0);
  });

  it("the browser's back asks before leaving and never leaves by itself", () => {
    const { navigator } = openLesson();
    act(() => {
      // Going back is not finished when the call returns, so the clock is moved on before the test
      // looks at the result.
      window.history.back();
      vi.advanceTimersByTime(30);
    });
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByText('Leave and keep your place?')).toBeTruthy();
  });

  it('a finished lesson turns into the result screen and records the day attended', async () => {
    // With a single page, one right answer is enough to finish the lesson.
    const { lesson, player } = openLesson({ pages: fourPages.slice(0, 1) });
    answer(lesson, true);
    expect(screen.getByTestId('lesson-clear')).toBeTruthy();
    await act(async () => undefined);
    expect(player.learner.postAttendanceHistory).toHaveBeenCalledWith({ year: 2026, month: 3, day: 1 });
  });

  it('a day already attended is not recorded again', async () => {
    // The keys of the attendance history carry no leading zeros, so the first of March is
    // '2026-3-1'.
    const { lesson, player } = openLesson({ pages: fourPages.slice(0, 1), player: { learner: { attendanceHistory: { '2026-3-1': true } } } });
    answer(lesson, true);
    await act(async () => undefined);
    expect(player.learner.postAttendanceHistory).not.toHaveBeenCalled();
  });
});

describe('the page report and the skip', () => {
  it('reports the page counted from 1, then offers to skip it as a wrong answer', () => {
    // Calls `afterSent` straight away, as if the report had gone out, which is what brings up the
    // offer to skip.
    const pageReport = vi.fn(async (_info: unknown, afterSent: () => void) => afterSent());
    const { lesson } = openLesson({ player: { screens: { pageReport } } });
    answer(lesson, true);
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    // The lesson stands on index 1, reported as '2'. No learner's answer is included here, unlike
    // a report from the feedback sheet.
    expect(pageReport).toHaveBeenCalledWith({ dayIndex: '3', lessonIndex: '2', pageIndex: '2', alphabetInnerBranch: '0' }, expect.any(Function));
    act(() => vi.advanceTimersByTime(5));
    expect(screen.getByText(/you can skip it/)).toBeTruthy();
    tapButton('Skip');
    expect(currentPage()).toBe('2');
    // The skipped page, index 1, waits in the retry queue just as a page answered wrong does,
    // although the lesson has moved on to index 2.
    expect(lesson.retryQueue).toEqual([1]);
  });

  it.each([
    ['a vocabulary test', { mode: LearningMode.VocabTest }],
    ['the level test', { levelTestMode: true }],
  ])('%s has no report symbol', (_name, run) => {
    // A report screen is supplied on purpose, so that a missing button can only come from the kind
    // of lesson.
    openLesson({ run, player: { screens: { pageReport: vi.fn() } } });
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
  });
});

describe('the upper part', () => {
  it.each([true, false])('the page navigator is there for administrators only (administrator: %s)', (isAdmin) => {
    openLesson({ player: { learner: { isAdmin } } });
    expect(screen.queryByTestId('page-navigator') !== null).toBe(isAdmin);
  });

  it('the administrators\' next arrow moves on and counts the page right', () => {
    const { lesson } = openLesson({ player: { learner: { isAdmin: true } } });
    fireEvent.click(screen.getByRole('button', { name: 'next page' }));
    expect(currentPage()).toBe('1');
    // The arrow counts as a right answer and not as a mere change of page, so the number of solved
    // quizzes goes up by one.
    expect(lesson.resolveQuizCount).toBe(1);
  });

  it('a replayed page of a vocabulary test shows no "Retry"', () => {
    const { lesson } = openLesson({ pages: fourPages.slice(0, 1), run: { mode: LearningMode.VocabTest } });
    answer(lesson, false);
    // The lesson itself does know that the page is a retry; only the label is held back in a
    // vocabulary test.
    expect(lesson.currentPageIsRetry).toBe(true);
    expect(screen.queryByTestId('retry-label')).toBeNull();
  });

  it('leaves the upper part out of grammar and dialogue pages', () => {
    // The lesson opens on the first page, the grammar one. The quiz page behind it does not bring
    // the upper part back.
    openLesson({ pages: [new PageModel({ title: 'g', grammarLearning: '문법_은/는' }), quizPage('q')] });
    expect(screen.queryByTestId('upper-screen')).toBeNull();
  });
});
