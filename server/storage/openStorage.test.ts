import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { configFromEnv } from '../config';
import { openStorage } from './openStorage';
import { SqliteStorage } from './sqlite/sqliteStorage';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function scratch(): string {
  const folder = mkdtempSync(join(tmpdir(), 'pemtaro-open-'));
  folders.push(folder);
  return folder;
}

describe('choosing the storage', () => {
  it.each([
    ['mysql://db.example.com/pemtaro'],
    ['db.example.com'],
  ])('refuses PEMTARO_DATABASE_URL=%s, naming the setting', (url) => {
    expect(() => configFromEnv({ PEMTARO_DATABASE_URL: url })).toThrow(/PEMTARO_DATABASE_URL/);
  });

  it('refuses to start on a database out of reach, naming the setting and not the password', async () => {
    const config = { ...configFromEnv({}), databaseUrl: 'postgres://pemtaro:very-secret@127.0.0.1:1/pemtaro', realtimeDir: scratch() };
    const failure = openStorage(config);
    await expect(failure).rejects.toThrow(/PEMTARO_DATABASE_URL .*cannot be reached/);
    await expect(failure).rejects.not.toThrow(/very-secret/);
  });

  it('takes over a SQLite database made before its schema was versioned', async () => {
    const dataDir = scratch();
    const old = new Database(join(dataDir, 'pemtaro.sqlite'));
    old.exec(`CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, uid TEXT, data TEXT NOT NULL) WITHOUT ROWID;
      INSERT INTO documents VALUES ('User/a', 'User', NULL, '{"xp":7}');`);
    old.close();
    const storage = new SqliteStorage(dataDir, scratch());
    try {
      expect(await storage.documents.get('User/a')).toEqual({ xp: 7 });
      expect(storage.db.pragma('user_version', { simple: true })).toBe(5);
      await storage.accounts.openSession('hash', 'nobody', 0, 1).then(
        () => expect.fail('a session needs its account'),
        (error: Error) => expect(error.message).toMatch(/FOREIGN KEY/),
      );
    } finally {
      await storage.close();
    }
  });
});
