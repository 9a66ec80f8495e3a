import type { Storage } from '../storage/storage';
import { PostgresStorage } from '../storage/postgres/postgresStorage';
import { SqliteStorage } from '../storage/sqlite/sqliteStorage';

/** How the storage's engine would run a statement, as the engine's own plan text. */
export async function queryPlan(storage: Storage, statement: string, params: unknown[]): Promise<string> {
  if (storage instanceof SqliteStorage) {
    const rows = storage.db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all(...params) as { detail: string }[];
    return rows.map((row) => row.detail).join('\n');
  }
  if (storage instanceof PostgresStorage) {
    const client = await storage.pool.connect();
    try {
      // Test tables are small: without this the planner reads them whole, index or not.
      await client.query('SET enable_seqscan = off');
      const { rows } = await client.query<{ 'QUERY PLAN': string }>(`EXPLAIN ${statement}`, params);
      return rows.map((row) => row['QUERY PLAN']).join('\n');
    } finally {
      await client.query('RESET enable_seqscan');
      client.release();
    }
  }
  throw new Error(`no plans on ${storage.engine}`);
}
