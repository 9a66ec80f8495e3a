import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStorage, type TestStorage } from '../testing/testStorage';
import { expiredRows as postgresExpiredRows } from './postgres/postgresMigrations';
import { PostgresStorage } from './postgres/postgresStorage';
import { expiredRows as sqliteExpiredRows } from './sqlite/sqliteDatabase';
import { SqliteStorage } from './sqlite/sqliteStorage';

let scratch: TestStorage;
beforeEach(async () => {
  scratch = await testStorage();
});
afterEach(() => scratch.close());

/** How the engine would run a statement, as its own plan text. */
async function plan(statement: string): Promise<string> {
  const storage = scratch.storage;
  if (storage instanceof SqliteStorage) {
    const rows = storage.db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all(0) as { detail: string }[];
    return rows.map((row) => row.detail).join('\n');
  }
  if (storage instanceof PostgresStorage) {
    const client = await storage.pool.connect();
    try {
      // The tables are empty: without this the planner reads them whole, index or not.
      await client.query('SET enable_seqscan = off');
      const { rows } = await client.query<{ 'QUERY PLAN': string }>(`EXPLAIN ${statement.replace('$1', '0')}`);
      return rows.map((row) => row['QUERY PLAN']).join('\n');
    } finally {
      await client.query('RESET enable_seqscan');
      client.release();
    }
  }
  throw new Error(`no plans on ${storage.engine}`);
}

describe('the clean-up of what has run out', () => {
  it.each(['sessions', 'links', 'writeIds', 'deviceTokens'] as const)('finds the %s that ran out through an index', async (rows) => {
    const statement = scratch.storage.engine === 'sqlite' ? sqliteExpiredRows[rows] : postgresExpiredRows[rows];
    const shown = await plan(statement);
    expect(shown).toMatch(/USING (COVERING )?INDEX|Index (Only )?Scan|Bitmap Index Scan/);
    expect(shown).not.toMatch(/^SCAN |Seq Scan/m);
  });
});
