import { MemoryAttempts } from '../memoryAttempts';
import { RealtimeFolder } from '../realtimeFolder';
import type { BusMessage, DeviceStorage, MessageBus, Storage, WriteOperation } from '../storage';
import { SqliteAccounts } from './sqliteAccounts';
import { openDatabase, type Db } from './sqliteDatabase';
import { SqliteDocuments } from './sqliteDocuments';

class SqliteDevices implements DeviceStorage {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      has: db.prepare('SELECT 1 FROM device_tokens WHERE token = ?'),
      add: db.prepare('INSERT INTO device_tokens (token, created_at) VALUES (?, ?)'),
    };
  }

  async add(token: string, now: number): Promise<void> {
    this.statements.add.run(token, now);
  }

  async has(token: string): Promise<boolean> {
    return this.statements.has.get(token) !== undefined;
  }
}

/** One process owns a SQLite database: there is nobody to tell. */
const aloneBus: MessageBus = {
  send: async (_message: BusMessage) => {},
  onMessage: () => {},
  onResume: () => {},
};

/** Everything the backend keeps, in one SQLite file of the data folder. */
export class SqliteStorage implements Storage {
  readonly engine = 'sqlite';
  readonly db: Db;
  readonly documents: SqliteDocuments;
  readonly accounts: SqliteAccounts;
  readonly attempts = new MemoryAttempts();
  readonly devices: SqliteDevices;
  readonly realtime: RealtimeFolder;
  readonly bus = aloneBus;

  constructor(dataDir: string, realtimeDir: string) {
    this.db = openDatabase(dataDir);
    this.documents = new SqliteDocuments(this.db);
    this.accounts = new SqliteAccounts(this.db);
    this.devices = new SqliteDevices(this.db);
    this.realtime = new RealtimeFolder(realtimeDir);
  }

  async deleteAccount(uid: string, writes: WriteOperation[], now: number): Promise<string[]> {
    const { deleted, changes } = this.db.transaction(() => {
      const paths = this.documents.deleteTreeInTransaction(`User/${uid}`);
      this.accounts.removeInTransaction(uid);
      return { deleted: paths, changes: writes.map((write) => this.documents.applyInTransaction(write, now, undefined)) };
    })();
    this.documents.committed([...deleted.map((path) => ({ path, data: undefined })), ...changes]);
    return deleted;
  }

  async dropExpired(now: number): Promise<void> {
    await this.accounts.dropExpired(now);
    await this.documents.dropOldWriteIds(now);
    await this.attempts.dropExpired(now);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
