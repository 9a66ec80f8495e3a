/*
 * Drives the course map of DayPage from rendered squares and buttons to the calls that reach the
 * lesson player. `openCourseMap` builds a learner's state, installs recording entries and fake
 * haptics, renders the page and runs time until the balloon shows; the tests then find days and
 * lessons through small query helpers and act with `tap` or `press`. Time is moved by hand through
 * vitest's timers, so the helpers advance it past the fades and button delays. Preferences, the
 * lesson-save store and connectivity are shared state, which some tests prepare or put back
 * themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonMiddleSaveController, LessonMiddleSaveModel } from '../content/lessonMiddleSave';
import { FakeHaptics, haptics } from '../platform/haptics';
import { connectivity, type FakeConnectivity } from '../platform/connectivity';
import { preferences } from '../platform/preferences';
import { FakeWebAddressOpener, webAddress } from '../platform/webAddress';
import { hangulVideoAddresses } from './hangulVideos';
import { Broadcast } from './broadcast';
import { DayPage } from './DayPage';
import { levelTestCompletedKey } from '../account/levelTestOffer';
import { homePlugs } from './homePlugs';
import { eachHomeTest, homeState, recordingEntries, renderScreen, runUntil, type LearnerSetup } from './homeFixture';

eachHomeTest();

async function openCourseMap(learner: LearnerSetup = {}, { player = true } = {}) {
  const state = await homeState(learner);
  const entries = recordingEntries();
  // Installed before rendering and returning the same object every time, so one recorder collects
  // the whole test's calls. With `player` false the plug is left as it was, and the returned
  // `entries` are not connected to the page.
  if (player) homePlugs.useCourseMapEntries = () => entries;
  const pulses = new FakeHaptics();
  haptics.use(pulses);
  const view = renderScreen(state, () => <DayPage selectedDay={new Broadcast()} />);
  // The attribute is absent while the balloon is hidden, so this wait also covers the reading of
  // the lesson saves.
  await runUntil(() => screen.queryByTestId('balloon-place')?.dataset.visible === 'true');
  return { ...view, state, entries, pulses };
}

/**
 * Searched inside the stepper because the balloon's card carries a `data-day` too.
 */
const dayButton = (day: number) => screen.getByTestId('day-stepper').querySelector<HTMLElement>(`[data-day="${day}"]`)!;
const square = (day: number) => within(dayButton(day)).getByRole('button');
/**
 * A function, not a stored element: the card is mounted anew when its day or visibility changes,
 * and an element kept from before would be detached.
 */
const balloon = () => screen.getByTestId('day-balloon');
const circles = () => within(screen.getByTestId('lesson-circles')).getAllByRole('button');

/**
 * The default of 300 ms is long enough for the balloon to fade out and return with another day.
 */
async function tap(element: HTMLElement, ms = 300) {
  fireEvent.click(element);
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** A press of the app's raised button: down, up and the delays before its action. */
async function press(button: HTMLElement) {
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  await act(() => vi.advanceTimersByTimeAsync(200));
}

describe('course map', () => {
  it('opens on the current day with its balloon, and a tapped day takes the selection and the balloon with one pulse', async () => {
    const { pulses } = await openCourseMap({ learning: { currentDay: 1, clearedDay: { '1': 1 } } });
    expect(dayButton(1).dataset.selected).toBe('true');
    expect(balloon().dataset.day).toBe('1');
    expect(within(balloon()).getByTestId('balloon-title').dataset.title).toBe('DAY 1');

    fireEvent.click(square(2));
    // At 100 ms the selection has already moved while the balloon is still hidden; 200 ms more
    // bring it back with day 2.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(dayButton(1).dataset.selected).toBeUndefined();
    expect(dayButton(2).dataset.selected).toBe('true');
    expect(screen.getByTestId('balloon-place').dataset.visible).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(balloon().dataset.day).toBe('2');
    expect(screen.getByTestId('balloon-place').dataset.visible).toBe('true');
    // Compares the whole list, so a pulse from opening the map or from the balloon's return would
    // fail it too.
    expect(pulses.pulses).toEqual(['heavy']);
    // The first course map of the file reads and draws the whole course, which is slow in jsdom on a busy machine.
  }, 15_000);

  it('takes the first day of the section for a current day in another section', async () => {
    // Day 60 is not among the days of the section drawn, so day 0 is selected in its place.
    await openCourseMap({ learning: { currentDay: 60 } });
    expect(dayButton(0).dataset.selected).toBe('true');
    expect(within(balloon()).getByTestId('balloon-title').dataset.title).toBe('DAY 0.0');
  });

  it('fills a day as far as it is cleared', async () => {
    await openCourseMap({ learning: { currentDay: 1, clearedDay: { '2': 1 } } });
    const fill = within(dayButton(2)).getByTestId('progress-fill');
    const full = within(dayButton(0)).getByTestId('progress-fill');
    // One cleared lesson is a third of day 2: about 15.3 units of fill against 46 for the finished
    // day 0, equal once multiplied by three. Day 1 is the selected one, so both compared squares
    // do draw their fill.
    expect(Number.parseFloat(fill.style.height) * 3).toBeCloseTo(Number.parseFloat(full.style.height));
  });

  it('announces more days from the placeholder and keeps the selection and the balloon', async () => {
    await openCourseMap({ learning: { currentDay: 1 } });
    // Only the items near the view are built: scroll up to the placeholder above the last day, and back.
    const list = screen.getByTestId('day-list');
    // Read from the inline style, since jsdom does no layout and would measure the list as zero
    // high.
    const total = parseFloat((list.firstElementChild as HTMLElement).style.height);
    const scrollTo = async (offset: number) => {
      // Offsets are negated because the list starts at its bottom end, where `scrollTop` is 0, and
      // counts below zero on the way up. The empty setter lets the page assign `scrollTop` without
      // an error, and `configurable` allows the second call to define the property again.
      Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => -offset, set: () => {} });
      fireEvent.scroll(list);
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    await scrollTo(total - 700);
    await tap(within(screen.getByTestId('blank-day')).getByRole('button'));
    expect(screen.getByRole('alert').textContent).toBe('More lessons are coming soon');
    await scrollTo(0);
    expect(dayButton(1).dataset.selected).toBe('true');
    expect(balloon().dataset.day).toBe('1');
  });

  it("draws the list's ends for its start before the list scrolls: a jump to the top and, in the first section, nothing below", async () => {
    await openCourseMap({ learning: { currentDay: 1 } });
    expect(screen.getByRole('button', { name: 'To the top' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'To the bottom' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous course' })).toBeNull();
  });

  it('offers a keyboard a skip past the day list, first on the map, to the first control of the balloon', async () => {
    await openCourseMap({ learning: { currentDay: 1 } });
    const skip = screen.getByRole('button', { name: 'Skip to the lessons' });
    const map = screen.getByTestId('course-map');
    // `querySelector` returns the first match in document order, so this shows that no other
    // button comes before the skip.
    expect(map.querySelector('button, [role="button"]')).toBe(skip);
    act(() => skip.click());
    expect(balloon().contains(document.activeElement)).toBe(true);
    // `contains` is also true for the element itself, so the line above alone would accept focus
    // on the card instead of on a control in it.
    expect(document.activeElement).not.toBe(balloon());
  });

  it('shows the Hangul day with its introduction button, its video button beside START, and no summary', async () => {
    const { entries } = await openCourseMap({ learning: { currentDay: 0 } });
    const card = balloon();
    expect(within(card).queryByRole('button', { name: 'Summary' })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Play the video' })).toBeTruthy();
    // This button has an empty label and draws its text as a child, so it is reached from the text
    // upwards.
    await press(within(card).getAllByText('Introducing Hangul')[0].closest('[role="button"]')!);
    expect(entries.calls).toEqual([['hangulIntroduction']]);
  });

  it("starts the Hangul day's chosen lesson as a part lesson with its mid-lesson save", async () => {
    await homeState();
    const store = new LessonMiddleSaveController();
    // Stored before the map opens, because the balloon loads the saves when it is mounted. The
    // arguments are positional: day 0 and lesson 1 come first, and the 55 is what the circle shows
    // as "55%".
    await store.saveSqlite(new LessonMiddleSaveModel(0, 1, 5, 5, 4, [], [], 55, false, 0, 4));
    try {
      const { entries } = await openCourseMap({ learning: { currentDay: 0 } });
      expect(circles()[0].querySelector('[data-font-size]')?.textContent).toBe('55%');
      await press(within(balloon()).getByRole('button', { name: 'START' }));
      const [[kind, day, lesson, saves]] = entries.calls as [[string, number, { index: number }, Map<number, Map<number, { page: number }>>]];
      expect([kind, day, lesson.index]).toEqual(['partLesson', 0, 1]);
      expect(saves.get(0)?.get(1)?.page).toBe(5);
    } finally {
      // Runs even when an expectation above fails, so the save is not left behind in the store.
      await store.deleteSqlite(0, 1);
    }
  });
});

describe('lesson picker', () => {
  it('marks cleared lessons with their stars, opens on the next lesson and opens START by the progress', async () => {
    // Two cleared lessons make the third the next one, which is why it is expected to be current.
    const { entries } = await openCourseMap({ learning: { currentDay: 1, clearedDay: { '1': 2 }, lessonScore: { '1': { '1': 85, '2': 70 } } } });
    const [first, second, third] = circles();
    expect([first.dataset.cleared, second.dataset.cleared, third.dataset.cleared]).toEqual(['true', 'true', undefined]);
    expect(third.getAttribute('aria-current')).toBe('true');
    const stars = screen.getAllByTestId('stars').map((row) => [...row.children].filter((star) => star.hasAttribute('data-earned')).length);
    // Scores of 85 and 70 earn two stars and one. Two rows in all means that the uncleared third
    // lesson has none.
    expect(stars).toEqual([2, 1]);
    const start = () => within(balloon()).getByRole('button', { name: 'START' });
    expect(start().dataset.theme).toBe('Purple');
    // While START is shown, what a lesson's start reads is opened ahead once the page is idle.
    expect(entries.prepareLesson).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(entries.prepareLesson).toHaveBeenCalled();

    await tap(first);
    expect(circles()[0].getAttribute('aria-current')).toBe('true');
    await press(start());
    // Day 1 starts through `lesson`, where the Hangul day used `partLesson`. The saves are an
    // empty map because none was stored, and preparing a lesson ahead does not appear among the
    // calls.
    expect(entries.calls).toEqual([['lesson', 1, expect.objectContaining({ index: 1 }), new Map()]]);
  });

  it.each([
    { isAdmin: false, theme: 'Disable' },
    { isAdmin: true, theme: 'Purple' },
  ])('gives START beyond the next lesson the $theme look for an administrator: $isAdmin', async ({ isAdmin, theme }) => {
    await openCourseMap({ isAdmin, learning: { currentDay: 1 } });
    // Nothing is cleared yet, so the first lesson is next and the third lies beyond it.
    await tap(circles()[2]);
    expect(within(balloon()).getByRole('button', { name: 'START' }).dataset.theme).toBe(theme);
  });

  it('shows a saved lesson at its percentage and hands the saves to START', async () => {
    await homeState();
    await new LessonMiddleSaveController().saveSqlite(new LessonMiddleSaveModel(1, 1, 4, 3, 2, [], [], 40, false, 5, 6));
    const { entries } = await openCourseMap({ learning: { currentDay: 1 } });
    expect(circles()[0].querySelector('[data-font-size]')?.textContent).toBe('40%');
    await press(within(balloon()).getByRole('button', { name: 'START' }));
    // The saves are the fourth item of the recorded call, keyed by day and then by lesson.
    const saves = entries.calls[0][3] as Map<number, Map<number, { processPercent: number }>>;
    expect(saves.get(1)?.get(1)?.processPercent).toBe(40);
  });
});

describe('level-test offer', () => {
  // The offer depends on this stored flag; one left by an earlier test would keep it from being
  // made.
  beforeEach(() => preferences.get().remove(levelTestCompletedKey));

  it('is made once to a signed-in learner; "Yes" enters the test at the last lesson of the section and the offer closes with the screens', async () => {
    const state = await homeState({ signedIn: true });
    const entered: unknown[] = [];
    homePlugs.useCourseMapEntries = () => ({
      ...recordingEntries(),
      levelTest: async (lesson) => {
        entered.push(lesson);
        await Promise.resolve();
        // `view` is assigned further down, which works because this body runs only once "Yes" is
        // pressed. Replacing all screens shows whether the offer goes with them.
        void view.navigator.replaceAll({ build: () => <p>loading</p> });
      },
    });
    // Rendered directly, since `openCourseMap` would replace the entries installed above with its
    // own.
    const view = renderScreen(state, () => <DayPage selectedDay={new Broadcast()} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getAllByTestId('level-test-offer')).toHaveLength(1);
    // The flag is already set while the offer is still open, before any answer.
    expect(preferences.get().getBool(levelTestCompletedKey)).toBe(true);

    await press(within(screen.getByTestId('level-test-offer')).getByRole('button', { name: 'Yes' }));
    // The last model in the map's insertion order, and its last lesson.
    const lastDay = [...state.dayContents.dayModels.values()].at(-1)!;
    expect(entered).toEqual([lastDay.lessons.at(-1)]);
    expect(screen.queryByTestId('level-test-offer')).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('is not made again after "No", and the account keeps the answer', async () => {
    const { state } = await openCourseMap({ signedIn: true });
    await press(within(screen.getByTestId('level-test-offer')).getByRole('button', { name: 'No' }));
    // Makes the page look at its state again, which gives a repeated offer the chance to appear.
    act(() => state.dayContents.notifyListeners());
    expect(screen.queryByTestId('level-test-offer')).toBeNull();
    expect(state.userProvider.levelTestCompleted).toBe(true);
  });

  it('is not made on a new device to an account it was made to', async () => {
    await openCourseMap({ signedIn: true, learning: { levelTestCompleted: true } });
    expect(screen.queryByTestId('level-test-offer')).toBeNull();
    // The preference was removed before the test, so it can only have been set from the account's
    // own record.
    expect(preferences.get().getBool(levelTestCompletedKey)).toBe(true);
  });

  it.each([
    { who: 'a learner who is not signed in', signedIn: false, player: true },
    { who: 'anyone while the app has no lesson player', signedIn: true, player: false },
  ])('is not made to $who, and stays due', async ({ signedIn, player }) => {
    await openCourseMap({ signedIn }, { player });
    expect(screen.queryByTestId('level-test-offer')).toBeNull();
    // Undefined and not false: nothing was written, so the offer can still be made later.
    expect(preferences.get().getBool(levelTestCompletedKey)).toBeUndefined();
  });
});

describe('Hangul videos', () => {
  // The fake connection is shared, and the last row leaves it at "none".
  afterEach(() => (connectivity.get() as FakeConnectivity).set(['wifi']));

  it.each([
    { network: ['wifi'] as const, opened: [hangulVideoAddresses[0]], message: undefined },
    { network: ['none'] as const, opened: [], message: 'Please check your network connection' },
  ])('opens the selected lesson\'s video on "Yes" with network $network', async ({ network, opened, message }) => {
    const opener = new FakeWebAddressOpener();
    webAddress.use(opener);
    (connectivity.get() as FakeConnectivity).set([...network]);
    await openCourseMap({ learning: { currentDay: 0 } });
    // The video button is picked out as the first one in the card that holds an svg.
    await press(within(balloon()).getAllByRole('button').find((button) => button.querySelector('svg'))!);
    await press(within(screen.getByTestId('pemtaro-dialog')).getByRole('button', { name: 'Yes' }));
    expect(opener.opened).toEqual(opened);
    expect(screen.queryByTestId('pemtaro-dialog')).toBeNull();
    // Without an alert the optional chain gives undefined, so one line covers both the silent wifi
    // row and the message when offline.
    expect(screen.queryByRole('alert')?.textContent).toBe(message);
  });
});
