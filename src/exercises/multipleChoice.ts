import type { PageModel } from '../content/pageModel';
import { textsOf } from './fillBlankTokens';

/** The parallel choice lists of a page: entry k of each belongs to choice k. */
export interface ChoiceLists {
  readonly texts?: readonly string[];
  /** Translation keys. */
  readonly foreignTexts?: readonly string[];
  /** Picture names. */
  readonly images?: readonly string[];
  /** Clip names. */
  readonly audio?: readonly string[];
}

export type ChoiceLayout = 'horizontal' | 'vertical' | 'none';

/** How a vertical row shows its choice: a radio button of its text or of its translated key, or a radio row of both. */
export type VerticalRow = 'text' | 'foreignText' | 'both';

export function choiceLists(page: PageModel): ChoiceLists {
  return {
    texts: textsOf(page.middle_quiz_multiple_choices_text),
    foreignTexts: textsOf(page.middle_quiz_multiple_choices_foreign_text),
    images: textsOf(page.middle_quiz_multiple_choices_images),
    audio: textsOf(page.middle_quiz_multiple_choices_audio),
  };
}

/** The layout of the page: a page of audio choices alone is always laid out horizontally. */
export function choiceLayout(page: PageModel, lists: ChoiceLists): ChoiceLayout {
  if (!lists.texts && !lists.foreignTexts && lists.audio) return 'horizontal';
  if (page.middle_quiz_direction === 'horizontal' && choiceCount(lists) > 0) return 'horizontal';
  // A vertical row shows a text; a page without text choices has no rows to show.
  if (page.middle_quiz_direction === 'vertical' && (lists.texts || lists.foreignTexts)) return 'vertical';
  return 'none';
}

/** The length of the first list present, in the order pictures, foreign texts, texts, audio. */
export function choiceCount(lists: ChoiceLists): number {
  return (lists.images ?? lists.foreignTexts ?? lists.texts ?? lists.audio ?? []).length;
}

/** A horizontal card's label: the translated key, else the text, else nothing. */
export function cardLabel(lists: ChoiceLists, choice: number, translate: (key: string) => string): string {
  if (lists.foreignTexts) return translate(lists.foreignTexts[choice] ?? '');
  return lists.texts?.[choice] ?? '';
}

/** The value a horizontal pick stands for: from the first list present in the order texts, foreign texts (as stored), pictures, audio. */
export function horizontalPick(lists: ChoiceLists, choice: number): string {
  return (lists.texts ?? lists.foreignTexts ?? lists.images ?? lists.audio ?? [])[choice] ?? '';
}

/** A horizontal pick is right only when it is the page's answer. */
export function isRightHorizontal(page: PageModel, chosen: string): boolean {
  return chosen === page.middle_quiz_answer;
}

export function verticalRow(lists: ChoiceLists): VerticalRow {
  if (lists.texts && lists.foreignTexts) return 'both';
  return lists.texts ? 'text' : 'foreignText';
}

/** The value a vertical pick stands for: the text, or the key as stored. */
export function verticalPick(lists: ChoiceLists, choice: number): string {
  return (lists.texts ?? lists.foreignTexts ?? [])[choice] ?? '';
}

/** A vertical pick is right when it is the answer or the translated answer. */
export function isRightVertical(page: PageModel, selected: string): boolean {
  return selected === page.middle_quiz_answer || (page.middle_quiz_answer_translated !== undefined && page.middle_quiz_answer_translated === selected);
}

/** The answer the lesson state and the feedback sheet are given: the translated answer for a page of translated keys alone. */
export function correctAnswerOf(page: PageModel, lists: ChoiceLists, layout: ChoiceLayout): string | undefined {
  const keysAlone = lists.foreignTexts && !lists.audio && !lists.texts;
  if (layout === 'horizontal' && keysAlone && page.middle_quiz_answer_translated !== undefined) return page.middle_quiz_answer_translated;
  return page.middle_quiz_answer;
}

/** The share of the vertical page's height that the choice column takes. */
export function choiceColumnWeight(count: number): number {
  return count > 3 ? 4 : 3;
}
