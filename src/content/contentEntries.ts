import type { Box } from '../platform/boxes';
import { ContentError, entriesOfMap, isPlainMap, readJsonFile } from './contentFiles';

/** A grammar ("문법_") or learning-tip ("tip_") entry: "day", "title", "explain", ... */
export type ContentEntry = Readonly<Record<string, unknown>>;

function checkedEntries(entries: [string, unknown][] | undefined, source: string): [string, ContentEntry][] {
  if (!entries) throw new ContentError({ file: source }, 'does not hold one map of entries');
  for (const [key, entry] of entries) {
    if (!isPlainMap(entry)) throw new ContentError({ file: source, key }, 'the entry is not a map');
  }
  return entries as [string, ContentEntry][];
}

/** The entries of a grammar or learning-tip file, in file order. */
export async function readEntryFile(path: string): Promise<[string, ContentEntry][]> {
  return checkedEntries(entriesOfMap(await readJsonFile(path)), path);
}

/** The entries of a grammar or tip box, in the box's order. */
export function boxEntries(box: Box): [string, ContentEntry][] {
  return checkedEntries([...box.toMap()], box.name);
}

/**
 * Lays each source over the ones before: an existing key keeps its place and takes the
 * new value, a new key goes to the end.
 */
export function overlay<T>(...sources: Iterable<[string, T]>[]): Map<string, T> {
  const result = new Map<string, T>();
  for (const source of sources) for (const [key, value] of source) result.set(key, value);
  return result;
}
