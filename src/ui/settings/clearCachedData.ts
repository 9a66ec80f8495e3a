import { AssetsController, CacheController } from '../../content/assetsController';
import { PreDownloadController } from '../../content/preDownload/preDownloadController';
import { offlineMedia } from '../../platform/offlineMedia';

/**
 * Empties the content file cache, the service worker's copies of media and the decoded
 * pictures, and forgets every downloaded day. The caches are emptied in the background; the downloaded days are forgotten at
 * once, so that no day counts as ready offline once this returns.
 */
export async function clearCachedData(): Promise<void> {
  CacheController.instance.emptyCache().catch((error: unknown) => console.warn('the file cache could not be emptied:', error));
  offlineMedia
    .get()
    .forget()
    .catch((error: unknown) => console.warn('the offline media copies could not be removed:', error));
  new AssetsController().clearCacheLocate();
  const downloads = new PreDownloadController();
  await downloads.init();
  downloads.reset();
}
