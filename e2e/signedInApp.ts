import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { learner } from '../server/testing/clients';
import { openPhone, type Backend } from './harness';

/** The progress of a learner at the start of day 1, with a daily goal and nothing done yet. */
export const newLearnerProgress: Readonly<Record<string, unknown>> = {
  currentDay: 1,
  dayCourse: 0,
  level: 1,
  xp: 0,
  vocabuarly: {},
  clearedDay: {},
  lessonScore: {},
  dailyMission: { date: '2999-1-1', cleared: false, type: 'normal', lessonGoal: 2, lessonCleared: 0, vocabularyGoal: 10, vocabularyCleared: 0 },
};

/**
 * The app for a new signed-in learner whose progress document holds `progress`, past the
 * first run and (unless `levelTestOffered`) the level-test offer, once the course map has
 * shown its balloon; `userDocument` is its per-user document, if any; `prepare` sets up
 * the browser before the app is opened.
 */
export async function openCourseMapAs(
  browser: Browser,
  backend: Backend,
  progress: Record<string, unknown>,
  {
    levelTestOffered = false,
    prepare,
    userDocument,
  }: { levelTestOffered?: boolean; prepare?: (context: BrowserContext) => Promise<unknown>; userDocument?: Record<string, unknown> } = {},
): Promise<{ page: Page; uid: string }> {
  const account = await learner(backend.app, { verified: true });
  const written = await account.write('create', `User/${account.uid}/LearningData/korean`, progress);
  expect(written.status).toBeLessThan(300);
  if (userDocument) expect((await account.write('create', `User/${account.uid}`, userDocument)).status).toBeLessThan(300);
  const { context, page } = await openPhone(browser, 'about:blank');
  await context.addInitScript((offered) => {
    localStorage.setItem('pemtaro.learningLanguage', JSON.stringify('korean'));
    localStorage.setItem('pemtaro.levelTestCompleted', JSON.stringify(!offered));
  }, levelTestOffered);
  await prepare?.(context);
  await page.goto(backend.url);
  const signedIn = await page.evaluate(
    async (email) => (await fetch('/api/auth/signin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'secret123' }) })).status,
    account.email,
  );
  expect(signedIn).toBe(200);
  await page.reload();
  await courseMapShown(page);
  return { page, uid: account.uid };
}

export async function courseMapShown(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-testid="balloon-place"][data-visible]').count(), { timeout: 30_000 }).toBe(1);
}

/** The course map once its balloon is shown and its day list has stopped scrolling to the learner's day. */
export async function courseMapStill(page: Page): Promise<void> {
  await courseMapShown(page);
  const list = page.getByTestId('day-list');
  let last = -1;
  await expect
    .poll(async () => {
      const now = await list.evaluate((element) => element.scrollTop);
      const still = now === last;
      last = now;
      return still;
    }, { interval: 300 })
    .toBe(true);
}

/** Answers the new learner's survey (twenties, a hobby, native-like) and gives the nickname. */
export async function answerFirstSurvey(page: Page, nickname: string): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const choice = (name: string) => page.getByRole('radio', { name, exact: true });
  await page.getByTestId('survey').waitFor();
  await choice('20s').click();
  await button('NEXT').click();
  await page.getByRole('checkbox', { name: 'As a hobby' }).click();
  await button('NEXT').click();
  await choice('Native-like').click();
  await button('NEXT').click();
  await page.getByLabel('Nickname', { exact: true }).filter({ visible: true }).fill(nickname);
  await button('Welcome!').click();
}
