import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { linkIn, mailsTo } from '../../../server/testing/clients';
import type { ListeningServer } from '../../../server/testing/listening';
import { CloudError } from './cloudError';
import { freshBrowser, startCloudBackend, type CloudPage } from '../../../testing/cloudTestBackend';
import { HttpAccounts } from './accounts';
import { rawSql } from '../../../server/testing/rawSql';

let server: ListeningServer;
let page: CloudPage;

beforeAll(async () => {
  server = await startCloudBackend();
});
afterAll(() => server.close());
beforeEach(() => {
  page = freshBrowser();
});

let count = 0;
const address = () => `layer${++count}@example.com`;

async function failure(work: Promise<unknown>): Promise<CloudError> {
  const error = await work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof CloudError)) throw new Error(`expected a CloudError, got ${String(error)}`);
  return error;
}

describe('accounts layer', () => {
  it('keeps the signed-in account between runs and forgets it on sign-out', async () => {
    const email = address();
    const user = await page.accounts.signUp(email, 'secret123');
    expect(user).toMatchObject({ email, emailVerified: false, displayName: null, provider: 'password' });
    expect(user.creationTime).toBeLessThanOrEqual(Date.now());

    const next = page.reload();
    expect(next.accounts.currentUser?.uid).toBe(user.uid);
    expect(await next.accounts.restore()).toMatchObject({ uid: user.uid });
    expect((await next.accounts.updateDisplayName('미나')).displayName).toBe('미나');

    const changes: (string | null)[] = [];
    next.accounts.onUserChanged((changed) => changes.push(changed?.uid ?? null));
    await next.accounts.signOut();
    expect(changes).toEqual([null]);
    expect(new HttpAccounts().currentUser).toBeNull();
    expect(await next.accounts.restore()).toBeNull();
  });

  it.each([
    ['a malformed address', (a: HttpAccounts) => a.signUp('not-an-address', 'secret123'), 'invalid-email'],
    ['a short password', (a: HttpAccounts) => a.signUp(address(), '12345'), 'weak-password'],
    ['an address in use', (a: HttpAccounts) => a.signUp('taken@example.com', 'secret123'), 'email-already-in-use'],
    ['a wrong password', (a: HttpAccounts) => a.signIn('taken@example.com', 'wrong-one'), 'invalid-credential'],
    ['an empty e-mail field', (a: HttpAccounts) => a.signIn('', ''), 'invalid-email'],
    ['a Google credential on a server without Google', (a: HttpAccounts) => a.signInWithGoogleCredential('x.y.z'), 'google-not-configured'],
    ['a verification mail while signed out', (a: HttpAccounts) => a.sendEmailVerification(), 'unauthenticated'],
  ])('fails on %s with a code and a message that reads "[code] message"', async (_name, act, code) => {
    await new HttpAccounts().signUp('taken@example.com', 'secret123').catch(() => undefined);
    await page.accounts.signOut();
    const error = await failure(act(page.accounts));
    expect(error.code).toBe(code);
    expect(error.message).toMatch(new RegExp(`^\\[${code}\\] \\S`));
    // The message the sign-in screens show: from the first "]" on.
    expect(String(error).split(']')[1].length).toBeGreaterThan(1);
  });

  it('verifies the address through the mailed link, and sends reset mails', async () => {
    const email = address();
    await page.accounts.signUp(email, 'secret123');
    await page.accounts.sendEmailVerification();
    const link = linkIn(mailsTo(server.app, email)[0].text);
    expect((await fetch(`${server.url}${link}`)).status).toBe(200);
    expect((await page.accounts.restore())?.emailVerified).toBe(true);

    await page.accounts.sendPasswordResetEmail(email);
    await page.accounts.sendPasswordResetEmail('nobody@example.com');
    expect(mailsTo(server.app, email).map((mail) => mail.subject)).toEqual([expect.stringMatching(/verify/i), expect.stringMatching(/reset/i)]);
  });

  it('refuses a deletion after an old sign-in with "requires-recent-login", and deletes after a fresh one', async () => {
    const email = address();
    const user = await page.accounts.signUp(email, 'secret123');
    await rawSql(server.app, 'UPDATE sessions SET signed_in_at = 0');
    const error = await failure(page.accounts.deleteAccount());
    expect(error.code).toBe('requires-recent-login');
    expect(page.accounts.currentUser?.uid).toBe(user.uid);

    await page.accounts.signIn(email, 'secret123');
    await page.accounts.deleteAccount();
    expect(page.accounts.currentUser).toBeNull();
    expect((await failure(page.accounts.signIn(email, 'secret123'))).code).toBe('invalid-credential');
  });

  it('signs out without network and tells the server once it is back', async () => {
    const { uid } = await page.accounts.signUp(address(), 'secret123');
    const openSessions = async () => (await rawSql(server.app, 'SELECT CAST(count(*) AS INTEGER) AS n FROM sessions WHERE uid = ?', uid))[0];
    page.transport.offline = true;
    await page.accounts.signOut();
    expect(page.accounts.currentUser).toBeNull();
    expect(await openSessions()).toEqual({ n: 1 });
    expect(await page.reload().accounts.restore()).toBeNull();
    expect(await openSessions()).toEqual({ n: 0 });
  });

  it('tells the app whether the account is an administrator', async () => {
    const admins = await startCloudBackend({}, { admins: ['chief@example.com'] });
    const browser = freshBrowser();
    const chief = await browser.accounts.signUp('chief@example.com', 'secret123');
    expect(await browser.accounts.isAdministrator()).toBe(false);
    await admins.app.cloud.accounts.markVerified(chief.uid);
    expect(await browser.accounts.isAdministrator()).toBe(true);
    await admins.close();
  });
});
