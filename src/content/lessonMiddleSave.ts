import { sql, type SqlDatabase, type SqlRow } from '../platform/sql';
import type { DayKey } from './dayKey';
import { learningLanguageName, logStoreFailure, numberColumn, runExclusive, textColumn, textColumnsUpgrade } from './localStore';

/** The part of the learner state a save reports to. */
export interface CurrentDayReceiver {
  postCurrentDay(day: DayKey): Promise<unknown> | void;
}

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

const sameLesson = 'day = ? AND lesson = ?';

/** One row per day and lesson of the learning language: where an unfinished lesson stopped. */
export class LessonMiddleSaveController {
  constructor(private readonly learner: CurrentDayReceiver) {}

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

  /** A lesson left on its first page gets no save, and an older one stays. */
  async saveSqlite(model: LessonMiddleSaveModel): Promise<void> {
    if (model.page <= 0) return;
    Promise.resolve(this.learner.postCurrentDay(model.day)).catch(logStoreFailure('telling the current day'));
    const table = this.table;
    await runExclusive(this.path, async () => {
      const db = await this.initDatabase();
      const whereArgs = [model.day, model.lesson];
      const found = await db.query(table, { where: sameLesson, whereArgs });
      if (found.length > 0) {
        // The connection stays open for the next save.
        await db.update(table, model.toMapForSQL(), { where: sameLesson, whereArgs });
        return;
      }
      await db.insert(table, model.toMapForSQL());
      await db.close();
    });
  }

  async deleteSqlite(day: DayKey, lesson: number): Promise<void> {
    const db = await this.initDatabase();
    await db.delete(this.table, { where: sameLesson, whereArgs: [day, lesson] });
    db.close().catch(logStoreFailure('closing the lesson saves'));
  }

  /** Every save of the learning language; any failure gives an empty map. */
  async loadSqliteToList(): Promise<LessonMiddleSaves> {
    const saves: LessonMiddleSaves = new Map();
    try {
      const db = await this.initDatabase();
      if (!db.isOpen) return saves;
      const rows = await db.query(this.table, { orderBy: 'day, lesson, page' });
      for (const row of rows) {
        const day = numberColumn(row.day);
        let lessons = saves.get(day);
        if (!lessons) {
          lessons = new Map();
          saves.set(day, lessons);
        }
        lessons.set(numberColumn(row.lesson), savedValues(row));
      }
      return saves;
    } catch (error) {
      console.debug('lesson saves could not be read:', error);
      return new Map();
    }
  }
}
