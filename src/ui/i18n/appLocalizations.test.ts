/*
 * Checks how a translation file becomes a table and how a language change takes effect. Asset
 * bundles are swapped to control what a load returns and when, while preferences live in memory.
 * Each test starts in English with a fresh theme whose listener counts rebuilds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets, type AssetBundle } from '../../platform/assets';
import { MemoryTextStorage, preferences, StoragePreferences } from '../../platform/preferences';
import { Setting } from '../setting';
import { ThemeProvider } from '../themeProvider';
import { AppLocalizations } from './appLocalizations';
import { trans } from './trans';

/**
 * Taken before any test swaps the bundle, so that the hook after each test can put it back.
 */
const projectAssets = assets.get();
let theme: ThemeProvider;
let rebuilds: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  preferences.use(new StoragePreferences(new MemoryTextStorage()));
  Setting.locale = { languageCode: 'en' };
  AppLocalizations.activate(new AppLocalizations({ languageCode: 'en' }));
  theme = new ThemeProvider();
  rebuilds = vi.fn<() => void>();
  theme.addListener(rebuilds);
});

afterEach(() => assets.use(projectAssets));

describe('loading a translation table', () => {
  // Serves the same text for any path. The deprecated code `in` makes the table's path end in
  // `id.json`.
  function tableFile(text: string) {
    assets.use({ loadString: async () => text });
    return new AppLocalizations({ languageCode: 'in' });
  }

  it('keeps the file order and stores a value that is no string as its text', async () => {
    // `b` stays ahead of `a`, and non-strings are stored as JSON text: 5 becomes `5`, the list
    // becomes `["x"]`.
    const table = tableFile('{"b": "B", "a": 5, "c": true, "d": ["x"]}');
    await table.load();
    expect([...table.translations]).toEqual([['b', 'B'], ['a', '5'], ['c', 'true'], ['d', '["x"]']]);
  });

  it.each(['[1, 2]', '"text"', 'null'])('refuses a file holding %s, naming the file of the replaced code', async (text) => {
    await expect(tableFile(text).load()).rejects.toThrow('assets/korean_contents_trans/id.json must hold one JSON object');
  });
});

describe('changing the interface language', () => {
  it('stores the code, activates its table and rebuilds the screen tree once', async () => {
    await AppLocalizations.changeLocate('ja', theme);
    expect(preferences.get().getString('userLocale')).toBe('ja');
    expect(Setting.locale).toEqual({ languageCode: 'ja' });
    expect(AppLocalizations.of().locale).toEqual({ languageCode: 'ja' });
    expect([trans('네'), trans('아니요')]).toEqual(['はい', 'いいえ']);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  // The load rejects before the setting, the active table or the theme is touched, so all three
  // keep their English state.
  it('changes nothing when the table cannot be loaded', async () => {
    await expect(AppLocalizations.changeLocate('de', theme)).rejects.toThrow('assets/korean_contents_trans/de.json');
    expect(preferences.get().containsKey('userLocale')).toBe(false);
    expect(Setting.locale).toEqual({ languageCode: 'en' });
    expect(AppLocalizations.of().locale).toEqual({ languageCode: 'en' });
    expect(rebuilds).not.toHaveBeenCalled();
  });

  // Both loads start at once, and the test settles them in reverse. Vietnamese holds the latest
  // change number and is applied; Japanese then finds its number outdated and returns without
  // effect, hence one rebuild.
  it('ends in the language chosen last when an earlier table arrives later', async () => {
    const pending = new Map<string, (text: string) => void>();
    // Keeps each load's resolver under its path, so the test decides when that file arrives.
    const slowAssets: AssetBundle = { loadString: (path) => new Promise((resolve) => pending.set(path, resolve)) };
    assets.use(slowAssets);
    const toJapanese = AppLocalizations.changeLocate('ja', theme);
    const toVietnamese = AppLocalizations.changeLocate('vi', theme);
    pending.get('assets/korean_contents_trans/vi.json')!('{"네": "Có"}');
    await toVietnamese;
    pending.get('assets/korean_contents_trans/ja.json')!('{"네": "はい"}');
    await toJapanese;
    expect(Setting.locale).toEqual({ languageCode: 'vi' });
    expect(preferences.get().getString('userLocale')).toBe('vi');
    expect(trans('네')).toBe('Có');
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });
});
