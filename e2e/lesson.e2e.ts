/*
 * Plays lessons of the starter course in a real browser against a running backend, with three
 * tests: one lesson played to its result, one page reported and skipped, one lesson left and
 * resumed. The tests share one backend and one page server, and each signs in with an email of its
 * own and closes its browser context at the end. The right answers come from the course data that
 * the driver reads, so the tests follow that data page by page. Page changes are polled for,
 * because the driver returns once the feedback sheet is gone, which says nothing about the next
 * page being in place.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { browserTest, sharedTestPage } from './fixture';
import { answerFillBlank, answerLadder, checkAndMoveOn, choice, lessonPages, shownPage, type PageMap } from './lessonDriver';
import { rawSql } from '../server/testing/rawSql';

// The app's root does not show the course map yet: the lesson player runs on a page of
// its own that the app's build leaves out, served from the sources next to the real backend.
const testPagePath = 'src/lesson/lessonTestPage.html';

const { backend, browser } = browserTest();
const pageServer = sharedTestPage(testPagePath, backend);

async function openLessonList(email: string): Promise<Page> {
  const { page } = await openPhone(browser, `${pageServer.url}?${new URLSearchParams({ email, password: 'lesson-e2e-password' })}`);
  await page.getByTestId('lesson-list').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * The exact match keeps "Day 1 lesson 3" from also finding a name such as "Day 1 lesson 30".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns as soon as the lesson screen is visible. On a lesson left halfway a question still has
 * to be answered after that, which is up to the caller.
 */
async function startLesson(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await page.getByTestId('loading-screen').waitFor();
  await page.getByTestId('lesson-screen').waitFor({ timeout: 15_000 });
}

/**
 * Reads the text once without retrying, so wait for the expected page with shownPage before
 * comparing it.
 */
const progress = (page: Page) => page.getByTestId('progress-bar').textContent();

/** Picks the right choice of a multiple-choice page. */
async function answerChoice(page: Page, map: PageMap): Promise<void> {
  await choice(page, map.middle_quiz_answer as string).click();
  await checkAndMoveOn(page);
}

/** Answers a page of any quiz kind right. */
async function answerRight(page: Page, map: PageMap): Promise<void> {
  // The first field present decides the quiz kind, and whatever has neither field is taken for
  // multiple choice. Unlike playRight in the driver, this has no branch for a page that only
  // presents, so the lesson played must hold quizzes only.
  if (map.middle_quiz_sentence_to_be_filled !== undefined) await answerFillBlank(page, map);
  else if (map.middle_quiz_ladder_text_list !== undefined) await answerLadder(page, map);
  else await answerChoice(page, map);
}

describe('a lesson of the starter course', () => {
  it('is played to its end: every page answered, the result, and the day cleared in the learner\'s documents', async () => {
    const pages = lessonPages('1', '3');
    const page = await openLessonList('player@example.com');
    await startLesson(page, 'Day 1 lesson 3');
    for (const [index, map] of pages.entries()) {
      // Choices are looked up inside the current page, so answering before the index has moved on
      // could search the page just answered.
      await expect.poll(() => shownPage(page)).toBe(String(index));
      await answerRight(page, map);
    }
    await page.getByTestId('lesson-clear').waitFor();
    expect(await page.getByTestId('big-line').textContent()).toBe('100');
    expect(await page.getByTestId('stars').locator('img').count()).toBe(3);
    expect(await page.getByTestId('result-detail').textContent()).toBe('Great work!');
    await button(page, 'OK').click();
    await page.getByTestId('lesson-list').waitFor();
    // The gains of the lesson are shown first, one after another.
    await expect.poll(() => page.getByRole('status').textContent(), { timeout: 20_000 }).toContain('Day 1 CLEAR!!');

    // Reloading drops the state held in the page's memory, so the cleared mark read below has to
    // come from what was stored.
    await page.reload();
    await page.getByTestId('lesson-list').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator('[data-day="1"]').getAttribute('data-cleared')).toBe('3');
    await page.context().close();
  });


  it('sends a report of the page with the backend, then skips the page as a wrong answer', async () => {
    const page = await openLessonList('reporter@example.com');
    await startLesson(page, 'Day 1 lesson 3');
    await button(page, 'Report').click();
    expect(await page.getByTestId('reported-page').textContent()).toBe('Day 1 Lesson 3 Page 1');
    await page.getByRole('textbox', { name: 'Comment' }).fill('The sound of this page is too quiet');
    await button(page, 'Send').click();
    await expect.poll(() => page.getByText(/you can skip it/).count()).toBe(1);
    await button(page, 'Skip').click();
    // The page attribute counts from 0 while the report counts from 1: the reported "Page 1" was
    // index 0, and skipping it leads to index 1.
    await expect.poll(() => shownPage(page)).toBe('1');
    const reports = await rawSql<{ data: string }>(backend.app, "SELECT data FROM documents WHERE parent = 'LearningPageReport'");
    // The query is not narrowed to a learner, so a second test sending a report to this backend
    // would break the match on exactly one row.
    expect(reports.map(({ data }) => JSON.parse(data) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ category: 'PageBugs', comment: 'The sound of this page is too quiet', pageIndex: '1-3-1' }),
    ]);
    await page.context().close();
  });

  it('is left halfway and resumed where it was left', async () => {
    const pages = lessonPages('1', '3');
    const page = await openLessonList('resume@example.com');
    await startLesson(page, 'Day 1 lesson 3');
    expect(await page.getByTestId('lesson-title').textContent()).toBe('Day 1');
    expect(await progress(page)).toBe(`1 / ${pages.length}`);

    // Called directly rather than through answerRight, so the first two pages of this lesson must
    // stay fill-the-blank pages.
    await answerFillBlank(page, pages[0]);
    await expect.poll(() => shownPage(page)).toBe('1');
    await answerFillBlank(page, pages[1]);
    await expect.poll(() => shownPage(page)).toBe('2');
    // Two pages answered leave index 2 on show, which the progress bar counts as page 3.
    expect(await progress(page)).toBe(`3 / ${pages.length}`);

    await button(page, 'Close').click();
    await button(page, 'Yes').click();
    await page.getByTestId('lesson-list').waitFor();

    await startLesson(page, 'Day 1 lesson 3');
    // Accepts the offer to resume; the lesson then opens at index 2 instead of 0.
    await button(page, 'Yes').click();
    await expect.poll(() => shownPage(page)).toBe('2');
    expect(await progress(page)).toBe(`3 / ${pages.length}`);
    await page.context().close();
  });
});
