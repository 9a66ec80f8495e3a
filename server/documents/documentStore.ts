import type { Db } from '../database';
import { HttpError } from '../http';
import { parentOf } from '../../src/platform/cloud/documentPaths';
import {
  mergeInto,
  runQuery,
  updateFields,
  type QueryShape,
  type StoredMap,
  type WriteMap,
} from '../../src/platform/cloud/documentValues';

export interface StoredDocument {
  path: string;
  data: StoredMap;
}

export type WriteOperation =
  | { op: 'merge'; path: string; data: WriteMap }
  | { op: 'update'; path: string; data: WriteMap }
  | { op: 'create'; path: string; data: WriteMap }
  | { op: 'delete'; path: string };

interface Change {
  path: string;
  data: StoredMap | undefined;
}

/** A bound on the bytes of all documents under one path (the path's own included). */
export interface StorageBudget {
  under: string;
  maxBytes: number;
}

export type ChangeListener = (path: string, data: StoredMap | undefined) => void;

const schema = `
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
`;

const appliedWritesKeptMs = 7 * 24 * 60 * 60_000;
const cachedDocumentsMax = 10_000;

/** Documents as JSON in SQLite: one row a document, keyed by its path. */
export class DocumentStore {
  private readonly statements;
  private readonly listeners = new Set<ChangeListener>();
  /**
   * Committed documents already parsed, by path (`null`: no document there). Stored values
   * are never changed in place: every write builds a new map.
   */
  private readonly cache = new Map<string, StoredMap | null>();
  /** One write's transaction, compiled once. */
  private readonly writeTransaction: (operation: WriteOperation, now: number, writeKey: string | undefined, budget: StorageBudget | undefined) => Change | undefined;

  constructor(private readonly db: Db) {
    db.exec(schema);
    this.writeTransaction = db.transaction((operation: WriteOperation, now: number, writeKey: string | undefined, budget: StorageBudget | undefined) =>
      this.applyOnce(operation, now, writeKey, budget),
    );
    this.statements = {
      get: db.prepare<[string], { data: string }>('SELECT data FROM documents WHERE path = ?'),
      put: db.prepare(
        'INSERT INTO documents (path, parent, uid, data) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET uid = excluded.uid, data = excluded.data',
      ),
      insert: db.prepare('INSERT INTO documents (path, parent, uid, data) VALUES (?, ?, ?, ?)'),
      // Leaving the indexed column alone spares the index a write.
      replaceData: db.prepare('UPDATE documents SET data = ? WHERE path = ?'),
      replaceAll: db.prepare('UPDATE documents SET uid = ?, data = ? WHERE path = ?'),
      remove: db.prepare('DELETE FROM documents WHERE path = ?'),
      inCollection: db.prepare<[string], { path: string; data: string }>('SELECT path, data FROM documents WHERE parent = ?'),
      byUid: db.prepare<[string, string], { path: string; data: string }>(
        'SELECT path, data FROM documents WHERE parent = ? AND uid = ?',
      ),
      tree: db.prepare<[string, string, string], { path: string }>(
        'SELECT path FROM documents WHERE path = ? OR (path >= ? AND path < ?)',
      ),
      treeBytes: db.prepare<[string, string, string, string, string], { own: number | null; others: number | null }>(
        `SELECT sum(CASE WHEN path = ? THEN octet_length(data) END) AS own, sum(CASE WHEN path = ? THEN NULL ELSE octet_length(data) END) AS others
         FROM documents WHERE path = ? OR (path >= ? AND path < ?)`,
      ),
      wasApplied: db.prepare<[string], { key: string }>('SELECT key FROM applied_writes WHERE key = ?'),
      markApplied: db.prepare('INSERT INTO applied_writes (key, applied_at) VALUES (?, ?)'),
      dropApplied: db.prepare('DELETE FROM applied_writes WHERE applied_at < ?'),
    };
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(path: string): StoredMap | undefined {
    const cached = this.cache.get(path);
    if (cached !== undefined) return cached ?? undefined;
    const row = this.statements.get.get(path);
    const data = row && (JSON.parse(row.data) as StoredMap);
    // Inside a transaction the row may not be committed yet.
    if (!this.db.inTransaction) this.remember(path, data);
    return data;
  }

  query(collection: string, shape: QueryShape): StoredDocument[] {
    const value = shape.where.value;
    const rows =
      shape.where.field === 'uid' && typeof value === 'string'
        ? this.statements.byUid.all(collection, value)
        : this.statements.inCollection.all(collection);
    const documents = rows.map((row) => ({ path: row.path, data: JSON.parse(row.data) as StoredMap }));
    return runQuery(documents, shape);
  }

  /**
   * Applies one write in its own transaction. A write id already applied for the same
   * principal is acknowledged again without being applied twice. A write that would take
   * the documents under the budget's path past its bytes is refused.
   */
  apply(operation: WriteOperation, now: number, writeKey?: string, budget?: StorageBudget): void {
    const nested = this.db.inTransaction;
    const changed = this.writeTransaction(operation, now, writeKey, budget);
    if (!changed) return;
    // Within a caller's transaction the write is not committed until the caller's is.
    if (nested) this.cache.delete(changed.path);
    else this.remember(changed.path, changed.data);
    this.notify([changed]);
  }

  private applyOnce(operation: WriteOperation, now: number, writeKey: string | undefined, budget: StorageBudget | undefined): Change | undefined {
    if (writeKey !== undefined) {
      if (this.statements.wasApplied.get(writeKey)) return undefined;
      this.statements.markApplied.run(writeKey, now);
    }
    const before = this.get(operation.path);
    const after = nextState(operation, before, now);
    const path = operation.path;
    if (after === undefined) {
      if (before !== undefined) this.statements.remove.run(path);
      return { path, data: after };
    }
    const json = JSON.stringify(after);
    if (budget) this.checkBudget(budget, path, json);
    if (before === undefined) {
      this.statements.insert.run(path, parentOf(path), uidOf(after), json);
    } else if (uidOf(before) === uidOf(after)) {
      this.statements.replaceData.run(json, path);
    } else {
      this.statements.replaceAll.run(uidOf(after), json, path);
    }
    return { path, data: after };
  }

  private checkBudget({ under, maxBytes }: StorageBudget, path: string, json: string): void {
    const bytes = Buffer.byteLength(json);
    const used = this.statements.treeBytes.get(path, path, under, `${under}/`, `${under}0`);
    // A write that does not grow the document is taken even past the budget, so a learner can shrink.
    if (bytes <= (used?.own ?? 0)) return;
    if ((used?.others ?? 0) + bytes > maxBytes) {
      throw new HttpError(413, 'resource-exhausted', `The write would take the documents under ${under} past their storage budget of ${maxBytes} bytes.`);
    }
  }

  /**
   * Deletes a document and every document under it; to be called inside a transaction
   * of the caller. Answers the deleted paths, for `notifyDeleted` once committed.
   */
  deleteTree(path: string): string[] {
    const paths = this.statements.tree.all(path, `${path}/`, `${path}0`).map((row) => row.path);
    for (const each of paths) {
      this.statements.remove.run(each);
      this.cache.delete(each);
    }
    return paths;
  }

  notifyDeleted(paths: string[]): void {
    this.notify(paths.map((path) => ({ path, data: undefined })));
  }

  /** Writes a document directly, for the server's own seeding. */
  seed(path: string, data: StoredMap): void {
    this.put(path, data);
  }

  private put(path: string, data: StoredMap): void {
    this.statements.put.run(path, parentOf(path), uidOf(data), JSON.stringify(data));
    this.remember(path, data);
  }

  private remember(path: string, data: StoredMap | undefined): void {
    if (this.cache.size >= cachedDocumentsMax) this.cache.clear();
    this.cache.set(path, data ?? null);
  }

  dropOldWriteIds(now: number): void {
    this.statements.dropApplied.run(now - appliedWritesKeptMs);
  }

  private notify(changes: { path: string; data: StoredMap | undefined }[]): void {
    for (const listener of this.listeners) for (const change of changes) listener(change.path, change.data);
  }
}

function uidOf(data: StoredMap): string | null {
  return typeof data.uid === 'string' ? data.uid : null;
}

function nextState(operation: WriteOperation, before: StoredMap | undefined, now: number): StoredMap | undefined {
  switch (operation.op) {
    case 'merge':
      return mergeInto(before, operation.data, now);
    case 'update':
      if (!before) throw new HttpError(404, 'not-found', `No document to update at ${operation.path}.`);
      return updateFields(before, operation.data, now);
    case 'create':
      if (before) throw new HttpError(409, 'already-exists', `A document already exists at ${operation.path}.`);
      return mergeInto(undefined, operation.data, now);
    case 'delete':
      return undefined;
  }
}
