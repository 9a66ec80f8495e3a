/*
 * Checks that lesson cards and circles agree on one lesson without answering each other endlessly.
 * Each test drives one side, a swipe or a stream index, lets pending deliveries run, then compares
 * the selected lesson, what the stream carried and the swiper's moves. Fake timers keep the
 * delayed end of a move under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';
import { LessonSwipeSync } from './lessonSwipeSync';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A swiper that reports its move back as a swipe, as the card swiper does. */
function picker(start: number) {
  const stream = new Broadcast<number>();
  const heard: number[] = [];
  stream.listen((index) => heard.push(index));
  const moves: number[] = [];
  // The callback uses sync before its declaration is complete, which works because it runs only on
  // a later stream event; the written type spares TypeScript a circular inference.
  const sync: LessonSwipeSync = new LessonSwipeSync(start, stream, (index) => {
    moves.push(index);
    sync.swiped(index);
  });
  return { stream, sync, heard, moves };
}

describe('lesson cards and circles', () => {
  it('puts a swiped card on the stream once and does not move the swiper back', async () => {
    const { sync, heard, moves } = picker(2);
    sync.swiped(3);
    await vi.advanceTimersByTimeAsync(0);
    expect([sync.selectedLesson, heard, moves]).toEqual([3, [3], []]);
  });

  it('moves the swiper to a tapped circle without sending the move back', async () => {
    const { stream, sync, heard, moves } = picker(2);
    stream.add(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([sync.selectedLesson, heard, moves]).toEqual([1, [1], [1]]);
  });

  it('takes the next swipe after a tap on the circle of the card already shown', async () => {
    const { stream, sync, heard } = picker(2);
    // Card 2 is already shown, so no move starts; a moving flag set here would swallow the swipe
    // to 3.
    stream.add(2);
    await vi.advanceTimersByTimeAsync(0);
    sync.swiped(3);
    await vi.advanceTimersByTimeAsync(0);
    expect([sync.selectedLesson, heard]).toEqual([3, [2, 3]]);
  });

  it('listens no more once disposed', async () => {
    const { stream, sync, moves } = picker(0);
    sync.dispose();
    stream.add(2);
    await vi.advanceTimersByTimeAsync(0);
    expect([sync.selectedLesson, moves]).toEqual([0, []]);
  });
});
