/*
 * Exercises the update check through the notice it puts on the screen, with fake timers and a
 * hand-fed version document instead of a live subscription. A test starts a check, publishes
 * snapshots and moves the clock past the delay, and the order of those steps decides whether a
 * notice appears. Every test gets a new watch, since the watch remembers the last version, its
 * subscription and the versions already announced. The cases rely on a built-in version of 1.2.49.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appReload } from '../../platform/appReload';
import type { DocumentSnapshot } from '../../platform/cloud/documents';
import type { DocumentData } from '../../platform/cloud/documentData';
import { appHosts } from '../../toolkit/hostRegistry';
import { Hosts } from '../../toolkit/Hosts';
import { AppLocalizations } from '../i18n/appLocalizations';
import { AppVersionController, checkDelayMs } from './appVersionController';
import { AppVersionWatch } from './appVersionWatch';

/** The version document as a test publishes it. */
class PublishedVersion {
  /**
   * Counts calls of subscribe, which tells a reused subscription from a new one.
   */
  subscriptions = 0;
  private listener: ((snapshot: DocumentSnapshot) => void) | undefined;
  private failure: ((error: unknown) => void) | undefined;

  /**
   * An arrow property, because the function is handed to the watch on its own and called there as
   * the watch's member; an ordinary method would then have the watch as its "this".
   */
  readonly subscribe = (onNext: (snapshot: DocumentSnapshot) => void, onError: (error: unknown) => void) => {
    this.subscriptions += 1;
    this.listener = onNext;
    this.failure = onError;
  };

  /**
   * Undefined stands for a missing document. Before the first check there is no listener, and
   * publishing does nothing.
   */
  publish(data: DocumentData | undefined): void {
    const snapshot: DocumentSnapshot = { path: 'AppVersion/Android', id: 'Android', exists: data !== undefined, fromCache: false, data: () => data };
    act(() => this.listener?.(snapshot));
  }

  fail(): void {
    this.failure?.(new Error('stream closed'));
  }
}

let published: PublishedVersion;
let watch: AppVersionWatch;
/**
 * Shared by all tests in the file, so its recorded calls are cleared before each one.
 */
const reloads = vi.fn(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  AppLocalizations.activate(new AppLocalizations({ languageCode: 'en' }));
  published = new PublishedVersion();
  watch = new AppVersionWatch(published.subscribe);
  appReload.use({ reloadOntoNewestVersion: reloads });
  reloads.mockClear();
  render(<Hosts />);
});

afterEach(() => {
  // Open dialogs are held by appHosts and not by a test, so a notice left open has to be cleared
  // here.
  act(() => appHosts.clear());
  vi.useRealTimers();
});

/**
 * Each call makes a new controller over the same watch, so whatever carries over between checks is
 * kept in the watch.
 */
function check(): () => void {
  return new AppVersionController(watch).newVersionCheck();
}

/**
 * The fake clock stands still between calls, so advancing by exactly the delay is enough to fire
 * the comparison.
 */
const afterTheDelay = () => act(() => vi.advanceTimersByTime(checkDelayMs));
const notices = () => screen.queryAllByTestId('update-notice');

describe('the update check', () => {
  it('shows the notice with the release notes when a newer version was published before the comparison', () => {
    check();
    published.publish({ version: '1.3.0', message: 'Faster lessons;New words' });
    // Publishing alone shows nothing; the comparison waits for its timer.
    expect(notices()).toHaveLength(0);
    afterTheDelay();
    expect(notices()).toHaveLength(1);
    expect(screen.getByTestId('release-notes').textContent).toBe('• Faster lessons\n• New words');
  });

  // The cases stop at different points: "1.1.99" loses at the second part (1 < 2), "1.2" ties
  // twice and then throws for its absent third part, which the controller catches, and the last
  // two never set a server version.
  it.each([
    ['the same version', { version: '1.2.49', message: 'x' }],
    ['an older version', { version: '1.1.99' }],
    ['a version it cannot read', { version: '1.2' }],
    ['a document without a version text', { version: 130, message: 'x' }],
    ['no document', undefined],
  ])('shows nothing for %s', (_name, data) => {
    check();
    published.publish(data);
    afterTheDelay();
    expect(notices()).toHaveLength(0);
  });

  it('compares once: a snapshot after two seconds brings no notice for that check', () => {
    check();
    afterTheDelay();
    published.publish({ version: '2.0.0' });
    // Another 20 seconds pass without effect, as the timer fires once per check.
    act(() => vi.advanceTimersByTime(10 * checkDelayMs));
    expect(notices()).toHaveLength(0);
  });

  it('keeps one subscription for every check, and shows the notice once per published version', () => {
    check();
    published.publish({ version: '1.3.0' });
    afterTheDelay();
    check();
    afterTheDelay();
    expect(notices()).toHaveLength(1);
    // Removes the first notice, so the one counted below can only belong to 1.4.0.
    act(() => appHosts.clear());

    published.publish({ version: '1.4.0' });
    check();
    afterTheDelay();
    expect(notices()).toHaveLength(1);
    expect(published.subscriptions).toBe(1);
  });

  it('subscribes again after the subscription failed', () => {
    check();
    published.fail();
    check();
    expect(published.subscriptions).toBe(2);
  });

  it('keeps the release notes of an earlier snapshot when a later one has none', () => {
    check();
    published.publish({ version: '1.3.0', message: 'First' });
    published.publish({ version: '1.3.1' });
    afterTheDelay();
    expect(screen.getByTestId('release-notes').textContent).toBe('• First');
  });

  it('is cancelled with the screen that started it', () => {
    const cancel = check();
    published.publish({ version: '1.3.0' });
    // Cancelling clears the timer only; the watch stays subscribed and keeps 1.3.0.
    cancel();
    afterTheDelay();
    expect(notices()).toHaveLength(0);
  });

  it('closes the notice and reloads onto the newest version from UPDATE', () => {
    check();
    published.publish({ version: '1.3.0' });
    afterTheDelay();
    const update = screen.getByRole('button', { name: 'UPDATE' });
    fireEvent.pointerDown(update);
    fireEvent.pointerUp(update);
    // The button runs its action 75 ms after the release and 50 ms after that, 125 ms in all.
    act(() => vi.advanceTimersByTime(125));
    expect(notices()).toHaveLength(0);
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
