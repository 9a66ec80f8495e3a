import type { FastifyInstance } from 'fastify';
import { SqliteStorage } from '../storage/sqlite/sqliteStorage';

/** Runs a statement on the backend's own database, for tests that reach past the API; `?` marks a parameter. */
export async function rawSql<Row = Record<string, unknown>>(app: FastifyInstance, text: string, ...params: unknown[]): Promise<Row[]> {
  const storage = app.storage;
  if (storage instanceof SqliteStorage) {
    const statement = storage.db.prepare(text);
    if (statement.reader) return statement.all(...params) as Row[];
    statement.run(...params);
    return [];
  }
  throw new Error(`no raw statements on ${storage.engine}`);
}
