import type { ComponentType } from 'react';
import { showDailyMissionDialog } from '../account/DailyMissionBox';
import { InitIntroducePage } from '../account/InitIntroducePage';
import { showMyAchievementDialog } from '../account/MyAchievementContainer';
import { WelcomeSignInPage } from '../account/WelcomeSignInPage';
import { AppVersionController } from '../app/update/appVersionController';
import { showCourseSettingDialog } from '../content/courseDialog';
import { PreDownloadButton } from '../content/preDownload/PreDownloadButton';
import { sayNoDaysYet } from './homeSnackBar';
import { useCourseMapEntries } from './lessonEntries';
import type { DayKey } from '../content/dayKey';
import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { DayModel, LessonModel } from '../content/models';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import type { UserProvider } from '../learner/userProvider';
import type { StackNavigator } from '../toolkit/stackNavigator';

/** The ways into the lesson player that the course map offers. */
export interface CourseMapEntries {
  lesson(day: DayKey, lesson: LessonModel, saves: LessonMiddleSaves): Promise<void>;
  partLesson(day: DayKey, lesson: LessonModel, subTitle: string): Promise<void>;
  summary(day: DayKey): Promise<void>;
  hangulIntroduction(): void;
  levelTest(lesson: LessonModel): Promise<void>;
}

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

/** The app's pieces; tests put their own in and take them out. */
export const homePlugs: { -readonly [K in keyof HomePlugs]: HomePlugs[K] } = {
  useCourseMapEntries,
  initIntroducePage: InitIntroducePage,
  welcomeSignInPage: WelcomeSignInPage,
  showMyAchievementDialog: () => showMyAchievementDialog(),
  showDailyMissionDialog: () => showDailyMissionDialog(),
  newVersionCheck: () => new AppVersionController().newVersionCheck(),
  showCourseSettingDialog: (services) => showCourseSettingDialog({ ...services, onNoDays: sayNoDaysYet }),
  preDownloadButton: PreDownloadButton,
};
