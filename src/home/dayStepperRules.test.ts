/*
 * Checks the pure rules of the day stepper with small hand-worked cases: progress and labels
 * first, then pixel positions and scroll offsets. The progress rules read a fake course from
 * progressOf, while the position rules need only numbers. Expected sizes are mostly written as
 * sums of squares and connectors, so a failing case shows which part moved.
 */
import { describe, expect, it } from 'vitest';
import { DayType } from '../content/enums';
import {
  bottomJumpTarget,
  connectorActive,
  dayButtonLabel,
  dayProgressRate,
  endButtonLooks,
  firstScrollTarget,
  squareTopAboveStart,
  itemHeight,
  stepperItemCount,
  topJumpTarget,
  type StepperProgress,
} from './dayStepperRules';

/** A course of days 0, 1, 2, 2.1, 3 with the cleared counts given. */
function progressOf(cleared: Record<number, number>, lengths: Record<number, number> = {}): StepperProgress {
  // The order matters: dayBefore steps back one place in this list, so 2.1 gives 2, and day 0 is
  // clamped to itself.
  const days = [0, 1, 2, 2.1, 3];
  return {
    clearedLessons: (day) => cleared[day] ?? 0,
    // A day without a given length has 3 lessons, which keeps the rate's divisor above zero.
    lessonLength: (day) => lengths[day] ?? 3,
    dayBefore: (day) => days[Math.max(0, days.indexOf(day) - 1)],
  };
}

describe('day progress', () => {
  // Day 0 returns 100 before any division, even with nothing cleared; 1 of 4 lessons gives 1 / 4 *
  // 100 = 25.
  it.each([
    { day: 0, cleared: 0, length: 3, rate: 100 },
    { day: 1, cleared: 0, length: 4, rate: 0 },
    { day: 1, cleared: 1, length: 4, rate: 25 },
    { day: 1, cleared: 4, length: 4, rate: 100 },
  ])('day $day with $cleared of $length lessons cleared is $rate %', ({ day, cleared, length, rate }) => {
    expect(dayProgressRate(progressOf({ [day]: cleared }, { [day]: length }), day)).toBe(rate);
  });

  // Day 1 is joined with nothing cleared because the day before it is 0, which is tested before
  // any counts are read. From day 2 on, both days need at least one cleared lesson.
  it.each([
    { day: 0, cleared: {}, active: false, why: 'day 0 has no connector' },
    { day: 1, cleared: {}, active: true, why: 'the day after day 0 is always joined' },
    { day: 2, cleared: { 1: 1 }, active: false, why: 'the day itself is not started' },
    { day: 2, cleared: { 2: 1 }, active: false, why: 'the day before is not started' },
    { day: 2, cleared: { 1: 3, 2: 1 }, active: true, why: 'both are started' },
    { day: 2.1, cleared: { 2: 1, 2.1: 1 }, active: true, why: 'a video day follows its day' },
  ] as { day: number; cleared: Record<number, number>; active: boolean; why: string }[])('connector of day $day: $why', ({ day, cleared, active }) => {
    expect(connectorActive(progressOf(cleared), day)).toBe(active);
  });

  it('labels test days "Test" and day 0 as the real number it is held as', () => {
    // The test type wins over the key, so 5.2 never appears in the label.
    expect([dayButtonLabel(DayType.Test, 5.2), dayButtonLabel(DayType.PartLesson, 0), dayButtonLabel(DayType.Normal, 12)]).toEqual(['Test', '0.0', '12']);
  });
});

describe('stepper positions', () => {
  // A square is 46 * 2 = 92 pixels here; the connector heights 20 and 28 are added unscaled.
  const sw = 2;

  it('adds the placeholder only while the section has days to come', () => {
    // Keys 0 to 29 end below 51.2, so a placeholder makes 31 items. With 51.2 itself in the list
    // there are 31 days and no placeholder.
    const thirty = Array.from({ length: 30 }, (_, day) => day);
    expect(stepperItemCount(thirty, 51.2)).toBe(31);
    expect(stepperItemCount([...thirty, 51.2], 51.2)).toBe(31);
  });

  it('sizes the first day, the others and the placeholder apart', () => {
    // Position 30 equals the day count and so is the placeholder: 20 + 92 + 28 = 140, against 112
    // for the first day and 120 for the others.
    expect([itemHeight(0, 30, sw), itemHeight(5, 30, sw), itemHeight(30, 30, sw)]).toEqual([92 + 20, 92 + 28, 20 + 92 + 28]);
  });

  it('places the squares of the first, second and third day above the list start', () => {
    expect([0, 1, 2].map((position) => squareTopAboveStart(position, sw))).toEqual([20 + 92, 92 + 20 + 28 + 92, 2 * (92 + 28) + 20 + 92]);
  });

  it('scrolls the 12th day to one square above the bottom edge', () => {
    // The index counts from 0, so the 12th day is 11: 11 * 120 - 92 = 1228. Index -1 gives -120 -
    // 92 = -212, a target below the start.
    expect(firstScrollTarget(11, sw)).toBe(11 * 92 + 11 * 28 - 92);
    expect(firstScrollTarget(-1, sw)).toBeLessThan(0);
  });

  it('jumps to the top end and below the start', () => {
    expect(topJumpTarget(30, sw)).toBe(30 * 92 + 30 * 28 - 92);
    expect(bottomJumpTarget(sw)).toBe(-92);
  });

  // Both limits are tested on each side. The top comparison is strict, so exactly 2428 still shows
  // the jump and 2429 does not; the bottom one changes at 46 itself.
  it.each([
    { offset: 0, top: true, bottom: false },
    { offset: 45.9, top: true, bottom: false },
    { offset: 46, top: true, bottom: true },
    // near the top: (30 - 9) x 92 + (30 x 28 - 252) - 92 = 2428
    { offset: 2428, top: true, bottom: true },
    { offset: 2429, top: false, bottom: true },
  ])('at offset $offset the top end shows a jump: $top, the bottom end: $bottom', ({ offset, top, bottom }) => {
    expect(endButtonLooks(offset, 30, sw)).toEqual({ top, bottom });
  });
});
