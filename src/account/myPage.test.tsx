import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { network } from '../learner/learnerFixture';
import { LessonPlayerScope } from '../lesson/lessonPlayer';
import { testPlayer } from '../lesson/lessonPlayerFixture';
import { preferences } from '../platform/preferences';
import { SignController } from '../learner/signController';
import { UserProvider } from '../learner/userProvider';
import { showScreen, signedInLearner, stackNames, tap, useAccountBackend } from '../../testing/accountFixture';
import { accountScreenContext } from './accountScope';
import { showMyAchievementDialog } from './MyAchievementContainer';
import { dayChangeCheckDelayMs, MyPageView } from './MyPageView';

useAccountBackend();

/** A learner whose goal is set, so that the day-change check leaves the page alone. */
function withGoal(userProvider: UserProvider) {
  Object.assign(userProvider.dailyMission, { date: '2024-3-11', type: 'normal', lessonGoal: 2, vocabularyGoal: 10 });
}

async function showMyPage(options: { name?: string; offline?: boolean } = { name: '민수' }) {
  const userProvider = new UserProvider();
  const user = await signedInLearner(userProvider, options);
  withGoal(userProvider);
  if (options.offline) network().set(['none']);
  const dayContents = new DayContentsProvider();
  await dayContents.init(0);
  return { ...showScreen(() => <MyPageView />, userProvider, dayContents), user };
}

const buttonLabels = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')).filter(Boolean);

describe('my page', () => {
  it('is the sign-in choice while nobody is signed in, and follows signing in and out at once', async () => {
    const userProvider = new UserProvider();
    const shown = showScreen(() => <MyPageView />, userProvider);
    expect(screen.getByTestId('login-view')).toBeDefined();
    await act(() => signedInLearner(userProvider, { name: '민수' }));
    expect(screen.getByTestId('my-page')).toBeDefined();
    await act(() => new SignController(accountScreenContext(shown)).signOut());
    expect(screen.getByTestId('login-view')).toBeDefined();
  });

  it('heads the page with the name, the creation date and the attendance streak', async () => {
    const userProvider = new UserProvider();
    const user = await signedInLearner(userProvider, { name: '민수' });
    withGoal(userProvider);
    Object.assign(userProvider.globalData.attendanceHistory, { '2024-3-9': true, '2024-3-10': true, '2024-3-11': true });
    showScreen(() => <MyPageView />, userProvider);
    expect(screen.getByTestId('display-name').textContent).toContain('민수');
    const created = new Date(user.creationTime);
    const date = `${created.getUTCFullYear()}.${String(created.getUTCMonth() + 1).padStart(2, '0')}.${String(created.getUTCDate()).padStart(2, '0')}`;
    expect(screen.getByTestId('creation-date').textContent).toBe(`Member since ${date}`);
    // Before the streak is counted the line is empty, and the control is named by what it opens.
    expect(screen.getByRole('button', { name: 'Attendance history' })).toBe(screen.getByTestId('attendance'));
    await waitFor(() => expect(screen.getByTestId('attendance').textContent).toContain('3 days in a row!'));
    expect(screen.getByTestId('attendance').getAttribute('aria-label')).toBeNull();
  });

  it('says "Offline mode" in place of the streak without a network', async () => {
    await showMyPage({ name: '민수', offline: true });
    await waitFor(() => expect(screen.getByTestId('attendance').textContent).toBe('Offline mode'));
  });

  it('shows the achievements of the learner and the course', async () => {
    const { userProvider, dayContents } = await showMyPage();
    expect(screen.getByTestId('level').textContent).toContain('Level. 1');
    expect(screen.getByTestId('xp-bar').textContent).toBe('0 / 150 xp');
    expect(document.querySelector('[data-record="Day"]')!.textContent).toBe(`Day0 / ${dayContents.dayCount}`);
    expect(document.querySelector('[data-record="Vocabulary"]')!.textContent).toBe('Vocabulary0 / 1712');
    expect(userProvider.finishedVocabCount).toBe(0);
  });

  it('shows the achievements in a dialog too', async () => {
    await showMyPage();
    act(() => void showMyAchievementDialog());
    const dialog = screen.getByTestId('pemtaro-dialog');
    expect(dialog.textContent).toContain('My achievements');
    expect(within(dialog).getByTestId('xp-bar').textContent).toBe('0 / 150 xp');
  });

  const optionalButtons = ['Level test', 'Day 콘텐츠 업데이트', '문법 / 러닝팁 업데이트'];
  it.each([
    ['a learner with an address, not an administrator', false, 'mina@example.com', ['Level test']],
    ['an administrator', true, 'mina@example.com', optionalButtons],
    ['an account without an address', false, '', []],
  ])('offers %s its buttons', async (_name, isAdmin, email, shown) => {
    const { userProvider, user } = await showMyPage();
    act(() => {
      userProvider.isAdmin = isAdmin;
      userProvider.updateUser({ ...user, email });
    });
    const labels = buttonLabels();
    expect([labels.includes('Contact us'), labels.includes('About Pemtaro')]).toEqual([true, true]);
    expect(optionalButtons.filter((label) => labels.includes(label))).toEqual(shown);
  });

  it('offers the level test again on "Level test", though it was offered before', async () => {
    const userProvider = new UserProvider();
    await signedInLearner(userProvider, { name: '민수' });
    withGoal(userProvider);
    const dayContents = new DayContentsProvider();
    await dayContents.init(0);
    const { player } = testPlayer();
    preferences.get().setBool('levelTestCompleted', true);
    await userProvider.postLevelTestCompleted(true);
    showScreen(() => <LessonPlayerScope player={player}><MyPageView /></LessonPlayerScope>, userProvider, dayContents);
    expect(screen.queryByTestId('level-test-offer')).toBeNull();
    await tap('Level test');
    expect(await screen.findByTestId('level-test-offer')).toBeDefined();
    expect([preferences.get().getBool('levelTestCompleted'), userProvider.levelTestCompleted]).toEqual([true, true]);
  });

  it('shows an empty name for an account without one, keeping the pencil', async () => {
    await showMyPage({});
    expect(screen.getByTestId('display-name').textContent).toBe('');
    expect(screen.getByRole('button', { name: 'Information' })).toBeDefined();
  });

  it('opens the enquiry page under its route', async () => {
    const { navigator } = await showMyPage();
    await tap('Contact us');
    expect(stackNames(navigator)).toEqual(['page', '/ContactUs']);
    await screen.findByTestId('contact-us-page');
  });

  it('runs an administrator refresh under a progress dialog that closes when it has finished', async () => {
    const { userProvider } = await showMyPage();
    act(() => {
      userProvider.isAdmin = true;
      userProvider.notifyListeners();
    });
    await tap('Day 콘텐츠 업데이트');
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  });

  it('asks for a goal once the page has been shown a while, replacing the stack with the goal page', async () => {
    const userProvider = new UserProvider();
    await signedInLearner(userProvider, { name: '민수' });
    userProvider.isInitialized = true;
    const { navigator } = showScreen(() => <MyPageView />, userProvider);
    await act(() => new Promise((resolve) => setTimeout(resolve, dayChangeCheckDelayMs / 2)));
    expect(screen.queryByTestId('goal-page')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('goal-page')).toBeDefined());
    expect(stackNames(navigator)).toEqual(['page']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
