import { Setting } from '../ui/setting';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sql';

/**
 * The learning language as it goes into database file and table names. It comes from
 * the preferences, so anything but a plain lower-case word is refused rather than
 * spliced into a statement.
 */
export function learningLanguageName(): string {
  const language = Setting.learningLanguage;
  if (!/^[a-z]+$/.test(language)) throw new Error(`"${language}" cannot name a table`);
  return language;
}

/**
 * An upgrade that rebuilds a table made with STRING columns, whose numeric affinity
 * turns a stored "007" into 7, with TEXT columns that keep every text as written. The rows
 * come along with their values as texts, as far as the old column kept them. `create`
 * makes the table under the name given; a file without the table is left alone.
 */
export function textColumnsUpgrade(table: string, create: (name: string) => string): (fromVersion: number, run: (sql: string) => SqlRow[]) => void {
  return (_fromVersion, run) => {
    const columns = run(`PRAGMA table_info("${table}")`);
    const stringColumns = new Set(columns.filter((column) => String(column.type).toUpperCase() === 'STRING').map((column) => String(column.name)));
    if (stringColumns.size === 0) return;
    const names = columns.map((column) => `"${String(column.name)}"`);
    const values = columns.map((column) => (stringColumns.has(String(column.name)) ? `CAST("${String(column.name)}" AS TEXT)` : `"${String(column.name)}"`));
    const old = `${table}_before_text`;
    run(`ALTER TABLE "${table}" RENAME TO "${old}"`);
    run(create(table));
    run(`INSERT INTO "${table}" (${names.join(', ')}) SELECT ${values.join(', ')} FROM "${old}"`);
    run(`DROP TABLE "${old}"`);
  };
}

/**
 * A value of a text column. Files made before the columns were TEXT hold numbers where a
 * text looked like one (numeric affinity); they are turned back into their text, as far
 * as the number allows. NULL stays absent.
 */
export function textColumn(value: SqlValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return new TextDecoder().decode(value);
}

/** A value of a numeric column; a stored text is read as its number. */
export function numberColumn(value: SqlValue | undefined): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (value === null || value === undefined || Number.isNaN(number)) {
    throw new Error(`${String(value)} is not a number`);
  }
  return number;
}

const pending = new Map<string, Promise<unknown>>();

/**
 * Runs check-then-write operations on one database file one at a time, so two saves of
 * the same thing started together cannot both find it missing.
 */
export function runExclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
  const result = (pending.get(path) ?? Promise.resolve()).then(work);
  const settled = result.catch(() => undefined);
  pending.set(path, settled);
  void settled.then(() => {
    if (pending.get(path) === settled) pending.delete(path);
  });
  return result;
}

/** Logs a failure of a store write that nobody waits for. */
export function logStoreFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, error);
}

/** Opens a database, runs the work on it and closes it again, also when the work fails. */
export async function withDatabase<T>(open: () => Promise<SqlDatabase>, work: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const db = await open();
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}
