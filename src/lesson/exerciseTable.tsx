/*
 * Draws the exercise for a page by looking up its kind in a table of functions, each given the
 * same input and returning an element. Evaluating the module also has a side effect: the two calls
 * at the end register the builders of the answer sheets with the exercise modules. The exercises
 * thus reach the sheets through those registered functions, and each builder hands back the
 * content of a BottomModalFeedback.
 */
import type { ReactNode } from 'react';
import type { PageModel } from '../content/pageModel';
import { setFillingQuizSheetContent, type RefreshLesson } from '../exercises/fillBlankFeedback';
import { MiddleFillingQuiz } from '../exercises/MiddleFillingQuiz';
import { MiddleGrammarLearning } from '../exercises/MiddleGrammarLearning';
import { MiddleLadderQuiz } from '../exercises/MiddleLadderQuiz';
import { MiddleLearning } from '../exercises/MiddleLearning';
import { MiddleMultipleChoiceQuiz } from '../exercises/MiddleMultipleChoiceQuiz';
import { setQuizSheetContent } from '../exercises/quizFeedback';
import { BottomModalFeedback } from './BottomModalFeedback';
import type { EntryMap } from './lessonPlayer';
import type { PageKind } from '../content/pageKind';

/** What the middle part hands the exercise of its page. */
export interface ExerciseInput {
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
  readonly refreshLesson: RefreshLesson;
}

/**
 * The table needs an entry for every page kind, but the entry may be undefined, so a caller has to
 * handle a kind without an exercise.
 */
export type Exercise = (input: ExerciseInput) => ReactNode;

/** The exercise of each page kind. */
export const exerciseOfKind: Readonly<Record<PageKind, Exercise | undefined>> = {
  grammar: (input) => <MiddleGrammarLearning {...input} />,
  learning: (input) => <MiddleLearning {...input} />,
  // The one kind here that is left out of the set of exercises starting afresh on a redraw.
  fillBlank: (input) => <MiddleFillingQuiz {...input} />,
  ladder: (input) => <MiddleLadderQuiz {...input} />,
  multipleChoice: (input) => <MiddleMultipleChoiceQuiz {...input} />,
};

/** Kinds whose exercise starts afresh whenever the lesson screen is drawn again. */
export const startsAfreshOnRebuild: ReadonlySet<PageKind> = new Set<PageKind>(['grammar', 'learning', 'ladder', 'multipleChoice']);

// The answer feedback sheet of each quiz page.
setFillingQuizSheetContent(
  ({ pageModel, letterCard, learningPageProvider, levelTestMode, refreshLesson }) =>
    BottomModalFeedback.fillingQuiz(pageModel, letterCard, learningPageProvider, levelTestMode, refreshLesson).content,
);
// Whatever is not a multipleQuiz answer takes the ladder branch. The two builders order their
// arguments differently: the page model comes first for multipleQuiz, but after the provider for
// the ladder.
setQuizSheetContent((answer) =>
  answer.kind === 'multipleQuiz'
    ? BottomModalFeedback.multipleQuiz(answer.pageModel, answer.isRight, answer.chosenAnswer, answer.correctAnswer, answer.learningPageProvider, answer.levelTestMode, answer.refreshLesson).content
    : BottomModalFeedback.ladderCorrectAnswerTiles(answer.leftTexts, answer.rightTexts, answer.isRight, answer.learningPageProvider, answer.pageModel, answer.levelTestMode, answer.refreshLesson).content,
);
