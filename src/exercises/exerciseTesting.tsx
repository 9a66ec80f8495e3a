import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { LearningMode } from '../content/enums';
import { createPageModels } from '../content/pageReaders';
import { PageModel } from '../content/pageModel';
import { LearningPageProvider } from '../lesson/learningPageProvider';
import { LearningPageScope } from '../lesson/learningPageScope';
import type { LessonServices } from '../lesson/lessonServices';
import { setQuizSheetContent, type QuizAnswer } from './quizFeedback';

/** A page of the starter course, by day, lesson and page number. */
export async function coursePage(day: number, lesson: number, page: number): Promise<PageModel> {
  const pages = await createPageModels('korean', day, lesson, false);
  return new PageModel(pages[page - 1]);
}

/** A lesson run over services that do nothing, its answers and moves watched. */
export function lessonState({ pageCount = 12, mode = LearningMode.Normal as LearningMode } = {}) {
  const idle = async () => undefined;
  const services: LessonServices = {
    screen: {
      userProvider: { postDayClearStates: idle, postCurrentDay: idle, postVocabClearState: idle },
      dayContents: { getLessonLength: () => 3, allDayIndexes: [] },
      showTopSnackBar: () => undefined,
      replaceStackWithHome: () => undefined,
    },
    levelController: () => ({ vocabularyClear: idle }),
    wrongQuizLibrary: { saveSqlite: idle, deleteSqlite: idle },
    lessonMiddleSave: { keepPlace: () => undefined, deleteSqlite: idle },
    contentAssets: { pauseAudio: idle, clearCacheLocate: () => undefined },
    dialogs: { confirmResume: async () => undefined, showLevelTestResult: () => undefined },
  };
  const lesson = new LearningPageProvider({ day: 1, lesson: 1, levelTestMode: false, pageCount, mode }, services);
  lesson.pageController = { animateToPage: () => undefined };
  vi.spyOn(lesson, 'setIsRightAnswer');
  vi.spyOn(lesson, 'addPageIndex');
  return lesson;
}

/** Renders a page inside a lesson run. */
export function renderInLesson(page: ReactElement, lesson = lessonState()) {
  return { lesson, ...render(<LearningPageScope provider={lesson}>{page}</LearningPageScope>) };
}

/** Collects the answers the pages hand to the feedback sheet. */
export function watchFeedback(): QuizAnswer[] {
  const answers: QuizAnswer[] = [];
  setQuizSheetContent((answer) => {
    answers.push(answer);
    return <p>feedback</p>;
  });
  return answers;
}

/** A tap on a shared button, and the time for its action to run (fake timers). */
export function tapElement(element: Element): void {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  act(() => vi.advanceTimersByTime(130));
}

export const isDisabled = (element: Element) => element.getAttribute('aria-disabled') === 'true';

/** Makes the English table the active one, as a learner with English as interface language sees the pages. */
export async function useEnglishTable(): Promise<void> {
  const table = new AppLocalizations({ languageCode: 'en' });
  await table.load();
  AppLocalizations.activate(table);
}
