import { useDayContents, useUserProvider } from '../learner/sharedState';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import type { UserProvider } from '../learner/userProvider';

/** The shared state objects the home screens read: the learner and the day course. */
export interface HomeState {
  readonly userProvider: UserProvider;
  readonly dayContents: DayContentsProvider;
}

/** The root's learner and day course; the caller is drawn again when either changes. */
export function useHomeState(): HomeState {
  return { userProvider: useUserProvider(), dayContents: useDayContents() };
}
