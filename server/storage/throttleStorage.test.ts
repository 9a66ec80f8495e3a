/*
 * Runs one scenario on a fresh scratch storage: count and record, reopen, then move past the ends.
 * Each step relies on the rows left by the earlier ones, and times are passed in by hand, so
 * nothing waits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStorage, type TestStorage } from '../testing/testStorage';

let scratch: TestStorage;

beforeEach(async () => {
  scratch = await testStorage();
});
afterEach(() => scratch.close());

describe('rate-limit windows and failure records', () => {
  it('count attempts in windows and keep failures, across a restart, until they run out', async () => {
    const minute = 60_000;
    let { attempts, failures } = scratch.storage;
    expect(await attempts.count('reset-client:10.0.0.1', minute, 0)).toEqual({ count: 1, resetAt: minute });
    expect(await attempts.count('reset-client:10.0.0.1', minute, 10)).toEqual({ count: 2, resetAt: minute });
    // Another key has its own window, which starts at its own first attempt and so ends at 60,010.
    expect(await attempts.count('reset-client:10.0.0.2', minute, 10)).toEqual({ count: 1, resetAt: 10 + minute });
    await failures.put('sign-in:mina', { count: 6, blockedUntil: 5000, lastAt: 100 }, 2 * minute);
    await failures.put('sign-in:joon', { count: 1, blockedUntil: 0, lastAt: 100 }, 2 * minute);
    await failures.delete('sign-in:joon');

    // Both parts are taken anew from the reopened storage. The count of 3 below shows that the two
    // earlier attempts and their window's end survived.
    ({ attempts, failures } = await scratch.reopen());
    expect(await attempts.count('reset-client:10.0.0.1', minute, 20)).toEqual({ count: 3, resetAt: minute });
    expect(await failures.get('sign-in:mina')).toEqual({ count: 6, blockedUntil: 5000, lastAt: 100 });
    expect(await failures.get('sign-in:joon')).toBeUndefined();

    // A window that ran out starts again; the maintenance forgets what ran out.
    expect(await attempts.count('reset-client:10.0.0.1', minute, minute)).toEqual({ count: 1, resetAt: 2 * minute });
    // 120,000 is exactly the end of both the restarted window and the failure record, so this also
    // checks that the end itself counts as run out.
    await scratch.storage.dropExpired(2 * minute);
    expect(await failures.get('sign-in:mina')).toBeUndefined();
    expect(await attempts.count('reset-client:10.0.0.1', minute, 2 * minute)).toEqual({ count: 1, resetAt: 3 * minute });
  });
});
