import { trans } from '../../ui/i18n/trans';
import type { ContentEntry } from '../../content/contentEntries';
import { withoutSpanMarkers } from '../../markup/markers';

/** The keys a tab lists: every entry but the preliminary ones ("_pre_"), in the entries' order. */
export function listedKeys(entries: ReadonlyMap<string, ContentEntry>): string[] {
  return [...entries.keys()].filter((key) => !key.includes('_pre_'));
}

/** Whether a row shows: with the bookmark filter on, only bookmarked keys do. */
export function rowShows(key: string, showBookmarkedOnly: boolean, bookmarkedKeys: readonly string[]): boolean {
  return !showBookmarkedOnly || bookmarkedKeys.includes(key);
}

/** A tip card's title: its meaning's translation without markers, else the key after "tip_". */
export function tipCardTitle(key: string): string {
  const meaning = withoutSpanMarkers(trans(`${key}_meaning`));
  if (meaning !== '') return meaning;
  const at = key.indexOf('tip_');
  return at < 0 ? key : key.slice(at + 'tip_'.length);
}

/** An entry's "day" as the card shows it; "" without one. */
export function entryDayText(entry: ContentEntry | undefined): string {
  const day = entry?.day;
  return day === undefined || day === null ? '' : String(day);
}
