import { HttpError } from '../http';
import type { RealtimeStorage } from '../storage/storage';

export type TreeValue = null | boolean | number | string | TreeValue[] | { [key: string]: TreeValue };

const instanceName = /^[A-Za-z0-9_-]{1,100}$/;
const forbiddenInKey = /[.#$[\]\u0000-\u001f\u007f]/;

/** The segments of a realtime path: "/" separated, empty segments ignored. */
export function realtimeSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment.length > 0);
  for (const segment of segments) {
    if (forbiddenInKey.test(segment) || segment.length > 768) {
      throw new HttpError(400, 'invalid-argument', 'A realtime path may not hold ".", "#", "$", "[", "]" or control characters.');
    }
  }
  return segments;
}

function isIndex(key: string): boolean {
  return /^(0|[1-9]\d{0,8})$/.test(key);
}

/**
 * A node as the realtime database gives it: null children and empty maps are absent,
 * and a map whose keys are all whole numbers, with more than half of the positions
 * up to the largest one present, comes as an array with null in the gaps.
 */
export function normalise(value: unknown): TreeValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value !== 'object') return null;
  const entries = (Array.isArray(value) ? value.map((item, i) => [String(i), item] as const) : Object.entries(value))
    .map(([key, item]) => [key, normalise(item)] as const)
    .filter(([, item]) => item !== null);
  if (entries.length === 0) return null;
  if (entries.every(([key]) => isIndex(key))) {
    const largest = Math.max(...entries.map(([key]) => Number(key)));
    if (entries.length * 2 > largest + 1) {
      const array: TreeValue[] = new Array<TreeValue>(largest + 1).fill(null);
      for (const [key, item] of entries) array[Number(key)] = item;
      return array;
    }
  }
  return Object.fromEntries(entries);
}

/** Reads the named realtime trees the storage keeps. */
export class RealtimeInstances {
  constructor(private readonly storage: RealtimeStorage) {}

  async read(instance: string, path: string): Promise<TreeValue> {
    if (!instanceName.test(instance)) throw new HttpError(400, 'invalid-argument', 'An instance name has letters, digits, "_" and "-" only.');
    const segments = realtimeSegments(path);
    let node = await this.storage.tree(instance);
    if (node === undefined) throw new HttpError(404, 'not-found', `No realtime database named ${instance}.`);
    for (const segment of segments) {
      if (typeof node !== 'object' || node === null) return null;
      node = (node as Record<string, unknown>)[segment];
    }
    return normalise(node ?? null);
  }
}
