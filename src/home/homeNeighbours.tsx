import type { ComponentType } from 'react';
import { DailyMissionBox } from '../account/DailyMissionBox';
import { LoginView } from '../account/LoginView';
import { PemtaroSettingButton } from '../ui/settings/PemtaroSettingButton';
import type { HomeEntries } from './homeEntries';
import { useLibraryEntries } from './lessonEntries';

export { MainTab, type HomeEntries } from './homeEntries';

/**
 * What these screens use of the app's other parts: a hook giving the ways out for the
 * screen it is called in, and the views of the account and settings screens. Each plugs
 * in by its one line; while a view is missing it shows nothing.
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

function needsLessonPlayer(): never {
  throw new Error('this way out needs the lesson player above the screen');
}

/** Drawn without the lesson player, a screen shows as usual and each of its ways out fails, saying why. */
const withoutLessonPlayer: HomeEntries = {
  wrongQuizReplay: needsLessonPlayer,
  vocabTest: needsLessonPlayer,
  vocabLearningPage: needsLessonPlayer,
  openMainPage: needsLessonPlayer,
  replaceStackWithGoalPage: needsLessonPlayer,
};

/** The ways out for the calling screen. */
export function useHomeEntries(): HomeEntries {
  return homeNeighbours.useEntries?.() ?? withoutLessonPlayer;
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
