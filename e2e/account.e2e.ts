/*
 * Drives the account screens in a real browser against a running backend, from the first run to a
 * refused password reset. Each test opens a phone context of its own and closes it at the end,
 * while the backend is shared, so each account uses a different e-mail address. Most steps wait
 * for something on screen before the next one acts. The first test also looks past the screen, at
 * the mail outbox, the account and the learner's document.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { outboxDir, readOutbox } from '../server/accounts/mailer';
import { openPhone } from './harness';
import { browserTest, sharedTestPage } from './fixture';
import { answerFirstSurvey } from './signedInApp';

// The main page is not in the app yet: the first run and my page run on a page of their own
// under the app's root, served from the sources next to the real backend. The enquiry list
// is also driven in the built app, at its route.
const { backend, browser } = browserTest();
const testPage = sharedTestPage('src/account/accountTestPage.html', backend);

/**
 * Keeps visible matches only. Playwright refuses to fill a locator that matches two elements,
 * which would happen if a hidden page held a field with the same label.
 */
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Loads the page afresh, so whatever the earlier load held in memory is gone. The call before
 * signing in relies on this to come back from the verification page.
 */
async function openTestPage(page: Page): Promise<void> {
  await page.goto(testPage.url);
  await page.getByTestId('root').waitFor({ timeout: 30_000 });
}

describe('the account screens in the browser', () => {
  it('signs up through the e-mail pages, verifies by the mailed link, signs in, answers the survey, sets a goal and sends an enquiry', async () => {
    const { context, page } = await openPhone(browser, testPage.url);
    const email = 'e2e.account@example.com';
    await openTestPage(page);

    // First run: the language picker, then the sign-in choice and the sign-up page.
    await page.getByTestId('language-picker').waitFor();
    await button(page, 'NEXT').click();
    await page.getByRole('button', { name: 'Later' }).waitFor();
    await page.getByRole('button', { name: 'Sign up' }).click();
    await shown(page, 'Email').fill(email);
    await shown(page, 'Password').fill('secret123');
    await shown(page, 'Reenter Password').fill('secret123');
    await button(page, 'SUBMIT').click();
    await page.getByText('Success! Check your email box, and aceess').waitFor();
    await page.getByTestId('login-view').filter({ visible: true }).waitFor();

    // Read only after the success message, since the `!` needs the mail to be there already. It is
    // picked by recipient because the outbox belongs to the shared backend.
    const mail = readOutbox(outboxDir(backend.config.dataDir)).find((each) => each.to === email)!;
    // Takes the first web address in the mail, up to the next white space.
    const link = new URL(/https?:\/\/\S+/.exec(mail.text)![0]);
    // Only the path and query of the link are used, on the backend's own address, so the test does
    // not depend on which host the mail names.
    await page.goto(`${backend.url}${link.pathname}${link.search}`);
    await expect.poll(() => page.textContent('h1')).toBe('E-mail verified');
    // The heading shows only what the page says; this checks that the stored account changed too.
    expect((await backend.app.cloud.accounts.byEmail(email))?.emailVerified).toBe(true);

    // Signing in: the learner is new, so the survey and the nickname come first.
    await openTestPage(page);
    await page.getByRole('button', { name: 'Sign in with email' }).click();
    await shown(page, 'Email').fill(email);
    await shown(page, 'Password').fill('secret123');
    await button(page, 'SIGN IN').click();
    // Also enters the nickname, which my page must show further down.
    await answerFirstSurvey(page, '민수');

    // My page asks for a daily goal; the goal is set and shown.
    await page.getByTestId('goal-page').waitFor();
    // The preset chosen here decides the numbers expected in the stored document at the end: type
    // normal, 2 lessons, 10 words.
    await page.locator('[data-preset="Normal"]').click();
    await page.getByTestId('my-page').waitFor();
    await expect.poll(() => page.getByTestId('goal-name').textContent()).toBe('Normal');
    expect(await page.getByTestId('display-name').textContent()).toContain('민수');

    // An enquiry is sent and listed.
    const comment = 'The audio of the second lesson does not play on my phone.';
    await button(page, 'Contact us').click();
    await page.getByTestId('contact-us-page').waitFor();
    // Exact names are case-sensitive: 'Contact us' on my page leads here, and 'Contact Us' on this
    // page leads to the comment field.
    await button(page, 'Contact Us').click();
    await shown(page, 'Comment').fill(comment);
    await button(page, 'Send').click();
    await page.getByText('Thank you for your opinion!').waitFor();
    // One card is the right count because the account is new and has sent nothing before. It is
    // polled, as the list may refresh a little after the thanks appear.
    await expect.poll(() => page.getByTestId('enquiry-list-0').getByTestId('enquiry-card').count()).toBe(1);
    expect(await page.getByTestId('enquiry-card').first().textContent()).toContain(comment);

    const uid = (await backend.app.cloud.accounts.byEmail(email))!.uid;
    // Compares just the named fields, so the mission may hold others, such as its date and
    // counters.
    expect((await backend.app.cloud.documents.get(`User/${uid}/LearningData/korean`))?.dailyMission).toMatchObject({ type: 'normal', lessonGoal: 2, vocabularyGoal: 10 });
    await context.close();
  });

  it('opens the enquiry list of the built app at its route for a signed-in learner, who sends an enquiry and sees it listed', async () => {
    const { context, page } = await openPhone(browser, backend.url);
    // The request is sent from inside the page, so the session cookie of the answer lands in this
    // browser context and the next navigation is already signed in. Sent from the test process, it
    // would leave the page signed out.
    const signedUp = await page.evaluate(
      async () => (await fetch('/api/auth/signup', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'e2e.enquiry@example.com', password: 'secret123' }) })).status,
    );
    expect(signedUp).toBe(200);

    await page.goto(`${backend.url}/ContactUs`);
    await page.getByTestId('contact-us-page').waitFor({ timeout: 30_000 });
    // The list must be seen empty first; otherwise the single card counted later would not prove
    // that this enquiry was the one added.
    await expect.poll(() => page.getByTestId('enquiry-list-0').textContent()).toBe('Empty');
    const comment = 'The picture of the third lesson does not load at all.';
    await button(page, 'Contact Us').click();
    await page.getByRole('combobox', { name: 'Category' }).selectOption('Suggestion');
    await shown(page, 'Comment').fill(comment);
    await button(page, 'Send').click();
    await page.getByText('Thank you for your opinion!').waitFor();
    await expect.poll(() => page.getByTestId('enquiry-list-0').getByTestId('enquiry-card').count()).toBe(1);
    // The category has to come first and the comment after it, with anything between them on the
    // same line. The comment goes into the pattern unescaped, so its full stop matches any
    // character.
    expect(await page.getByTestId('enquiry-card').first().textContent()).toMatch(new RegExp(`^Suggestion.*${comment}`));
    await context.close();
  });

  it('in the built app, shows why the server refused a password-reset request and keeps the page open', async () => {
    const { context, page } = await openPhone(browser, backend.url);
    await page.getByTestId('language-picker').waitFor({ timeout: 30_000 });
    await button(page, 'NEXT').click();
    await page.getByRole('button', { name: 'Sign in with email' }).click();
    await page.getByRole('button', { name: 'forgot password?' }).click();
    await shown(page, 'Email').fill('not-an-address');
    await button(page, 'SUBMIT').click();
    // Waits for a visible alert with at least one character that is not white space. The wording
    // is left open, and an empty alert does not count.
    await expect.poll(() => page.getByRole('alert').filter({ visible: true }).allTextContents()).toContainEqual(expect.stringMatching(/\S/));
    // A count does not wait, so this says something only because the alert above has already
    // arrived. Checked earlier, it would be zero whatever the answer was.
    expect(await page.getByText('reset your password in the email!').count()).toBe(0);
    expect(await button(page, 'SUBMIT').isVisible()).toBe(true);
    // The typed text must survive the refusal, so that the learner can correct it instead of
    // starting over.
    expect(await shown(page, 'Email').inputValue()).toBe('not-an-address');
    await context.close();
  });
});
