import { assets } from '../../platform/assets';
import type { Locale } from '../locale';
import { Setting } from '../setting';
import type { ThemeProvider } from '../themeProvider';
import { pickerTexts } from './pickerTexts';
import { canonicalLanguageCode } from './supportedLocales';

/** The translation table of one interface language. */
export class AppLocalizations {
  translations = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  get path(): string {
    return `assets/korean_contents_trans/${canonicalLanguageCode(this.locale.languageCode)}.json`;
  }

  /** Fills the table from the language's translation file, in file order. */
  async load(): Promise<boolean> {
    const decoded: unknown = JSON.parse(await assets.get().loadString(this.path));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`${this.path} must hold one JSON object`);
    }
    this.translations = new Map(Object.entries(decoded).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));
    return true;
  }

  /** The table of the language picker's texts alone, ready at once. */
  static pickerTable(locale: Locale): AppLocalizations {
    const table = new AppLocalizations(locale);
    table.translations = new Map(Object.entries(pickerTexts[canonicalLanguageCode(locale.languageCode)] ?? pickerTexts.en));
    return table;
  }

  trans(key: string): string | undefined {
    return this.translations.get(key);
  }

  private static active = new AppLocalizations({ languageCode: 'en' });
  private static latestChange = 0;

  /** The table of the active language. */
  static of(): AppLocalizations {
    return AppLocalizations.active;
  }

  /** Makes the table the active one; the root calls this when the locale resolves anew. */
  static activate(table: AppLocalizations): void {
    AppLocalizations.active = table;
  }

  /**
   * Switches the interface language at run time: the code's table is loaded, the code is
   * stored as the learner's choice, the table becomes the active one and the theme is
   * notified so that the whole screen tree rebuilds in the new language. A table that
   * cannot be loaded changes nothing (the error goes to the caller); when changes overlap,
   * the last one asked for wins.
   */
  static async changeLocate(languageCode: string, theme: ThemeProvider): Promise<void> {
    const change = ++AppLocalizations.latestChange;
    const table = new AppLocalizations({ languageCode });
    await table.load();
    if (change !== AppLocalizations.latestChange) return;
    Setting.setLocale(table.locale);
    AppLocalizations.activate(table);
    theme.notifyListeners();
  }
}
