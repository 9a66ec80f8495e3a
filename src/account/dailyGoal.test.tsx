/*
 * Checks how a learner sees, earns and sets a daily goal, through the box, the dialog that carries
 * the box, and the page of presets. Each case gets a signed-in learner from `learner`, whose
 * provider already holds the wanted goal before anything is mounted with `showScreen`. The
 * assertions then read the document, the navigator's stack or the provider itself, so both the
 * display and the stored goal are covered. Most texts are compared exactly, which makes spacing
 * and label order part of the expectation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { network } from '../learner/learnerFixture';
import { UserProvider } from '../learner/userProvider';
import { field, fieldError, homeMarker, press, showScreen, signedInLearner, stackNames, tap, type, useAccountBackend } from '../../testing/accountFixture';
import { customCountError } from './dailyGoal';
import { DailyMissionBox, showDailyMissionDialog } from './DailyMissionBox';
import { SelectDailyMissionPage } from './SelectDailyMissionPage';

const backend = useAccountBackend();

/**
 * Signs in first and merges the goal second, so the given fields are the last ones written.
 * `Object.assign` changes the existing `dailyMission` in place: fields left out of `goal` keep
 * their value after sign-in, and without an argument no goal is set, which the tests recognise by
 * an empty `date`.
 */
async function learner(goal: Partial<UserProvider['dailyMission']> = {}) {
  const userProvider = new UserProvider();
  const user = await signedInLearner(userProvider);
  Object.assign(userProvider.dailyMission, goal);
  return { userProvider, user };
}

/**
 * A goal in progress: 1 of 2 lessons and 4 of 10 words, so neither number is reached. Tests spread
 * it and override single fields. The type is stored in lower case, unlike the preset's `Normal`.
 */
const setGoal = { date: '2024-3-11', type: 'normal', lessonGoal: 2, lessonCleared: 1, vocabularyGoal: 10, vocabularyCleared: 4 };
/**
 * Reads the document anew on each call, so a call before and one after an action can be compared.
 * The text filter keeps the two label chips and drops other spans, such as those holding numbers.
 */
const chipColours = () => [...document.querySelectorAll('[data-goal] span')].filter((chip) => chip.textContent === 'Lesson' || chip.textContent === 'Vocabulary').map((chip) => (chip as HTMLElement).style.background);

describe('the daily goal box', () => {
  it('offers only the button to set a goal while none is set, once online', async () => {
    const { userProvider } = await learner();
    showScreen(() => <DailyMissionBox />, userProvider);
    // `findByRole` waits for the button, which need not be there on the first render. Only after
    // that does the missing box say anything.
    await screen.findByRole('button', { name: 'Set a daily goal' });
    expect(screen.queryByTestId('daily-mission-box')).toBeNull();
  });

  it('waits with an indicator and no button while offline', async () => {
    const { userProvider } = await learner();
    // Set before the box is mounted, so it has no online moment in which the button could appear.
    network().set(['none']);
    showScreen(() => <DailyMissionBox />, userProvider);
    // Leaves 50 ms for a late button to turn up; checked right after mounting, its absence would
    // prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Set a daily goal' })).toBeNull();
  });

  it("shows the goal's name and today's progress", async () => {
    const { userProvider } = await learner(setGoal);
    showScreen(() => <DailyMissionBox />, userProvider);
    expect(screen.getByTestId('goal-name').textContent).toBe('Normal');
    expect([...document.querySelectorAll('[data-goal]')].map((item) => item.textContent)).toEqual(['Lesson1 / 2', 'Vocabulary4 / 10']);
    expect(screen.queryByRole('button', { name: 'Get reward' })).toBeNull();
  });

  it('shows a goal type its language lacks in capitals', async () => {
    const { userProvider } = await learner({ ...setGoal, type: 'faster' });
    const table = new AppLocalizations({ languageCode: 'en' });
    // The table knows only `Normal`. `goalNameText` turns `faster` into the key `Faster`, gets
    // nothing back for it and falls back to `FASTER`.
    table.translations = new Map([['Normal', 'Normal']]);
    AppLocalizations.activate(table);
    showScreen(() => <DailyMissionBox />, userProvider);
    expect(screen.getByTestId('goal-name').textContent).toBe('FASTER');
  });

  it('grants the reward once both numbers are reached, then greys its chips and says it is done', async () => {
    // Both numbers sit exactly on their goals, 2 of 2 and 10 of 10, so reaching a goal is enough
    // and exceeding it is not needed.
    const { userProvider } = await learner({ ...setGoal, lessonCleared: 2, vocabularyCleared: 10 });
    showScreen(() => <DailyMissionBox />, userProvider);
    const before = chipColours();
    await tap('Get reward');
    await waitFor(() => expect(screen.getByTestId('daily-mission-box').textContent).toContain('(Done)'));
    expect(screen.queryByRole('button', { name: 'Get reward' })).toBeNull();
    // Ten points a lesson and four a word: 2 * 10 + 10 * 4 = 60. The learner's whole total is
    // compared, not the increase.
    expect([userProvider.dailyMissionCleared, userProvider.xp]).toEqual([true, 2 * 10 + 10 * 4]);
    expect(chipColours()).not.toEqual(before);
    // One distinct colour means both chips changed alike. An empty list would give size 0, so this
    // also proves that chips were found.
    expect(new Set(chipColours()).size).toBe(1);
  });

  it('asks before the goal is changed, then opens the goal page with its back arrow', async () => {
    const { userProvider } = await learner(setGoal);
    const { navigator } = showScreen(() => <DailyMissionBox />, userProvider);
    act(() => screen.getByTestId('daily-mission-box').click());
    expect(screen.getByTestId('pemtaro-dialog').textContent).toContain('today’s progress will be reset');
    await tap('NEXT');
    // The second entry shows that the goal page was pushed over the first screen and did not
    // replace it.
    expect(stackNames(navigator)).toEqual(['page', 'page']);
    expect(screen.getByTestId('goal-page')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDefined();
  });
});

describe('the daily goal dialog', () => {
  it('shows the box over any screen and closes with OK', async () => {
    const { userProvider } = await learner(setGoal);
    showScreen(() => null, userProvider);
    let closed: Promise<unknown> = Promise.resolve();
    // `void` keeps the dialog's promise from being returned to `act`, which would otherwise treat
    // the callback as asynchronous. The promise is kept in `closed` because it settles only after
    // OK.
    act(() => void (closed = showDailyMissionDialog()));
    expect(screen.getByTestId('pemtaro-dialog').textContent).toContain('Daily goal');
    expect(screen.getByTestId('goal-name').textContent).toBe('Normal');
    await tap('OK');
    await expect(closed).resolves.toBe(true);
  });
});

describe('the goal page', () => {
  // The marker attribute sits on or inside the button, so `closest` climbs to the element that
  // takes the tap.
  const presetButton = (type: string) => document.querySelector(`[data-preset="${type}"]`)!.closest('[role="button"]') as HTMLElement;

  it('shows each preset with its numbers and expected time', async () => {
    const { userProvider } = await learner();
    showScreen(() => <SelectDailyMissionPage />, userProvider);
    // The time follows from the numbers: 2 * 10 + 10 = 30 minutes, with 5 added for the upper end.
    // The custom preset has no numbers yet, so its text carries no time.
    expect(presetButton('Normal').textContent).toBe('NormalEstimated time : 30~35mLessons2\t/ dayVocabulary10\t/ day');
    expect(presetButton('Custom').textContent).toBe('CustomLessonsClick\t/ dayVocabularyClick\t/ day');
  });

  it('sets a preset from today with nothing done yet, and goes home', async () => {
    // Starts from a goal with progress, so the zeros expected below show a reset and not merely
    // untouched defaults.
    const { userProvider } = await learner({ ...setGoal, cleared: false });
    const { navigator } = showScreen(() => <SelectDailyMissionPage />, userProvider);
    await press(presetButton('Faster'));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    expect(screen.getByTestId(homeMarker)).toBeDefined();
    const today = new Date();
    expect(userProvider.dailyMission).toMatchObject({
      type: 'faster',
      lessonGoal: 3,
      vocabularyGoal: 15,
      lessonCleared: 0,
      vocabularyCleared: 0,
      date: `${today.getUTCFullYear()}-${today.getUTCMonth() + 1}-${today.getUTCDate()}`,
    });
  });

  it('keeps the custom dialog open for a lesson number of 0 and an empty word number, and sets 12 lessons and 40 words', async () => {
    const { userProvider } = await learner();
    const { navigator } = showScreen(() => <SelectDailyMissionPage />, userProvider);
    await press(presetButton('Custom'));
    // The hints show numbers the dialog takes.
    expect(['lesson', 'vocabulary'].map((label) => customCountError(field(label).placeholder))).toEqual([undefined, undefined]);
    // `0` consists of digits but fails the minimum of 1. The word field stays empty, and its hint
    // does not count as input, so both errors appear.
    type('lesson', '0');
    await tap('NEXT');
    expect([fieldError('lesson'), fieldError('vocabulary')]).toEqual(['At least 1', 'At least 1']);
    type('lesson', '12');
    await tap('NEXT');
    expect([fieldError('lesson'), fieldError('vocabulary')]).toEqual([undefined, 'At least 1']);
    // The date is still empty, so nothing was stored while one field was refused, although the
    // lesson number was already valid.
    expect(userProvider.dailyMission.date).toBe('');
    type('vocabulary', '40');
    await tap('NEXT');
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    expect(userProvider.dailyMission).toMatchObject({ type: 'custom', lessonGoal: 12, vocabularyGoal: 40 });
  });

  it('sets nothing when the custom dialog is closed by a tap outside', async () => {
    const { userProvider } = await learner();
    const { navigator } = showScreen(() => <SelectDailyMissionPage />, userProvider);
    await press(presetButton('Custom'));
    expect(field('lesson')).toBeDefined();
    act(() => screen.getByTestId('barrier').click());
    // Gives a goal stored by mistake time to show up before the stack and the date are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([stackNames(navigator), userProvider.dailyMission.date]).toEqual([['page'], '']);
  });
});
