/*
 * Checks the lesson player's special runs (vocabulary tests, replays of wrong answers, resumed
 * lessons) along with its snack bars and page navigator. `makeRun` builds a provider around mocked
 * services; `play` feeds it answers in order and returns the page index shown for each. The
 * provider starts its calls to stores and learner state without awaiting them, so some tests await
 * `flush` before reading the mocks.
 */
import { describe, expect, it } from 'vitest';
import { LearningMode } from '../content/enums';
import { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import type { SavedLessonRow } from './savedProgress';
import { flush, makeRun, play, storedRow } from './learningPageFixture';

describe('a vocabulary test', () => {
  // An empty `type` builds the saved-words test. Its `length` stays 0, so the provider takes the
  // word count from the range: max(0, 3 - 0, 0) = 3. The category test gets 3 from `length` and
  // from 8 - 5 alike.
  function vocabTest(type: string, category: string) {
    const test = new VocabLearningProvider(type, category, type === '' ? 3 : 12);
    test.start = type === '' ? 0 : 5;
    test.end = type === '' ? 3 : 8;
    test.length = type === '' ? 0 : 3;
    return makeRun({ day: -1, lesson: -1, mode: LearningMode.VocabTest, pageCount: 3, vocabTest: test });
  }

  it('shows a missed page until it is answered right and ends after the last right answer', () => {
    const { provider } = vocabTest('Noun', 'food');
    // Page 1 is missed, comes back after page 2, is missed again and is shown a third time. An
    // ordinary lesson would have ended after the second miss.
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
    // Both methods return at once because the mode is not `Normal`; `notPassLesson` has to do so
    // before it posts the current day.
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
    // The page index picks the record: one answer moves the run from page 0 to page 1, so the
    // records must be in page order.
    expect(services.wrongQuizLibrary.deleteSqlite).toHaveBeenCalledWith(records[1]);
  });
});

describe('resuming a saved lesson', () => {
  it('continues a replay left halfway: the rest of the queue is replayed before the lesson ends', async () => {
    const first = makeRun({ pageCount: 5 });
    play(first.provider, [false, false, false, true, true, true]);
    expect(first.provider.page).toBe(1);
    const save = first.provider.middleSave();
    // Pages 0, 1 and 2 are missed, 3 and 4 are right, then page 0 is right on its replay, leaving
    // page 1 on screen and page 2 waiting. Three pages are booked and the bar adds the one shown:
    // (3 + 1) * 100 / 5 = 80.
    expect(save).toMatchObject({ page: 1, currentPageIsRetry: true, wrongAnswerPageQueue: [2], wrongQuizList: [], processPercent: 80 });

    const second = makeRun({ pageCount: 5, savedProgress: storedRow(save) });
    await second.provider.askToLoadSavedPageData();
    expect(second.moves).toEqual([1]);
    // Page 1 is missed on its replay and enters the wrong note as 2, since the note counts from 1.
    // Page 2 is right, giving 4 of 5, which needs the first run's counters to come along in the
    // save.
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
    // One bad entry empties the whole list, so the readable 3 is dropped too, yet the row is still
    // accepted and its page restored.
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
    // The default run has pages 0 to 3, so page 4 and queue entry 7 lie outside it. A readable
    // queue with such an entry rejects the whole row, whereas an unreadable list merely counts as
    // empty.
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
    // `passLesson` catches this error and goes on with an undefined lesson count; the text then
    // keeps the lesson number.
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
    // The bar and the page are taken back by separate calls, so both are needed to keep
    // `resolvePageCount` in step with `page`.
    provider.getProgressbarSubtracted();
    provider.substractPageIndex();
    expect([provider.page, provider.resolvePageCount]).toEqual([0, 0]);
    provider.substractPageIndex();
    expect(provider.page).toBe(0);
    expect(moves).toEqual([4, 1, 0]);
  });
});
