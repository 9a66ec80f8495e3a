import { Setting } from '../ui/setting';
import { LearningMode } from '../content/enums';
import type { PageModel } from '../content/pageModel';
import { blank, characters, fillBlanks, textsOf } from './fillBlankTokens';

/**
 * Whether a page must be answered with cards, the keyboard being no fair way to answer
 * it: letter-by-letter spelling, a question mark among the choices, a sentence with no
 * translation to go by. Pages marked for either mode decide themselves.
 */
export function cardsForcedOn(page: PageModel): boolean {
  if (page.middle_quiz_disable_keyboard) return true;
  if (page.middle_quiz_enable_keyboard) return false;
  const sentence = page.middle_quiz_sentence_to_be_filled;
  const translated = page.middle_quiz_sentence_to_be_filled_translated !== undefined;
  const choices = page.middle_quiz_multiple_choices_text;
  if (choices === undefined) {
    const correctCards = page.middle_quiz_correct_word_cards_to_fill;
    if (correctCards === undefined) return false;
    const cards = textsOf(correctCards) ?? [];
    if (page.upper_text === undefined && sentence !== undefined && page.upper_audio === fillBlanks(sentence, cards)) return false;
    const spelled =
      sentence !== undefined &&
      cards.every((card) => characters(card).length === 1) &&
      characters(sentence).every((character) => character === blank || character === ' ') &&
      sentence.includes(' ');
    if (spelled) return true;
    return !translated;
  }
  const answer = page.middle_quiz_answer ?? '';
  if ((textsOf(choices) ?? []).some((choice) => choice.includes('?')) && answer.includes('?')) return true;
  if (sentence === undefined) return false;
  return !translated;
}

/** The page is laid out as a question with its answer below the sentence. */
export function usesQuestionLayout(page: PageModel): boolean {
  return (
    page.middle_quiz_answer_for_question !== undefined ||
    page.middle_quiz_answer_for_question_translated !== undefined ||
    page.middle_quiz_answer_for_question_audio !== undefined ||
    page.middle_quiz_answer_for_question_tooltip_list !== undefined
  );
}

/** Cards and choices speak, except in a vocabulary test and on choices that have no sound of their own. */
export function playsCardAudio(page: PageModel, mode: LearningMode): boolean {
  if (mode === LearningMode.VocabTest) return false;
  return !(page.middle_quiz_multiple_choices_text !== undefined && page.middle_quiz_multiple_choices_audio === undefined);
}

/** The learner's answering mode as last chosen or found in this run (true: keyboard); never stored. */
export const keyboardChoice: { last: boolean | undefined } = { last: undefined };

export interface OpeningMode {
  readonly cardsForced: boolean;
  /** The page opens with the keyboard. */
  readonly keyboard: boolean;
  /** The learner's own mode, which a forced page keeps for the next page. */
  readonly learnersMode: boolean;
}

/** The mode a page opens in, from the learner's mode of this run or, on the run's first page, the setting. */
export function openingMode(page: PageModel): OpeningMode {
  const learnersMode = keyboardChoice.last ?? Setting.isKeyboardType;
  const cardsForced = cardsForcedOn(page);
  return { cardsForced, keyboard: !cardsForced && learnersMode, learnersMode };
}

/** Records the mode a page opened in: the setting follows the page, the learner's choice stays. */
export function enterOpeningMode(mode: OpeningMode): void {
  keyboardChoice.last = mode.learnersMode;
  Setting.isKeyboardType = mode.keyboard;
}

/** The learner switches mode: kept for the run and, through the preference, for the next start. */
export function chooseKeyboard(keyboard: boolean): void {
  keyboardChoice.last = keyboard;
  Setting.setIsKeyboardType(keyboard);
}
