import { AppLocalizations } from './appLocalizations';

let isAdministrator: () => boolean = () => false;

/** Tells the lookup who is an administrator; the learner state registers itself here. */
export function setAdministratorCheck(check: () => boolean): void {
  isAdministrator = check;
}

/** Whether the learner is an administrator, by the check the learner state registered. */
export function checkAdministrator(): boolean {
  return isAdministrator();
}

/** The text with its first character upper-cased; the rest is kept as it is. */
export function makingFirstCharCapital(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/**
 * The text a screen shows for a source text: its translation, first letter capital;
 * for administrators the untranslated source text; otherwise "".
 */
export function trans(key: string | undefined): string {
  if (key) {
    const translation = AppLocalizations.of().trans(key);
    if (translation) return makingFirstCharCapital(translation)!;
    if (isAdministrator() && !key.includes('문법_') && !key.includes('tip_')) return key;
  }
  return '';
}

/** One field of a grammar or tip entry: its translation, else the entry's own text. */
export function grammarTrans(field: string, entry: Readonly<Record<string, unknown>>, entryKey: string): string {
  const translation = AppLocalizations.of().trans(`${entryKey}_${field}`);
  if (translation) return makingFirstCharCapital(translation)!;
  const own = entry[field];
  if (own !== undefined && own !== null) return typeof own === 'string' ? own : String(own);
  return '';
}

export function grammarMeaningTrans(entry: Readonly<Record<string, unknown>>, entryKey: string): string {
  return grammarTrans('meaning', entry, entryKey);
}
