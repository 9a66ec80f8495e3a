import { createContext, useContext, type ReactNode } from 'react';
import type { WrongQuizModel } from '../content/models';
import type { WrongPageRow } from '../content/wrongQuizLibrary';
import type { VocabLearningProvider } from '../exercises/vocabLearningProvider';

/** The main page's tabs, by index. */
export enum MainTab {
  courseMap = 0,
  vocabulary = 1,
  library = 2,
  myPage = 3,
}

/**
 * What the library, the vocabulary tab, the summary and the vocabulary learning page use
 * of the rest of the app beyond the root's shared state: the ways into lessons, the main
 * page and the goal page, and the views of the account and settings screens. The screen
 * host hands them in.
 */
export interface HomeNeighbours {
  /** Pushes the replay of one day's wrong pages; `records` holds one row per replayed page, in order. */
  wrongQuizReplay(model: WrongQuizModel, records: readonly WrongPageRow[]): Promise<void>;
  /** Replaces the stack with the test of the study's range. */
  vocabTest(study: VocabLearningProvider): Promise<void>;
  /** Pushes the learning page of one category. */
  vocabLearningPage(category: string, wordCount: number, wordClass: string): Promise<void>;
  /** Replaces the stack with a new main page on a tab. */
  openMainPage(tab: MainTab): void;
  /** Replaces the stack with the daily-goal page, without a way back. */
  replaceStackWithGoalPage(): void;
  /** The sign-in choice shown in place of a screen while signed out. */
  signInChoice(): ReactNode;
  /** The daily-goal box of the goal dialog. */
  dailyGoalBox(): ReactNode;
  /** The gear that opens the settings panel, white on coloured headers. */
  settingButton(white: boolean): ReactNode;
}

const NeighboursContext = createContext<HomeNeighbours | undefined>(undefined);

export function HomeNeighboursScope({ neighbours, children }: { neighbours: HomeNeighbours; children: ReactNode }) {
  return <NeighboursContext.Provider value={neighbours}>{children}</NeighboursContext.Provider>;
}

export function useHomeNeighbours(): HomeNeighbours {
  const neighbours = useContext(NeighboursContext);
  if (!neighbours) throw new Error('useHomeNeighbours is used outside a HomeNeighboursScope');
  return neighbours;
}
