/*
 * Exercises SharedWatches as one process would use it, with the clock handed in as plain numbers,
 * so that each expiry can be hit to the millisecond without timers. News from other processes is
 * made by three small builders and fed to heard, and the effect is read from toAnnounce or from
 * heard's own answer. The last block checks separately how coalesced merges waiting messages.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './postgresBus';
import { SharedWatches, silentProcessMs, skippedKeptMs, type WatchNews } from './sharedWatches';

const add = (...paths: string[]): WatchNews => ({ kind: 'watches', change: 'add', paths });
const remove = (...paths: string[]): WatchNews => ({ kind: 'watches', change: 'remove', paths });
const all = (...paths: string[]): WatchNews => ({ kind: 'watches', change: 'all', paths });

describe('watches shared between processes', () => {
  it('announces a change only while another process watches its document', () => {
    const watches = new SharedWatches();
    expect(watches.toAnnounce(['User/a', 'User/b'], 0)).toEqual([]);
    watches.heard('other', add('User/a'), 1);
    expect(watches.toAnnounce(['User/a', 'User/b'], 2)).toEqual(['User/a']);
    // A second watcher joins before the first leaves, so the document stays due until the third
    // process says bye.
    watches.heard('third', add('User/a'), 3);
    watches.heard('other', remove('User/a'), 4);
    expect(watches.toAnnounce(['User/a'], 5)).toEqual(['User/a']);
    watches.heard('third', { kind: 'watches', change: 'bye' }, 6);
    expect(watches.toAnnounce(['User/a'], 7)).toEqual([]);
  });

  it('announces after all a change skipped before the news of a watch on it arrived, and only such', () => {
    const watches = new SharedWatches();
    watches.toAnnounce(['User/a', 'User/old'], 0);
    watches.toAnnounce(['User/b'], skippedKeptMs);
    const now = skippedKeptMs + 10;
    // At 60,010 the skips of User/a and User/old are 60,010 ms old, past the 60,000 kept, while
    // User/b's is 10 ms old. User/c was never changed.
    expect(watches.heard('other', add('User/a', 'User/b', 'User/c'), now).announce).toEqual(['User/b']);
    expect(watches.heard('other', all('User/old'), now).announce).toEqual([]);
  });

  it('takes a whole set in place of what it knew, and answers a hello with its own', () => {
    const watches = new SharedWatches();
    watches.heard('other', add('User/a', 'User/b'), 0);
    watches.heard('other', all('User/c'), 1);
    expect(watches.toAnnounce(['User/a', 'User/b', 'User/c'], 2)).toEqual(['User/c']);

    expect(watches.watchHere('User/mine', true)).toEqual(add('User/mine'));
    expect(watches.watchHere('User/mine', true)).toBeUndefined();
    expect(watches.heard('new', { kind: 'watches', change: 'hello' }, 3).reply).toEqual(all('User/mine'));
    expect(watches.refresh()).toEqual(all('User/mine'));
    expect(watches.watchHere('User/mine', false)).toEqual(remove('User/mine'));
    expect(watches.refresh()).toBeUndefined();
  });

  it('forgets a process that watched something and has sent no whole set for long', () => {
    const watches = new SharedWatches();
    watches.heard('gone', add('User/a'), 0);
    watches.heard('alive', add('User/b'), 0);
    // Only a whole set renews a known process. At 100,001 the last word from gone is 100,001 ms
    // old, over the limit, and that from alive 2 ms.
    watches.heard('alive', all('User/b'), silentProcessMs - 1);
    expect(watches.toAnnounce(['User/a', 'User/b'], silentProcessMs + 1)).toEqual(['User/b']);
  });

  it('after a gap in listening announces every document a watch is heard of, skipped or not', () => {
    const watches = new SharedWatches();
    watches.resumed(0);
    // The unsure time ends at 60,000: at 59,999 the path is announced though nothing was skipped,
    // at 60,001 it is not.
    expect(watches.heard('other', all('User/a'), skippedKeptMs - 1).announce).toEqual(['User/a']);
    expect(watches.heard('other', add('User/b'), skippedKeptMs + 1).announce).toEqual([]);
  });
});

describe('messages waiting together', () => {
  // C ends up ahead of the accounts-changed message it used to follow.
  it.each([
    [
      'several changes become one message where the first was, each document once',
      [{ kind: 'push', device: 'd', message: 1 }, { kind: 'documents', paths: ['A', 'B'] }, { kind: 'accounts-changed' }, { kind: 'documents', paths: ['B', 'C'] }],
      [{ kind: 'push', device: 'd', message: 1 }, { kind: 'documents', paths: ['A', 'B', 'C'] }, { kind: 'accounts-changed' }],
    ],
    ['messages without changes stay as they are', [{ kind: 'close-session', sessionHash: 'h' }, add('A')], [{ kind: 'close-session', sessionHash: 'h' }, add('A')]],
  ] as [string, Parameters<typeof coalesced>[0], unknown][])('%s', (_, messages, expected) => {
    expect(coalesced(messages)).toEqual(expected);
  });
});
