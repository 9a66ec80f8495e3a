import { createContext, useContext, type ReactNode } from 'react';
import type { LearningPageProvider } from './learningPageProvider';

const LearningPageContext = createContext<LearningPageProvider | undefined>(undefined);

/** Makes the run's state reachable from the lesson screen, its parts, its pages and its sheets. */
export function LearningPageScope({ provider, children }: { provider: LearningPageProvider; children: ReactNode }) {
  return <LearningPageContext.Provider value={provider}>{children}</LearningPageContext.Provider>;
}

/** The run's state, read without following its changes. */
export function useLearningPage(): LearningPageProvider {
  const provider = useContext(LearningPageContext);
  if (!provider) throw new Error('useLearningPage is used outside a LearningPageScope');
  return provider;
}
