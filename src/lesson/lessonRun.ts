import type { DayKey } from '../content/dayKey';
import { LearningMode } from '../content/enums';
import { lastTestDay, levelGroupStep } from './levelTest';
import { lessonScore } from './lessonOutcome';
import type { PageMove } from './pageController';
import { isNoQuiz, isWrongResult, progressPercent, type PageResult } from './pageResult';
import type { LessonProgress, MiddleSaveSnapshot } from './savedProgress';

/** What stays the same through a run. */
export interface RunSetup {
  readonly mode: LearningMode;
  readonly levelTestMode: boolean;
  readonly pageCount: number;
}

/** Where a run stands. */
export interface RunState extends LessonProgress {
  /** The progress bar's fill in percent. */
  readonly resolvePagePercent: number;
  /** The run is finished: the lesson screen shows the result screen. */
  readonly isCleared: boolean;
  /** Set by the run's end: later answers, moves and ends change nothing. */
  readonly ended: boolean;
  /** Percent of counted quizzes answered right, set when an ordinary lesson ends. */
  readonly score: number;
  /** Wrong answers within the current group of three level-test pages. */
  readonly levelWrongInGroup: number;
  /** A level-test page was answered wrong: a test passed to its end is then not all correct. */
  readonly levelMissed: boolean;
  /** The test day the level test places the learner at, before it is fitted to the course. */
  readonly levelResult: DayKey | undefined;
}

export type RunEvent =
  /** The page shown books its answer; `levelTestMode` marks a level-test page. */
  | { readonly type: 'answer'; readonly result: PageResult; readonly levelTestMode?: boolean }
  /** NEXT: `ifCorrect` is the verdict on the page left, absent for pages without one. */
  | { readonly type: 'advance'; readonly ifCorrect?: boolean; readonly levelTestMode?: boolean }
  | { readonly type: 'clear'; readonly levelTestAllCorrect?: boolean }
  /** The learner chose to continue from a saved place. */
  | { readonly type: 'resume'; readonly progress: LessonProgress }
  /** The learner chose to start over instead. */
  | { readonly type: 'startOver' }
  /** Administrators' tools: jump to a page, take one page off the bar, go back one page. */
  | { readonly type: 'jump'; readonly target: number }
  | { readonly type: 'subtractProgress' }
  | { readonly type: 'back' };

/** How a run ends. */
export type RunEnd =
  | { readonly kind: 'levelTest'; readonly placement: DayKey; readonly allCorrect: boolean }
  | { readonly kind: 'levelTestUnplaced' }
  | { readonly kind: 'lesson'; readonly score: number; readonly wrongQuizList: readonly number[] }
  | { readonly kind: 'replay' }
  | { readonly kind: 'vocabTest' };

export type RunEffect =
  | { readonly type: 'removeGuides' }
  | { readonly type: 'stopAudio' }
  | { readonly type: 'notify' }
  | { readonly type: 'movePage'; readonly page: number; readonly move: PageMove }
  /** The place changed: keep it, so a reload can resume there. */
  | { readonly type: 'keepPlace' }
  /** Only the learner's own start over removes a kept place. */
  | { readonly type: 'forgetPlace' }
  | { readonly type: 'end'; readonly end: RunEnd };

export interface RunStep {
  readonly state: RunState;
  readonly effects: readonly RunEffect[];
}

export const pageMove: PageMove = { durationMs: 500, curve: 'ease' };
export const pageMoveOut: PageMove = { durationMs: 500, curve: 'easeOut' };
export const resumeMove: PageMove = { durationMs: 1000, curve: 'ease' };

export function initialRunState(setup: RunSetup): RunState {
  return {
    page: 0,
    resolvePageCount: 0,
    totalQuizCount: 0,
    resolveQuizCount: 0,
    resolvePagePercent: 100 / setup.pageCount,
    retryQueue: [],
    currentPageIsRetry: false,
    originalNextIndex: 0,
    isCleared: false,
    ended: false,
    score: 0,
    wrongQuizList: [],
    levelWrongInGroup: 0,
    levelMissed: false,
    levelResult: undefined,
  };
}

/** Where the run stands, as the mid-lesson save keeps it. */
export function placeOf(day: DayKey, lesson: number, state: RunState): MiddleSaveSnapshot {
  return {
    day,
    lesson,
    page: state.page,
    resolvePageCount: state.resolvePageCount,
    resolveQuizCount: state.resolveQuizCount,
    wrongQuizList: state.wrongQuizList,
    wrongAnswerPageQueue: state.retryQueue,
    processPercent: Math.trunc(state.resolvePagePercent),
    currentPageIsRetry: state.currentPageIsRetry,
    originalNextIndex: state.originalNextIndex,
    totalQuizCount: state.totalQuizCount,
  };
}

/** Only an ordinary lesson keeps its place. */
export function keepsPlace(setup: RunSetup): boolean {
  return setup.mode === LearningMode.Normal && !setup.levelTestMode;
}

function withResolved(state: RunState, count: number, setup: RunSetup): RunState {
  return { ...state, resolvePageCount: count, resolvePagePercent: progressPercent(count, setup.pageCount) };
}

/**
 * Books the answer of the page shown. A page missed at its first try is queued for its
 * replay and counted by the replay's outcome; in a vocabulary test every miss is queued
 * again; in the level test a miss books nothing.
 */
function answer(setup: RunSetup, state: RunState, result: PageResult, levelTestPage: boolean): RunState {
  if (!isWrongResult(result)) {
    const resolved = withResolved(state, state.resolvePageCount + 1, setup);
    if (isNoQuiz(result)) return resolved;
    return { ...resolved, totalQuizCount: state.totalQuizCount + 1, resolveQuizCount: state.resolveQuizCount + 1 };
  }
  if (setup.levelTestMode || levelTestPage) return state;
  if (setup.mode === LearningMode.VocabTest || !state.currentPageIsRetry) return { ...state, retryQueue: [...state.retryQueue, state.page] };
  return { ...withResolved(state, state.resolvePageCount + 1, setup), wrongQuizList: [...state.wrongQuizList, state.page + 1], totalQuizCount: state.totalQuizCount + 1 };
}

/** The level test's end: placed at a test day, or nowhere after a failed first group. */
function endLevelTest(state: RunState, placement: DayKey | 'unplaced', allCorrect: boolean): RunStep {
  const ended = { ...state, ended: true, isCleared: true };
  if (placement === 'unplaced') return { state: { ...ended, levelResult: undefined }, effects: [{ type: 'end', end: { kind: 'levelTestUnplaced' } }] };
  return { state: { ...ended, levelResult: placement }, effects: [{ type: 'end', end: { kind: 'levelTest', placement, allCorrect } }] };
}

/** The run's end, applied in one step: the state it leaves and what is handed on. */
function end(setup: RunSetup, state: RunState, levelTestAllCorrect: boolean): RunStep {
  if (setup.levelTestMode) {
    const allCorrect = levelTestAllCorrect || state.levelResult === undefined;
    return endLevelTest(state, allCorrect ? lastTestDay : state.levelResult!, allCorrect);
  }
  const ended = { ...state, ended: true };
  if (setup.mode === LearningMode.Normal) {
    const score = lessonScore(state.resolveQuizCount, state.totalQuizCount);
    return { state: { ...ended, isCleared: true, score }, effects: [{ type: 'end', end: { kind: 'lesson', score, wrongQuizList: state.wrongQuizList } }] };
  }
  if (setup.mode === LearningMode.WrongQuiz) return { state: ended, effects: [{ type: 'end', end: { kind: 'replay' } }] };
  return { state: { ...ended, isCleared: true }, effects: [{ type: 'end', end: { kind: 'vocabTest' } }] };
}

/**
 * NEXT: after the last page the missed pages are replayed in the order they were missed,
 * then the run ends; the level test weighs every page's verdict by groups of three, its
 * last page too.
 */
function advance(setup: RunSetup, state: RunState, ifCorrect: boolean | undefined, levelTestPage: boolean): RunStep {
  const lastPage = setup.pageCount - 1;
  const opening: RunEffect[] = [{ type: 'removeGuides' }, { type: 'stopAudio' }];
  const moved = (next: RunState, move: PageMove, more: readonly RunEffect[] = []): RunStep => {
    const keep: RunEffect[] = keepsPlace(setup) && !next.ended && (next.page !== state.page || next.currentPageIsRetry !== state.currentPageIsRetry) ? [{ type: 'keepPlace' }] : [];
    return { state: next, effects: [...opening, ...keep, ...more, { type: 'notify' }, { type: 'movePage', page: next.page, move }] };
  };
  const ending = (ended: RunStep): RunStep => ({ state: ended.state, effects: [...opening, ...ended.effects, { type: 'notify' }] });

  let current = state;
  if (current.page === lastPage || current.currentPageIsRetry) {
    if (!current.currentPageIsRetry) current = { ...current, originalNextIndex: current.page };
    const [next, ...rest] = current.retryQueue;
    if (next !== undefined) return moved({ ...current, retryQueue: rest, page: next, currentPageIsRetry: true }, pageMove);
  }
  if (setup.mode === LearningMode.VocabTest) {
    const next = { ...current, page: current.page + 1 };
    return next.resolvePageCount === setup.pageCount ? ending(end(setup, next, false)) : moved(next, pageMoveOut);
  }
  if (current.page > lastPage) return moved(current, pageMoveOut);
  if (current.currentPageIsRetry) {
    const back = { ...current, currentPageIsRetry: false };
    if (back.originalNextIndex === lastPage) return ending(end(setup, back, false));
    return moved({ ...back, page: back.originalNextIndex + 1 }, pageMoveOut);
  }
  if (setup.levelTestMode || levelTestPage) {
    const step = levelGroupStep(current.page, current.levelWrongInGroup, ifCorrect);
    const weighed = { ...current, levelWrongInGroup: step.wrongInGroup, levelMissed: current.levelMissed || ifCorrect === false };
    if (step.placement !== undefined) return ending(setup.levelTestMode ? endLevelTest(weighed, step.placement, false) : end(setup, weighed, false));
    if (current.page === lastPage) {
      return ending(setup.levelTestMode ? endLevelTest(weighed, lastTestDay, !weighed.levelMissed) : end(setup, weighed, false));
    }
    return moved({ ...weighed, page: current.page + 1 }, pageMoveOut);
  }
  if (current.page === lastPage) return ending(end(setup, current, false));
  return moved({ ...current, page: current.page + 1 }, pageMoveOut);
}

function isPageOf(setup: RunSetup, page: number): boolean {
  return Number.isInteger(page) && page >= 0 && page < setup.pageCount;
}

/** One event of a run: the state it leaves and what the screen and the stores are to do. */
export function runStep(setup: RunSetup, state: RunState, event: RunEvent): RunStep {
  const unchanged: RunStep = { state, effects: [] };
  switch (event.type) {
    case 'answer':
      return state.ended ? unchanged : { state: answer(setup, state, event.result, event.levelTestMode === true), effects: [] };
    case 'advance':
      return state.ended ? unchanged : advance(setup, state, event.ifCorrect, event.levelTestMode === true);
    case 'clear': {
      if (state.ended) return unchanged;
      const ended = end(setup, state, event.levelTestAllCorrect === true);
      return { state: ended.state, effects: [...ended.effects, { type: 'notify' }] };
    }
    case 'resume': {
      if (state.ended) return unchanged;
      const resumed = withResolved({ ...state, ...event.progress }, event.progress.resolvePageCount, setup);
      return { state: resumed, effects: [{ type: 'movePage', page: resumed.page, move: resumeMove }, { type: 'notify' }] };
    }
    case 'startOver':
      return state.ended || !keepsPlace(setup) ? unchanged : { state, effects: [{ type: 'forgetPlace' }] };
    case 'jump': {
      if (state.ended || !isPageOf(setup, event.target) || event.target === state.page) return unchanged;
      const difference = event.target - state.resolvePageCount;
      const jumped = withResolved(
        { ...state, page: event.target, totalQuizCount: state.totalQuizCount + difference, resolveQuizCount: state.resolveQuizCount + difference },
        event.target,
        setup,
      );
      const keep: RunEffect[] = keepsPlace(setup) ? [{ type: 'keepPlace' }] : [];
      return { state: jumped, effects: [...keep, { type: 'notify' }, { type: 'movePage', page: jumped.page, move: pageMoveOut }] };
    }
    case 'subtractProgress':
      return state.page > 0 && state.resolvePageCount > 0 ? { state: withResolved(state, state.resolvePageCount - 1, setup), effects: [] } : unchanged;
    case 'back': {
      const stop: RunEffect = { type: 'stopAudio' };
      if (state.ended || state.page <= 0) return { state, effects: [stop] };
      const back = { ...state, page: state.page - 1 };
      const keep: RunEffect[] = keepsPlace(setup) ? [{ type: 'keepPlace' }] : [];
      return { state: back, effects: [stop, ...keep, { type: 'notify' }, { type: 'movePage', page: back.page, move: pageMoveOut }] };
    }
  }
}
