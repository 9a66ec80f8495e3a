import { describe, expect, it } from 'vitest';
import { summaryGrammarKey, summaryTabItems, wordHead } from './summaryContents';

describe('summary contents', () => {
  const summary = { vocab: ['사과(apple)', '물(water)'], vocabNoImage: ['빵(bread)'], sentences: ['물 주세요.'] };

  it.each([
    ['vocab', ['사과(apple)', '물(water)', '빵(bread)']],
    ['sentences', ['물 주세요.']],
    ['grammar', []],
    ['learningTips', []],
  ] as const)('lists the %s tab as %j', (tab, items) => {
    expect(summaryTabItems(summary, tab)).toEqual(items);
  });

  it.each([
    ['사과(apple)', '사과'],
    ['안녕히 가세요(goodbye, to someone leaving)', '안녕히 가세요'],
    ['네', '네'],
  ])('titles the word %j as %j', (word, head) => {
    expect(wordHead(word)).toBe(head);
  });

  it.each([
    ['은/는', '문법_은/는'],
    ['문법_은/는', '문법_은/는'],
  ])('reads the grammar key %j as %j', (key, full) => {
    expect(summaryGrammarKey(key)).toBe(full);
  });
});
