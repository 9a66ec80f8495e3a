import type { RateLimit } from '../config';
import { HttpError } from '../http';

interface Window {
  count: number;
  resetAt: number;
}

/** Counts attempts per key in fixed windows, in memory. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one attempt; refuses with 429 once the key has used up its window. */
  take(key: string): void {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      if (this.windows.size > 10_000) this.prune(now);
      window = { count: 0, resetAt: now + this.limit.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count > this.limit.max) {
      const seconds = Math.ceil((window.resetAt - now) / 1000);
      throw new HttpError(429, 'too-many-requests', `Too many attempts. Try again in ${seconds} seconds.`);
    }
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}
