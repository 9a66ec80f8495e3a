import { replaceStackWithGoalPage } from '../account/accountScope';
import { ContentNavigator, prepareLessonStart } from '../lesson/contentNavigator';
import { useOptionalLessonPlayer, type LessonPlayer } from '../lesson/lessonPlayer';
import type { CourseMapEntries, HomeEntries, MainTab } from './homeEntries';
import { MainPageState } from './mainPageState';

/** A new main page on a tab, as the only screen. */
export function openMainPage(player: Pick<LessonPlayer, 'navigator'>, tab: MainTab): void {
  MainPageState.currentTab = tab;
  void player.navigator.replaceAll(player.navigator.named('/'));
}

/** The course map's ways into the lesson player, each through a navigator of its own; none without the player. */
export function useCourseMapEntries(): CourseMapEntries | undefined {
  const player = useOptionalLessonPlayer();
  if (!player) return undefined;
  return {
    lesson: (day, lesson, saves) => new ContentNavigator().lessonDirection(player, day, lesson, saves),
    partLesson: (day, lesson, saves) => new ContentNavigator().partLessonDirection(player, day, lesson, saves),
    summary: async (day) => {
      await new ContentNavigator().summaryDirection(player, day);
    },
    hangulIntroduction: () => new ContentNavigator().alphabetLearningDirectin(player),
    levelTest: (lesson) => new ContentNavigator().levelTestDirection(player, lesson),
    prepareLesson: prepareLessonStart,
  };
}

/** The library's and the vocabulary tab's ways out; none without the player. */
export function useLibraryEntries(): HomeEntries | undefined {
  const player = useOptionalLessonPlayer();
  if (!player) return undefined;
  return {
    wrongQuizReplay: (model, records) => new ContentNavigator().wrongQuizsModeDirection(player, model, records),
    vocabTest: (study) => new ContentNavigator().vocabTestDirection(player, study),
    vocabLearningPage: (category, wordCount, wordClass) => new ContentNavigator().vocabLearningPageDirection(player, category, wordCount, wordClass),
    openMainPage: (tab) => openMainPage(player, tab),
    replaceStackWithGoalPage: () => replaceStackWithGoalPage(player.navigator),
  };
}
