import { beforeEach, describe, expect, it } from 'vitest';
import { PageModel, type PageMap } from '../content/pageModel';
import { useTranslations } from '../markup/testTranslations';
import { chosenAnswerLines, reportedAnswer, wrongAnswerFeedback, type AnsweredQuiz, type FeedbackLetterCard } from './feedbackContent';
import { answerArea, wrongPartsLine, type FeedbackTile } from './feedbackTiles';

const page = (map: PageMap) => new PageModel(map);

function card(overrides: Partial<FeedbackLetterCard> = {}): FeedbackLetterCard {
  return { answer: '학교에 가요', isRight: true, tokens: ['학교에', ' ', '가요'], solvedTokens: ['학교에', ' ', '가요'], lastChosenCard: undefined, isKeyboardMode: false, ...overrides };
}
const fill = (overrides: Partial<FeedbackLetterCard> = {}): AnsweredQuiz => ({ kind: 'fillBlank', letterCard: card(overrides) });
const choice = (chosenAnswer: string, correctAnswer = '사과(apple)'): AnsweredQuiz => ({ kind: 'multipleChoice', chosenAnswer, correctAnswer });
const ladder: AnsweredQuiz = { kind: 'ladder', leftTexts: ['물', '밥'], rightTexts: ['물(water)', '밥(rice)'] };

const titles = (tiles: readonly FeedbackTile[]) => tiles.map((tile) => tile.title);

beforeEach(() =>
  useTranslations({
    '학교에 가요': 'I go to school',
    '어디에 가요?': 'Where are you going?',
    'General tip': 'Mind the particle',
    'Too formal': 'That one is too formal',
    '갑니다': 'go (formal)',
    '가세요': 'please go',
    '물(water)': 'water',
    '밥(rice)': 'rice',
    '사과(apple)': 'apple',
    '배(pear)': 'pear',
    '내가 고른 답': 'the answer I chose',
  }),
);

describe('the feedback for a wrong answer', () => {
  const general = { feedbackForWrongAnswer: ['General tip'] };
  const matched = { feedbackForWrongAnswer: ['', 'Too formal'], wrongAnswerUserChose: ['가세요', '갑니다'] };
  it.each<[string, PageMap, AnsweredQuiz, ReturnType<typeof wrongAnswerFeedback>]>([
    ['none on a page without any', {}, choice('배(pear)'), undefined],
    ['general feedback after a right answer too', general, choice('사과(apple)'), { text: 'Mind the particle', scrolls: false }],
    ['general feedback without a translation is left out', { feedbackForWrongAnswer: ['Untranslated'] }, fill(), undefined],
    ['the chosen choice, at its first place', matched, choice('갑니다'), { text: 'That one is too formal', scrolls: false }],
    ['a choice that has no feedback', matched, choice('배(pear)'), undefined],
    ['a matching entry without a translation', matched, choice('가세요'), undefined],
    ['the last card chosen, in a scrolling box', matched, fill({ lastChosenCard: '갑니다' }), { text: 'That one is too formal', scrolls: true }],
    ['a card whose own text has no translation', { ...matched, wrongAnswerUserChose: ['가세요', '감'] }, fill({ lastChosenCard: '감' }), undefined],
    ['nothing on a ladder', matched, ladder, undefined],
  ])('%s', (_name, map, quiz, expected) => {
    expect(wrongAnswerFeedback(page(map), quiz)).toEqual(expected);
  });
});

describe('the chosen-answer block', () => {
  it.each<[string, AnsweredQuiz, boolean, string[] | undefined]>([
    ['none after a right choice', choice('사과(apple)'), true, undefined],
    ['the value and its translation', choice('배(pear)'), false, ['◉ The answer I chose', '배(pear)', 'Pear']],
    ['two lines when the value has no translation', choice('감'), false, ['◉ The answer I chose', '감']],
    ['none on a fill-the-blank sheet', fill({ isRight: false }), false, undefined],
  ])('%s', (_name, quiz, isRight, lines) => {
    expect(chosenAnswerLines(quiz, isRight)).toEqual(lines);
  });

  it('falls back to its English heading when the lookup is empty', () => {
    useTranslations({});
    expect(chosenAnswerLines(choice('감'), false)?.[0]).toBe('◉ The answer I chose');
  });
});

describe('the answer reported with a page report', () => {
  it.each<[string, AnsweredQuiz, string]>([
    ['the filled tokens joined', fill({ tokens: ['학교', '에', ' 가요'] }), '학교에 가요'],
    ['the choice', choice('배(pear)'), '배(pear)'],
    ['nothing for a ladder', ladder, ''],
  ])('%s', (_name, quiz, answer) => {
    expect(reportedAnswer(quiz)).toBe(answer);
  });
});

describe('the wrong-parts line', () => {
  const runs = (overrides: Partial<FeedbackLetterCard>) => wrongPartsLine(card({ isRight: false, ...overrides }));
  it('marks a typed token character by character, beyond the solution in red', () => {
    expect(runs({ isKeyboardMode: true, tokens: ['학교에', ' ', '가요'], solvedTokens: ['학교', ' ', '가요'] })).toEqual([
      { text: '(X) ', wrong: true },
      { text: '학교', wrong: false },
      { text: '에', wrong: true },
      { text: ' 가요', wrong: false },
    ]);
  });
  it('marks a wrong card as a whole', () => {
    expect(runs({ tokens: ['학교에', ' ', '가요'], solvedTokens: ['학교', ' ', '가요'] })).toEqual([
      { text: '(X) 학교에', wrong: true },
      { text: ' 가요', wrong: false },
    ]);
  });
  it('never shows the solution of a too short typed token', () => {
    expect(runs({ isKeyboardMode: true, tokens: ['학'], solvedTokens: ['학교'] }).map((run) => run.text).join('')).toBe('(X) 학');
  });
});

describe('the answer area', () => {
  const question = { upper_text: '#어디에# 가요?', middle_quiz_direction: 'horizontal' };
  it.each<[string, PageMap, AnsweredQuiz, boolean, string[]]>([
    ['a fill-the-blank page ends with its filled answer', { middle_quiz_sentence_to_be_filled: '_ 가요', middle_quiz_answer: '학교에 가요' }, fill(), true, ['학교에 가요']],
    ['a question titled without its markers, then the answer', { ...question, middle_quiz_sentence_to_be_filled: '_ 가요', middle_quiz_answer: '학교에 가요' }, fill(), true, ['어디에 가요?', '학교에 가요']],
    [
      'a question-and-answer pair: the filled answer, then the answer to the question',
      { middle_quiz_sentence_to_be_filled: '학교에 _', middle_quiz_answer: '학교에 가요', middle_quiz_answer_for_question: '네, 가요' },
      fill(),
      true,
      ['학교에 가요', '네, 가요'],
    ],
    ['a choice page whose question is its answer has no question tile', { upper_text: '가요?', middle_quiz_answer: '가요?' }, choice('가요?', '가요?'), true, ['가요?']],
    ['a question marked only in its translation line', { upper_text: '가요', upper_foreign_text: 'Going?' }, choice('사과(apple)'), true, ['가요', '사과']],
    ['no question tile without the question text', { upper_foreign_text: 'Going?' }, choice('사과(apple)'), true, ['사과']],
    ['a gloss in the middle keeps the whole title', {}, choice('x', '사과(apple) 주세요'), true, ['사과(apple) 주세요']],
    ['ladder pairs and nothing in the slots', { middle_quiz_answer: '물' }, ladder, true, ['물', '밥']],
    ["the page's own tiles replace every other", { listTileToShowInBottomModal: ['물(water)'], middle_quiz_sentence_to_be_filled: '_', middle_quiz_answer: '물' }, fill({ isRight: false }), false, ['물(water)']],
  ])('%s', (_name, map, quiz, isRight, expected) => {
    expect(titles(answerArea(page(map), quiz, isRight).tiles)).toEqual(expected);
  });

  it('shows the wrong parts only after a wrong fill-the-blank answer without own tiles', () => {
    const filled = page({ middle_quiz_sentence_to_be_filled: '_ 가요', middle_quiz_answer: '학교에 가요' });
    expect(answerArea(filled, fill({ isRight: false }), false).wrongParts).toBeDefined();
    expect(answerArea(filled, fill(), true).wrongParts).toBeUndefined();
    const ownTiles = page({ middle_quiz_sentence_to_be_filled: '_ 가요', middle_quiz_answer: '학교에 가요', listTileToShowInBottomModal: ['물(water)'] });
    expect(answerArea(ownTiles, fill({ isRight: false }), false).wrongParts).toBeUndefined();
  });

  it("the right choice: the word's own sound after the whole answer's, its translation from the page first", () => {
    const [tile] = answerArea(page({ middle_quiz_answer_translated: '배(pear)' }), choice('x', '사과(apple)'), true).tiles;
    expect(tile).toEqual({ title: '사과', subtitle: 'Pear', buttonAudio: '사과(apple)', rowAudio: ['사과(apple)', '사과'], pulses: true });
  });

  it.each<[string, PageMap, FeedbackLetterCard, string | undefined]>([
    ['its own translation', { middle_quiz_sentence_to_be_filled: '_' }, card(), 'I go to school'],
    ['the page translation first', { middle_quiz_sentence_to_be_filled: '_', middle_quiz_answer_translated: '밥(rice)' }, card(), 'Rice'],
    ['no subtitle when neither translates', { middle_quiz_sentence_to_be_filled: '_', middle_quiz_answer_translated: 'none' }, card({ answer: '감' }), undefined],
  ])('the filled answer tile: %s', (_name, map, letterCard, subtitle) => {
    expect(answerArea(page(map), { kind: 'fillBlank', letterCard }, true).tiles.at(-1)?.subtitle).toBe(subtitle);
  });

  it("the answer to the page's question plays the page's clip and pulses", () => {
    const tiles = answerArea(page({ middle_quiz_answer_for_question: '네, 가요', middle_quiz_answer_for_question_audio: 'clip' }), choice('x', 'y'), true).tiles;
    expect(tiles.at(-1)).toMatchObject({ title: '네, 가요', buttonAudio: 'clip', rowAudio: ['clip'], pulses: true });
  });
});
