import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { trans } from '../ui/i18n/trans';
import type { ContentEntry } from '../content/contentEntries';

export type TooltipKind = 'grammar' | 'learningTip' | 'vocabulary';

/** Grammar keys have "_" as their third code unit, tip keys as their fourth. */
export function tooltipKind(key: string): TooltipKind {
  if (key.length >= 4 && key[2] === '_') return 'grammar';
  if (key.length >= 4 && key[3] === '_') return 'learningTip';
  return 'vocabulary';
}

/** What the bookmark button of a balloon checks and toggles. */
export type StarTarget =
  | { kind: 'disabled' }
  | { kind: 'bookmark'; type: 'grammar' | 'learningTips'; key: string }
  | { kind: 'vocabulary'; key: string };

export function starTarget(key: string): StarTarget {
  const kind = tooltipKind(key);
  if (kind === 'grammar') return key.includes('pre') ? { kind: 'disabled' } : { kind: 'bookmark', type: 'grammar', key };
  if (key.includes('(이름)')) return { kind: 'disabled' };
  return kind === 'learningTip' ? { kind: 'bookmark', type: 'learningTips', key } : { kind: 'vocabulary', key };
}

/** The title of a grammar or tip balloon: the tapped word for grammar, else the key up to "(". */
export function grammarBalloonTitle(key: string, word: string): string {
  if (key.includes('문법')) return word;
  const open = key.indexOf('(');
  return open < 0 ? key : key.slice(0, open);
}

/** The title of a word balloon: the head of its key. A(b)(c) gives Ab). */
export function vocabularyBalloonTitle(key: string): string {
  const pieces = key.split('(');
  if (pieces.length >= 3) return pieces[0] + pieces[1];
  return key.endsWith(')') ? pieces[0] : key;
}

/** The translation of a text, or "error" when there is none. */
export function textData(text: string): string {
  return trans(text) || 'error';
}

/**
 * The meaning line of a grammar or tip balloon, undefined for none. A missing translation
 * shows nothing, except for an administrator, who sees the entry's own meaning in brackets.
 */
export function grammarBalloonMeaning(key: string, entry: ContentEntry | undefined, isAdmin: boolean): string | undefined {
  const meaning = textData(`${key}_meaning`);
  // The lookup of "error" answers "error" itself only to an administrator, when no table translates it.
  const errorUntranslated = isAdmin && !AppLocalizations.of().trans('error');
  if (meaning !== 'error' || !errorUntranslated) return meaning;
  const own = entry?.meaning;
  return typeof own === 'string' ? `\n(${own})` : undefined;
}

/** A text wrapped in exactly one pair of angle brackets is shown as it is, untranslated. */
export function ifSentenceBracedByNonTranslation(text: string): boolean {
  return text.startsWith('<') && text.endsWith('>') && text.split('<').length === 2 && text.split('>').length === 2;
}

/** The extra line of a word balloon, from the sentence's extra descriptions by the word's position. */
export function vocabularyExtraLine(extraDescriptions: readonly string[] | undefined, tooltipIndex: number): string | undefined {
  if (!extraDescriptions || tooltipIndex >= extraDescriptions.length) return undefined;
  const text = extraDescriptions[tooltipIndex];
  return ifSentenceBracedByNonTranslation(text) ? text : trans(text);
}
