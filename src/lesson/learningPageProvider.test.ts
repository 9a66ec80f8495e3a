import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { Setting } from '../ui/setting';
import { flush, makeRun, play } from './learningPageFixture';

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
