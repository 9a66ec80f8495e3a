/*
 * Checks the helpers that choose and word the grammar and tip rows, by plain calls without
 * rendering; the translation table is the only state they share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ContentEntry } from '../../content/contentEntries';
import { useTranslations } from '../../markup/testTranslations';
import { entryDayText, listedKeys, rowShows, tipCardTitle } from './entryRows';

afterEach(() => useTranslations({}));

describe('grammar and tip rows', () => {
  it('leave out the preliminary entries and keep the order of the rest', () => {
    const entries = new Map<string, ContentEntry>([
      ['문법_은/는', { day: 2 }],
      ['문법_pre_은/는', { day: 2 }],
      ['문법_을/를', { day: 4 }],
    ]);
    // The entry left out has the same day as the first, so it is the "pre" in its key that
    // decides.
    expect(listedKeys(entries)).toEqual(['문법_은/는', '문법_을/를']);
  });

  // Columns are filter, bookmarks and result. With the filter off a row shows even without
  // bookmarks; with it on, its key must be among them.
  it.each([
    [false, [], true],
    [true, [], false],
    [true, ['tip_a'], true],
  ])('with the filter %s and bookmarks %j a row shows: %s', (filter, bookmarks, shows) => {
    expect(rowShows('tip_a', filter, bookmarks)).toBe(shows);
  });

  it("title a tip by its meaning's translation without markers, else by the key after tip_", () => {
    // Only the first tip has a meaning to translate, so the second falls back to its key.
    useTranslations({ tip_존댓말_meaning: '~Polite~ #speech#' });
    expect(tipCardTitle('tip_존댓말')).toBe('Polite speech');
    expect(tipCardTitle('tip_받침')).toBe('받침');
  });

  // A day may be a number or a string, and a missing day or a missing entry gives empty text.
  it.each([
    [{ day: 3 }, '3'],
    [{ day: '12' }, '12'],
    [{}, ''],
    [undefined, ''],
  ])('show the day of %j as %j', (entry, text) => {
    expect(entryDayText(entry)).toBe(text);
  });
});
