/// <reference lib="webworker" />
// The app's service worker, built to /sw.js with the list of the build's files. It keeps
// the app shell and the first screens of its version at install, the rest of the app once
// the page asks, and the fonts and media fetched later, so that the app starts without
// the network; it shows and opens the notices.
import type { OpenedMessagePost } from '../../platform/cloud/messaging';
import { isPushMessage, noticeOptions, openedMessageOf, pushNotice, pushOpenedType, type Notice } from '../../platform/notices';
import { reminderCheckTag, showDueReminder } from '../../platform/reminderSchedule';
import { IdbReminderStore } from '../../platform/reminderStore';
import type { PrecacheManifest } from './precacheManifest.node';
import { cacheLoadedType, keepRestType, runtimeCacheName, skipWaitingType, type CacheLoadedMessage } from '../../../common/workerMessages';

declare const PEMTARO_PRECACHE: PrecacheManifest;

const worker = globalThis as unknown as ServiceWorkerGlobalScope;
const { version, shell, later, appFiles } = PEMTARO_PRECACHE;
const shellCache = `pemtaro-shell-${version}`;
const runtimeCache = runtimeCacheName;
const shellPaths = new Set(shell);
/** Every file of this version the worker keeps, at install or later. */
const versionPaths = new Set([...shell, ...later]);
const appFilePaths = new Set(appFiles);
const indexPath = '/index.html';

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

/**
 * A kept file's request: a build file's name changes with its content, so the browser's
 * own copy (the one the page just loaded) will do; any other is fetched anew, past the
 * browser's cache, so that it is this version's.
 */
const versionRequest = (path: string) => new Request(new URL(path, worker.location.origin), { cache: path.startsWith('/_app/') ? 'default' : 'reload' });

worker.addEventListener('install', (event) => {
  event.waitUntil(caches.open(shellCache).then((cache) => cache.addAll(shell.map(versionRequest))));
});

/** Keeps the files of this version not kept yet, one after another, so that they share the network with the page's own requests politely. */
async function keepRest(): Promise<void> {
  const cache = await caches.open(shellCache);
  for (const path of later) {
    if (await cache.match(path)) continue;
    try {
      await cache.add(versionRequest(path));
    } catch (error) {
      console.warn(`${path} could not be kept:`, error);
    }
  }
}

let keepingRest: Promise<void> | undefined;

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('pemtaro-shell-') && name !== shellCache) await caches.delete(name);
      }
      // Files of older builds are of no use any more.
      const runtime = await caches.open(runtimeCache);
      for (const request of await runtime.keys()) {
        const path = new URL(request.url).pathname;
        if (path.startsWith('/_app/') && !appFilePaths.has(path)) await runtime.delete(request);
      }
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === skipWaitingType) event.waitUntil(worker.skipWaiting());
  else if (data?.type === cacheLoadedType) event.waitUntil(keepLoaded((data as CacheLoadedMessage).urls));
  else if (data?.type === keepRestType) event.waitUntil((keepingRest ??= keepRest()));
});

/** Keeps the app's files and assets the page loaded before this worker ran. */
async function keepLoaded(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    const address = new URL(url, worker.location.origin);
    const path = address.pathname;
    if (address.origin !== worker.location.origin || !(appFilePaths.has(path) || versionPaths.has(path))) continue;
    if (await caches.match(address.href)) continue;
    try {
      await (await caches.open(cacheFor(path))).add(address.href);
    } catch (error) {
      console.warn(`${address.pathname} could not be kept:`, error);
    }
  }
}

function cacheFor(path: string): string {
  return versionPaths.has(path) ? shellCache : runtimeCache;
}

function keep(key: Request | string, path: string, response: Response): void {
  const copy = response.clone();
  caches
    .open(cacheFor(path))
    .then((cache) => cache.put(key, copy))
    .catch((error: unknown) => console.warn(`${path} could not be kept:`, error));
}

const isWhole = (response: Response) => response.ok && response.status === 200;

/** The network's answer, kept for later; without the network, the answer kept last. */
async function networkFirst(request: Request, path: string): Promise<Response> {
  try {
    const response = await fetch(request);
    if (isWhole(response)) keep(request, path, response);
    return response;
  } catch (error) {
    const kept = await caches.match(request);
    if (kept) return kept;
    throw error;
  }
}

/**
 * A course asset (the day contents, the interface texts, the icons): the kept copy at once,
 * so that a start does not wait for the network, and the network's kept for the next
 * start; the network's when none is kept yet.
 */
async function keptThenRefreshed(event: FetchEvent, request: Request, path: string): Promise<Response> {
  const fetching = fetch(request).then((response) => {
    if (isWhole(response)) keep(request, path, response);
    return response;
  });
  const kept = await caches.match(request);
  if (!kept) return fetching;
  event.waitUntil(fetching.then(() => undefined, () => undefined));
  return kept;
}

/** Every app file a page refers to is one of this worker's build, which it keeps. */
function isOfThisBuild(page: string): boolean {
  for (const [, path] of page.matchAll(/["'](\/_app\/[^"'?#]+)/g)) if (!appFilePaths.has(path)) return false;
  return true;
}

/**
 * Every route of the app is its one page: the one this worker keeps at once, so that a
 * start does not wait for the network; the network's is kept for the next start when it
 * is of this build (a newer build's page comes with that build's worker).
 */
async function appPage(event: FetchEvent, request: Request): Promise<Response> {
  const fetching = fetch(request).then(async (response) => {
    if (isWhole(response) && response.headers.get('content-type')?.startsWith('text/html') && isOfThisBuild(await response.clone().text())) keep(indexPath, indexPath, response);
    return response;
  });
  const kept = await (await caches.open(shellCache)).match(indexPath);
  if (!kept) return fetching;
  event.waitUntil(fetching.then(() => undefined, () => undefined));
  return kept;
}

/** A build file never changes under its name: the kept one, else the network's, kept. */
async function keptFirst(request: Request, path: string): Promise<Response> {
  const kept = await caches.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (isWhole(response)) keep(request, path, response);
  return response;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const address = new URL(request.url);
  // The backend's answers are the cloud layers' business; a range of a file is the audio element's.
  if (request.method !== 'GET' || address.origin !== worker.location.origin || address.pathname.startsWith('/api/') || request.headers.has('range')) return;
  const path = address.pathname;
  if (request.mode === 'navigate') event.respondWith(appPage(event, request));
  else if (path.startsWith('/_app/')) event.respondWith(keptFirst(request, path));
  else if (path.startsWith('/assets/')) event.respondWith(keptThenRefreshed(event, request, path));
  else if (path.startsWith('/media/') || shellPaths.has(path)) event.respondWith(networkFirst(request, path));
});

function showNotice(notice: Notice): Promise<void> {
  return worker.registration.showNotification(notice.title, noticeOptions(notice));
}

// A push message while no page of the app may run: shown as a notice.
worker.addEventListener('push', (event) => {
  let message: unknown;
  try {
    message = event.data?.json();
  } catch {
    return;
  }
  if (!isPushMessage(message)) return;
  console.debug('Handling a background message', message.messageId);
  const notice = pushNotice(message);
  if (notice) event.waitUntil(showNotice(notice));
});

/** A tapped push notice goes to a window of the app, which opens the enquiry list. */
async function openFromNotice(notification: Notification): Promise<void> {
  const message = openedMessageOf(notification.data);
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find((client) => client.focused) ?? windows[0];
  if (!target) {
    await worker.clients.openWindow('/');
    return;
  }
  if (message) {
    const post: OpenedMessagePost = { type: pushOpenedType, message };
    target.postMessage(post);
  }
  await target.focus().catch((error: unknown) => console.debug('the app could not be brought to the front:', error));
}

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotice(event.notification));
});

// Where the browser grants periodic checks: the study reminder once its time has come.
worker.addEventListener('periodicsync', ((event: PeriodicSyncEvent) => {
  if (event.tag === reminderCheckTag) event.waitUntil(showDueReminder(new IdbReminderStore(), showNotice, Date.now()));
}) as EventListener);
