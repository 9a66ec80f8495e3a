import { createContext, useContext, type ReactNode } from 'react';
import type { DayKey } from '../content/dayKey';
import type { DaySummary } from '../content/summaryReader';
import type { ContentEntry } from '../content/contentEntries';
import type { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import type { ContactUsInfo } from '../learner/contactUs';
import type { UserProvider } from '../learner/userProvider';
import type { StackNavigator } from '../toolkit/stackNavigator';
import type { LessonServices } from './lessonServices';

/** Grammar or learning-tip entries by key. */
export type EntryMap = ReadonlyMap<string, ContentEntry>;

/** What the lesson player reads of the learner. */
export type LessonPlayerLearner = Pick<UserProvider, 'isLogin' | 'isAdmin' | 'attendanceHistory' | 'postAttendanceHistory'>;

/** The days downloaded ahead for study without a network. */
export interface PreDownloads {
  init(): Promise<void>;
  getState(day: DayKey): boolean;
}

export interface SummaryScreenInput {
  readonly summary: DaySummary;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
}

/** Screens and forms of the app's other parts that the lesson player opens. */
export interface LessonPlayerScreens {
  /** The sign-in choice, opened from a content gate. */
  readonly signIn?: () => ReactNode;
  /** The day summary. */
  readonly summary?: (input: SummaryScreenInput) => ReactNode;
  /** The vocabulary learning page of a study. */
  readonly vocabLearning?: (study: VocabLearningProvider) => ReactNode;
  /** The page-report form; `afterSent` runs once a report has been sent. */
  readonly pageReport?: (info: ContactUsInfo, afterSent: () => void) => Promise<void>;
}

/** Everything the lesson player works with: the screen stack, the learner, the run's services and the neighbouring screens. */
export interface LessonPlayer {
  readonly navigator: StackNavigator;
  readonly learner: LessonPlayerLearner;
  readonly services: LessonServices;
  readonly screens: LessonPlayerScreens;
  /** Absent while no day can be downloaded ahead. */
  readonly preDownloads?: PreDownloads;
}

const LessonPlayerContext = createContext<LessonPlayer | undefined>(undefined);

/** Makes the lesson player reachable from the screens below. */
export function LessonPlayerScope({ player, children }: { player: LessonPlayer; children: ReactNode }) {
  return <LessonPlayerContext.Provider value={player}>{children}</LessonPlayerContext.Provider>;
}

export function useLessonPlayer(): LessonPlayer {
  const player = useContext(LessonPlayerContext);
  if (!player) throw new Error('useLessonPlayer is used outside a LessonPlayerScope');
  return player;
}

/** The lesson player, when the caller is drawn under one. */
export function useOptionalLessonPlayer(): LessonPlayer | undefined {
  return useContext(LessonPlayerContext);
}
