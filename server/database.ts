import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const databaseName = 'pemtaro.sqlite';

/**
 * Opens the backend's database in the data folder, in WAL mode. The folder is the owner's
 * alone (0700) and so are the database's files (0600): SQLite gives its WAL and shared-memory
 * files the permissions of the database file.
 */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, databaseName);
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const each of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(each)) chmodSync(each, 0o600);
  const db = new Database(file);
  // One server owns the data folder: an exclusive lock spares every transaction the
  // shared-memory locking, and keeps a second server off the same database.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
