import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenTimers } from './screenTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the timers of a screen', () => {
  it('stop at the end, those asked for afterwards included', () => {
    const timers = new ScreenTimers();
    const ran = vi.fn();
    timers.after(100, ran);
    timers.every(10, ran);
    timers.end();
    timers.after(100, ran);
    timers.every(10, ran);
    vi.advanceTimersByTime(1000);
    expect(ran).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a repeating timer runs until it stops itself', () => {
    const timers = new ScreenTimers();
    let ticks = 0;
    timers.every(10, (stop) => {
      ticks += 1;
      if (ticks === 3) stop();
    });
    vi.advanceTimersByTime(100);
    expect(ticks).toBe(3);
  });
});
