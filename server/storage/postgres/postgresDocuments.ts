import type { Pool, PoolClient } from 'pg';
import { parentOf } from '../../../common/documentPaths';
import { runQuery, type QueryShape, type StoredMap } from '../../../common/documentValues';
import { ChangeListeners, checkBudget, nextState, prefixRange, uidOf } from '../documentWrites';
import { expiredRows } from './postgresMigrations';
import { querySql } from './postgresQueries';
import type { ChangeListener, DocumentChange, DocumentStorage, StorageBudget, StoredDocument, WriteOperation } from '../storage';
import type { PostgresBus } from './postgresBus';

export type Queryable = Pool | PoolClient;

const appliedWritesKeptMs = 7 * 24 * 60 * 60_000;
/** Attempts at a write without locks before it takes the document's lock. */
const optimisticTries = 3;
const knownDocumentsMax = 10_000;

interface Current {
  applied: boolean;
  data: StoredMap | undefined;
  version: number | undefined;
}

/** A document as this process last read or wrote it, with its version. */
interface Known {
  data: StoredMap;
  version: number;
}

/** The write statements: each also marks the write key (may be null) as applied, in the same transaction. */
const statements = {
  get: 'SELECT data, version FROM documents WHERE path = $1',
  readCurrent: `
SELECT (SELECT true FROM applied_writes WHERE key = $2) AS applied, documents.data, documents.version
FROM (SELECT 1) AS one LEFT JOIN documents ON documents.path = $1`,
  insert: `
WITH written AS (
  INSERT INTO documents (path, parent, uid, data, bytes, version) VALUES ($1, $2, $3, $4::jsonb, $7, nextval('document_versions')) RETURNING version
), marked AS (
  INSERT INTO applied_writes (key, applied_at) SELECT $5, $6 FROM written WHERE $5::text IS NOT NULL
)
SELECT version FROM written`,
  update: `
WITH written AS (
  UPDATE documents SET uid = $3, data = $4::jsonb, bytes = $7, version = nextval('document_versions') WHERE path = $1 AND version = $2 RETURNING version
), marked AS (
  INSERT INTO applied_writes (key, applied_at) SELECT $5, $6 FROM written WHERE $5::text IS NOT NULL
)
SELECT version FROM written`,
  remove: `
WITH written AS (
  DELETE FROM documents WHERE path = $1 AND version = $2 RETURNING version
), marked AS (
  INSERT INTO applied_writes (key, applied_at) SELECT $3, $4 FROM written WHERE $3::text IS NOT NULL
)
SELECT version FROM written`,
  markOnly: 'INSERT INTO applied_writes (key, applied_at) VALUES ($1, $2)',
  budgetBytes: `
SELECT coalesce(sum(CASE WHEN path = $1 THEN bytes END), 0)::bigint AS own, coalesce(sum(CASE WHEN path = $1 THEN NULL ELSE bytes END), 0)::bigint AS others
FROM (SELECT path, bytes FROM documents WHERE path = $2 OR (path >= $3 AND path < $4)
      UNION SELECT path, bytes FROM documents WHERE parent = ANY($5::text[]) AND uid = $6
      UNION SELECT path, bytes FROM documents WHERE path = $1) AS counted`,
  budgetLock: 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))',
};

type StatementName = keyof typeof statements;

/** Runs one of the statements above, prepared once per connection. */
function run<Row extends object>(db: Queryable, name: StatementName, values: unknown[]) {
  return db.query<Row>({ name, text: statements[name], values });
}

/** Thrown when a write lost the race for its document and must be tried again. */
class Conflict extends Error {}
/** Thrown when the write key turned out to be applied by someone else meanwhile. */
class AlreadyApplied extends Error {}
/** Thrown when a write grows the documents of a budget: it is made holding the budget's lock. */
class NeedsBudgetLock extends Error {}

function isUniqueViolation(error: unknown, constraint: string): boolean {
  const fault = error as { code?: string; constraint?: string };
  return fault.code === '23505' && fault.constraint === constraint;
}

/**
 * Documents as `jsonb` in PostgreSQL. A write works out the document's next state from the
 * version it knows and writes it only if that version is still the one stored (one
 * statement, one transaction); a write that keeps losing that race takes the document's row
 * lock instead. Either way increments and "create fails if it exists" stay exact at READ
 * COMMITTED. The versions this process knows only spare writes a read: one out of date
 * just fails the version check, and reads always ask the database, which other processes
 * write too.
 */
export class PostgresDocuments implements DocumentStorage {
  private readonly listeners = new ChangeListeners();
  private readonly known = new Map<string, Known>();

  constructor(
    private readonly pool: Pool,
    private readonly bus: PostgresBus,
  ) {
    bus.onMessage((message) => {
      if (message.kind === 'documents') for (const path of message.paths) this.known.delete(path);
    });
  }

  onChange(listener: ChangeListener): () => void {
    return this.listeners.add(listener);
  }

  async get(path: string): Promise<StoredMap | undefined> {
    const { rows } = await run<Known>(this.pool, 'get', [path]);
    const row = rows[0];
    if (row) this.remember(path, row.data, row.version);
    else this.known.delete(path);
    return row?.data;
  }

  async query(collection: string, shape: QueryShape): Promise<StoredDocument[]> {
    const statement = querySql(collection, shape);
    if (!statement) return [];
    const { rows } = await this.pool.query<StoredDocument>(statement.text, statement.values);
    return statement.ordered ? rows : runQuery(rows, shape);
  }

  async apply(operation: WriteOperation, now: number, writeKey?: string, budget?: StorageBudget): Promise<void> {
    const change = await this.applyAlone(operation, now, writeKey, budget);
    await this.committed([change]);
  }

  async seed(path: string, data: StoredMap): Promise<void> {
    const { rows } = await this.pool.query<{ version: number }>(
      `INSERT INTO documents (path, parent, uid, data, bytes, version) VALUES ($1, $2, $3, $4::jsonb, $5, nextval('document_versions'))
       ON CONFLICT (path) DO UPDATE SET uid = excluded.uid, data = excluded.data, bytes = excluded.bytes, version = excluded.version RETURNING version`,
      [path, parentOf(path), uidOf(data), JSON.stringify(data), Buffer.byteLength(JSON.stringify(data))],
    );
    this.remember(path, data, rows[0].version);
    await this.committed([{ path, data }]);
  }

  async dropOldWriteIds(now: number): Promise<void> {
    await this.pool.query(expiredRows.writeIds, [now - appliedWritesKeptMs]);
  }

  async keepNewestWriteKeys(prefix: string, keep: number): Promise<void> {
    const { from, to } = prefixRange(prefix);
    await this.pool.query(
      `DELETE FROM applied_writes WHERE key >= $1 AND key < $2 AND (applied_at, key) <=
         (SELECT applied_at, key FROM applied_writes WHERE key >= $1 AND key < $2 ORDER BY applied_at DESC, key DESC LIMIT 1 OFFSET $3)`,
      [from, to, keep],
    );
  }

  /** Announces committed changes here, then to the other processes that watch them; resolves once they are told. */
  async committed(changes: DocumentChange[]): Promise<void> {
    this.listeners.notify(changes);
    if (changes.length > 0) await this.bus.changed(changes.map((change) => change.path));
  }

  private async applyAlone(operation: WriteOperation, now: number, writeKey: string | undefined, budget: StorageBudget | undefined): Promise<DocumentChange> {
    const path = operation.path;
    for (let attempt = 0; attempt < optimisticTries; attempt++) {
      const known = attempt === 0 ? this.known.get(path) : undefined;
      try {
        return await this.applyIfUnchanged(operation, now, writeKey, budget, known);
      } catch (error) {
        this.known.delete(path);
        if (error instanceof AlreadyApplied) return { path, data: await this.get(path) };
        if (error instanceof NeedsBudgetLock) break;
        // What this process knew may be behind: the write's refusal holds only on a fresh read.
        if (error instanceof Conflict || known) continue;
        throw error;
      }
    }
    const client = await this.pool.connect();
    try {
      return await inTransaction(client, async () => {
        // Writes that grow a budget's documents take its lock, so two of them never both fit in the room left for one.
        if (budget) await run(client, 'budgetLock', [budget.under]);
        return this.applyLocked(client, operation, now, writeKey, budget);
      });
    } catch (error) {
      if (isUniqueViolation(error, 'applied_writes_pkey')) return { path, data: await this.get(path) };
      throw error;
    } finally {
      this.known.delete(path);
      client.release();
    }
  }

  private async applyIfUnchanged(
    operation: WriteOperation,
    now: number,
    writeKey: string | undefined,
    budget: StorageBudget | undefined,
    known: Known | undefined,
  ): Promise<DocumentChange> {
    const path = operation.path;
    const current = known ? { applied: false, ...known } : await read(this.pool, path, writeKey);
    if (current.applied) throw new AlreadyApplied();
    const after = nextState(operation, current.data, now);
    if (budget && after && bytesOf(after) > bytesOf(current.data)) throw new NeedsBudgetLock();
    let written: Written;
    try {
      written = await write(this.pool, path, current, after, now, writeKey);
    } catch (error) {
      if (isUniqueViolation(error, 'applied_writes_pkey')) throw new AlreadyApplied();
      if (isUniqueViolation(error, 'documents_pkey')) throw new Conflict();
      throw error;
    }
    if (!written.done) throw new Conflict();
    if (after !== undefined && written.version !== undefined) this.remember(path, after, written.version);
    else this.known.delete(path);
    return { path, data: after };
  }

  /**
   * Applies one write inside the caller's transaction, holding the document's row lock until
   * the transaction ends. A document made by someone else meanwhile is read again, locked.
   * The caller forgets the path once its transaction ends.
   */
  async applyLocked(client: PoolClient, operation: WriteOperation, now: number, writeKey: string | undefined, budget?: StorageBudget): Promise<DocumentChange> {
    const path = operation.path;
    for (;;) {
      if (writeKey !== undefined && (await client.query('SELECT 1 FROM applied_writes WHERE key = $1', [writeKey])).rowCount) {
        return { path, data: (await read(client, path, undefined)).data };
      }
      const { rows } = await client.query<Known>('SELECT data, version FROM documents WHERE path = $1 FOR UPDATE', [path]);
      const current: Current = { applied: false, data: rows[0]?.data, version: rows[0]?.version };
      const after = nextState(operation, current.data, now);
      if (budget && after) await withinBudget(client, budget, path, current.data, after);
      if (current.version !== undefined || after === undefined) {
        await write(client, path, current, after, now, writeKey);
        return { path, data: after };
      }
      await client.query('SAVEPOINT creating');
      try {
        await write(client, path, current, after, now, writeKey);
        await client.query('RELEASE SAVEPOINT creating');
        return { path, data: after };
      } catch (error) {
        if (!isUniqueViolation(error, 'documents_pkey')) throw error;
        await client.query('ROLLBACK TO SAVEPOINT creating');
      }
    }
  }

  private remember(path: string, data: StoredMap, version: number): void {
    if (this.known.size >= knownDocumentsMax) this.known.clear();
    this.known.set(path, { data, version });
  }
}

/** Refuses a write that grows the documents under the budget's path past their budget. */
async function withinBudget(db: Queryable, budget: StorageBudget, path: string, before: StoredMap | undefined, after: StoredMap): Promise<void> {
  const bytes = bytesOf(after);
  // A write that does not grow the document needs no sum.
  if (bytes <= bytesOf(before)) return;
  const { under, uid, ownedIn } = budget;
  const { rows } = await run<{ own: number; others: number }>(db, 'budgetBytes', [path, under, `${under}/`, `${under}0`, [...ownedIn], uid]);
  checkBudget(budget, rows[0].own, rows[0].others, bytes);
}

function bytesOf(data: StoredMap | undefined): number {
  return data === undefined ? 0 : Buffer.byteLength(JSON.stringify(data));
}

async function read(db: Queryable, path: string, writeKey: string | undefined): Promise<Current> {
  const { rows } = await run<{ applied: boolean | null; data: StoredMap | null; version: number | null }>(db, 'readCurrent', [path, writeKey ?? null]);
  const row = rows[0];
  return { applied: row.applied === true, data: row.data ?? undefined, version: row.version ?? undefined };
}

interface Written {
  /** False when the document was no longer at the version read. */
  done: boolean;
  /** The document's new version, when it is still there. */
  version: number | undefined;
}

/** Writes the next state if the document is still at the version read. */
async function write(db: Queryable, path: string, current: Current, after: StoredMap | undefined, now: number, writeKey: string | undefined): Promise<Written> {
  const key = writeKey ?? null;
  let rows: { version: number }[];
  if (after === undefined) {
    if (current.version === undefined) {
      if (key !== null) await run(db, 'markOnly', [key, now]);
      return { done: true, version: undefined };
    }
    ({ rows } = await run<{ version: number }>(db, 'remove', [path, current.version, key, now]));
    return { done: rows.length > 0, version: undefined };
  }
  const json = JSON.stringify(after);
  const values = [path, current.version ?? parentOf(path), uidOf(after), json, key, now, Buffer.byteLength(json)];
  ({ rows } = await run<{ version: number }>(db, current.version === undefined ? 'insert' : 'update', values));
  return { done: rows.length > 0, version: rows[0]?.version };
}

/** Runs work in a transaction on the client: committed when it resolves, rolled back when it fails. */
export async function inTransaction<T>(client: PoolClient, work: () => Promise<T>): Promise<T> {
  await client.query('BEGIN');
  try {
    const result = await work();
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  }
}
