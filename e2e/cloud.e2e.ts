/*
 * Calls the app's account and document layers straight from a browser page, without going through
 * its screens. A script bundled once before the tests is evaluated in the page and puts those
 * layers on `window`. Each navigation or reload clears `window`, so the script has to be evaluated
 * again before the layers are used. The last test loads the app without the script and expects
 * nothing there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { outboxDir, readOutbox } from '../server/accounts/mailer';
import { bundleHook, openPhone } from './harness';
import { browserTest } from './fixture';

const { backend, browser } = browserTest();
let hookScript: string;

beforeAll(async () => {
  hookScript = await bundleHook('cloudHook.ts', 'pemtaroCloudHook');
});

/**
 * The order matters: a script evaluated before the navigation would be lost with the old page.
 */
async function hooked(page: Page): Promise<void> {
  await page.goto(backend.url);
  await page.evaluate(hookScript);
}

describe('the cloud layers in the browser', () => {
  it('signs up, verifies through the outbox link, signs in, writes a document, and reads it back after a reload', async () => {
    const { context, page } = await openPhone(browser, backend.url);
    const email = 'e2e.learner@example.com';
    const password = 'secret123';
    await hooked(page);

    // The function runs in the browser and sees none of the test's variables, so the values go in
    // as an argument and the uid comes back as the result. The mail is requested while the new
    // user is still signed in, and signing out leaves the later sign-in to start from nothing.
    const uid = await page.evaluate(
      async ({ email, password }) => {
        const accounts = window.pemtaroCloud!.accounts.get();
        const user = await accounts.signUp(email, password);
        await accounts.sendEmailVerification();
        await accounts.signOut();
        return user.uid;
      },
      { email, password },
    );

    const mail = readOutbox(outboxDir(backend.config.dataDir)).find((each) => each.to === email)!;
    const link = /https?:\/\/\S+/.exec(mail.text)![0];
    await page.goto(`${backend.url}${new URL(link).pathname}${new URL(link).search}`);
    await expect.poll(() => page.textContent('h1')).toBe('E-mail verified');

    // The verification page replaced the one that held the hook.
    await hooked(page);
    const path = `User/${uid}/LearningData/korean`;
    const signedIn = await page.evaluate(
      async ({ email, password, path }) => {
        const cloud = window.pemtaroCloud!;
        const user = await cloud.accounts.get().signIn(email, password);
        await cloud.documents.get().setMerge(path, { xp: 42, clearedDay: { '1': 3 } });
        return user;
      },
      { email, password, path },
    );
    // `emailVerified` must be true here although the link was opened in a separate page load, so
    // the sign-in has to reflect the changed account.
    expect(signedIn).toMatchObject({ uid, emailVerified: true });

    await page.reload();
    await page.evaluate(hookScript);
    const afterReload = await page.evaluate(async (path) => {
      const cloud = window.pemtaroCloud!;
      // Read before `restore()` is called, so it shows that the user is known straight after a
      // reload.
      const kept = cloud.accounts.get().currentUser?.uid;
      const restored = await cloud.accounts.get().restore();
      const snapshot = await cloud.documents.get().get(path);
      const data = snapshot.data()!;
      const live = await new Promise<unknown>((resolve) => {
        // Snapshots from the cache are passed over, and the first other one ends the listening.
        // `stop` is assigned when `onSnapshot` returns, so the callback can use it only after
        // that.
        const stop = cloud.documents.get().onSnapshot(path, (each) => {
          if (!each.fromCache) {
            stop();
            resolve(each.data()?.xp);
          }
        });
      });
      return { kept, restored: restored?.uid, fromCache: snapshot.fromCache, xp: data.xp, clearedDay: data.clearedDay, live };
    }, path);
    // With `fromCache` false, the 42 was not merely a local copy kept across the reload.
    expect(afterReload).toEqual({ kept: uid, restored: uid, fromCache: false, xp: 42, clearedDay: { '1': 3 }, live: 42 });

    const cookies = await context.cookies();
    const session = cookies.find((cookie) => cookie.name === 'pemtaro_session')!;
    // An `httpOnly` cookie is hidden from page scripts, which is why it is read through the
    // browser context.
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict' });
    await context.close();
  });

  it('opens no test hook, whatever its address asks for', async () => {
    const { context, page } = await openPhone(browser, `${backend.url}/?cloudTestHook`);
    // Waits for the app's root first; before the app has run, the hook would be undefined in any
    // case.
    await expect.poll(() => page.getByTestId('root').count()).toBe(1);
    expect(await page.evaluate(() => window.pemtaroCloud)).toBeUndefined();
    await context.close();
  });
});
