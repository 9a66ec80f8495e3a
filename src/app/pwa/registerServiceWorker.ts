import { cacheLoadedType, keepRestType, type CacheLoadedMessage } from '../../../common/workerMessages';

/**
 * Registers the service worker of the built app, which keeps the app, its assets and the
 * fetched media for starts without the network and shows the notices. What this page
 * loaded before the worker ran is handed to it to keep as well.
 */
export function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return Promise.resolve();
  return navigator.serviceWorker
    .register('/sw.js')
    .then(async () => {
      const registration = await navigator.serviceWorker.ready;
      const message: CacheLoadedMessage = { type: cacheLoadedType, urls: performance.getEntriesByType('resource').map((entry) => entry.name) };
      registration.active?.postMessage(message);
    })
    .catch((error: unknown) => console.warn('the service worker could not be registered:', error));
}

/** Asks the running worker to keep the rest of the app's files, beyond the first screens it kept at install. */
export function keepRestOfApp(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return Promise.resolve();
  return navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: keepRestType }))
    .catch((error: unknown) => console.warn('the service worker was not asked to keep the app:', error));
}
