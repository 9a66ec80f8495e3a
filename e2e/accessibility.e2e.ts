/*
 * Drives the app in a browser, largely by key presses, and scans its screens for serious
 * accessibility faults. The first group plays lessons and opens dialogs from the keyboard, reading
 * document.activeElement inside the page to learn where the focus went. Its helpers build on each
 * other: tabTo and arrowTo find a control, submitAndMoveOn finishes an answered page, and
 * playByKeyboard picks the steps from the fields of the page map. The second group walks through
 * lessons and screens once per colour mode, mostly by clicks, with a scan at each stop. Backend
 * and browser are shared, while each test opens its own context and closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousViolation } from './axeScan';
import { colourModes, openPhone, storeDarkMode } from './harness';
import { browserTest } from './fixture';
import { checkAndMoveOn, lessonPages, playRight, shownPage, startLesson, type PageMap } from './lessonDriver';
import { courseMapShown, courseMapStill, newLearnerProgress, openCourseMapAs } from './signedInApp';

const { backend, browser } = browserTest();


/** Whether the focus is in a dialog or sheet. */
const focusInDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

/** What has the focus, for a message. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With no control focused the browser reports the body, or nothing, as the active element; "-"
    // marks such a step in the trail.
    return element && element !== document.body ? `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? element.textContent}` : '-';
  });

/**
 * Looks once without waiting and answers false when nothing matches, so a control that is not
 * there yet cannot stall a walk. When several elements match, focus on any of them counts; focus
 * on a child inside one does not.
 */
const hasFocus = (control: Locator) => control.evaluateAll((elements) => elements.some((element) => element === document.activeElement));

/** Presses Tab until the focus is on the control of `role` named `name`, answering the Tabs it took; fails after a long walk. */
async function tabTo(page: Page, role: 'button' | 'radio', name: string): Promise<number> {
  const control = page.getByRole(role, { name, exact: true });
  const seen: string[] = [];
  // The limit turns a missing control or a focus trap into an error that lists where the focus
  // went, instead of an endless walk.
  for (let step = 0; step < 80; step += 1) {
    // The press comes before the look, so the answer is at least 1. A control that already has the
    // focus is left first and has to be reached again.
    await page.keyboard.press('Tab');
    if (await hasFocus(control)) return step + 1;
    seen.push(await focusedText(page));
  }
  throw new Error(`Tab never reached ${role} "${name}"; it went through ${seen.join(' | ')}`);
}

/** From the radio that has the focus, the arrow keys walk the group to the one named `name`. */
async function arrowTo(page: Page, name: string): Promise<void> {
  // Restricted to the current page, because the page being left can still be in the document
  // during a slide and may hold choices of its own.
  const choice = page.getByTestId('current-page').getByRole('radio', { name, exact: true });
  // Unlike tabTo, this looks before it presses, as Tab may have landed on the wanted choice
  // already. Twelve looks reach a choice at most eleven presses away.
  for (let step = 0; step < 12; step += 1) {
    if (await hasFocus(choice)) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`the arrow keys never reached the choice "${name}"`);
}

/** SUBMIT, the sheet that takes the focus and says the verdict, then Enter on it moves on. */
async function submitAndMoveOn(page: Page, where: string): Promise<void> {
  await tabTo(page, 'button', 'SUBMIT');
  await page.keyboard.press('Enter');
  await page.getByTestId('bottom-modal-feedback').waitFor();
  // The focus must have moved into the sheet by now, because the Enter below goes to whatever has
  // it; left on SUBMIT, it would press that button again.
  expect(await focusInDialog(page)).toBe(true);
  // Polled, so the status text may be filled in a little after the sheet appears.
  await expect.poll(() => page.getByRole('status').textContent()).toContain('Correct!');
  await expectNoSeriousViolation(page, `the feedback sheet of ${where}`);
  await page.keyboard.press('Enter');
  // Waiting until the sheet is gone keeps the next page's steps from meeting the old one.
  await page.getByTestId('bottom-modal-feedback').waitFor({ state: 'detached' });
}

/** Whether the focus stands on the page the lesson shows. */
const focusOnShownPage = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="current-page"]')?.contains(document.activeElement) ?? false);

/** Answers the shown page right with the keyboard alone. */
async function playByKeyboard(page: Page, map: PageMap, where: string): Promise<void> {
  // The page kind is told by which field the map holds: pairs to join, a sentence to fill, or one
  // answer to choose. A map with none of these is a page without a question.
  if (map.middle_quiz_ladder_text_list !== undefined) {
    const meanings = map.middle_quiz_ladder_foreign_text_list as string[];
    // The map lists translation keys, but the choices show English text. The fetch runs inside the
    // page, where the relative address leads to the app's own table.
    const english = await page.evaluate(async (keys) => {
      const table = (await (await fetch('/assets/korean_contents_trans/en.json')).json()) as Record<string, string>;
      return keys.map((key) => table[key]);
    }, meanings);
    // The two lists run in parallel: the text at row 0 belongs with the meaning at row 0, whatever
    // order the screen shows them in.
    for (const [row, text] of (map.middle_quiz_ladder_text_list as string[]).entries()) {
      await tabTo(page, 'radio', text);
      await page.keyboard.press('Enter');
      // The left choice has to be taken before its partner is picked, or the second key press
      // could come too early to form a pair.
      await expect.poll(async () => page.getByTestId('current-page').getByRole('radio', { name: text, exact: true }).getAttribute('aria-checked')).toBe('true');
      // The screen shows meanings with a capital first letter and tabTo matches names exactly, so
      // "student" is looked for as "Student".
      const meaning = english[row].charAt(0).toUpperCase() + english[row].slice(1);
      await tabTo(page, 'radio', meaning);
      // Space picks the right side after Enter picked the left, so both keys are exercised on
      // radios.
      await page.keyboard.press(' ');
      // Each joined pair draws one line: after row 0 there must be 1, after row 1 there must be 2.
      await expect.poll(() => page.getByTestId('current-page').locator('line[data-left-row]').count()).toBe(row + 1);
    }
    return submitAndMoveOn(page, where);
  }
  if (map.middle_quiz_sentence_to_be_filled !== undefined) {
    for (const card of map.middle_quiz_correct_word_cards_to_fill as string[]) {
      await tabTo(page, 'button', card);
      await page.keyboard.press('Enter');
    }
    return submitAndMoveOn(page, where);
  }
  if (map.middle_quiz_answer !== undefined) {
    // Tab reaches the group's first choice; the arrow keys move among the choices.
    const answer = map.middle_quiz_answer as string;
    // The map gives the stored value, while arrowTo finds a choice by its spoken name, so the name
    // is read from the radio inside the element with that value.
    const name = await page.getByTestId('current-page').locator(`[data-value="${answer}"] [role="radio"]`).getAttribute('aria-label');
    const radios = page.getByTestId('current-page').getByRole('radio');
    // Stops as soon as any radio on the page has the focus. If 40 Tabs reach none, arrowTo fails
    // next with the name of the choice.
    for (let step = 0; step < 40 && !(await hasFocus(radios)); step += 1) await page.keyboard.press('Tab');
    await arrowTo(page, name ?? answer);
    await page.keyboard.press(' ');
    // SUBMIT has to wait for this, or it could be pressed before the choice counts.
    await expect.poll(() => page.getByTestId('current-page').locator(`[data-value="${answer}"] [role="radio"]`).getAttribute('aria-checked')).toBe('true');
    return submitAndMoveOn(page, where);
  }
  // No answer means no feedback sheet, so NEXT leads straight to the following page.
  await tabTo(page, 'button', 'NEXT');
  await page.keyboard.press('Enter');
}

describe('the app from the keyboard and for a screen reader', () => {
  it('plays a lesson from the course map to its result with the keyboard alone, every page and sheet free of serious faults', async () => {
    const { page } = await openCourseMapAs(browser, backend, newLearnerProgress);
    await expectNoSeriousViolation(page, 'the course map');
    // The skip past the day list comes first, and leads to the balloon's lessons.
    await tabTo(page, 'button', 'Skip to the lessons');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.querySelector('[data-testid="balloon-place"]')?.contains(document.activeElement))).toBe(true);
    // Three Tabs at most show that the skip really moved the starting point; a walk through the
    // day list would take more.
    expect(await tabTo(page, 'button', 'Lesson 1')).toBeLessThanOrEqual(3);
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', 'START');
    await page.keyboard.press('Enter');
    await page.getByTestId('lesson-screen').waitFor({ timeout: 20_000 });

    const pages = lessonPages('1', '1');
    for (const [index, map] of pages.entries()) {
      // The map at this index describes the right controls only once the app shows the same page
      // number, so the steps wait for it.
      await expect.poll(() => shownPage(page), { timeout: 15_000 }).toBe(String(index));
      // The leaving page has slid away before the page is looked at.
      await page.getByTestId('leaving-page').waitFor({ state: 'detached' });
      // A page change must carry the focus along, otherwise a keyboard user would start each page
      // from somewhere outside it.
      expect(await focusOnShownPage(page), `the focus on page ${index}`).toBe(true);
      await expectNoSeriousViolation(page, `page ${index} of the lesson`);
      await playByKeyboard(page, map, `page ${index}`);
    }
    await page.getByTestId('lesson-clear').waitFor({ timeout: 15_000 });
    // Anything below 100 would mean that some answer given by keys was not counted as right.
    expect(await page.getByTestId('big-line').textContent()).toBe('100');
    await expectNoSeriousViolation(page, 'the result screen');
    await tabTo(page, 'button', 'OK');
    await page.keyboard.press('Enter');
    await courseMapShown(page);
    // The \b keeps "Lesson 10" from matching, while still allowing further words after the number
    // in the button's name.
    await expect.poll(() => page.getByRole('button', { name: /^Lesson 1\b/ }).getAttribute('data-cleared')).toBe('true');
    await page.context().close();
  }, 180_000);

  it('types the answer of a Hangul-keyboard page on a real keyboard, Backspace taking back a wrong jamo', async () => {
    // Lessons 1 and 2 of day 1 count as done, which makes lesson 3 the next one to play.
    const { page } = await openCourseMapAs(browser, backend, { ...newLearnerProgress, clearedDay: { '1': 2 }, lessonScore: { '1': { '1': 100, '2': 100 } } });
    await startLesson(page, 3);
    const pages = lessonPages('1', '3');
    const current = page.getByTestId('current-page');
    for (const [index, map] of pages.entries()) {
      await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe(String(index));
      // The pages before the last are only the way there, so the shared driver answers them.
      if (index < pages.length - 1) {
        await playRight(page, map);
        continue;
      }
      await page.getByRole('button', { name: 'Keyboard', exact: true }).click();
      await current.getByTestId('korean-keyboard').waitFor();
      // 의사예요, with a wrong ㄱ typed and taken back.
      for (const key of ['KeyD', 'KeyM', 'KeyL', 'KeyT', 'KeyK', 'KeyR', 'Backspace', 'KeyD', 'Shift+KeyP', 'KeyD', 'KeyY']) await page.keyboard.press(key);
      // On the two-set Korean layout D, M, L give 의 and T, K give 사. R adds ㄱ below it, making 삭,
      // until Backspace restores 사; then D, Shift+P give 예 and D, Y give 요.
      await expect.poll(() => current.textContent()).toContain('의사예요');
      await checkAndMoveOn(page);
    }
    await page.getByTestId('lesson-clear').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('big-line').textContent()).toBe('100');
    await page.context().close();
  }, 120_000);

  it("keeps the balloon's pointer on the selected day while Tab walks the day list", async () => {
    const { page } = await openCourseMapAs(browser, backend, { ...newLearnerProgress, currentDay: 3 });
    await courseMapStill(page);
    // The distance in whole pixels from the top of the selected day's square to the top of the
    // pointer. It stays the same while both move together, wherever the list is scrolled.
    const gap = () =>
      page.evaluate(() => {
        const square = document.querySelector('[data-day][data-selected] [role="button"]')!.getBoundingClientRect();
        const pointer = document.querySelector('[data-testid="balloon-pointer"]')!.getBoundingClientRect();
        return Math.round(pointer.top - square.top);
      });
    // The gap once two readings agree: the balloon and its pointer have settled.
    const steadyGap = async () => {
      // Starts undefined so that the first reading cannot match; at least two are needed to call
      // the gap steady.
      let last: number | undefined;
      await expect
        .poll(async () => {
          const now = await gap();
          const same = now === last;
          last = now;
          return same;
        })
        .toBe(true);
      return last;
    };
    const before = await steadyGap();
    const list = page.getByTestId('day-list');
    const scrolled = await list.evaluate((element) => element.scrollTop);
    await tabTo(page, 'button', 'Skip to the lessons');
    for (let step = 0; step < 8; step += 1) await page.keyboard.press('Tab');
    // Without proof that the list scrolled, an unchanged gap would show nothing. The old position
    // is passed as an argument because the function runs in the browser and cannot see the test's
    // variables.
    await expect.poll(() => list.evaluate((element, from) => element.scrollTop !== from, scrolled)).toBe(true);
    // The pointer follows the list's scroll event, a frame or more after the focus moved.
    await expect.poll(gap, { timeout: 5_000 }).toBe(before);
    await page.context().close();
  });

  it('gives a dialog the focus, keeps Tab inside it, closes it with Escape and gives the focus back', async () => {
    const { page } = await openCourseMapAs(browser, backend, newLearnerProgress);
    const opener = page.locator('[data-cell="attendance"] button');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Attendance history' });
    await dialog.waitFor();
    expect(await focusInDialog(page)).toBe(true);
    // Checked after each press, so that even one step outside the dialog fails, not just the place
    // where the walk ends.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    // The walk backwards needs its own check, since leaving past the first control is a different
    // case from leaving past the last.
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialog(page)).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The focus must be back on the button that opened the dialog, so that the next Tab goes on
    // from there and not from the top of the page.
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.context().close();
  });

  it("opens a sentence word's balloon with Enter and closes it with Escape, as it does the dialog before leaving, the lesson staying open", async () => {
    const { page } = await openCourseMapAs(browser, backend, { ...newLearnerProgress, clearedDay: { '1': 1 }, lessonScore: { '1': { '1': 100 } } });
    await tabTo(page, 'button', 'Lesson 2');
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', 'START');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe('0');
    await tabTo(page, 'button', 'NEXT');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPage(page)).toBe('1');
    const word = page.getByTestId('current-page').locator('[data-word="학생"]');
    // The word is found by its data attribute rather than by role and name, so tabTo does not fit
    // and the walk is written out with its own limit.
    for (let step = 0; step < 40 && !(await hasFocus(word)); step += 1) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.locator('[data-tooltip-content]').waitFor();
    expect(await word.getAttribute('aria-expanded')).toBe('true');
    await expectNoSeriousViolation(page, 'a word balloon');
    await page.keyboard.press('Escape');
    await page.locator('[data-tooltip-content]').waitFor({ state: 'detached' });
    // One Escape may close the balloon only. If the lesson took the key as well, its leaving
    // dialog would be open here.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await shownPage(page)).toBe('1');

    // The lesson's own dialog, asked from its close button, is left with Escape too.
    await tabTo(page, 'button', 'Close');
    await page.keyboard.press('Enter');
    await page.getByText('Leave this lesson? Your progress will be saved.').waitFor();
    await expectNoSeriousViolation(page, 'the dialog before leaving a lesson');
    // Escape answers this dialog with staying: the lesson is still on page 1 afterwards.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await shownPage(page)).toBe('1');
    await page.context().close();
  });

});

// Contrast depends on the colours in use, so a screen that passes in one mode can still fail in
// the other.
describe.each(colourModes)('the app for a screen reader in $mode mode', ({ dark }) => {
  // The mode is set through the prepare hook on the context, not by tapping a switch in the app.
  const openMap = (progress: Record<string, unknown>) => openCourseMapAs(browser, backend, progress, { prepare: (context) => storeDarkMode(context, dark) });

  it('finds no serious fault on a lesson page of every kind, the Hangul keyboard, their feedback sheets and the result screens', async () => {
    const { page } = await openMap(newLearnerProgress);
    // Nothing is caught halfway through a slide or a fade.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const current = page.getByTestId('current-page');
    // The lessons run in order on one page, each ending on the course map from which the next one
    // starts.
    for (const lesson of [1, 2, 3]) {
      await startLesson(page, lesson);
      const pages = lessonPages('1', String(lesson));
      for (const [index, map] of pages.entries()) {
        const where = `page ${index} of lesson ${lesson}`;
        await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe(String(index));
        await expectNoSeriousViolation(page, where);
        // Handed to the driver as a callback, so that the scan can run between giving the answer
        // and moving on.
        const feedback = () => expectNoSeriousViolation(page, `the feedback sheet of ${where}`);
        if (lesson === 3 && index === pages.length - 1) {
          await page.getByRole('button', { name: 'Keyboard', exact: true }).click();
          await current.getByTestId('korean-keyboard').waitFor();
          await expectNoSeriousViolation(page, `the Hangul keyboard on ${where}`);
          // The jamo of 의사예요 in typing order. SHIFT is tapped before ㅖ because that key belongs to
          // the shifted layout.
          for (const key of ['ㅇ', 'ㅡ', 'ㅣ', 'ㅅ', 'ㅏ', 'ㅇ', 'SHIFT', 'ㅖ', 'ㅇ', 'ㅛ']) await current.locator(`[data-key="${key}"]`).click();
          await checkAndMoveOn(page, feedback);
        } else await playRight(page, map, feedback);
      }
      await page.getByTestId('lesson-clear').waitFor({ timeout: 15_000 });
      await expectNoSeriousViolation(page, `the result screen of lesson ${lesson}`);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await courseMapShown(page);
    }
    await page.context().close();
  }, 300_000);

  it('finds no serious fault on the first-run, sign-up, sign-in, tab, library, vocabulary, my page, enquiry and settings screens, the tip, grammar and account deletion dialogs and the others', async () => {
    // This phone has no signed-in learner, so it shows the first-run screens. It starts on a blank
    // page to let the colour mode be stored before the app loads.
    const { context: firstRun, page: first } = await openPhone(browser, 'about:blank');
    await storeDarkMode(firstRun, dark);
    await first.goto(backend.url);
    await first.getByTestId('language-picker').waitFor({ timeout: 30_000 });
    await expectNoSeriousViolation(first, 'the language picker');
    await first.getByRole('button', { name: 'NEXT', exact: true }).click();
    await first.getByRole('button', { name: 'Sign in with email' }).waitFor();
    await expectNoSeriousViolation(first, 'the sign-in choice');
    await first.getByRole('button', { name: 'Sign up', exact: true }).click();
    // The visible filter passes over a field with the same label on a screen that is hidden but
    // still in the document.
    await first.getByLabel('Reenter Password', { exact: true }).filter({ visible: true }).waitFor();
    await expectNoSeriousViolation(first, 'the sign-up page');
    await first.goBack();
    await first.getByRole('button', { name: 'Sign in with email' }).click();
    await first.getByLabel('Email', { exact: true }).filter({ visible: true }).waitFor();
    await expectNoSeriousViolation(first, 'the e-mail sign-in page');
    await firstRun.close();

    const { page } = await openMap(newLearnerProgress);
    // Nothing is caught halfway through a slide or a fade.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expectNoSeriousViolation(page, 'the course map');
    // Scoped to the main tab bar, because the library has a tab list of its own.
    const tab = (name: string) => page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name });
    // Answers a function instead of acting at once, so the table below can be built first and each
    // tap happens in its turn.
    const openDialog = (tap: () => Promise<void>) => async () => {
      await tap();
      await page.getByRole('dialog').waitFor();
    };
    /** Taps the button named `name` and waits for what it shows. */
    const press = (name: string, shown: () => Locator) => async () => {
      await page.getByRole('button', { name, exact: true }).click();
      await shown().waitFor();
    };
    const closeDialog = async () => {
      await page.keyboard.press('Escape');
      // The next dialog is awaited by role alone, so this one must be gone first or it would be
      // taken for the new one.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    // Each row has a name for the failure message, a way in and, where needed, a way out. The rows
    // share one page and depend on their order: the library has a word to show because the row
    // before saved one.
    const screens: [string, () => Promise<void>, (() => Promise<void>)?][] = [
      ['the level dialog', openDialog(() => page.locator('[data-cell="level"] button').click()), closeDialog],
      ['the daily goal dialog', openDialog(() => page.locator('[data-cell="daily goal"] button').click()), closeDialog],
      ['the vocabulary tab', () => tab('Vocabulary').click()],
      ['the settings panel', openDialog(() => page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).first().click()), closeDialog],
      [
        'a vocabulary learning page',
        async () => {
          await page.locator('[data-category]').first().click();
          await page.getByTestId('main-page').waitFor({ state: 'hidden' });
        },
        // A word saved here fills the library's list, read when the app starts.
        async () => {
          await page.getByRole('button', { name: 'Add a bookmark' }).first().click();
          // The button changes its name once the word is saved; reloading before that could lose
          // the bookmark.
          await expect.poll(() => page.getByRole('button', { name: 'Remove the bookmark' }).count()).toBe(1);
          await page.reload();
          await courseMapShown(page);
        },
      ],
      [
        'the library with a saved word',
        async () => {
          await tab('Library').click();
          await page.getByTestId('main-tab-body').getByTestId('headword').first().waitFor();
        },
      ],
      ["the library's wrong answers", () => page.getByTestId('main-tab-body').getByRole('tab', { name: 'Wrong answers' }).click()],
      ["the library's learning tips", () => page.getByTestId('main-tab-body').getByRole('tab', { name: 'Learning tips' }).click()],
      ['a learning tip dialog', openDialog(() => page.locator('[role="tabpanel"] [data-word]').filter({ visible: true }).first().click()), closeDialog],
      ["the library's grammar", () => page.getByTestId('main-tab-body').getByRole('tab', { name: 'Grammar' }).click()],
      ['a grammar dialog', openDialog(() => page.locator('[role="tabpanel"] [data-word]').filter({ visible: true }).first().click()), closeDialog],
      ['my page', () => tab('My page').click()],
      ['the about dialog', openDialog(() => page.getByRole('button', { name: 'About Pemtaro' }).click()), closeDialog],
      [
        'the level test offer',
        openDialog(() => page.getByRole('button', { name: 'Level test', exact: true }).click()),
        async () => {
          // This offer is left by its own No button rather than by Escape.
          await page.getByRole('button', { name: 'No', exact: true }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        },
      ],
      ['my information', press('Information', () => page.getByTestId('my-information'))],
      [
        'the account deletion dialog',
        press('Delete account', () => page.getByTestId('delete-account-dialog')),
        async () => {
          await closeDialog();
          // The next row looks for its button on my page, so closing the dialog is not enough. The
          // second pair of brackets runs the function that press answers.
          await press('Back', () => page.getByTestId('my-page'))();
        },
      ],
      ['the enquiry list', press('Contact us', () => page.getByTestId('contact-us-page'))],
      ['the enquiry dialog', openDialog(() => page.getByRole('button', { name: 'Contact Us', exact: true }).click()), closeDialog],
    ];
    for (const [where, open, close] of screens) {
      await open();
      await expectNoSeriousViolation(page, where);
      // Rows without a way out leave their screen open, and the next row taps on from there.
      await close?.();
    }
    await page.context().close();
  }, 180_000);
});
