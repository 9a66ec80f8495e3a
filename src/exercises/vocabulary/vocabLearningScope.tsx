import { createContext, useContext, type ReactNode } from 'react';
import type { VocabLearningProvider } from '../vocabLearningProvider';

const VocabLearningContext = createContext<VocabLearningProvider | undefined>(undefined);

/** Makes a study reachable from its learning page and what the page opens. */
export function VocabLearningScope({ study, children }: { study: VocabLearningProvider; children: ReactNode }) {
  return <VocabLearningContext.Provider value={study}>{children}</VocabLearningContext.Provider>;
}

export function useVocabLearning(): VocabLearningProvider {
  const study = useContext(VocabLearningContext);
  if (!study) throw new Error('useVocabLearning is used outside a VocabLearningScope');
  return study;
}
