import { sql, type SqlDatabase } from '../platform/sql';
import type { DayKey } from './dayKey';
import { learningLanguageName, numberColumn, runExclusive, withDatabase } from './localStore';

/** One page answered wrong; `page` is 1-based. */
export interface WrongPageRow {
  id: number;
  day: DayKey;
  lesson: number;
  page: number;
}

/** Day to lesson to the pages answered wrong, in the order of the rows. */
export type WrongPagesByDay = Map<DayKey, Map<number, number[]>>;

const table = 'wrong_quiz_library';
const samePage = 'day = ? AND lesson = ? AND page = ?';

/** The pages the learner answered wrong, kept for a replay. */
export class WrongQuizLibraryController {
  private get path(): string {
    return `wrong_quiz_db_${learningLanguageName()}.db`;
  }

  initDatabase(): Promise<SqlDatabase> {
    return sql.get().openDatabase(this.path, {
      version: 1,
      create: `CREATE TABLE ${table}(id INTEGER PRIMARY KEY, day NUMBER, lesson INTEGER, page INTEGER)`,
    });
  }

  /** Stores the pages of one lesson; a page stored before is not stored again. */
  async saveSqlite(pages: readonly number[], day: DayKey, lesson: number): Promise<void> {
    if (pages.length === 0) return;
    await runExclusive(this.path, () =>
      withDatabase(
        () => this.initDatabase(),
        async (db) => {
          for (const page of pages) {
            const found = await db.query(table, { where: samePage, whereArgs: [day, lesson, page] });
            if (found.length === 0) await db.insert(table, { day, lesson, page });
          }
        },
      ),
    );
  }

  /** Every row, ordered by day, lesson and page. */
  loadSqliteToList(): Promise<WrongPageRow[]> {
    return withDatabase(
      () => this.initDatabase(),
      async (db) => {
        const rows = await db.query(table, { orderBy: 'day, lesson, page' });
        return rows.map((row) => ({
          id: numberColumn(row.id),
          day: numberColumn(row.day),
          lesson: numberColumn(row.lesson),
          page: numberColumn(row.page),
        }));
      },
    );
  }

  /** Groups rows by day and lesson, each page once, in row order. */
  convertModelTypeMap(rows: readonly Pick<WrongPageRow, 'day' | 'lesson' | 'page'>[]): WrongPagesByDay {
    const byDay: WrongPagesByDay = new Map();
    for (const { day, lesson, page } of rows) {
      let lessons = byDay.get(day);
      if (!lessons) {
        lessons = new Map();
        byDay.set(day, lessons);
      }
      const pages = lessons.get(lesson) ?? [];
      if (!pages.includes(page)) pages.push(page);
      lessons.set(lesson, pages);
    }
    return byDay;
  }

  deleteSqlite(page: Pick<WrongPageRow, 'day' | 'lesson' | 'page'>): Promise<void> {
    return withDatabase(
      () => this.initDatabase(),
      async (db) => {
        const deleted = await db.delete(table, { where: samePage, whereArgs: [page.day, page.lesson, page.page] });
        console.debug(`wrong pages deleted: ${deleted}`);
      },
    );
  }
}
