import { describe, expect, it } from 'vitest';
import { frameMetrics } from './frameMetrics';

describe('the app frame', () => {
  it.each([
    ['a phone: the whole viewport', 390, 844, 390, 844],
    ['the design screen itself', 375, 812, 375, 812],
    ['a small phone', 320, 568, 320, 568],
    ['a desktop: a column of the design proportions', 1600, 812, 375, 812],
    ['a landscape tablet', 1024, 768, (768 * 375) / 812, 768],
    ['a square window', 900, 900, (900 * 375) / 812, 900],
  ])('on %s', (_name, viewportWidth, viewportHeight, width, height) => {
    const metrics = frameMetrics(viewportWidth, viewportHeight);
    expect(metrics.width).toBeCloseTo(width, 6);
    expect(metrics.height).toBe(height);
    expect(metrics.w).toBeCloseTo(width / 375, 9);
    expect(metrics.h).toBeCloseTo(height / 812, 9);
  });
});
