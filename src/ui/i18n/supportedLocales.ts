import type { Locale } from '../locale';

export interface SupportLocales {
  readonly displayName: string;
  readonly languageCode: string;
  readonly flag: string;
}

const table: SupportLocales[] = [
  { languageCode: 'en', displayName: 'English(US)', flag: '🇺🇸' },
  { languageCode: 'es', displayName: 'Español(Spain)', flag: '🇪🇸' },
  { languageCode: 'id', displayName: 'bahasa Indonesia', flag: '🇮🇩' },
  { languageCode: 'ja', displayName: '日本', flag: '🇯🇵' },
  // The first letter is the Latin capital P.
  { languageCode: 'ru', displayName: 'Pусский', flag: '🇷🇺' },
  { languageCode: 'th', displayName: 'ไทย', flag: '🇹🇭' },
  { languageCode: 'vi', displayName: 'Tiếng Việt', flag: '🇻🇳' },
  { languageCode: 'zh', displayName: '中文', flag: '🇨🇳' },
];

/** The eight interface languages, in the order of every language list. */
export const supportedLocales: ReadonlyMap<string, SupportLocales> = new Map(table.map((entry) => [entry.languageCode, entry]));

/** Deprecated language codes and the codes that replaced them. */
const replacedCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replacedCodes[lower] ?? lower;
}

export function isSupportedLocale(locale: Locale): boolean {
  return supportedLocales.has(canonicalLanguageCode(locale.languageCode));
}
