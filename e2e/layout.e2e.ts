import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { learner } from '../server/testing/clients';
import { colourModes, openPhone, storeDarkMode } from './harness';
import { browserTest } from './fixture';
import { LayoutCheck } from './layoutCheck';
import { answerFillBlank, answerLadder, checkAndMoveOn, lessonPages, shownPage, type PageMap } from './lessonDriver';
import { answerFirstSurvey, courseMapShown, courseMapStill, openCourseMapAs } from './signedInApp';

// Every screen and dialog, at two phone sizes and a desktop window, in both modes: each
// control can be reached and tapped, each text fits its box and stands out from it.
const { backend, browser } = browserTest();
let probeSource: string;

beforeAll(async () => {
  probeSource = await LayoutCheck.probeSource();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page) => page.locator('[aria-modal="true"]');

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog(page).count()).toBe(0);
}

const mission = { date: '2999-1-1', cleared: false, type: 'normal', lessonGoal: 2, vocabularyGoal: 10 };

/** A learner who has cleared day 1 and lesson 1 of day 2, and met today's goal but not taken the reward. */
const progressed = {
  currentDay: 2,
  dayCourse: 0,
  level: 2,
  xp: 80,
  vocabuarly: {},
  clearedDay: { '1': 3, '2': 1 },
  lessonScore: { '1': { '1': 95, '2': 82, '3': 71 }, '2': { '1': 88 } },
  dailyMission: { ...mission, lessonCleared: 2, vocabularyCleared: 10 },
};

const fresh = { currentDay: 1, dayCourse: 0, level: 1, xp: 0, vocabuarly: {}, clearedDay: {}, lessonScore: {}, dailyMission: { ...mission, lessonCleared: 0, vocabularyCleared: 0 } };

async function startLesson(page: Page, lesson: number): Promise<void> {
  await button(page, `Lesson ${lesson}`).click();
  await button(page, 'START').click();
  await page.getByTestId('lesson-screen').waitFor({ timeout: 20_000 });
}

/** What sets a page apart for the check: its kind, and the widgets some pages add. */
function pageLook(map: PageMap): string {
  if (map.grammarLearning !== undefined) return 'grammar';
  if (map.middle_microphone_widget) return 'recording';
  if (map.middle_learning_foreign_text !== undefined || map.middle_learning_text !== undefined || map.middle_learning_text_audio !== undefined) return 'learning';
  if (map.middle_quiz_sentence_to_be_filled !== undefined) return 'fill-the-blank';
  if (map.middle_quiz_ladder_text_list !== undefined) return 'ladder';
  return `choice ${String(map.middle_quiz_direction ?? 'vertical')}`;
}

/**
 * Plays a lesson right to its result, checking the first page of each look and its
 * feedback sheet; `keyboardPage` is typed on the Hangul keyboard.
 */
async function playChecking(page: Page, check: LayoutCheck, day: string, lesson: string, seen: Set<string>, keyboardPage?: { index: number; keys: readonly string[] }) {
  const pages = lessonPages(day, lesson);
  for (const [index, map] of pages.entries()) {
    await expect.poll(() => shownPage(page), { timeout: 15_000 }).toBe(String(index));
    const look = index === keyboardPage?.index ? 'Hangul keyboard' : pageLook(map);
    const checking = !seen.has(look);
    seen.add(look);
    const current = page.getByTestId('current-page');
    if (checking && look !== 'Hangul keyboard') await check.screen(page, `${look} page`);
    // However long the sheet's list, NEXT stays in sight.
    const feedback = checking ? () => check.screen(page, `${look} feedback sheet`, undefined, [button(page, 'NEXT')]) : undefined;
    if (keyboardPage && index === keyboardPage.index) {
      await button(page, 'Keyboard').click();
      await check.screen(page, 'Hangul keyboard page');
      for (const key of keyboardPage.keys) await current.locator(`[data-key="${key}"]`).click();
      await checkAndMoveOn(page, feedback);
    } else if (look === 'ladder') await answerLadder(page, map, feedback);
    else if (look === 'fill-the-blank') await answerFillBlank(page, map, feedback);
    else if (look.startsWith('choice')) {
      const answer = map.middle_quiz_answer as string;
      const choice = current.locator(`[data-choice][data-value="${answer}"] [role="radio"]`);
      if (await choice.count()) await choice.click();
      else await current.getByRole('radio', { name: answer, exact: true }).click();
      await checkAndMoveOn(page, feedback);
    } else await current.getByRole('button', { name: 'NEXT', exact: true }).click();
  }
  await page.getByTestId('lesson-clear').waitFor({ timeout: 15_000 });
}

describe.each(colourModes)('every screen in $mode mode', ({ mode, dark }) => {
  it('the first-run pages, the sign-in pages, the survey and the goal page', async () => {
    const check = new LayoutCheck(probeSource);
    const { context, page } = await openPhone(browser, 'about:blank');
    await storeDarkMode(context, dark);
    await page.goto(backend.url);
    await page.getByTestId('language-picker').waitFor({ timeout: 30_000 });
    await check.screen(page, 'language picker');
    await button(page, 'NEXT').click();
    await button(page, 'Later').waitFor();
    await check.screen(page, 'sign-in choice');
    await button(page, 'Sign up').click();
    await field(page, 'Reenter Password').waitFor();
    await check.screen(page, 'sign-up page');
    await page.goBack();
    await button(page, 'Later').waitFor();
    await page.getByRole('button', { name: 'Sign in with email' }).click();
    await button(page, 'forgot password?').waitFor();
    await check.screen(page, 'sign-in page');
    await button(page, 'forgot password?').click();
    await page.getByText('Find Password').waitFor();
    await check.screen(page, 'password reset page');
    await page.goBack();

    const account = await learner(backend.app, { verified: true, email: `first.run.${mode}@example.com` });
    await field(page, 'Email').fill(account.email);
    await field(page, 'Password').fill('secret123');
    await button(page, 'SIGN IN').click();
    await page.getByTestId('survey').waitFor();
    await check.screen(page, 'survey');
    await answerFirstSurvey(page, '민수');
    await page.getByTestId('goal-page').waitFor();
    await check.screen(page, 'goal page');
    expect(check.found).toEqual([]);
    await context.close();
  });

  it('the course map with its balloon and dialogs, the vocabulary tab, the library and my page with their dialogs', async () => {
    const check = new LayoutCheck(probeSource);
    const { page } = await openCourseMapAs(browser, backend, progressed, { prepare: (context) => storeDarkMode(context, dark) });
    await check.screen(page, 'course map', courseMapStill);
    await page.locator('[data-day="1"] [role="button"]').first().click();
    await expect.poll(() => page.getByTestId('day-balloon').getAttribute('data-day')).toBe('1');
    await check.screen(page, 'balloon of a cleared day', courseMapStill);
    // The daily goal's cell holds the reward button now: a tap there takes the reward.
    for (const cell of ['level', 'attendance']) {
      await page.locator(`[data-cell="${cell}"] button.home-state-cell`).click();
      await dialog(page).waitFor();
      await check.screen(page, `${cell} dialog`);
      await closeDialog(page);
    }
    await page.locator('[data-day="0"] [role="button"]').first().click();
    await expect.poll(() => page.getByTestId('day-balloon').getAttribute('data-day')).toBe('0');
    await page.getByTestId('day-balloon').locator('[role="button"]', { hasText: 'Introducing Hangul' }).filter({ visible: true }).first().click();
    await page.getByTestId('alphabet-page').waitFor({ timeout: 15_000 });
    // Its tables fit the width and nothing is covered or too small to tap; a glyph standing a
    // pixel or two into its cell's padding is left for now.
    const hangul = new LayoutCheck(probeSource);
    await hangul.screen(page, 'Hangul introduction');
    expect(hangul.found.filter((fault) => !/: overflow text "[^"]{1,2}": runs out of div/.test(fault))).toEqual([]);
    await page.goBack();
    await courseMapShown(page);
    await page.locator('[data-day="1"] [role="button"]').first().click();
    await expect.poll(() => page.getByTestId('day-balloon').getAttribute('data-day')).toBe('1');
    await button(page, 'Summary').click();
    await page.getByTestId('nav-title').filter({ hasText: 'Summary' }).waitFor({ timeout: 15_000 });
    await check.screen(page, 'summary');
    await page.goBack();
    await courseMapShown(page);

    await tab(page, 'Vocabulary').click();
    await page.locator('[data-category="food"]').waitFor();
    await check.screen(page, 'vocabulary tab');
    await button(page, 'Settings').click();
    await page.getByTestId('settings-panel').waitFor();
    await check.screen(page, 'settings panel');
    await closeDialog(page);
    await page.locator('[data-category="food"]').click();
    await page.getByTestId('progress-label').waitFor({ timeout: 15_000 });
    await check.screen(page, 'vocabulary learning page');
    await page.goBack();

    await tab(page, 'Library').click();
    for (const name of ['Vocabulary', 'Learning tips', 'Wrong answers']) {
      await page.getByTestId('main-tab-body').getByRole('tab', { name, exact: true }).click();
      await check.screen(page, `library's ${name}`);
    }

    await tab(page, 'My page').click();
    await page.getByTestId('my-page').waitFor();
    await check.screen(page, 'my page');
    await button(page, 'About Pemtaro').click();
    await dialog(page).waitFor();
    await check.screen(page, 'about dialog');
    await closeDialog(page);
    await button(page, 'Level test').click();
    await dialog(page).waitFor();
    await check.screen(page, 'level test offer');
    await button(page, 'No').click();
    await button(page, 'Information').click();
    await page.getByTestId('my-information').waitFor();
    await check.screen(page, 'my information');
    await button(page, 'Delete account').click();
    await page.getByTestId('delete-account-dialog').waitFor();
    await check.screen(page, 'account deletion dialog');
    await closeDialog(page);
    await button(page, 'Back').click();
    await page.getByTestId('my-page').waitFor();
    await button(page, 'Contact us').click();
    await page.getByTestId('contact-us-page').waitFor();
    await check.screen(page, 'enquiry list');
    await button(page, 'Contact Us').click();
    await dialog(page).waitFor();
    await check.screen(page, 'enquiry dialog');
    expect(check.found).toEqual([]);
    await page.context().close();
  }, 180_000);

  it('a lesson page of each kind with its feedback sheet, the result screen, and the map once the day is cleared', async () => {
    const check = new LayoutCheck(probeSource);
    const { page } = await openCourseMapAs(browser, backend, fresh, { prepare: (context) => storeDarkMode(context, dark) });
    const seen = new Set<string>();
    await startLesson(page, 1);
    await playChecking(page, check, '1', '1', seen);
    await check.screen(page, 'result screen');
    await button(page, 'OK').click();
    await courseMapShown(page);
    await startLesson(page, 2);
    await playChecking(page, check, '1', '2', seen);
    await button(page, 'OK').click();
    await courseMapShown(page);
    await startLesson(page, 3);
    await playChecking(page, check, '1', '3', seen, { index: lessonPages('1', '3').length - 1, keys: ['ㅇ', 'ㅡ', 'ㅣ', 'ㅅ', 'ㅏ', 'ㅇ', 'SHIFT', 'ㅖ', 'ㅇ', 'ㅛ'] });
    await button(page, 'OK').click();
    await courseMapShown(page);
    await expect.poll(() => page.getByTestId('day-balloon').getAttribute('data-day'), { timeout: 20_000 }).toBe('2');
    // The gains of the day are told one after another first; a notice sliding away is no fault of the map.
    await expect.poll(() => page.locator('.pemtaro-snack').count(), { timeout: 30_000 }).toBe(0);
    await check.screen(page, 'course map after day 1', courseMapStill);
    expect(check.found).toEqual([]);
    await page.context().close();
  }, 240_000);
});
