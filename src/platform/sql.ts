import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { get, set } from 'idb-keyval';
import { ReopeningStore } from './idbStore';
import { layer } from './layer';
import { SerialQueue } from './serialQueue';

export type SqlValue = number | string | Uint8Array | null;
/** Values a caller may write: truth values are stored as 1 and 0. */
export type SqlInput = SqlValue | boolean;
export type SqlRow = Record<string, SqlValue>;
export type ConflictAlgorithm = 'abort' | 'fail' | 'ignore' | 'replace' | 'rollback';

export interface WhereClause {
  where?: string;
  whereArgs?: readonly SqlInput[];
}

export interface QueryOptions extends WhereClause {
  columns?: readonly string[];
  orderBy?: string;
}

/** One open database file. Every compared value goes in as a bound parameter. */
export interface SqlDatabase {
  readonly path: string;
  readonly isOpen: boolean;
  rawQuery(sql: string, args?: readonly SqlInput[]): Promise<SqlRow[]>;
  execute(sql: string, args?: readonly SqlInput[]): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Answers the new row's id (0 when a conflict rule skipped the row). */
  insert(table: string, values: Record<string, SqlInput>, conflictAlgorithm?: ConflictAlgorithm): Promise<number>;
  /** Answers the number of rows changed. */
  update(table: string, values: Record<string, SqlInput>, clause?: WhereClause): Promise<number>;
  /** Answers the number of rows deleted. */
  delete(table: string, clause?: WhereClause): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** The statement that makes the schema when the file is new. */
  create: string;
  /**
   * Brings a file of an earlier version up to `version`, inside one transaction: `run`
   * executes a statement and answers its rows.
   */
  upgrade?: (fromVersion: number, run: (sql: string) => SqlRow[]) => void;
}

export interface SqlEngine {
  /** Opens or creates a file; a file that is still open gives the same connection. */
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
}

/** Where database files keep their bytes. */
export interface ByteStore {
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

export class IdbByteStore implements ByteStore {
  private readonly store = new ReopeningStore('pemtaro-sql');
  read(path: string) {
    return this.store.run((s) => get<Uint8Array>(path, s));
  }
  write(path: string, bytes: Uint8Array) {
    return this.store.run((s) => set(path, bytes, s));
  }
}

export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();
  async read(path: string) {
    return this.files.get(path);
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
}

function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function toBindable(values: readonly SqlInput[]): SqlValue[] {
  return values.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

interface FileState {
  /** Operations on one file run one after another. */
  queue: SerialQueue;
  open?: { db: SqlJsDatabase; handle: Connection; references: number };
}

class Connection implements SqlDatabase {
  isOpen = true;

  constructor(
    readonly path: string,
    private readonly engine: SqlJsEngine,
  ) {}

  private read<T>(work: (db: SqlJsDatabase) => T): Promise<T> {
    return this.engine.runOn(this, work, false);
  }
  private write<T>(work: (db: SqlJsDatabase) => T): Promise<T> {
    return this.engine.runOn(this, work, true);
  }

  rawQuery(sql: string, args: readonly SqlInput[] = []) {
    return this.read((db) => selectRows(db, sql, args));
  }
  execute(sql: string, args: readonly SqlInput[] = []) {
    return this.write((db) => {
      db.run(sql, toBindable(args));
    });
  }
  query(table: string, options: QueryOptions = {}) {
    const columns = options.columns?.map(quoteName).join(', ') ?? '*';
    let sql = `SELECT ${columns} FROM ${quoteName(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    return this.rawQuery(sql, options.whereArgs ?? []);
  }
  insert(table: string, values: Record<string, SqlInput>, conflictAlgorithm?: ConflictAlgorithm) {
    const names = Object.keys(values);
    const verb = conflictAlgorithm ? `INSERT OR ${conflictAlgorithm.toUpperCase()}` : 'INSERT';
    const sql =
      names.length === 0
        ? `${verb} INTO ${quoteName(table)} DEFAULT VALUES`
        : `${verb} INTO ${quoteName(table)} (${names.map(quoteName).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return this.write((db) => {
      db.run(sql, toBindable(Object.values(values)));
      if (db.getRowsModified() === 0) return 0;
      return Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    });
  }
  update(table: string, values: Record<string, SqlInput>, clause: WhereClause = {}) {
    const assignments = Object.keys(values).map((name) => `${quoteName(name)} = ?`);
    let sql = `UPDATE ${quoteName(table)} SET ${assignments.join(', ')}`;
    if (clause.where) sql += ` WHERE ${clause.where}`;
    const args = [...Object.values(values), ...(clause.whereArgs ?? [])];
    return this.write((db) => {
      db.run(sql, toBindable(args));
      return db.getRowsModified();
    });
  }
  delete(table: string, clause: WhereClause = {}) {
    let sql = `DELETE FROM ${quoteName(table)}`;
    if (clause.where) sql += ` WHERE ${clause.where}`;
    return this.write((db) => {
      db.run(sql, toBindable(clause.whereArgs ?? []));
      return db.getRowsModified();
    });
  }
  close() {
    return this.engine.close(this);
  }
}

function selectRows(db: SqlJsDatabase, sql: string, args: readonly SqlInput[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(toBindable(args));
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

/** Runs the upgrade of a file and sets its new version, all or nothing. */
function upgradeFile(db: SqlJsDatabase, fromVersion: number, options: OpenOptions): void {
  db.run('BEGIN');
  try {
    options.upgrade!(fromVersion, (sql) => selectRows(db, sql, []));
    db.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
}

/**
 * SQLite compiled to WebAssembly. A database lives in memory while it is open and its
 * bytes are written back to the byte store after every change.
 */
export class SqlJsEngine implements SqlEngine {
  private readonly files = new Map<string, FileState>();
  private module?: Promise<SqlJsStatic>;

  constructor(
    private readonly loadModule: () => Promise<SqlJsStatic>,
    private readonly bytes: ByteStore,
  ) {}

  private enqueue<T>(path: string, work: (state: FileState) => Promise<T> | T): Promise<T> {
    let state = this.files.get(path);
    if (!state) {
      state = { queue: new SerialQueue() };
      this.files.set(path, state);
    }
    const current = state;
    return current.queue.run(() => work(current));
  }

  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    return this.enqueue(path, async (state) => {
      if (state.open) {
        state.open.references += 1;
        return state.open.handle;
      }
      this.module ??= this.loadModule();
      const SQL = await this.module;
      const stored = await this.bytes.read(path);
      const db = new SQL.Database(stored);
      if (!stored) {
        db.run(options.create);
        db.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        await this.bytes.write(path, db.export());
      } else if (options.upgrade) {
        const fromVersion = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
        if (fromVersion < options.version) {
          upgradeFile(db, fromVersion, options);
          await this.bytes.write(path, db.export());
        }
      }
      const handle = new Connection(path, this);
      state.open = { db, handle, references: 1 };
      return handle;
    });
  }

  runOn<T>(handle: Connection, work: (db: SqlJsDatabase) => T, changes: boolean): Promise<T> {
    return this.enqueue(handle.path, async (state) => {
      if (!state.open || state.open.handle !== handle) {
        throw new Error(`database ${handle.path} is closed`);
      }
      const result = work(state.open.db);
      if (changes) await this.bytes.write(handle.path, state.open.db.export());
      return result;
    });
  }

  close(handle: Connection): Promise<void> {
    return this.enqueue(handle.path, (state) => {
      if (!state.open || state.open.handle !== handle) return;
      state.open.references -= 1;
      if (state.open.references > 0) return;
      state.open.db.close();
      state.open = undefined;
      handle.isOpen = false;
    });
  }
}

async function loadBrowserModule(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

export const sql = layer<SqlEngine>(() => new SqlJsEngine(loadBrowserModule, new IdbByteStore()));
