/*
 * Keeps accounts, sessions and one-time links in three SQLite tables and answers them as typed
 * objects. Tokens are made here and given to the caller, while the tables hold only what tokenHash
 * makes of them. Session methods take that hash, but the link methods take the raw token and hash
 * it themselves. Session lookups go through a map in memory, so a write that alters an account or
 * a session has to run inside change, which empties the map. Times are milliseconds, and the
 * caller passes in the current one.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../database';
import { HttpError } from '../http';
import { newToken, tokenHash } from './secrets';

export type Provider = 'password' | 'google.com';

export interface Account {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  passwordHash: string | null;
  googleSubject: string | null;
  provider: Provider;
  displayName: string | null;
  createdAt: number;
}

/** What the app is told about an account: never its password hash. */
export interface PublicUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  creationTime: number;
  provider: Provider;
}

export type LinkPurpose = 'verify' | 'reset';

/**
 * A row as SQLite returns it: snake_case columns, and the boolean as 0 or 1. fromRow turns it into
 * an Account.
 */
interface AccountRow {
  uid: string;
  email: string | null;
  email_verified: number;
  password_hash: string | null;
  google_subject: string | null;
  provider: Provider;
  display_name: string | null;
  created_at: number;
}

/**
 * Run at each construction. IF NOT EXISTS leaves existing tables as they are, so a column edited
 * here does not reach a database that already has the table. UNIQUE lets several rows hold NULL,
 * so many accounts can lack an e-mail address or a Google subject. The cascades work only on a
 * connection that enforces foreign keys.
 */
const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  google_subject TEXT UNIQUE,
  provider TEXT NOT NULL,
  display_name TEXT,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  signed_in_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);
CREATE TABLE IF NOT EXISTS account_links (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS account_links_uid ON account_links(uid);
`;

function fromRow(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    emailVerified: row.email_verified === 1,
    passwordHash: row.password_hash,
    googleSubject: row.google_subject,
    provider: row.provider,
    displayName: row.display_name,
    createdAt: row.created_at,
  };
}

export function publicUser(account: Account): PublicUser {
  // Copied field by field, so a field added to Account stays private until it is listed here.
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    creationTime: account.createdAt,
    provider: account.provider,
  };
}

/** Account ids look like the hosted service's: 28 URL-safe characters. */
function newUid(): string {
  // 21 bytes are 168 bits; at 6 bits a character that gives exactly 28 characters, with no
  // padding.
  return randomBytes(21).toString('base64url');
}

export type NewAccount = Omit<Account, 'uid' | 'createdAt'>;

/** Accounts, their sessions and their one-time links, in the backend's database. */
export class AccountStore {
  private readonly statements;
  /**
   * Live sessions already looked up, so that a request costs no query for them. Every
   * change to accounts, sessions or links empties it, so it never answers stale.
   */
  private readonly sessions = new Map<string, { account: Account; signedInAt: number; expiresAt: number }>();

  constructor(private readonly db: Db) {
    // The tables must exist first: preparing a statement against a missing table throws.
    db.exec(schema);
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
      closeSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      closeSessions: db.prepare('DELETE FROM sessions WHERE uid = ?'),
      dropExpired: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
      dropExpiredLinks: db.prepare('DELETE FROM account_links WHERE expires_at <= ?'),
      setDisplayName: db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?'),
      setPassword: db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?'),
      markVerified: db.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?'),
      addLink: db.prepare('INSERT INTO account_links (token_hash, uid, purpose, expires_at) VALUES (?, ?, ?, ?)'),
      takeLink: db.prepare<[string, string, number], { uid: string }>(
        'DELETE FROM account_links WHERE token_hash = ? AND purpose = ? AND expires_at > ? RETURNING uid',
      ),
      liveLink: db.prepare<[string, string, number], { uid: string }>(
        'SELECT uid FROM account_links WHERE token_hash = ? AND purpose = ? AND expires_at > ?',
      ),
      dropLinks: db.prepare('DELETE FROM account_links WHERE uid = ? AND purpose = ?'),
      remove: db.prepare('DELETE FROM accounts WHERE uid = ?'),
    };
  }

  create(account: NewAccount, now: number): Account {
    const full: Account = { ...account, uid: newUid(), createdAt: now };
    try {
      // SQLite has no boolean type and the driver refuses to bind one, so the flag goes in as 1 or
      // 0.
      this.change(() => this.statements.insert.run({ ...full, emailVerified: full.emailVerified ? 1 : 0 }));
    } catch (error) {
      if (error instanceof Error && /UNIQUE/.test(error.message)) {
        throw new HttpError(409, 'email-already-in-use', 'The e-mail address is already used by another account.');
      }
      // Other database errors pass through unchanged.
      throw error;
    }
    return full;
  }

  byUid(uid: string): Account | undefined {
    const row = this.statements.byUid.get(uid);
    return row && fromRow(row);
  }
  byEmail(email: string): Account | undefined {
    // TEXT compares case-sensitively, so the address must come in the same form in which it was
    // stored.
    const row = this.statements.byEmail.get(email);
    return row && fromRow(row);
  }
  byGoogleSubject(subject: string): Account | undefined {
    const row = this.statements.byGoogle.get(subject);
    return row && fromRow(row);
  }

  /** Opens a session and answers its token, which only the cookie carries. */
  openSession(uid: string, now: number, lifetimeMs: number): string {
    const token = newToken();
    this.change(() => this.statements.openSession.run(tokenHash(token), uid, now, now + lifetimeMs));
    return token;
  }

  /** The account of a live session, with the time of its sign-in. */
  sessionAccount(hash: string, now: number): { account: Account; signedInAt: number } | undefined {
    let session = this.sessions.get(hash);
    if (!session) {
      const row = this.statements.bySession.get(hash, now);
      // A miss is not remembered, so an unknown or expired token costs a query each time.
      if (!row) return undefined;
      session = { account: fromRow(row), signedInAt: row.signed_in_at, expiresAt: row.expires_at };
      // Bounds the memory: at 10,000 entries the whole map goes, and the sessions still in use
      // come back with one query each.
      if (this.sessions.size >= 10_000) this.sessions.clear();
      this.sessions.set(hash, session);
    }
    // A remembered session can run out after its lookup. One opened at 1,000 with a lifetime of
    // 500 still answers at 1,499 and no longer at 1,500, as in the query.
    if (session.expiresAt <= now) return undefined;
    // The account is the very object held in the map, so a caller that altered it would alter
    // later answers too.
    return { account: session.account, signedInAt: session.signedInAt };
  }

  /** Runs a change and forgets the sessions looked up before it. */
  private change<T>(work: () => T): T {
    try {
      return work();
    } finally {
      // Runs after a failed change too. The map is keyed by token hash, not by uid, so it is
      // emptied whole instead of searched for one account's sessions.
      this.sessions.clear();
    }
  }

  closeSession(hash: string): void {
    this.change(() => this.statements.closeSession.run(hash));
  }
  closeAllSessions(uid: string): void {
    this.change(() => this.statements.closeSessions.run(uid));
  }

  setDisplayName(uid: string, name: string | null): void {
    this.change(() => this.statements.setDisplayName.run(name, uid));
  }
  setPassword(uid: string, passwordHash: string): void {
    this.change(() => this.statements.setPassword.run(passwordHash, uid));
  }
  markVerified(uid: string): void {
    this.change(() => this.statements.markVerified.run(uid));
  }

  /** A new one-time link token; earlier links of the same purpose stop working. */
  createLink(uid: string, purpose: LinkPurpose, now: number, lifetimeMs: number): string {
    const token = newToken();
    // In one transaction, so that a failed insert does not cost the account its earlier link.
    this.db.transaction(() => {
      this.statements.dropLinks.run(uid, purpose);
      this.statements.addLink.run(tokenHash(token), uid, purpose, now + lifetimeMs);
    })();
    return token;
  }

  /** Uses up a link: answers its account once, and never again. */
  consumeLink(token: string, purpose: LinkPurpose, now: number): string | undefined {
    // Checking and deleting are one statement, so two requests with the same token cannot both
    // succeed. A wrong purpose or a past expiry matches no row: the answer is undefined and the
    // link stays in the table.
    return this.statements.takeLink.get(tokenHash(token), purpose, now)?.uid;
  }

  /** Whether a link would still work, without using it up. */
  linkIsLive(token: string, purpose: LinkPurpose, now: number): boolean {
    return this.statements.liveLink.get(tokenHash(token), purpose, now) !== undefined;
  }

  remove(uid: string): void {
    // The account's sessions and links go with it through the cascades in the schema.
    this.change(() => this.statements.remove.run(uid));
  }

  /**
   * Uses <= where the lookups use >, so it deletes only rows that have already stopped working.
   */
  dropExpired(now: number): void {
    this.change(() => {
      this.statements.dropExpired.run(now);
      this.statements.dropExpiredLinks.run(now);
    });
  }
}
