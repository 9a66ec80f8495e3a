import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { resolveLocale } from '../ui/i18n/localeResolution';
import type { Locale } from '../ui/locale';
import { Setting } from '../ui/setting';

/** The device's preferred locale from its language tags ("ja-JP"); undefined when it names none. */
export function deviceLocaleOf(tags: readonly string[]): Locale | undefined {
  const tag = tags.find((candidate) => candidate.length > 0);
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag);
    return locale.region ? { languageCode: locale.language, countryCode: locale.region } : { languageCode: locale.language };
  } catch {
    return undefined;
  }
}

/**
 * Resolves the interface locale of the run. The proposed locale is the learner's setting
 * when there is one, else the device's. Unless the setting wins, the result becomes the
 * setting of the run, not stored.
 */
export function resolveInterfaceLocale(deviceTags: readonly string[]): Locale {
  const proposed = Setting.locale ?? deviceLocaleOf(deviceTags);
  Setting.deviceLocale = proposed;
  const resolution = resolveLocale(proposed, Setting.locale);
  console.debug(resolution.log);
  if (resolution.source !== 'setting') Setting.locale = resolution.locale;
  return resolution.locale;
}

/**
 * Loads the locale's table and makes it the active one, unless another table was made
 * active since `shown` (the learner chose a language meanwhile). A table that cannot be
 * loaded leaves the screens on what they show.
 */
export async function loadInterfaceTable(locale: Locale, shown = AppLocalizations.of()): Promise<void> {
  const table = new AppLocalizations(locale);
  try {
    await table.load();
    if (AppLocalizations.of() === shown) AppLocalizations.activate(table);
  } catch (error) {
    console.warn(`the ${locale.languageCode} texts could not be loaded:`, error);
  }
}

/** Resolves the interface locale of the run and makes its table the active one; a table that cannot be loaded leaves the screens on their English texts. */
export async function applyInterfaceLocale(deviceTags: readonly string[]): Promise<Locale> {
  const locale = resolveInterfaceLocale(deviceTags);
  await loadInterfaceTable(locale);
  return locale;
}
