/*
 * Drives the retry of a LearnerSession with fake timers, a fake page visibility and the fake
 * network. The first test follows the growing pauses between reloads; the second ends the session
 * and then fires each event that would otherwise start a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudUser } from '../platform/cloud/accounts';
import { FakeVisibility, pageVisibility } from '../platform/pageVisibility';
import { learnerSetting, network } from './learnerFixture';
import { LearnerSession } from './learnerSession';

const user: CloudUser = { uid: 'u1', email: 'a@example.com', emailVerified: true, displayName: null, creationTime: 0, provider: 'password' };

let visibility: FakeVisibility;
beforeEach(() => {
  learnerSetting();
  visibility = new FakeVisibility();
  pageVisibility.use(visibility);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('the retry of unread documents', () => {
  it('waits twice as long after each failure, up to the longest pause', () => {
    const session = new LearnerSession(user, 'korean', { firstMs: 1000, longestMs: 3000 });
    // Acts as a read that fails each time by asking for the next retry itself. The session accepts
    // it because the waiting retry is cleared before the reload is called.
    const reload = vi.fn(async () => session.retryLoad(reload));
    session.retryLoad(reload);
    const reloadsAt = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return reload.mock.calls.length;
    };
    // Each pair stops 1 ms short of the pause and then reaches it: 1000, 2000, then 3000 twice, as
    // doubling to 4000 is capped.
    expect([reloadsAt(999), reloadsAt(1)]).toEqual([0, 1]);
    expect([reloadsAt(1999), reloadsAt(1)]).toEqual([1, 2]);
    expect([reloadsAt(2999), reloadsAt(1)]).toEqual([2, 3]);
    expect([reloadsAt(2999), reloadsAt(1)]).toEqual([3, 4]);
    session.end();
  });

  it.each([
    ['the pause ends', () => vi.advanceTimersByTime(60_000)],
    ['the page is shown again', () => visibility.show()],
    ['the network comes back', () => network().set(['wifi'])],
  ])('reads nothing for a signed-out account when %s', async (_name, event) => {
    const session = new LearnerSession(user, 'korean', { firstMs: 1000, longestMs: 1000 });
    const reload = vi.fn(async () => undefined);
    session.retryLoad(reload);
    session.end();
    event();
    // The network check answers through promises, so these must settle before the absence of a
    // reload proves anything.
    await vi.runAllTimersAsync();
    expect(reload).not.toHaveBeenCalled();
    // Nor does a failure reported after the end start another wait.
    session.retryLoad(reload);
    visibility.show();
    expect(reload).not.toHaveBeenCalled();
  });
});
