/*
 * Checks which screen the root page draws and what it sets going by itself: the course section
 * move and the study reminder. Each test writes static settings, learner data or a faked platform
 * service before rendering, because the page picks its first tab and the due screens as it
 * renders. Time then moves on a mocked clock inside act, so that timers and promises settle before
 * the assertions. The static fields of MainPageState and Setting outlive a test, which is why some
 * are put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { assets } from '../platform/assets';
import { FakeNotifications, notifications } from '../platform/notifications';
import { homePlugs } from './homePlugs';
import { eachHomeTest, homeState, renderScreen } from './homeFixture';
import { MainPage } from './MainPage';
import { MainPageState } from './mainPageState';

eachHomeTest();
// A reminder flag left true would make the page skip its set-up, so the row expecting one
// initialisation would count none; a tab left at 3 would open the next page there.
afterEach(() => {
  MainPageState.currentTab = 0;
  Setting.notificationInitialised = false;
  Setting.localNotification = true;
});

const mainTabs = () => within(screen.getByRole('tablist', { name: 'Main tabs' })).getAllByRole('tab');

async function openMainPage(learning = {}) {
  const state = await homeState({ signedIn: true, learning });
  const view = renderScreen(state, () => <MainPage />);
  await act(() => vi.advanceTimersByTimeAsync(300));
  return { ...view, state };
}

describe('main page', () => {
  it.each([
    { due: 'the language picker', language: 'null', needsWelcome: false, shown: 'picker' },
    { due: 'the survey', language: 'korean', needsWelcome: true, shown: 'survey' },
  ])('shows $due in place of the tabs while it is due', async ({ language, needsWelcome, shown }) => {
    homePlugs.initIntroducePage = () => <p>picker</p>;
    homePlugs.welcomeSignInPage = () => <p>survey</p>;
    const state = await homeState({ signedIn: true });
    // In the picker row the language is the text 'null', not the value null, and the welcome entry
    // for korean is false, so the language check alone decides what is shown.
    Setting.learningLanguage = language;
    state.userProvider.needsWelcome = { korean: needsWelcome };
    renderScreen(state, () => <MainPage />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('main-page')).toBeNull();

    // Finishing the survey makes the learner notify: the tabs follow.
    Setting.learningLanguage = 'korean';
    state.userProvider.needsWelcome = {};
    // The page reads the language and the welcome entries while rendering, so it takes a
    // notification to make it look at the new values.
    act(() => state.userProvider.notifyListeners());
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });

  it('waits for a course still loading, says when its load failed, and shows the tabs once a new try has loaded it', async () => {
    const state = await homeState({ signedIn: true });
    const course = new DayContentsProvider();
    const courseFiles = assets.get();
    assets.use({ loadString: () => Promise.reject(new TypeError('Failed to fetch')) });
    renderScreen({ ...state, dayContents: course }, () => <MainPage />);
    let loading!: Promise<void>;
    // The load starts in a synchronous act (void keeps the promise from being returned to it), so
    // the progress bar can be seen before the rejection lands. The promise is kept to be awaited
    // below, and its rejection is swallowed so that the test itself does not fail on it.
    act(() => void (loading = course.init(0).catch(() => undefined)));
    expect(within(screen.getByTestId('course-wait')).getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('main-page')).toBeNull();

    await act(() => loading);
    expect(screen.getByRole('alert').textContent).toMatch(/course could not be loaded/);
    // The working files must be back before the press, since the retry calls init on the same
    // course again.
    assets.use(courseFiles);
    const again = screen.getByRole('button', { name: 'Try again' });
    fireEvent.pointerDown(again);
    fireEvent.pointerUp(again);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });

  it('opens on the tab last written and keeps the tapped tab', async () => {
    // Written before rendering, because the page takes this field only as the initial value of its
    // own tab state.
    MainPageState.currentTab = 3;
    await openMainPage();
    const tabs = mainTabs();
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Learn', 'Vocabulary', 'Library', 'My page']);
    expect(tabs[3].getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('course-map')).toBeNull();

    fireEvent.click(tabs[0]);
    expect(MainPageState.currentTab).toBe(0);
    expect(screen.getByTestId('course-map')).toBeTruthy();
  });

  it('opens on the library tab once a saved-words test wrote it, and on the course map from the first tab', async () => {
    MainPageState.currentTab = 2;
    await openMainPage();
    expect(mainTabs()[2].getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('main-tab-body').children.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('course-map')).toBeNull();
    fireEvent.click(mainTabs()[0]);
    expect(screen.getByTestId('course-map')).toBeTruthy();
  });

  it.each([
    ['the closed fourth section', 3],
    ['the second section, which holds no days of the starter course', 1],
  ])('moves a learner of %s to the first section with days', async (_name, stored) => {
    // The page's effect finds that section 3 or 1 cannot be entered and starts the move; the
    // further 100 ms let it load the new section and store 0.
    const { state } = await openMainPage({ dayCourse: stored });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(state.userProvider.learningData.dayCourse).toBe(0);
    expect(state.dayContents.sectionDayIndexes.length).toBeGreaterThan(0);
  });

  it.each([
    { reminders: true, initialized: 1 },
    { reminders: false, initialized: 0 },
  ])('sets up the study reminder once per run while reminders are on: $reminders', async ({ reminders, initialized }) => {
    const shown = new FakeNotifications();
    notifications.use(shown);
    Setting.localNotification = reminders;
    const { state } = await openMainPage();
    // The notification renders the page again and so runs its effect a second time; the count
    // stays at 1 only because the first run set the flag.
    act(() => state.userProvider.notifyListeners());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(shown.initialized).toBe(initialized);
    expect(shown.scheduled !== undefined).toBe(reminders);
  });
});
