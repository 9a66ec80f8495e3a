/*
 * Checks that a new vocabulary study counts as a saved-words test only when its type and its
 * category are both empty, and that it starts out unfilled.
 */
import { describe, expect, it } from 'vitest';
import { VocabLearningProvider } from './vocabLearningProvider';

describe('a vocabulary study', () => {
  it.each([
    { type: '', category: '', libraryTest: true },
    { type: 'Noun', category: '', libraryTest: false },
    { type: '', category: 'food', libraryTest: false },
    { type: 'Noun', category: 'food', libraryTest: false },
  ])('type "$type" and category "$category": saved-words test $libraryTest', ({ type, category, libraryTest }) => {
    const study = new VocabLearningProvider(type, category, 12);
    expect(study.isLibraryTest).toBe(libraryTest);
    // A study knows no range or words until its maker sets them.
    expect([study.start, study.end, study.length, study.words]).toEqual([-1, -1, 0, []]);
  });
});
