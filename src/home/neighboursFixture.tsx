import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeContext } from '../app/look/themeContext';
import { SharedState } from '../app/sharedState';
import { ThemeProvider } from '../app/themeProvider';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { UserProvider } from '../learner/userProvider';
import { Hosts } from '../toolkit/Hosts';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { HomeNeighboursScope, type HomeNeighbours, type MainTab } from './homeNeighbours';

/** Neighbours that record the ways out they are asked for; the views are marked boxes. Also the learner and day course of the test. */
export class RecordingNeighbours implements HomeNeighbours {
  readonly userProvider = new UserProvider();
  readonly dayContents = new DayContentsProvider();
  readonly calls: [string, ...unknown[]][] = [];

  async wrongQuizReplay(...args: Parameters<HomeNeighbours['wrongQuizReplay']>) {
    this.calls.push(['wrongQuizReplay', ...args]);
  }
  async vocabTest(...args: Parameters<HomeNeighbours['vocabTest']>) {
    this.calls.push(['vocabTest', ...args]);
  }
  async vocabLearningPage(...args: Parameters<HomeNeighbours['vocabLearningPage']>) {
    this.calls.push(['vocabLearningPage', ...args]);
  }
  openMainPage(tab: MainTab) {
    this.calls.push(['openMainPage', tab]);
  }
  replaceStackWithGoalPage() {
    this.calls.push(['replaceStackWithGoalPage']);
  }
  signInChoice() {
    return <div data-testid="sign-in-choice" />;
  }
  dailyGoalBox() {
    return <div data-testid="daily-goal-box" />;
  }
  settingButton(white: boolean) {
    return <div data-testid="setting-button" data-white={white || undefined} />;
  }

  /** A learner who is signed in, as far as the screens read it. */
  signIn(): this {
    this.userProvider.isLogin = true;
    return this;
  }
}

/**
 * Renders a screen as the app would: on a screen stack with the home route "/" below
 * the shared state, the theme, the neighbours and the hosts of dialogs and snack bars.
 */
export function renderScreen(neighbours: RecordingNeighbours, screen: () => ReactNode, { navigator }: { navigator?: StackNavigator } = {}) {
  const stack = navigator ?? new StackNavigator({ build: screen }, { '/': () => <div data-testid="home" /> });
  if (navigator) void stack.push({ build: screen });
  render(
    <ThemeContext.Provider value={new ThemeProvider()}>
      <SharedState dayContents={neighbours.dayContents} userProvider={neighbours.userProvider}>
        <HomeNeighboursScope neighbours={neighbours}>
          <NavigatorView navigator={stack} />
          <Hosts />
        </HomeNeighboursScope>
      </SharedState>
    </ThemeContext.Provider>,
  );
  return stack;
}
