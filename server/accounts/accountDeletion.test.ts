/*
 * Exercises account deletion over the HTTP API: who may delete, how the stated reason is counted,
 * and what is gone afterwards. Requests go through injected clients that carry a session cookie,
 * while the tests reach past the API with raw SQL to age sessions and inspect rows, and read the
 * stored documents directly to check the counts. Refusals are checked twice, by the answer and by
 * the account and counters being unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner } from '../testing/clients';
import { reachableLimits } from './accountsFixture';
import { rawSql } from '../testing/rawSql';

let server: TestServer;

beforeEach(async () => {
  // The exact counts expected below hold only because each test starts on its own server, with no
  // reasons counted yet.
  server = await testServer({}, undefined, { limits: reachableLimits() });
});

afterEach(() => server.close());

function client(remoteAddress?: string, headers?: Record<string, string>) {
  return new InjectClient(server.app, remoteAddress, headers);
}

describe('account deletion', () => {
  // Answers the counters first and the free texts second; before any deletion is counted both read
  // as empty objects.
  const reasons = () => Promise.all([server.app.cloud.documents.get('DeleteAccountReason/Reason'), server.app.cloud.documents.get('DeleteAccountReason/Other')]);

  it('needs a recent sign-in, and counts no reason when it is refused', async () => {
    const browser = await learner(server.app);
    // Moves the sign-in one second past the allowed age, so the session still works but is too old
    // to delete with.
    await rawSql(server.app, 'UPDATE sessions SET signed_in_at = signed_in_at - ?', server.config.recentLoginMs + 1000);
    const answer = await browser.call('DELETE', '/api/auth/account', { reason: '기타', otherReason: 'the lessons are too short for me' });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('requires-recent-login');
    // The refusal must not sign the learner out: the same cookie still answers with the account.
    expect((await browser.call('GET', '/api/auth/me')).body.user.uid).toBe(browser.uid);
    expect(await reasons()).toEqual([{}, {}]);
  });

  it('goes on after the password is given again: the old session ends and a fresh one deletes', async () => {
    const browser = await learner(server.app);
    await rawSql(server.app, 'UPDATE sessions SET signed_in_at = signed_in_at - ?', server.config.recentLoginMs + 1000);
    // Kept before reauthenticating, because the client's own cookie is replaced by the new
    // session's.
    const oldCookie = browser.cookie;
    const wrong = await browser.call('POST', '/api/auth/reauthenticate', { password: 'wrong-one' });
    expect([wrong.status, wrong.body.error]).toEqual([400, 'invalid-credential']);
    // A failed password check must not refresh the sign-in time, so deletion is still refused.
    expect((await browser.call('DELETE', '/api/auth/account')).body.error).toBe('requires-recent-login');

    const again = await browser.call('POST', '/api/auth/reauthenticate', { password: 'secret123' });
    expect(again.body.user.uid).toBe(browser.uid);
    expect(browser.cookie).not.toBe(oldCookie);
    // A separate client presents the old cookie, leaving the fresh one in place for the deletion
    // below.
    const stale = client();
    stale.cookie = oldCookie;
    expect((await stale.call('GET', '/api/auth/me')).body.user).toBeNull();
    expect((await browser.call('DELETE', '/api/auth/account')).status).toBe(204);
  });

  it('checks a sign-in again only for the signed-in account', async () => {
    expect((await client().call('POST', '/api/auth/reauthenticate', { password: 'secret123' })).status).toBe(401);
    const browser = await learner(server.app);
    // The account is signed in here, so the request gets past the 401 above and fails on the
    // sign-in method instead.
    const withGoogle = await browser.call('POST', '/api/auth/reauthenticate', { idToken: 'not-a-token' });
    expect(withGoogle.body.error).toBe('google-not-configured');
  });

  it('counts the reason with the deletion, and keeps the other text under the account id', async () => {
    const first = await learner(server.app);
    const second = await learner(server.app);
    const third = await learner(server.app);
    expect((await first.call('DELETE', '/api/auth/account', { reason: '이용 빈도 낮음' })).status).toBe(204);
    expect((await second.call('DELETE', '/api/auth/account', { reason: '이용 빈도 낮음' })).status).toBe(204);
    expect((await third.call('DELETE', '/api/auth/account', { reason: '기타', otherReason: 'the lessons are too short for me' })).status).toBe(204);
    // Two deletions with one reason add up to 2 and the third gives 기타 a 1. Its text is stored
    // under the uid, which outlives the account.
    expect(await reasons()).toEqual([{ '이용 빈도 낮음': 2, 기타: 1 }, { [third.uid]: 'the lessons are too short for me' }]);
  });

  // The session is fresh in every case, so the 400 comes from the body. The lengths tried are 501
  // characters and the 9 of "too short".
  it.each([
    ['an unknown reason', { reason: 'spam' }],
    ['an other text past its length', { reason: '기타', otherReason: 'x'.repeat(501) }],
    ['an other text too short', { reason: '기타', otherReason: 'too short' }],
    ['an other text under another reason', { reason: '이용 빈도 낮음', otherReason: 'only with the other reason' }],
    ['a field the app does not send', { reason: '기타', counts: { 기타: 100 } }],
  ])('refuses %s and deletes nothing', async (_name, body) => {
    const browser = await learner(server.app);
    expect((await browser.call('DELETE', '/api/auth/account', body)).status).toBe(400);
    expect((await browser.call('GET', '/api/auth/me')).body.user.uid).toBe(browser.uid);
    expect(await reasons()).toEqual([{}, {}]);
  });

  it("removes the learner's documents and enquiries and then the account, leaving others' documents", async () => {
    const leaving = await learner(server.app);
    const staying = await learner(server.app);
    const writes: [InjectClient, string, object][] = [
      [leaving, `User/${leaving.uid}`, { consentReceiveEmail: false }],
      [leaving, `User/${leaving.uid}/LearningData/korean`, { xp: 10 }],
      [leaving, `User/${leaving.uid}/Servey/korean`, { Answer: 'a' }],
      [staying, `User/${staying.uid}`, { consentReceiveEmail: true }],
    ];
    // Each write must succeed, or the check after the deletion would pass simply because there was
    // nothing to remove.
    for (const [owner, path, data] of writes) expect((await owner.write('merge', path, data)).status).toBe(200);
    // The email inside the message is what the query after the deletion searches for.
    const message = (owner: InjectClient, category: string) => ({
      uid: owner.uid, email: owner.email, category, comment: 'The sound of this page does not play.', token: 'device-token', isRead: false, reply: null, time: { $serverTime: true },
    });
    for (const [owner, path, category] of [[leaving, 'ContactUs/left', 'Account'], [leaving, 'LearningPageReport/left', 'PageBugs'], [staying, 'ContactUs/kept', 'Account']] as const) {
      expect((await owner.write('create', path, message(owner, category))).status).toBe(200);
    }
    expect((await leaving.call('DELETE', '/api/auth/account')).status).toBe(204);
    // Finds every document under User/ and any other whose data still mentions the leaving email,
    // so a leftover enquiry would appear beside the one expected path.
    const left = await rawSql<{ path: string }>(server.app, "SELECT path FROM documents WHERE path LIKE 'User/%' OR CAST(data AS TEXT) LIKE ?", `%${leaving.email}%`);
    expect(left.map((row) => row.path).sort()).toEqual([`User/${staying.uid}`]);
    // The query above cannot show this one, as it lies outside User/ and holds the other learner's
    // email.
    expect(await server.app.cloud.documents.get('ContactUs/kept')).toBeDefined();
    expect((await leaving.call('GET', '/api/auth/me')).body.user).toBeNull();
    expect((await client().call('POST', '/api/auth/signin', { email: leaving.email, password: 'secret123' })).status).toBe(400);
  });
});
