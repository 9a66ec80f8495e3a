import { describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { learner } from '../server/testing/clients';
import { openPhone, startBackend, type Backend } from './harness';
import { sharedBackend, sharedBrowser } from './fixture';

const browser = sharedBrowser();

/** The top screen's route once the app has started. */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden])').getAttribute('data-route');

async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

async function serviceWorkerOf(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

/** The titles of the notices the app's service worker shows now. */
const shownTitles = (page: Page) => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((notice) => notice.title));

/** The titles the app's pages asked the service worker to show, kept for the tab in its session storage. */
const requestedTitles = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('requestedNotices') ?? '[]') as string[]);

/** A phone page of the app that may show notices, once its service worker runs it. */
async function appAllowedNotices(backend: Backend): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser, 'about:blank');
  await context.grantPermissions(['notifications'], { origin: backend.url });
  await context.addInitScript(() => {
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      const requested = JSON.parse(sessionStorage.getItem('requestedNotices') ?? '[]') as string[];
      sessionStorage.setItem('requestedNotices', JSON.stringify([...requested, title]));
      return show.call(this, title, options);
    };
  });
  await page.goto(backend.url);
  await controlledByServiceWorker(page);
  await expect.poll(() => topRoute(page)).toBe('/');
  return { context, page };
}

/** The browser's own handle on the page's service worker, for the events only the browser sends. */
async function workerEvents(page: Page): Promise<{ cdp: CDPSession; registrationId: string }> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      if (registrations[0]) resolve(registrations[0].registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, registrationId: await registration };
}

describe('a cold start', () => {
  const backend = sharedBackend();

  it('takes the splash down and shows the main route in the device language', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ja-JP' });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(backend.url);

    await expect.poll(() => topRoute(page)).toBe('/');
    expect(await page.locator('#pemtaro-splash').count()).toBe(0);
    expect(logs).toContain('*language ok ja');
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe('/manifest.webmanifest');
    await context.close();
  });

  it('shows what went wrong when the browser refuses the app its storage', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    await page.goto(backend.url);

    const failure = page.getByTestId('startup-failure');
    await expect.poll(() => failure.isVisible()).toBe(true);
    expect(await failure.innerText()).toContain('This browser does not let Pemtaro keep its data.');
    expect(await page.locator('#pemtaro-splash').count()).toBe(0);
    await context.close();
  });
});

describe('a second visit without the network', () => {
  it('starts from what the service worker kept, course content included', async () => {
    const backend = await startBackend();
    const { context, page } = await openPhone(browser, backend.url);
    await controlledByServiceWorker(page);
    await expect.poll(() => topRoute(page)).toBe('/');
    // The next start reads the course of the learning language.
    await page.evaluate(() => localStorage.setItem('pemtaro.learningLanguage', JSON.stringify('korean')));
    await page.close();
    await backend.stop();

    const later = await context.newPage();
    await later.goto(backend.url);
    await expect.poll(() => topRoute(later)).toBe('/');
    expect(await later.getByTestId('startup-failure').count()).toBe(0);
    await context.close();
  });
});

describe('a push message', () => {
  const backend = sharedBackend({ env: { PEMTARO_ADMINS: 'admin@example.com' } });

  it('is shown as a notice while the app runs, and a tap on the notice opens the enquiry list', async () => {
    const admin = await learner(backend.app, { email: 'admin@example.com', verified: true });
    const { context, page } = await appAllowedNotices(backend);

    await page.waitForFunction(() => localStorage.getItem('pemtaro.cloudDeviceToken') !== null);
    const deviceToken = JSON.parse((await page.evaluate(() => localStorage.getItem('pemtaro.cloudDeviceToken')))!) as string;
    const title = '답변이 왔어요';
    // The page's event stream opens for the device once it knows its token.
    await expect
      .poll(async () => (await admin.call('POST', '/api/messaging/send', { token: deviceToken, notification: { title, body: 'Your enquiry has an answer' } })).body.delivered, { timeout: 15_000 })
      .toBeGreaterThan(0);

    await expect.poll(() => shownTitles(page)).toContain(title);

    // Headless Chromium draws no notices to tap: the worker gets the tap the phone would give it.
    const worker = await serviceWorkerOf(context);
    await worker.evaluate(async (wanted) => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const notice = (await scope.registration.getNotifications()).find((shown) => shown.title === wanted)!;
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: notice }));
    }, title);
    await expect.poll(() => topRoute(page)).toBe('/ContactUs');
    expect(await page.evaluate(() => location.pathname)).toBe('/ContactUs');
    await context.close();
  });

  it('is shown by the service worker when the browser hands it a push of its own', async () => {
    const { context, page } = await appAllowedNotices(backend);
    const { cdp, registrationId } = await workerEvents(page);
    const message = { messageId: 'background-1', notification: { title: '새 공지', body: 'A notice from Pemtaro' }, data: {}, sentTime: Date.now() };
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: backend.url, registrationId, data: JSON.stringify(message) });
    await expect.poll(() => shownTitles(page)).toContain('새 공지');
    await context.close();
  });
});

describe('the study reminder', () => {
  const backend = sharedBackend();

  /** The daily reminder the app keeps, once it has set one up. */
  const keptReminder = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const opening = indexedDB.open('pemtaro-reminders');
          opening.onupgradeneeded = () => opening.result.createObjectStore('keyval');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const reading = opening.result.transaction('keyval').objectStore('keyval').get('daily');
            reading.onsuccess = () => {
              opening.result.close();
              resolve(reading.result ?? null);
            };
            reading.onerror = () => reject(reading.error);
          };
        }),
    );

  /**
   * Closes the app once it has set up its own reminder (the tab goes to a plain answer of the
   * backend), then stores in its place a daily reminder whose time of day came an hour ago,
   * set two days back. A running app could still replace it.
   */
  async function closeAppWithDueReminder(page: Page, backend: Backend): Promise<void> {
    await expect.poll(() => keptReminder(page)).not.toBeNull();
    await page.goto(`${backend.url}/api/health`);
    await page.evaluate(() => {
      const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
      const reminder = { tag: 'study-reminder-1', title: 'Study reminder', body: 'Time to study!', hour: hourAgo.getHours(), minute: hourAgo.getMinutes(), since: Date.now() - 2 * 24 * 60 * 60 * 1000 };
      return new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('pemtaro-reminders');
        opening.onupgradeneeded = () => opening.result.createObjectStore('keyval');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction('keyval', 'readwrite');
          writing.objectStore('keyval').put(reminder, 'daily');
          writing.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      });
    });
  }

  it('whose time passed while the app was closed is shown when it next starts', async () => {
    const { context, page } = await appAllowedNotices(backend);
    await closeAppWithDueReminder(page, backend);
    await page.goto(backend.url);
    // Headless Chromium does not always list a notice a page showed, so what the app asked for is checked.
    await expect.poll(() => requestedTitles(page), { timeout: 15_000 }).toEqual(['Study reminder']);
    await context.close();
  });

  it('is shown by the service worker when the browser grants it a periodic check', async () => {
    const { context, page } = await appAllowedNotices(backend);
    const { cdp, registrationId } = await workerEvents(page);
    await closeAppWithDueReminder(page, backend);
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin: backend.url, registrationId, tag: 'pemtaro-study-reminder' });
    await expect.poll(() => shownTitles(page), { timeout: 15_000 }).toEqual(['Study reminder']);
    await context.close();
  });
});
