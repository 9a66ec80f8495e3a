/*
 * Checks which interface locale `resolveLocale` picks from a proposed locale and a stored setting,
 * along with the source and log text it reports. A table covers the default supported list, and a
 * short custom list covers matching by country.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '../locale';
import { type LocaleResolution, resolveLocale } from './localeResolution';

const none = undefined;
const ja: Locale = { languageCode: 'ja' };

describe('locale resolution', () => {
  // The columns are case name, proposed locale, setting, chosen language, source and log. When a
  // setting exists, the proposed locale repeats it, as the caller would pass it. An empty country
  // must count as none: the supported locales have no country either, so comparing the two as
  // equal would match the first entry for any language.
  it.each<[string, Locale | undefined, Locale | undefined, string, LocaleResolution['source'], string]>([
    ['a supported setting, whatever the device says', { languageCode: 'vi' }, { languageCode: 'vi' }, 'vi', 'setting', '*language from setting vi'],
    ['a setting under a deprecated code as its replacement', { languageCode: 'in' }, { languageCode: 'in' }, 'id', 'setting', '*language from setting id'],
    ['the device language when nothing is set', ja, none, 'ja', 'match', '*language ok ja'],
    ['the device language whatever its country', { languageCode: 'zh', countryCode: 'TW' }, none, 'zh', 'match', '*language ok zh'],
    ['a device language without a country by its language, not by the empty country', { languageCode: 'ja', countryCode: '' }, none, 'ja', 'match', '*language ok ja'],
    ['a deprecated device code as its replacement', { languageCode: 'in', countryCode: 'ID' }, none, 'id', 'match', '*language ok id'],
    ['an upper-case device code', { languageCode: 'TH' }, none, 'th', 'match', '*language ok th'],
    ['English for an unsupported device language', { languageCode: 'de', countryCode: 'DE' }, none, 'en', 'default', '*language default en'],
    ['English for an unsupported device language without a country', { languageCode: 'ko', countryCode: '' }, none, 'en', 'default', '*language default en'],
    ['English for an unsupported stored setting, which is also the proposed locale', { languageCode: 'de' }, { languageCode: 'de' }, 'en', 'default', '*language default en'],
    ['English when the device names no locale', none, none, 'en', 'default', '*language default en'],
  ])('takes %s', (_case, proposed, setting, chosen, source, log) => {
    const resolution = resolveLocale(proposed, setting);
    expect(resolution.locale).toEqual({ languageCode: chosen });
    expect(resolution.log).toBe(log);
    expect(resolution.source).toBe(source);
  });

  // Shows that list order outranks the kind of match. `yue` with `CN` reaches `zh-CN` first and
  // takes it by country, although `yue-HK` further on has the same language. `wuu` without a
  // country matches nothing and falls back to the first entry.
  it('matches a country only when both locales name one, and keeps the order of the supported list', () => {
    const supported: Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'yue', countryCode: 'HK' }];
    expect(resolveLocale({ languageCode: 'wuu', countryCode: 'CN' }, undefined, supported).locale).toEqual(supported[1]);
    expect(resolveLocale({ languageCode: 'wuu' }, undefined, supported).locale).toEqual(supported[0]);
    expect(resolveLocale({ languageCode: 'yue', countryCode: 'CN' }, undefined, supported).locale).toEqual(supported[1]);
  });
});
