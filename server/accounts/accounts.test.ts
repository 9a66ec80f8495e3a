/*
 * Drives the account endpoints with injected requests and checks what a browser gets back: status
 * and error codes, the session cookie, pages and mailed links. A new server with low limits is
 * started before each test and closed after it, and some tests count the rows of a whole table, so
 * they depend on starting from an empty store. Most rate limits here count by client address,
 * which is why the tests choose addresses with care. Where a reply can't show a rule, such as what
 * is stored, the test reads the database or the outbox directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner, linkIn, mailsTo } from '../testing/clients';
import { configFromEnv } from '../config';
import { reachableLimits } from './accountsFixture';
import { sessionCookieName } from './sessions';
import { rawSql } from '../testing/rawSql';
import { linksKept } from '../storage/storage';
import { createLink, linkIsLive } from './accountRecords';

/**
 * Replaced before each test; helpers read it when called, so they reach the current server.
 */
let server: TestServer;

beforeEach(async () => {
  // With these limits a few requests are enough to reach a 429. The same low budgets bind the
  // other tests too: a fourth sign-up from one address within a minute is refused.
  server = await testServer({}, undefined, { limits: reachableLimits() });
});

afterEach(() => server.close());

/**
 * Clients made without an address share one default address, and so one set of per-client budgets,
 * even though each keeps its own cookie.
 */
function client(remoteAddress?: string, headers?: Record<string, string>) {
  return new InjectClient(server.app, remoteAddress, headers);
}

describe('sign-up, sign-in and sessions', () => {
  it('signs up into a session carried by an HttpOnly SameSite=Strict cookie, and signs out of it', async () => {
    const browser = client();
    // The spaces and capitals are deliberate: the address is trimmed and lower-cased before it is
    // stored, so the later sign-in with MINA@ finds the same account.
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
    // Without a session the answer is a body with a null user, not an error.
    expect((await browser.call('GET', '/api/auth/me')).body).toEqual({ user: null, isAdmin: false });

    const signIn = await browser.call('POST', '/api/auth/signin', { email: 'MINA@example.com', password: 'secret123' });
    expect(signIn.body.user.uid).toBe(signUp.body.user.uid);
  });

  it('keeps only hashes: of the session token, and of the password with its own salt', async () => {
    const a = await learner(server.app);
    const b = await learner(server.app);
    // The cookie reads name=token, so the part after the first "=" is the token.
    const token = a.cookie!.split('=')[1];
    const sessions = await rawSql<{ token_hash: string }>(server.app, 'SELECT token_hash FROM sessions');
    expect(sessions).toHaveLength(2);
    expect(sessions.map((row) => row.token_hash)).not.toContain(token);
    const hashes = await rawSql<{ password_hash: string }>(server.app, 'SELECT password_hash FROM accounts');
    // secret123 is the password the learner accounts are made with, so finding it inside a stored
    // value would mean that it was kept in plain text.
    expect(hashes.every((row) => row.password_hash.startsWith('scrypt$') && !row.password_hash.includes('secret123'))).toBe(true);
    // The same password, two salts, two hashes.
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(2);
    expect(a.uid).not.toBe(b.uid);
  });

  it('does not take a made-up or closed session', async () => {
    const browser = await learner(server.app);
    // Copied before the sign-out, so the replay carries the cookie exactly as it was while the
    // session was open. Its refusal shows that signing out ends the session on the server, not
    // just in the browser.
    const stolen = browser.cookie;
    await browser.call('POST', '/api/auth/signout');
    const replay = client();
    replay.cookie = stolen;
    expect((await replay.call('GET', '/api/auth/me')).body.user).toBeNull();
    replay.cookie = `${sessionCookieName}=${'A'.repeat(43)}`;
    expect((await replay.call('GET', '/api/auth/me')).body.user).toBeNull();
  });

  it("keeps an account's newest sessions, ending the oldest past the bound", async () => {
    const keep = server.config.limits.sessionsPerAccount;
    const owner = await learner(server.app);
    const browsers = [owner];
    // The learner already holds one session, so these sign-ins bring the total to keep + 1,
    // exactly one past the bound.
    for (let i = 1; i <= keep; i++) {
      // Each sign-in comes from its own address; from a single one, the budget of 6 sign-ins per
      // client could refuse some before the session bound is reached.
      const browser = client(`10.9.${i}.1`);
      expect((await browser.call('POST', '/api/auth/signin', { email: owner.email, password: 'secret123' })).status).toBe(200);
      browsers.push(browser);
    }
    const signedIn = await Promise.all(browsers.map(async (browser) => (await browser.call('GET', '/api/auth/me')).body.user?.uid ?? null));
    // The browsers are listed in sign-in order, so the null belongs to the first and oldest
    // session.
    expect(signedIn).toEqual([null, ...Array(keep).fill(owner.uid)]);
    // The ended session's row is gone as well, not merely ignored when its cookie comes in.
    expect(await rawSql(server.app, 'SELECT CAST(count(*) AS INTEGER) AS n FROM sessions WHERE uid = ?', owner.uid)).toEqual([{ n: keep }]);
  });

  // Each row gives a name, URL, body, status and error code. An unknown address and a wrong
  // password share one answer, so signing in does not reveal which addresses have accounts. A
  // password of the wrong type is an invalid argument, while a string that is too short is a weak
  // password.
  it.each([
    ['a malformed address', '/api/auth/signup', { email: 'no-at-sign', password: 'secret123' }, 400, 'invalid-email'],
    ['an address whose domain has no dot', '/api/auth/signup', { email: 'mina@example', password: 'secret123' }, 400, 'invalid-email'],
    ['a five-character password', '/api/auth/signup', { email: 'a@example.com', password: '12345' }, 400, 'weak-password'],
    ['a password as a number', '/api/auth/signup', { email: 'a@example.com', password: 123456 }, 400, 'invalid-argument'],
    ['no body at all', '/api/auth/signin', undefined, 400, 'invalid-argument'],
    ['an unknown address', '/api/auth/signin', { email: 'nobody@example.com', password: 'secret123' }, 400, 'invalid-credential'],
    ['a wrong password', '/api/auth/signin', { email: 'taken@example.com', password: 'wrong-one' }, 400, 'invalid-credential'],
    ['an address in use', '/api/auth/signup', { email: 'TAKEN@example.com', password: 'other123' }, 409, 'email-already-in-use'],
  ])('refuses %s with a code', async (_name, url, body, status, code) => {
    // Made for every row, though just the last two use it; the capitals in TAKEN@ show that the
    // check for a used address ignores case.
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
  it('slows down a client guessing the password of an address, while the owner signs in from another client', async () => {
    await learner(server.app, { email: 'target@example.com' });
    const guesser = client('198.51.100.7');
    const signIn = (from: InjectClient, password: string) => from.call('POST', '/api/auth/signin', { email: 'target@example.com', password });
    const statuses = [];
    // Three failures are free. The fourth is still answered with 400 but starts a wait of 60,000
    // ms, so the fifth attempt gets 429.
    for (let i = 0; i < 5; i++) statuses.push((await signIn(guesser, `guess${i}xx`)).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // The right password is refused too during the wait; otherwise a guesser could go on trying
    // and notice the one that works.
    const right = await signIn(guesser, 'secret123');
    expect(right.status).toBe(429);
    expect(right.body).toEqual({ error: 'too-many-requests', message: expect.stringMatching(/Try again in \d+ seconds/) });

    // The wait belongs to the pair of address and client. The four failures also stay within the 4
    // that the address as a whole has free, so the owner is not held back.
    expect((await signIn(client('203.0.113.20'), 'secret123')).status).toBe(200);
    // This is the guesser's seventh sign-in request against a client budget of 6. It passes
    // because the two refused with 429 did not use that budget up.
    expect((await guesser.call('POST', '/api/auth/signin', { email: 'someone.else@example.com', password: 'guess' })).status).toBe(400);
  });

  // Columns: the name, the trusted proxies, the address the proxy connects from, and the status
  // the owner should get. 429 means that guesser and owner were counted as one client, 200 that
  // they were told apart.
  it.each([
    ['trusts no proxy by default, so clients behind one share its budget', [], '127.0.0.1', 429],
    ['tells clients apart by X-Forwarded-For from a trusted proxy', ['127.0.0.1'], '127.0.0.1', 200],
    ['trusts a proxy named as loopback', ['loopback'], '127.0.0.1', 200],
    ['trusts a proxy named as loopback on IPv6', ['loopback'], '::1', 200],
    ['trusts no other address of 127.0.0.0/8 for loopback', ['loopback'], '127.0.0.2', 429],
  ])('%s', async (_name, trustedProxies, proxyAddress, ownerStatus) => {
    // The proxy names go through configFromEnv, so the reading of the setting, including the word
    // loopback, is tested along with its effect.
    const proxied = await testServer({}, undefined, { trustedProxies: configFromEnv({ PEMTARO_TRUSTED_PROXIES: trustedProxies.join(',') }).trustedProxies, limits: server.config.limits });
    try {
      await learner(proxied.app, { email: 'behind@example.com' });
      const viaProxy = (clientAddress: string) => new InjectClient(proxied.app, proxyAddress, { 'x-forwarded-for': clientAddress });
      const guesser = viaProxy('198.51.100.7');
      // Four failures start the wait for whichever client the server believes it sees: the
      // forwarded address if the proxy is trusted, else the proxy itself.
      for (let i = 0; i < 4; i++) await guesser.call('POST', '/api/auth/signin', { email: 'behind@example.com', password: `guess${i}xx` });
      expect((await viaProxy('203.0.113.20').call('POST', '/api/auth/signin', { email: 'behind@example.com', password: 'secret123' })).status).toBe(ownerStatus);
    } finally {
      // afterEach closes just the shared server, so this one must be closed here, even when an
      // expectation fails.
      await proxied.close();
    }
  });

  it('counts the clients of one IPv6 /64 as one, for sign-ups and for wrong passwords', async () => {
    const signUps = [];
    // The four addresses differ only in their last group and so lie in one /64. Together they use
    // up the 3 sign-ups of one client, and the fourth is refused.
    for (let i = 1; i <= 4; i++) signUps.push((await client(`2001:db8:7:7::${i}`).call('POST', '/api/auth/signup', { email: `six${i}@example.com`, password: 'secret123' })).status);
    expect(signUps).toEqual([200, 200, 200, 429]);
    // 2001:db8:7:8 is the neighbouring /64, with a budget of its own.
    expect((await client('2001:db8:7:8::1').call('POST', '/api/auth/signup', { email: 'six5@example.com', password: 'secret123' })).status).toBe(200);

    const guesses = [];
    for (let i = 1; i <= 5; i++) guesses.push((await client(`2001:db8:9:9::${i}`).call('POST', '/api/auth/signin', { email: 'six1@example.com', password: 'wrong-one' })).status);
    expect(guesses).toEqual([400, 400, 400, 400, 429]);
  });

  it('holds back the clients that failed on an address once it has failed too often, but lets its owner in from another', async () => {
    await learner(server.app, { email: 'wanted@example.com' });
    const signIn = (from: InjectClient, password: string) => from.call('POST', '/api/auth/signin', { email: 'wanted@example.com', password });
    const guessers = Array.from({ length: 5 }, (_, i) => client(`198.51.100.${30 + i}`));
    // One wrong password each: no client alone reaches its own limit.
    for (const guesser of guessers) expect((await signIn(guesser, 'wrong-one')).status).toBe(400);
    // This client has failed once, far from its own limit, so the refusal comes from the count for
    // the whole address. That count holds back clients that have failed on the address; one with
    // no failures, like the owner's below, still gets in.
    expect((await signIn(guessers[0], 'secret123')).status).toBe(429);
    expect((await signIn(guessers[0], 'other-guess')).status).toBe(429);
    expect((await signIn(client('203.0.113.40'), 'secret123')).status).toBe(200);
  });

  it('stops one client signing up many accounts, a taken address included', async () => {
    const browser = client('198.51.100.8');
    const signUp = (email: string) => browser.call('POST', '/api/auth/signup', { email, password: 'secret123' });
    // The awaits in the array run one after another. The 409 takes a place in the budget of 3 as
    // well, which is why the next sign-up is refused.
    const statuses = [(await signUp('first@example.com')).status, (await signUp('first@example.com')).status, (await signUp('second@example.com')).status];
    expect(statuses).toEqual([200, 409, 200]);
    expect((await signUp('third@example.com')).status).toBe(429);
    // Past the budget even a taken address gets 429 instead of 409, so the client can no longer
    // find out which addresses are in use.
    expect((await signUp('first@example.com')).status).toBe(429);
    expect((await client('198.51.100.9').call('POST', '/api/auth/signup', { email: 'third@example.com', password: 'secret123' })).status).toBe(200);
  });

  it('stops one client trying many addresses', async () => {
    const statuses = [];
    // Each address is tried once, so no wait for an address starts; the seventh request exceeds
    // the 6 sign-ins a client has per minute.
    for (let i = 0; i < 7; i++) statuses.push((await client().call('POST', '/api/auth/signin', { email: `n${i}@example.com`, password: 'secret123' })).status);
    expect(statuses.slice(0, 6).every((status) => status === 400)).toBe(true);
    expect(statuses[6]).toBe(429);
  });

  it("stops reset mails per address and client, leaving the owner's own request and link", async () => {
    await learner(server.app, { email: 'reset@example.com' });
    const owner = client('203.0.113.50');
    // The links in the order they were asked for (the outbox's order within a millisecond is not).
    const links: string[] = [];
    // Asks for a reset and notes any link not seen before. A refused request mails nothing and
    // adds nothing, so positions in links follow the accepted requests: 0 is the owner's, 1 and 2
    // are the prankster's.
    const reset = async (from: InjectClient) => {
      const answer = await from.call('POST', '/api/auth/password-reset', { email: 'reset@example.com' });
      const fresh = mailsTo(server.app, 'reset@example.com')
        .map((mail) => new URL(linkIn(mail.text), 'http://x').searchParams.get('token')!)
        .filter((token) => !links.includes(token));
      links.push(...fresh);
      return answer.status;
    };
    expect(await reset(owner)).toBe(204);
    const prankster = client('198.51.100.50');
    // The budget is 2 per address and client, so the prankster's third request is refused while
    // the owner still has one left.
    expect([await reset(prankster), await reset(prankster), await reset(prankster)]).toEqual([204, 204, 429]);
    expect(links).toHaveLength(3);

    // The owner's link outlives the others' requests; the first used ends the others.
    const use = (token: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password: 'new-secret' }).toString(),
      });
    expect((await use(links[0])).statusCode).toBe(200);
    expect((await use(links[2])).statusCode).toBe(400);
    // The others' requests left the owner theirs.
    expect(await reset(owner)).toBe(204);
    expect(links).toHaveLength(4);
  });

  it('keeps only the newest few links of an account working', async () => {
    const owner = await learner(server.app, { email: 'links@example.com' });
    const tokens: string[] = [];
    // Made directly, because the endpoint would refuse after 2 mails. Awaiting each one fixes the
    // order of creation, and the one link too many pushes out the first.
    for (let i = 0; i < linksKept + 1; i++) tokens.push(await createLink(server.app.cloud.accounts, owner.uid, 'verify', Date.now(), 60_000));
    const live = await Promise.all(tokens.map((token) => linkIsLive(server.app.cloud.accounts, token, 'verify', Date.now())));
    expect(live).toEqual([false, ...Array(linksKept).fill(true)]);
  });

  it('stops verification mails per account and per client', async () => {
    const mina = await learner(server.app, { email: 'mina.v@example.com' });
    const minaElsewhere = client('203.0.113.60');
    await minaElsewhere.call('POST', '/api/auth/signin', { email: 'mina.v@example.com', password: 'secret123' });
    // Another account on Mina's client address, whereas minaElsewhere is the same account on
    // another address. The two budgets can thus be told apart.
    const joon = new InjectClient(server.app, mina.remoteAddress);
    await joon.call('POST', '/api/auth/signin', { email: (await learner(server.app, { email: 'joon.v@example.com' })).email, password: 'secret123' });
    const ask = async (from: InjectClient) => (await from.call('POST', '/api/auth/verification')).status;
    // The account has 2 mails to ask for. The third request fails although its client has sent
    // just one of its 3.
    expect([await ask(mina), await ask(minaElsewhere), await ask(minaElsewhere)]).toEqual([204, 204, 429]);
    // Mina's client has sent one; Joon on it gets the client's other two.
    expect([await ask(joon), await ask(joon), await ask(joon)]).toEqual([204, 204, 429]);
    expect(mailsTo(server.app, 'mina.v@example.com')).toHaveLength(2);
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

    // Opened by a client without a session: the token in the link is enough.
    const opened = await client().call('GET', link);
    expect(opened.status).toBe(200);
    expect(opened.headers['content-type']).toContain('text/html');
    expect((await browser.call('GET', '/api/auth/me')).body.user.emailVerified).toBe(true);
    expect((await client().call('GET', link)).status).toBe(400);

    await browser.call('POST', '/api/auth/verification');
    // Moves the expiry of all links into the past, so the test need not wait for it.
    await rawSql(server.app, 'UPDATE account_links SET expires_at = 0');
    expect((await client().call('GET', linkIn(mailsTo(server.app, 'verify@example.com')[1].text))).status).toBe(400);
  });

  it('gives the link pages the served stylesheet, the logo and a way back into the app, with no inline style or script', async () => {
    // An unknown token is enough here, because all the link pages are built by the same page
    // template.
    const opened = await client().call('GET', '/api/auth/verify?token=not-a-known-token');
    const html = String(opened.body);
    expect(html).toContain('<link rel="stylesheet" href="/api/auth/pages.css">');
    expect(html).toContain('<a class="open-app" href="/">');
    expect(html).toContain('src="/assets/images/Pemtaro_Logo_white_vertical.png"');
    // The policy sent with the page allows styles from the server's own files and no scripts, so
    // the browser would block anything inline.
    expect(html).not.toMatch(/<style|<script|style=/);
    expect(opened.headers['content-security-policy']).toContain("style-src 'self'");
    const sheet = await server.app.inject({ method: 'GET', url: '/api/auth/pages.css' });
    expect([sheet.statusCode, sheet.headers['content-type']]).toEqual([200, 'text/css; charset=utf-8']);
    expect(sheet.body).toContain('.card');
  });

  it('asks for verification only from a signed-in account', async () => {
    expect((await client().call('POST', '/api/auth/verification')).status).toBe(401);
  });

  it('resets the password through the link, closing every session; the old password and the link stop working', async () => {
    const browser = await learner(server.app, { email: 'forgot@example.com' });
    expect((await client().call('POST', '/api/auth/password-reset', { email: 'Forgot@example.com' })).status).toBe(204);
    const link = linkIn(mailsTo(server.app, 'forgot@example.com')[0].text);
    // Opening the form does not use the link up; the posts below still work with its token.
    const form = await client().call('GET', link);
    expect(form.status).toBe(200);
    expect(form.body).toContain('<form');
    // The page's URL holds the token, and without this header the browser could pass it on as the
    // referrer.
    expect(form.headers['referrer-policy']).toBe('no-referrer');

    const token = new URL(link, 'http://x').searchParams.get('token')!;
    const post = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password }).toString(),
      });
    // A password that is too short is refused without spending the link, so the next post succeeds
    // and the third finds it used.
    expect((await post('123')).statusCode).toBe(400);
    expect((await post('new-secret')).statusCode).toBe(200);
    expect((await post('again-secret')).statusCode).toBe(400);

    // This browser was signed in before the reset and has lost its session.
    expect((await browser.call('GET', '/api/auth/me')).body.user).toBeNull();
    expect((await client().call('POST', '/api/auth/signin', { email: 'forgot@example.com', password: 'secret123' })).status).toBe(400);
    expect((await client().call('POST', '/api/auth/signin', { email: 'forgot@example.com', password: 'new-secret' })).status).toBe(200);
  });

  it('answers a reset for an unknown address like any other, and sends nothing', async () => {
    const answer = await client().call('POST', '/api/auth/password-reset', { email: 'ghost@example.com' });
    // The same 204 as for a known address, so the answer does not tell whether an account exists;
    // the empty outbox is where the difference shows.
    expect(answer.status).toBe(204);
    expect(mailsTo(server.app, 'ghost@example.com')).toEqual([]);
  });
});
