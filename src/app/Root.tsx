import { useEffect, useReducer, useState } from 'react';
import { accountScreenContext } from '../account/accountScope';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import { LessonPlayerScope } from '../lesson/lessonPlayer';
import { lessonPlayer } from '../lesson/lessonPlayerWiring';
import type { UserProvider } from '../learner/userProvider';
import { AppFrame } from '../toolkit/AppFrame';
import { NavigatorView } from '../toolkit/NavigatorView';
import type { StackNavigator } from '../toolkit/stackNavigator';
import { useNotifier } from '../toolkit/useNotifier';
import { AppColors } from '../ui/look/appColors';
import { AppTheme } from '../ui/look/AppTheme';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { SharedState } from '../learner/sharedState';
import { ThemeProvider } from '../ui/themeProvider';

/** Draws the caller again once, on the frame after each change of the window's size or insets. */
function useRebuildAfterMetricsChange(): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let frame = 0;
    const changed = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => rebuild());
    };
    window.addEventListener('resize', changed);
    window.visualViewport?.addEventListener('resize', changed);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', changed);
      window.visualViewport?.removeEventListener('resize', changed);
    };
  }, []);
}

/** The app shell: the theme over the named routes, drawn again when the theme notifies. */
function MyApp({ navigator, theme }: { navigator: StackNavigator; theme: ThemeProvider }) {
  useNotifier(theme);
  useRebuildAfterMetricsChange();
  return (
    <AppTheme theme={theme} navigator={navigator}>
      <div data-testid="root" data-brightness={theme.brightness} style={{ position: 'absolute', inset: 0, background: AppColors.background, transition: 'background-color 200ms' }}>
        <NavigatorView navigator={navigator} frameScreen={(screen) => <ScreenErrorBoundary navigator={navigator}>{screen}</ScreenErrorBoundary>} />
      </div>
    </AppTheme>
  );
}

export interface RootProps {
  readonly dayContents: DayContentsProvider;
  readonly userProvider: UserProvider;
  readonly navigator: StackNavigator;
  /** The theme the start-up keeps to draw the tree again; one of its own by default. */
  readonly theme?: ThemeProvider;
}

/** The root of the screen tree: the frame, the shared state objects, the lesson player and the shell. */
export function Root({ dayContents, userProvider, navigator, theme: givenTheme }: RootProps) {
  const [theme] = useState(() => givenTheme ?? new ThemeProvider());
  useEffect(() => theme.followDevice(), [theme]);
  const [player] = useState(() => lessonPlayer({ navigator, screen: accountScreenContext({ userProvider, dayContents, navigator }) }));
  return (
    <AppFrame>
      <SharedState dayContents={dayContents} userProvider={userProvider}>
        <LessonPlayerScope player={player}>
          <ScreenErrorBoundary navigator={navigator}>
            <MyApp navigator={navigator} theme={theme} />
          </ScreenErrorBoundary>
        </LessonPlayerScope>
      </SharedState>
    </AppFrame>
  );
}
