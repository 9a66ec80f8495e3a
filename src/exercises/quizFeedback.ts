import type { ReactNode } from 'react';
import { showPemtaroModal } from '../ui/controls/showPemtaroModal';
import type { PageModel } from '../content/pageModel';
import type { LearningPageProvider } from '../lesson/learningPageProvider';
import type { RefreshLesson } from './fillBlankFeedback';


/** A submitted multiple-choice answer. */
export interface MultipleQuizAnswer {
  readonly kind: 'multipleQuiz';
  readonly pageModel: PageModel;
  readonly isRight: boolean;
  readonly chosenAnswer: string;
  /** The lesson state's correct answer, set by the page just before. */
  readonly correctAnswer: string;
  readonly learningPageProvider: LearningPageProvider;
  readonly levelTestMode: boolean;
  readonly refreshLesson: RefreshLesson;
}

/** A submitted ladder. */
export interface LadderAnswer {
  readonly kind: 'ladder';
  /** The left items, top to bottom. */
  readonly leftTexts: readonly string[];
  /** The meaning key of each left item, in the same order. */
  readonly rightTexts: readonly string[];
  readonly isRight: boolean;
  readonly learningPageProvider: LearningPageProvider;
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  readonly refreshLesson: RefreshLesson;
}

export type QuizAnswer = MultipleQuizAnswer | LadderAnswer;

export type QuizSheetContent = (answer: QuizAnswer) => ReactNode;

let sheetContent: QuizSheetContent = () => null;

/** The answer feedback sheet registers what it shows for a multiple-choice or ladder answer. */
export function setQuizSheetContent(content: QuizSheetContent): void {
  sheetContent = content;
}

/** Opens the answer feedback sheet over the page; completes when it has closed. */
export function showQuizFeedback(answer: QuizAnswer): Promise<void> {
  return showPemtaroModal({ answerResult: answer.isRight, content: sheetContent(answer) });
}
