import type { ReactNode } from 'react';
import { showPemtaroModal } from '../ui/controls/showPemtaroModal';
import type { PageModel } from '../content/pageModel';
import type { LearningPageProvider } from '../lesson/learningPageProvider';
import type { LetterCard } from './letterCard';

/** The lesson screen's rebuild: runs the change, then draws the screen again. */
export type RefreshLesson = (change: () => void) => void;

/** A checked fill-the-blank answer, as the feedback sheet is given it. */
export interface FillingQuizAnswer {
  readonly pageModel: PageModel;
  readonly letterCard: LetterCard;
  readonly learningPageProvider: LearningPageProvider;
  readonly levelTestMode: boolean;
  readonly refreshLesson: RefreshLesson;
}

export type FillingQuizSheetContent = (answer: FillingQuizAnswer) => ReactNode;

let sheetContent: FillingQuizSheetContent = () => null;

/** The feedback sheet registers what it shows for a fill-the-blank answer. */
export function setFillingQuizSheetContent(content: FillingQuizSheetContent): void {
  sheetContent = content;
}

/** Opens the answer feedback sheet; completes when it has closed. */
export function showFillingQuizFeedback(answer: FillingQuizAnswer): Promise<void> {
  return showPemtaroModal({ answerResult: answer.letterCard.isRight, content: sheetContent(answer) });
}
