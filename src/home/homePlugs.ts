import type { ComponentType } from 'react';
import { InitIntroducePage } from '../account/InitIntroducePage';
import { AppVersionController } from '../ui/update/appVersionController';
import { PreDownloadButton } from '../content/preDownload/PreDownloadButton';
import { sayNoDaysYet } from './homeSnackBar';
import type { CourseMapEntries } from './homeEntries';
import { useCourseMapEntries } from './lessonEntries';
import type { DayModel } from '../content/models';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import type { UserProvider } from '../learner/userProvider';
import { lazyModule, lazyScreen } from '../toolkit/lazyScreen';
import type { StackNavigator } from '../toolkit/stackNavigator';

export type { CourseMapEntries } from './homeEntries';

/** What the dialogs opened from the course map work with. */
export interface HomeServices {
  readonly userProvider: UserProvider;
  readonly dayContents: DayContentsProvider;
  readonly navigator: StackNavigator;
}

/**
 * The screens, dialogs and services of the app's other parts that the main page and the
 * course map show or call, one line each. A missing one (as in tests that leave it out)
 * shows nothing in its place, and the tap that would open it does nothing.
 */
export interface HomePlugs {
  /** The interface-language picker of the first start. */
  readonly initIntroducePage?: ComponentType;
  /** The learner survey with the nickname. */
  readonly welcomeSignInPage?: ComponentType;
  /** A hook giving the course map's lesson entries for the screen it is called in. */
  readonly useCourseMapEntries?: () => CourseMapEntries | undefined;
  /** Starts the check for a newer app version; answers its cancel. */
  readonly newVersionCheck?: () => () => void;
  readonly showMyAchievementDialog?: (services: HomeServices) => unknown;
  readonly showDailyMissionDialog?: (services: HomeServices) => unknown;
  readonly showCourseSettingDialog?: (services: HomeServices) => unknown;
  /** The button that downloads a day ahead for study without a network. */
  readonly preDownloadButton?: ComponentType<{ day: DayModel }>;
}

// The survey and the dialogs are chunks of their own, loaded on first use.
const WelcomeSignInPage = lazyScreen(() => import('../account/WelcomeSignInPage').then((module) => module.WelcomeSignInPage));
const achievements = lazyModule(() => import('../account/MyAchievementContainer'));
const dailyGoal = lazyModule(() => import('../account/DailyMissionBox'));
const courseSetting = lazyModule(() => import('../learner/courseDialog'));

function opened(what: string, opening: Promise<unknown>): Promise<unknown> {
  return opening.catch((error: unknown) => console.warn(`${what} could not be opened:`, error));
}

/** The app's pieces; tests put their own in and take them out. */
export const homePlugs: { -readonly [K in keyof HomePlugs]: HomePlugs[K] } = {
  useCourseMapEntries,
  initIntroducePage: InitIntroducePage,
  welcomeSignInPage: WelcomeSignInPage,
  showMyAchievementDialog: () => opened('the achievements', achievements().then((module) => module.showMyAchievementDialog())),
  showDailyMissionDialog: () => opened('the daily goal', dailyGoal().then((module) => module.showDailyMissionDialog())),
  newVersionCheck: () => new AppVersionController().newVersionCheck(),
  showCourseSettingDialog: (services) =>
    opened('the course setting', courseSetting().then((module) => module.showCourseSettingDialog({ ...services, onNoDays: sayNoDaysYet }))),
  preDownloadButton: PreDownloadButton,
};
