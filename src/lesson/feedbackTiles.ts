import { trans } from '../ui/i18n/trans';
import { asksQuestion, questionText, type AnsweredQuiz, type FeedbackLetterCard, type FeedbackPage } from './feedbackContent';
import { textList } from './pageTexts';

/** One row of the answer area: a sound button, the text and its translation. */
export interface FeedbackTile {
  readonly title: string;
  /** Absent: no subtitle line at all. */
  readonly subtitle: string | undefined;
  /** The clip of the sound button; absent when the page names none. */
  readonly buttonAudio: string | undefined;
  /** The clips a tap on the row starts, one after another. */
  readonly rowAudio: readonly (string | undefined)[];
  /** Building the tile gives a heavy haptic pulse. */
  readonly pulses: boolean;
}

/** A run of the wrong-parts line, wrong runs in red. */
export interface WrongPartsRun {
  readonly text: string;
  readonly wrong: boolean;
}

/** What the answer area holds, top to bottom. */
export interface AnswerArea {
  readonly wrongParts: readonly WrongPartsRun[] | undefined;
  readonly tiles: readonly FeedbackTile[];
}

function tile(title: string, subtitle: string | undefined, audio: string | undefined, pulses = false): FeedbackTile {
  return { title, subtitle, buttonAudio: audio, rowAudio: [audio], pulses };
}

/** A page's tiles built alike: the text, its lookup, its own clip. */
const plainTile = (text: string) => tile(text, trans(text), text);

/** The page's question, when the sheet shows one. */
export function questionTile(page: FeedbackPage, quiz: AnsweredQuiz): FeedbackTile | undefined {
  const question = questionText(page);
  if (question === undefined || !asksQuestion(page) || quiz.kind === 'ladder') return undefined;
  if (quiz.kind === 'multipleChoice' && page.upper_text === page.middle_quiz_answer) return undefined;
  return plainTile(question);
}

/** The right multiple-choice answer; a gloss in parentheses at its end is left out of the title. */
export function correctAnswerTile(page: FeedbackPage, answer: string): FeedbackTile {
  const open = answer.indexOf('(');
  const word = open >= 0 ? answer.slice(0, open) : undefined;
  const glossed = word !== undefined && answer.endsWith(')');
  const subtitle = page.middle_quiz_answer_translated !== undefined ? trans(page.middle_quiz_answer_translated) : trans(answer);
  return { title: glossed ? word : answer, subtitle, buttonAudio: answer, rowAudio: word !== undefined ? [answer, word] : [answer], pulses: true };
}

function fillAnswerTile(page: FeedbackPage, card: FeedbackLetterCard): FeedbackTile {
  const answer = card.answer;
  const translated = page.middle_quiz_answer_translated;
  const ownLookup = trans(answer);
  const translatedLookup = trans(translated);
  const subtitle = ownLookup === '' && translatedLookup === '' ? undefined : translated !== undefined ? translatedLookup : ownLookup;
  return tile(answer, subtitle, answer);
}

function answerForQuestionTile(question: string, page: FeedbackPage): FeedbackTile {
  return tile(question, trans(question), page.middle_quiz_answer_for_question_audio, true);
}

function ladderTiles(leftTexts: readonly string[], rightTexts: readonly string[]): FeedbackTile[] {
  return leftTexts.map((left, index) => tile(left, trans(rightTexts[index]), left));
}

/**
 * The learner's filled tokens against the solution: "(X) ", then each token in the text
 * colour when it is right. A wrong typed token is marked character by character (beyond
 * the solution's end in red); a wrong card is red as a whole.
 */
export function wrongPartsLine(card: FeedbackLetterCard): WrongPartsRun[] {
  const runs: WrongPartsRun[] = [];
  const add = (text: string, wrong: boolean) => {
    const last = runs[runs.length - 1];
    if (last && last.wrong === wrong) runs[runs.length - 1] = { text: last.text + text, wrong };
    else runs.push({ text, wrong });
  };
  add('(X) ', true);
  card.tokens.forEach((token, index) => {
    const solution = card.solvedTokens[index] ?? '';
    if (token === solution) add(token, false);
    else if (!card.isKeyboardMode) add(token, true);
    else {
      const wanted = [...solution];
      [...token].forEach((character, at) => add(character, character !== wanted[at]));
    }
  });
  return runs;
}

/**
 * The answer area of a sheet. A page with its own tiles shows those alone; otherwise,
 * each where it applies: the wrong parts, the question, the right choice, the ladder
 * pairs, then the filled answer and the answer to the page's question.
 */
export function answerArea(page: FeedbackPage, quiz: AnsweredQuiz, isRight: boolean): AnswerArea {
  if (page.listTileToShowInBottomModal !== undefined) {
    return { wrongParts: undefined, tiles: textList(page.listTileToShowInBottomModal).map(plainTile) };
  }
  const card = quiz.kind === 'fillBlank' ? quiz.letterCard : undefined;
  const tiles: FeedbackTile[] = [];
  const question = questionTile(page, quiz);
  if (question) tiles.push(question);
  if (quiz.kind === 'multipleChoice') tiles.push(correctAnswerTile(page, quiz.correctAnswer));
  if (quiz.kind === 'ladder') tiles.push(...ladderTiles(quiz.leftTexts, quiz.rightTexts));
  const answerForQuestion = page.middle_quiz_answer_for_question;
  if (card && answerForQuestion !== undefined && page.middle_quiz_sentence_to_be_filled !== undefined) tiles.push(fillAnswerTile(page, card));
  if (answerForQuestion !== undefined) tiles.push(answerForQuestionTile(answerForQuestion, page));
  else if (card) tiles.push(fillAnswerTile(page, card));
  return { wrongParts: card && !isRight ? wrongPartsLine(card) : undefined, tiles };
}
