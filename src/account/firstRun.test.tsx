import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { UserProvider } from '../learner/userProvider';
import { accounts } from '../platform/cloud/accounts';
import { unreachable } from '../platform/cloud/cloudError';
import { preferences } from '../platform/preferences';
import { MainPage } from '../home/MainPage';
import { newAddress } from '../learner/learnerFixture';
import { expectSnackBar, field, fieldError, press, showScreen, signedInLearner, tap, type, useAccountBackend } from '../../testing/accountFixture';
import { InitIntroducePage } from './InitIntroducePage';
import { WelcomeSignInPage } from './WelcomeSignInPage';

const backend = useAccountBackend();

const languageButton = (code: string) => document.querySelector(`[data-language="${code}"]`)!.closest('[role="radio"]')!;

describe('the first-run language picker', () => {
  beforeEach(() => {
    Setting.learningLanguage = 'null';
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens on the interface language and relabels the app at once when another is tapped', async () => {
    showScreen(() => <InitIntroducePage />);
    expect(languageButton('en').getAttribute('aria-checked')).toBe('true');
    expect(document.querySelectorAll('[data-language]')).toHaveLength(8);
    await press(languageButton('ja'));
    await waitFor(() => expect(screen.getByRole('button', { name: '次へ' })).toBeDefined(), { timeout: 12_000 });
    expect([languageButton('ja').getAttribute('aria-checked'), languageButton('en').getAttribute('aria-checked')]).toEqual(['true', 'false']);
    expect(preferences.get().getString('userLocale')).toBe('ja');
    // Drawing the whole tree again in jsdom is slow on a busy machine.
  }, 15_000);

  it('goes on without a language chosen: the sign-in choice with "Later", the learning language stored and the course loaded', async () => {
    const dayContents = new DayContentsProvider();
    showScreen(() => <InitIntroducePage />, new UserProvider(), dayContents);
    await tap('NEXT');
    expect(screen.getByTestId('login-view')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Later' })).toBeDefined();
    expect([Setting.learningLanguage, preferences.get().getString('learningLanguage')]).toEqual(['korean', 'korean']);
    await waitFor(() => expect(dayContents.dayCount).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: 'Later' })).toBeDefined();
  });

  it('comes back from a sign-up to the sign-in choice with the notice, nobody signed in, while the home route has become the tabs', async () => {
    // The course map's card swiper asks jsdom for what it lacks.
    class Unobserving {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
    vi.stubGlobal('ResizeObserver', Unobserving);
    vi.stubGlobal('IntersectionObserver', Unobserving);
    const userProvider = new UserProvider();
    showScreen(() => <MainPage />, userProvider);
    await tap('NEXT');
    act(() => screen.getByRole('button', { name: 'Sign up' }).click());
    await waitFor(() => field('Reenter Password'));
    type('Email', newAddress('first.run'));
    type('Password', 'secret123');
    type('Reenter Password', 'secret123');
    await tap('SUBMIT');
    await expectSnackBar('Success! Check your email box, and aceess');
    await waitFor(() => expect(screen.queryAllByTestId('login-view').filter((view) => !view.closest('[aria-hidden="true"]'))).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Later' })).toBeDefined();
    await waitFor(() => expect(userProvider.isLogin).toBe(false));
  }, 15_000);
});

describe('the learner survey', () => {
  const nextButton = () => screen.getByRole('button', { name: 'NEXT' });
  const nextEnabled = () => nextButton().getAttribute('aria-disabled') === null;
  const box = (label: string) => screen.getByRole('checkbox', { name: label });

  it('enables NEXT only once each question is answered, and goes on to the nickname', async () => {
    showScreen(() => <WelcomeSignInPage />);
    expect(nextEnabled()).toBe(false);
    await tap('20s');
    expect(nextEnabled()).toBe(true);
    await tap('NEXT');
    expect(screen.getByTestId('survey').dataset.step).toBe('1');
    expect(nextEnabled()).toBe(false);
    expect(field('Other reason').disabled).toBe(true);
    act(() => box('Other').click());
    expect([nextEnabled(), field('Other reason').disabled, field('Other reason').maxLength]).toEqual([true, false, 50]);
    act(() => box('Other').click());
    expect(nextEnabled()).toBe(false);
    act(() => box('As a hobby').click());
    // The reason's text ticks and unticks its box as well.
    act(() => screen.getByText('For work').click());
    expect(box('For work').getAttribute('aria-checked')).toBe('true');
    act(() => screen.getByText('For work').click());
    expect(box('For work').getAttribute('aria-checked')).toBe('false');
    await tap('NEXT');
    expect(nextEnabled()).toBe(false);
    await tap('Native-like');
    await tap('NEXT');
    expect(screen.getByTestId('nickname-screen')).toBeDefined();
  });

  async function answerSurvey() {
    await tap('20s');
    await tap('NEXT');
    act(() => box('As a hobby').click());
    act(() => box('For my studies').click());
    act(() => box('Other').click());
    type('Other reason', 'K-pop');
    await tap('NEXT');
    await tap('Intermediate (everyday conversation)');
    await tap('NEXT');
  }

  it.each([
    ['1 character', '민'],
    ['11 characters', 'abcdefghijk'],
  ])('refuses a nickname of %s and writes nothing', async (_name, nickname) => {
    const userProvider = new UserProvider();
    const user = await signedInLearner(userProvider, { setUp: false });
    showScreen(() => <WelcomeSignInPage />, userProvider);
    await answerSurvey();
    type('Nickname', nickname);
    await tap('Welcome!');
    expect(fieldError('Nickname')).toBe('Please enter 2 to 10 characters');
    expect(userProvider.needsWelcome.korean).toBe(true);
    expect([await backend().app.cloud.documents.get(`User/${user.uid}/LearningData/korean`), userProvider.user?.displayName]).toEqual([undefined, null]);
  });

  it('says why a refused nickname change failed, keeps the survey due and the answers, and takes a second try', async () => {
    const userProvider = new UserProvider();
    const user = await signedInLearner(userProvider, { setUp: false });
    showScreen(() => <WelcomeSignInPage />, userProvider);
    await answerSurvey();
    type('Nickname', '민수');
    const working = accounts.get();
    accounts.use(Object.assign(Object.create(working) as typeof working, { updateDisplayName: () => Promise.reject(unreachable()) }));
    await tap('Welcome!');
    await expectSnackBar('The server cannot be reached');
    expect(userProvider.needsWelcome.korean).toBe(true);
    expect(await backend().app.cloud.documents.get(`User/${user.uid}/Servey/korean`)).toBeUndefined();
    expect(field('Nickname').value).toBe('민수');

    accounts.use(working);
    await tap('Welcome!');
    await waitFor(() => expect(userProvider.needsWelcome.korean).toBe(false));
    await waitFor(async () => expect(await backend().app.cloud.documents.get(`User/${user.uid}/Servey/korean`)).toMatchObject({ Answer: expect.stringContaining('K-pop') }));
  });

  it('writes the first documents, the nickname, the survey answer and the consent', async () => {
    Setting.deviceLocale = { languageCode: 'en', countryCode: 'US' };
    const userProvider = new UserProvider();
    const user = await signedInLearner(userProvider, { setUp: false });
    let notified = 0;
    userProvider.addListener(() => notified++);
    showScreen(() => <WelcomeSignInPage />, userProvider);
    await answerSurvey();
    type('Nickname', '민수');
    expect(box('Consent to receive email').getAttribute('aria-checked')).toBe('false');
    act(() => box('Consent to receive email').click());
    await tap('Welcome!');
    await waitFor(() => expect(userProvider.user?.displayName).toBe('민수'));
    expect([userProvider.needsWelcome.korean, notified > 0]).toEqual([false, true]);
    const documents = backend().app.cloud.documents;
    await waitFor(async () => expect(await documents.get(`User/${user.uid}/Servey/korean`)).toEqual({ Answer: '20대, 취미/학업/K-pop[US][en], 중간 (일상적인 대화 가능)' }));
    await waitFor(async () => expect(await documents.get(`User/${user.uid}`)).toMatchObject({ consentReceiveEmail: true, email: user.email }));
    expect(await documents.get(`User/${user.uid}/LearningData/korean`)).toMatchObject({ level: 1, xp: 0 });
  });
});
