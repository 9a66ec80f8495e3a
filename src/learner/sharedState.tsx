import { createContext, useContext, type ReactNode } from 'react';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import type { UserProvider } from './userProvider';
import { useNotifier } from '../toolkit/useNotifier';

const DayContentsContext = createContext<DayContentsProvider | null>(null);
const UserContext = createContext<UserProvider | null>(null);

function present<T>(value: T | null, what: string): T {
  if (!value) throw new Error(`${what} is held by the root: draw this inside it`);
  return value;
}

/** The day course and the learner for the whole tree; the theme comes with the app theme. */
export function SharedState({ dayContents, userProvider, children }: { dayContents: DayContentsProvider; userProvider: UserProvider; children: ReactNode }) {
  return (
    <DayContentsContext.Provider value={dayContents}>
      <UserContext.Provider value={userProvider}>{children}</UserContext.Provider>
    </DayContentsContext.Provider>
  );
}

/** The day course; the caller is drawn again when it changes. */
export function useDayContents(): DayContentsProvider {
  const dayContents = present(useContext(DayContentsContext), 'The day course');
  useNotifier(dayContents);
  return dayContents;
}

/** The learner; the caller is drawn again when it changes. */
export function useUserProvider(): UserProvider {
  const userProvider = present(useContext(UserContext), 'The learner state');
  useNotifier(userProvider);
  return userProvider;
}
