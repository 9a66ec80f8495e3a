import { beforeEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../markup/testTranslations';
import { lessonResult, type ResultInput, type TestedWords } from './lessonResult';

beforeEach(() => useTranslations({ 'food(음식)': 'food' }));

const categoryTest: TestedWords = { isLibraryTest: false, category: 'food(음식)', end: 10, totalCount: 12 };
const savedWordsTest: TestedWords = { isLibraryTest: true, category: '', end: 4, totalCount: 4 };

describe('the result of a finished run', () => {
  it.each<[string, ResultInput, Partial<ReturnType<typeof lessonResult>>]>([
    ['89.5 rounds up but earns two stars', { score: 89.5, day: 3, wrongNoteCount: 1 }, { bigLine: '90', stars: 2, isPassed: true, title: 'Lesson Clear!' }],
    ['69.9 shows 70 and fails', { score: 69.9, day: 3, wrongNoteCount: 2 }, { bigLine: '70', stars: 0, isPassed: false, title: 'Lesson Fail', exit: { kind: 'home', passed: false } }],
    ['70 passes with one star', { score: 70, day: 3, wrongNoteCount: 0 }, { stars: 1, isPassed: true, exit: { kind: 'home', passed: true } }],
    ['a clean 100', { score: 100, day: 3, wrongNoteCount: 0 }, { stars: 3, detail: 'Great work!', pointsLine: 'points', secondButton: 'summary' }],
    ['pages in the library', { score: 75, day: 3, wrongNoteCount: 2 }, { detail: '2 quizs are added to Library' }],
    ['a test day has no summary', { score: 95, day: 12.2, wrongNoteCount: 0 }, { secondButton: undefined }],
    ['a video day has no summary', { score: 95, day: 12.1, wrongNoteCount: 0 }, { secondButton: undefined }],
    ['a part lesson of the Hangul day has no summary', { score: 100, day: 0, wrongNoteCount: 0 }, { secondButton: undefined }],
  ])('%s', (_name, input, expected) => {
    expect(lessonResult(input)).toMatchObject(expected);
  });

  it('a category test: its range and count, the next words, then the vocabulary tab', () => {
    expect(lessonResult({ score: 40, day: -1, wrongNoteCount: 0, vocabTest: categoryTest })).toEqual({
      isPassed: true,
      stars: 0,
      bigLine: 'Perfect!',
      pointsLine: '',
      title: 'FOOD',
      detail: '10 / 12',
      secondButton: 'continueLearning',
      exit: { kind: 'mainTab', tab: 1 },
    });
  });

  it('a saved-words test: no second button, then the library tab', () => {
    expect(lessonResult({ score: 0, day: -1, wrongNoteCount: 0, vocabTest: savedWordsTest })).toMatchObject({
      bigLine: 'Perfect!',
      detail: 'Great work!',
      secondButton: undefined,
      exit: { kind: 'mainTab', tab: 2 },
    });
  });
});
