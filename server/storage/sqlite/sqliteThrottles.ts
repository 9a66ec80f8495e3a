/*
 * Keeps throttle state in two tables with one row per key. Attempts are counted by the database
 * itself in a single upsert, while failure records are stored as the caller worked them out. The
 * time is always an argument, never read from a clock here.
 */
import type { AttemptCounters, FailureStorage, Failures } from '../storage';
import type { Db } from './sqliteDatabase';

/** Attempt windows in the database, so a restart forgets none of them. */
export class SqliteAttempts implements AttemptCounters {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      count: db.prepare<{ key: string; now: number; windowMs: number }, { count: number; reset_at: number }>(
        `INSERT INTO attempts (key, count, reset_at) VALUES (@key, 1, @now + @windowMs)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
           reset_at = CASE WHEN reset_at <= @now THEN @now + @windowMs ELSE reset_at END
         RETURNING count, reset_at`,
      ),
      dropExpired: db.prepare('DELETE FROM attempts WHERE reset_at <= ?'),
    };
  }

  /**
   * With a window of 60,000, an attempt at 0 gives count 1 ending at 60,000, and one at 10 gives
   * count 2 with the same end. One at exactly 60,000 finds the window over and starts again at 1,
   * ending at 120,000. `windowMs` therefore matters only when a window starts.
   */
  async count(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }> {
    // The upsert either inserts or updates, so RETURNING yields a row every time.
    const row = this.statements.count.get({ key, now, windowMs })!;
    return { count: row.count, resetAt: row.reset_at };
  }

  dropExpired(now: number): void {
    this.statements.dropExpired.run(now);
  }
}

/** Failure records in the database, so a restart forgets none of them. */
export class SqliteFailures implements FailureStorage {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      get: db.prepare<[string], { count: number; blocked_until: number; last_at: number }>('SELECT count, blocked_until, last_at FROM failures WHERE key = ?'),
      put: db.prepare(
        `INSERT INTO failures (key, count, blocked_until, last_at, keep_until) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET count = excluded.count, blocked_until = excluded.blocked_until, last_at = excluded.last_at, keep_until = excluded.keep_until`,
      ),
      delete: db.prepare('DELETE FROM failures WHERE key = ?'),
      dropExpired: db.prepare('DELETE FROM failures WHERE keep_until <= ?'),
    };
  }

  async get(key: string): Promise<Failures | undefined> {
    const row = this.statements.get.get(key);
    return row && { count: row.count, blockedUntil: row.blocked_until, lastAt: row.last_at };
  }

  async put(key: string, failures: Failures, keepUntil: number): Promise<void> {
    // Replaces the whole record and adds nothing to the old count. `keepUntil` serves only the
    // cleanup, and `get` does not give it back.
    this.statements.put.run(key, failures.count, failures.blockedUntil, failures.lastAt, keepUntil);
  }

  async delete(key: string): Promise<void> {
    this.statements.delete.run(key);
  }

  dropExpired(now: number): void {
    this.statements.dropExpired.run(now);
  }
}
