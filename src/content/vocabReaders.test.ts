import { describe, expect, it } from 'vitest';
import { courseFiles, eachTestOnTheGoodCourse, goodVocab, useAssets } from './contentFixtures';
import { getVocabCategories, getVocabCategoriesLength, getVocabContents, getVocabExamples } from './vocabReaders';

eachTestOnTheGoodCourse();

describe('vocabulary readers', () => {
  it('gives the whole vocabulary or one category of it', async () => {
    expect(await getVocabContents()).toEqual(new Map(Object.entries(goodVocab.contents)));
    expect(await getVocabContents({ type: 'noun', category: 'fruit' })).toEqual(goodVocab.contents.noun_fruit);
    expect(await getVocabContents({ type: 'verb', category: 'fruit' })).toBeUndefined();
  });

  it('counts the word entries of each category', async () => {
    const words = Array.from({ length: 25 }, (_, i) => [`단어${i}`]);
    useAssets(courseFiles('korean', { vocabContents: { noun_big: [words, words.map(() => 'r')], verb_small: [[['가다']], ['gada']] } }));
    expect(await getVocabCategoriesLength()).toEqual(new Map([['noun_big', 25], ['verb_small', 1]]));
  });

  it('gives the categories of each word class', async () => {
    expect(await getVocabCategories()).toEqual(new Map([['noun', new Map([['fruit', 'fruit_picture']])]]));
  });

  it('gives the examples of a category, or none', async () => {
    expect(await getVocabExamples('noun', 'fruit')).toEqual(new Map(Object.entries(goodVocab.examples.noun_fruit)));
    expect(await getVocabExamples('noun', 'drinks')).toEqual(new Map());
    useAssets(new Map());
    expect(await getVocabExamples(undefined, 'fruit')).toEqual(new Map());
  });

  it.each([
    ['a missing file', { vocabContents: undefined }, /vocab_contents\.json: cannot be read/],
    ['a category of one list', { vocabContents: { noun_x: [[['가']]] } }, /vocab_contents\.json, key "noun_x\.1": Invalid type/],
    ['a word entry without its headword', { vocabContents: { noun_x: [[[]], ['r']] } }, /key "noun_x\.0\.0": a word entry needs its headword/],
    ['more words than romanisations', { vocabContents: { noun_x: [[['가'], ['나']], ['ga']] } }, /differ in number/],
  ])('fail naming the place on %s', async (_, files, message) => {
    useAssets(courseFiles('korean', files));
    await expect(getVocabContents()).rejects.toThrow(message);
  });
});
