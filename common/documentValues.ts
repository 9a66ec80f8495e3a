/**
 * Document values as they travel between the app and the backend and as both keep them:
 * JSON, with a timestamp written `{"$time": ms}`. Writes may also carry two sentinels,
 * `{"$serverTime": true}` (the server's clock at the write) and `{"$increment": n}`.
 * Keys beginning with "$" are reserved for these forms.
 */

export type StoredValue = null | boolean | number | string | StoredValue[] | StoredMap | TimeValue;
export interface StoredMap {
  [key: string]: StoredValue;
}
export interface TimeValue {
  $time: number;
}
export interface ServerTimeSentinel {
  $serverTime: true;
}
export interface IncrementSentinel {
  $increment: number;
}
export type WriteValue = null | boolean | number | string | WriteValue[] | WriteMap | TimeValue | ServerTimeSentinel | IncrementSentinel;
export interface WriteMap {
  [key: string]: WriteValue;
}

export const maxDepth = 20;
export const maxKeyLength = 1500;

type PlainObject = Record<string, unknown>;

function isObject(value: unknown): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOnlyKey(value: PlainObject, key: string): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === key;
}

// Each looks up its key before counting keys, so that ordinary maps are told apart fast.
export function isTime(value: unknown): value is TimeValue {
  return isObject(value) && Number.isSafeInteger(value.$time) && hasOnlyKey(value, '$time');
}
export function isServerTime(value: unknown): value is ServerTimeSentinel {
  return isObject(value) && value.$serverTime === true && hasOnlyKey(value, '$serverTime');
}
export function isIncrement(value: unknown): value is IncrementSentinel {
  return isObject(value) && typeof value.$increment === 'number' && Number.isFinite(value.$increment) && hasOnlyKey(value, '$increment');
}

/** A map of fields, not a timestamp or sentinel. */
export function isFieldMap(value: unknown): value is PlainObject {
  return isObject(value) && !isTime(value) && !isServerTime(value) && !isIncrement(value);
}

/**
 * Checks a value from outside: answers undefined when it is a valid write value, else
 * a short description of the first fault with its field path.
 */
export function writeValueFault(value: unknown, path = '', depth = 0): string | undefined {
  if (depth > maxDepth) return `${path || 'value'} is nested more than ${maxDepth} deep`;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${path || 'value'} is not a finite number`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const fault = writeValueFault(value[i], `${path}[${i}]`, depth + 1);
      if (fault) return fault;
    }
    return undefined;
  }
  if (!isObject(value)) return `${path || 'value'} is not a JSON value`;
  if (isTime(value) || isServerTime(value) || isIncrement(value)) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (key.startsWith('$') || key === '__proto__') return `${at}: keys beginning with "$", and "__proto__", are reserved`;
    if (key.length === 0 || key.length > maxKeyLength) return `${at}: a key must have 1 to ${maxKeyLength} characters`;
    const fault = writeValueFault(inner, at, depth + 1);
    if (fault) return fault;
  }
  return undefined;
}

/** The stored value a written value becomes, given what was there before. */
export function resolveWrite(value: WriteValue, previous: StoredValue | undefined, now: number): StoredValue {
  if (isServerTime(value)) return { $time: now };
  if (isIncrement(value)) return (typeof previous === 'number' ? previous : 0) + value.$increment;
  if (Array.isArray(value)) return value.map((item) => resolveWrite(item, undefined, now));
  if (isFieldMap(value)) {
    const result: StoredMap = {};
    for (const [key, inner] of Object.entries(value as WriteMap)) result[key] = resolveWrite(inner, undefined, now);
    return result;
  }
  return value as StoredValue;
}

/** Set with merge: nested maps merge key by key, anything else replaces. */
export function mergeInto(existing: StoredMap | undefined, patch: WriteMap, now: number): StoredMap {
  const result: StoredMap = { ...existing };
  for (const [key, value] of Object.entries(patch)) {
    const before = result[key];
    result[key] =
      isFieldMap(value) && isFieldMap(before)
        ? mergeInto(before as StoredMap, value as WriteMap, now)
        : isFieldMap(value)
          ? mergeInto(undefined, value as WriteMap, now)
          : resolveWrite(value, before, now);
  }
  return result;
}

/** Field update: each given top-level field is replaced whole. */
export function updateFields(existing: StoredMap, fields: WriteMap, now: number): StoredMap {
  const result: StoredMap = { ...existing };
  for (const [key, value] of Object.entries(fields)) result[key] = resolveWrite(value, existing[key], now);
  return result;
}

/** Deep equality of stored values (key order does not matter). */
export function sameValue(a: StoredValue | undefined, b: StoredValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  const aKeys = Object.keys(a);
  const bMap = b as StoredMap;
  return aKeys.length === Object.keys(bMap).length && aKeys.every((key) => key in bMap && sameValue((a as StoredMap)[key], bMap[key]));
}

function rank(value: StoredValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTime(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** The order of query results: by kind (null, booleans, numbers, times, texts), then by value. */
export function compareValues(a: StoredValue | undefined, b: StoredValue | undefined): number {
  const byKind = rank(a) - rank(b);
  if (byKind !== 0) return byKind;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (isTime(a) && isTime(b)) return a.$time - b.$time;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

export type Direction = 'asc' | 'desc';

export interface QueryShape {
  where: { field: string; value: StoredValue };
  orderBy?: { field: string; direction: Direction };
  limit?: number;
}

export interface PathAndData {
  path: string;
  data: StoredMap;
}

/** Filters and orders documents as a query does (ties keep path order). */
export function runQuery<T extends PathAndData>(documents: T[], query: QueryShape): T[] {
  const matching = documents.filter((doc) => sameValue(doc.data[query.where.field], query.where.value));
  const order = query.orderBy;
  matching.sort((a, b) => {
    if (order) {
      const byField = compareValues(a.data[order.field], b.data[order.field]);
      if (byField !== 0) return order.direction === 'desc' ? -byField : byField;
    }
    return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
  });
  return query.limit === undefined ? matching : matching.slice(0, query.limit);
}
