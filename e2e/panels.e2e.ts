/*
 * Tests the settings panel, the download of a day and the course dialog on a small page built for
 * them alone. The build runs first, and the backend then serves its folder in place of the app.
 * Each test opens a phone-sized page with storage of its own, works the controls as a learner
 * would, and compares the screen with what localStorage holds. Reloading, or closing and reopening
 * a panel, shows whether a choice was kept and not merely drawn.
 */
import { renameSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { browserTest } from './fixture';

const root = resolve(import.meta.dirname, '..');
/**
 * Holds the screenshots as well as the built page, which has a subfolder to itself because
 * emptyOutDir clears that folder on every build.
 */
const outputDir = join(root, '.test-output');
const pageDir = join(outputDir, 'panels-app');
/**
 * Waits until each open dialog is fully opaque, so that no picture catches one half faded; with no
 * dialog open it takes the picture at once.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  // A dialog fades in.
  for (const dialog of await page.getByTestId('pemtaro-dialog').all()) await expect.poll(() => dialog.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await page.screenshot({ path: join(outputDir, `panels-${name}.png`) });
}

beforeAll(async () => {
  // The panels' test page has a build of its own, never part of the app's.
  await build({
    root,
    configFile: false,
    plugins: [react()],
    publicDir: false,
    mode: 'development',
    logLevel: 'warn',
    build: {
      outDir: pageDir,
      assetsDir: '_app',
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4096,
      rollupOptions: { input: join(root, 'e2e', 'panelsPage', 'index.html') },
    },
  });
  // Vite keeps an HTML entry's path relative to the root, so the page lands in e2e/panelsPage
  // inside the output. It has to be at the top to be served at the backend's own URL. Its scripts
  // still load after the move, because with the default base they are addressed from the site's
  // root.
  renameSync(join(pageDir, 'e2e', 'panelsPage', 'index.html'), join(pageDir, 'index.html'));
}, 180_000);

const { backend, browser } = browserTest({ overrides: { appDir: pageDir } });

/**
 * openPhone makes a new context and has already gone to the URL; in a context passed in, the new
 * page still has to be sent there. Either way the panels are on screen when this returns.
 */
async function openPanels(context?: BrowserContext): Promise<Page> {
  const page = context ? await context.newPage() : (await openPhone(browser, backend.url)).page;
  if (context) await page.goto(backend.url);
  await page.getByTestId('panels-screen').waitFor();
  return page;
}

/**
 * Answers the raw stored text, or null when the key is absent. The values are JSON, so a string
 * keeps its quotes: the locale reads "ja" with them.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`pemtaro.${name}`), key);
const navTitle = (page: Page) => page.getByTestId('nav-title').textContent();
const panel = (page: Page) => page.getByTestId('settings-panel');

async function openSettings(page: Page): Promise<void> {
  // The button's name follows the chosen language, so both spellings are accepted.
  await page.getByTestId('nav-bar').getByRole('button', { name: /Settings|設定/ }).click();
  await panel(page).waitFor();
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('pemtaro-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the dialog to be gone keeps the next openSettings from finding the old panel.
  await page.getByTestId('pemtaro-dialog').waitFor({ state: 'detached' });
}

describe('the settings panel', () => {
  it('relabels the whole screen in the chosen language, and keeps it for the next start', async () => {
    const page = await openPanels();
    expect(await navTitle(page)).toBe('Course settings');
    await openSettings(page);
    // count does not wait for anything; it can be trusted here because openSettings has already
    // waited for the panel.
    expect(await page.getByTestId('pemtaro-dialog').getByText('Settings', { exact: true }).count()).toBe(1);
    expect(await panel(page).getByRole('switch', { name: 'Dark mode' }).count()).toBe(1);

    await panel(page).getByRole('combobox').selectOption('ja');
    await page.getByRole('status').getByText('Waiting..').waitFor();
    // The open panel, its title and the screen under it, all in Japanese.
    await panel(page).getByRole('switch', { name: 'ダークモード' }).waitFor();
    expect(await page.getByTestId('pemtaro-dialog').getByText('設定', { exact: true }).count()).toBe(1);
    expect(await panel(page).getByRole('switch', { name: 'ローマ字を隠す' }).count()).toBe(1);
    expect(await panel(page).getByRole('combobox').inputValue()).toBe('ja');
    expect(await navTitle(page)).toBe('コース設定');
    expect(await page.getByRole('button', { name: '初級コース' }).count()).toBe(1);
    expect(await stored(page, 'userLocale')).toBe('"ja"');
    await screenshot(page, 'settings-ja');

    // A reload keeps localStorage but drops everything in memory, so the Japanese title can come
    // only from the stored locale.
    await page.reload();
    await page.getByTestId('panels-screen').waitFor();
    expect(await navTitle(page)).toBe('コース設定');
    await page.context().close();
  });

  it('switches dark mode and the romanisation at once, stores both and shows them on when opened again', async () => {
    const page = await openPanels();
    // These two read the page afresh on every call, which lets them be polled while the theme
    // changes.
    const brightness = () => page.locator('[data-brightness]').first().getAttribute('data-brightness');
    const background = () => page.getByTestId('panels-screen').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await brightness()).toBe('light');
    expect(await page.getByTestId('romanisation').count()).toBe(1);

    await openSettings(page);
    await panel(page).getByRole('switch', { name: 'Dark mode' }).click();
    await expect.poll(brightness).toBe('dark');
    expect(await background()).toBe('rgb(28, 28, 28)');
    // The browser's bar has to match the page: hex 1c is 28, the same colour as rgb(28, 28, 28)
    // above.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1c1c1c');
    expect(await stored(page, 'isDarkMode')).toBe('true');

    await panel(page).getByRole('switch', { name: 'Hide romanization' }).click();
    await expect.poll(() => page.getByTestId('romanisation').count()).toBe(0);
    // The stored name reads the other way round from its effect: true means the romanisation is
    // hidden, and the page draws it only while the setting is off.
    expect(await stored(page, 'enableRoman')).toBe('true');

    await closeDialog(page);
    await openSettings(page);
    expect(await panel(page).getByRole('switch', { name: 'Dark mode' }).getAttribute('aria-checked')).toBe('true');
    expect(await panel(page).getByRole('switch', { name: 'Hide romanization' }).getAttribute('aria-checked')).toBe('true');
    expect(await panel(page).getByText('Version : 1.2.49').count()).toBe(1);
    await screenshot(page, 'settings-dark');

    await page.reload();
    await page.getByTestId('panels-screen').waitFor();
    expect(await brightness()).toBe('dark');
    expect(await page.getByTestId('romanisation').count()).toBe(0);
    await page.context().close();
  });
});

describe('the offline pre-download', () => {
  it('downloads a day, whose lesson media then play with the network cut; clearing the cache forgets it', async () => {
    const { context, page } = await openPhone(browser, backend.url);
    await page.getByTestId('panels-screen').waitFor();
    const day = page.locator('[data-day="2"]');
    const button = day.getByTestId('predownload-button');
    expect(await button.getAttribute('data-state')).toBe('Empty');

    await button.getByRole('button').click();
    await page.getByRole('button', { name: 'DOWNLOAD', exact: true }).click();
    await page.getByTestId('predownload-overlay').waitFor();
    await screenshot(page, 'predownload-overlay');
    // The overlay covers the page for as long as the download runs, so its removal marks the end.
    await page.getByTestId('predownload-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await button.getAttribute('data-state')).toBe('Downloaded');
    // The list holds day keys as text, here day 2 alone.
    expect(await stored(page, 'predownload_state')).toBe('["2"]');

    await context.setOffline(true);
    // A tap lets the page play sound.
    await page.mouse.click(5, 400);
    const media = await page.evaluate(() => window.pemtaroPanelsHook!.playLessonMedia('2'));
    expect(media.failures).toEqual([]);
    // The two filters further down would pass on empty lists, so the day must first prove to have
    // sounds and pictures.
    expect(media.sounds.length).toBeGreaterThan(10);
    expect(media.pictures.length).toBeGreaterThan(0);
    // Written as a negated comparison so that an undefined length counts as a failure: undefined >
    // 0 is false, whereas undefined <= 0 would be false too and let it through.
    expect(media.sounds.filter((sound) => !sound.playing || !(sound.durationMs! > 0))).toEqual([]);
    expect(media.pictures.filter((picture) => picture.bytes === 0)).toEqual([]);

    // Without the network the button says so and downloads nothing.
    await button.getByRole('button').click();
    expect(await page.getByTestId('dialog-body').textContent()).toBe('You are not connected to a network.');
    await closeDialog(page);

    await context.setOffline(false);
    await openSettings(page);
    const clear = panel(page).getByRole('button', { name: 'Clear cached data' });
    await clear.click();
    await expect.poll(() => clear.getAttribute('aria-disabled')).toBe('true');
    // Clearing removes the key altogether and does not leave an empty list behind.
    expect(await stored(page, 'predownload_state')).toBeNull();
    await closeDialog(page);
    // Opened again, the panel has to work out anew that there is nothing to clear, so the disabled
    // button is not just a leftover of the click.
    await openSettings(page);
    expect(await panel(page).getByRole('button', { name: 'Clear cached data' }).getAttribute('aria-disabled')).toBe('true');
    await context.close();

    const later = await openPanels(await browser.newContext());
    expect(await later.locator('[data-day="2"]').getByTestId('predownload-button').getAttribute('data-state')).toBe('Empty');
    await later.context().close();
  });
});

describe('the course dialog', () => {
  it('swipes to another course section; one without days is not entered and the first section stays', async () => {
    const page = await openPanels();
    // Lists the day keys in the order they are drawn; the first one tells which section is shown,
    // "0" being the start of the first.
    const days = () => page.getByTestId('days').locator('[data-day]').evaluateAll((items) => items.map((item) => item.getAttribute('data-day')));
    expect((await days())[0]).toBe('0');

    await page.getByRole('button', { name: 'BEGINNER COURSE' }).click();
    const dialog = page.getByTestId('course-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-selected')).toBe('0');
    expect(await dialog.getByText('Day 0 ~ 51').count()).toBe(1);
    await screenshot(page, 'course-dialog');

    // Swiped left: the second section.
    const box = (await dialog.getByTestId('course-card').first().boundingBox())!;
    // The drag runs from 80% to 10% of the card's width at mid height. On a card 300 pixels wide
    // that is from 240 to 30, a swipe of 210 pixels to the left.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Intermediate steps make the page see a moving finger, where a single jump would give it one
    // move event.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The dialog only marks the section as selected; it is the "Change" button that asks for it.
    await expect.poll(() => dialog.getAttribute('data-selected')).toBe('1');
    await dialog.getByRole('button', { name: 'Change', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // The starter course has no days in the second section.
    await expect.poll(async () => (await days())[0]).toBe('0');
    // The button is labelled from the learner's current section, so the label shows that the
    // choice itself stayed, not only the list of days.
    expect(await page.getByRole('button', { name: 'BEGINNER COURSE' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'LOWER INTERMEDIATE COURSE' }).count()).toBe(0);
    await page.context().close();
  });
});
