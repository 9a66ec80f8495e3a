import type { Db } from '../database';
import { newToken } from '../accounts/secrets';

/** A device token not asked for nor used by a stream for this long is dropped. */
export const deviceTokenKeptMs = 60 * 24 * 60 * 60_000;

export function createDeviceTokenTable(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS device_tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL) WITHOUT ROWID');
  const columns = (db.pragma('table_info(device_tokens)') as { name: string }[]).map((column) => column.name);
  if (!columns.includes('session_hash')) db.exec('ALTER TABLE device_tokens ADD COLUMN session_hash TEXT');
  if (!columns.includes('used_at')) db.exec('ALTER TABLE device_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
  db.exec('CREATE INDEX IF NOT EXISTS device_tokens_session ON device_tokens(session_hash)');
}

export function knownDevice(db: Db, token: string): boolean {
  return db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(token) !== undefined;
}

/**
 * The token a device keeps, marked used now: the one it sent when it is known, else the
 * one its session already has. A known token is tied to the session that sends it.
 */
export function keptDevice(db: Db, sent: string | undefined, sessionHash: string | undefined, now: number): string | undefined {
  if (sent !== undefined && knownDevice(db, sent)) {
    db.prepare('UPDATE device_tokens SET used_at = ?, session_hash = coalesce(?, session_hash) WHERE token = ?').run(now, sessionHash ?? null, sent);
    return sent;
  }
  if (sessionHash === undefined) return undefined;
  const row = db.prepare<[string], { token: string }>('SELECT token FROM device_tokens WHERE session_hash = ? ORDER BY used_at DESC LIMIT 1').get(sessionHash);
  if (row) db.prepare('UPDATE device_tokens SET used_at = ? WHERE token = ?').run(now, row.token);
  return row?.token;
}

export function newDevice(db: Db, sessionHash: string | undefined, now: number): string {
  const token = newToken();
  db.prepare('INSERT INTO device_tokens (token, created_at, session_hash, used_at) VALUES (?, ?, ?, ?)').run(token, now, sessionHash ?? null, now);
  return token;
}

export function markDeviceUsed(db: Db, token: string, now: number): void {
  db.prepare('UPDATE device_tokens SET used_at = ? WHERE token = ?').run(now, token);
}

/** Drops the tokens of an account's sessions; to be called before the sessions go. */
export function forgetDevicesOf(db: Db, uid: string): void {
  db.prepare('DELETE FROM device_tokens WHERE session_hash IN (SELECT token_hash FROM sessions WHERE uid = ?)').run(uid);
}

export function dropStaleDevices(db: Db, now: number): void {
  db.prepare('DELETE FROM device_tokens WHERE max(used_at, created_at) < ?').run(now - deviceTokenKeptMs);
}
