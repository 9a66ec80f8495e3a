import type { QueryShape, StoredMap, WriteMap } from '../../common/documentValues';

export interface StoredDocument {
  path: string;
  data: StoredMap;
}

export type WriteOperation =
  | { op: 'merge'; path: string; data: WriteMap }
  | { op: 'update'; path: string; data: WriteMap }
  | { op: 'create'; path: string; data: WriteMap }
  | { op: 'delete'; path: string };

/** A committed change to one document (`data` undefined: the document is gone). */
export interface DocumentChange {
  path: string;
  data: StoredMap | undefined;
}

/**
 * A bound on the bytes, as JSON text, of all documents under one path (the path's own
 * included) and of the documents in `ownedIn` whose "uid" field is `uid`.
 */
export interface StorageBudget {
  under: string;
  uid: string;
  ownedIn: readonly string[];
  maxBytes: number;
}

export type ChangeListener = (path: string, data: StoredMap | undefined) => void;

/** Documents with their transactions: each call is one transaction of its own. */
export interface DocumentStorage {
  get(path: string): Promise<StoredMap | undefined>;
  query(collection: string, shape: QueryShape): Promise<StoredDocument[]>;
  /**
   * Applies one write. A write key already applied is acknowledged again without being
   * applied twice; its document is still announced, so that a resend after a lost answer
   * reaches the listeners. A write that would take the documents under the budget's path past
   * its bytes is refused.
   */
  apply(operation: WriteOperation, now: number, writeKey?: string, budget?: StorageBudget): Promise<void>;
  /** Forgets all but the newest `keep` write keys that begin with `prefix`. */
  keepNewestWriteKeys(prefix: string, keep: number): Promise<void>;
  /** Writes a document directly, for the server's own seeding. */
  seed(path: string, data: StoredMap): Promise<void>;
  /** Hears every change this process commits, once committed. */
  onChange(listener: ChangeListener): () => void;
}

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

export type LinkPurpose = 'verify' | 'reset';

/** Links of one purpose an account keeps working, so that a request by someone else leaves the owner's link alive. */
export const linksKept = 3;

export interface SessionAccount {
  account: Account;
  signedInAt: number;
}

/** Accounts, their sessions (by token hash) and one-time links (by token hash). */
export interface AccountStorage {
  /** Refuses with `email-already-in-use` when the address or Google subject is taken. */
  create(account: Account): Promise<void>;
  byUid(uid: string): Promise<Account | undefined>;
  byEmail(email: string): Promise<Account | undefined>;
  byGoogleSubject(subject: string): Promise<Account | undefined>;
  /** Opens a session; past `keep` sessions of the account the oldest end. Answers the hashes of those ended. */
  openSession(hash: string, uid: string, now: number, expiresAt: number, keep?: number): Promise<string[]>;
  /**
   * The live session's account. `fresh` asks the database itself, not what this process kept
   * of it, which a change through another process may have outdated.
   */
  sessionAccount(hash: string, now: number, fresh?: boolean): Promise<SessionAccount | undefined>;
  closeSession(hash: string): Promise<void>;
  closeAllSessions(uid: string): Promise<void>;
  setDisplayName(uid: string, name: string | null): Promise<void>;
  setPassword(uid: string, passwordHash: string): Promise<void>;
  markVerified(uid: string): Promise<void>;
  /**
   * Makes an account whose address nobody verified the Google account of the subject that
   * proved the address: verified, with no password, and with the Google name unless it has
   * none. Answers false when the address was verified meanwhile.
   */
  claimForGoogle(uid: string, subject: string, displayName: string | null): Promise<boolean>;
  /** Stores a link; of the account's links of that purpose only the newest `linksKept` go on working. */
  addLink(hash: string, uid: string, purpose: LinkPurpose, expiresAt: number): Promise<void>;
  /** Uses up a link: answers its account once, and never again; its account's other links of the purpose end with it. */
  consumeLink(hash: string, purpose: LinkPurpose, now: number): Promise<string | undefined>;
  /** Whether a link would still work, without using it up. */
  linkIsLive(hash: string, purpose: LinkPurpose, now: number): Promise<boolean>;
}

/** Attempts counted per key in fixed windows. */
export interface AttemptCounters {
  /** Counts one attempt and answers the key's count in its window and when the window ends. */
  count(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
}

/** One failing key's record: its failures, until when it waits, and its last failure. */
export interface Failures {
  count: number;
  blockedUntil: number;
  lastAt: number;
}

export interface FailureStorage {
  get(key: string): Promise<Failures | undefined>;
  /** Keeps the record until `keepUntil`, when it is forgotten. */
  put(key: string, failures: Failures, keepUntil: number): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A device token not asked for nor used by a stream for this long is dropped. */
export const deviceTokenKeptMs = 60 * 24 * 60 * 60_000;

/** Device tokens, each tied to the session that last sent it, if any. */
export interface DeviceStorage {
  add(token: string, sessionHash: string | undefined, now: number): Promise<void>;
  has(token: string): Promise<boolean>;
  /**
   * The token a device keeps, marked used now: the one it sent when it is known (then tied
   * to the session that sends it), else the one its session already has.
   */
  keep(sent: string | undefined, sessionHash: string | undefined, now: number): Promise<string | undefined>;
  markUsed(token: string, now: number): Promise<void>;
}

/** The realtime database instances: named JSON trees. */
export interface RealtimeStorage {
  /** The instance's tree, or undefined when there is no such instance. */
  tree(instance: string): Promise<unknown>;
}

/** What one backend process tells the others that share its database. */
export type BusMessage =
  | { kind: 'documents'; paths: string[] }
  | { kind: 'push'; device: string; message: unknown }
  | { kind: 'close-session'; sessionHash: string }
  | { kind: 'close-account'; uid: string }
  /** Accounts or sessions changed: what a process keeps of them is out of date. */
  | { kind: 'accounts-changed' };

export interface MessageBus {
  /** Tells the other processes; resolves once the message is sent. */
  send(message: BusMessage): Promise<void>;
  /** Hears the other processes' messages. */
  onMessage(listener: (message: BusMessage) => void): void;
  /** Called after the bus was cut off and is back: whatever was sent meanwhile may be lost. */
  onResume(listener: () => void): void;
  /** Notes that this process's streams start (or stop) watching a document, whose changes the other processes then announce. */
  watching(path: string, watched: boolean): void;
}

/** Everything the backend keeps, on one engine. */
export interface Storage {
  readonly engine: 'sqlite' | 'postgres';
  readonly documents: DocumentStorage;
  readonly accounts: AccountStorage;
  readonly attempts: AttemptCounters;
  readonly failures: FailureStorage;
  readonly devices: DeviceStorage;
  readonly realtime: RealtimeStorage;
  readonly bus: MessageBus;
  /**
   * Deletes an account, its sessions, links and device tokens, every document under
   * `User/<uid>` and its documents (by their "uid" field) in the given collections, and
   * applies the given writes, in one transaction. Answers the deleted paths.
   */
  deleteAccount(uid: string, ownedIn: Iterable<string>, writes: WriteOperation[], now: number): Promise<string[]>;
  /** Forgets what has run out: sessions, links, attempt windows, old write ids, unused device tokens. */
  dropExpired(now: number): Promise<void>;
  close(): Promise<void>;
}
