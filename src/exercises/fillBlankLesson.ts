import type { LearningMode } from '../content/enums';
import type { FitTextGroup } from '../toolkit/fitFontSize';
import type { FillingResult } from './letterCard';

/** What a fill-the-blank page uses of the running lesson. */
export interface FillBlankLesson {
  readonly mode: LearningMode;
  /** Makes the translation lines of a page shrink alike. */
  readonly autoSizeGroup: FitTextGroup;
  setIsRightAnswer(result: FillingResult, options?: { readonly levelTestMode?: boolean }): void;
}

/** The lesson screen's rebuild. */
export type RefreshLesson = (change: () => void) => void;
