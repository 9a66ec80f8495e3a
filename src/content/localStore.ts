import { Setting } from '../app/setting';
import type { SqlDatabase, SqlValue } from '../platform/sql';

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
 * A value of a column declared STRING: numeric affinity stores the text "3" as the
 * number 3, so numbers are turned back into their text. NULL stays absent.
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
