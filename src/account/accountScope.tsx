import { useEffect, useMemo, useRef } from 'react';
import { Setting } from '../app/setting';
import { useDayContents, useUserProvider } from '../app/sharedState';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import { screenContext } from '../learner/learnerNotices';
import type { ScreenContext } from '../learner/screenContext';
import type { UserProvider } from '../learner/userProvider';
import { lazyScreen } from '../toolkit/lazyScreen';
import type { StackNavigator } from '../toolkit/stackNavigator';

const SelectDailyMissionPage = lazyScreen(() => import('./SelectDailyMissionPage').then((module) => module.SelectDailyMissionPage));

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

/** Makes the daily-goal page, without a way back, the only screen (no goal is set yet). */
export function replaceStackWithGoalPage(navigator: StackNavigator): void {
  void navigator.replaceAll({ build: () => <SelectDailyMissionPage /> });
}

/** Closes the page on top; the last page gives way to the home route. */
export function closePage(navigator: StackNavigator): void {
  if (!navigator.pop()) goHome(navigator);
}

/** The screen context of the learner's rules, over the app's notices and the root navigator. */
export function accountScreenContext({ userProvider, dayContents, navigator }: AccountServices): ScreenContext {
  return screenContext({
    userProvider,
    dayContents,
    replaceStackWithHome: () => goHome(navigator),
    replaceStackWithGoalPage: () => replaceStackWithGoalPage(navigator),
  });
}

export function useScreenContext(): ScreenContext {
  const services = useAccountServices();
  return useMemo(() => accountScreenContext(services), [services]);
}

/** Whether the calling screen is still shown, for results that arrive after it was closed. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
