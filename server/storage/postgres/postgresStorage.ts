/*
 * Opens the shared PostgreSQL database and builds the stores that work on it through one
 * connection pool. Opening goes in a fixed order: probe the database, migrate the schema, load the
 * realtime trees, start the bus; a failure on the way closes what was opened. The small stores for
 * attempts, failures, devices and realtime trees keep no state of their own, so processes meet
 * only in the tables. Deleting an account spans documents, device tokens and accounts in one
 * transaction, and is announced only after the commit.
 */
import pg, { type Pool, type PoolClient } from 'pg';
import { RealtimeFolder } from '../realtimeFolder';
import { deviceTokenKeptMs, type AttemptCounters, type DeviceStorage, type FailureStorage, type Failures, type RealtimeStorage, type Storage, type WriteOperation } from '../storage';
import { PostgresAccounts } from './postgresAccounts';
import { PostgresBus } from './postgresBus';
import { PostgresDocuments, inTransaction } from './postgresDocuments';
import { expiredRows, migrate } from './postgresMigrations';

const poolSize = 20;
/**
 * The type id PostgreSQL gives `bigint`. By default pg hands such values over as strings, and
 * arithmetic or comparisons on times and versions would then go wrong.
 */
const int8 = 20;

/** Times are milliseconds in `bigint` columns: well inside what a JavaScript number holds. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * Counts in a single upsert, so simultaneous calls from several processes each add one and none is
 * lost between a read and a write.
 */
class PostgresAttempts implements AttemptCounters {
  constructor(private readonly pool: Pool) {}

  /**
   * The window is fixed, not sliding: later attempts raise the count but leave `reset_at` alone.
   * With a window of 60000, a first attempt at 1000 stores count 1 and reset 61000; one at 5000
   * gives 2 and still 61000; one at 61000 starts over with 1 and 121000.
   */
  async count(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }> {
    const { rows } = await this.pool.query<{ count: number; reset_at: number }>(
      `INSERT INTO attempts (key, count, reset_at) VALUES ($1, 1, $2::bigint + $3::bigint)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN attempts.reset_at <= $2 THEN 1 ELSE attempts.count + 1 END,
         reset_at = CASE WHEN attempts.reset_at <= $2 THEN $2::bigint + $3::bigint ELSE attempts.reset_at END
       RETURNING count, reset_at`,
      [key, now, windowMs],
    );
    return { count: rows[0].count, resetAt: rows[0].reset_at };
  }

  /**
   * Uses the same `<=` as the count above: a row past its reset would start again at 1 anyway, so
   * deleting it changes no result.
   */
  async dropExpired(now: number): Promise<void> {
    await this.pool.query('DELETE FROM attempts WHERE reset_at <= $1', [now]);
  }
}

class PostgresFailures implements FailureStorage {
  constructor(private readonly pool: Pool) {}

  /**
   * Does not look at `keep_until`: a record past it is still answered until the clean-up deletes
   * the row.
   */
  async get(key: string): Promise<Failures | undefined> {
    const { rows } = await this.pool.query<{ count: number; blocked_until: number; last_at: number }>(
      'SELECT count, blocked_until, last_at FROM failures WHERE key = $1',
      [key],
    );
    return rows[0] && { count: rows[0].count, blockedUntil: rows[0].blocked_until, lastAt: rows[0].last_at };
  }

  /**
   * Replaces the whole record, adding nothing to the stored count: the caller works out the new
   * numbers, and the last put wins.
   */
  async put(key: string, failures: Failures, keepUntil: number): Promise<void> {
    await this.pool.query(
      `INSERT INTO failures (key, count, blocked_until, last_at, keep_until) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (key) DO UPDATE SET count = excluded.count, blocked_until = excluded.blocked_until, last_at = excluded.last_at, keep_until = excluded.keep_until`,
      [key, failures.count, failures.blockedUntil, failures.lastAt, keepUntil],
    );
  }

  async delete(key: string): Promise<void> {
    await this.pool.query('DELETE FROM failures WHERE key = $1', [key]);
  }
}

class PostgresDevices implements DeviceStorage {
  constructor(private readonly pool: Pool) {}

  /**
   * `$2` fills both times, so a new token counts as used at its creation. A token already stored
   * is refused by the primary key.
   */
  async add(token: string, sessionHash: string | undefined, now: number): Promise<void> {
    await this.pool.query('INSERT INTO device_tokens (token, created_at, session_hash, used_at) VALUES ($1, $2, $3, $2)', [token, now, sessionHash ?? null]);
  }

  async has(token: string): Promise<boolean> {
    return ((await this.pool.query('SELECT 1 FROM device_tokens WHERE token = $1', [token])).rowCount ?? 0) > 0;
  }

  /**
   * Answers the token the device should go on with: the one it sent if that is stored, else the
   * one its session used last, else undefined.
   */
  async keep(sent: string | undefined, sessionHash: string | undefined, now: number): Promise<string | undefined> {
    if (sent !== undefined) {
      // `coalesce` keeps the session already linked when the call brings none, so a request
      // without a session does not unlink the token.
      const { rowCount } = await this.pool.query('UPDATE device_tokens SET used_at = $1, session_hash = coalesce($2, session_hash) WHERE token = $3', [
        now,
        sessionHash ?? null,
        sent,
      ]);
      if (rowCount) return sent;
    }
    if (sessionHash === undefined) return undefined;
    // When the session has no token the inner select yields null, which equals nothing: no row is
    // updated and the answer is undefined.
    const { rows } = await this.pool.query<{ token: string }>(
      `UPDATE device_tokens SET used_at = $1 WHERE token =
         (SELECT token FROM device_tokens WHERE session_hash = $2 ORDER BY used_at DESC LIMIT 1) RETURNING token`,
      [now, sessionHash],
    );
    return rows[0]?.token;
  }

  async markUsed(token: string, now: number): Promise<void> {
    await this.pool.query('UPDATE device_tokens SET used_at = $1 WHERE token = $2', [now, token]);
  }

  async dropStale(now: number): Promise<void> {
    await this.pool.query(expiredRows.deviceTokens, [now - deviceTokenKeptMs]);
  }
}

/** Realtime trees in the shared database; each process loads the files of its realtime folder into it at start. */
class PostgresRealtime implements RealtimeStorage {
  constructor(private readonly pool: Pool) {}

  async tree(instance: string): Promise<unknown> {
    const { rows } = await this.pool.query<{ tree: unknown }>('SELECT tree FROM realtime_instances WHERE name = $1', [instance]);
    return rows[0]?.tree;
  }

  /**
   * A file's tree replaces the stored one of the same name at each start; stored trees without a
   * file stay. A file that fails to load is logged and skipped, while a failing insert stops the
   * loading.
   */
  async load(folder: RealtimeFolder): Promise<void> {
    for (const name of folder.names()) {
      let tree: unknown;
      try {
        tree = await folder.tree(name);
      } catch (error) {
        console.error(`The realtime file ${name}.json is not JSON and was not loaded:`, error instanceof Error ? error.message : error);
        continue;
      }
      await this.pool.query('INSERT INTO realtime_instances (name, tree) VALUES ($1, $2::jsonb) ON CONFLICT (name) DO UPDATE SET tree = excluded.tree', [
        name,
        JSON.stringify(tree),
      ]);
    }
  }
}

/** Deletes a document and every document under it, in the client's transaction; answers their paths. */
async function deleteTree(client: PoolClient, path: string): Promise<string[]> {
  // In the byte order of `path`, "0" comes right after "/", so the range holds exactly the paths
  // beginning with the path and a slash. For `User/a` it takes `User/a/x` but not `User/ab`.
  const { rows } = await client.query<{ path: string }>('DELETE FROM documents WHERE path = $1 OR (path >= $2 AND path < $3) RETURNING path', [path, `${path}/`, `${path}0`]);
  return rows.map((row) => row.path);
}

/** The address without its password, for messages. */
export function shownAddress(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    // The text itself is not repeated, since a password in it could not be found and masked.
    return 'an address that cannot be read';
  }
}

/**
 * Everything the backend keeps, in a PostgreSQL database that several backend processes
 * share: nothing that must hold across processes stays in one of them.
 */
export class PostgresStorage implements Storage {
  readonly engine = 'postgres';
  readonly documents: PostgresDocuments;
  readonly accounts: PostgresAccounts;
  readonly attempts: PostgresAttempts;
  readonly failures: PostgresFailures;
  readonly devices: PostgresDevices;
  readonly realtime: PostgresRealtime;
  readonly bus: PostgresBus;

  private constructor(readonly pool: Pool, clientConfig: pg.ClientConfig) {
    // Made first, because the documents and accounts below are handed the same bus.
    this.bus = new PostgresBus(pool, clientConfig);
    this.documents = new PostgresDocuments(pool, this.bus);
    this.accounts = new PostgresAccounts(pool, this.bus);
    this.attempts = new PostgresAttempts(pool);
    this.failures = new PostgresFailures(pool);
    this.devices = new PostgresDevices(pool);
    this.realtime = new PostgresRealtime(pool);
  }

  /** Connects, brings the schema up to date and starts listening; a database out of reach is refused naming the setting. */
  static async open(url: string, realtimeDir: string): Promise<PostgresStorage> {
    const clientConfig: pg.ClientConfig = { connectionString: url, types, keepAlive: true, connectionTimeoutMillis: 10_000 };
    const pool = new pg.Pool({ ...clientConfig, max: poolSize });
    // An idle connection the server dropped must not bring the process down.
    pool.on('error', (error) => console.error('A database connection was lost:', error.message));
    try {
      await pool.query('SELECT 1');
    } catch (error) {
      // A failure to close is swallowed, so that the caller gets the error about the connection.
      await pool.end().catch(() => {});
      throw new Error(`The database at PEMTARO_DATABASE_URL (${shownAddress(url)}) cannot be reached: ${error instanceof Error ? error.message : String(error)}`);
    }
    const storage = new PostgresStorage(pool, clientConfig);
    try {
      // Migrating comes first: loading the trees writes to a table that the migrations create.
      await migrate(pool);
      await storage.realtime.load(new RealtimeFolder(realtimeDir));
      await storage.bus.start();
    } catch (error) {
      await storage.close();
      throw error;
    }
    return storage;
  }

  async deleteAccount(uid: string, ownedIn: Iterable<string>, writes: WriteOperation[], now: number): Promise<string[]> {
    const root = `User/${uid}`;
    const client = await this.pool.connect();
    try {
      const { deleted, changes } = await inTransaction(client, async () => {
        const paths = await deleteTree(client, root);
        for (const collection of ownedIn) {
          // Finds owned documents by the `uid` column, directly in the collection; what lies under
          // each goes with it, whoever's `uid` it carries.
          const owned = await client.query<{ path: string }>('SELECT path FROM documents WHERE parent = $1 AND uid = $2', [collection, uid]);
          for (const { path } of owned.rows) paths.push(...(await deleteTree(client, path)));
        }
        // Must come before the account is removed: sessions are deleted along with their account's
        // row, and this select would then find none. Device tokens have no foreign key that would
        // clear them.
        await client.query('DELETE FROM device_tokens WHERE session_hash IN (SELECT token_hash FROM sessions WHERE uid = $1)', [uid]);
        await this.accounts.remove(client, uid);
        const changes = [];
        // One after another on the same client, so each write sees the deletions and the writes
        // before it. If one is refused, the whole deletion rolls back.
        for (const write of writes) changes.push(await this.documents.applyLocked(client, write, now, undefined));
        return { deleted: paths, changes };
      });
      await this.accounts.removed();
      // Deletions go before the writes, so a path that was deleted and then written again ends
      // with its new data for the listeners.
      await this.documents.committed([...deleted.map((path) => ({ path, data: undefined })), ...changes]);
      return deleted;
    } finally {
      client.release();
    }
  }

  /**
   * Runs the clean-ups in turn; one that fails keeps the later ones from running in this call.
   */
  async dropExpired(now: number): Promise<void> {
    await this.accounts.dropExpired(now);
    await this.documents.dropOldWriteIds(now);
    await this.attempts.dropExpired(now);
    await this.bus.dropOldPayloads(now);
    await this.devices.dropStale(now);
    await this.pool.query('DELETE FROM failures WHERE keep_until <= $1', [now]);
  }

  async close(): Promise<void> {
    // The bus closes before the pool it was given.
    await this.bus.close();
    await this.pool.end();
  }
}
