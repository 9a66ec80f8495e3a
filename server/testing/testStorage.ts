import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Storage } from '../storage/storage';
import { PostgresStorage } from '../storage/postgres/postgresStorage';
import { SqliteStorage } from '../storage/sqlite/sqliteStorage';
import { freshDatabase } from './testDatabase';

export interface TestStorage {
  storage: Storage;
  close(): Promise<void>;
}

/** A storage of its own on the engine the tests run on: a scratch folder, or a new database. */
export async function testStorage(): Promise<TestStorage> {
  const root = mkdtempSync(join(tmpdir(), 'pemtaro-storage-'));
  const database = await freshDatabase();
  const storage = database ? await PostgresStorage.open(database.url, join(root, 'realtime')) : new SqliteStorage(join(root, 'data'), join(root, 'realtime'));
  return {
    storage,
    async close() {
      await storage.close();
      await database?.drop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
