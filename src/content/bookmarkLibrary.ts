import { sql, type SqlDatabase } from '../platform/sql';
import { learningLanguageName, logStoreFailure, numberColumn, runExclusive, textColumn, textColumnsUpgrade, withDatabase } from './localStore';

/** What a bookmark marks: a grammar entry key, a sentence text or a learning-tip entry key. */
export type BookmarkType = 'grammar' | 'sentences' | 'learningTips';

export interface BookmarkRow {
  id: number;
  type: string;
  key: string;
}

const path = 'bookmark_db.db';
const sameBookmark = 'type = ? AND key = ?';

/** The learner's bookmarked grammar points, sentences and learning tips. */
export class BookmarkLibraryController {
  private get table(): string {
    return `bookmark_library_${learningLanguageName()}`;
  }

  initDatabase(): Promise<SqlDatabase> {
    const create = (name: string) => `CREATE TABLE ${name}(id INTEGER PRIMARY KEY, type TEXT, key TEXT)`;
    return sql.get().openDatabase(path, { version: 2, create: create(this.table), upgrade: textColumnsUpgrade(this.table, create) });
  }

  private withTable<T>(work: (db: SqlDatabase, table: string) => Promise<T>): Promise<T> {
    const table = this.table;
    return withDatabase(() => this.initDatabase(), (db) => work(db, table));
  }

  checkElement(type: BookmarkType, key: string): Promise<boolean> {
    return this.withTable(async (db, table) => {
      const found = await db.query(table, { where: sameBookmark, whereArgs: [type, key] });
      return found.length > 0;
    });
  }

  /** Adds the bookmark unless it is there already. */
  saveSqlite(type: BookmarkType, key: string): Promise<void> {
    return runExclusive(path, () =>
      this.withTable(async (db, table) => {
        const found = await db.query(table, { where: sameBookmark, whereArgs: [type, key] });
        if (found.length === 0) await db.insert(table, { type, key });
      }),
    );
  }

  /** Queued behind the saves, so a save and a removal run in the order they were started. */
  deleteSqlite(type: BookmarkType, key: string): Promise<void> {
    return runExclusive(path, () =>
      this.withTable(async (db, table) => {
        const deleted = await db.delete(table, { where: sameBookmark, whereArgs: [type, key] });
        console.debug(`bookmarks deleted: ${deleted}`);
      }),
    );
  }

  /** Answers the new state at once; the write behind it runs on. */
  toggleBookmark(type: BookmarkType, key: string, isBookmarked: boolean): boolean {
    if (isBookmarked) {
      this.deleteSqlite(type, key).catch(logStoreFailure('removing a bookmark'));
      return false;
    }
    this.saveSqlite(type, key).catch(logStoreFailure('saving a bookmark'));
    return true;
  }

  /** The bookmarks of one type, in the order they were made. */
  loadSqliteToList(type: BookmarkType): Promise<BookmarkRow[]> {
    return this.withTable(async (db, table) => {
      const rows = await db.query(table, { where: 'type = ?', whereArgs: [type], orderBy: 'id' });
      return rows.map((row) => ({ id: numberColumn(row.id), type: textColumn(row.type) ?? '', key: textColumn(row.key) ?? '' }));
    });
  }
}
