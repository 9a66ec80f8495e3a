import { trans } from '../ui/i18n/trans';
import type { PageModel } from '../content/pageModel';

/** Design units the instruction line leaves free at the right for the "Retry" label and the tip icon. */
export function instructionRoomTaken(hasTip: boolean, isRetry: boolean): number {
  return (hasTip ? 60 : 0) + (isRetry ? 60 : 0);
}

/** The page's own description, looked up or else as written; otherwise the looked-up instruction line. */
export function instructionText(page: Pick<PageModel, 'upper_page_desc' | 'instructionSentence'>): string {
  if (page.upper_page_desc !== undefined) return trans(page.upper_page_desc) || page.upper_page_desc;
  return trans(page.instructionSentence);
}

/** What the upper text area shows: the first case that applies. */
export type UpperTextCase = 'sentenceWithTooltips' | 'sentence' | 'soundOnly' | 'translationOnly' | 'nothing';

export function upperTextCase(page: Pick<PageModel, 'upper_text' | 'upper_tooltip_list' | 'upper_audio' | 'upper_foreign_text'>): UpperTextCase {
  if (page.upper_text !== undefined) return page.upper_tooltip_list !== undefined ? 'sentenceWithTooltips' : 'sentence';
  if (page.upper_audio !== undefined) return 'soundOnly';
  if (page.upper_foreign_text !== undefined) return 'translationOnly';
  return 'nothing';
}

/** The upper part is left out of dialogue and grammar pages. */
export function hasUpperScreen(page: Pick<PageModel, 'dialogueContents' | 'grammarLearning'>): boolean {
  return page.dialogueContents === undefined && page.grammarLearning === undefined;
}
