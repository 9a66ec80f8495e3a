import { dayKeyText, type DayKey } from '../content/dayKey';
import { DayType } from '../content/enums';

/** What the stepper asks of the learner's progress and the course. */
export interface StepperProgress {
  /** Lessons cleared on the day. */
  clearedLessons(day: DayKey): number;
  /** The day's lesson count, never 0. */
  lessonLength(day: DayKey): number;
  /** The day before in the whole course; the first day gives itself. */
  dayBefore(day: DayKey): DayKey;
}

/** The share of the day's lessons cleared, in per cent; day 0 always counts as done. */
export function dayProgressRate(progress: StepperProgress, day: DayKey): number {
  if (day === 0) return 100;
  return (progress.clearedLessons(day) / progress.lessonLength(day)) * 100;
}

/** Whether the connector under a day is drawn in colour: the day and the one before are both started. */
export function connectorActive(progress: StepperProgress, day: DayKey): boolean {
  if (day <= 0) return false;
  const before = progress.dayBefore(day);
  if (before === 0) return true;
  return progress.clearedLessons(before) >= 1 && progress.clearedLessons(day) >= 1;
}

/** The day key as a day button and the balloon print it; day 0 reads "0.0". */
export function dayNumberText(day: DayKey): string {
  return day === 0 ? '0.0' : dayKeyText(day);
}

/** The two lines of a day button: "Test" for a comprehensive-test day, else its number. */
export function dayButtonLabel(dayType: DayType, day: DayKey): string {
  return dayType === DayType.Test ? 'Test' : dayNumberText(day);
}

/** The side of a day square in design units; the scroll arithmetic below is in pixels for a horizontal scale `sw`. */
export const squareUnits = 46;

export const connectorHeight = 28;
export const firstConnectorHeight = 20;
/** The transparent gap above the placeholder's square. */
export const placeholderGap = 20;

/** Items of the list: the days, and the placeholder on top while the section has more days to come. */
export function stepperItemCount(dayKeys: readonly DayKey[], sectionEnd: DayKey): number {
  const highest = dayKeys.reduce((top, key) => Math.max(top, key), -Infinity);
  return dayKeys.length + (highest < sectionEnd ? 1 : 0);
}

/** The height of the item at position p (0 at the bottom) of a list of n days. */
export function itemHeight(position: number, dayCount: number, sw: number): number {
  const square = squareUnits * sw;
  if (position === dayCount) return placeholderGap + square + connectorHeight;
  return square + (position === 0 ? firstConnectorHeight : connectorHeight);
}

/** The first scroll: the learner's current day (position i) about one square above the bottom edge. */
export function firstScrollTarget(currentDayIndex: number, sw: number): number {
  const square = squareUnits * sw;
  return currentDayIndex * square + currentDayIndex * connectorHeight - square;
}

/** How far above the list's start (its bottom edge) the top edge of the day square at a position stands. */
export function squareTopAboveStart(position: number, sw: number): number {
  const square = squareUnits * sw;
  return position * (square + connectorHeight) + firstConnectorHeight + square;
}

/** The offset the top-end button jumps to: the top end of the list. */
export function topJumpTarget(dayCount: number, sw: number): number {
  const square = squareUnits * sw;
  return dayCount * square + dayCount * connectorHeight - square;
}

/** The offset the bottom-end button jumps to, from which the list settles at its start. */
export function bottomJumpTarget(sw: number): number {
  return -squareUnits * sw;
}

/** The looks of the two end buttons at a scroll offset: true the jump look, false the course change. */
export function endButtonLooks(offset: number, dayCount: number, sw: number): { top: boolean; bottom: boolean } {
  const square = squareUnits * sw;
  const nearTop = offset > (dayCount - 9) * square + (dayCount * connectorHeight - 252) - square;
  return { top: !nearTop, bottom: !(offset < 46) };
}
