import { Setting } from '../ui/setting';
import { boxes, type Box } from '../platform/boxes';
import { boxEntries, overlay, readEntryFile, type ContentEntry } from './contentEntries';
import { boxName, contentPath, entriesOfMap, isPlainMap } from './contentFiles';
import { dayTypeOf, parseDayKey } from './dayKey';
import { DayType } from './enums';
import { decodeKeyPlaceholders, encodeKeyPlaceholders } from './keyPlaceholders';

type MapLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** Whether a day key text names a comprehensive-test day; a text that is no day key does not. */
export function isTestDayText(dayText: string): boolean {
  try {
    return dayTypeOf(parseDayKey(dayText)) === DayType.Test;
  } catch {
    return false;
  }
}

/** The lesson list of a day whose refreshed lessons outran its listed ones. */
export function placeholderLessonList(lessonCount: number): [string, string][] {
  return Array.from({ length: lessonCount }, (_, i): [string, string] => {
    if (i === 0) return ['v', '비어있음'];
    if (i === lessonCount - 1) return ['t', ''];
    return ['g', '비어있음'];
  });
}

function mapEntries(value: unknown, what: string): [string, unknown][] {
  const entries = entriesOfMap(value);
  if (!entries) throw new Error(`${what} is not a map`);
  return entries;
}

/** The contents box with one lesson's pages put in; fails on a malformed day map. */
function withLesson(contents: Map<string, unknown>, dayText: string, lessonText: string, pages: MapLike): Map<string, unknown> {
  const dayKey = dayText.replaceAll('-', '.');
  const days = new Map(mapEntries(contents.get('day'), 'the "day" value'));
  const day = days.get(dayKey) ?? { eachLessonData: [], lesson: {}, subTitle: '', title: '' };
  if (!isPlainMap(day)) throw new Error(`day ${dayKey} is not a map`);
  if (!/^\d+$/.test(lessonText)) throw new Error(`the lesson "${lessonText}" is not a number`);

  const pageMap: Record<string, unknown> = {};
  for (const [key, page] of mapEntries(pages, 'the pages')) pageMap[key.replaceAll('p-', '')] = page;
  const lessons = { ...Object.fromEntries(mapEntries(day.lesson ?? {}, `the lessons of day ${dayKey}`)), [lessonText]: { page: pageMap } };
  // A comprehensive-test day has no lesson list: its one lesson is the test.
  if (isTestDayText(dayKey)) {
    const { eachLessonData: _, ...withoutList } = day;
    days.set(dayKey, { ...withoutList, lesson: lessons });
    return new Map(contents).set('day', days);
  }
  const listed = day.eachLessonData ?? [];
  if (!Array.isArray(listed)) throw new Error(`the lesson list of day ${dayKey} is not a list`);
  const eachLessonData = listed.length < Number(lessonText) ? placeholderLessonList(Object.keys(lessons).length) : listed;

  days.set(dayKey, { ...day, lesson: lessons, eachLessonData });
  return new Map(contents).set('day', days);
}

/**
 * The only access to the content boxes of a learning language: the refreshed contents,
 * grammar and tip entries and their version stamps. Holds no state of its own.
 */
export class HiveController {
  constructor(private readonly language: string = Setting.learningLanguage) {}

  private open(suffix: string): Promise<Box> {
    return boxes.get().openBox(boxName(this.language, suffix));
  }

  /** A copy of the contents box; a box without "day" is first given an empty day map. */
  async getContentsHive(): Promise<Map<string, unknown>> {
    const box = await this.open('_contents');
    if (!box.containsKey('day')) await box.put('day', new Map());
    return box.toMap();
  }

  async getDayLessonVersionFromHive(): Promise<Map<string, unknown>> {
    return (await this.open('_contents_version')).toMap();
  }

  async getGrammarVersionFromHive(): Promise<Map<string, unknown>> {
    return (await this.open('_grammar_version')).toMap();
  }

  async getTipVersionFromHive(): Promise<Map<string, unknown>> {
    return (await this.open('_tip_version')).toMap();
  }

  /** The refreshed grammar entries alone, in the box's order. */
  async grammarBoxEntries(): Promise<[string, ContentEntry][]> {
    return boxEntries(await this.open('_grammar'));
  }

  /** The refreshed learning-tip entries alone, in the box's order. */
  async tipBoxEntries(): Promise<[string, ContentEntry][]> {
    return boxEntries(await this.open('_tip'));
  }

  /** Grammar file, tip file, grammar box, tip box, each laid over the ones before. */
  async getGrammarHive(): Promise<Map<string, ContentEntry>> {
    const sources = await Promise.all([
      readEntryFile(contentPath(this.language, 'grammars.json')),
      readEntryFile(contentPath(this.language, 'learningtips_explain.json')),
      this.grammarBoxEntries(),
      this.tipBoxEntries(),
    ]);
    return overlay(...sources);
  }

  /** The tip file with the tip box laid over it. */
  async getTipHive(): Promise<Map<string, ContentEntry>> {
    const sources = await Promise.all([readEntryFile(contentPath(this.language, 'learningtips_explain.json')), this.tipBoxEntries()]);
    return overlay(...sources);
  }

  /**
   * Puts one lesson's refreshed pages ("p-1", "p-2", ...) into the contents box. A
   * malformed day map is logged and nothing is written.
   */
  async updateContentsHive(dayText: string, lessonText: string, pages: MapLike): Promise<void> {
    const contents = await this.getContentsHive();
    let updated: Map<string, unknown>;
    try {
      updated = withLesson(contents, dayText, lessonText, pages);
    } catch (error) {
      console.debug(`contents box not updated for day ${dayText} lesson ${lessonText}:`, error);
      return;
    }
    await (await this.open('_contents')).putAll(updated);
  }

  /** Puts top-level entries ("day" and the rest) into the contents box, in their order: the first refresh's seeding. */
  async putContentsEntries(entries: Iterable<[string, unknown]>): Promise<void> {
    await (await this.open('_contents')).putAll(entries);
  }

  /** Writes "Day{d}/version" and "Day{d}/Lesson{n}/version"; the day text is kept as given. */
  async updateDayLessonVersion(dayText: string, dayStamp: number, lessonStamps: MapLike): Promise<void> {
    const stamps: [string, unknown][] = [[`Day${dayText}/version`, dayStamp]];
    for (const [lesson, stamp] of mapEntries(lessonStamps, 'the lesson stamps')) stamps.push([`Day${dayText}/Lesson${lesson}/version`, stamp]);
    await (await this.open('_contents_version')).putAll(stamps);
  }

  updateGrammarHive(key: string, entry: ContentEntry): Promise<void> {
    return this.putEntry('_grammar', key, entry);
  }

  updateGrammarVersion(key: string, stamps: MapLike): Promise<void> {
    return this.putStamp('_grammar_version', key, stamps);
  }

  updateTipHive(key: string, entry: ContentEntry): Promise<void> {
    return this.putEntry('_tip', key, entry);
  }

  updateTipVersion(key: string, stamps: MapLike): Promise<void> {
    return this.putStamp('_tip_version', key, stamps);
  }

  private async putEntry(suffix: string, key: string, entry: ContentEntry): Promise<void> {
    await (await this.open(suffix)).put(decodeKeyPlaceholders(key), entry);
  }

  /** The stamp is looked up under the key as the realtime database writes it. */
  private async putStamp(suffix: string, key: string, stamps: MapLike): Promise<void> {
    const encoded = encodeKeyPlaceholders(key);
    const stamp = new Map(mapEntries(stamps, 'the stamps')).get(encoded);
    if (stamp === undefined) throw new Error(`the stamps hold none for "${encoded}"`);
    await (await this.open(suffix)).put(decodeKeyPlaceholders(key), stamp);
  }
}
