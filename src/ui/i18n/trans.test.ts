/*
 * Checks text lookup in the active table, including the administrator's view of untranslated keys
 * and the grammar entries' own fields, then language support and a failing load. Each lookup test
 * activates its own table, since the active one is shared and stays in place afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './appLocalizations';
import { isSupportedLocale } from './supportedLocales';
import { grammarMeaningTrans, grammarTrans, makingFirstCharCapital, setAdministratorCheck, trans } from './trans';

function activate(entries: Record<string, string>) {
  const table = new AppLocalizations({ languageCode: 'en' });
  table.translations = new Map(Object.entries(entries));
  AppLocalizations.activate(table);
}

// The administrator check is shared as well; a leftover true would turn expected empty texts into
// source keys.
afterEach(() => setAdministratorCheck(() => false));

describe('text lookup', () => {
  // The entry named `undefined` proves that a missing key isn't turned into that word and looked
  // up. The letter outside the basic plane takes two UTF-16 units, so raising the first unit alone
  // would leave it unchanged.
  it.each([
    ['a translation with its first letter raised', { Start: 'start now' }, 'Start', 'Start now'],
    ['only the first letter raised', { x: 'aBC dEF' }, 'x', 'ABC dEF'],
    ['an empty translation as ""', { Start: '' }, 'Start', ''],
    ['a missing key as ""', {}, 'Start', ''],
    ['an empty key as ""', { '': 'x' }, '', ''],
    ['no key as ""', { undefined: 'x' }, undefined, ''],
    ['a first letter outside the basic plane raised whole', { x: '𐐨ab' }, 'x', '𐐀ab'],
    ['a translation without letter case unchanged', { 네: 'はい' }, '네', 'はい'],
  ])('gives %s', (_name, table, key, text) => {
    activate(table);
    expect(trans(key)).toBe(text);
  });

  // Even an administrator gets an empty text for keys with `문법_` or `tip_`, the latter also in
  // mid-key.
  it.each([
    [true, 'Start', 'Start'],
    [true, '문법_이에요', ''],
    [true, 'tip_받침', ''],
    [true, '레벨테스트 tip_ 안내', ''],
    [false, 'Start', ''],
    [false, '문법_이에요', ''],
  ])('for an administrator (%s) gives the untranslated %s as "%s"', (admin, key, text) => {
    activate({});
    setAdministratorCheck(() => admin);
    expect(trans(key)).toBe(text);
  });

  it('gives an administrator the source text of a key translated to ""', () => {
    activate({ Notice: '' });
    setAdministratorCheck(() => true);
    expect(trans('Notice')).toBe('Notice');
  });

  // The lookup key joins entry key and field, as in `문법_이에요_explain`. An empty translation counts
  // as none, so `meaning` falls back to `to be`, with its small first letter kept.
  it('prefers the translated field of an entry, and gives its own field unraised', () => {
    activate({ '문법_이에요_explain': 'used after nouns', '문법_이에요_meaning': '' });
    const entry = { explain: 'own explain', meaning: 'to be', table0_explain: 'own table note' };
    expect(grammarTrans('explain', entry, '문법_이에요')).toBe('Used after nouns');
    expect(grammarMeaningTrans(entry, '문법_이에요')).toBe('to be');
    expect(grammarTrans('table0_explain', entry, '문법_이에요')).toBe('own table note');
    expect(grammarTrans('explain_2', entry, '문법_이에요')).toBe('');
  });

  it('raises the first character only when there is one', () => {
    expect(makingFirstCharCapital('')).toBeUndefined();
    expect(makingFirstCharCapital(undefined)).toBeUndefined();
    expect(makingFirstCharCapital('élan')).toBe('Élan');
  });
});

// Codes are compared in canonical form: `in` becomes `id`, and `ID` is lowered first.
describe('languages', () => {
  it.each([
    ['en', true],
    ['in', true],
    ['ID', true],
    ['zh', true],
    ['de', false],
  ])('supports %s: %s', (code, supported) => {
    expect(isSupportedLocale({ languageCode: code })).toBe(supported);
  });

  it('loads a table from its file and says which file is wrong', async () => {
    const table = new AppLocalizations({ languageCode: 'xx' });
    await expect(table.load()).rejects.toThrow('assets/korean_contents_trans/xx.json');
  });
});
