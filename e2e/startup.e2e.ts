import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';
import { learner } from '../server/testing/clients';
import { launchBrowser, openPhone, startBackend, type Backend } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The top screen's route once the app has started. */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden])').getAttribute('data-route');

async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

async function serviceWorkerOf(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

describe('a cold start', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend?.stop();
  });

  it('takes the splash down and shows the main route in the device language', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ja-JP' });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(backend.url);

    await expect.poll(() => topRoute(page)).toBe('/');
    expect(await page.locator('#pemtaro-splash').count()).toBe(0);
    expect(await page.getByTestId('route-name').innerText()).toBe('/');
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
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({ PEMTARO_ADMINS: 'admin@example.com' });
  });
  afterAll(async () => {
    await backend?.stop();
  });

  it('is shown as a notice while the app runs, and a tap on the notice opens the enquiry list', async () => {
    const admin = await learner(backend.app, { email: 'admin@example.com', verified: true });
    const { context, page } = await openPhone(browser, 'about:blank');
    await context.grantPermissions(['notifications'], { origin: backend.url });
    await page.goto(backend.url);
    await controlledByServiceWorker(page);
    await expect.poll(() => topRoute(page)).toBe('/');

    await page.waitForFunction(() => localStorage.getItem('pemtaro.cloudDeviceToken') !== null);
    const deviceToken = JSON.parse((await page.evaluate(() => localStorage.getItem('pemtaro.cloudDeviceToken')))!) as string;
    const title = '답변이 왔어요';
    // The page's event stream opens for the device once it knows its token.
    await expect
      .poll(async () => (await admin.call('POST', '/api/messaging/send', { token: deviceToken, notification: { title, body: 'Your enquiry has an answer' } })).body.delivered, { timeout: 15_000 })
      .toBeGreaterThan(0);

    const shownTitles = () => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((notice) => notice.title));
    await expect.poll(shownTitles).toContain(title);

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
});
