import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { fieldIndexSql } from './sqliteQueries';

export type Db = Database.Database;

/**
 * The schema, one step a version; a database is brought up to the last one at start
 * (`user_version` holds the steps applied). The steps create only what is missing, so
 * databases made before the steps were counted take them as well.
 */
const migrations: ((db: Db) => void)[] = [
  (db) =>
    db.exec(`
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  -- The "uid" field of the document when it is a text: the field queries ask most.
  uid TEXT,
  data TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS documents_parent_uid ON documents(parent, uid);
CREATE TABLE IF NOT EXISTS applied_writes (
  key TEXT PRIMARY KEY,
  applied_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  google_subject TEXT UNIQUE,
  provider TEXT NOT NULL,
  display_name TEXT,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  signed_in_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);
CREATE TABLE IF NOT EXISTS account_links (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS account_links_uid ON account_links(uid);
CREATE TABLE IF NOT EXISTS device_tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL) WITHOUT ROWID;
`),
  // Device tokens belong to the session that asked for them, and go when unused for long.
  (db) => {
    const columns = (db.pragma('table_info(device_tokens)') as { name: string }[]).map((column) => column.name);
    if (!columns.includes('session_hash')) db.exec('ALTER TABLE device_tokens ADD COLUMN session_hash TEXT');
    if (!columns.includes('used_at')) db.exec('ALTER TABLE device_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
    db.exec('CREATE INDEX IF NOT EXISTS device_tokens_session ON device_tokens(session_hash)');
  },
  // Rate-limit windows and failure records outlive a restart.
  (db) =>
    db.exec(`
CREATE TABLE IF NOT EXISTS attempts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at INTEGER NOT NULL) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS attempts_reset_at ON attempts(reset_at);
CREATE TABLE IF NOT EXISTS failures (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  keep_until INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS failures_keep_until ON failures(keep_until);
`),
  // What has run out is found by its expiry, not by reading the whole table.
  (db) =>
    db.exec(`
CREATE INDEX IF NOT EXISTS sessions_expires_at ON sessions(expires_at);
CREATE INDEX IF NOT EXISTS account_links_expires_at ON account_links(expires_at);
CREATE INDEX IF NOT EXISTS applied_writes_applied_at ON applied_writes(applied_at);
CREATE INDEX IF NOT EXISTS device_tokens_last_use ON device_tokens(max(used_at, created_at));
`),
  // The administrators' queries on other fields than "uid": the unread messages, newest first, and a user by e-mail.
  (db) => {
    db.exec(fieldIndexSql('documents_contact_us_unread', 'ContactUs', 'isRead', 'time'));
    db.exec(fieldIndexSql('documents_page_reports_unread', 'LearningPageReport', 'isRead', 'time'));
    db.exec(fieldIndexSql('documents_user_email', 'User', 'email'));
  },
];

/** The clean-ups of what has run out, each over its index; the parameter is the time before which a row is gone. */
export const expiredRows = {
  sessions: 'DELETE FROM sessions WHERE expires_at <= ?',
  links: 'DELETE FROM account_links WHERE expires_at <= ?',
  writeIds: 'DELETE FROM applied_writes WHERE applied_at < ?',
  deviceTokens: 'DELETE FROM device_tokens WHERE max(used_at, created_at) < ?',
};

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) throw new Error(`The database in the data folder is of a newer version (${applied}) than this backend knows.`);
  for (let version = applied; version < migrations.length; version++) {
    db.transaction(() => {
      migrations[version](db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

const databaseName = 'pemtaro.sqlite';

/**
 * Opens the backend's database in the data folder, in WAL mode, with its schema up to date.
 * The folder is the owner's alone (0700) and so are the database's files (0600): SQLite gives
 * its WAL and shared-memory files the permissions of the database file.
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
  migrate(db);
  return db;
}
