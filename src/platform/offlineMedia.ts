import { runtimeCacheName } from '../../common/workerMessages';
import { layer } from './layer';

/** The service worker's own copies of fetched media, kept for starts without the network. */
export interface OfflineMediaCopies {
  forget(): Promise<void>;
}

export class CacheStorageOfflineMedia implements OfflineMediaCopies {
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  async forget(): Promise<void> {
    if (!this.storage) return;
    const runtime = await this.storage.open(runtimeCacheName);
    for (const request of await runtime.keys()) {
      if (new URL(request.url).pathname.startsWith('/media/')) await runtime.delete(request);
    }
  }
}

export const offlineMedia = layer<OfflineMediaCopies>(() => new CacheStorageOfflineMedia());
