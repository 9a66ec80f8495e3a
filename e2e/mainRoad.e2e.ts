/*
 * Follows learners along the app's main routes: sign-up to first course map, lessons played
 * online, offline and with failing document calls, the step to day 2, the replay of a missed
 * answer, a starred word and a resumed lesson. The sign-up case starts from an empty phone; the
 * others start from `openFreshCourseMap`, which can seed progress, so no case needs another's
 * learner. They act through the page and check what it shows, and several also read the learner's
 * document from the backend. Reloads between an action and its check show that a result was
 * stored.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { linkIn, mailsTo } from '../server/testing/clients';
import { openPhone } from './harness';
import { browserTest } from './fixture';
import { checkAndMoveOn, lessonPages, playRight, playToResult, shownPage, startLesson } from './lessonDriver';
import { answerFirstSurvey, courseMapShown, newLearnerProgress, openCourseMapAs } from './signedInApp';

const { backend, browser } = browserTest();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A field with the same label may be in the document but hidden, so only the visible one is taken;
 * two matches would make the locator fail.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Goes past the browser, so the document can be read even while the page is offline or its
 * document calls are made to fail.
 */
const learningData = (uid: string) => backend.app.cloud.documents.get(`User/${uid}/LearningData/korean`);

/** The course map for a signed-in learner with a daily goal and no progress yet, or the `progress` given. */
function openFreshCourseMap(progress: Record<string, unknown> = {}, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<{ page: Page; uid: string }> {
  // The spread works on the top level only: a `clearedDay` given in `progress` replaces the
  // default map as a whole and is not merged into it.
  return openCourseMapAs(browser, backend, { ...newLearnerProgress, ...progress }, { prepare });
}

/**
 * The backslash is doubled because the pattern is built from a string. The word boundary keeps
 * lesson 1 from matching lesson 10.
 */
const lessonCircle = (page: Page, lesson: number) => page.getByRole('button', { name: new RegExp(`^Lesson ${lesson}\\b`) });
/**
 * Lessons count from 1 and `nth` from 0, so lesson 2 reads the second row of stars. `count()` does
 * not wait, so callers first wait for the lesson to be marked as cleared.
 */
const earnedStars = (page: Page, lesson: number) => page.getByTestId('stars').nth(lesson - 1).locator('[data-earned]').count();
const snackBar = (page: Page) => page.getByRole('status');

/** Picks a wrong choice on the shown page, confirms it and moves on. */
async function answerWrong(page: Page, choice: string): Promise<void> {
  // The value stands in quotes inside the selector, so the parentheses in a choice like
  // 안녕하세요(hello) are taken literally.
  await page.getByTestId('current-page').locator(`[data-choice][data-value="${choice}"] [role="radio"]`).click();
  await button(page, 'SUBMIT').click();
  await expect.poll(() => page.getByTestId('result-word').textContent()).toBe('Wrong');
  await button(page, 'NEXT').click();
  // The next page can be judged only when this feedback is gone; otherwise its "Wrong" could be
  // read for the following answer.
  await page.getByTestId('bottom-modal-feedback').waitFor({ state: 'detached' });
}

describe('the main roads of the app', () => {
  it('takes a fresh learner from the language picker through sign-up, the mailed link, sign-in, the survey and the goal to the course map', async () => {
    const email = 'fresh.learner@example.com';
    const { context, page } = await openPhone(browser, backend.url);
    await page.getByTestId('language-picker').waitFor({ timeout: 30_000 });
    await button(page, 'NEXT').click();
    await button(page, 'Sign up').click();
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('secret123');
    await field(page, 'Reenter Password').fill('secret123');
    await button(page, 'SUBMIT').click();
    await page.getByText('Success! Check your email box, and aceess').waitFor();
    // The new account is signed out again until the learner signs in.
    await courseMapShown(page);
    // A missing account would give undefined, which is not false, so this line also shows that the
    // sign-up created the account.
    expect((await backend.app.cloud.accounts.byEmail(email))?.emailVerified).toBe(false);

    // The link is appended to the backend's address, so `linkIn` has to give a path and not a full
    // address.
    const [mail] = mailsTo(backend.app, email);
    await page.goto(`${backend.url}${linkIn(mail.text)}`);
    await expect.poll(() => page.textContent('h1')).toBe('E-mail verified');
    expect((await backend.app.cloud.accounts.byEmail(email))?.emailVerified).toBe(true);

    // Following the mailed link left the app for a plain page, so the app is opened anew and the
    // learner has to sign in by hand.
    await page.goto(backend.url);
    await courseMapShown(page);
    await page.getByRole('tab', { name: 'My page' }).click();
    await button(page, 'Sign in with email').click();
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('secret123');
    await button(page, 'SIGN IN').click();

    await answerFirstSurvey(page, '민수');

    await page.getByTestId('goal-page').waitFor();
    // The preset is read back from the document at the end of the case, as the type normal with a
    // goal of 2 lessons.
    await page.locator('[data-preset="Normal"]').click();
    await page.getByTestId('my-page').waitFor();
    expect(await page.getByTestId('display-name').textContent()).toContain('민수');

    await page.getByRole('tab', { name: 'Learn' }).click();
    await page.getByText('Take the level test to find the best day for you to start. Shall we begin?').waitFor();
    // Declining the level test leaves the learner on day 1, which both the balloon and the stored
    // `currentDay` confirm below.
    await button(page, 'No').click();
    await courseMapShown(page);
    expect(await page.getByTestId('day-balloon').getAttribute('data-day')).toBe('1');
    expect(new URL(page.url()).pathname).toBe('/');

    // The account was made through the app, so its uid has to be looked up by email; the address
    // was found above, so the account exists here.
    const uid = (await backend.app.cloud.accounts.byEmail(email))!.uid;
    expect(await learningData(uid)).toMatchObject({ currentDay: 1, dailyMission: { type: 'normal', lessonGoal: 2 } });
    await context.close();
  });

  it("plays day 1's first lesson right to a full score, and keeps the lesson done after a reload and in the learner's documents", async () => {
    const { page, uid } = await openFreshCourseMap();
    await startLesson(page, 1);
    await playToResult(page, lessonPages('1', '1'));
    expect(await page.getByTestId('big-line').textContent()).toBe('100');
    expect(await page.getByTestId('stars').locator('img').count()).toBe(3);
    expect(await page.getByTestId('result-title').textContent()).toBe('Lesson Clear!');
    await button(page, 'OK').click();

    await courseMapShown(page);
    // The gains of the lesson are told one after another, then that the lesson is passed.
    await expect.poll(() => snackBar(page).textContent(), { timeout: 20_000 }).toContain('Day 1 Lesson 1 CLEAR!!');
    // The first pass reads the running app, the second what it shows after being loaded again.
    for (const reloaded of [false, true]) {
      if (reloaded) {
        await page.reload();
        await courseMapShown(page);
      }
      await expect.poll(() => lessonCircle(page, 1).getAttribute('data-cleared')).toBe('true');
      expect(await earnedStars(page, 1)).toBe(3);
      // The next lesson is the one offered now.
      expect(await lessonCircle(page, 2).getAttribute('aria-current')).toBe('true');
    }
    // Polled because the write may arrive after the page already shows the result. `clearedDay`
    // holds the number of lessons done per day, here one for day 1, and `lessonScore` is keyed by
    // day and then by lesson.
    await expect.poll(() => learningData(uid)).toMatchObject({ clearedDay: { '1': 1 }, lessonScore: { '1': { '1': 100 } }, dailyMission: { lessonCleared: 1 } });
    await page.context().close();
  });

  it('keeps a lesson played without the network through a restart without it, and sends the progress once the network is back', async () => {
    const { page, uid } = await openFreshCourseMap();
    await startLesson(page, 1);
    // Cut only after the lesson has opened: the case is about keeping and sending progress, not
    // about loading a lesson offline.
    await page.context().setOffline(true);
    await playToResult(page, lessonPages('1', '1'));
    await button(page, 'OK').click();
    await courseMapShown(page);
    expect(await learningData(uid)).toMatchObject({ clearedDay: {}, lessonScore: {} });

    // The network is still off, so the app itself as well as the lesson's result must come from
    // the device.
    await page.reload();
    await courseMapShown(page);
    await expect.poll(() => lessonCircle(page, 1).getAttribute('data-cleared')).toBe('true');
    expect(await earnedStars(page, 1)).toBe(3);

    // Nothing is tapped or reloaded after this, so the app has to send the kept progress of its
    // own accord within 20 seconds.
    await page.context().setOffline(false);
    await expect.poll(() => learningData(uid), { timeout: 20_000 }).toMatchObject({ clearedDay: { '1': 1 }, lessonScore: { '1': { '1': 100 } } });
    await page.context().close();
  }, 120_000);

  it('delivers a lesson passed while the server could not read the documents, through a reload, once it answers again, the browser online all along', async () => {
    // The server fails every document read and write; the device holds no copy of the documents.
    const serverDown = (route: Route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable","message":"down"}' });
    // The two routes fail reads and writes alike and stay in force through the reload, until
    // `unrouteAll` lifts them.
    const { page, uid } = await openFreshCourseMap({}, async (context) => {
      await context.route('**/api/documents/**', serverDown);
      await context.route('**/api/writes', serverDown);
    });
    // With the learner's document unreadable, the case does not count on the balloon standing on
    // day 1: it taps the day and waits for the balloon before starting the lesson.
    await page.locator('[data-day="1"] [role="button"]').first().click();
    await expect.poll(() => page.getByTestId('day-balloon').getAttribute('data-day')).toBe('1');
    await startLesson(page, 1);
    await playToResult(page, lessonPages('1', '1'));
    await button(page, 'OK').click();
    await courseMapShown(page);

    // The server is still failing during this reload, so the result has to survive on the device
    // alone.
    await page.reload();
    await courseMapShown(page);
    expect(await learningData(uid)).toMatchObject({ clearedDay: {}, lessonScore: {} });

    // The browser never went offline, so no online event announces the recovery; the app has to
    // try again without that signal, and the wait is longer to allow for it.
    await page.context().unrouteAll();
    await expect.poll(() => learningData(uid), { timeout: 30_000 }).toMatchObject({ clearedDay: { '1': 1 }, lessonScore: { '1': { '1': 100 } } });
    await page.context().close();
  }, 120_000);

  it('plays the rest of day 1, a blank typed on the Hangul keyboard, and moves the learner on to day 2', async () => {
    // Lesson 1 is seeded as done, so the case can begin with lesson 2 and still complete the day's
    // three lessons.
    const { page, uid } = await openFreshCourseMap({ clearedDay: { '1': 1 }, lessonScore: { '1': { '1': 100 } } });
    await startLesson(page, 2);
    await playToResult(page, lessonPages('1', '2'));
    await button(page, 'OK').click();
    await courseMapShown(page);
    // Lesson 2 has to be marked as cleared before lesson 3 is started.
    await expect.poll(() => lessonCircle(page, 2).getAttribute('data-cleared'), { timeout: 20_000 }).toBe('true');

    const pages = lessonPages('1', '3');
    // The last page is kept out of the loop, because it is typed on the keyboard and not answered
    // by `playRight`.
    const typed = pages.length - 1;
    await startLesson(page, 3);
    for (let index = 0; index < typed; index += 1) {
      await expect.poll(() => shownPage(page), { timeout: 15_000 }).toBe(String(index));
      await playRight(page, pages[index]);
    }
    await expect.poll(() => shownPage(page)).toBe(String(typed));
    await button(page, 'Keyboard').click();
    const keyboard = page.getByTestId('current-page');
    // The keys spell 의사예요: ㅇ ㅡ ㅣ make 의, ㅅ ㅏ make 사, ㅇ and the shifted ㅖ make 예, and ㅇ ㅛ make 요.
    // The order is that of ordinary Hangul typing, so SHIFT comes right before the vowel that
    // needs it.
    for (const key of ['ㅇ', 'ㅡ', 'ㅣ', 'ㅅ', 'ㅏ', 'ㅇ', 'SHIFT', 'ㅖ', 'ㅇ', 'ㅛ']) await keyboard.locator(`[data-key="${key}"]`).click();
    await checkAndMoveOn(page);
    await page.getByTestId('lesson-clear').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('big-line').textContent()).toBe('100');
    await button(page, 'OK').click();

    await courseMapShown(page);
    // A lesson's own notice reads like "Day 1 Lesson 1 CLEAR!!" and does not contain this text, so
    // the poll passes over it and waits for the notice of the whole day.
    await expect.poll(() => snackBar(page).textContent(), { timeout: 20_000 }).toContain('Day 1 CLEAR!!');
    await page.reload();
    await courseMapShown(page);
    await expect.poll(() => page.getByTestId('day-balloon').getAttribute('data-day')).toBe('2');
    // Three lessons done complete day 1 and move `currentDay` to 2. Only the named keys are
    // compared, so the seeded score of lesson 1 plays no part here.
    await expect.poll(() => learningData(uid)).toMatchObject({ currentDay: 2, clearedDay: { '1': 3 }, lessonScore: { '1': { '2': 100, '3': 100 } } });
    await page.context().close();
  }, 120_000);

  it('saves an answer missed twice to the library, whose replay plays the page again and deletes it once answered right', async () => {
    const pages = lessonPages('1', '1');
    // Index 7 is the eighth page. It has to offer both wrong choices used below, so a change to
    // the lesson's content may need another index or other choices.
    const missed = 7;
    const { page } = await openFreshCourseMap();
    await startLesson(page, 1);
    for (let index = 0; index < pages.length; index += 1) {
      await expect.poll(() => shownPage(page), { timeout: 15_000 }).toBe(String(index));
      if (index === missed) await answerWrong(page, '안녕하세요(hello)');
      else await playRight(page, pages[index]);
    }
    // The missed page comes back once at the end, and is missed again.
    await page.getByTestId('current-page').getByTestId('retry-label').waitFor();
    // The repeated page keeps its own index, 7, and does not get a new one after the last page.
    expect(await shownPage(page)).toBe(String(missed));
    await answerWrong(page, '아니요(no)');
    await page.getByTestId('lesson-clear').waitFor({ timeout: 15_000 });
    // The page missed twice brings the score down from 100 to 75, while all the other pages were
    // answered right.
    expect(await page.getByTestId('big-line').textContent()).toBe('75');
    expect(await page.getByTestId('result-detail').textContent()).toBe('1 quizs are added to Library');
    await button(page, 'OK').click();
    await courseMapShown(page);

    await page.reload();
    await courseMapShown(page);
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('tab', { name: 'Wrong answers' }).click();
    const day = page.locator('[data-day="1"]');
    await expect.poll(() => day.getByTestId('wrong-count').textContent()).toBe('1 wrong');
    // The button is looked up within the day's entry, since START is a name used elsewhere in the
    // app too.
    await day.getByRole('button', { name: 'START', exact: true }).click();
    await page.getByTestId('lesson-screen').waitFor({ timeout: 20_000 });
    // The replay holds the one missed page and not the whole lesson.
    await expect.poll(() => page.getByTestId('progress-bar').textContent()).toBe('1 / 1');
    // The right choice comes from the lesson's content, so it follows the page picked by `missed`.
    await page.getByTestId('current-page').locator(`[data-choice][data-value="${pages[missed].middle_quiz_answer as string}"] [role="radio"]`).click();
    await button(page, 'SUBMIT').click();
    await expect.poll(() => page.getByTestId('result-word').textContent()).toBe('Correct!');
    // Pressing Delete takes the place of NEXT here: it drops the entry from the library and, as
    // this was the only page, ends the replay.
    await button(page, 'Delete').click();

    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('tab', { name: 'Wrong answers' }).click();
    // Panels of other tabs may stay in the document while hidden, so only the visible one is read.
    await expect.poll(() => page.getByRole('tabpanel').filter({ visible: true }).textContent()).toContain('Empty');
    await page.context().close();
  }, 120_000);

  it('keeps a word starred in a lesson among the saved words of the library after a reload', async () => {
    // Lesson 1 is seeded as done so that lesson 2, whose second page has the word to star, can be
    // played directly.
    const { page } = await openFreshCourseMap({ clearedDay: { '1': 1 }, lessonScore: { '1': { '1': 100 } } });
    await startLesson(page, 2);
    await playRight(page, lessonPages('1', '2')[0]);
    await expect.poll(() => shownPage(page)).toBe('1');
    await page.getByTestId('current-page').locator('[data-word="학생"]').click();
    const star = page.locator('[data-tooltip-content] [data-star]');
    // The star has to start off, or the click below would take it away instead of setting it.
    await expect.poll(() => star.getAttribute('data-star')).toBe('off');
    await star.click();
    await expect.poll(() => star.getAttribute('data-star')).toBe('on');
    // A tap beside the balloon closes it.
    await page.locator('[data-hide-area="1"]').click();
    await page.locator('[data-tooltip-content]').waitFor({ state: 'detached' });
    await button(page, 'Close').click();
    await button(page, 'Yes').click();
    await courseMapShown(page);

    await page.reload();
    await courseMapShown(page);
    await page.getByRole('tab', { name: 'Library' }).click();
    // The library opens on its saved words.
    expect(await page.getByTestId('main-tab-body').getByRole('tab', { name: 'Vocabulary' }).getAttribute('aria-selected')).toBe('true');
    // The whole list is compared, so the starred word must be there exactly once and with no other
    // beside it.
    await expect.poll(() => page.getByTestId('headword').allTextContents()).toEqual(['학생 (haksaeng)']);
    await page.context().close();
  });

  it('resumes a lesson left midway by the back button where it was left, also after a reload', async () => {
    const pages = lessonPages('1', '1');
    const { page } = await openFreshCourseMap();
    await startLesson(page, 1);
    for (let index = 0; index < 3; index += 1) {
      await expect.poll(() => shownPage(page)).toBe(String(index));
      await playRight(page, pages[index]);
    }
    await expect.poll(() => shownPage(page)).toBe('3');
    // The phone's back asks before leaving, as the close button does.
    await page.goBack();
    await page.getByText('Leave this lesson? Your progress will be saved.').waitFor();
    await button(page, 'No').click();
    await page.getByText('Leave this lesson? Your progress will be saved.').waitFor({ state: 'detached' });
    // Answering No keeps the lesson on the same page, index 3.
    expect(await shownPage(page)).toBe('3');
    // Going back a second time shows that the question still comes up after it was once answered
    // with No.
    await page.goBack();
    await button(page, 'Yes').click();
    await courseMapShown(page);

    await page.reload();
    await courseMapShown(page);
    await startLesson(page, 1);
    // This Yes accepts the offer to resume; the one before the reload agreed to leave the lesson.
    await button(page, 'Yes').click();
    await expect.poll(() => shownPage(page)).toBe('3');
    expect(await page.getByTestId('progress-bar').textContent()).toBe(`4 / ${pages.length}`);
    // Plays on from index 3 only. The score can reach 100 just because the three pages answered
    // before leaving still count.
    await playToResult(page, pages, 3);
    expect(await page.getByTestId('big-line').textContent()).toBe('100');
    await page.context().close();
  }, 120_000);
});
