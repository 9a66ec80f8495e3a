import { clear, del, entries, get, set } from 'idb-keyval';
import { ReopeningStore } from '../idbStore';
import { parentOf } from '../../../common/documentPaths';
import { mergeInto, updateFields, type StoredMap, type WriteMap } from '../../../common/documentValues';

/** What this device knows of a document: absent, or its fields. */
export interface DocumentState {
  exists: boolean;
  data?: StoredMap;
  /**
   * The server's copy was never read: the fields are only what this device's merges
   * set, which says nothing of the rest of the document. Not a copy to read from.
   */
  partial?: true;
}

export type QueuedOperation = 'merge' | 'update' | 'create' | 'delete';

/** A write made on this device and not yet acknowledged by the server. */
export interface QueuedWrite {
  /** Orders the queue: time of the write, then a counter. */
  key: string;
  /** Sent along, so the server applies a resent write only once. */
  id: string;
  /** The account that made it ("" signed out); only its own session sends it. */
  uid: string;
  op: QueuedOperation;
  path: string;
  data?: WriteMap;
}

/**
 * A write applied to what the device knows; an update of an unknown document tells
 * nothing, and a merge into one tells only the fields it sets.
 */
export function applyWrite(state: DocumentState | undefined, write: QueuedWrite, now: number): DocumentState | undefined {
  switch (write.op) {
    case 'merge': {
      const data = mergeInto(state?.exists ? state.data : undefined, write.data ?? {}, now);
      return state === undefined || state.partial ? { exists: true, data, partial: true } : { exists: true, data };
    }
    case 'create':
      return { exists: true, data: mergeInto(undefined, write.data ?? {}, now) };
    case 'update':
      return state?.exists ? { ...state, data: updateFields(state.data ?? {}, write.data ?? {}, now) } : state;
    case 'delete':
      return { exists: false };
  }
}

function randomText(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

/** An id for a new document, like the hosted service's: 20 letters and digits. */
export const newDocumentId = () => randomText(20);
const tab = randomText(6);
let counter = 0;

/**
 * The document cache and the queue of unsent writes, both in IndexedDB, so that both
 * survive a reload. Cache entries are kept per account.
 */
export class LocalDocuments {
  private readonly cache = new ReopeningStore('pemtaro-cloud-documents');
  private readonly queue = new ReopeningStore('pemtaro-cloud-writes');

  newWrite(uid: string, op: QueuedOperation, path: string, data?: WriteMap): QueuedWrite {
    const key = `${String(Date.now()).padStart(15, '0')}.${String(counter++).padStart(9, '0')}.${tab}`;
    return { key, id: randomText(22), uid, op, path, ...(data ? { data } : {}) };
  }

  private cacheKey(uid: string, path: string): string {
    return `${uid}|${path}`;
  }

  /** What the device knows of the document, a partial one included. */
  cached(uid: string, path: string): Promise<DocumentState | undefined> {
    return this.cache.run((store) => get<DocumentState>(this.cacheKey(uid, path), store));
  }

  keep(uid: string, path: string, state: DocumentState): Promise<void> {
    return this.cache.run((store) => set(this.cacheKey(uid, path), state, store));
  }

  forget(uid: string, path: string): Promise<void> {
    return this.cache.run((store) => del(this.cacheKey(uid, path), store));
  }

  /** Forgets every cached document, of every account; the queue of unsent writes stays. */
  forgetAll(): Promise<void> {
    return this.cache.run((store) => clear(store));
  }

  /** The cached documents of one collection that exist and were read. */
  async cachedCollection(uid: string, collection: string): Promise<{ path: string; data: StoredMap }[]> {
    const all = await this.cache.run((store) => entries<string, DocumentState>(store));
    const prefix = `${uid}|`;
    return all
      .filter(([key, state]) => key.startsWith(prefix) && state.exists && !state.partial && parentOf(key.slice(prefix.length)) === collection)
      .map(([key, state]) => ({ path: key.slice(prefix.length), data: state.data ?? {} }));
  }

  enqueue(write: QueuedWrite): Promise<void> {
    return this.queue.run((store) => set(write.key, write, store));
  }

  dequeue(write: QueuedWrite): Promise<void> {
    return this.queue.run((store) => del(write.key, store));
  }

  /** The unsent writes, oldest first. */
  async queued(): Promise<QueuedWrite[]> {
    const all = await this.queue.run((store) => entries<string, QueuedWrite>(store));
    return all.map(([, write]) => write).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }
}
