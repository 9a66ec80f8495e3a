import { DayType } from './enums';

/**
 * A day key: the whole part is the day, a first decimal of .1 marks a video-review day
 * and .2 a comprehensive-test day. Day 0 is the Hangul introduction.
 */
export type DayKey = number;

/**
 * Reads a key text: with "-" or "." (or exactly "0") as a real number, "-" standing for
 * the point; otherwise as a whole number. Anything else is an error naming the text.
 */
export function parseDayKey(text: string): DayKey {
  const isReal = text.includes('-') || text.includes('.') || text === '0';
  const normal = text.replaceAll('-', '.');
  const valid = isReal ? /^\d+(\.\d+)?$/.test(normal) : /^\+?\d+$/.test(text);
  if (!valid) throw new Error(`"${text}" is not a day key`);
  return isReal ? Number.parseFloat(normal) : Number.parseInt(text, 10);
}

/** The key as the day map writes it: "5", "0", "5.1", "5.2". */
export function dayKeyText(key: DayKey): string {
  return String(Number.isInteger(key) ? key : Number(key.toFixed(6)));
}

/** The key as the realtime database and the version stamps write it: "5", "5-2". */
export function dayKeyDashText(key: DayKey): string {
  return dayKeyText(key).replace('.', '-');
}

/** The part after the point: above 0.15 a test day, above 0.05 a video day. */
export function dayKeyFraction(key: DayKey): number {
  return key - Math.trunc(key);
}

export function dayTypeOf(key: DayKey): DayType {
  const fraction = dayKeyFraction(key);
  if (fraction > 0.15) return DayType.Test;
  if (fraction > 0.05) return DayType.Video;
  if (key === 0) return DayType.PartLesson;
  return DayType.Normal;
}

export function compareDayKeys(a: DayKey, b: DayKey): number {
  return a - b;
}

/** Ascending by value; 5 and 5.0 are the same key. */
export function sortDayKeys(keys: Iterable<DayKey>): DayKey[] {
  return [...keys].sort(compareDayKeys);
}
