import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousViolation } from './axeScan';
import { colourModes, storeDarkMode } from './harness';
import { browserTest } from './fixture';
import { dayLessons, lessonPages, playRight, shownPage, startLesson } from './lessonDriver';
import { courseMapShown, courseMapStill, newLearnerProgress, openCourseMapAs } from './signedInApp';

// The Hangul day and the grammar pages of the starter course's later days, as a screen reader meets them.
const { backend, browser } = browserTest();

const courseDays = Array.from({ length: 20 }, (_, i) => String(i + 1));

/** A learner on day 20 who has cleared the first lesson of every day, so that each day's other lessons open. */
const onDayTwenty = {
  ...newLearnerProgress,
  currentDay: 20,
  level: 5,
  clearedDay: Object.fromEntries(courseDays.map((day) => [day, 1])),
  lessonScore: Object.fromEntries(courseDays.map((day) => [day, { '1': 100 }])),
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Scrolls the day list, then waits for the frame whose scroll event moves the built days
 * and for the render that event asks for.
 */
async function scrollDays(list: Locator, move: (element: HTMLElement) => void): Promise<void> {
  await list.evaluate(move);
  await list.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
}

/**
 * Taps a day of the course map and waits for its balloon. The map builds only the days near
 * its view, so its list is walked up from the first day until the day is built.
 */
async function openDay(page: Page, day: string): Promise<void> {
  await courseMapStill(page);
  const list = page.getByTestId('day-list');
  const square = page.locator(`[data-day="${day}"] [role="button"]`).first();
  await scrollDays(list, (element) => (element.scrollTop = element.scrollHeight));
  for (let step = 0; step < 40 && (await square.count()) === 0; step += 1) {
    await scrollDays(list, (element) => (element.scrollTop -= element.clientHeight / 2));
  }
  await square.click();
  await expect.poll(() => page.getByTestId('day-balloon').getAttribute('data-day')).toBe(day);
}

/** The grammar pages of each lesson of `day` that has some: lesson number and page indexes. */
const grammarPages = (day: string) =>
  dayLessons(day).flatMap((lesson) => {
    const indexes = lessonPages(day, lesson).flatMap((map, index) => (map.grammarLearning !== undefined ? [index] : []));
    return indexes.length ? [{ lesson, indexes }] : [];
  });

describe.each(colourModes)('the course for a screen reader in $mode mode', ({ dark }) => {
  it('finds no serious fault on the Hangul day: its balloon, the video offer, the introduction to the alphabet and its stroke-order charts', async () => {
    const { page } = await openCourseMapAs(browser, backend, newLearnerProgress, { prepare: (context) => storeDarkMode(context, dark) });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openDay(page, '0');
    await expectNoSeriousViolation(page, 'the balloon of the Hangul day');
    await page.getByTestId('lesson-picker').getByRole('button', { name: 'Play the video', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await expectNoSeriousViolation(page, 'the offer of a Hangul video');
    await button(page, 'No').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await button(page, 'Introducing Hangul').click();
    await page.getByTestId('alphabet-page').locator('[data-card]').first().waitFor({ timeout: 15_000 });
    await expectNoSeriousViolation(page, 'the introduction to the alphabet');
    for (const chart of ['Consonants', 'Vowels']) {
      await button(page, chart).click();
      await page.getByRole('dialog').waitFor();
      await expectNoSeriousViolation(page, `the stroke-order chart of the ${chart.toLowerCase()}`);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('finds no serious fault on the grammar page of every grammar point from day 1 to day 20', async () => {
    const { page } = await openCourseMapAs(browser, backend, onDayTwenty, { prepare: (context) => storeDarkMode(context, dark) });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    for (const day of courseDays) {
      for (const { lesson, indexes } of grammarPages(day)) {
        await openDay(page, day);
        await startLesson(page, Number(lesson));
        const pages = lessonPages(day, lesson);
        for (let index = 0; index <= indexes[indexes.length - 1]; index += 1) {
          await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe(String(index));
          if (indexes.includes(index)) {
            await page.getByTestId('current-page').getByRole('button', { name: 'NEXT', exact: true }).waitFor();
            await expectNoSeriousViolation(page, `the grammar page ${pages[index].grammarLearning} of day ${day}`);
          }
          await playRight(page, pages[index]);
        }
        await button(page, 'Close').click();
        await button(page, 'Yes').click();
        await courseMapShown(page);
      }
    }
    await page.context().close();
  }, 300_000);
});
