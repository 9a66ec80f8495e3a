/*
 * Tests the word balloons of a sentence and the grammar and tip dialogs by touch on a phone-like
 * page. `openTestPage` gives each case a context of its own, can store a light or dark setting
 * first, and returns once the page says it is ready. The balloon cases check that one balloon is
 * open at a time and that a star outlasts a reload; the dialog case runs once for each colour mode
 * and compares computed colours. Each case closes its context at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { browserTest, sharedTestPage } from './fixture';

// The app has no lesson screen yet: the markup views run on a page of their own that the
// app's build leaves out, served from the sources next to the real backend.
const testPagePath = 'src/markup/markupTestPage.html';

const { backend, browser } = browserTest();
const pageServer = sharedTestPage(testPagePath, backend);

async function openTestPage(options: { dark?: boolean } = {}): Promise<Page> {
  const { page } = await openPhone(browser, pageServer.url);
  // Leaving `dark` out keeps the app's own default, while false is stored as a choice of light
  // mode; the two are not the same.
  if (options.dark !== undefined) {
    // Local storage belongs to the page's origin, so the page has to be open before the setting
    // can be written, and the reload lets the app start with it. Storage holds text only, hence
    // the string.
    await page.evaluate((dark) => localStorage.setItem('pemtaro.isDarkMode', String(dark)), options.dark);
    await page.reload();
  }
  await expect.poll(() => page.getByTestId('markup-page').getAttribute('data-ready'), { timeout: 30_000 }).toBe('yes');
  return page;
}

const balloons = (page: Page) => page.locator('[data-tooltip]');
/**
 * Browsers report a computed colour as rgb(...), whatever notation the style uses, which is why
 * the expected values have that form.
 */
const backgroundOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the word balloons of a lesson sentence', () => {
  it('opens one balloon at a time and closes it on a tap outside the sentence', async () => {
    const page = await openTestPage();
    const words = page.locator('[data-word]');
    expect(await words.count()).toBeGreaterThanOrEqual(2);

    await words.nth(0).tap();
    await expect.poll(() => balloons(page).count()).toBe(1);
    // Being in the document is not enough: the balloon must also carry the mark that it is
    // revealed before the case goes on.
    await expect.poll(() => page.locator('[data-tooltip][data-revealed]').count()).toBe(1);
    const firstKey = await balloons(page).getAttribute('data-tooltip');

    await words.nth(1).tap();
    await expect.poll(() => balloons(page).count()).toBe(1);
    // A count of 1 would also hold if the first balloon had stayed, so the key must differ as
    // well.
    expect(await balloons(page).getAttribute('data-tooltip')).not.toBe(firstKey);
    // A closed word has no `data-open` attribute at all, so null is expected and not the text
    // false.
    expect(await words.nth(0).getAttribute('data-open')).toBeNull();
    expect(await words.nth(1).getAttribute('data-open')).toBe('true');

    // The point near the corner lies outside the sentence.
    await page.touchscreen.tap(10, 10);
    await expect.poll(() => balloons(page).count()).toBe(0);
    expect(await words.nth(1).getAttribute('data-open')).toBeNull();
    await page.context().close();
  });

  it('stars a word and finds it starred after a reload', async () => {
    const page = await openTestPage();
    const word = page.locator('[data-word]');
    // Finds the first word whose key has no underscore; a word without a key is treated as '_' and
    // passed over. The index fits `word.nth` because both use the same selector in document order.
    // No match gives -1, which the next line turns into a failure.
    const vocabularyIndex = await page.evaluate(() =>
      [...document.querySelectorAll('[data-word]')].findIndex((element) => !(element.getAttribute('data-key') ?? '_').includes('_')),
    );
    expect(vocabularyIndex).toBeGreaterThanOrEqual(0);
    // Waits for the star as well as tapping, so that its state can be read straight afterwards.
    const openWord = async () => {
      await word.nth(vocabularyIndex).tap();
      await expect.poll(() => page.locator('[data-tooltip] [data-star]').count()).toBe(1);
    };
    const star = page.locator('[data-tooltip] [data-star]');

    await openWord();
    await expect.poll(() => star.getAttribute('data-star')).toBe('off');
    await star.tap();
    expect(await star.getAttribute('data-star')).toBe('on');
    // Opened again, the balloon reads the star from the saved words: the save is done before the reload.
    await expect
      .poll(async () => {
        // Closing and opening again is part of each try, since looking at the same open balloon
        // would only show the star just tapped.
        await page.touchscreen.tap(10, 10);
        await expect.poll(() => balloons(page).count()).toBe(0);
        await openWord();
        return star.getAttribute('data-star');
      })
      .toBe('on');

    await page.reload();
    await expect.poll(() => page.getByTestId('markup-page').getAttribute('data-ready')).toBe('yes');
    await expect
      .poll(async () => {
        // A balloon that is already open is left alone, and a new one is opened only when there is
        // none.
        if ((await balloons(page).count()) === 0) await openWord();
        const state = await star.getAttribute('data-star');
        // If the star is not on yet, the balloon is closed so that the next try opens it afresh
        // and reads the saved words again.
        if (state !== 'on') await page.touchscreen.tap(10, 10);
        return state;
      })
      .toBe('on');
    await page.context().close();
  });
});

describe('the grammar and learning-tip dialogs', () => {
  // Each row holds the mode's name for the title, the setting to store and the dialog background
  // expected with it. The violet header, rgb(111, 82, 232), is the same in both modes.
  it.each([
    ['light', false, 'rgb(255, 255, 255)'],
    ['dark', true, 'rgb(51, 51, 51)'],
  ])('open in %s mode with their violet header, and close', async (_mode, dark, dialogBackground) => {
    const page = await openTestPage({ dark });

    await page.locator('[data-open="grammar"]').tap();
    const grammarDialog = page.locator('[data-grammar-dialog]');
    await expect.poll(() => grammarDialog.count()).toBe(1);
    await expect.poll(() => page.locator('[data-grammar-dialog] [data-grammar]').count()).toBe(1);
    expect(await backgroundOf(page, '[data-grammar-dialog] [data-markup="header"]')).toBe('rgb(111, 82, 232)');
    // The background is read from the parent, because the dialog's colour is set on the box around
    // the marked element.
    expect(await grammarDialog.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor)).toBe(dialogBackground);
    await page.getByRole('button', { name: 'CLOSE' }).tap();
    await expect.poll(() => grammarDialog.count()).toBe(0);

    await page.locator('[data-open="tip"]').tap();
    const tipDialog = page.locator('[data-tip][data-layout="dialog"]');
    await expect.poll(() => tipDialog.count()).toBe(1);
    expect(await backgroundOf(page, '[data-tip] [data-markup="header"]')).toBe('rgb(111, 82, 232)');
    expect(await tipDialog.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor)).toBe(dialogBackground);
    // The grammar dialog was closed with its button; the tip dialog is closed by a tap outside it,
    // so both ways are covered.
    await page.touchscreen.tap(5, 5);
    await expect.poll(() => tipDialog.count()).toBe(0);
    await page.context().close();
  });
});
