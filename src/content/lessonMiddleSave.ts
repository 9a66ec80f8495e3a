import * as v from 'valibot';
import { preferences } from '../platform/preferences';
import { sql, type SqlDatabase, type SqlRow } from '../platform/sql';
import type { DayKey } from './dayKey';
import { learningLanguageName, logStoreFailure, numberColumn, runExclusive, textColumn, textColumnsUpgrade } from './localStore';

/** The saved values of one lesson as the load gives them: lists as joined text, the flag as 1 or 0. */
export interface LessonMiddleSaveValues {
  page: number;
  resolvePageCount: number;
  wrongQuizList: string;
  processPercent: number;
  currentPageIsRetry: number;
  originalNextIndex: number;
  wrongAnswerPageQueue: string;
  resolveQuizCount: number;
  totalQuizCount: number;
}

/** Day key to lesson number to saved values. */
export type LessonMiddleSaves = Map<DayKey, Map<number, LessonMiddleSaveValues>>;

/** "3,5" gives [3, 5]; the empty text gives []. */
function splitPages(text: string): number[] {
  return text === '' ? [] : text.split(',').map((piece) => Number.parseInt(piece, 10));
}

/** The saved progress of an unfinished lesson. */
export class LessonMiddleSaveModel {
  constructor(
    readonly day: DayKey,
    readonly lesson: number,
    readonly page: number,
    readonly resolvePageCount: number,
    readonly resolveQuizCount: number,
    readonly wrongQuizList: readonly number[],
    /** Front of the queue first. */
    readonly wrongAnswerPageQueue: readonly number[],
    readonly processPercent: number,
    readonly currentPageIsRetry: boolean,
    readonly originalNextIndex: number,
    readonly totalQuizCount: number,
  ) {}

  /** Rebuilds the record from one lesson of the load. */
  static fromSaved(day: DayKey, lesson: number, values: LessonMiddleSaveValues): LessonMiddleSaveModel {
    return new LessonMiddleSaveModel(
      day,
      lesson,
      values.page,
      values.resolvePageCount,
      values.resolveQuizCount,
      splitPages(values.wrongQuizList),
      splitPages(values.wrongAnswerPageQueue),
      values.processPercent,
      values.currentPageIsRetry !== 0,
      values.originalNextIndex,
      values.totalQuizCount,
    );
  }

  toMapForSQL() {
    return {
      day: this.day,
      lesson: this.lesson,
      page: this.page,
      resolvePageCount: this.resolvePageCount,
      wrongQuizList: this.wrongQuizList.join(','),
      processPercent: this.processPercent,
      currentPageIsRetry: this.currentPageIsRetry ? 1 : 0,
      originalNextIndex: this.originalNextIndex,
      wrongAnswerPageQueue: this.wrongAnswerPageQueue.join(','),
      resolveQuizCount: this.resolveQuizCount,
      totalQuizCount: this.totalQuizCount,
    };
  }
}

function savedValues(row: SqlRow): LessonMiddleSaveValues {
  return {
    page: numberColumn(row.page),
    resolvePageCount: numberColumn(row.resolvePageCount),
    wrongQuizList: textColumn(row.wrongQuizList) ?? '',
    processPercent: numberColumn(row.processPercent),
    currentPageIsRetry: numberColumn(row.currentPageIsRetry),
    originalNextIndex: numberColumn(row.originalNextIndex),
    wrongAnswerPageQueue: textColumn(row.wrongAnswerPageQueue) ?? '',
    resolveQuizCount: numberColumn(row.resolveQuizCount),
    totalQuizCount: numberColumn(row.totalQuizCount),
  };
}

const savedValuesShape = v.object({
  page: v.number(),
  resolvePageCount: v.number(),
  wrongQuizList: v.string(),
  processPercent: v.number(),
  currentPageIsRetry: v.number(),
  originalNextIndex: v.number(),
  wrongAnswerPageQueue: v.string(),
  resolveQuizCount: v.number(),
  totalQuizCount: v.number(),
});

const quickCopyShape = v.array(v.object({ day: v.number(), lesson: v.number(), values: savedValuesShape }));

type QuickCopy = v.InferOutput<typeof quickCopyShape>;

/**
 * The saves as the preferences keep them, written synchronously with every change so a
 * reload or a closed tab finds the place the learner was on. Absent until the durable
 * store has been read once into it; from then on it holds every save.
 */
class QuickSaves {
  private get key(): string {
    return `lesson_middle_saves_${learningLanguageName()}`;
  }

  read(): QuickCopy | undefined {
    const text = preferences.get().getString(this.key);
    if (text === undefined) return undefined;
    try {
      const parsed = v.safeParse(quickCopyShape, JSON.parse(text));
      if (parsed.success) return parsed.output;
    } catch {
      // Unreadable text is dropped below, as a copy of the wrong shape is.
    }
    console.warn('the quick copy of the lesson saves is unreadable; the durable store is read again');
    preferences.get().remove(this.key);
    return undefined;
  }

  write(copy: QuickCopy): void {
    try {
      preferences.get().setString(this.key, JSON.stringify(copy));
    } catch (error) {
      // A copy that could not be written would hide newer saves: the durable store is read again.
      console.warn('the quick copy of the lesson saves could not be written:', error);
      preferences.get().remove(this.key);
    }
  }

  /** Changes the copy of one lesson, when there is a copy. */
  change(day: DayKey, lesson: number, values: LessonMiddleSaveValues | undefined): void {
    const copy = this.read();
    if (!copy) return;
    const others = copy.filter((entry) => entry.day !== day || entry.lesson !== lesson);
    this.write(values ? [...others, { day, lesson, values }] : others);
  }
}

function savesOf(copy: QuickCopy): LessonMiddleSaves {
  const saves: LessonMiddleSaves = new Map();
  const sorted = [...copy].sort((a, b) => a.day - b.day || a.lesson - b.lesson);
  for (const { day, lesson, values } of sorted) {
    let lessons = saves.get(day);
    if (!lessons) {
      lessons = new Map();
      saves.set(day, lessons);
    }
    lessons.set(lesson, values);
  }
  return saves;
}

const sameLesson = 'day = ? AND lesson = ?';

/** One row per day and lesson of the learning language: where an unfinished lesson stopped. */
export class LessonMiddleSaveController {
  private readonly quick = new QuickSaves();

  private get table(): string {
    return `lesson_middle_save_${learningLanguageName()}`;
  }

  private get path(): string {
    return `lesson_middle_save_db_${learningLanguageName()}.db`;
  }

  initDatabase(): Promise<SqlDatabase> {
    const create = (name: string) =>
      `CREATE TABLE ${name}(id INTEGER PRIMARY KEY, day NUMBER, lesson INTEGER, page INTEGER, ` +
      'resolvePageCount INTEGER, wrongQuizList TEXT, processPercent INTEGER, originalNextIndex INTEGER, ' +
      'currentPageIsRetry BOOLEAN, wrongAnswerPageQueue TEXT, resolveQuizCount INTEGER, totalQuizCount INTEGER)';
    return sql.get().openDatabase(this.path, { version: 3, create: create(this.table), upgrade: textColumnsUpgrade(this.table, create) });
  }

  /**
   * Keeps the place of an unfinished lesson: in the quick copy before it returns, then in
   * the durable store.
   */
  async saveSqlite(model: LessonMiddleSaveModel): Promise<void> {
    const row = model.toMapForSQL();
    const { day, lesson, ...values } = row;
    this.quick.change(day, lesson, values);
    const table = this.table;
    return runExclusive(this.path, async () => {
      const db = await this.initDatabase();
      const whereArgs = [day, lesson];
      const found = await db.query(table, { where: sameLesson, whereArgs });
      if (found.length > 0) {
        // The connection stays open for the next save.
        await db.update(table, row, { where: sameLesson, whereArgs });
        return;
      }
      await db.insert(table, row);
      await db.close();
    });
  }

  /** `saveSqlite` for a caller that does not wait: a failure of the durable write is logged. */
  keepPlace(model: LessonMiddleSaveModel): void {
    this.saveSqlite(model).catch(logStoreFailure('storing the lesson place'));
  }

  /** Removes a lesson's save: from the quick copy at once, from the durable store after any write before it. */
  async deleteSqlite(day: DayKey, lesson: number): Promise<void> {
    this.quick.change(day, lesson, undefined);
    return runExclusive(this.path, async () => {
      const db = await this.initDatabase();
      await db.delete(this.table, { where: sameLesson, whereArgs: [day, lesson] });
      // Closed before the next operation on the file, which would otherwise get the closing connection.
      await db.close();
    });
  }

  /**
   * Every save of the learning language: the quick copy when there is one, so the durable
   * store need not open; otherwise the durable store, which then fills the copy. Any
   * failure gives an empty map.
   */
  async loadSqliteToList(): Promise<LessonMiddleSaves> {
    try {
      const quick = this.quick.read();
      if (quick) return savesOf(quick);
      // After the writes queued before it, so the copy it fills misses none of them.
      const durable = await runExclusive(this.path, () => this.loadDurable());
      if (!durable) return new Map();
      this.quick.write(durable);
      return savesOf(durable);
    } catch (error) {
      console.debug('lesson saves could not be read:', error);
      return new Map();
    }
  }

  private async loadDurable(): Promise<QuickCopy | undefined> {
    const db = await this.initDatabase();
    if (!db.isOpen) return undefined;
    const rows = await db.query(this.table, { orderBy: 'day, lesson, page' });
    return rows.map((row) => ({ day: numberColumn(row.day), lesson: numberColumn(row.lesson), values: savedValues(row) }));
  }
}
