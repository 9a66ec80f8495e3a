import { pageKindOf } from './pageKind';
import type { PageModel } from './pageModel';

/** What is wrong with a page, and the key it is wrong at. */
export interface PageFault {
  readonly key: string;
  readonly message: string;
}

/** Why the kind chosen for a page cannot show it, if it cannot. */
export function kindFault(page: PageModel): PageFault | undefined {
  const kind = pageKindOf(page);
  if (kind === 'ladder') {
    const items = page.middle_quiz_ladder_text_list ?? [];
    const meanings = page.middle_quiz_ladder_foreign_text_list;
    const key = 'middle_quiz_ladder_foreign_text_list';
    if (!meanings) return { key, message: 'a ladder page needs the meanings of its items' };
    if (meanings.length !== items.length) return { key, message: `${items.length} ladder items but ${meanings.length} meanings` };
    if (items.length < 1 || items.length > 5) return { key: 'middle_quiz_ladder_text_list', message: 'a ladder page has 1 to 5 rows' };
  }
  if (kind === 'multipleChoice') {
    const texts = page.middle_quiz_multiple_choices_text ?? page.middle_quiz_multiple_choices_foreign_text;
    const audio = page.middle_quiz_multiple_choices_audio;
    if (!texts && !audio && !page.middle_quiz_multiple_choices_images) {
      return { key: 'middle_quiz_multiple_choices_text', message: 'a multiple-choice page needs choices' };
    }
    const direction = !texts && audio ? 'horizontal' : page.middle_quiz_direction;
    if (direction !== 'horizontal' && direction !== 'vertical') {
      const layout = direction === undefined ? 'without a direction' : `with the direction ${JSON.stringify(direction)}`;
      return { key: 'middle_quiz_direction', message: `a multiple-choice page ${layout} shows no choices` };
    }
    if (direction === 'vertical' && !texts) {
      return { key: 'middle_quiz_direction', message: 'a vertical multiple-choice page needs text choices' };
    }
  }
  return undefined;
}

/**
 * Why a fill-the-blank page cannot be answered, if it cannot: its sentence has no blank,
 * a blank has no solution (a correct card for it, or for the one blank of a choice page a
 * choice that completes the answer), or a correct card is not among the cards offered.
 */
export function fillBlankFault(page: PageModel): PageFault | undefined {
  if (pageKindOf(page) !== 'fillBlank') return undefined;
  const sentence = page.middle_quiz_sentence_to_be_filled ?? '';
  const blanks = [...sentence].filter((character) => character === '_').length;
  if (blanks === 0) return { key: 'middle_quiz_sentence_to_be_filled', message: 'a fill-the-blank sentence needs a blank' };
  const choices = page.middle_quiz_multiple_choices_text?.map(String);
  const answer = page.middle_quiz_answer ?? '';
  const solved = choices
    ? choices.some((choice) => sentence.replaceAll('_', choice) === answer || choice === answer)
      ? 1
      : 0
    : (page.middle_quiz_correct_word_cards_to_fill ?? []).length;
  if (solved < blanks) {
    const key = choices ? 'middle_quiz_multiple_choices_text' : 'middle_quiz_correct_word_cards_to_fill';
    return { key, message: `blank ${solved + 1} of ${blanks} has no solution` };
  }
  return choices ? undefined : missingCorrectCard(page);
}

/** A correct card the cards offered lack: no filling with cards can then be right. Each card is used once. */
function missingCorrectCard(page: PageModel): PageFault | undefined {
  const offered = (page.middle_quiz_word_cards_to_fill ?? []).map(String);
  for (const card of (page.middle_quiz_correct_word_cards_to_fill ?? []).map(String)) {
    const at = offered.indexOf(card);
    if (at < 0) return { key: 'middle_quiz_word_cards_to_fill', message: `the correct card ${JSON.stringify(card)} is not among the cards offered` };
    offered.splice(at, 1);
  }
  return undefined;
}

