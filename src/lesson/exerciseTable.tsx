import type { ReactNode } from 'react';
import type { PageModel } from '../content/pageModel';
import { setFillingQuizSheetContent } from '../exercises/fillBlankFeedback';
import { MiddleFillingQuiz } from '../exercises/MiddleFillingQuiz';
import { BottomModalFeedback } from './BottomModalFeedback';
import type { EntryMap } from './lessonPlayer';
import type { PageKind } from './pageKind';

/** The lesson screen's rebuild: runs the change, then draws the screen again. */
export type RefreshLesson = (change: () => void) => void;

/** What the middle part hands the exercise of its page. */
export interface ExerciseInput {
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
  readonly refreshLesson: RefreshLesson;
}

export type Exercise = (input: ExerciseInput) => ReactNode;

/** The exercise of each page kind; a kind whose exercise the app does not have yet shows nothing. */
export const exerciseOfKind: Readonly<Record<PageKind, Exercise | undefined>> = {
  grammar: undefined,
  learning: undefined,
  fillBlank: (input) => <MiddleFillingQuiz {...input} />,
  ladder: undefined,
  multipleChoice: undefined,
};

/** Kinds whose exercise starts afresh whenever the lesson screen is drawn again. */
export const startsAfreshOnRebuild: ReadonlySet<PageKind> = new Set<PageKind>(['grammar', 'learning', 'ladder', 'multipleChoice']);

// The answer feedback sheet of each quiz page.
setFillingQuizSheetContent(
  ({ pageModel, letterCard, learningPageProvider, levelTestMode, refreshLesson }) =>
    BottomModalFeedback.fillingQuiz(pageModel, letterCard, learningPageProvider, levelTestMode, refreshLesson).content,
);
