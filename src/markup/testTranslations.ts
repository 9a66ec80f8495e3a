import { AppLocalizations } from '../ui/i18n/appLocalizations';

/** Makes a translation table of the given texts the active one. */
export function useTranslations(texts: Record<string, string>): void {
  const table = new AppLocalizations({ languageCode: 'en' });
  table.translations = new Map(Object.entries(texts));
  AppLocalizations.activate(table);
}
