import { vi } from 'vitest';
import type { ReactNode } from 'react';
import type { LessonMiddleSaveModel } from '../content/lessonMiddleSave';
import type { HistoryPort } from '../toolkit/browserHistory';
import { StackNavigator } from '../toolkit/stackNavigator';
import type { LessonPlayer, LessonPlayerLearner, LessonPlayerScreens } from './lessonPlayer';
import type { LessonServices, ResumeChoice } from './lessonServices';

/** Services of a run that record their calls and do nothing. */
export function idleServices() {
  const idle = vi.fn(async () => undefined);
  return {
    screen: {
      userProvider: { postDayClearStates: vi.fn(async () => undefined), postCurrentDay: vi.fn(async () => undefined), postVocabClearState: idle },
      dayContents: { getLessonLength: () => 3, allDayIndexes: [] },
      showTopSnackBar: vi.fn(),
      replaceStackWithHome: vi.fn(),
    },
    levelController: () => ({ vocabularyClear: idle }),
    wrongQuizLibrary: { saveSqlite: vi.fn(async () => undefined), deleteSqlite: vi.fn(async () => undefined) },
    lessonMiddleSave: { keepPlace: vi.fn((_model: LessonMiddleSaveModel) => undefined), deleteSqlite: vi.fn(async () => undefined) },
    contentAssets: { pauseAudio: vi.fn(async () => undefined), clearCacheLocate: vi.fn() },
    dialogs: { confirmResume: vi.fn(async (): Promise<ResumeChoice | undefined> => 'startOver'), showLevelTestResult: vi.fn() },
  } satisfies LessonServices;
}

export interface PlayerOptions {
  readonly learner?: Partial<LessonPlayerLearner>;
  readonly screens?: LessonPlayerScreens;
  readonly downloadedDays?: readonly number[];
  readonly first?: () => ReactNode;
  readonly history?: HistoryPort;
}

/** A lesson player over a fresh screen stack, a signed-in learner and idle services. */
export function testPlayer({ learner = {}, screens = {}, downloadedDays, first = () => 'home', history }: PlayerOptions = {}) {
  const services = idleServices();
  const navigator = new StackNavigator({ name: '/', build: first }, { '/': first, '/AlphabetLearningPage': () => 'alphabet' }, history);
  services.screen.replaceStackWithHome.mockImplementation(() => void navigator.replaceAll(navigator.named('/')));
  const player: LessonPlayer = {
    navigator,
    learner: { isLogin: true, isAdmin: false, attendanceHistory: {}, postAttendanceHistory: vi.fn(async () => undefined), ...learner },
    services,
    screens,
    preDownloads: downloadedDays && { init: async () => undefined, getState: (day) => downloadedDays.includes(day) },
  };
  return { player, services, navigator, middleSaves: services.lessonMiddleSave };
}
