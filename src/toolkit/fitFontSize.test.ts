/*
 * Checks the search for a font size with a plain predicate instead of measured text, then the size
 * shared by a group and when its listeners are told.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize, FitTextGroup } from './fitFontSize';

/** A text that fits at every size up to `largest`, recording the sizes tried. */
function upTo(largest: number, tried: number[] = []) {
  return (size: number) => {
    tried.push(size);
    return size <= largest;
  };
}

describe('shrink to fit', () => {
  // With a start of 16.64 and 14.5 as the largest size that fits, 15 is too big, so 14 is given.
  // The least size wins even over a smaller start: 10 with a least of 12 gives 12.
  it.each([
    ['the start size when it fits', 15, 12, 20, 15],
    ['a scaled start size that fits as it is', 16.64, 12, 16.64, 16.64],
    ['the largest whole size under a scaled start', 16.64, 12, 14.5, 14],
    ['the whole size just under a whole start', 15, 12, 14, 14],
    ['the least size when nothing fits', 15, 12, 3, 12],
    ['the least size when it is the start', 12, 12, 3, 12],
    ['the least size when the start is under it', 10, 12, 3, 12],
  ])('gives %s', (_name, start, least, largest, size) => {
    expect(fitFontSize(start, least, upTo(largest))).toBe(size);
  });

  it('tries only sizes between the least and the start, in steps of 1 below the start', () => {
    const tried: number[] = [];
    fitFontSize(30.4, 12, upTo(17, tried));
    expect(tried[0]).toBe(30.4);
    // The start may be a fraction; the sizes after it must be whole, from 12 to 30. Their order is
    // left open.
    expect(tried.slice(1).every((size) => Number.isInteger(size) && size >= 12 && size <= 30)).toBe(true);
  });
});

describe('size groups', () => {
  it('share the smallest size of their members, and grow back when the smallest leaves', () => {
    const group = new FitTextGroup();
    let notified = 0;
    group.addListener(() => notified++);
    const [a, b] = [group.join(), group.join()];
    group.report(a, 15);
    group.report(b, 12);
    expect(group.size).toBe(12);
    group.report(a, 13);
    // The reports of 15 and 12 each changed the shared size. Raising `a` to 13 leaves the smallest
    // at 12, so nobody is told.
    expect(notified).toBe(2);
    group.leave(b);
    expect(group.size).toBe(13);
    group.leave(a);
    expect(group.size).toBeUndefined();
  });
});
