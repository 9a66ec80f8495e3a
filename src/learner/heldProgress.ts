import { onceClaims } from '../platform/onceClaims';
import { preferences } from '../platform/preferences';
import type { DayKey } from '../content/dayKey';

const heldProgressKey = 'heldProgress';

/** A result of study that waits on this device for the learner's documents to load. */
export type HeldResult =
  | { readonly kind: 'lesson'; readonly day: DayKey; readonly lesson: number; readonly score: number; readonly levelTestMode: boolean }
  /** The words learnt of a vocabulary category. */
  | { readonly kind: 'vocabularyRange'; readonly type: string; readonly category: string; readonly end: number }
  /** The points and daily-goal words of a vocabulary test. */
  | { readonly kind: 'vocabularyPoints'; readonly words: number; readonly review: boolean };

export type HeldProgress = HeldResult & { readonly id: string; readonly uid: string; readonly language: string };

const fieldTypes: Record<HeldResult['kind'], Record<string, 'number' | 'string' | 'boolean'>> = {
  lesson: { day: 'number', lesson: 'number', score: 'number', levelTestMode: 'boolean' },
  vocabularyRange: { type: 'string', category: 'string', end: 'number' },
  vocabularyPoints: { words: 'number', review: 'boolean' },
};

function isHeldProgress(value: unknown): value is HeldProgress {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const fields = fieldTypes[entry.kind as HeldResult['kind']];
  if (!fields || typeof entry.id !== 'string' || typeof entry.uid !== 'string' || typeof entry.language !== 'string') return false;
  return Object.entries(fields).every(([name, type]) => typeof entry[name] === type);
}

function readAll(): HeldProgress[] {
  const text = preferences.get().getString(heldProgressKey);
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter(isHeldProgress) : [];
  } catch {
    return [];
  }
}

function writeAll(entries: readonly HeldProgress[]): void {
  if (entries.length === 0) preferences.get().remove(heldProgressKey);
  else preferences.get().setString(heldProgressKey, JSON.stringify(entries));
}

/**
 * The results of study kept on the device while the learner's documents cannot be read,
 * so that a reload meanwhile loses none of them; kept in the order they came.
 */
export const heldProgress = {
  add(owner: { uid: string; language: string }, result: HeldResult): HeldProgress {
    const held = { ...result, ...owner, id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}` };
    writeAll([...readAll(), held]);
    return held;
  },
  /**
   * Takes the result for recording: true for exactly one claim of it among this device's
   * tabs, which records it; the result is gone from the device either way.
   */
  async claim(id: string): Promise<boolean> {
    const claimed = await onceClaims.get().claim(`heldProgress/${id}`);
    writeAll(readAll().filter((entry) => entry.id !== id));
    return claimed;
  },
  of(uid: string, language: string): HeldProgress[] {
    return readAll().filter((entry) => entry.uid === uid && entry.language === language);
  },
};
