import { RealtimeFolder } from '../realtimeFolder';
import { deviceTokenKeptMs, type BusMessage, type DeviceStorage, type MessageBus, type Storage, type WriteOperation } from '../storage';
import { SqliteAccounts } from './sqliteAccounts';
import { expiredRows, openDatabase, type Db } from './sqliteDatabase';
import { SqliteDocuments } from './sqliteDocuments';
import { SqliteAttempts, SqliteFailures } from './sqliteThrottles';

class SqliteDevices implements DeviceStorage {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      has: db.prepare('SELECT 1 FROM device_tokens WHERE token = ?'),
      add: db.prepare('INSERT INTO device_tokens (token, created_at, session_hash, used_at) VALUES (?, ?, ?, ?)'),
      tie: db.prepare('UPDATE device_tokens SET used_at = ?, session_hash = coalesce(?, session_hash) WHERE token = ?'),
      ofSession: db.prepare<[string], { token: string }>('SELECT token FROM device_tokens WHERE session_hash = ? ORDER BY used_at DESC LIMIT 1'),
      markUsed: db.prepare('UPDATE device_tokens SET used_at = ? WHERE token = ?'),
      forgetAccount: db.prepare('DELETE FROM device_tokens WHERE session_hash IN (SELECT token_hash FROM sessions WHERE uid = ?)'),
      dropStale: db.prepare(expiredRows.deviceTokens),
    };
  }

  async add(token: string, sessionHash: string | undefined, now: number): Promise<void> {
    this.statements.add.run(token, now, sessionHash ?? null, now);
  }

  async has(token: string): Promise<boolean> {
    return this.statements.has.get(token) !== undefined;
  }

  async keep(sent: string | undefined, sessionHash: string | undefined, now: number): Promise<string | undefined> {
    if (sent !== undefined && (await this.has(sent))) {
      this.statements.tie.run(now, sessionHash ?? null, sent);
      return sent;
    }
    if (sessionHash === undefined) return undefined;
    const row = this.statements.ofSession.get(sessionHash);
    if (row) this.statements.markUsed.run(now, row.token);
    return row?.token;
  }

  async markUsed(token: string, now: number): Promise<void> {
    this.statements.markUsed.run(now, token);
  }

  /** Drops the tokens of an account's sessions, inside the caller's transaction, before the sessions go. */
  forgetAccountInTransaction(uid: string): void {
    this.statements.forgetAccount.run(uid);
  }

  dropStale(now: number): void {
    this.statements.dropStale.run(now - deviceTokenKeptMs);
  }
}

/** One process owns a SQLite database: there is nobody to tell. */
const aloneBus: MessageBus = {
  send: async (_message: BusMessage) => {},
  onMessage: () => {},
  onResume: () => {},
  watching: () => {},
};

/** Everything the backend keeps, in one SQLite file of the data folder. */
export class SqliteStorage implements Storage {
  readonly engine = 'sqlite';
  readonly db: Db;
  readonly documents: SqliteDocuments;
  readonly accounts: SqliteAccounts;
  readonly attempts: SqliteAttempts;
  readonly failures: SqliteFailures;
  readonly devices: SqliteDevices;
  readonly realtime: RealtimeFolder;
  readonly bus = aloneBus;

  constructor(dataDir: string, realtimeDir: string) {
    this.db = openDatabase(dataDir);
    this.documents = new SqliteDocuments(this.db);
    this.accounts = new SqliteAccounts(this.db);
    this.devices = new SqliteDevices(this.db);
    this.attempts = new SqliteAttempts(this.db);
    this.failures = new SqliteFailures(this.db);
    this.realtime = new RealtimeFolder(realtimeDir);
  }

  async deleteAccount(uid: string, ownedIn: Iterable<string>, writes: WriteOperation[], now: number): Promise<string[]> {
    const { deleted, changes } = this.db.transaction(() => {
      const paths = this.documents.deleteTreeInTransaction(`User/${uid}`);
      for (const collection of ownedIn) {
        for (const path of this.documents.pathsOwnedBy(collection, uid)) paths.push(...this.documents.deleteTreeInTransaction(path));
      }
      this.devices.forgetAccountInTransaction(uid);
      this.accounts.removeInTransaction(uid);
      return { deleted: paths, changes: writes.map((write) => this.documents.applyInTransaction(write, now, undefined, undefined)) };
    })();
    this.documents.committed([...deleted.map((path) => ({ path, data: undefined })), ...changes]);
    return deleted;
  }

  async dropExpired(now: number): Promise<void> {
    await this.accounts.dropExpired(now);
    await this.documents.dropOldWriteIds(now);
    this.attempts.dropExpired(now);
    this.failures.dropExpired(now);
    this.devices.dropStale(now);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
