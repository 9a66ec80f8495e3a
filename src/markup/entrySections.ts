import { grammarTrans, trans } from '../ui/i18n/trans';
import type { ExampleField } from './exampleBlock';
import type { ContentEntry } from '../content/contentEntries';
import { checkTableExisted, hasField } from './table';

/**
 * The main explanation of a grammar or tip entry: the translation of its key, or the
 * entry's own "explain" when the key has none. Empty when there is nothing to show.
 */
export function mainExplanation(entry: ContentEntry | undefined, key: string): string {
  const keyTranslation = trans(key);
  const text = entry && hasField(entry, 'explain') && keyTranslation === '' ? grammarTrans('explain', entry, key) : keyTranslation;
  return text === 'error' ? '' : text;
}

export type ExplanationItem =
  | { kind: 'divider' }
  | { kind: 'text'; text: string }
  | { kind: 'picture'; name: string }
  | { kind: 'gap'; height: number }
  | { kind: 'example'; field: ExampleField };

/** An example value as an example field; anything else is shown as its text. */
export function exampleField(value: unknown): ExampleField {
  return typeof value === 'string' || Array.isArray(value) ? value : String(value);
}

/**
 * The numbered further explanations 1, 2, 3 ... of an entry, each after a divider with
 * its picture and example; the list ends at the first number with neither a text nor an example.
 */
export function numberedExplanations(entry: ContentEntry | undefined, key: string): ExplanationItem[] {
  if (!entry) return [];
  const items: ExplanationItem[] = [];
  for (let n = 1; ; n += 1) {
    const text = grammarTrans(`explain_${n}`, entry, key);
    const hasExample = hasField(entry, `example_${n}`);
    if (text === '' && !hasExample) return items;
    items.push({ kind: 'divider' });
    if (text !== '') items.push({ kind: 'text', text });
    if (hasField(entry, `grammarImage_${n + 2}`)) items.push({ kind: 'picture', name: String(entry[`grammarImage_${n + 2}`]) });
    if (text !== '' && hasExample) items.push({ kind: 'gap', height: 5 });
    if (hasExample) items.push({ kind: 'example', field: exampleField(entry[`example_${n}`]) });
  }
}

export interface TableNoteText {
  text: string;
  /** Whether the text comes through the entry's own field rather than the key's translation alone. */
  fromEntry: boolean;
}

export interface TableSection {
  k: number;
  explain?: TableNoteText;
  footnote?: TableNoteText;
}

function tableNote(entry: ContentEntry, key: string, field: string, entryFieldShown: boolean): TableNoteText | undefined {
  if (entryFieldShown && hasField(entry, field)) return { text: grammarTrans(field, entry, key), fromEntry: true };
  const translation = trans(`${key}_${field}`);
  return translation === '' ? undefined : { text: translation, fromEntry: false };
}

/**
 * The tables 0 to 9 of an entry with their explanation lines and footnotes; none at all
 * without a table 0. The entry's own explanation and footnote fields are used only when
 * `entryFieldsShown`; otherwise only their translations are.
 */
export function tableSections(entry: ContentEntry | undefined, key: string, entryFieldsShown: boolean): TableSection[] {
  if (!entry || !checkTableExisted(entry, 0)) return [];
  const sections: TableSection[] = [];
  for (let k = 0; k <= 9; k += 1) {
    if (!checkTableExisted(entry, k)) continue;
    const explain = tableNote(entry, key, `table${k}_explain`, entryFieldsShown);
    const footnote = tableNote(entry, key, `table${k}_footnote`, entryFieldsShown);
    sections.push({ k, ...(explain ? { explain } : {}), ...(footnote ? { footnote } : {}) });
  }
  return sections;
}
