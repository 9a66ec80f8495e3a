import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner, linkIn, mailsTo } from '../testing/clients';
import { sessionCookieName } from './sessions';
import { rawSql } from '../testing/rawSql';

let server: TestServer;

beforeEach(async () => {
  server = await testServer({}, undefined, {
    limits: {
      signInPerAddress: { max: 3, windowMs: 60_000 },
      signInPerClient: { max: 6, windowMs: 60_000 },
      resetPerAddress: { max: 2, windowMs: 60_000 },
      resetPerClient: { max: 4, windowMs: 60_000 },
    },
  });
});

afterEach(() => server.close());

function client() {
  return new InjectClient(server.app);
}

describe('sign-up, sign-in and sessions', () => {
  it('signs up into a session carried by an HttpOnly SameSite=Strict cookie, and signs out of it', async () => {
    const browser = client();
    const signUp = await browser.call('POST', '/api/auth/signup', { email: ' Mina@Example.com ', password: 'secret123' });
    expect(signUp.status).toBe(200);
    expect(signUp.body.user).toMatchObject({ email: 'mina@example.com', emailVerified: false, displayName: null, provider: 'password' });
    expect(signUp.body.user.uid).toMatch(/^[A-Za-z0-9_-]{28}$/);
    const cookie = String(signUp.headers['set-cookie']);
    expect(cookie).toContain(`${sessionCookieName}=`);
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Strict/i);

    expect((await browser.call('GET', '/api/auth/me')).body.user.uid).toBe(signUp.body.user.uid);
    expect((await browser.call('POST', '/api/auth/signout')).status).toBe(204);
    expect((await browser.call('GET', '/api/auth/me')).body).toEqual({ user: null, isAdmin: false });

    const signIn = await browser.call('POST', '/api/auth/signin', { email: 'MINA@example.com', password: 'secret123' });
    expect(signIn.body.user.uid).toBe(signUp.body.user.uid);
  });

  it('keeps only hashes: of the session token, and of the password with its own salt', async () => {
    const a = await learner(server.app);
    const b = await learner(server.app);
    const token = a.cookie!.split('=')[1];
    const sessions = await rawSql<{ token_hash: string }>(server.app, 'SELECT token_hash FROM sessions');
    expect(sessions).toHaveLength(2);
    expect(sessions.map((row) => row.token_hash)).not.toContain(token);
    const hashes = await rawSql<{ password_hash: string }>(server.app, 'SELECT password_hash FROM accounts');
    expect(hashes.every((row) => row.password_hash.startsWith('scrypt$') && !row.password_hash.includes('secret123'))).toBe(true);
    // The same password, two salts, two hashes.
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(2);
    expect(a.uid).not.toBe(b.uid);
  });

  it('does not take a made-up or closed session', async () => {
    const browser = await learner(server.app);
    const stolen = browser.cookie;
    await browser.call('POST', '/api/auth/signout');
    const replay = client();
    replay.cookie = stolen;
    expect((await replay.call('GET', '/api/auth/me')).body.user).toBeNull();
    replay.cookie = `${sessionCookieName}=${'A'.repeat(43)}`;
    expect((await replay.call('GET', '/api/auth/me')).body.user).toBeNull();
  });

  it.each([
    ['a malformed address', '/api/auth/signup', { email: 'no-at-sign', password: 'secret123' }, 400, 'invalid-email'],
    ['a five-character password', '/api/auth/signup', { email: 'a@example.com', password: '12345' }, 400, 'weak-password'],
    ['a password as a number', '/api/auth/signup', { email: 'a@example.com', password: 123456 }, 400, 'invalid-argument'],
    ['no body at all', '/api/auth/signin', undefined, 400, 'invalid-argument'],
    ['an unknown address', '/api/auth/signin', { email: 'nobody@example.com', password: 'secret123' }, 400, 'invalid-credential'],
    ['a wrong password', '/api/auth/signin', { email: 'taken@example.com', password: 'wrong-one' }, 400, 'invalid-credential'],
    ['an address in use', '/api/auth/signup', { email: 'TAKEN@example.com', password: 'other123' }, 409, 'email-already-in-use'],
  ])('refuses %s with a code', async (_name, url, body, status, code) => {
    await learner(server.app, { email: 'taken@example.com' });
    const answer = await client().call('POST', url, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(code);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('changes the display name of the signed-in account only', async () => {
    const browser = await learner(server.app);
    const answer = await browser.call('POST', '/api/auth/profile', { displayName: '미나' });
    expect(answer.body.user.displayName).toBe('미나');
    expect((await browser.call('GET', '/api/auth/me')).body.user.displayName).toBe('미나');
    expect((await client().call('POST', '/api/auth/profile', { displayName: 'x' })).status).toBe(401);
  });
});

describe('rate limits', () => {
  it('stops sign-in attempts per address, whatever the password', async () => {
    await learner(server.app, { email: 'target@example.com' });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await client().call('POST', '/api/auth/signin', { email: 'target@example.com', password: `guess${i}xx` })).status);
    expect(statuses).toEqual([400, 400, 400, 429]);
    const right = await client().call('POST', '/api/auth/signin', { email: 'target@example.com', password: 'secret123' });
    expect(right.status).toBe(429);
    expect(right.body.error).toBe('too-many-requests');
  });

  it('stops one client trying many addresses', async () => {
    const statuses = [];
    for (let i = 0; i < 7; i++) statuses.push((await client().call('POST', '/api/auth/signin', { email: `n${i}@example.com`, password: 'secret123' })).status);
    expect(statuses.slice(0, 6).every((status) => status === 400)).toBe(true);
    expect(statuses[6]).toBe(429);
  });

  it('stops reset mails per address', async () => {
    await learner(server.app, { email: 'reset@example.com' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await client().call('POST', '/api/auth/password-reset', { email: 'reset@example.com' })).status);
    expect(statuses).toEqual([204, 204, 429]);
    expect(mailsTo(server.app, 'reset@example.com')).toHaveLength(2);
  });
});

describe('mailed links', () => {
  it('verifies the address once through the outbox link; a used or expired link does nothing', async () => {
    const browser = await learner(server.app, { email: 'verify@example.com' });
    expect((await browser.call('POST', '/api/auth/verification')).status).toBe(204);
    const [mail] = mailsTo(server.app, 'verify@example.com');
    expect(mail.subject).toMatch(/verify/i);
    const link = linkIn(mail.text);
    expect(link).toMatch(/^\/api\/auth\/verify\?token=[A-Za-z0-9_-]{43}$/);

    const opened = await client().call('GET', link);
    expect(opened.status).toBe(200);
    expect(opened.headers['content-type']).toContain('text/html');
    expect((await browser.call('GET', '/api/auth/me')).body.user.emailVerified).toBe(true);
    expect((await client().call('GET', link)).status).toBe(400);

    await browser.call('POST', '/api/auth/verification');
    await rawSql(server.app, 'UPDATE account_links SET expires_at = 0');
    expect((await client().call('GET', linkIn(mailsTo(server.app, 'verify@example.com')[1].text))).status).toBe(400);
  });

  it('asks for verification only from a signed-in account', async () => {
    expect((await client().call('POST', '/api/auth/verification')).status).toBe(401);
  });

  it('resets the password through the link, closing every session; the old password and the link stop working', async () => {
    const browser = await learner(server.app, { email: 'forgot@example.com' });
    expect((await client().call('POST', '/api/auth/password-reset', { email: 'Forgot@example.com' })).status).toBe(204);
    const link = linkIn(mailsTo(server.app, 'forgot@example.com')[0].text);
    const form = await client().call('GET', link);
    expect(form.status).toBe(200);
    expect(form.body).toContain('<form');
    expect(form.headers['referrer-policy']).toBe('no-referrer');

    const token = new URL(link, 'http://x').searchParams.get('token')!;
    const post = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password }).toString(),
      });
    expect((await post('123')).statusCode).toBe(400);
    expect((await post('new-secret')).statusCode).toBe(200);
    expect((await post('again-secret')).statusCode).toBe(400);

    expect((await browser.call('GET', '/api/auth/me')).body.user).toBeNull();
    expect((await client().call('POST', '/api/auth/signin', { email: 'forgot@example.com', password: 'secret123' })).status).toBe(400);
    expect((await client().call('POST', '/api/auth/signin', { email: 'forgot@example.com', password: 'new-secret' })).status).toBe(200);
  });

  it('answers a reset for an unknown address like any other, and sends nothing', async () => {
    const answer = await client().call('POST', '/api/auth/password-reset', { email: 'ghost@example.com' });
    expect(answer.status).toBe(204);
    expect(mailsTo(server.app, 'ghost@example.com')).toEqual([]);
  });
});

describe('account deletion', () => {
  const reasons = () => Promise.all([server.app.cloud.documents.get('DeleteAccountReason/Reason'), server.app.cloud.documents.get('DeleteAccountReason/Other')]);

  it('needs a recent sign-in, and counts no reason when it is refused', async () => {
    const browser = await learner(server.app);
    await rawSql(server.app, 'UPDATE sessions SET signed_in_at = signed_in_at - ?', server.config.recentLoginMs + 1000);
    const answer = await browser.call('DELETE', '/api/auth/account', { reason: '기타', otherReason: 'the lessons are too short for me' });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('requires-recent-login');
    expect((await browser.call('GET', '/api/auth/me')).body.user.uid).toBe(browser.uid);
    expect(await reasons()).toEqual([{}, {}]);
  });

  it('counts the reason with the deletion, and keeps the other text under the account id', async () => {
    const first = await learner(server.app);
    const second = await learner(server.app);
    const third = await learner(server.app);
    expect((await first.call('DELETE', '/api/auth/account', { reason: '이용 빈도 낮음' })).status).toBe(204);
    expect((await second.call('DELETE', '/api/auth/account', { reason: '이용 빈도 낮음', otherReason: 'only with the other reason' })).status).toBe(204);
    expect((await third.call('DELETE', '/api/auth/account', { reason: '기타', otherReason: 'the lessons are too short for me' })).status).toBe(204);
    expect(await reasons()).toEqual([{ '이용 빈도 낮음': 2, 기타: 1 }, { [third.uid]: 'the lessons are too short for me' }]);
  });

  it.each([
    ['an unknown reason', { reason: 'spam' }],
    ['an other text past its length', { reason: '기타', otherReason: 'x'.repeat(2001) }],
  ])('refuses %s and deletes nothing', async (_name, body) => {
    const browser = await learner(server.app);
    expect((await browser.call('DELETE', '/api/auth/account', body)).status).toBe(400);
    expect((await browser.call('GET', '/api/auth/me')).body.user.uid).toBe(browser.uid);
    expect(await reasons()).toEqual([{}, {}]);
  });

  it("removes the learner's documents and then the account, leaving others' documents", async () => {
    const leaving = await learner(server.app);
    const staying = await learner(server.app);
    for (const path of [`User/${leaving.uid}`, `User/${leaving.uid}/LearningData/korean`, `User/${leaving.uid}/Servey/korean`, `User/${staying.uid}`]) {
      const owner = path.includes(leaving.uid) ? leaving : staying;
      expect((await owner.write('merge', path, { a: 1 })).status).toBe(200);
    }
    expect((await leaving.call('DELETE', '/api/auth/account')).status).toBe(204);
    const left = await rawSql<{ path: string }>(server.app, 'SELECT path FROM documents WHERE path LIKE ?', 'User/%');
    expect(left.map((row) => row.path)).toEqual([`User/${staying.uid}`]);
    expect((await leaving.call('GET', '/api/auth/me')).body.user).toBeNull();
    expect((await client().call('POST', '/api/auth/signin', { email: leaving.email, password: 'secret123' })).status).toBe(400);
  });
});
