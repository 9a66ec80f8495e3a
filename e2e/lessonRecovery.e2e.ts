/*
 * Plays lessons in a browser and disturbs them on the way: the network goes off, a content file is
 * refused, the level test is missed twice, the page is reloaded, the resume offer is closed
 * unanswered. Every case opens a signed-in course map of its own, brings the lesson to the point
 * of trouble and follows the way out, back to the course map or to the page that was left. The
 * level test case also reads the learner's document from the backend. The cases share one browser
 * and one backend, so each closes its own context at its end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTest } from './fixture';
import { lessonPages, playRight, playToResult, shownPage, startLesson } from './lessonDriver';
import { courseMapShown, newLearnerProgress, openCourseMapAs } from './signedInApp';

// A refused, failed or interrupted step of a lesson always leaves the learner a way on.
const { backend, browser } = browserTest();

/**
 * Without `exact`, Playwright matches any name that contains the text in any letter case, so a
 * short name such as OK or No could find several buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the document from the backend and not through the page, so it tells what reached the
 * server, not what the device holds.
 */
const learningData = (uid: string) => backend.app.cloud.documents.get(`User/${uid}/LearningData/korean`);

/** The distractor cards of the fill-the-blank pages of the first test day. */
const wrongCards = ['은', '이', '잔', '를'];
/** The answers of the first test day's pages. */
const testDayAnswers = new Set(lessonPages('5.2', '1').map((map) => map.middle_quiz_answer));

/** Answers the shown page of the first test day wrong, whatever its kind, and moves on. */
async function answerTestPageWrong(page: Page): Promise<void> {
  // `count()` below answers at once without waiting, so the page turn has to be over first;
  // otherwise the kind of page could be judged too early.
  await page.getByTestId('leaving-page').waitFor({ state: 'detached' });
  const current = page.getByTestId('current-page');
  const submit = current.getByRole('button', { name: 'SUBMIT', exact: true });
  const choices = current.locator('[data-choice][data-value]');
  // Pages with choices carry both attributes on each choice. A page without them is taken to be a
  // fill-the-blank page and handled by its cards.
  if ((await choices.count()) > 0) {
    const values = await choices.evaluateAll((shown) => shown.map((choice) => choice.getAttribute('data-value')));
    // A value counts as wrong when it answers no page of the whole day, so the helper need not
    // know which page is shown. This relies on the page offering at least one such value.
    const wrong = values.findIndex((value) => !testDayAnswers.has(value ?? ''));
    await choices.nth(wrong).locator('[role="radio"]').click();
  } else {
    for (const card of wrongCards) {
      // A card may be exposed as a button or as a radio, so both roles are tried under the same
      // name.
      const shown = current.getByRole('button', { name: card, exact: true }).or(current.getByRole('radio', { name: card, exact: true }));
      // Cards that this page lacks are passed over. A card is clicked only while SUBMIT is still
      // marked disabled, so the clicking stops as soon as the page accepts an answer, however many
      // blanks it has.
      if ((await shown.count()) > 0 && (await submit.getAttribute('aria-disabled')) === 'true') await shown.first().click();
    }
  }
  await submit.click();
  // Proves that the answer really was judged wrong; if a chosen card happened to be right, the
  // case would stop here and not at a miscounted miss later on.
  await expect.poll(() => page.getByTestId('result-word').textContent()).toBe('Wrong');
  await button(page, 'NEXT').click();
  // The feedback has to be gone before the helper returns, so that a second call cannot meet the
  // previous page's result.
  await page.getByTestId('bottom-modal-feedback').waitFor({ state: 'detached' });
}

describe('a lesson never ends in a dead screen', () => {
  it('leaves the result screen usable after its summary is refused offline, and OK goes home', async () => {
    const { page } = await openCourseMapAs(browser, backend, newLearnerProgress);
    // The lesson is started online and the network cut only afterwards, so the lesson can be
    // played and the refusal concerns the summary alone.
    await startLesson(page, 1);
    await page.context().setOffline(true);
    await playToResult(page, lessonPages('1', '1'));
    await button(page, 'View summary').click();
    const notice = page.getByTestId('pemtaro-dialog');
    await notice.getByText(/has not been downloaded/).waitFor();
    // The notice and the result screen both have an OK button, so each is looked up inside its own
    // container, and the notice must be gone before the second one is pressed.
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    await page.getByTestId('lesson-clear').getByRole('button', { name: 'OK', exact: true }).click();
    await courseMapShown(page);
    await page.context().close();
  }, 120_000);

  it('shows a load that failed with what failed, and leads home', async () => {
    // The grammar entries cannot be had from the start, so no copy of them is kept either.
    const prepare = (context: BrowserContext) => context.route('**/assets/korean_contents/grammars.json', (route) => route.abort());
    const { page } = await openCourseMapAs(browser, backend, newLearnerProgress, { prepare });
    // The `\b` ends the number, so "Lesson 1" matches but "Lesson 10" does not.
    await page.getByRole('button', { name: /^Lesson 1\b/ }).click();
    await button(page, 'START').click();
    const failure = page.getByRole('alert');
    await failure.waitFor({ timeout: 20_000 });
    expect(await failure.textContent()).toContain('The lesson could not be loaded');
    expect(await failure.textContent()).toContain('grammars.json');
    await button(page, 'Go to home').click();
    await courseMapShown(page);
    await page.context().close();
  }, 120_000);

  it('ends the level test after two misses in its first group, records nothing and says so', async () => {
    const { page, uid } = await openCourseMapAs(browser, backend, newLearnerProgress, { levelTestOffered: true });
    await page.getByText('Take the level test to find the best day for you to start. Shall we begin?').waitFor();
    await button(page, 'Yes').click();
    await page.getByTestId('lesson-screen').waitFor({ timeout: 20_000 });
    await answerTestPageWrong(page);
    // Pages count from 0, so '1' is the second page: a single miss moves on and does not end the
    // test.
    await expect.poll(() => shownPage(page)).toBe('1');
    await answerTestPageWrong(page);
    const result = page.getByTestId('level-test-result');
    await result.getByText('nothing was recorded', { exact: false }).waitFor();
    await result.getByRole('button', { name: 'OK', exact: true }).click();
    await courseMapShown(page);
    expect(await page.getByTestId('day-balloon').getAttribute('data-day')).toBe('1');
    expect(await learningData(uid)).toMatchObject({ currentDay: 1, clearedDay: {}, lessonScore: {} });
    await page.context().close();
  }, 120_000);

  /** Plays the first pages of day 1's first lesson right, up to the page `to` (from 0). */
  async function playUpTo(page: Page, to: number): Promise<void> {
    const pages = lessonPages('1', '1');
    await startLesson(page, 1);
    // With `to` = 3 the pages 0, 1 and 2 are answered and page 3, the fourth, is left open and
    // unanswered. Each index is awaited before its page is played, so that no answer goes to the
    // page before it.
    for (let index = 0; index < to; index += 1) {
      await expect.poll(() => shownPage(page)).toBe(String(index));
      await playRight(page, pages[index]);
    }
    await expect.poll(() => shownPage(page)).toBe(String(to));
  }

  const resumeOffer = (page: Page) => page.getByText('You left this lesson halfway. Continue where you left off?');

  it('offers the place of a lesson after a plain reload on its fourth page', async () => {
    const pages = lessonPages('1', '1');
    const { page } = await openCourseMapAs(browser, backend, newLearnerProgress);
    await playUpTo(page, 3);
    // The reload comes without the close button or its question, so the place must have been
    // stored while the pages were played.
    await page.reload();
    await courseMapShown(page);
    await startLesson(page, 1);
    await resumeOffer(page).waitFor();
    await button(page, 'Yes').click();
    await expect.poll(() => shownPage(page)).toBe('3');
    // `shownPage` counts from 0 and the progress bar from 1, so page 3 reads as 4.
    expect(await page.getByTestId('progress-bar').textContent()).toBe(`4 / ${pages.length}`);
    await page.context().close();
  }, 120_000);

  it('keeps the place when the resume offer is closed by a tap beside it and the lesson is left on its first page', async () => {
    const { page } = await openCourseMapAs(browser, backend, newLearnerProgress);
    await playUpTo(page, 3);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await button(page, 'Yes').click();
    await courseMapShown(page);
    await startLesson(page, 1);
    await resumeOffer(page).waitFor();
    // A click 5 pixels inside the corner of the area around the dialog closes the offer without
    // answering Yes or No.
    await page.locator('.pemtaro-dialog-place').click({ position: { x: 5, y: 5 } });
    await resumeOffer(page).waitFor({ state: 'detached' });
    expect(await shownPage(page)).toBe('0');
    // Leaving from page 0 must not replace the stored place 3; the percentage on the circle and
    // the second offer below depend on it.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await button(page, 'Yes').click();
    await courseMapShown(page);
    expect(await page.getByRole('button', { name: /^Lesson 1\b/ }).textContent()).toContain('%');
    await startLesson(page, 1);
    await resumeOffer(page).waitFor();
    await button(page, 'Yes').click();
    await expect.poll(() => shownPage(page)).toBe('3');
    await page.context().close();
  }, 120_000);
});
