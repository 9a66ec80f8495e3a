import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Storage } from '../storage/storage';
import { PostgresStorage } from '../storage/postgres/postgresStorage';
import { SqliteStorage } from '../storage/sqlite/sqliteStorage';
import { freshDatabase } from './testDatabase';

export interface TestStorage {
  storage: Storage;
  /** Closes the storage and opens it again on the same data, as a restart does. */
  reopen(): Promise<Storage>;
  close(): Promise<void>;
}

/** A storage of its own on the engine the tests run on: a scratch folder, or a new database. */
export async function testStorage(): Promise<TestStorage> {
  const root = mkdtempSync(join(tmpdir(), 'pemtaro-storage-'));
  const database = await freshDatabase();
  const open = async (): Promise<Storage> =>
    database ? PostgresStorage.open(database.url, join(root, 'realtime')) : new SqliteStorage(join(root, 'data'), join(root, 'realtime'));
  let storage = await open();
  return {
    get storage() {
      return storage;
    },
    async reopen() {
      await storage.close();
      return (storage = await open());
    },
    async close() {
      await storage.close();
      await database?.drop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
