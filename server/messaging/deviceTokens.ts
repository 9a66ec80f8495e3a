import type { Db } from '../database';
import { newToken } from '../accounts/secrets';

export function createDeviceTokenTable(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS device_tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL) WITHOUT ROWID');
}

export function knownDevice(db: Db, token: string): boolean {
  return db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(token) !== undefined;
}

export function newDevice(db: Db, now: number): string {
  const token = newToken();
  db.prepare('INSERT INTO device_tokens (token, created_at) VALUES (?, ?)').run(token, now);
  return token;
}
