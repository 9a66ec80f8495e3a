import { parseDayKey } from '../content/dayKey';
import { dayClearPoints } from './levelRules';

export interface FinishDayMigration {
  /** Every day of the course in course order with its count, zeros included. */
  clearedDay: Record<string, number>;
  /** The same without the zero entries: what the cloud document gets. */
  cloudClearedDay: Record<string, number>;
  /** Score 100 for each lesson counted, per day with a non-zero count. */
  lessonScore: Record<string, Record<string, number>>;
  xp: number;
}

/** Reads the legacy text: a JSON list of whole, non-negative counts. */
export function parseFinishDay(text: string): number[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || !decoded.every((count) => Number.isInteger(count) && count >= 0)) {
    throw new Error(`"finishDay" is not a list of counts: ${text}`);
  }
  return decoded as number[];
}

/**
 * Turns the legacy per-day cleared counts (in course order) into cleared days, scores and
 * experience. `dayLengths` maps each day key text to its number of lessons, in course
 * order. Counts beyond the course's last day have no day to belong to and are left out.
 */
export function migrateFinishDay(finishDay: string, dayLengths: ReadonlyMap<string, number>): FinishDayMigration {
  const counts = parseFinishDay(finishDay);
  const result: FinishDayMigration = { clearedDay: {}, cloudClearedDay: {}, lessonScore: {}, xp: 0 };
  let position = 0;
  for (const [dayText, lessons] of dayLengths) {
    const count = counts[position] ?? 0;
    position += 1;
    result.clearedDay[dayText] = count;
    if (count === 0) continue;
    result.cloudClearedDay[dayText] = count;
    if (lessons <= count) result.xp += dayClearPoints(Math.trunc(parseDayKey(dayText)));
    const scores: Record<string, number> = {};
    for (let lesson = 1; lesson <= count; lesson += 1) {
      scores[String(lesson)] = 100;
      result.xp += 20;
    }
    result.lessonScore[dayText] = scores;
  }
  return result;
}
