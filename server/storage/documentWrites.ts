import { HttpError } from '../http';
import { mergeInto, updateFields, type StoredMap } from '../../common/documentValues';
import type { ChangeListener, DocumentChange, StorageBudget, WriteOperation } from './storage';

/** The document after a write, from the document before it; refuses what the write may not do. */
export function nextState(operation: WriteOperation, before: StoredMap | undefined, now: number): StoredMap | undefined {
  switch (operation.op) {
    case 'merge':
      return mergeInto(before, operation.data, now);
    case 'update':
      if (!before) throw new HttpError(404, 'not-found', `No document to update at ${operation.path}.`);
      return updateFields(before, operation.data, now);
    case 'create':
      if (before) throw new HttpError(409, 'already-exists', `A document already exists at ${operation.path}.`);
      return mergeInto(undefined, operation.data, now);
    case 'delete':
      return undefined;
  }
}

/**
 * Refuses a write of `bytes` to a document now of `own` bytes, beside `others` bytes under the
 * budget's path, when it would take them past the budget. A write that does not grow the
 * document is taken even past the budget, so a learner can shrink.
 */
export function checkBudget({ under, maxBytes }: StorageBudget, own: number, others: number, bytes: number): void {
  if (bytes <= own) return;
  if (others + bytes > maxBytes) {
    throw new HttpError(413, 'resource-exhausted', `The write would take the documents under ${under} past their storage budget of ${maxBytes} bytes.`);
  }
}

/** The "uid" field of a document when it is a text: the field queries ask most, kept in its own column. */
export function uidOf(data: StoredMap): string | null {
  return typeof data.uid === 'string' ? data.uid : null;
}

/** The listeners of committed changes. */
export class ChangeListeners {
  private readonly listeners = new Set<ChangeListener>();

  add(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(changes: DocumentChange[]): void {
    for (const listener of this.listeners) for (const change of changes) listener(change.path, change.data);
  }
}

/** The keys that begin with a prefix, as a range: from the prefix up to the first key past them all. */
export function prefixRange(prefix: string): { from: string; to: string } {
  const last = prefix.charCodeAt(prefix.length - 1);
  return { from: prefix, to: prefix.slice(0, -1) + String.fromCharCode(last + 1) };
}
