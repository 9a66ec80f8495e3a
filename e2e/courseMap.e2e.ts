import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, startBackend, type Backend } from './harness';
import { serveTestPage, type TestPageServer } from './testPageServer';

// Until the app's root shows the main page, the course map runs on a page of its own that
// the app's build leaves out, served from the sources next to the real backend. The
// learner there has cleared day 1 (scores 95, 82, 71) and lesson 1 of day 2 (88).
const testPagePath = 'src/home/courseMapTestPage.html';

let backend: Backend;
let browser: Browser;
let pageServer: TestPageServer;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  pageServer = await serveTestPage(testPagePath, backend);
});

afterAll(async () => {
  await pageServer?.stop();
  await browser?.close();
  await backend?.stop();
});

async function openCourseMap(): Promise<Page> {
  const { page } = await openPhone(browser, pageServer.url);
  await expect.poll(() => page.locator('[data-testid="balloon-place"][data-visible]').count(), { timeout: 30_000 }).toBe(1);
  return page;
}

const shownDay = (page: Page) => page.getByTestId('day-balloon').getAttribute('data-day');
const daySquare = (page: Page, day: number) => page.locator(`[data-day="${day}"] [role="button"]`).first();
const circle = (page: Page, lesson: number) => page.getByRole('button', { name: `lesson ${lesson}`, exact: true });
const start = (page: Page) => page.getByRole('button', { name: 'START' });

describe('course map in the browser', () => {
  it('moves the balloon beside a tapped day and shows its lessons with their stars', async () => {
    const page = await openCourseMap();
    expect(await shownDay(page)).toBe('2');

    await daySquare(page, 1).scrollIntoViewIfNeeded();
    await daySquare(page, 1).click();
    await expect.poll(() => shownDay(page)).toBe('1');
    await expect.poll(() => page.locator('[data-testid="balloon-place"][data-visible]').count()).toBe(1);
    const stars = await page.getByTestId('stars').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('[data-earned]').length));
    expect(stars).toEqual([3, 2, 1]);

    // The pointer stands level with the middle of the tapped square.
    const square = (await daySquare(page, 1).boundingBox())!;
    const pointer = (await page.getByTestId('balloon-pointer').boundingBox())!;
    expect(Math.abs(pointer.y + pointer.height / 2 - (square.y + square.height / 2))).toBeLessThan(square.height / 2);
    expect(pointer.x).toBeGreaterThan(square.x + square.width - 2);
    await page.context().close();
  });

  it('keeps the cards and the circles on one lesson, opens START by the progress and enters the lesson', async () => {
    const page = await openCourseMap();
    // Day 2: lesson 1 cleared, so the picker opens on lesson 2 with START open.
    expect(await circle(page, 2).getAttribute('aria-current')).toBe('true');
    expect(await start(page).getAttribute('data-theme')).toBe('Purple');

    await circle(page, 3).click();
    await expect.poll(() => start(page).getAttribute('data-theme')).toBe('Disable');
    const swiper = (await page.getByTestId('lesson-swiper').boundingBox())!;
    await expect.poll(async () => Math.round((await page.locator('[data-testid="lesson-card"][data-lesson="3"]').boundingBox())!.x)).toBeLessThan(swiper.x + swiper.width / 2);

    // A drag back to the first card takes the circles with it.
    const y = swiper.y + swiper.height / 3;
    await page.mouse.move(swiper.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(swiper.x + swiper.width - 20, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => circle(page, 2).getAttribute('aria-current')).toBe('true');
    await expect.poll(() => start(page).getAttribute('data-theme')).toBe('Purple');

    await start(page).click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.entered)).toBe('lesson 2 2');
    await page.context().close();
  });
});
