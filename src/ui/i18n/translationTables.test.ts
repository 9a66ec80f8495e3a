/*
 * Checks the translation table of each supported language against the keys that the code and the
 * course content look up, and against the English table. The setup loads the tables and gathers
 * the used keys once; the tests then only read those two shared maps. Most checks collect readable
 * messages and compare them with an empty list, so one failing run names the faults of all
 * languages together.
 */
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from './appLocalizations';
import { contentLookupKeys } from '../../content/lookupKeys';
import { codeLookupKeys, readContentFiles } from '../../content/lookupKeys.node';
import { supportedLocales } from './supportedLocales';

const projectRoot = resolve(import.meta.dirname, '..', '..', '..');
const languages = [...supportedLocales.keys()];
const tables = new Map<string, Map<string, string>>();
/** Every key the app looks up, with where it comes from. */
const usedKeys = new Map<string, string>();

// Must finish before the tests run: table() asserts that the language is present and would hand
// back undefined otherwise.
beforeAll(async () => {
  for (const languageCode of languages) {
    const table = new AppLocalizations({ languageCode });
    await table.load();
    tables.set(languageCode, table.translations);
  }
  // Keys from the code go in first, so a key that the course content uses too is still reported
  // with its source file.
  for (const [key, file] of await codeLookupKeys(join(projectRoot, 'src'), projectRoot)) usedKeys.set(key, file);
  for (const key of contentLookupKeys(await readContentFiles(join(projectRoot, 'assets', 'korean_contents')))) {
    if (!usedKeys.has(key)) usedKeys.set(key, 'the course content');
  }
});

function table(languageCode: string): Map<string, string> {
  return tables.get(languageCode)!;
}

/** What a translation must keep of the English text: its placeholders and colour markers. */
function keptParts(text: string): string[] {
  // Matches a name in braces such as "{name}", and zeros in round brackets such as "(0)" or
  // "(0.00)". A text with no match gives null, hence the empty list.
  const placeholders = text.match(/\{[^{}]+\}|\((?:0+\.)*0+\)/g) ?? [];
  const markers = text.match(/[~#%^&*]/g) ?? [];
  // Sorted because a translation may put the same parts in another order.
  return [...placeholders, ...markers].sort();
}

describe('the translation tables', () => {
  it("agree with the language picker's texts that the code carries, in every language", () => {
    for (const languageCode of languages) {
      const carried = AppLocalizations.pickerTable({ languageCode }).translations;
      expect([...carried].filter(([key, text]) => table(languageCode).get(key) !== text), languageCode).toEqual([]);
      // Without the count, an empty carried table would pass the comparison above.
      expect(carried.size, languageCode).toBe(3);
    }
  });

  it('hold every key that the code and the course content look up, in every language', () => {
    const missing = languages.flatMap((languageCode) => {
      const lacking = [...usedKeys].filter(([key]) => !table(languageCode).has(key));
      return lacking.length === 0 ? [] : [`${languageCode} lacks ${lacking.map(([key, from]) => `"${key}" (${from})`).join(', ')}`];
    });
    expect(missing).toEqual([]);
  });

  it('all hold the same keys as the English table', () => {
    const english = table('en');
    const differences = languages.flatMap((languageCode) => {
      const keys = table(languageCode);
      const lacking = [...english.keys()].filter((key) => !keys.has(key));
      const extra = [...keys.keys()].filter((key) => !english.has(key));
      return [
        ...(lacking.length ? [`${languageCode} lacks ${lacking.map((key) => `"${key}"`).join(', ')}`] : []),
        ...(extra.length ? [`${languageCode} has keys that English lacks: ${extra.map((key) => `"${key}"`).join(', ')}`] : []),
      ];
    });
    expect(differences).toEqual([]);
  });

  it('give every key a text that keeps the placeholders and markers of the English one', () => {
    const faults = languages.flatMap((languageCode) =>
      [...table(languageCode)].flatMap(([key, text]) => {
        if (text.trim() === '') return [`${languageCode} "${key}" is empty`];
        // A key that English lacks expects nothing here; the test of equal keys reports it.
        const english = table('en').get(key) ?? '';
        const expected = keptParts(english);
        // Parts foreign to the English text are ignored, but the number of shared ones counts. If
        // English has "{n}" and two "*", the expected join is "**{n}"; a translation with one "*"
        // gives "*{n}" and is reported.
        const kept = keptParts(text).filter((part) => expected.includes(part));
        return kept.join('') === expected.join('') ? [] : [`${languageCode} "${key}" keeps ${JSON.stringify(kept)} of ${JSON.stringify(expected)}`];
      }),
    );
    expect(faults).toEqual([]);
  });
});
