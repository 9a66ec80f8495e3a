import { describe, expect, it } from 'vitest';
import { judgeFilling, type FilledSentence } from './fillBlankCheck';

/** A sentence "저_ 학생_ 아니에요." filled with two tokens. */
function filled(first: string, second: string, rest: Partial<FilledSentence> = {}): FilledSentence {
  return {
    keyboardMode: false,
    tokens: [...'저'].concat(first, ' ', ...'학생', second, ...' 아니에요.'),
    solvedTokens: [...'저'].concat('는', ' ', ...'학생', '이', ...' 아니에요.'),
    answer: '저는 학생이 아니에요.',
    otherAnswers: [],
    wordCards: ['는', '이', '가', '은'],
    ...rest,
  };
}
const first = 1;
const second = 5;

describe('judging a card filling', () => {
  it.each([
    ['the solution', '는', '이', {}, { isRight: true, wrongPositions: [] }],
    ['one wrong card: only that token', '는', '가', {}, { isRight: false, wrongPositions: [second] }],
    ['spaces inside a card do not matter', ' 는', '이 ', {}, { isRight: true, wrongPositions: [] }],
    ['an alternative card in either blank', '은', '가', { otherAnswers: ['은', '가'] }, { isRight: true, wrongPositions: [] }],
    ['an alternative card beside a wrong one', '은', '는', { otherAnswers: ['은', '가'] }, { isRight: false, wrongPositions: [second] }],
    ['an alternative sentence', '은', '가', { otherAnswers: ['저은 학생가 아니에요.'] }, { isRight: true, wrongPositions: [] }],
    ['not the alternative sentence: the differing tokens', '은', '이', { otherAnswers: ['저은 학생가 아니에요.'] }, { isRight: false, wrongPositions: [first] }],
  ])('%s', (_name, a, b, rest, verdict) => {
    expect(judgeFilling(filled(a, b, rest))).toEqual(verdict);
  });

  it.each([
    ['no other answers', {}],
    ['alternative cards', { otherAnswers: ['은'] }],
  ])('judges nothing while a blank is left, with %s', (_name, rest) => {
    expect(judgeFilling(filled('는', '_', rest))).toBeUndefined();
  });

  it('never accepts a blank whose solution is missing', () => {
    const solvedTokens = filled('는', '이').solvedTokens.map((token, index) => (index === second ? '_' : token));
    expect(judgeFilling({ ...filled('는', '이'), solvedTokens })).toEqual({ isRight: false, wrongPositions: [second] });
  });
});

describe('judging a typed sentence', () => {
  const typed = (slot: string, rest: Partial<FilledSentence> = {}): FilledSentence => ({
    keyboardMode: true,
    tokens: [...'커피 '].concat(slot, ...' 주세요.'),
    solvedTokens: [...'커피 '].concat('두 잔', ...' 주세요.'),
    answer: '커피 두 잔 주세요.',
    otherAnswers: ['커피 석 잔 주세요.'],
    wordCards: ['두', '잔'],
    ...rest,
  });

  it.each([['두 잔'], ['두잔'], [' 두  잔 '], ['석 잔']])('accepts %j', (slot) => {
    expect(judgeFilling(typed(slot))?.isRight).toBe(true);
  });

  it('accepts the solved sentence when the answer is written otherwise', () => {
    expect(judgeFilling(typed('두 잔', { answer: '커피 두 잔 주세요!', otherAnswers: [] }))?.isRight).toBe(true);
  });

  it('marks every token wrong for a wrong sentence, and judges a blank left as wrong', () => {
    const wrong = typed('세 잔');
    expect(judgeFilling(wrong)).toEqual({ isRight: false, wrongPositions: wrong.tokens.map((_token, index) => index) });
    expect(judgeFilling(typed('_'))?.isRight).toBe(false);
  });

  it('tells case and punctuation apart', () => {
    const latin = (slot: string): FilledSentence => ({ ...typed(slot), tokens: ['I', ' ', slot], solvedTokens: ['I', ' ', 'am.'], answer: 'I am.', otherAnswers: [] });
    expect(judgeFilling(latin('Am.'))?.isRight).toBe(false);
    expect(judgeFilling(latin('am'))?.isRight).toBe(false);
  });
});
