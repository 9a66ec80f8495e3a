import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Storage } from '../storage/storage';
import { SqliteStorage } from '../storage/sqlite/sqliteStorage';

export interface TestStorage {
  storage: Storage;
  close(): Promise<void>;
}

/** A storage of its own on the engine the tests run on, over a scratch folder. */
export async function testStorage(): Promise<TestStorage> {
  const root = mkdtempSync(join(tmpdir(), 'pemtaro-storage-'));
  const storage = new SqliteStorage(join(root, 'data'), join(root, 'realtime'));
  return {
    storage,
    async close() {
      await storage.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
