import type { ComponentType } from 'react';
import { DailyMissionBox } from '../account/DailyMissionBox';
import { LoginView } from '../account/LoginView';
import { PemtaroSettingButton } from '../app/settings/PemtaroSettingButton';
import { useLibraryEntries } from './lessonEntries';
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

/** The ways out of the library, the vocabulary tab and the vocabulary learning page. */
export interface HomeEntries {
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
}

/**
 * What these screens use of the app's other parts: a hook giving the ways out for the
 * screen it is called in, and the views of the account and settings screens. Each plugs
 * in by its one line; while one is missing its view shows nothing and its tap does nothing.
 */
export interface HomeNeighbourPlugs {
  readonly useEntries?: () => HomeEntries | undefined;
  /** The sign-in choice shown in place of a screen while signed out. */
  readonly signInChoice?: ComponentType;
  /** The daily-goal box of the goal dialog. */
  readonly dailyGoalBox?: ComponentType;
  /** The gear that opens the settings panel, white on coloured headers. */
  readonly settingButton?: ComponentType<{ white: boolean }>;
}

/** Filled by one line per piece as the pieces arrive; tests put their own in and take them out. */
export const homeNeighbours: { -readonly [K in keyof HomeNeighbourPlugs]: HomeNeighbourPlugs[K] } = {
  useEntries: useLibraryEntries,
  signInChoice: () => <LoginView />,
  dailyGoalBox: DailyMissionBox,
  settingButton: ({ white }) => <PemtaroSettingButton whiteIcon={white} />,
};

function notYet(what: string): () => Promise<void> {
  return async () => console.debug(`${what} is not part of the app yet`);
}

const noEntries: HomeEntries = {
  wrongQuizReplay: notYet('the replay of wrong answers'),
  vocabTest: notYet('the vocabulary test'),
  vocabLearningPage: notYet('the vocabulary learning page'),
  openMainPage: notYet('the main page'),
  replaceStackWithGoalPage: notYet('the daily-goal page'),
};

/** The ways out for the calling screen. */
export function useHomeEntries(): HomeEntries {
  return homeNeighbours.useEntries?.() ?? noEntries;
}

export function SignInChoice() {
  const View = homeNeighbours.signInChoice;
  return View ? <View /> : null;
}

export function DailyGoalBox() {
  const View = homeNeighbours.dailyGoalBox;
  return View ? <View /> : null;
}

export function SettingButton({ white }: { white: boolean }) {
  const View = homeNeighbours.settingButton;
  return View ? <View white={white} /> : null;
}
