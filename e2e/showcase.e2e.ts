import { mkdirSync, renameSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { browserTest } from './fixture';

const root = resolve(import.meta.dirname, '..');
const outputDir = join(root, '.test-output');
const showcaseApp = join(outputDir, 'showcase-app');

beforeAll(async () => {
  // The showcase is a development page: it has a build of its own, never part of the app's.
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: showcaseApp, emptyOutDir: true, rollupOptions: { input: join(root, 'showcase.html') } },
  });
  // Served as the app's own page, so the backend serves it as it serves the app.
  renameSync(join(showcaseApp, 'showcase.html'), join(showcaseApp, 'index.html'));
}, 180_000);

const { backend, browser } = browserTest({ overrides: { appDir: showcaseApp } });

async function openShowcase(): Promise<Page> {
  const { page } = await openPhone(browser, backend.url);
  await page.getByTestId('showcase').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Screenshots the showcase screen by screen, scrolling its own scroller. */
async function screenshots(page: Page, mode: string): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  const scroller = page.getByTestId('showcase');
  const { scrollHeight, clientHeight } = await scroller.evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }));
  for (let index = 0, top = 0; top < scrollHeight; index++, top += clientHeight) {
    await scroller.evaluate((element, to) => element.scrollTo(0, to), top);
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(outputDir, `showcase-${mode}-${index + 1}.png`) });
  }
  await scroller.evaluate((element) => element.scrollTo(0, 0));
}

const last = (page: Page) => page.getByTestId('last').textContent();

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

describe('the look showcase', () => {
  it('draws every button theme, colour, text style and icon in light and dark mode', async () => {
    const page = await openShowcase();
    const background = () => page.getByTestId('showcase').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background()).toBe('rgb(252, 249, 249)');
    expect(await page.evaluate(() => document.fonts.check('600 16px Montserrat'))).toBe(true);
    expect(await page.getByRole('button', { name: 'Gradient', exact: true }).evaluate((element) => getComputedStyle(element.firstElementChild!).backgroundImage)).toContain('linear-gradient');
    const broken = await page.evaluate(() => [...document.images].filter((image) => image.complete && image.naturalWidth === 0).map((image) => image.src));
    expect(broken).toEqual([]);

    // The long label shrank below the usual 15 units (the frame is 390 wide: 16.25 pixels).
    const longLabel = page.locator('[data-font-size]').filter({ hasText: 'much too long' }).first();
    expect(Number(await longLabel.getAttribute('data-font-size'))).toBeLessThan(16);
    // The choices of one size group share one size.
    const choiceSizes = await page.locator('[data-theme="Radio"] [data-font-size]').evaluateAll((labels) => labels.map((label) => label.getAttribute('data-font-size')));
    expect(new Set(choiceSizes).size).toBe(1);
    await screenshots(page, 'light');

    await page.getByRole('switch', { name: 'dark mode' }).click();
    await expect.poll(background).toBe('rgb(28, 28, 28)');
    // The theme's text colour changes over 200 ms.
    await expect.poll(() => page.locator('[data-style="black"]').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 241)');
    expect(await page.locator('[data-style="boldImmutableBlack"]').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(0, 0, 0)');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1c1c1c');
    await page.waitForTimeout(300);
    await screenshots(page, 'dark');
    await page.context().close();
  });

  it('stands as a centred phone-shaped column on a wide screen', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(backend.url);
    const frame = (await page.getByTestId('frame').boundingBox())!;
    expect(frame.height).toBe(800);
    expect(frame.width).toBeCloseTo((800 * 375) / 812, 0);
    expect(frame.x).toBeCloseTo((1280 - frame.width) / 2, 0);
    const perUnit = await page.getByTestId('frame').evaluate((element) => getComputedStyle(element).getPropertyValue('--w'));
    expect(parseFloat(perUnit)).toBeCloseTo(frame.width / 375, 3);
    await page.screenshot({ path: join(outputDir, 'showcase-wide.png') });
    await context.close();
  });

  it('runs each button once per tap and keeps the choice of a group', async () => {
    const page = await openShowcase();
    await page.getByRole('button', { name: 'Purple', exact: true }).dblclick();
    await expect.poll(() => last(page)).toBe('Purple ×1');
    await page.waitForTimeout(300);
    expect(await last(page)).toBe('Purple ×1');
    await tap(page, 'Purple');
    await expect.poll(() => last(page)).toBe('Purple ×2');
    await page.getByRole('radio', { name: '학교에 가요', exact: true }).click();
    await expect.poll(() => last(page)).toBe('학교에 가요 ×1');
    const chosen = () => page.locator('[data-theme="Radio"][aria-checked="true"]').getAttribute('aria-label');
    expect(await chosen()).toBe('학교에 가요');
    await page.getByRole('switch', { name: 'dark mode' }).click();
    expect(await chosen()).toBe('학교에 가요');
    await page.context().close();
  });

  it('clicks through the dialogs and the feedback sheet', async () => {
    const page = await openShowcase();
    const dialog = page.getByTestId('pemtaro-dialog');

    await tap(page, 'YesNo dialog');
    await expect.poll(() => dialog.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await page.screenshot({ path: join(outputDir, 'showcase-dialog-yesno.png') });
    await tap(page, 'Yes');
    await expect.poll(() => last(page)).toBe('YesNo: true');
    await tap(page, 'YesNo dialog');
    await tap(page, 'No');
    await expect.poll(() => last(page)).toBe('YesNo: undefined');

    await tap(page, 'NonBtn dialog');
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    await expect.poll(() => last(page)).toBe('NonBtn: undefined');

    await tap(page, 'Long dialog');
    const body = page.getByTestId('dialog-body');
    const { scrollHeight, clientHeight } = await body.evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    expect(clientHeight).toBeLessThanOrEqual(Math.ceil(0.7 * 844));
    await page.screenshot({ path: join(outputDir, 'showcase-dialog-long.png') });
    await tap(page, 'OK');
    await expect.poll(() => last(page)).toBe('Long: true');

    await tap(page, 'OK dialog');
    await tap(page, 'OK');
    await expect.poll(() => last(page)).toBe('OK: true');

    await tap(page, 'Feedback dialog');
    const hint = page.getByTestId('feedback-hint');
    await hint.waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outputDir, 'showcase-feedback.png') });
    const box = (await hint.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const content = page.getByTestId('feedback-content');
    await expect.poll(() => content.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.1');
    await page.screenshot({ path: join(outputDir, 'showcase-feedback-held.png') });
    await page.mouse.up();
    await expect.poll(() => content.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await hint.count()).toBe(0);
    await page.mouse.click(5, 5);
    expect(await content.count()).toBe(1);
    await tap(page, 'NEXT');
    await expect.poll(() => last(page)).toBe('Feedback: undefined');
    await tap(page, 'Feedback dialog');
    await page.getByTestId('feedback-card').waitFor();
    expect(await hint.count()).toBe(0);
    await page.context().close();
  });
});
