import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { Setting } from '../ui/setting';
import { preferences } from '../platform/preferences';
import { useFreshBoxes } from '../content/contentFixtures';
import { DayContentsProvider } from '../content/dayContentsProvider';
import type { LearningData } from '../learner/learnerData';
import { UserProvider } from '../learner/userProvider';
import { AppFrame } from '../toolkit/AppFrame';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { homePlugs, type CourseMapEntries } from './homePlugs';
import { SharedState } from '../learner/sharedState';
import type { HomeState } from './homeScope';
import { levelTestCompletedKey } from '../account/levelTestOffer';

/** jsdom lacks the observers and media queries the card swiper asks for; inert ones do here. */
function installSwiperNeeds(): void {
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= Inert as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Inert as unknown as typeof IntersectionObserver;
  window.matchMedia ??= (query: string) =>
    ({ matches: false, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false }) as MediaQueryList;
}
installSwiperNeeds();

/** The English table, so that the screens show their texts. */
async function useEnglish(): Promise<void> {
  const table = new AppLocalizations({ languageCode: 'en' });
  await table.load();
  AppLocalizations.activate(table);
}

export interface LearnerSetup {
  readonly signedIn?: boolean;
  readonly isAdmin?: boolean;
  readonly learning?: Partial<LearningData>;
}

/** The starter course's first section and a learner with the given progress. */
export async function homeState({ signedIn = false, isAdmin = false, learning = {} }: LearnerSetup = {}, section = 0): Promise<HomeState> {
  useFreshBoxes();
  Setting.learningLanguage = 'korean';
  const dayContents = new DayContentsProvider();
  await dayContents.init(section);
  const userProvider = new UserProvider();
  Object.assign(userProvider.learningData, learning);
  userProvider.isLogin = signedIn;
  userProvider.isAdmin = isAdmin;
  userProvider.isInitialized = true;
  return { userProvider, dayContents };
}

/** Lesson entries that record what they were asked to open. */
export function recordingEntries(): CourseMapEntries & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    lesson: vi.fn(async (...args: unknown[]) => void calls.push(['lesson', ...args])),
    partLesson: vi.fn(async (...args: unknown[]) => void calls.push(['partLesson', ...args])),
    summary: vi.fn(async (...args: unknown[]) => void calls.push(['summary', ...args])),
    hangulIntroduction: vi.fn(() => void calls.push(['hangulIntroduction'])),
    levelTest: vi.fn(async (...args: unknown[]) => void calls.push(['levelTest', ...args])),
    prepareLesson: vi.fn(),
  };
}

/** Draws a screen as the app does: in the frame, over a navigator, with the hosts of dialogs and snack bars. */
export function renderScreen(state: HomeState, screen: () => ReactNode) {
  const navigator = new StackNavigator({ name: '/', build: screen }, { '/': screen });
  Setting.navigatorKey.current = navigator;
  const result = render(
    <AppFrame>
      <SharedState userProvider={state.userProvider} dayContents={state.dayContents}>
        <NavigatorView navigator={navigator} />
      </SharedState>
      <Hosts />
    </AppFrame>,
  );
  return { ...result, navigator };
}

/** Lets the test clock run in small steps, with real turns between them for the stores, until the check holds. */
export async function runUntil(check: () => boolean, stepMs = 10, steps = 100): Promise<void> {
  for (let step = 0; step < steps && !check(); step++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(stepMs);
    });
  }
  if (!check()) throw new Error('the screen did not settle');
}

/**
 * Each test of a file: its own clock for the screens' timers (the stores keep their real
 * turns), the English texts and the level-test offer already made; afterwards the plugs,
 * the hosts and the settings as they were.
 */
export function eachHomeTest(): void {
  const appPlugs = { ...homePlugs };
  beforeEach(async () => {
    for (const key of Object.keys(homePlugs) as (keyof typeof homePlugs)[]) delete homePlugs[key];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await useEnglish();
    preferences.get().setBool(levelTestCompletedKey, true);
  });
  afterEach(() => {
    act(() => appHosts.clear());
    for (const key of Object.keys(homePlugs) as (keyof typeof homePlugs)[]) delete homePlugs[key];
    Object.assign(homePlugs, appPlugs);
    Setting.navigatorKey.current = undefined;
    Setting.learningLanguage = 'null';
    preferences.get().remove(levelTestCompletedKey);
    vi.useRealTimers();
  });
}
