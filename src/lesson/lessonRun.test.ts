import { beforeAll, describe, expect, it } from 'vitest';
import { dayFilePath, readDayFile } from '../content/dayFile';
import { LearningMode } from '../content/enums';
import { PageModel } from '../content/pageModel';
import { initialRunState, placeOf, runStep, type RunEffect, type RunEvent, type RunSetup, type RunState } from './lessonRun';
import { pageKindOf } from '../content/pageKind';
import { middleSaveModel, restoredProgress, type SavedLessonRow } from './savedProgress';

const lessonSetup = (pageCount: number): RunSetup => ({ mode: LearningMode.Normal, levelTestMode: false, pageCount });

/** Runs the events from the start (or from `state`), gathering every effect. */
function run(setup: RunSetup, events: readonly RunEvent[], state = initialRunState(setup)) {
  const effects: RunEffect[][] = [];
  for (const event of events) {
    const step = runStep(setup, state, event);
    state = step.state;
    effects.push([...step.effects]);
  }
  return { state, effects };
}

/** Answers the page shown and presses NEXT, for each verdict. */
const answers = (...verdicts: boolean[]): RunEvent[] => verdicts.flatMap((right) => [{ type: 'answer', result: right }, { type: 'advance', ifCorrect: right }]);

const keeps = (effects: readonly RunEffect[]) => effects.some((effect) => effect.type === 'keepPlace');

/** The row the mid-lesson store gives back for the place of `state`. */
function storedRow(state: RunState): SavedLessonRow {
  const { day: _day, lesson: _lesson, ...row } = middleSaveModel(placeOf(5, 1, state)).toMapForSQL();
  return row;
}

describe('keeping the place of a run', () => {
  it.each([
    { name: 'an ordinary lesson', setup: lessonSetup(4), kept: true },
    { name: 'the level test', setup: { ...lessonSetup(4), levelTestMode: true }, kept: false },
    { name: 'a replay of wrong answers', setup: { ...lessonSetup(4), mode: LearningMode.WrongQuiz }, kept: false },
    { name: 'a vocabulary test', setup: { ...lessonSetup(4), mode: LearningMode.VocabTest }, kept: false },
  ])('$name keeps its place at each page change, never on an answer: $kept', ({ setup, kept }) => {
    const { effects } = run(setup, answers(true, true));
    expect(effects.map(keeps)).toEqual([false, kept, false, kept]);
  });

  it('keeps the replay of the first page with its phase, and resumes it there', () => {
    const setup = lessonSetup(3);
    const { state, effects } = run(setup, answers(false, true, true));
    expect(keeps(effects.at(-1)!)).toBe(true);
    expect(state).toMatchObject({ page: 0, currentPageIsRetry: true, originalNextIndex: 2 });

    const progress = restoredProgress(storedRow(state), setup.pageCount)!;
    const resumed = run(setup, [{ type: 'resume', progress }]).state;
    expect(resumed).toMatchObject({ page: 0, currentPageIsRetry: true, originalNextIndex: 2, resolvePageCount: 2 });
    const finished = run(setup, answers(true), resumed);
    expect(finished.state).toMatchObject({ isCleared: true, score: 100, totalQuizCount: 3 });
    expect(finished.effects.flat()).toContainEqual({ type: 'end', end: { kind: 'lesson', score: 100, wrongQuizList: [] } });
    expect(keeps(finished.effects.flat())).toBe(false);
  });

  it('removes the kept place only when the learner starts over', () => {
    const setup = lessonSetup(3);
    expect(run(setup, [{ type: 'startOver' }]).effects).toEqual([[{ type: 'forgetPlace' }]]);
    const progress = restoredProgress(storedRow(run(setup, answers(true)).state), 3)!;
    expect(run(setup, [{ type: 'resume', progress }]).effects.flat().map((effect) => effect.type)).not.toContain('forgetPlace');
  });
});

/** A small seeded generator, so a failing run can be played again. */
function generator(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface LessonPages {
  readonly name: string;
  /** Per page: whether it is a quiz. */
  readonly quiz: readonly boolean[];
}

/** What a learner did, as far as the kept place knows it: the answers given, per page, in order. */
type Tries = ReadonlyMap<number, readonly boolean[]>;

interface Played {
  readonly ends: number;
  readonly state: RunState;
  readonly tries: Tries;
}

/**
 * A learner over one lesson: random answers, and at random moments a reload or an exit
 * followed by START, each offered the kept place and resuming it, starting over, or
 * closing the offer. Checks what must hold after every step.
 */
function playAtRandom({ quiz }: LessonPages, random: () => number): Played {
  const setup = lessonSetup(quiz.length);
  let state = initialRunState(setup);
  let tries = new Map<number, readonly boolean[]>();
  let kept: { readonly row: SavedLessonRow; readonly tries: Tries } | undefined;
  let ends = 0;
  for (let step = 0; step < 20 * quiz.length && !state.ended; step += 1) {
    if (random() < 0.08) {
      // A reload or an exit: what was not kept is gone, and START offers the kept place.
      state = initialRunState(setup);
      tries = new Map();
      const choice = random();
      if (kept && choice < 0.6) {
        const progress = restoredProgress(kept.row, setup.pageCount);
        expect(progress).toBeDefined();
        state = runStep(setup, state, { type: 'resume', progress: progress! }).state;
        expect({ page: state.page, retry: state.currentPageIsRetry, queue: state.retryQueue }).toEqual({ page: progress!.page, retry: progress!.currentPageIsRetry, queue: progress!.retryQueue });
        tries = new Map(kept.tries);
      } else if (kept && choice < 0.8) {
        const step = runStep(setup, state, { type: 'startOver' });
        expect(step.effects).toEqual([{ type: 'forgetPlace' }]);
        kept = undefined;
      }
      continue;
    }
    const page = state.page;
    const result = quiz[page] ? random() < 0.6 : null;
    state = runStep(setup, state, { type: 'answer', result }).state;
    const before = state;
    const advanced = runStep(setup, state, { type: 'advance', ifCorrect: result ?? undefined });
    state = advanced.state;
    // Every new place is kept, the replay's too, so a reload resumes where the learner was.
    const moved = state.page !== before.page || state.currentPageIsRetry !== before.currentPageIsRetry;
    expect(keeps(advanced.effects)).toBe(moved && !state.ended);
    tries.set(page, [...(tries.get(page) ?? []), result !== false]);
    ends += advanced.effects.filter((effect) => effect.type === 'end').length;
    if (keeps(advanced.effects)) kept = { row: storedRow(state), tries: new Map(tries) };
    if (advanced.effects.some((effect) => effect.type === 'forgetPlace')) kept = undefined;

    expect(state.page).toBeGreaterThanOrEqual(0);
    expect(state.page).toBeLessThan(setup.pageCount);
    expect(state.resolvePageCount).toBeLessThanOrEqual(setup.pageCount);
  }
  return { ends, state, tries };
}

describe('a lesson run over the shipped lessons, played at random', () => {
  const lessons: LessonPages[] = [];

  beforeAll(async () => {
    const file = await readDayFile(dayFilePath('korean'));
    for (const day of file.dayKeyTexts()) {
      for (const lesson of file.lessonKeys(day)) {
        for (const branch of file.branchKeys(day, lesson)) {
          const pages = file.branchPages(day, lesson, branch);
          if (pages.length === 0) continue;
          const quiz = pages.map((page) => !['grammar', 'learning'].includes(pageKindOf(new PageModel(page))));
          lessons.push({ name: `day ${day} lesson ${lesson} ${branch}`, quiz });
        }
      }
    }
  });

  it('keeps to its rules for every lesson and many learners', () => {
    expect(lessons.length).toBeGreaterThan(10);
    for (const lesson of lessons) {
      for (let seed = 1; seed <= 12; seed += 1) {
        const { ends, state, tries } = playAtRandom(lesson, generator(seed * 7919 + lesson.quiz.length));
        const where = `${lesson.name}, seed ${seed}`;
        // A run ends once.
        expect(ends, where).toBeLessThanOrEqual(1);
        if (!state.ended) continue;
        expect(ends, where).toBe(1);
        // The score stays within 0 to 100.
        expect(state.score, where).toBeGreaterThanOrEqual(0);
        expect(state.score, where).toBeLessThanOrEqual(100);
        // Every page was answered, a page missed at its first try replayed once, no other page replayed.
        for (let page = 0; page < lesson.quiz.length; page += 1) {
          const answered = tries.get(page) ?? [];
          expect(answered.length, `${where}, page ${page}`).toBe(answered[0] === false ? 2 : 1);
        }
        // The score is the answers' own: a first right answer or a right replay counts right.
        const counted = [...tries].filter(([page]) => lesson.quiz[page]);
        const right = counted.filter(([, answered]) => answered.at(-1) === true).length;
        expect(state.totalQuizCount, where).toBe(counted.length);
        expect(state.resolveQuizCount, where).toBe(right);
        expect(state.wrongQuizList, where).toEqual(counted.filter(([, answered]) => answered.length === 2 && !answered[1]).map(([page]) => page + 1).sort((a, b) => a - b));
      }
    }
  });
});
