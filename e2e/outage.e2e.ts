/*
 * Drives the app in a browser while chosen requests are answered with 503 or held back, and checks
 * what the learner sees and what the backend has stored. The failures are browser routes, so the
 * backend itself keeps running and its documents can be read directly at any moment. An outage
 * test sets its routes, acts as the learner, lifts the routes and then polls, because the app
 * sends its waiting writes in its own time.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { browserTest } from './fixture';
import { lessonPages, playToResult, startLesson } from './lessonDriver';
import { courseMapShown, newLearnerProgress, openCourseMapAs } from './signedInApp';

const { backend, browser } = browserTest();

/**
 * An exact name also compares case, which the enquiry test needs: "Contact us" and "Contact Us"
 * are two steps there.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The word boundary lets text follow the number but keeps lesson 1 from matching "Lesson 10".
 */
const lessonCircle = (page: Page, lesson: number) => page.getByRole('button', { name: new RegExp(`^Lesson ${lesson}\\b`) });
const userDocument = (uid: string) => backend.app.cloud.documents.get(`User/${uid}`);
const learningData = (uid: string) => backend.app.cloud.documents.get(`User/${uid}/LearningData/korean`);

/** The server fails every document read and write while the browser stays online. */
const serverDown = (route: Route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable","message":"down"}' });
/**
 * On a context the routes hold for all its tabs, on a page for that tab alone. Each is lifted
 * separately: unrouteAll on the context leaves a page's own routes standing.
 */
async function failDocuments(target: BrowserContext | Page): Promise<void> {
  await target.route('**/api/documents/**', serverDown);
  await target.route('**/api/writes', serverDown);
}

/** Nothing of this tab waits: no result held for the documents, no write unsent. */
function nothingWaiting(page: Page): Promise<boolean> {
  // Runs inside the page, because the held result and the unsent writes live in its localStorage
  // and IndexedDB. A failed open or count rejects, so an error cannot pass for an empty queue.
  return page.evaluate(async () => {
    if (localStorage.getItem('pemtaro.heldProgress') !== null) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, so an existing database opens at the version it already has.
      const opening = indexedDB.open('pemtaro-cloud-writes');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const counting = db.transaction('keyval').objectStore('keyval').count();
      return await new Promise<boolean>((resolve, reject) => {
        counting.onsuccess = () => resolve(counting.result === 0);
        counting.onerror = () => reject(counting.error);
      });
    } finally {
      // This check is polled, and a connection left open each time could block a later upgrade or
      // deletion of the database.
      db.close();
    }
  });
}

/**
 * Both fields would be lost or changed if a write made without having read the document replaced
 * it.
 */
const seededUser = { consentReceiveEmail: false, attendanceHistory: { '2024-3-9': true, '2024-3-10': true } };

describe('the learner documents while the server fails', () => {
  it('keeps the consent and the attended days of a learner who plays a lesson in the outage', async () => {
    const { page, uid } = await openCourseMapAs(browser, backend, newLearnerProgress, { prepare: failDocuments, userDocument: seededUser });
    await startLesson(page, 1);
    await playToResult(page, lessonPages('1', '1'));
    await button(page, 'OK').click();
    await courseMapShown(page);

    // The failure was set on the context, so it is lifted there; from here on the waiting writes
    // can reach the backend.
    await page.context().unrouteAll();
    // The device sends its writes in order: the user document's come before the lesson's.
    await expect.poll(() => learningData(uid), { timeout: 30_000 }).toMatchObject({ clearedDay: { '1': 1 } });
    // One read is enough, since the lesson's write has arrived and the user document's came before
    // it. Matching a subset lets the document hold further fields and days, such as one added for
    // today's lesson.
    expect(await userDocument(uid)).toMatchObject({ consentReceiveEmail: false, attendanceHistory: seededUser.attendanceHistory });
    await page.context().close();
  }, 120_000);

  it('says the account screen cannot show the consent, and "Done" stores no default over it', async () => {
    const { page, uid } = await openCourseMapAs(browser, backend, newLearnerProgress, { prepare: failDocuments, userDocument: seededUser });
    await page.getByRole('tab', { name: 'My page' }).click();
    await button(page, 'Information').click();
    await page.getByTestId('my-information').getByRole('alert').filter({ hasText: 'consent could not be loaded' }).waitFor();
    // More than one field may carry this label, so the visible one is picked.
    await page.getByLabel('Nickname', { exact: true }).filter({ visible: true }).fill('민수');
    await button(page, 'Done').click();
    await page.getByTestId('my-information').waitFor({ state: 'detached' });

    // Lifted only after "Done" has closed the screen, so the learner's change is made entirely
    // within the outage.
    await page.context().unrouteAll();
    await button(page, 'Information').click();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Consent to receive email' }).getAttribute('aria-checked'), { timeout: 30_000 }).toBe('false');
    expect(await userDocument(uid)).toMatchObject(seededUser);
    await page.context().close();
  }, 120_000);
});

describe('a lesson held in one tab while the server failed', () => {
  it('is recorded once when the server is back and a second tab opens', async () => {
    const { page, uid } = await openCourseMapAs(browser, backend, newLearnerProgress, { prepare: failDocuments });
    await startLesson(page, 1);
    await playToResult(page, lessonPages('1', '1'));
    await button(page, 'OK').click();
    await courseMapShown(page);

    // The server is back for a second tab first; the first one's next try comes after.
    await failDocuments(page);
    await page.context().unrouteAll();
    const second = await page.context().newPage();
    await second.goto(backend.url);
    await courseMapShown(second);
    // The first tab is still failing here, so the lesson is recorded while only the second one
    // gets through.
    await expect.poll(() => learningData(uid), { timeout: 30_000 }).toMatchObject({ xp: 20, clearedDay: { '1': 1 } });
    await page.unrouteAll();
    await page.bringToFront();
    // The first tab has read the documents again: it shows the lesson done.
    await expect.poll(() => lessonCircle(page, 1).getAttribute('data-cleared'), { timeout: 30_000 }).toBe('true');
    // The final check must wait until neither tab has anything left to send, or a late second
    // recording would go unseen.
    for (const tab of [page, second]) await expect.poll(() => nothingWaiting(tab), { timeout: 30_000 }).toBe(true);
    // One lesson gives 20 xp and a count of 1; recorded again by the first tab, it would push
    // these numbers up.
    expect(await learningData(uid)).toMatchObject({ xp: 20, dailyMission: { lessonCleared: 1 } });
    await page.context().close();
  }, 120_000);
});

describe('the first run while the course is slow to come', () => {
  it('shows the course map once the course is loaded when the learner goes back from the sign-in choice before', async () => {
    // Starting on a blank page leaves time to set the route before the app asks for its course.
    const { context, page } = await openPhone(browser, 'about:blank');
    await context.route('**/assets/korean_contents/day_contents.json', async (route) => {
      // The file is held for 2000 ms and then fetched as usual, so the course is still missing
      // when the learner goes back and the waiting view can appear.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await page.goto(backend.url);
    await page.getByTestId('language-picker').waitFor({ timeout: 30_000 });
    await button(page, 'NEXT').click();
    await page.getByTestId('login-view').waitFor();
    await page.goBack();
    await page.getByTestId('course-wait').waitFor();
    await courseMapShown(page);
    expect(await page.locator('[data-day="1"]').count()).toBeGreaterThan(0);
    await context.close();
  }, 120_000);
});

describe('an enquiry while the server fails writes', () => {
  it('shows that it is sending, says that it is not taken yet, and is one enquiry when sent again', async () => {
    // Only writes fail here; unlike with failDocuments, documents can still be read.
    const { page, uid } = await openCourseMapAs(browser, backend, newLearnerProgress, { prepare: (context) => context.route('**/api/writes', serverDown) });
    await page.getByRole('tab', { name: 'My page' }).click();
    await button(page, 'Contact us').click();
    await button(page, 'Contact Us').click();
    const comment = 'The sound of the second page does not play at all.';
    await page.getByLabel('Comment', { exact: true }).fill(comment);
    // Two failed sends of the same text: the comment must stay in the field after each, so that
    // the learner can send it again without retyping.
    for (let send = 0; send < 2; send++) {
      await button(page, 'Send').click();
      await button(page, 'Sending..').waitFor();
      await page.getByRole('status').filter({ hasText: 'has not taken your message yet' }).waitFor({ timeout: 30_000 });
      expect(await page.getByLabel('Comment', { exact: true }).inputValue()).toBe(comment);
    }

    await page.context().unrouteAll();
    const enquiries = () => backend.app.cloud.documents.query('ContactUs', { where: { field: 'uid', value: uid } });
    // Nobody has pressed "Send" since the server came back: the enquiry arrives from the writes
    // that were waiting.
    await expect.poll(async () => (await enquiries()).length, { timeout: 30_000 }).toBe(1);
    await button(page, 'Send').click();
    await page.getByRole('status').filter({ hasText: 'Thank you for your opinion!' }).waitFor();
    // Three presses in all, two failed and one taken, must leave a single document for this
    // learner.
    expect((await enquiries()).map((enquiry) => enquiry.data.comment)).toEqual([comment]);
    await page.context().close();
  }, 120_000);
});
