import type { Pool } from 'pg';
import { fieldIndexSql } from './postgresQueries';

/** The schema, one step a version; every process brings the database up to the last one at start. */
const migrations = [
  `
CREATE SEQUENCE document_versions;
CREATE TABLE documents (
  path text COLLATE "C" PRIMARY KEY,
  parent text COLLATE "C" NOT NULL,
  -- The "uid" field of the document when it is a text: the field queries ask most.
  uid text,
  data jsonb NOT NULL,
  -- The bytes of the document as JSON text, which storage budgets count.
  bytes integer NOT NULL,
  -- Drawn from one sequence, so a document deleted and made again never repeats a version.
  version bigint NOT NULL
);
CREATE INDEX documents_parent_uid ON documents (parent, uid);
CREATE TABLE applied_writes (
  key text PRIMARY KEY,
  applied_at bigint NOT NULL
);
CREATE INDEX applied_writes_applied_at ON applied_writes (applied_at);
CREATE TABLE accounts (
  uid text PRIMARY KEY,
  email text UNIQUE,
  email_verified boolean NOT NULL DEFAULT false,
  password_hash text,
  google_subject text UNIQUE,
  provider text NOT NULL,
  display_name text,
  created_at bigint NOT NULL
);
CREATE TABLE sessions (
  token_hash text PRIMARY KEY,
  uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  signed_in_at bigint NOT NULL,
  expires_at bigint NOT NULL
);
CREATE INDEX sessions_uid ON sessions (uid);
CREATE INDEX sessions_expires_at ON sessions (expires_at);
CREATE TABLE account_links (
  token_hash text PRIMARY KEY,
  uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  purpose text NOT NULL,
  expires_at bigint NOT NULL
);
CREATE INDEX account_links_uid ON account_links (uid);
CREATE TABLE attempts (
  key text PRIMARY KEY,
  count integer NOT NULL,
  reset_at bigint NOT NULL
);
CREATE TABLE failures (
  key text PRIMARY KEY,
  count integer NOT NULL,
  blocked_until bigint NOT NULL,
  last_at bigint NOT NULL,
  keep_until bigint NOT NULL
);
CREATE TABLE device_tokens (
  token text PRIMARY KEY,
  created_at bigint NOT NULL,
  session_hash text,
  used_at bigint NOT NULL
);
CREATE INDEX device_tokens_session ON device_tokens (session_hash);
CREATE TABLE realtime_instances (
  name text PRIMARY KEY,
  tree jsonb NOT NULL
);
-- Messages between processes too long for a notification wait here for their readers.
CREATE TABLE bus_payloads (
  id bigserial PRIMARY KEY,
  payload jsonb NOT NULL,
  sent_at bigint NOT NULL
);
`,
  // Write keys begin with their learner's id: in byte order a learner's keys are one range.
  `ALTER TABLE applied_writes ALTER COLUMN key TYPE text COLLATE "C";`,
  // What has run out is found by its expiry, not by reading the whole table.
  `
CREATE INDEX account_links_expires_at ON account_links (expires_at);
CREATE INDEX device_tokens_last_use ON device_tokens (greatest(used_at, created_at));
`,
  // The administrators' queries on other fields than "uid": the unread messages, newest first, and a user by e-mail.
  [
    fieldIndexSql('documents_contact_us_unread', 'ContactUs', 'isRead', 'time'),
    fieldIndexSql('documents_page_reports_unread', 'LearningPageReport', 'isRead', 'time'),
    fieldIndexSql('documents_user_email', 'User', 'email'),
  ].join('\n'),
];

/** The clean-ups of what has run out, each over its index; `$1` is the time before which a row is gone. */
export const expiredRows = {
  sessions: 'DELETE FROM sessions WHERE expires_at <= $1',
  links: 'DELETE FROM account_links WHERE expires_at <= $1',
  writeIds: 'DELETE FROM applied_writes WHERE applied_at < $1',
  deviceTokens: 'DELETE FROM device_tokens WHERE greatest(used_at, created_at) < $1',
};

/** Any number like it: the lock that lets one starting process migrate at a time. */
const migrationLock = 7_301_954_211;

export async function migrate(pool: Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // A second process waits here until the first commits or rolls back, which frees the lock by
    // itself. Its max(version) query then sees the steps just recorded.
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    // Created under the lock, as two processes creating the same table at once can collide even
    // with IF NOT EXISTS.
    await client.query('CREATE TABLE IF NOT EXISTS schema_versions (version integer PRIMARY KEY, applied_at bigint NOT NULL)');
    const { rows } = await client.query<{ version: number | null }>('SELECT max(version) AS version FROM schema_versions');
    // max over an empty table still answers one row, holding null: a new database counts as
    // version 0.
    const applied = rows[0].version ?? 0;
    if (applied > migrations.length) throw new Error(`The database at PEMTARO_DATABASE_URL is of a newer version (${applied}) than this backend knows.`);
    // With one step, a new database runs migrations[0] and records version 1; at the next start
    // applied is 1 and the loop does nothing.
    for (let version = applied; version < migrations.length; version++) {
      // Passed without parameters, since node-postgres accepts several statements in one string
      // only that way.
      await client.query(migrations[version]);
      await client.query('INSERT INTO schema_versions (version, applied_at) VALUES ($1, $2)', [version + 1, Date.now()]);
    }
    await client.query('COMMIT');
  } catch (error) {
    // A rollback that fails as well, say on a lost connection, must not hide the first error.
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
