/** A language with an optional country ("en", "zh_CN"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
