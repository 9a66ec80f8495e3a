import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { ThemeContext } from '../ui/look/themeContext';
import { SharedState } from '../learner/sharedState';
import { ThemeProvider } from '../ui/themeProvider';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { UserProvider } from '../learner/userProvider';
import { Hosts } from '../toolkit/Hosts';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { homeNeighbours, type HomeEntries, type MainTab } from './homeNeighbours';

/** Ways out that record where they were asked to go, with the learner and day course of the test. */
export class RecordingNeighbours implements HomeEntries {
  readonly userProvider = new UserProvider();
  readonly dayContents = new DayContentsProvider();
  readonly calls: [string, ...unknown[]][] = [];

  async wrongQuizReplay(...args: Parameters<HomeEntries['wrongQuizReplay']>) {
    this.calls.push(['wrongQuizReplay', ...args]);
  }
  async vocabTest(...args: Parameters<HomeEntries['vocabTest']>) {
    this.calls.push(['vocabTest', ...args]);
  }
  async vocabLearningPage(...args: Parameters<HomeEntries['vocabLearningPage']>) {
    this.calls.push(['vocabLearningPage', ...args]);
  }
  openMainPage(tab: MainTab) {
    this.calls.push(['openMainPage', tab]);
  }
  replaceStackWithGoalPage() {
    this.calls.push(['replaceStackWithGoalPage']);
  }

  /** A learner who is signed in, as far as the screens read it. */
  signIn(): this {
    this.userProvider.isLogin = true;
    return this;
  }
}

afterEach(() => {
  for (const key of Object.keys(homeNeighbours) as (keyof typeof homeNeighbours)[]) delete homeNeighbours[key];
});

/**
 * Renders a screen as the app would: on a screen stack with the home route "/" below
 * the shared state, the theme and the hosts of dialogs and snack bars, with these ways
 * out and marked boxes for the neighbours' views plugged in.
 */
export function renderScreen(neighbours: RecordingNeighbours, screen: () => ReactNode, { navigator }: { navigator?: StackNavigator } = {}) {
  homeNeighbours.useEntries = () => neighbours;
  homeNeighbours.signInChoice = () => <div data-testid="sign-in-choice" />;
  homeNeighbours.dailyGoalBox = () => <div data-testid="daily-goal-box" />;
  homeNeighbours.settingButton = ({ white }) => <div data-testid="setting-button" data-white={white || undefined} />;
  const stack = navigator ?? new StackNavigator({ build: screen }, { '/': () => <div data-testid="home" /> });
  if (navigator) void stack.push({ build: screen });
  render(
    <ThemeContext.Provider value={new ThemeProvider()}>
      <SharedState dayContents={neighbours.dayContents} userProvider={neighbours.userProvider}>
        <NavigatorView navigator={stack} />
        <Hosts />
      </SharedState>
    </ThemeContext.Provider>,
  );
  return stack;
}
