import type { Backoff } from '../config';
import { HttpError } from '../http';

interface Failures {
  count: number;
  blockedUntil: number;
  lastAt: number;
}

/**
 * Slows down repeated failures of one key: after a few free ones, each failure makes the
 * key wait twice as long as the one before, up to a cap. A success forgets the key.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly backoff: Backoff,
    private readonly now: () => number = Date.now,
  ) {}

  /** Refuses with 429 while the key waits out the delay of its last failure. */
  check(key: string): void {
    const entry = this.live(key);
    const waitMs = entry ? entry.blockedUntil - this.now() : 0;
    if (waitMs > 0) throw new HttpError(429, 'too-many-requests', `Too many failed attempts. Try again in ${Math.ceil(waitMs / 1000)} seconds.`);
  }

  failed(key: string): void {
    const now = this.now();
    if (this.failures.size > 10_000) this.prune(now);
    const entry = this.live(key) ?? { count: 0, blockedUntil: 0, lastAt: now };
    entry.count += 1;
    entry.lastAt = now;
    const over = entry.count - this.backoff.freeFailures;
    if (over > 0) entry.blockedUntil = now + Math.min(this.backoff.maxDelayMs, this.backoff.firstDelayMs * 2 ** (over - 1));
    this.failures.set(key, entry);
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }

  private live(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.isStale(entry, this.now())) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private isStale(entry: Failures, now: number): boolean {
    return now - entry.lastAt > this.backoff.forgetAfterMs && now >= entry.blockedUntil;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.failures) if (this.isStale(entry, now)) this.failures.delete(key);
  }
}
