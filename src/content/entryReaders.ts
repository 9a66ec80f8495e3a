import { Setting } from '../ui/setting';
import { overlay, readEntryFile, type ContentEntry } from './contentEntries';
import { ContentError, contentPath, koreanDayFilePath } from './contentFiles';
import { readDayFile } from './dayFile';
import { parseDayKey, type DayKey } from './dayKey';
import { HiveController } from './hiveController';

/** Every day key of the Korean course. */
async function courseDays(): Promise<DayKey[]> {
  const file = await readDayFile(koreanDayFilePath);
  return file.dayKeyTexts().map((text) => {
    try {
      return parseDayKey(text);
    } catch (error) {
      throw new ContentError({ file: file.source, day: text }, 'is not a day key', { cause: error });
    }
  });
}

/** An entry's "day" as a whole number (a number or its text); -1 when it has none. */
function entryDay(source: string, key: string, entry: ContentEntry): number {
  const day = entry.day;
  if (day === undefined || day === null) return -1;
  if (typeof day === 'number' && Number.isInteger(day)) return day;
  if (typeof day === 'string' && /^[+-]?\d+$/.test(day.trim())) return Number.parseInt(day, 10);
  throw new ContentError({ file: source, key: `${key}.day` }, `${JSON.stringify(day)} is not a whole day number`);
}

/**
 * Entries ordered by their day, those without one first. Unless for an administrator,
 * the entries of days the course does not have are left out.
 */
export function entriesByDay(
  source: string,
  entries: Map<string, ContentEntry>,
  courseDayKeys: readonly DayKey[],
  isAdmin: boolean,
): Map<string, ContentEntry> {
  const courseDaySet = new Set(courseDayKeys);
  const dated = [...entries].map(([key, entry]) => ({ key, entry, day: entryDay(source, key, entry) }));
  dated.sort((a, b) => a.day - b.day);
  const shown = isAdmin ? dated : dated.filter(({ day }) => day === -1 || courseDaySet.has(day));
  return new Map(shown.map(({ key, entry }) => [key, entry]));
}

/** The grammar entries of the course with the grammar box laid over, ordered by day. */
export async function getGrammarExplain(isAdmin: boolean): Promise<Map<string, ContentEntry>> {
  const path = contentPath(Setting.learningLanguage, 'grammars.json');
  const [days, file, box] = await Promise.all([courseDays(), readEntryFile(path), new HiveController().grammarBoxEntries()]);
  return entriesByDay(`${path} with its box`, overlay(file, box), days, isAdmin);
}

export interface LearningTipsOptions {
  ifSortRequired?: boolean;
  isAdmin?: boolean;
}

/** The learning-tip entries with the tip box laid over; ordered and filtered as grammar when asked. */
export async function getLearningTipsExplain({ ifSortRequired = false, isAdmin = false }: LearningTipsOptions = {}): Promise<
  Map<string, ContentEntry>
> {
  const path = contentPath(Setting.learningLanguage, 'learningtips_explain.json');
  const [file, box] = await Promise.all([readEntryFile(path), new HiveController().tipBoxEntries()]);
  const entries = overlay(file, box);
  return ifSortRequired ? entriesByDay(`${path} with its box`, entries, await courseDays(), isAdmin) : entries;
}
