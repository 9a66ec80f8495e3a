import { dayKeyFraction, type DayKey } from '../content/dayKey';

/** The experience needed to leave level L: the whole part of 150 x 1.1^(L - 1). */
export function levelThreshold(level: number): number {
  return Math.trunc(150 * 1.1 ** (level - 1));
}

export interface ExperienceResult {
  level: number;
  xp: number;
  /** Each level reached, in order; empty when the points stay inside the level. */
  levelsReached: number[];
}

/** Adds points to the experience inside a level, levelling up as often as the total allows. */
export function addExperience(level: number, xp: number, points: number): ExperienceResult {
  let total = xp + points;
  let current = level;
  const levelsReached: number[] = [];
  while (total >= levelThreshold(current)) {
    total -= levelThreshold(current);
    current += 1;
    levelsReached.push(current);
  }
  return { level: current, xp: total, levelsReached };
}

/** Points of a passed lesson before the repeat adjustment. */
export function lessonTier(score: number): number {
  if (score >= 90) return 20;
  if (score >= 80) return 17;
  if (score >= 70) return 14;
  return 0;
}

/** Points of a lesson pass, by its score and the previous stored score truncated (0 when none). */
export function lessonPoints(score: number, previousScore: number): number {
  const tier = lessonTier(score);
  if (previousScore <= 0) return tier;
  if (previousScore >= 90) return 10;
  if (previousScore >= 80) return tier - 17 + 10;
  if (previousScore >= 70) return tier - 14 + 10;
  return tier + 10;
}

/** A ".1" day: its lessons give no lesson points and count nothing for the daily goal. */
export function isVideoReviewDay(day: DayKey): boolean {
  const fraction = dayKeyFraction(day);
  return fraction > 0.05 && fraction < 0.15;
}

/** Points for completing a day: 30 x the whole part of the square root of the day key. */
export function dayClearPoints(day: DayKey): number {
  return 30 * Math.trunc(Math.sqrt(day));
}

export function vocabularyPoints(words: number, review: boolean): number {
  return (review ? 2 : 4) * words;
}

export function dailyMissionPoints(lessonGoal: number, vocabularyGoal: number): number {
  return lessonGoal * 10 + vocabularyGoal * 4;
}
