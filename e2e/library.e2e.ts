/*
 * Bookmarks a tip and records a wrong answer by tapping the page's own triggers, then finds both
 * in the library, once straight away and once after a reload. It goes on to replay the wrong
 * answers and to read the word counts by category. The page reports what it was asked to do as
 * texts in `window.homeTestCalls`, which the test polls. The steps form one case and build on each
 * other, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { browserTest, sharedTestPage } from './fixture';

// The library and the vocabulary tab on a page of their own that the app's build leaves out,
// served from the sources next to the real backend, for a learner signed up there: each case
// starts from the state it needs without playing lessons first.
const testPagePath = 'src/home/homeTestPage.html';

const { backend, browser } = browserTest();
const pageServer = sharedTestPage(testPagePath, backend);

/**
 * Has to be awaited after the first load and again after a reload, before anything is tapped.
 */
async function ready(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('home-page').getAttribute('data-ready'), { timeout: 30_000 }).toBe('yes');
}

/**
 * The empty list covers the time before the page has set the array, so a poll simply tries again.
 */
const calls = (page: Page) => page.evaluate(() => window.homeTestCalls ?? []);

describe('the library and the vocabulary tab', () => {
  it('list a tip bookmarked in its dialog and a wrong answer, also after a reload, and show the words learnt by category', async () => {
    const { context, page } = await openPhone(browser, pageServer.url);
    await ready(page);

    await page.locator('[data-open="tip"]').tap();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.locator('[data-star]').getAttribute('data-star')).toBe('off');
    await dialog.locator('[data-star] [role="button"]').tap();
    await expect.poll(() => dialog.locator('[data-star]').getAttribute('data-star')).toBe('on');
    // A tap in the corner of the screen lies outside the dialog and closes it.
    await page.touchscreen.tap(5, 5);
    await expect.poll(() => dialog.count()).toBe(0);
    await page.locator('[data-open="wrong"]').tap();
    // Waits for the page's report of the wrong answer, so the library is not opened before it was
    // handled.
    await expect.poll(() => calls(page)).toContain('missed');

    // The first pass reads the running page, the second the page after a reload, when the entries
    // can no longer come from its memory.
    for (const reloaded of [false, true]) {
      if (reloaded) {
        await page.reload();
        await ready(page);
      }
      await page.locator('[data-open="library"]').tap();
      await page.getByRole('tab', { name: 'Learning tips' }).tap();
      await page.getByRole('switch').tap();
      const tips = page.locator('[role="tabpanel"] [data-word]');
      // The whole list is compared, so a further tip or a duplicate would fail as well.
      await expect.poll(() => tips.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-word')))).toEqual(['tip_존댓말']);
      expect(await tips.locator('[data-star]').getAttribute('data-star')).toBe('on');

      await page.getByRole('tab', { name: 'Wrong answers' }).tap();
      const day = page.locator('[data-day="5"]');
      await expect.poll(() => day.locator('[data-testid="wrong-count"]').textContent()).toBe('2 wrong');
      await expect.poll(() => day.locator('[data-testid="day-subtitle"]').textContent()).toContain('물건 사기');
    }
    // Uses the library as the second pass left it. The reported text names day 5 and two entries,
    // 1-2 and 1-4, in keeping with the "2 wrong" above.
    await page.locator('[data-day="5"] [data-theme="Gradient2"]').tap();
    await expect.poll(() => calls(page)).toContain('replay 5: 1-2 1-4');

    await page.locator('[data-open="vocabulary"]').tap();
    const food = page.locator('[data-category="food"]');
    // Six of the course's 23 food words; a full bar is 80 wide.
    await expect.poll(() => food.locator('[data-testid="category-fill"]').getAttribute('data-width')).toBe(String((6 * 80) / 23));
    // A category without learnt words has an empty bar. The food bar above is 6 * 80 / 23, about
    // 20.87, and is compared as text, so its digits must agree to the last one.
    expect(await page.locator('[data-category="people"] [data-testid="category-fill"]').getAttribute('data-width')).toBe('0');
    // `complete` is also true for an image that failed to load, but its natural width is then 0;
    // the value 270 therefore needs a loaded picture.
    expect(await food.locator('img').first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(270);
    await food.tap();
    // The text carries all 23 food words, not just the six already learnt.
    await expect.poll(() => calls(page)).toContain('learn noun food 23');
    await context.close();
  });
});
