import { describe, expect, it } from 'vitest';
import { fillBlanks, mergeBlankRuns, tokenize } from './fillBlankTokens';

describe('cutting a sentence into tokens', () => {
  it.each([
    ['every character without tooltip words', '물_ 주세요.', [], ['물', '_', ' ', '주', '세', '요', '.']],
    ['tooltip words kept whole', '저는 학생_선생님.', ['학생', '선생님'], ['저', '는', ' ', '학생', '_', '선생님', '.']],
    ['a word at the start', '이거 물_?', ['이거', '물'], ['이거', ' ', '물', '_', '?']],
    ['a missing word skipped, the later ones still whole', '저는 학생_선생님.', ['의사', '학생', '선생님'], ['저', '는', ' ', '학생', '_', '선생님', '.']],
    ['a word standing before an earlier listed one cut up', '커피 우유_', ['우유', '커피'], ['커', '피', ' ', '우유', '_']],
    ['an empty word ignored', '물_', ['', '물'], ['물', '_']],
  ])('%s', (_name, text, words, tokens) => {
    expect(tokenize(text, words)).toEqual(tokens);
  });
});

describe('making each run of blanks one slot', () => {
  const cards = ['w1', 'w2', 'w3', 'w4'];
  it.each([
    ['x _ _ y z', 'x _ y z', ['w1 w2']],
    ['x _ _.', 'x _.', ['w1 w2']],
    ['x _ _ y _ _ z.', 'x _ y _ z.', ['w1 w2', 'w3 w4']],
    ['_ _ _', '_', ['w1 w2 w3']],
    ['x _, y _.', 'x _, y _.', ['w1', 'w2']],
    ['x _ y', 'x _ y', ['w1']],
    ['x _ _ y', 'x _ y', ['w1 w2']],
    ['커피 _ _ 주세요.', '커피 _ 주세요.', ['w1 w2']],
    ['x _ _ ', 'x _', ['w1 w2']],
  ])('%j becomes %j', (sentence, merged, solutions) => {
    expect(mergeBlankRuns(sentence, cards)).toEqual({ sentence: merged, slotSolutions: solutions });
  });

  it('gives a slot with a blank that has no card no solution, and keeps the solutions of the slots before', () => {
    expect(mergeBlankRuns('x _ y _ _', ['w1', 'w2'])).toEqual({ sentence: 'x _ y _', slotSolutions: ['w1', undefined] });
  });
});

describe('filling the blanks in order', () => {
  it.each([
    ['_ _', ['a', 'b'], 'a b'],
    ['_ _ _', ['a'], 'a _ _'],
    ['_', ['a', 'b'], 'a'],
  ])('%j with %j gives %j', (sentence, cards, filled) => {
    expect(fillBlanks(sentence, cards)).toBe(filled);
  });
});
