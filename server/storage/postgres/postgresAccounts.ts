import type { Pool } from 'pg';
import { HttpError } from '../../http';
import { accountFromRow, type AccountRow } from '../accountRows';
import { linksKept, type Account, type AccountStorage, type LinkPurpose, type SessionAccount } from '../storage';
import type { PostgresBus } from './postgresBus';
import { inTransaction, type Queryable } from './postgresDocuments';
import { expiredRows } from './postgresMigrations';



const cachedSessionsMax = 10_000;
/**
 * How long a session looked up is taken without asking again. A change through another
 * process empties it sooner, by the bus; the lease bounds how long a stalled bus can keep a
 * closed session alive for reads. Writes always ask the database.
 */
const sessionLeaseMs = 1000;

/**
 * Accounts, sessions and one-time links in PostgreSQL. Sessions looked up are kept so that a
 * request costs no query for them; every change, through any process, is announced on the bus
 * before it is acknowledged and empties every process's copy, and while the bus is cut off
 * nothing is kept. A session closed through one process is closed for all of them.
 */
export class PostgresAccounts implements AccountStorage {
  private readonly sessions = new Map<string, SessionAccount & { expiresAt: number; leaseEndsAt: number }>();
  /** Counts the emptyings, so that a lookup begun before one is not kept after it. */
  private generation = 0;

  constructor(
    private readonly pool: Pool,
    private readonly bus: PostgresBus,
  ) {
    bus.onMessage((message) => {
      if (message.kind === 'accounts-changed') this.forget();
    });
    bus.onResume(() => this.forget());
  }

  private forget(): void {
    this.sessions.clear();
    this.generation += 1;
  }

  /** Runs a change, then has every process forget the sessions it looked up. */
  private async change(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } finally {
      this.forget();
      await this.bus.send({ kind: 'accounts-changed' });
    }
  }

  async create(account: Account): Promise<void> {
    try {
      await this.pool.query(
        `INSERT INTO accounts (uid, email, email_verified, password_hash, google_subject, provider, display_name, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [account.uid, account.email, account.emailVerified, account.passwordHash, account.googleSubject, account.provider, account.displayName, account.createdAt],
      );
    } catch (error) {
      if ((error as { code?: string }).code === '23505') {
        throw new HttpError(409, 'email-already-in-use', 'The e-mail address is already used by another account.');
      }
      throw error;
    }
  }

  private async one(where: string, value: string): Promise<Account | undefined> {
    const { rows } = await this.pool.query<AccountRow>(`SELECT * FROM accounts WHERE ${where} = $1`, [value]);
    return rows[0] && accountFromRow(rows[0]);
  }

  byUid(uid: string): Promise<Account | undefined> {
    return this.one('uid', uid);
  }
  byEmail(email: string): Promise<Account | undefined> {
    return this.one('email', email);
  }
  byGoogleSubject(subject: string): Promise<Account | undefined> {
    return this.one('google_subject', subject);
  }

  async openSession(hash: string, uid: string, now: number, expiresAt: number, keep = Infinity): Promise<string[]> {
    const client = await this.pool.connect();
    let ended: string[] = [];
    try {
      await inTransaction(client, async () => {
        // Sign-ins of one account open their sessions one at a time, so the bound holds.
        await client.query('SELECT 1 FROM accounts WHERE uid = $1 FOR UPDATE', [uid]);
        await client.query('INSERT INTO sessions (token_hash, uid, signed_in_at, expires_at) VALUES ($1, $2, $3, $4)', [hash, uid, now, expiresAt]);
        if (!Number.isFinite(keep)) return;
        const { rows } = await client.query<{ token_hash: string }>(
          `DELETE FROM sessions WHERE uid = $1 AND token_hash <> $2 AND token_hash NOT IN
             (SELECT token_hash FROM sessions WHERE uid = $1 AND token_hash <> $2 ORDER BY signed_in_at DESC LIMIT $3)
           RETURNING token_hash`,
          [uid, hash, keep - 1],
        );
        ended = rows.map((row) => row.token_hash);
      });
    } finally {
      client.release();
    }
    // A new session alone changes nothing another process may have kept; ended ones do.
    if (ended.length > 0) await this.change(async () => {});
    return ended;
  }

  async sessionAccount(hash: string, now: number, fresh = false): Promise<SessionAccount | undefined> {
    let session = fresh ? undefined : this.sessions.get(hash);
    if (session && session.leaseEndsAt <= now) session = undefined;
    if (!session) {
      const generation = this.generation;
      const { rows } = await this.pool.query<AccountRow & { signed_in_at: number; expires_at: number }>({
        name: 'session-account',
        text: `SELECT accounts.*, sessions.signed_in_at, sessions.expires_at FROM sessions JOIN accounts USING (uid)
               WHERE sessions.token_hash = $1 AND sessions.expires_at > $2`,
        values: [hash, now],
      });
      const row = rows[0];
      if (!row) {
        this.sessions.delete(hash);
        return undefined;
      }
      session = { account: accountFromRow(row), signedInAt: row.signed_in_at, expiresAt: row.expires_at, leaseEndsAt: now + sessionLeaseMs };
      if (generation === this.generation && this.bus.listening) {
        if (this.sessions.size >= cachedSessionsMax) this.sessions.clear();
        this.sessions.set(hash, session);
      }
    }
    if (session.expiresAt <= now) return undefined;
    return { account: session.account, signedInAt: session.signedInAt };
  }

  closeSession(hash: string): Promise<void> {
    return this.change(() => this.pool.query('DELETE FROM sessions WHERE token_hash = $1', [hash]));
  }
  closeAllSessions(uid: string): Promise<void> {
    return this.change(() => this.pool.query('DELETE FROM sessions WHERE uid = $1', [uid]));
  }

  setDisplayName(uid: string, name: string | null): Promise<void> {
    return this.change(() => this.pool.query('UPDATE accounts SET display_name = $1 WHERE uid = $2', [name, uid]));
  }
  setPassword(uid: string, passwordHash: string): Promise<void> {
    return this.change(() => this.pool.query('UPDATE accounts SET password_hash = $1 WHERE uid = $2', [passwordHash, uid]));
  }
  markVerified(uid: string): Promise<void> {
    return this.change(() => this.pool.query('UPDATE accounts SET email_verified = true WHERE uid = $1', [uid]));
  }

  async claimForGoogle(uid: string, subject: string, displayName: string | null): Promise<boolean> {
    let claimed = false;
    await this.change(async () => {
      const { rowCount } = await this.pool.query(
        `UPDATE accounts SET google_subject = $1, email_verified = true, password_hash = NULL, provider = 'google.com', display_name = coalesce($2, display_name)
         WHERE uid = $3 AND NOT email_verified`,
        [subject, displayName, uid],
      );
      claimed = (rowCount ?? 0) > 0;
    });
    return claimed;
  }

  async addLink(hash: string, uid: string, purpose: LinkPurpose, expiresAt: number): Promise<void> {
    const client = await this.pool.connect();
    try {
      await inTransaction(client, async () => {
        // One account's links are added one at a time, so the bound holds.
        await client.query('SELECT 1 FROM accounts WHERE uid = $1 FOR UPDATE', [uid]);
        await client.query(
          `DELETE FROM account_links WHERE uid = $1 AND purpose = $2 AND token_hash NOT IN
             (SELECT token_hash FROM account_links WHERE uid = $1 AND purpose = $2 ORDER BY expires_at DESC LIMIT $3)`,
          [uid, purpose, linksKept - 1],
        );
        // Links end in the order they were made, even when made in the same millisecond.
        await client.query(
          `INSERT INTO account_links (token_hash, uid, purpose, expires_at)
           SELECT $1, $2, $3, greatest($4::bigint, coalesce(max(expires_at), 0) + 1) FROM account_links WHERE uid = $2 AND purpose = $3`,
          [hash, uid, purpose, expiresAt],
        );
      });
    } finally {
      client.release();
    }
  }

  async consumeLink(hash: string, purpose: LinkPurpose, now: number): Promise<string | undefined> {
    const { rows } = await this.pool.query<{ uid: string }>(
      `DELETE FROM account_links WHERE purpose = $2 AND uid =
         (SELECT uid FROM account_links WHERE token_hash = $1 AND purpose = $2 AND expires_at > $3) RETURNING uid`,
      [hash, purpose, now],
    );
    return rows[0]?.uid;
  }

  async linkIsLive(hash: string, purpose: LinkPurpose, now: number): Promise<boolean> {
    const { rowCount } = await this.pool.query('SELECT 1 FROM account_links WHERE token_hash = $1 AND purpose = $2 AND expires_at > $3', [hash, purpose, now]);
    return (rowCount ?? 0) > 0;
  }

  /** Removes an account in the caller's transaction, which calls `removed` once it ends; its sessions and links go with it. */
  async remove(db: Queryable, uid: string): Promise<void> {
    await db.query('DELETE FROM accounts WHERE uid = $1', [uid]);
  }

  removed(): Promise<void> {
    return this.change(async () => {});
  }

  async dropExpired(now: number): Promise<void> {
    await this.pool.query(expiredRows.sessions, [now]);
    await this.pool.query(expiredRows.links, [now]);
  }
}
