import { HttpError } from '../http';
import { isServerTime, type QueryShape, type StoredMap } from '../../common/documentValues';
import { checkLearnerWrite, checkMessageContent } from './contentRules';
import type { WriteOperation } from '../storage/storage';
import type { Principal } from './principal';

export const messageCollections: ReadonlySet<string> = new Set(['ContactUs', 'LearningPageReport']);
const maxReplyLength = 5000;

function refuse(principal: Principal): never {
  if (principal.uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first.');
  throw new HttpError(403, 'permission-denied', 'Missing or insufficient permissions.');
}

/** May the principal read this document, as it is now? */
export async function checkRead(principal: Principal, segments: string[], data: StoredMap | undefined): Promise<void> {
  const [collection, id] = segments;
  if (collection === 'AppVersion' && segments.length === 2) return;
  if (principal.uid === null) refuse(principal);
  if (collection === 'User' && id === principal.uid) return;
  if (messageCollections.has(collection) && segments.length === 2 && data !== undefined && data.uid === principal.uid) return;
  const adminReadable =
    collection === 'User' ||
    (messageCollections.has(collection) && segments.length === 2) ||
    (collection === 'DeleteAccountReason' && segments.length === 2) ||
    (collection === 'Manage' && id === 'Authority' && segments.length === 2);
  if (adminReadable && (await principal.isAdmin())) return;
  refuse(principal);
}

/** May the principal run this query on the collection? */
export async function checkQuery(principal: Principal, segments: string[], shape: QueryShape): Promise<void> {
  const [collection, owner] = segments;
  if (collection === 'AppVersion' && segments.length === 1) return;
  if (principal.uid === null) refuse(principal);
  if (collection === 'User' && segments.length > 1 && owner === principal.uid) return;
  if (messageCollections.has(collection) && segments.length === 1 && shape.where.field === 'uid' && shape.where.value === principal.uid) return;
  const adminReadable =
    collection === 'User' || (messageCollections.has(collection) && segments.length === 1) || (collection === 'DeleteAccountReason' && segments.length === 1);
  if (adminReadable && (await principal.isAdmin())) return;
  refuse(principal);
}

function isOwnNewMessage(principal: Principal, operation: WriteOperation): operation is Extract<WriteOperation, { op: 'create' }> {
  if (operation.op !== 'create') return false;
  const data = operation.data;
  return data.uid === principal.uid && data.email === principal.email && data.isRead === false && data.reply === null && isServerTime(data.time);
}

function isReplyUpdate(operation: WriteOperation): boolean {
  if (operation.op !== 'update') return false;
  const entries = Object.entries(operation.data);
  return (
    entries.length > 0 &&
    entries.every(([key, value]) => (key === 'isRead' && typeof value === 'boolean') || (key === 'reply' && (value === null || (typeof value === 'string' && value.length <= maxReplyLength))))
  );
}

/** Refuses a write that no rule lets the principal make. */
export async function checkWrite(principal: Principal, segments: string[], operation: WriteOperation): Promise<void> {
  const [collection, id] = segments;
  if (principal.uid === null) refuse(principal);
  if (collection === 'User' && id === principal.uid) return checkLearnerWrite(principal, segments, operation);
  const isDocument = segments.length === 2;
  if (messageCollections.has(collection) && isDocument) {
    if (isOwnNewMessage(principal, operation)) return checkMessageContent(collection, operation.data);
    if (isReplyUpdate(operation) && (await principal.isAdmin())) return;
  }
  // The deletion reasons are counted by the server when an account is deleted.
  // Manage/Authority is the server's own, set from its settings: no client writes it.
  if (collection === 'AppVersion' && isDocument && (await principal.isAdmin())) return;
  refuse(principal);
}
