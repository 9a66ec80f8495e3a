/*
 * Keeps accounts, sessions and one-time links through prepared SQLite statements, and answers
 * session lookups from an in-memory map where it can. Sessions and links are stored and found by a
 * hash the caller supplies. Writes that can alter what a cached session says run through change,
 * which empties the map afterwards, so the next lookup reads the tables again. Expiry is judged
 * against the time the caller passes in, not a clock of its own.
 */
import { expiredRows, type Db } from './sqliteDatabase';
import { HttpError } from '../../http';
import { accountFromRow, type AccountRow } from '../accountRows';
import { linksKept, type Account, type AccountStorage, type LinkPurpose, type SessionAccount } from '../storage';




/** Accounts, their sessions and their one-time links in SQLite. */
export class SqliteAccounts implements AccountStorage {
  private readonly statements;
  /**
   * Live sessions already looked up, so that a request costs no query for them. Every
   * change to accounts, sessions or links empties it, so it never answers stale.
   */
  private readonly sessions = new Map<string, SessionAccount & { expiresAt: number }>();

  /**
   * Preparing a statement compiles it against the schema, so the tables must exist before this
   * runs; openDatabase sees to that by migrating first.
   */
  constructor(private readonly db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO accounts (uid, email, email_verified, password_hash, google_subject, provider, display_name, created_at)
         VALUES (@uid, @email, @emailVerified, @passwordHash, @googleSubject, @provider, @displayName, @createdAt)`,
      ),
      byUid: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?'),
      byEmail: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?'),
      byGoogle: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE google_subject = ?'),
      bySession: db.prepare<[string, number], AccountRow & { signed_in_at: number; expires_at: number }>(
        `SELECT accounts.*, sessions.signed_in_at, sessions.expires_at FROM sessions JOIN accounts USING (uid)
         WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
      ),
      openSession: db.prepare('INSERT INTO sessions (token_hash, uid, signed_in_at, expires_at) VALUES (?, ?, ?, ?)'),
      endOldest: db.prepare<[string, string, string, string, number], { token_hash: string }>(
        `DELETE FROM sessions WHERE uid = ? AND token_hash <> ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE uid = ? AND token_hash <> ? ORDER BY signed_in_at DESC LIMIT ?)
         RETURNING token_hash`,
      ),
      closeSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      closeSessions: db.prepare('DELETE FROM sessions WHERE uid = ?'),
      dropExpired: db.prepare(expiredRows.sessions),
      dropExpiredLinks: db.prepare(expiredRows.links),
      setDisplayName: db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?'),
      setPassword: db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?'),
      markVerified: db.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?'),
      claimForGoogle: db.prepare(
        `UPDATE accounts SET google_subject = ?, email_verified = 1, password_hash = NULL, provider = 'google.com', display_name = coalesce(?, display_name)
         WHERE uid = ? AND email_verified = 0`,
      ),
      addLink: db.prepare('INSERT INTO account_links (token_hash, uid, purpose, expires_at) VALUES (?, ?, ?, ?)'),
      takeLink: db.prepare<[string, string, string, number], { uid: string }>(
        `DELETE FROM account_links WHERE purpose = ? AND uid =
           (SELECT uid FROM account_links WHERE token_hash = ? AND purpose = ? AND expires_at > ?) RETURNING uid`,
      ),
      liveLink: db.prepare<[string, string, number], { uid: string }>(
        'SELECT uid FROM account_links WHERE token_hash = ? AND purpose = ? AND expires_at > ?',
      ),
      latestLink: db.prepare<[string, string], { latest: number | null }>('SELECT max(expires_at) AS latest FROM account_links WHERE uid = ? AND purpose = ?'),
      dropOldLinks: db.prepare<[string, string, string, string, number]>(
        `DELETE FROM account_links WHERE uid = ? AND purpose = ? AND token_hash NOT IN
           (SELECT token_hash FROM account_links WHERE uid = ? AND purpose = ? ORDER BY expires_at DESC LIMIT ?)`,
      ),
      remove: db.prepare('DELETE FROM accounts WHERE uid = ?'),
    };
  }

  async create(account: Account): Promise<void> {
    try {
      // SQLite has no boolean type and better-sqlite3 refuses to bind one, so the flag is stored
      // as 1 or 0.
      this.change(() => this.statements.insert.run({ ...account, emailVerified: account.emailVerified ? 1 : 0 }));
    } catch (error) {
      // The constraint is recognised by SQLite's wording, "UNIQUE constraint failed: ...". Other
      // errors pass through unchanged.
      if (error instanceof Error && /UNIQUE/.test(error.message)) {
        throw new HttpError(409, 'email-already-in-use', 'The e-mail address is already used by another account.');
      }
      throw error;
    }
  }

  async byUid(uid: string): Promise<Account | undefined> {
    const row = this.statements.byUid.get(uid);
    return row && accountFromRow(row);
  }
  async byEmail(email: string): Promise<Account | undefined> {
    const row = this.statements.byEmail.get(email);
    return row && accountFromRow(row);
  }
  async byGoogleSubject(subject: string): Promise<Account | undefined> {
    const row = this.statements.byGoogle.get(subject);
    return row && accountFromRow(row);
  }

  /**
   * Opens a session and, given a finite keep, ends the account's oldest ones beyond that number;
   * answers the hashes of those ended. Without keep nothing is ended.
   */
  async openSession(hash: string, uid: string, now: number, expiresAt: number, keep = Infinity): Promise<string[]> {
    // The transaction lies inside change, so the map is emptied after the commit, not before it.
    return this.change(() =>
      this.db.transaction(() => {
        this.statements.openSession.run(hash, uid, now, expiresAt);
        if (!Number.isFinite(keep)) return [];
        // The new session is left out of both the count and the deletion, which is why one less is
        // kept. With keep 3, the new one and the two others signed in last remain.
        return this.statements.endOldest.all(uid, hash, uid, hash, keep - 1).map((row) => row.token_hash);
      })(),
    );
  }

  /**
   * Finds the account of a live session, from the map or else by a query whose result is then
   * kept. A hash with no live session is not remembered, so asking for it again costs another
   * query.
   */
  async sessionAccount(hash: string, now: number): Promise<SessionAccount | undefined> {
    let session = this.sessions.get(hash);
    if (!session) {
      const row = this.statements.bySession.get(hash, now);
      if (!row) return undefined;
      session = { account: accountFromRow(row), signedInAt: row.signed_in_at, expiresAt: row.expires_at };
      // At 10,000 entries the whole map is dropped instead of single ones; the sessions still in
      // use come back at one query each.
      if (this.sessions.size >= 10_000) this.sessions.clear();
      this.sessions.set(hash, session);
    }
    // A kept entry can run out while no change empties the map, so expiry is checked on each call.
    // A session ending at 5000 is already over at 5000, as in the query.
    if (session.expiresAt <= now) return undefined;
    // The account object is the one held in the map, shared by all callers until the next change,
    // so it must not be modified.
    return { account: session.account, signedInAt: session.signedInAt };
  }

  /** Runs a change and forgets the sessions looked up before it. */
  private change<T>(work: () => T): T {
    try {
      return work();
    } finally {
      // Emptied even when the work throws; after a failed change this costs only some repeated
      // queries.
      this.sessions.clear();
    }
  }

  async closeSession(hash: string): Promise<void> {
    this.change(() => this.statements.closeSession.run(hash));
  }
  async closeAllSessions(uid: string): Promise<void> {
    this.change(() => this.statements.closeSessions.run(uid));
  }

  /**
   * A cached session carries the whole account, so edits to the account have to go through change
   * as well. A null name clears the stored one.
   */
  async setDisplayName(uid: string, name: string | null): Promise<void> {
    this.change(() => this.statements.setDisplayName.run(name, uid));
  }
  async setPassword(uid: string, passwordHash: string): Promise<void> {
    this.change(() => this.statements.setPassword.run(passwordHash, uid));
  }
  async markVerified(uid: string): Promise<void> {
    this.change(() => this.statements.markVerified.run(uid));
  }

  /**
   * Ties an account to a Google subject only while its e-mail is unverified, dropping its password
   * in the same statement. Answers false, with nothing changed, when the account is verified
   * already or does not exist. A null display name leaves the present one.
   */
  async claimForGoogle(uid: string, subject: string, displayName: string | null): Promise<boolean> {
    return this.change(() => this.statements.claimForGoogle.run(subject, displayName, uid).changes > 0);
  }

  async addLink(hash: string, uid: string, purpose: LinkPurpose, expiresAt: number): Promise<void> {
    this.db.transaction(() => {
      // Makes room first: with the link added below, at most linksKept remain for this account and
      // purpose. Those with the latest expiry stay.
      this.statements.dropOldLinks.run(uid, purpose, uid, purpose, linksKept - 1);
      // Links end in the order they were made, even when made in the same millisecond.
      const latest = this.statements.latestLink.get(uid, purpose)?.latest ?? 0;
      // If the newest link ends at 5000 and this one would too, it gets 5001. The clean-up above
      // sorts by expiry, so a tie would leave it open which link is the older.
      this.statements.addLink.run(hash, uid, purpose, Math.max(expiresAt, latest + 1));
    })();
  }

  /**
   * Spends a link and answers its account. The statement deletes every link the account has for
   * that purpose, so older ones stop working too. An unknown or expired hash, or one made for
   * another purpose, deletes nothing and gives undefined.
   */
  async consumeLink(hash: string, purpose: LinkPurpose, now: number): Promise<string | undefined> {
    return this.statements.takeLink.get(purpose, hash, purpose, now)?.uid;
  }

  /**
   * Checks by the same conditions as consumeLink but leaves the link usable.
   */
  async linkIsLive(hash: string, purpose: LinkPurpose, now: number): Promise<boolean> {
    return this.statements.liveLink.get(hash, purpose, now) !== undefined;
  }

  /** Removes an account inside the caller's transaction; its sessions and links go with it. */
  removeInTransaction(uid: string): void {
    this.change(() => this.statements.remove.run(uid));
  }

  /**
   * Removes rows whose expiry is at or before now, exactly those the lookups already refuse, so it
   * frees space without changing any answer.
   */
  async dropExpired(now: number): Promise<void> {
    this.change(() => {
      this.statements.dropExpired.run(now);
      this.statements.dropExpiredLinks.run(now);
    });
  }
}
