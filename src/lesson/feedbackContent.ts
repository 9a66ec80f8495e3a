import { trans } from '../ui/i18n/trans';
import type { PageModel } from '../content/pageModel';
import { withoutSpanMarkers } from '../markup/markers';
import { textList } from './pageTexts';

/** What the sheet reads of the fill-the-blank answer engine after a check. */
export interface FeedbackLetterCard {
  /** The page's "middle_quiz_answer". */
  readonly answer: string;
  readonly isRight: boolean;
  /** The sentence as the learner filled it. */
  readonly tokens: readonly string[];
  /** The same tokens with every blank filled by its solution. */
  readonly solvedTokens: readonly string[];
  /** The last word card or radio choice tapped. */
  readonly lastChosenCard: string | undefined;
  /** The answer was typed on the keyboard rather than made of cards. */
  readonly isKeyboardMode: boolean;
}

/** The answer a sheet is about, by the kind of page. */
export type AnsweredQuiz =
  | { readonly kind: 'fillBlank'; readonly letterCard: FeedbackLetterCard }
  | { readonly kind: 'multipleChoice'; readonly chosenAnswer: string; readonly correctAnswer: string }
  | { readonly kind: 'ladder'; readonly leftTexts: readonly string[]; readonly rightTexts: readonly string[] };

/** The fields of the page the sheet reads. */
export type FeedbackPage = Pick<
  PageModel,
  | 'explaination'
  | 'feedbackForWrongAnswer'
  | 'wrongAnswerUserChose'
  | 'listTileToShowInBottomModal'
  | 'upper_text'
  | 'upper_foreign_text'
  | 'middle_quiz_answer'
  | 'middle_quiz_answer_translated'
  | 'middle_quiz_answer_for_question'
  | 'middle_quiz_answer_for_question_audio'
  | 'middle_quiz_sentence_to_be_filled'
>;

/** The three lines under a wrong multiple-choice answer: heading, the chosen value and its translation. */
export function chosenAnswerLines(quiz: AnsweredQuiz, isRight: boolean): string[] | undefined {
  if (quiz.kind !== 'multipleChoice' || isRight) return undefined;
  const chosen = quiz.chosenAnswer;
  const lines = [`◉ ${trans('내가 고른 답') || 'The answer I chose'}`, chosen];
  const translation = trans(chosen);
  if (translation !== '' && translation !== chosen) lines.push(translation);
  return lines;
}

/** The page's explanation, looked up; none when it has none or no translation. */
export function explanationText(page: FeedbackPage): string | undefined {
  return trans(page.explaination) || undefined;
}

export interface WrongAnswerFeedback {
  /** The looked-up feedback. */
  readonly text: string;
  /** On a fill-the-blank sheet it scrolls in a box of its own. */
  readonly scrolls: boolean;
}

/**
 * The page's feedback for the answer: a single text is general feedback shown after any
 * answer; a list matched with the wrong answers it answers is shown for the chosen one.
 */
export function wrongAnswerFeedback(page: FeedbackPage, quiz: AnsweredQuiz): WrongAnswerFeedback | undefined {
  if (page.feedbackForWrongAnswer === undefined) return undefined;
  const feedback = textList(page.feedbackForWrongAnswer);
  const shown = (text: string | undefined, scrolls: boolean) => {
    const looked = trans(text);
    return looked === '' ? undefined : { text: looked, scrolls };
  };
  if (page.wrongAnswerUserChose === undefined) return shown(feedback[0], false);
  const answers = textList(page.wrongAnswerUserChose);
  if (quiz.kind === 'multipleChoice') {
    const at = answers.indexOf(quiz.chosenAnswer);
    return at < 0 ? undefined : shown(feedback[at], false);
  }
  if (quiz.kind === 'fillBlank') {
    const key = quiz.letterCard.lastChosenCard;
    const at = key === undefined ? -1 : answers.indexOf(key);
    if (at < 0 || trans(key) === '') return undefined;
    return shown(feedback[at], true);
  }
  return undefined;
}

/** The learner's answer as a page report sends it. */
export function reportedAnswer(quiz: AnsweredQuiz): string {
  if (quiz.kind === 'fillBlank') return quiz.letterCard.tokens.join('');
  if (quiz.kind === 'multipleChoice') return quiz.chosenAnswer;
  return '';
}

/** A page asks a question when its text or its translation line ends with "?". */
export function asksQuestion(page: FeedbackPage): boolean {
  return [page.upper_foreign_text, page.upper_text].some((text) => text?.endsWith('?') === true);
}

/** The question as it is shown, looked up and played. */
export function questionText(page: FeedbackPage): string | undefined {
  return page.upper_text === undefined ? undefined : withoutSpanMarkers(page.upper_text);
}
