import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner } from '../testing/clients';
import { keySetServer, testClientId, type KeySetServer } from '../testing/googleKeys';

let keys: KeySetServer;
let server: TestServer;

beforeAll(async () => {
  keys = await keySetServer();
  server = await testServer({}, undefined, { googleClientId: testClientId, googleJwksUrl: keys.url });
});

afterAll(async () => {
  await server.close();
  await keys.close();
});

const signIn = (idToken: string) => new InjectClient(server.app).call('POST', '/api/auth/google', { idToken });

describe('Google sign-in', () => {
  it('creates the account on first use and signs the same account in afterwards', async () => {
    const first = await signIn(keys.token());
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({ email: 'google.user@example.com', emailVerified: true, displayName: 'Google User', provider: 'google.com' });
    const again = await signIn(keys.token({ name: 'Renamed' }));
    expect(again.body.user.uid).toBe(first.body.user.uid);
    expect(String(first.headers['set-cookie'])).toMatch(/HttpOnly/i);
  });

  it.each([
    ['another audience', () => keys.token({ aud: 'someone-else.apps.googleusercontent.com' })],
    ['another issuer', () => keys.token({ iss: 'https://evil.example.com' })],
    ['an expired token', () => keys.token({ exp: Math.floor(Date.now() / 1000) - 3600 })],
    ['a token issued in the future', () => keys.token({ iat: Math.floor(Date.now() / 1000) + 3600 })],
    ['a signature by another key', () => keys.token({}, { key: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey })],
    ['an unknown key id', () => keys.token({}, { kid: 'key-2' })],
    ['an unsigned token', () => keys.token({}, { alg: 'none' }).split('.').slice(0, 2).join('.') + '.'],
    ['a changed payload', () => {
      const [header, , signature] = keys.token().split('.');
      return `${header}.${Buffer.from(JSON.stringify({ sub: 'x', aud: testClientId })).toString('base64url')}.${signature}`;
    }],
    ['no token at all', () => 'not-a-jwt'],
  ])('refuses %s', async (_name, token) => {
    const answer = await signIn(token());
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('invalid-credential');
  });

  it('does not take over a verified password account of the same address, nor one by an unverified Google address', async () => {
    await learner(server.app, { email: 'owner@example.com', verified: true });
    await learner(server.app, { email: 'unproved@example.com' });
    for (const claims of [
      { sub: '999', email: 'owner@example.com' },
      { sub: '998', email: 'unproved@example.com', email_verified: false },
    ]) {
      const answer = await signIn(keys.token(claims));
      expect(answer.status).toBe(409);
      expect(answer.body.error).toBe('account-exists-with-different-credential');
    }
  });

  it("takes over an unverified password account of the address it proves, signing out whoever set its password", async () => {
    const squatter = await learner(server.app, { email: 'claimed@example.com' });
    const answer = await signIn(keys.token({ sub: '777', email: 'claimed@example.com' }));
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ uid: squatter.uid, emailVerified: true, provider: 'google.com', displayName: 'Google User' });
    expect((await squatter.call('GET', '/api/auth/me')).body.user).toBeNull();
    expect((await new InjectClient(server.app, '203.0.113.70').call('POST', '/api/auth/signin', { email: 'claimed@example.com', password: 'secret123' })).status).toBe(400);
    expect((await signIn(keys.token({ sub: '777', email: 'claimed@example.com' }))).body.user.uid).toBe(squatter.uid);
  });

  it('checks a Google sign-in again only with the same Google account', async () => {
    const browser = new InjectClient(server.app);
    await browser.call('POST', '/api/auth/google', { idToken: keys.token({ sub: '555', email: 'again@example.com' }) });
    const other = await browser.call('POST', '/api/auth/reauthenticate', { idToken: keys.token({ sub: '556', email: 'someone@example.com' }) });
    expect([other.status, other.body.error]).toEqual([400, 'user-mismatch']);
    const same = await browser.call('POST', '/api/auth/reauthenticate', { idToken: keys.token({ sub: '555', email: 'again@example.com' }) });
    expect(same.body.user.email).toBe('again@example.com');
    expect((await browser.call('POST', '/api/auth/reauthenticate', { password: 'secret123' })).body.error).toBe('invalid-credential');
  });

  it('says so when no client id is configured', async () => {
    const unconfigured = await testServer();
    const answer = await new InjectClient(unconfigured.app).call('POST', '/api/auth/google', { idToken: keys.token() });
    expect(answer.status).toBe(503);
    expect(answer.body.error).toBe('google-not-configured');
    expect((await new InjectClient(unconfigured.app).call('GET', '/api/auth/config')).body).toEqual({ googleClientId: null });
    await unconfigured.close();
  });
});
