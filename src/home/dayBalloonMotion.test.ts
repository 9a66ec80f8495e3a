/*
 * Checks the timing of the day balloon without drawing it: when it first appears, how it fades
 * from one day to another, and when its pointer follows the list. A helper builds the motion with
 * a changeable square position and collects the views it reports. The tests then step a mocked
 * clock up to and across the 250 ms wait and read the current view. The wait starts when the
 * motion is built, so the clock has to be mocked before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { Point } from '../markup/balloonClippers';
import { DayBalloonMotion, type BalloonView } from './dayBalloonMotion';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Day 13 is left out, so the section's days are not one unbroken run; 60, tapped further down,
 * lies outside it.
 */
const sectionDays = new Set([12, 14, 15]);

function motion(loadSaves: () => Promise<LessonMiddleSaves> = async () => new Map()) {
  const views: BalloonView[] = [];
  let tapped: Point = [17, 655];
  const balloon = new DayBalloonMotion({
    firstDay: 12,
    firstPointer: [17, 655],
    isSectionDay: (day) => sectionDays.has(day),
    loadSaves,
    // Answers with the position at the time of the call, so a test can move the square after the
    // motion was built.
    tappedPosition: () => tapped,
    onChange: (view) => views.push(view),
  });
  // A tap moves the square first and selects the day second, so the new position is there whenever
  // the motion asks. The place helper moves the square without selecting anything.
  return { balloon, views, tap: (day: number, at: Point) => ((tapped = at), balloon.daySelected(day)), place: (at: Point) => (tapped = at) };
}

describe('day balloon motion', () => {
  it('shows the current day at its first pointer once the saves are read, not before 250 ms', async () => {
    const saves: LessonMiddleSaves = new Map([[12, new Map()]]);
    const { balloon } = motion(async () => saves);
    // 249 ms and then 1 ms more pin the limit exactly, although the saves themselves are ready
    // long before.
    await vi.advanceTimersByTimeAsync(249);
    expect(balloon.current).toMatchObject({ visible: false, everShown: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(balloon.current).toEqual({ drawnDay: 12, visible: true, pointer: [17, 655], saves, everShown: true });
  });

  it('first shows the pointer where the stepper placed the current day meanwhile', async () => {
    const { balloon, place } = motion();
    // The square moves from 655 to 730 during the first wait, so the balloon must ask for the
    // position when it shows instead of using firstPointer.
    place([17, 730]);
    await vi.advanceTimersByTimeAsync(250);
    expect(balloon.current).toMatchObject({ drawnDay: 12, visible: true, pointer: [17, 730] });
  });

  it('fades out on a tap and shows the tapped day beside its button 250 ms later', async () => {
    const { balloon, tap } = motion();
    await vi.advanceTimersByTimeAsync(250);
    tap(14, [17, 300]);
    // Fading out, it keeps its content.
    expect(balloon.current).toMatchObject({ drawnDay: 12, visible: false, everShown: true });
    await vi.advanceTimersByTimeAsync(250);
    expect(balloon.current).toMatchObject({ drawnDay: 14, visible: true, pointer: [17, 300] });
  });

  it("follows the selected day's square as the list moves it, but not while hidden or fading to another day", async () => {
    const { balloon, tap } = motion();
    // Still hidden, the balloon ignores the move and keeps 655; once visible, it follows to 520.
    balloon.squareMoved([17, 500]);
    expect(balloon.current.pointer).toEqual([17, 655]);
    await vi.advanceTimersByTimeAsync(250);
    balloon.squareMoved([17, 520]);
    expect(balloon.current).toMatchObject({ drawnDay: 12, visible: true, pointer: [17, 520] });
    tap(14, [17, 300]);
    // During the fade this square still belongs to day 12, so 540 must not be taken over; the
    // balloon comes back at 300, where day 14 was tapped.
    balloon.squareMoved([17, 540]);
    await vi.advanceTimersByTimeAsync(250);
    expect(balloon.current).toMatchObject({ drawnDay: 14, pointer: [17, 300] });
  });

  it('stands beside the second of two quick taps once its own fade has run', async () => {
    const { balloon, tap } = motion();
    await vi.advanceTimersByTimeAsync(250);
    tap(14, [17, 300]);
    await vi.advanceTimersByTimeAsync(100);
    tap(15, [17, 226]);
    // This ends 350 ms after the first tap and 250 ms after the second, so the wait of the first
    // tap must not leave day 14 showing.
    await vi.advanceTimersByTimeAsync(250);
    expect(balloon.current).toMatchObject({ drawnDay: 15, visible: true, pointer: [17, 226] });
  });

  it('stays on its day for a key outside the section, and shows without saves when they cannot be read', async () => {
    const { balloon, tap } = motion(() => Promise.reject(new Error('closed')));
    await vi.advanceTimersByTimeAsync(250);
    expect(balloon.current).toMatchObject({ visible: true, saves: new Map() });
    // The tap on day 60 must leave day 12 drawn and visible, even after a full fade time.
    tap(60, [17, 100]);
    await vi.advanceTimersByTimeAsync(250);
    expect(balloon.current).toMatchObject({ drawnDay: 12, visible: true });
  });

  it('keeps a fade under way when the saves arrive during it', async () => {
    let arrive: (saves: LessonMiddleSaves) => void = () => {};
    const { balloon, tap } = motion(() => new Promise((resolve) => (arrive = resolve)));
    await vi.advanceTimersByTimeAsync(250);
    // The saves are still pending when the fade starts. They arrive at once, yet the balloon has
    // to stay hidden at 100 ms and return only at 100 + 150 = 250 ms.
    tap(14, [17, 300]);
    arrive(new Map());
    await vi.advanceTimersByTimeAsync(100);
    expect(balloon.current.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(balloon.current).toMatchObject({ drawnDay: 14, visible: true, pointer: [17, 300] });
  });

  it('does nothing more once the course map is gone', async () => {
    const { balloon, views, tap } = motion();
    await vi.advanceTimersByTimeAsync(250);
    tap(14, [17, 300]);
    const seen = views.length;
    // Disposed in the middle of a fade; 500 ms is twice the wait, so a timer still running would
    // have reported a view by then.
    balloon.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(views.length).toBe(seen);
  });
});
