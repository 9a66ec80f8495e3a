/*
 * Stores documents as JSON rows and keeps parsed copies of them in memory. A write computes the
 * next state inside a transaction, and only after the commit are the cache refilled and the
 * listeners told. apply does both steps itself; a caller that puts several writes into its own
 * transaction uses applyInTransaction and then hands the changes to committed. Single reads go
 * through the cache, while queries read the table.
 */
import type { Statement } from 'better-sqlite3';
import { expiredRows, type Db } from './sqliteDatabase';
import { querySql } from './sqliteQueries';
import { parentOf } from '../../../common/documentPaths';
import { runQuery, type QueryShape, type StoredMap } from '../../../common/documentValues';
import { ChangeListeners, checkBudget, nextState, prefixRange, uidOf } from '../documentWrites';
import type { ChangeListener, DocumentChange, DocumentStorage, StorageBudget, StoredDocument, WriteOperation } from '../storage';


/**
 * Seven days, 604,800,000 ms: for that long a repeated write key is recognised, unless
 * keepNewestWriteKeys drops it earlier.
 */
const appliedWritesKeptMs = 7 * 24 * 60 * 60_000;
const cachedDocumentsMax = 10_000;
const preparedQueriesMax = 200;

/** Documents as JSON in SQLite: one row a document, keyed by its path. */
export class SqliteDocuments implements DocumentStorage {
  private readonly statements;
  private readonly listeners = new ChangeListeners();
  /**
   * Committed documents already parsed, by path (`null`: no document there). Stored values
   * are never changed in place: every write builds a new map.
   */
  private readonly cache = new Map<string, StoredMap | null>();
  /** The queries' statements, by their text. */
  private readonly queries = new Map<string, Statement<unknown[], { path: string; data: string }>>();
  /** One write's transaction, compiled once. */
  private readonly writeTransaction: (operation: WriteOperation, now: number, writeKey: string | undefined, budget: StorageBudget | undefined) => DocumentChange;

  constructor(private readonly db: Db) {
    // A throw anywhere in the write rolls back the noted write key along with the document, so a
    // retry with the same key is not mistaken for one already done.
    this.writeTransaction = db.transaction((operation: WriteOperation, now: number, writeKey: string | undefined, budget: StorageBudget | undefined) =>
      this.applyInTransaction(operation, now, writeKey, budget),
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
      pathsByUid: db.prepare<[string, string], { path: string }>('SELECT path FROM documents WHERE parent = ? AND uid = ?'),
      tree: db.prepare<[string, string, string], { path: string }>(
        'SELECT path FROM documents WHERE path = ? OR (path >= ? AND path < ?)',
      ),
      budgetBytes: db.prepare<{ path: string; under: string; from: string; to: string; ownedIn: string; uid: string }, { own: number | null; others: number | null }>(
        `SELECT sum(CASE WHEN path = @path THEN octet_length(data) END) AS own, sum(CASE WHEN path = @path THEN NULL ELSE octet_length(data) END) AS others
         FROM (SELECT path, data FROM documents WHERE path = @under OR (path >= @from AND path < @to)
               UNION SELECT path, data FROM documents WHERE parent IN (SELECT value FROM json_each(@ownedIn)) AND uid = @uid
               UNION SELECT path, data FROM documents WHERE path = @path)`,
      ),
      wasApplied: db.prepare<[string], { key: string }>('SELECT key FROM applied_writes WHERE key = ?'),
      markApplied: db.prepare('INSERT INTO applied_writes (key, applied_at) VALUES (?, ?)'),
      dropApplied: db.prepare(expiredRows.writeIds),
      keepNewestKeys: db.prepare<{ from: string; to: string; keep: number }>(
        `DELETE FROM applied_writes WHERE key >= @from AND key < @to AND (applied_at, key) <=
           (SELECT applied_at, key FROM applied_writes WHERE key >= @from AND key < @to ORDER BY applied_at DESC, key DESC LIMIT 1 OFFSET @keep)`,
      ),
    };
  }

  onChange(listener: ChangeListener): () => void {
    return this.listeners.add(listener);
  }

  /**
   * The map may be the cached object itself; changing it would change what later reads see.
   */
  async get(path: string): Promise<StoredMap | undefined> {
    return this.read(path);
  }

  async query(collection: string, shape: QueryShape): Promise<StoredDocument[]> {
    const statement = querySql(collection, shape);
    const parsed = (rows: { path: string; data: string }[]) => rows.map((row) => ({ path: row.path, data: JSON.parse(row.data) as StoredMap }));
    // With no SQL for the shape, the whole collection is read and parsed, and runQuery does all
    // the selecting in memory.
    if (!statement) return runQuery(parsed(this.statements.inCollection.all(collection)), shape);
    const found = parsed(this.prepared(statement.sql).all(...statement.params));
    // Rows that SQL has already put in order are final; otherwise runQuery applies the shape once
    // more to the rows found.
    return statement.ordered ? found : runQuery(found, shape);
  }

  /**
   * Statements are kept by SQL text, and the values travel separately as parameters, so queries
   * differing only in those share one statement. At 200 texts all are dropped and prepared again
   * as needed.
   */
  private prepared(sql: string): Statement<unknown[], { path: string; data: string }> {
    let statement = this.queries.get(sql);
    if (!statement) {
      if (this.queries.size >= preparedQueriesMax) this.queries.clear();
      statement = this.db.prepare<unknown[], { path: string; data: string }>(sql);
      this.queries.set(sql, statement);
    }
    return statement;
  }

  /**
   * If the transaction throws, committed is not reached: the cache gets no new value and no
   * listener is called.
   */
  async apply(operation: WriteOperation, now: number, writeKey?: string, budget?: StorageBudget): Promise<void> {
    const changed = this.writeTransaction(operation, now, writeKey, budget);
    this.committed([changed]);
  }

  /**
   * Writes a document directly, over any present one, with no write key, budget check or notice to
   * listeners.
   */
  async seed(path: string, data: StoredMap): Promise<void> {
    this.statements.put.run(path, parentOf(path), uidOf(data), JSON.stringify(data));
    this.remember(path, data);
  }

  async dropOldWriteIds(now: number): Promise<void> {
    this.statements.dropApplied.run(now - appliedWritesKeptMs);
  }

  /**
   * Deletes all but the newest keys under a prefix. The subquery skips keep rows from the newest
   * and deletes from the next one down: with keys applied at 10, 20, 30 and 40 and keep 2, it
   * lands on 20 and removes 20 and 10. With no more than keep keys it finds no row, and nothing is
   * deleted. Equal times are ordered by key.
   */
  async keepNewestWriteKeys(prefix: string, keep: number): Promise<void> {
    this.statements.keepNewestKeys.run({ ...prefixRange(prefix), keep });
  }

  /** Remembers and announces changes once their transaction is committed. */
  committed(changes: DocumentChange[]): void {
    // The cache is filled before the listeners run, so a listener that reads a changed document
    // gets its new state.
    for (const change of changes) this.remember(change.path, change.data);
    this.listeners.notify(changes);
  }

  /**
   * Applies one write inside the caller's transaction. A write key applied before leaves the
   * document as it is and answers it as it stands.
   */
  applyInTransaction(operation: WriteOperation, now: number, writeKey: string | undefined, budget: StorageBudget | undefined): DocumentChange {
    const path = operation.path;
    if (writeKey !== undefined) {
      if (this.statements.wasApplied.get(writeKey)) return { path, data: this.read(path) };
      // Noted in the same transaction as the write, so key and document are stored together or not
      // at all.
      this.statements.markApplied.run(writeKey, now);
    }
    const before = this.read(path);
    const after = nextState(operation, before, now);
    if (after === undefined) {
      // An undefined next state means no document. Deleting one that was not there touches no row,
      // and the budget is not consulted for deletions.
      if (before !== undefined) this.statements.remove.run(path);
    } else {
      const json = JSON.stringify(after);
      if (budget) this.checkBudget(budget, path, json);
      // The earlier state picks the statement: insert for a new document, data alone when the uid
      // is unchanged, both columns when it differs. The parent column never needs an update, since
      // it follows from the path.
      if (before === undefined) {
        this.statements.insert.run(path, parentOf(path), uidOf(after), json);
      } else if (uidOf(before) === uidOf(after)) {
        this.statements.replaceData.run(json, path);
      } else {
        this.statements.replaceAll.run(uidOf(after), json, path);
      }
    }
    // Until the transaction commits, the parsed copy is not what the database holds.
    this.cache.delete(path);
    return { path, data: after };
  }

  private checkBudget(budget: StorageBudget, path: string, json: string): void {
    const { under, uid, ownedIn } = budget;
    // The character after "/" is "0", so the range holds exactly the paths below the prefix: for
    // a/7 it runs from a/7/ up to a/70, taking in a/7/x but not a/70 or a/71. UNION merges equal
    // rows, so a document both below the prefix and owned by the uid counts once.
    const used = this.statements.budgetBytes.get({ path, under, from: `${under}/`, to: `${under}0`, ownedIn: JSON.stringify(ownedIn), uid });
    // The stored size of this document is passed apart from the others', since the new JSON would
    // replace it. A sum over no rows is null and counts as 0. Sizes are in bytes, not characters.
    checkBudget(budget, used?.own ?? 0, used?.others ?? 0, Buffer.byteLength(json));
  }

  /** The paths of a collection's documents whose "uid" field is the given one. */
  pathsOwnedBy(collection: string, uid: string): string[] {
    return this.statements.pathsByUid.all(collection, uid).map((row) => row.path);
  }

  /** Deletes a document and every document under it, inside the caller's transaction; answers their paths. */
  deleteTreeInTransaction(path: string): string[] {
    // The list is read in full before the first deletion. Listeners are not told here; the caller
    // has the answered paths for that.
    const paths = this.statements.tree.all(path, `${path}/`, `${path}0`).map((row) => row.path);
    for (const each of paths) {
      this.statements.remove.run(each);
      this.cache.delete(each);
    }
    return paths;
  }

  private read(path: string): StoredMap | undefined {
    const cached = this.cache.get(path);
    // A cached null means the document is known to be absent, which answers undefined without a
    // query; undefined from the map means not looked up yet.
    if (cached !== undefined) return cached ?? undefined;
    const row = this.statements.get.get(path);
    const data = row && (JSON.parse(row.data) as StoredMap);
    // Inside a transaction the row may not be committed yet.
    if (!this.db.inTransaction) this.remember(path, data);
    return data;
  }

  private remember(path: string, data: StoredMap | undefined): void {
    // The bound is kept by dropping everything at 10,000 entries; this loses only parsed copies,
    // which the next reads fetch again.
    if (this.cache.size >= cachedDocumentsMax) this.cache.clear();
    this.cache.set(path, data ?? null);
  }
}
