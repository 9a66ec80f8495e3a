import { describe, expect, it } from 'vitest';
import { entryName, FileCache, MemoryCacheEntries, sevenDaysMs } from './fileCache';

function cacheWith(files: Record<string, string>) {
  const state = { now: 1_000_000, online: true, fetched: [] as string[] };
  const entries = new MemoryCacheEntries();
  const cache = new FileCache(entries, {
    stalePeriodMs: sevenDaysMs,
    now: () => state.now,
    isOnline: async () => state.online,
    async fetchFile(url) {
      state.fetched.push(url);
      if (!state.online) throw new Error('offline');
      if (!(url in files)) throw new Error('HTTP 404');
      return new Blob([files[url]]);
    },
  });
  return { cache, entries, state };
}

const textOf = async (file: { blob: Blob } | undefined) => file && (await file.blob.text());

describe('the file cache', () => {
  it('keeps a fetched file under its key, and keys that differ only in odd characters apart', async () => {
    const { cache, entries, state } = cacheWith({ '/a': 'first', '/b': 'second' });
    await cache.downloadFile('/a', 'audio안녕#1\n?');
    await cache.downloadFile('/b', 'audio안녕#2\n?');
    expect(await textOf(await cache.getFileFromCache('audio안녕#1\n?'))).toBe('first');
    expect(await textOf(await cache.getFileFromCache('audio안녕#2\n?'))).toBe('second');
    expect(await cache.getFileFromCache('audio안녕')).toBeUndefined();
    expect(state.fetched).toEqual(['/a', '/b']);
    expect([...entries.stored.keys()]).toEqual([await entryName('audio안녕#1\n?'), await entryName('audio안녕#2\n?')]);
    expect([...entries.stored.keys()].every((name) => /^[0-9a-f]{64}$/.test(name))).toBe(true);
  });

  it('treats a file older than seven days as stale: fetched again online, still served offline', async () => {
    const { cache, state } = cacheWith({ '/a': 'old' });
    await cache.downloadFile('/a', 'imagex');
    state.now += sevenDaysMs - 1;
    expect(await textOf(await cache.getFileFromCache('imagex'))).toBe('old');
    state.now += 1;
    expect(await cache.getFileFromCache('imagex')).toBeUndefined();
    state.online = false;
    expect(await textOf(await cache.getFileFromCache('imagex'))).toBe('old');
  });

  it('serves the older file when a new fetch fails, and fails naming the key when there is none', async () => {
    const { cache, state } = cacheWith({ '/a': 'kept' });
    await cache.downloadFile('/a', 'imagex');
    state.now += sevenDaysMs * 2;
    state.online = false;
    expect(await textOf(await cache.downloadFile('/a', 'imagex'))).toBe('kept');
    state.online = true;
    await expect(cache.downloadFile('/missing', 'imagey')).rejects.toThrow('imagey could not be fetched: HTTP 404');
    await expect(cache.getFileFromCache('imagey')).resolves.toBeUndefined();
  });

  it('does not fetch an empty address', async () => {
    const { cache, state } = cacheWith({});
    await expect(cache.downloadFile('', 'audiox')).rejects.toThrow('no download address');
    expect(state.fetched).toEqual([]);
  });

  it('forgets every file when emptied', async () => {
    const { cache } = cacheWith({ '/a': 'x' });
    await cache.downloadFile('/a', 'imagex');
    await cache.emptyCache();
    expect(await cache.getFileFromCache('imagex')).toBeUndefined();
  });
});
