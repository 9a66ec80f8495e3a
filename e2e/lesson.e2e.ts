import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, startBackend, type Backend } from './harness';
import { serveTestPage, type TestPageServer } from './testPageServer';

// The app's root does not show the course map yet: the lesson player runs on a page of
// its own that the app's build leaves out, served from the sources next to the real backend.
const projectRoot = resolve(import.meta.dirname, '..');
const testPagePath = 'src/lesson/lessonTestPage.html';

type PageMap = Record<string, unknown>;
const course = JSON.parse(readFileSync(join(projectRoot, 'assets/korean_contents/day_contents.json'), 'utf8')) as {
  day: Record<string, { lesson: Record<string, { page: Record<string, PageMap> }> }>;
};
const lessonPages = (day: string, lesson: string) => Object.values(course.day[day].lesson[lesson].page);
const english = JSON.parse(readFileSync(join(projectRoot, 'assets/korean_contents_trans/en.json'), 'utf8')) as Record<string, string>;
/** A text as the screens show its translation: its first letter in capitals. */
const translated = (key: string) => english[key].charAt(0).toUpperCase() + english[key].slice(1);
const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, '');

let backend: Backend;
let browser: Browser;
let pageServer: TestPageServer;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  pageServer = await serveTestPage(testPagePath, backend.url);
});

afterAll(async () => {
  await pageServer?.close();
  await browser?.close();
  await backend?.stop();
});

async function openLessonList(email: string): Promise<Page> {
  const { page } = await openPhone(browser, `${pageServer.url}?${new URLSearchParams({ email, password: 'lesson-e2e-password' })}`);
  await page.getByTestId('lesson-list').waitFor({ timeout: 30_000 });
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function startLesson(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await page.getByTestId('loading-screen').waitFor();
  await page.getByTestId('lesson-screen').waitFor({ timeout: 15_000 });
}

const shownPage = (page: Page) => page.getByTestId('current-page').getAttribute('data-page');
const progress = (page: Page) => page.getByTestId('progress-bar').textContent();

/** Answers a fill-the-blank page with its solution cards, then checks and moves on. */
async function answerFillBlank(page: Page, map: PageMap): Promise<void> {
  const current = page.getByTestId('current-page');
  for (const card of map.middle_quiz_correct_word_cards_to_fill as string[]) await current.getByRole('button', { name: card, exact: true }).first().click();
  await checkAndMoveOn(page);
}

async function checkAndMoveOn(page: Page): Promise<void> {
  await button(page, 'SUBMIT').click();
  await expect.poll(() => page.getByTestId('result-word').textContent()).toBe('Correct!');
  await button(page, 'NEXT').click();
  await page.getByTestId('bottom-modal-feedback').waitFor({ state: 'detached' });
}

/** Picks the right choice of a multiple-choice page. */
async function answerChoice(page: Page, map: PageMap): Promise<void> {
  await page.getByTestId('current-page').getByRole('button', { name: map.middle_quiz_answer as string, exact: true }).click();
  await checkAndMoveOn(page);
}

/** Joins every item of a ladder to its own meaning. */
async function answerLadder(page: Page, map: PageMap): Promise<void> {
  const current = page.getByTestId('current-page');
  const meanings = map.middle_quiz_ladder_foreign_text_list as string[];
  const rights = current.locator('[data-ladder-right]');
  for (const [row, text] of (map.middle_quiz_ladder_text_list as string[]).entries()) {
    const left = current.getByRole('button', { name: text, exact: true });
    await left.click();
    await expect.poll(() => left.getAttribute('aria-pressed')).toBe('true');
    const texts = await rights.locator('[data-font-size]').allTextContents();
    const meaning = texts.findIndex((shown) => squeezed(shown) === squeezed(translated(meanings[row])));
    expect(meaning, `the meaning of ${text} among ${texts.join(' | ')}`).toBeGreaterThanOrEqual(0);
    await rights.nth(meaning).getByRole('button').click();
    await expect.poll(() => current.locator('line[data-left-row]').count()).toBe(row + 1);
  }
  await checkAndMoveOn(page);
}

/** Answers a page of any quiz kind right. */
async function answerRight(page: Page, map: PageMap): Promise<void> {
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

    await page.reload();
    await page.getByTestId('lesson-list').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator('[data-day="1"]').getAttribute('data-cleared')).toBe('3');
    await page.context().close();
  });


  it('sends a report of the page with the backend, then skips the page as a wrong answer', async () => {
    const page = await openLessonList('reporter@example.com');
    await startLesson(page, 'Day 1 lesson 3');
    await button(page, 'report').click();
    expect(await page.getByTestId('reported-page').textContent()).toBe('Day 1 Lesson 3 Page 1');
    await page.getByRole('textbox', { name: 'Comment' }).fill('The sound of this page is too quiet');
    await button(page, 'Send').click();
    await expect.poll(() => page.getByText(/you can skip it/).count()).toBe(1);
    await button(page, 'Skip').click();
    await expect.poll(() => shownPage(page)).toBe('1');
    const reports = backend.app.db.prepare("SELECT data FROM documents WHERE parent = 'LearningPageReport'").all() as { data: string }[];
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

    await answerFillBlank(page, pages[0]);
    await expect.poll(() => shownPage(page)).toBe('1');
    await answerFillBlank(page, pages[1]);
    await expect.poll(() => shownPage(page)).toBe('2');
    expect(await progress(page)).toBe(`3 / ${pages.length}`);

    await button(page, 'close').click();
    await button(page, 'Yes').click();
    await page.getByTestId('lesson-list').waitFor();

    await startLesson(page, 'Day 1 lesson 3');
    await button(page, 'Yes').click();
    await expect.poll(() => shownPage(page)).toBe('2');
    expect(await progress(page)).toBe(`3 / ${pages.length}`);
    await page.context().close();
  });
});
