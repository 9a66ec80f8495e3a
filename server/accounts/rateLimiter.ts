import type { RateLimit } from '../config';
import { HttpError } from '../http';
import type { AttemptCounters } from '../storage/storage';

/** Counts attempts per key in fixed windows, in the shared store. */
export class RateLimiter {
  constructor(
    private readonly name: string,
    private readonly limit: RateLimit,
    private readonly counters: AttemptCounters,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one attempt; refuses with 429 once the key has used up its window. */
  async take(key: string): Promise<void> {
    const now = this.now();
    const window = await this.counters.count(`${this.name}:${key}`, this.limit.windowMs, now);
    if (window.count > this.limit.max) {
      const seconds = Math.ceil((window.resetAt - now) / 1000);
      throw new HttpError(429, 'too-many-requests', `Too many attempts. Try again in ${seconds} seconds.`);
    }
  }
}
