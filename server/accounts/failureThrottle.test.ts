import { describe, expect, it } from 'vitest';
import type { FailureStorage, Failures } from '../storage/storage';
import { FailureThrottle } from './failureThrottle';

/** Failure records in a map: what the stores keep, without their expiry. */
function recordsInMemory(): FailureStorage {
  const records = new Map<string, Failures>();
  return {
    get: async (key) => records.get(key) && { ...records.get(key)! },
    put: async (key, failures) => void records.set(key, { ...failures }),
    delete: async (key) => void records.delete(key),
  };
}

const backoff = { freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 8000, forgetAfterMs: 60_000 };

function throttle() {
  let now = 0;
  const limiter = new FailureThrottle('sign-in', backoff, recordsInMemory(), () => now);
  const allowed = (key = 'mina@example.com 10.0.0.1') => limiter.check(key).then(
    () => true,
    () => false,
  );
  return { limiter, allowed, advance: (ms: number) => (now += ms) };
}

describe('failure throttle', () => {
  it('lets the free failures through, then doubles the wait after each further failure up to the cap', async () => {
    const { limiter, allowed, advance } = throttle();
    const waits: number[] = [];
    for (let failure = 1; failure <= 8; failure++) {
      await limiter.failed('mina@example.com 10.0.0.1');
      let waited = 0;
      while (!(await allowed())) {
        advance(250);
        waited += 250;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 8000, 8000]);
  });

  it('keeps keys apart, forgets a key on success, and forgets old failures', async () => {
    const { limiter, allowed, advance } = throttle();
    for (let i = 0; i < 4; i++) await limiter.failed('a');
    expect(await allowed('a')).toBe(false);
    expect(await allowed('b')).toBe(true);
    await limiter.succeeded('a');
    expect(await allowed('a')).toBe(true);

    for (let i = 0; i < 3; i++) await limiter.failed('c');
    advance(backoff.forgetAfterMs + 1);
    await limiter.failed('c');
    expect(await allowed('c')).toBe(true);
  });
});
