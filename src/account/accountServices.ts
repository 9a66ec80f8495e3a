import { useMemo, type ReactNode } from 'react';
import { Setting } from '../ui/setting';
import { useDayContents, useUserProvider } from '../learner/sharedState';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import { screenContext } from '../learner/learnerNotices';
import type { ScreenContext } from '../learner/screenContext';
import type { UserProvider } from '../learner/userProvider';
import type { StackNavigator } from '../toolkit/stackNavigator';

/** What the account screens work with: the learner, the day course and the root navigator. */
export interface AccountServices {
  readonly userProvider: UserProvider;
  readonly dayContents: DayContentsProvider;
  readonly navigator: StackNavigator;
}

/**
 * The learner and the day course the root holds, and the root navigator; the caller is
 * drawn again when the learner or the day course changes. Dialogs are drawn inside the
 * root too, so they reach the same.
 */
export function useAccountServices(): AccountServices {
  const userProvider = useUserProvider();
  const dayContents = useDayContents();
  const navigator = Setting.navigatorKey.current;
  if (!navigator) throw new Error('the account screens need the root navigator');
  return useMemo(() => ({ userProvider, dayContents, navigator }), [userProvider, dayContents, navigator]);
}

/** Replaces the whole screen stack with the home route "/". */
export function goHome(navigator: StackNavigator): void {
  void navigator.replaceAll(navigator.named('/'));
}

/** The screen context of the learner's rules, over the app's notices and the root navigator, with the daily-goal page it opens. */
export function screenContextWithGoalPage({ userProvider, dayContents, navigator }: AccountServices, goalPage: () => ReactNode): ScreenContext {
  return screenContext({
    userProvider,
    dayContents,
    replaceStackWithHome: () => goHome(navigator),
    replaceStackWithGoalPage: () => void navigator.replaceAll({ build: goalPage }),
  });
}
