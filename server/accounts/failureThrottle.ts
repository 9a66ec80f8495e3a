import type { Backoff } from '../config';
import { HttpError } from '../http';
import type { FailureStorage, Failures } from '../storage/storage';

/**
 * Slows down repeated failures of one key: after a few free ones, each failure makes the
 * key wait twice as long as the one before, up to a cap. A success forgets the key. The
 * records live in the shared store, so every process sees them.
 */
export class FailureThrottle {
  constructor(
    private readonly name: string,
    private readonly backoff: Backoff,
    private readonly records: FailureStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Refuses with 429 while the key waits out the delay of its last failure. */
  async check(key: string): Promise<void> {
    refuseFor(await this.waitMs(key));
  }

  /** How long the key still waits: 0 when it may try now. */
  async waitMs(key: string): Promise<number> {
    const entry = await this.live(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  /** Whether the key has failures not yet forgotten. */
  async hasFailed(key: string): Promise<boolean> {
    return (await this.live(key)) !== undefined;
  }

  async failed(key: string): Promise<void> {
    const now = this.now();
    const entry = (await this.live(key)) ?? { count: 0, blockedUntil: 0, lastAt: now };
    entry.count += 1;
    entry.lastAt = now;
    const over = entry.count - this.backoff.freeFailures;
    if (over > 0) entry.blockedUntil = now + Math.min(this.backoff.maxDelayMs, this.backoff.firstDelayMs * 2 ** (over - 1));
    await this.records.put(this.keyOf(key), entry, Math.max(entry.blockedUntil, now + this.backoff.forgetAfterMs));
  }

  succeeded(key: string): Promise<void> {
    return this.records.delete(this.keyOf(key));
  }

  private keyOf(key: string): string {
    return `${this.name}:${key}`;
  }

  private async live(key: string): Promise<Failures | undefined> {
    const entry = await this.records.get(this.keyOf(key));
    const now = this.now();
    // Failures this old, with their wait over, are forgotten.
    return entry && (now - entry.lastAt > this.backoff.forgetAfterMs && now >= entry.blockedUntil ? undefined : entry);
  }
}

/** Refuses with 429 while there is a wait. */
export function refuseFor(waitMs: number): void {
  if (waitMs > 0) throw new HttpError(429, 'too-many-requests', `Too many failed attempts. Try again in ${Math.ceil(waitMs / 1000)} seconds.`);
}
