/*
 * Checks how device tokens are reused, limited and dropped, by asking the token route and then
 * looking at the table with raw SQL. The tests share one database, so they compare row counts with
 * an earlier count or look up single tokens. Signed-out clients get an address of their own in
 * each test, because the limit on new tokens is counted by address and would carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv } from '../config';
import { InjectClient, learner } from '../testing/clients';
import { testServer, type TestServer } from '../testing/testServer';
import { rawSql } from '../testing/rawSql';
import { deviceTokenKeptMs } from '../storage/storage';

let server: TestServer;

beforeAll(async () => {
  // Three new tokens a minute is low enough for a test to use up.
  server = await testServer({}, undefined, { limits: { ...configFromEnv({}).limits, newDeviceTokensPerClient: { max: 3, windowMs: 60_000 } } });
});

afterAll(() => server.close());

const rows = async () => (await rawSql<{ n: number }>(server.app, 'SELECT CAST(count(*) AS INTEGER) AS n FROM device_tokens'))[0].n;
const ask = async (client: InjectClient, token?: string) => (await client.call('POST', '/api/messaging/token', token ? { token } : {})).body.token as string;

describe('device tokens', () => {
  it('keeps one token per device and per session, however often they ask', async () => {
    const before = await rows();
    const phone = new InjectClient(server.app, '198.51.100.1');
    const token = await ask(phone);
    // Five repeats go past the limit of 3, which shows that asking with a known token does not
    // count as a new one.
    for (let i = 0; i < 5; i++) expect(await ask(phone, token)).toBe(token);

    const signedIn = await learner(server.app);
    const own = await ask(signedIn);
    // No token is sent here: the session alone is enough to find the one it already has.
    for (let i = 0; i < 5; i++) expect(await ask(signedIn)).toBe(own);
    expect(own).not.toBe(token);
    // Twelve requests leave two rows, one for the device and one for the session.
    expect(await rows()).toBe(before + 2);
  });

  it('limits the new tokens one signed-out client may ask for, leaving signed-in learners on its address their own', async () => {
    const client = new InjectClient(server.app, '198.51.100.2');
    for (let i = 0; i < 3; i++) await ask(client);
    const refused = await client.call('POST', '/api/messaging/token', {});
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe('too-many-requests');
    expect((await new InjectClient(server.app, '198.51.100.3').call('POST', '/api/messaging/token', {})).status).toBe(200);

    const signedIn = await learner(server.app);
    const sameAddress = new InjectClient(server.app, '198.51.100.2');
    // The learner's cookie moves to the address that has just used up its limit, so this 200 shows
    // that a session is not held to it.
    sameAddress.cookie = signedIn.cookie;
    expect((await sameAddress.call('POST', '/api/messaging/token', {})).status).toBe(200);
  });

  it('drops tokens unused for long, and the tokens of a deleted account', async () => {
    const stale = await ask(new InjectClient(server.app, '198.51.100.4'));
    const fresh = await ask(new InjectClient(server.app, '198.51.100.5'));
    const now = Date.now();
    // Both times are moved back, because the later of the two decides. At one millisecond past the
    // kept time the row falls just under the cutoff.
    await rawSql(server.app, 'UPDATE device_tokens SET used_at = ?, created_at = ? WHERE token = ?', now - deviceTokenKeptMs - 1, now - deviceTokenKeptMs - 1, stale);
    await server.app.storage.dropExpired(now);
    const exists = async (token: string) => (await rawSql(server.app, 'SELECT 1 FROM device_tokens WHERE token = ?', token)).length > 0;
    expect([await exists(stale), await exists(fresh)]).toEqual([false, true]);

    const leaving = await learner(server.app);
    const token = await ask(leaving);
    expect((await leaving.call('DELETE', '/api/auth/account')).status).toBe(204);
    // The token was tied to the session that asked for it, and goes with the account.
    expect(await exists(token)).toBe(false);
  });
});
