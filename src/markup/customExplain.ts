import { trans } from '../ui/i18n/trans';
import type { ContentEntry } from '../content/contentEntries';

/**
 * The custom explanation value of an entry: in a word balloon the explanation of the
 * tapped word, otherwise the whole "custom_explain" value. Undefined when there is none.
 */
export function customExplainValue(entry: ContentEntry | undefined, word: string, balloonMode: boolean): unknown {
  const value = entry?.custom_explain;
  if (value === undefined || value === null) return undefined;
  if (!balloonMode) return value;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const forWord = (value as Record<string, unknown>)[word];
  return forWord === null ? undefined : forWord;
}

export type CustomExplainBlock =
  /** "head = " with the meaning line, and an optional note under the row. */
  | { kind: 'row'; head: string; meaning: string; note?: string }
  | { kind: 'text'; text: string };

/** A head is cut before its last "(" when it ends in one balanced parenthesised part. */
export function customHead(text: string): string {
  const open = text.lastIndexOf('(');
  const close = text.lastIndexOf(')');
  const balanced = text.split('(').length === text.split(')').length;
  if (balanced && open > 0 && open < close && close === text.length - 1) return text.slice(0, open);
  return text;
}

const NUMBERED_MEANING = /\d+\.?\s+([a-z]+(?:\s[a-z]+)*)/g;

function meaningsOf(text: string): string[] {
  const translation = trans(text);
  if (!translation.includes('1.') && !translation.includes('2.')) return [translation];
  return [...translation.matchAll(NUMBERED_MEANING)].map((match) => trans(match[1].trim()));
}

/** The numbered meaning line: "1. a 2. b". */
export function meaningLine(texts: readonly string[]): string {
  return texts
    .flatMap(meaningsOf)
    .map((meaning, index) => `${index + 1}. ${meaning}`)
    .join(' ');
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string');

/** The block a custom explanation shows; undefined for a map or a shape it does not know. */
export function customExplainBlock(value: unknown): CustomExplainBlock | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const [first, second] = value as unknown[];
  let head: string;
  let meaning: string;
  if (isTextList(first)) {
    head = customHead(first[0]);
    meaning = meaningLine(first);
  } else if (typeof first === 'string') {
    if (value.length === 1) return { kind: 'text', text: trans(first) || first };
    head = first;
    meaning = trans(first);
  } else {
    return undefined;
  }
  return { kind: 'row', head, meaning, ...(typeof second === 'string' ? { note: second } : {}) };
}
