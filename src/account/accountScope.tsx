import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import { screenContext } from '../learner/learnerNotices';
import type { ScreenContext } from '../learner/screenContext';
import type { UserProvider } from '../learner/userProvider';
import type { StackNavigator } from '../toolkit/stackNavigator';
import { SelectDailyMissionPage } from './SelectDailyMissionPage';

/** What the account screens work with: the learner, the day course and the root navigator. */
export interface AccountServices {
  readonly userProvider: UserProvider;
  readonly dayContents: DayContentsProvider;
  readonly navigator: StackNavigator;
}

const AccountContext = createContext<AccountServices | null>(null);

/**
 * Makes the services reachable from the account screens below it. The root puts it above
 * the navigator; dialogs shown through the app's hosts put it around their content again.
 */
export function AccountScope({ services, children }: { services: AccountServices; children: ReactNode }) {
  return <AccountContext.Provider value={services}>{children}</AccountContext.Provider>;
}

export function useAccountServices(): AccountServices {
  const services = useContext(AccountContext);
  if (!services) throw new Error('the account screens need an AccountScope above them');
  return services;
}

/** Replaces the whole screen stack with the home route "/". */
export function goHome(navigator: StackNavigator): void {
  void navigator.replaceAll(navigator.named('/'));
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
    replaceStackWithGoalPage: () => void navigator.replaceAll({ build: () => <SelectDailyMissionPage /> }),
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
