import { VocabularyModel } from '../../content/vocabularyLibrary';
import type { VocabCategory } from '../../content/vocabReaders';

/** A word entry's meaning key: its second text, or its headword when it has only one. */
export function entryDesc(entry: readonly string[]): string {
  return entry.length === 1 ? entry[0] : entry[1];
}

/** The word records of a category's first `total` words, by position. */
export function categoryWords([entries, romans]: VocabCategory, type: string, total: number): VocabularyModel[] {
  return entries.slice(0, total).map((entry, index) => new VocabularyModel({ head: entry[0], roman: romans[index], desc: entryDesc(entry), wordClass: type, upperIndex: index }));
}

/** A word's example data: under its headword, else under its meaning key; none without. */
export function entryExamples(examples: ReadonlyMap<string, unknown>, entry: readonly string[]): unknown {
  return examples.get(entry[0]) ?? (entry.length > 1 ? examples.get(entry[1]) : undefined);
}
