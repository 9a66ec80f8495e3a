import { type Locale, localeText } from '../locale';
import { canonicalLanguageCode, supportedLocales } from './supportedLocales';

/** The supported locales as the root offers them: every language, no country, in table order. */
export const supportedLocaleList: readonly Locale[] = [...supportedLocales.keys()].map((languageCode) => ({ languageCode }));

export interface LocaleResolution {
  /** The interface locale to show. */
  readonly locale: Locale;
  /** Whether it is the learner's setting, a match of the proposed locale, or the fallback. */
  readonly source: 'setting' | 'match' | 'default';
  /** The debug line that reports the choice. */
  readonly log: string;
}

/** An empty country is no country. */
function countryOf(locale: Locale): string | undefined {
  return locale.countryCode ? locale.countryCode.toUpperCase() : undefined;
}

function sameLanguage(a: Locale, b: Locale): boolean {
  return canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode);
}

function sameLocale(a: Locale, b: Locale): boolean {
  return sameLanguage(a, b) && countryOf(a) === countryOf(b);
}

/**
 * Chooses the interface locale. `proposed` is the learner's setting when there is one,
 * otherwise the device's preferred locale. The setting wins when it is supported; else the
 * first supported locale of the proposed language, or of the proposed country when both
 * name one; else the first supported locale. A locale without a country is matched by its
 * language only. The caller records `proposed` as the device locale and, unless the
 * setting won, the result as the setting of the run (without storing it).
 */
export function resolveLocale(
  proposed: Locale | undefined,
  setting: Locale | undefined,
  supported: readonly Locale[] = supportedLocaleList,
): LocaleResolution {
  if (supported.length === 0) throw new Error('no supported locale to resolve against');
  const fromSetting = setting && supported.find((locale) => sameLocale(locale, setting));
  if (fromSetting) return { locale: fromSetting, source: 'setting', log: `*language from setting ${localeText(fromSetting)}` };

  if (proposed) {
    const country = countryOf(proposed);
    const match = supported.find((locale) => sameLanguage(locale, proposed) || (country !== undefined && countryOf(locale) === country));
    if (match) return { locale: match, source: 'match', log: `*language ok ${localeText(match)}` };
  }
  const fallback = supported[0];
  return { locale: fallback, source: 'default', log: `*language default ${localeText(fallback)}` };
}
