import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { learner, linkIn, mailsTo } from '../testing/clients';
import { hashPassword } from './passwords';

vi.mock('./passwords', async (importOriginal) => {
  const original = await importOriginal<typeof import('./passwords')>();
  return { ...original, hashPassword: vi.fn(original.hashPassword) };
});

let server: TestServer;

beforeAll(async () => {
  server = await testServer();
});

afterAll(() => server.close());

const post = (token: string, password: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/auth/reset',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password }).toString(),
  });

describe('the reset form', () => {
  it('spends no password hashing on a token that opens nothing', async () => {
    await learner(server.app, { email: 'hash@example.com' });
    vi.mocked(hashPassword).mockClear();
    for (const token of ['A'.repeat(43), 'B'.repeat(43)]) expect((await post(token, 'new-secret')).statusCode).toBe(400);
    expect(hashPassword).not.toHaveBeenCalled();

    await server.app.inject({ method: 'POST', url: '/api/auth/password-reset', payload: { email: 'hash@example.com' } });
    const token = new URL(linkIn(mailsTo(server.app, 'hash@example.com')[0].text), 'http://x').searchParams.get('token')!;
    expect((await post(token, 'new-secret')).statusCode).toBe(200);
    expect(hashPassword).toHaveBeenCalledTimes(1);
  });
});
