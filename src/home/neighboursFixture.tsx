import type { ReactNode } from 'react';
import { ThemeContext } from '../app/look/themeContext';
import { ThemeProvider } from '../app/themeProvider';
import { RecordingScreen } from '../learner/learnerFixture';
import { UserProvider } from '../learner/userProvider';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { HomeNeighboursScope, type HomeNeighbours, type MainTab } from './homeNeighbours';

/** Neighbours that record the ways out they are asked for; the views are marked boxes. */
export class RecordingNeighbours implements HomeNeighbours {
  readonly userProvider = new UserProvider();
  readonly screen = new RecordingScreen(this.userProvider);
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
  signInChoice() {
    return <div data-testid="sign-in-choice" />;
  }
  dailyGoalBox() {
    return <div data-testid="daily-goal-box" />;
  }
  settingButton(white: boolean) {
    return <div data-testid="setting-button" data-white={white || undefined} />;
  }
  recorderPair() {
    return <div data-testid="recorder-pair" />;
  }

  /** A learner who is signed in, as far as the screens read it. */
  signIn(): this {
    this.userProvider.isLogin = true;
    return this;
  }
}

/** A screen stack with the home route "/" under the neighbours and a theme. */
export function neighboursTree(neighbours: HomeNeighbours, first: () => ReactNode, theme = new ThemeProvider()) {
  const navigator = new StackNavigator({ build: first }, { '/': () => <div data-testid="home" /> });
  const tree = (
    <ThemeContext.Provider value={theme}>
      <HomeNeighboursScope neighbours={neighbours}>
        <NavigatorView navigator={navigator} />
      </HomeNeighboursScope>
    </ThemeContext.Provider>
  );
  return { navigator, tree, theme };
}
