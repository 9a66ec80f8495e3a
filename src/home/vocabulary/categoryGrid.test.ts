import { afterEach, describe, expect, it } from 'vitest';
import { setAdministratorCheck } from '../../ui/i18n/trans';
import { useTranslations } from '../../markup/testTranslations';
import { categoryFillWidth, categoryLabel, categoryRows } from './categoryGrid';
import { goalItem } from './goalItem';

afterEach(() => {
  useTranslations({});
  setAdministratorCheck(() => false);
});

describe('category grid', () => {
  it('lays seven categories out in three rows, the last with one tile and two empty cells', () => {
    const categories = new Map(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((key) => [key, `${key}_picture`]));
    const rows = categoryRows('noun', categories, new Map([['noun_g', 4]]));
    expect(rows.map((row) => row.map((tile) => tile?.category))).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
      ['g', undefined, undefined],
    ]);
    expect(rows[2][0]).toEqual({ wordClass: 'noun', category: 'g', imageName: 'g_picture', wordCount: 4 });
    expect(categoryRows('verb', new Map(), new Map())).toEqual([]);
  });

  it.each([
    [40, 20, 40],
    [12, 12, 80],
    [0, 0, 0],
    [10, 14, 80],
  ])('fills the bar of %i words with %i cleared to %i of 80', (words, cleared, width) => {
    expect(categoryFillWidth(words, cleared)).toBe(width);
  });

  it('labels a tile with the capitalised lookup of its key; without a translation empty, or the key for an administrator', () => {
    useTranslations({ daily_life: 'daily life' });
    expect(categoryLabel('daily_life')).toBe('DAILY LIFE');
    expect(categoryLabel('Native_Numbers')).toBe('');
    setAdministratorCheck(() => true);
    expect(categoryLabel('native_numbers')).toBe('NATIVE_NUMBERS');
  });
});

describe('daily goal in the header', () => {
  const learner = { isLogin: true, dailyMissionCleared: false, dailyMissionVocabuarlyCleared: 3, dailyMissionVocabuarlyGoal: 10 };

  it.each([
    ['signed out', { ...learner, isLogin: false }, true, { kind: 'none' }],
    ['with the reward due', learner, true, { kind: 'reward' }],
    ['after the reward', { ...learner, dailyMissionCleared: true }, false, { kind: 'done' }],
    ['on the way, words only', learner, false, { kind: 'words', text: ' 3 / 10' }],
  ])('%s', (_, who, canGetReward, item) => {
    expect(goalItem(who, canGetReward)).toEqual(item);
  });
});
