import { describe, expect, it } from 'vitest';
import { CacheStorageOfflineMedia } from './offlineMedia';

/** Just enough Cache Storage: one cache of request addresses. */
function storage(urls: string[]) {
  const kept = new Set(urls);
  const cache = {
    keys: async () => [...kept].map((url) => new Request(url)),
    delete: async (request: Request) => kept.delete(request.url),
  };
  return { kept, storage: { open: async () => cache } as unknown as CacheStorage };
}

describe("the service worker's media copies", () => {
  it('are forgotten, while fonts and build files stay', async () => {
    const { kept, storage: caches } = storage([
      'http://localhost/media/korean/audioFiles/%EA%B0%80.mp3',
      'http://localhost/_app/old-abc.js',
      'http://localhost/fonts/noto.woff2',
    ]);
    await new CacheStorageOfflineMedia(caches).forget();
    expect([...kept]).toEqual(['http://localhost/_app/old-abc.js', 'http://localhost/fonts/noto.woff2']);
  });

  it('need nothing where the browser has no Cache Storage', async () => {
    await expect(new CacheStorageOfflineMedia(undefined).forget()).resolves.toBeUndefined();
  });
});
