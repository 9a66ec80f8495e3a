import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// Drives the pages of the starter course's lessons the way a learner answers them.
const projectRoot = resolve(import.meta.dirname, '..');

export type PageMap = Record<string, unknown>;
const course = JSON.parse(readFileSync(join(projectRoot, 'assets/korean_contents/day_contents.json'), 'utf8')) as {
  day: Record<string, { lesson: Record<string, Record<string, Record<string, PageMap>>> }>;
};
export const lessonPages = (day: string, lesson: string) => Object.values(course.day[day].lesson[lesson].page);
/** The pages of a part lesson: its branches "page", "page1", ... in order. */
export const partLessonPages = (day: string, lesson: string) => Object.values(course.day[day].lesson[lesson]).flatMap((branch) => Object.values(branch));
/** The lesson numbers of a day, as written in the course. */
export const dayLessons = (day: string) => Object.keys(course.day[day].lesson);
const english = JSON.parse(readFileSync(join(projectRoot, 'assets/korean_contents_trans/en.json'), 'utf8')) as Record<string, string>;
/** A text as the screens show its translation: its first letter in capitals. */
const translated = (key: string) => english[key].charAt(0).toUpperCase() + english[key].slice(1);
const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, '');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A choice of the shown page by its name: a radio of a group, or a card. */
export const choice = (page: Page, name: string) => {
  const current = page.getByTestId('current-page');
  return current.getByRole('radio', { name, exact: true }).or(current.getByRole('button', { name, exact: true })).first();
};

export const shownPage = (page: Page) => page.getByTestId('current-page').getAttribute('data-page');

/**
 * Submits the answer, expects it right, and moves on; `onFeedback` looks at the feedback sheet
 * first. The SUBMIT is the shown page's: the page before may still be sliding away with its own.
 */
export async function checkAndMoveOn(page: Page, onFeedback?: () => Promise<void>): Promise<void> {
  await page.getByTestId('current-page').getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expect.poll(() => page.getByTestId('result-word').textContent()).toBe('Correct!');
  await onFeedback?.();
  await button(page, 'NEXT').click();
  await page.getByTestId('bottom-modal-feedback').waitFor({ state: 'detached' });
}

/** Answers a fill-the-blank page with its solution cards, then checks and moves on. */
export async function answerFillBlank(page: Page, map: PageMap, onFeedback?: () => Promise<void>): Promise<void> {
  for (const card of map.middle_quiz_correct_word_cards_to_fill as string[]) await choice(page, card).click();
  await checkAndMoveOn(page, onFeedback);
}

/** Joins every item of a ladder to its own meaning. */
export async function answerLadder(page: Page, map: PageMap, onFeedback?: () => Promise<void>): Promise<void> {
  const current = page.getByTestId('current-page');
  const meanings = map.middle_quiz_ladder_foreign_text_list as string[];
  const rights = current.locator('[data-ladder-right]');
  for (const [row, text] of (map.middle_quiz_ladder_text_list as string[]).entries()) {
    const left = current.getByRole('radio', { name: text, exact: true });
    await left.click();
    await expect.poll(() => left.getAttribute('aria-checked')).toBe('true');
    // A meaning of several glosses shows one a line, without their commas.
    const wanted = squeezed(translated(meanings[row])).replaceAll(',', '');
    let texts: string[] = [];
    await expect
      .poll(async () => {
        texts = await rights.locator('[data-font-size]').allTextContents();
        return texts.some((shown) => squeezed(shown) === wanted);
      }, { message: `the meaning of ${text} among the shown ones` })
      .toBe(true);
    const meaning = texts.findIndex((shown) => squeezed(shown) === wanted);
    await rights.nth(meaning).getByRole('radio').click();
    await expect.poll(() => current.locator('line[data-left-row]').count()).toBe(row + 1);
  }
  await checkAndMoveOn(page, onFeedback);
}

/** Starts a lesson of the day the course map's balloon shows. */
export async function startLesson(page: Page, lesson: number): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^Lesson ${lesson}\\b`) }).click();
  await button(page, 'START').click();
  await page.getByTestId('lesson-screen').waitFor({ timeout: 20_000 });
}

/** Answers the shown quiz page right, or moves on from a page that only presents; `onFeedback` looks at a quiz's feedback sheet. */
export async function playRight(page: Page, map: PageMap, onFeedback?: () => Promise<void>): Promise<void> {
  const current = page.getByTestId('current-page');
  if (map.middle_quiz_ladder_text_list !== undefined) return answerLadder(page, map, onFeedback);
  if (map.middle_quiz_sentence_to_be_filled !== undefined) return answerFillBlank(page, map, onFeedback);
  if (map.middle_quiz_answer !== undefined) {
    const answer = map.middle_quiz_answer as string;
    const choice = current.locator(`[data-choice][data-value="${answer}"] [role="radio"]`);
    if (await choice.count()) await choice.click();
    else await current.getByRole('radio', { name: answer, exact: true }).click();
    return checkAndMoveOn(page, onFeedback);
  }
  await current.getByRole('button', { name: 'NEXT', exact: true }).click();
}

/** Plays every page of a lesson right, from the page shown, to the result screen. */
export async function playToResult(page: Page, pages: readonly PageMap[], from = 0): Promise<void> {
  for (let index = from; index < pages.length; index += 1) {
    await expect.poll(() => shownPage(page), { timeout: 15_000 }).toBe(String(index));
    await playRight(page, pages[index]);
  }
  await page.getByTestId('lesson-clear').waitFor({ timeout: 15_000 });
}
