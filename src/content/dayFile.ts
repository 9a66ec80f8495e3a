import * as v from 'valibot';
import { checkShape, ContentError, contentPath, entriesOfMap, isPlainMap, MissingContentError, notJson, readContentText, type ContentPlace } from './contentFiles';
import { decodeSpan, indexJson, isNullSpan, isObjectSpan, type JsonSpan } from './jsonSpans';
import type { PageMap } from './pageModel';

/** What the day readers take from a day record; its lessons are read separately. */
export interface DayRecordHead {
  readonly title?: string;
  readonly subTitle?: string;
  readonly eachLessonData?: readonly unknown[];
  readonly innerBranchLength?: readonly number[];
}

const dayRecordHeadSchema = v.object({
  title: v.optional(v.string()),
  subTitle: v.optional(v.string()),
  eachLessonData: v.optional(v.array(v.unknown())),
  innerBranchLength: v.optional(v.array(v.pipe(v.number(), v.integer(), v.minValue(0)))),
});

const headKeys = ['title', 'subTitle', 'eachLessonData', 'innerBranchLength'] as const;

/** The heads of day records by their key text ("5", "5.2"), in the order the day map writes them. */
export interface DayMapView {
  /** The file or box the day map comes from, for messages. */
  readonly source: string;
  dayKeyTexts(): string[];
  /** The head of a day, or undefined when the day map has no such day. */
  head(dayText: string): DayRecordHead | undefined;
}

/** Reads a head out of a decoded day record, dropping nulls as absent keys. */
export function dayRecordHead(record: unknown, place: ContentPlace): DayRecordHead {
  const entries = entriesOfMap(record);
  if (!entries) throw new ContentError(place, 'the day record is not a map');
  const head = Object.fromEntries(entries.filter(([key, value]) => (headKeys as readonly string[]).includes(key) && value !== null));
  return checkShape(dayRecordHeadSchema, head, place);
}

/** A day map held in the contents box. */
export class BoxDayMap implements DayMapView {
  constructor(
    readonly source: string,
    private readonly days: ReadonlyMap<string, unknown>,
  ) {}

  dayKeyTexts(): string[] {
    return [...this.days.keys()];
  }

  head(dayText: string): DayRecordHead | undefined {
    if (!this.days.has(dayText)) return undefined;
    return dayRecordHead(this.days.get(dayText), { file: this.source, day: dayText });
  }
}

/** Top level, day map, day record, lesson map, lesson: the levels the readers walk. */
const indexedDepth = 4;

/**
 * The day-contents file over its text. The text is checked to be JSON and indexed once;
 * every read decodes the values it returns from the text afresh, so callers never share
 * a decoded value.
 */
export class DayFile implements DayMapView {
  private readonly days: ReadonlyMap<string, JsonSpan>;

  private constructor(
    readonly source: string,
    private readonly text: string,
    private readonly root: JsonSpan,
  ) {
    const day = root.members?.get('day');
    if (!root.members) throw new ContentError({ file: source }, 'the file does not hold one JSON object');
    if (!day) throw new ContentError({ file: source }, 'the file has no "day" map');
    if (!day.members) throw new ContentError({ file: source, key: 'day' }, 'is not a map');
    this.days = day.members;
  }

  static parse(path: string, text: string): DayFile {
    let root: JsonSpan;
    try {
      root = indexJson(text, indexedDepth);
    } catch (error) {
      throw notJson(path, error);
    }
    return new DayFile(path, text, root);
  }

  dayKeyTexts(): string[] {
    return [...this.days.keys()];
  }

  head(dayText: string): DayRecordHead | undefined {
    if (!this.days.has(dayText)) return undefined;
    const members = this.recordSpan(dayText).members;
    const head: Record<string, unknown> = {};
    for (const key of headKeys) {
      const span = members.get(key);
      if (span && !isNullSpan(this.text, span)) head[key] = decodeSpan(this.text, span);
    }
    return dayRecordHead(head, { file: this.source, day: dayText });
  }

  /** One day record decoded whole, lessons included. */
  record(dayText: string): Record<string, unknown> {
    return decodeSpan(this.text, this.recordSpan(dayText)) as Record<string, unknown>;
  }

  /** The keys of a day's "lesson" map; an absent map has none. */
  lessonKeys(dayText: string): string[] {
    const lessons = this.lessonMap(dayText);
    return lessons ? [...lessons.keys()] : [];
  }

  /** The keys of a lesson map ("page", "page1", ...). */
  branchKeys(dayText: string, lessonText: string): string[] {
    return [...this.lesson(dayText, lessonText).keys()];
  }

  /**
   * The pages "1" to n of a branch ("page", "page1", ...) of a lesson, n being the
   * number of entries; each must be a map.
   */
  branchPages(dayText: string, lessonText: string, branch: string): PageMap[] {
    const place = { file: this.source, day: dayText, lesson: lessonText };
    const span = this.lesson(dayText, lessonText).get(branch);
    if (!span || !isObjectSpan(this.text, span)) {
      if (!span) throw new MissingContentError({ ...place, key: branch }, 'the lesson has no such page map');
      throw new ContentError({ ...place, key: branch }, 'is not a map');
    }
    const pages = decodeSpan(this.text, span) as Record<string, unknown>;
    const count = Object.keys(pages).length;
    const result: PageMap[] = [];
    for (let number = 1; number <= count; number += 1) {
      const page = pages[String(number)];
      if (!isPlainMap(page)) {
        const problem = page === undefined ? `the pages are not numbered 1 to ${count}` : 'the page is not a map';
        throw new ContentError({ ...place, page: String(number), key: branch }, problem);
      }
      result.push(page);
    }
    return result;
  }

  /** The whole file decoded, top-level keys and the day map in file order. */
  decodeAll(): Map<string, unknown> {
    const contents = new Map<string, unknown>();
    for (const [key, span] of this.root.members ?? []) {
      if (key !== 'day') contents.set(key, decodeSpan(this.text, span));
      else contents.set(key, new Map([...this.days].map(([day, record]) => [day, decodeSpan(this.text, record)])));
    }
    return contents;
  }

  private recordSpan(dayText: string): JsonSpan & { members: ReadonlyMap<string, JsonSpan> } {
    const record = this.days.get(dayText);
    if (!record) throw new MissingContentError({ file: this.source, day: dayText }, 'the day map has no such day');
    if (!record.members) throw new ContentError({ file: this.source, day: dayText }, 'the day record is not a map');
    return { ...record, members: record.members };
  }

  private lessonMap(dayText: string): ReadonlyMap<string, JsonSpan> | undefined {
    const lessons = this.recordSpan(dayText).members.get('lesson');
    if (!lessons || isNullSpan(this.text, lessons)) return undefined;
    if (!lessons.members) throw new ContentError({ file: this.source, day: dayText, key: 'lesson' }, 'is not a map');
    return lessons.members;
  }

  private lesson(dayText: string, lessonText: string): ReadonlyMap<string, JsonSpan> {
    const place = { file: this.source, day: dayText, lesson: lessonText };
    const lesson = this.lessonMap(dayText)?.get(lessonText);
    if (!lesson) throw new MissingContentError(place, 'the day has no such lesson');
    if (!lesson.members) throw new ContentError(place, 'the lesson is not a map');
    return lesson.members;
  }
}

export function dayFilePath(language: string): string {
  return contentPath(language, 'day_contents.json');
}

/** The last text of each day file and its index, so that a file is checked once per text. */
const indexedFiles = new Map<string, { text: string; file: DayFile }>();

export async function readDayFile(path: string): Promise<DayFile> {
  const text = await readContentText(path);
  const known = indexedFiles.get(path);
  if (known && known.text === text) return known.file;
  const file = DayFile.parse(path, text);
  indexedFiles.set(path, { text, file });
  return file;
}
