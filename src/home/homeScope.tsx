import { createContext, useContext, type ReactNode } from 'react';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import type { UserProvider } from '../learner/userProvider';
import { useNotifier } from '../toolkit/useNotifier';

/** The shared state objects the home screens read: the learner and the day course. */
export interface HomeState {
  readonly userProvider: UserProvider;
  readonly dayContents: DayContentsProvider;
}

const HomeStateContext = createContext<HomeState | undefined>(undefined);

/** Makes the learner and the day course reachable from the home screens below. */
export function HomeScope({ state, children }: { state: HomeState; children: ReactNode }) {
  return <HomeStateContext.Provider value={state}>{children}</HomeStateContext.Provider>;
}

export function useHomeState(): HomeState {
  const state = useContext(HomeStateContext);
  if (!state) throw new Error('the home screens need a HomeScope above them');
  return state;
}

/** The learner state; the caller renders again whenever it notifies. */
export function useWatchedLearner(): UserProvider {
  return useNotifier(useHomeState().userProvider);
}

/** The day course; the caller renders again whenever it notifies. */
export function useWatchedDayContents(): DayContentsProvider {
  return useNotifier(useHomeState().dayContents);
}
