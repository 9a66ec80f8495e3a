import { useEffect, useMemo, useRef } from 'react';
import type { ScreenContext } from '../learner/screenContext';
import { lazyScreen } from '../toolkit/lazyScreen';
import type { StackNavigator } from '../toolkit/stackNavigator';
import { goHome, screenContextWithGoalPage, useAccountServices, type AccountServices } from './accountServices';

export { goHome, useAccountServices, type AccountServices } from './accountServices';

const SelectDailyMissionPage = lazyScreen(() => import('./SelectDailyMissionPage').then((module) => module.SelectDailyMissionPage));
const goalPage = () => <SelectDailyMissionPage />;

/** Makes the daily-goal page, without a way back, the only screen (no goal is set yet). */
export function replaceStackWithGoalPage(navigator: StackNavigator): void {
  void navigator.replaceAll({ build: goalPage });
}

/** Closes the page on top; the last page gives way to the home route. */
export function closePage(navigator: StackNavigator): void {
  if (!navigator.pop()) goHome(navigator);
}

/** The screen context of the learner's rules, over the app's notices and the root navigator. */
export function accountScreenContext(services: AccountServices): ScreenContext {
  return screenContextWithGoalPage(services, goalPage);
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
