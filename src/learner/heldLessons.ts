import { preferences } from '../platform/preferences';
import type { DayKey } from '../content/dayKey';

const heldLessonsKey = 'heldLessons';

/** A passed lesson whose result waits on this device for the learner's documents to load. */
export interface HeldLesson {
  readonly id: string;
  readonly uid: string;
  readonly language: string;
  readonly day: DayKey;
  readonly lesson: number;
  readonly score: number;
  readonly levelTestMode: boolean;
}

function isHeldLesson(value: unknown): value is HeldLesson {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.uid === 'string' &&
    typeof entry.language === 'string' &&
    typeof entry.day === 'number' &&
    typeof entry.lesson === 'number' &&
    typeof entry.score === 'number' &&
    typeof entry.levelTestMode === 'boolean'
  );
}

function readAll(): HeldLesson[] {
  const text = preferences.get().getString(heldLessonsKey);
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter(isHeldLesson) : [];
  } catch {
    return [];
  }
}

function writeAll(entries: readonly HeldLesson[]): void {
  if (entries.length === 0) preferences.get().remove(heldLessonsKey);
  else preferences.get().setString(heldLessonsKey, JSON.stringify(entries));
}

/**
 * The passed lessons kept on the device while the learner's documents cannot be read, so
 * that a reload meanwhile loses none of them; kept in the order they were passed.
 */
export const heldLessons = {
  add(entry: Omit<HeldLesson, 'id'>): HeldLesson {
    const held = { ...entry, id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}` };
    writeAll([...readAll(), held]);
    return held;
  },
  remove(id: string): void {
    writeAll(readAll().filter((entry) => entry.id !== id));
  },
  of(uid: string, language: string): HeldLesson[] {
    return readAll().filter((entry) => entry.uid === uid && entry.language === language);
  },
};
