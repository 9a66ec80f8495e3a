/** The page asks the service worker to keep what it loaded before the worker took over. */
export const cacheLoadedType = 'pemtaro-cache-loaded';

export interface CacheLoadedMessage {
  readonly type: typeof cacheLoadedType;
  readonly urls: readonly string[];
}

/** The page has a moment: the worker keeps the rest of the app's files now. */
export const keepRestType = 'pemtaro-keep-rest';

/** A new worker waiting behind the running one takes over now (the update reload sends it). */
export const skipWaitingType = 'SKIP_WAITING';

/** The worker's cache of files fetched after install: fonts, older build files, media. */
export const runtimeCacheName = 'pemtaro-runtime';
