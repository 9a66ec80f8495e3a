import { connectivity, type ConnectionKind } from '../connectivity';
import { layer } from '../layer';
import { accounts } from './accounts';
import { cloudEvents, type SnapshotEvent } from './cloudEvents';
import { callApi } from './cloudApi';
import { CloudError, isTransient } from './cloudError';
import { fromWire, toWire, valueToWire, type DocumentData, type DocumentValue, type WriteData } from './documentData';
import { lastSegment, splitPath, type PathKind } from '../../../common/documentPaths';
import { runQuery, writeValueFault, type StoredMap, type WriteMap } from '../../../common/documentValues';
import { applyWrite, LocalDocuments, newDocumentId, type DocumentState, type QueuedOperation, type QueuedWrite } from './localDocuments';
import { DoublingPause } from '../doublingPause';
import { SerialQueue } from '../serialQueue';

export interface DocumentSnapshot {
  readonly path: string;
  readonly id: string;
  readonly exists: boolean;
  /** The server could not be asked: this is what the device knew. */
  readonly fromCache: boolean;
  /** A copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryOptions {
  where: { field: string; isEqualTo: DocumentValue };
  orderBy?: { field: string; descending?: boolean };
  limit?: number;
}

/**
 * The document database. Writes are kept on the device first and sent in order, also
 * after a reload; each returned promise settles when the server has acknowledged or
 * refused its write. Reads ask the server and fall back to the device's copy offline.
 */
export interface Documents {
  get(path: string): Promise<DocumentSnapshot>;
  /** Sets the given fields, merging nested maps; creates the document. */
  setMerge(path: string, data: WriteData): Promise<void>;
  /** Replaces the given top-level fields; fails with "not-found" on a missing document. */
  update(path: string, data: WriteData): Promise<void>;
  /** Writes a new document at the path; fails with "already-exists" where one is. */
  create(path: string, data: WriteData): Promise<void>;
  delete(path: string): Promise<void>;
  /** A new document under a generated id; answers the id. */
  add(collection: string, data: WriteData): Promise<string>;
  query(collection: string, options: QueryOptions): Promise<DocumentSnapshot[]>;
  /** Calls back with the document now and after every change, until unsubscribed. */
  onSnapshot(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: CloudError) => void): () => void;
  /** Settles once every write queued so far has been sent (or refused). */
  waitForPendingWrites(): Promise<void>;
}

class Snapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  constructor(
    readonly path: string,
    private readonly state: DocumentState,
    readonly fromCache: boolean,
  ) {
    this.id = lastSegment(path);
    this.exists = state.exists;
  }
  data(): DocumentData | undefined {
    return this.state.exists ? fromWire(structuredClone(this.state.data ?? {})) : undefined;
  }
}

function checkedPath(path: string, kind: PathKind): string {
  const split = splitPath(path, kind);
  if ('fault' in split) throw new CloudError('invalid-argument', `The path "${path}" ${split.fault}.`);
  return path;
}

function checkedData(data: WriteData): WriteMap {
  const wire = toWire(data);
  const fault = writeValueFault(wire);
  if (fault) throw new CloudError('invalid-argument', `The data is not valid: ${fault}.`);
  return wire;
}

/** A copy the server's answer underlies, not only this device's merges. */
function isReadCopy(state: DocumentState | undefined): state is DocumentState {
  return state !== undefined && !state.partial;
}

type Outcome = 'sent' | 'retry' | 'wait';

/** The device reports exactly one connection kind, and it is none. */
function noNetwork(kinds: ConnectionKind[]): boolean {
  return kinds.length === 1 && kinds[0] === 'none';
}

const firstRetryMs = 500;
const longestRetryMs = 15_000;

interface Pending {
  acknowledged: Promise<void>;
  /** Settles either way; also makes a refusal that nobody awaits a handled one. */
  settled: Promise<void>;
  resolve(): void;
  reject(error: CloudError): void;
}

interface LocalWatcher {
  onNext(snapshot: DocumentSnapshot): void;
}

export class HttpDocuments implements Documents {
  private readonly local = new LocalDocuments();
  private readonly pending = new Map<string, Pending>();
  private readonly watchers = new Map<string, Set<LocalWatcher>>();
  /** Cache changes run one after another. */
  private readonly serialWork = new SerialQueue();
  private flushing: Promise<void> | undefined;
  private flushAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly retryPause = new DoublingPause(firstRetryMs, longestRetryMs);
  private closed = false;
  private readonly unsubscribe: (() => void)[];

  constructor() {
    this.unsubscribe = [
      connectivity.get().onChange((kinds) => {
        if (!noNetwork(kinds)) this.flush();
      }),
      accounts.get().onUserChanged((user) => {
        // A device signed out keeps no one's documents.
        if (!user) this.serial(() => this.local.forgetAll()).catch((error: unknown) => console.warn('clearing the cached documents failed:', error));
        this.flush();
      }),
    ];
    this.flush();
  }

  /** Stops sending (the page is gone); what is queued stays for the next one. */
  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    for (const stop of this.unsubscribe) stop();
  }

  private uid(): string {
    return accounts.get().currentUser?.uid ?? '';
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.serialWork.run(work);
  }

  private async offline(): Promise<boolean> {
    return noNetwork(await connectivity.get().checkConnectivity());
  }

  // Reads

  async get(path: string): Promise<DocumentSnapshot> {
    checkedPath(path, 'document');
    const uid = this.uid();
    if (!(await this.offline())) {
      try {
        const answer = await callApi<DocumentState>('GET', `/api/documents/${path.split('/').map(encodeURIComponent).join('/')}`);
        return new Snapshot(path, await this.fromServer(uid, path, answer), false);
      } catch (error) {
        if (!isTransient(error)) throw error;
      }
    }
    const cached = await this.serial(() => this.local.cached(uid, path));
    if (!isReadCopy(cached)) throw new CloudError('unavailable', 'The document was never read on this device and the server cannot be reached.');
    return new Snapshot(path, cached, true);
  }

  async query(collection: string, options: QueryOptions): Promise<DocumentSnapshot[]> {
    checkedPath(collection, 'collection');
    const uid = this.uid();
    const shape = {
      where: { field: options.where.field, value: valueToWire(options.where.isEqualTo) },
      orderBy: options.orderBy && { field: options.orderBy.field, direction: options.orderBy.descending ? ('desc' as const) : ('asc' as const) },
      limit: options.limit,
    };
    if (!(await this.offline())) {
      try {
        const answer = await callApi<{ documents: { path: string; data: StoredMap }[] }>('POST', '/api/query', { collection, ...shape });
        const states = await Promise.all(answer.documents.map((doc) => this.fromServer(uid, doc.path, { exists: true, data: doc.data })));
        return answer.documents.map((doc, i) => new Snapshot(doc.path, states[i], false));
      } catch (error) {
        if (!isTransient(error)) throw error;
      }
    }
    const cached = await this.serial(() => this.local.cachedCollection(uid, collection));
    return runQuery(cached, shape).map((doc) => new Snapshot(doc.path, { exists: true, data: doc.data }, true));
  }

  onSnapshot(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: CloudError) => void): () => void {
    checkedPath(path, 'document');
    const watcher: LocalWatcher = { onNext };
    let watchers = this.watchers.get(path);
    if (!watchers) this.watchers.set(path, (watchers = new Set()));
    watchers.add(watcher);
    let active = true;
    void this.serial(() => this.local.cached(this.uid(), path)).then((cached) => {
      if (active && isReadCopy(cached)) onNext(new Snapshot(path, cached, true));
    });
    const stopWatch = cloudEvents.get().watch(path, {
      snapshot: (event: SnapshotEvent) => {
        void this.fromServer(this.uid(), path, event).then((state) => {
          if (active) onNext(new Snapshot(path, state, false));
        });
      },
      error: (error) => {
        stop();
        onError?.(error);
      },
    });
    const stop = () => {
      if (!active) return;
      active = false;
      watchers.delete(watcher);
      if (watchers.size === 0) this.watchers.delete(path);
      stopWatch();
    };
    return stop;
  }

  /** Keeps what the server said, with this device's unsent writes laid over it. */
  private fromServer(uid: string, path: string, answer: DocumentState): Promise<DocumentState> {
    return this.serial(async () => {
      let state: DocumentState = answer.exists ? { exists: true, data: answer.data ?? {} } : { exists: false };
      const now = Date.now();
      for (const write of await this.local.queued()) {
        if (write.uid === uid && write.path === path) state = applyWrite(state, write, now) ?? state;
      }
      await this.local.keep(uid, path, state);
      return state;
    });
  }

  // Writes

  async setMerge(path: string, data: WriteData): Promise<void> {
    return this.write('merge', checkedPath(path, 'document'), checkedData(data));
  }

  async update(path: string, data: WriteData): Promise<void> {
    return this.write('update', checkedPath(path, 'document'), checkedData(data));
  }

  async create(path: string, data: WriteData): Promise<void> {
    return this.write('create', checkedPath(path, 'document'), checkedData(data));
  }

  async delete(path: string): Promise<void> {
    return this.write('delete', checkedPath(path, 'document'));
  }

  async add(collection: string, data: WriteData): Promise<string> {
    const id = newDocumentId();
    await this.write('create', `${checkedPath(collection, 'collection')}/${id}`, checkedData(data));
    return id;
  }

  private async write(op: QueuedOperation, path: string, data?: WriteMap): Promise<void> {
    const uid = this.uid();
    const write = this.local.newWrite(uid, op, path, data);
    const { acknowledged } = this.pendingFor(write.id);
    const state = await this.serial(async () => {
      await this.local.enqueue(write);
      const next = applyWrite(await this.local.cached(uid, path), write, Date.now());
      if (next) await this.local.keep(uid, path, next);
      return next;
    });
    if (isReadCopy(state)) for (const watcher of [...(this.watchers.get(path) ?? [])]) watcher.onNext(new Snapshot(path, state, true));
    this.flush();
    return acknowledged;
  }

  async waitForPendingWrites(): Promise<void> {
    const uid = this.uid();
    for (;;) {
      // Through the serial queue, so writes started just before are queued by then.
      const mine = (await this.serial(() => this.local.queued())).filter((write) => write.uid === uid);
      if (mine.length === 0) return;
      const settled = Promise.all(mine.map((write) => this.pending.get(write.id)?.settled));
      await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 100))]);
    }
  }

  private pendingFor(id: string): Pending {
    let pending = this.pending.get(id);
    if (!pending) {
      let resolve!: () => void;
      let reject!: (error: CloudError) => void;
      const acknowledged = new Promise<void>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      pending = { acknowledged, settled: acknowledged.then(() => undefined, () => undefined), resolve, reject };
      this.pending.set(id, pending);
    }
    return pending;
  }

  // Sending the queue

  /** Sends the queued writes of the signed-in account, oldest first, one at a time. */
  flush(): void {
    if (this.closed) return;
    this.flushAgain = true;
    if (this.flushing) return;
    this.flushing = this.sendQueued().finally(() => (this.flushing = undefined));
  }

  private async sendQueued(): Promise<void> {
    // A flush asked for while this one waits or sends makes it go round once more.
    while (this.flushAgain && !this.closed) {
      this.flushAgain = false;
      if (await this.offline()) continue;
      while (!this.closed) {
        const uid = this.uid();
        const next = (await this.local.queued()).find((write) => write.uid === uid);
        if (!next) {
          this.retryPause.reset();
          break;
        }
        const outcome = await this.send(next);
        if (outcome === 'retry') this.retryLater();
        if (outcome !== 'sent') break;
      }
    }
  }

  private retryLater(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.flush(), this.retryPause.next());
  }

  private async send(write: QueuedWrite): Promise<Outcome> {
    try {
      await callApi('POST', '/api/writes', { id: write.id, op: write.op, path: write.path, ...(write.data ? { data: write.data } : {}) });
    } catch (error) {
      if (isTransient(error)) return 'retry';
      const refusal = error instanceof CloudError ? error : new CloudError('unknown', String(error));
      // A signed-in account's writes wait for its next session.
      if (refusal.code === 'unauthenticated' && write.uid !== '') return 'wait';
      await this.serial(async () => {
        await this.local.dequeue(write);
        await this.local.forget(write.uid, write.path);
      });
      this.settle(write, refusal);
      return 'sent';
    }
    await this.serial(() => this.local.dequeue(write));
    this.settle(write);
    return 'sent';
  }

  private settle(write: QueuedWrite, refusal?: CloudError): void {
    const pending = this.pending.get(write.id);
    this.pending.delete(write.id);
    if (refusal) {
      console.warn(`The server refused a write to ${write.path}: ${refusal.message}`);
      pending?.reject(refusal);
    } else {
      pending?.resolve();
    }
  }
}

export const documents = layer<Documents>(() => new HttpDocuments());
