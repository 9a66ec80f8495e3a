import type { AttemptCounters } from './storage';

interface Window {
  count: number;
  resetAt: number;
}

/** Attempt counters of a backend that is the only process on its data. */
export class MemoryAttempts implements AttemptCounters {
  private readonly windows = new Map<string, Window>();

  async count(key: string, windowMs: number, now: number): Promise<Window> {
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      if (this.windows.size > 10_000) await this.dropExpired(now);
      window = { count: 0, resetAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return { ...window };
  }

  async dropExpired(now: number): Promise<void> {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}
