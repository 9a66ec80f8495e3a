import { AssetsController } from '../content/assetsController';
import { LessonMiddleSaveController } from '../content/lessonMiddleSave';
import { PreDownloadController } from '../content/preDownload/preDownloadController';
import { WrongQuizLibraryController } from '../content/wrongQuizLibrary';
import { LevelController } from '../learner/levelController';
import type { ScreenContext } from '../learner/screenContext';
import { LocalNotificationController } from '../learner/localNotificationController';
import { NotificationService } from '../learner/notificationService';
import type { StackNavigator } from '../toolkit/stackNavigator';
import { lessonDialogs } from './lessonDialogs';
import { lessonNeighbours } from './lessonNeighbours';
import type { LessonPlayer, LessonPlayerScreens, PreDownloads } from './lessonPlayer';
import type { LessonServices, StudyReminders } from './lessonServices';

/** What a run talks to, over the learner's screen context, the phone's stores and the app's dialogs. */
export function lessonServices(screen: ScreenContext): LessonServices {
  const learner = screen.userProvider;
  return {
    screen: {
      userProvider: {
        postDayClearStates: (_run, day, lesson, score, levelTestMode) => learner.postDayClearStates(screen, day, lesson, score, levelTestMode),
        postCurrentDay: (day) => learner.postCurrentDay(day),
        postVocabClearState: (range) => learner.postVocabClearState(range),
      },
      dayContents: screen.dayContents,
      showTopSnackBar: (snackBar) => screen.showTopSnackBar(snackBar),
      replaceStackWithHome: () => screen.replaceStackWithHome(),
    },
    levelController: () => new LevelController(screen),
    wrongQuizLibrary: new WrongQuizLibraryController(),
    lessonMiddleSave: new LessonMiddleSaveController(),
    contentAssets: new AssetsController(),
    dialogs: lessonDialogs,
    studyReminders: studyReminders(screen),
  };
}

/** The reminder's wording and schedule, which the player reschedules after a passed lesson. */
function studyReminders(context: ScreenContext): StudyReminders {
  return {
    controller: () => new LocalNotificationController(context),
    service: (_screen, controller: LocalNotificationController) => new NotificationService(controller),
  };
}

export interface LessonPlayerParts {
  readonly navigator: StackNavigator;
  readonly screen: ScreenContext;
  /** The screens of the app's other parts; those the app has by default. */
  readonly screens?: LessonPlayerScreens;
  /** The days downloaded ahead; the phone's own record by default. */
  readonly preDownloads?: PreDownloads;
}

/** The lesson player of the app: put it in a `LessonPlayerScope` above the screen stack and the hosts. */
export function lessonPlayer({ navigator, screen, screens = lessonNeighbours, preDownloads = new PreDownloadController() }: LessonPlayerParts): LessonPlayer {
  return {
    navigator,
    learner: screen.userProvider,
    services: lessonServices(screen),
    screens,
    preDownloads,
  };
}
