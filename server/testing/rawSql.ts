import type { FastifyInstance } from 'fastify';
import { PostgresStorage } from '../storage/postgres/postgresStorage';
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
  if (storage instanceof PostgresStorage) {
    let n = 0;
    const { rows } = await storage.pool.query(text.replace(/\?/g, () => `$${++n}`), params);
    return rows as Row[];
  }
  throw new Error(`no raw statements on ${storage.engine}`);
}
