import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkIn } from './testing/clients';
import { readOutbox, outboxDir } from './accounts/mailer';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';
import { freshDatabase, type TestDatabase } from './testing/testDatabase';

const dataDir = mkdtempSync(join(tmpdir(), 'pemtaro-restart-'));
const processes: ServerProcess[] = [];
let database: TestDatabase | undefined;

beforeAll(async () => {
  database = await freshDatabase();
});

afterAll(async () => {
  for (const server of processes) await server.kill('SIGKILL');
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function start(port = '0'): Promise<ServerProcess> {
  const server = await startServerProcess({ PORT: port, PEMTARO_DATA: dataDir, PEMTARO_LOG: 'info', PEMTARO_DATABASE_URL: database?.url ?? '' });
  processes.push(server);
  return server;
}

function call(server: ServerProcess, cookie: string, method: string, path: string, body?: unknown) {
  return fetch(`${server.url}${path}`, {
    method,
    headers: { cookie, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the backend as its own process', () => {
  it('loses no acknowledged write when it is killed in the middle of writes, and logs no secret', { timeout: 60_000 }, async () => {
    const first = await start();
    const signUp = await call(first, '', 'POST', '/api/auth/signup', { email: 'restart@example.com', password: 'secret-password-1' });
    const token = signUp.headers.getSetCookie()[0].split(';')[0].split('=')[1];
    const cookie = `pemtaro_session=${token}`;
    const { user } = (await signUp.json()) as { user: { uid: string } };

    await call(first, cookie, 'POST', '/api/auth/verification');
    const link = linkIn(readOutbox(outboxDir(dataDir))[0].text);
    expect((await fetch(`${first.url}${link}`)).status).toBe(200);

    const acknowledged = new Map<number, number[]>();
    let stop = false;
    const writer = async (w: number) => {
      const mine: number[] = [];
      acknowledged.set(w, mine);
      for (let i = 0; !stop; i++) {
        try {
          const response = await call(first, cookie, 'POST', '/api/writes', { op: 'merge', path: `User/${user.uid}/Writes/w${w}`, data: { [`n${i}`]: i } });
          if (response.ok) mine.push(i);
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    while ([...acknowledged.values()].reduce((sum, list) => sum + list.length, 0) < 400) await new Promise((resolve) => setTimeout(resolve, 10));
    await first.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);

    const second = await start(String(first.port));
    let total = 0;
    for (const [w, written] of acknowledged) {
      const answer = (await (await call(second, cookie, 'GET', `/api/documents/User/${user.uid}/Writes/w${w}`)).json()) as { data: Record<string, number> };
      for (const i of written) expect(answer.data[`n${i}`]).toBe(i);
      total += written.length;
    }
    expect(total).toBeGreaterThanOrEqual(400);

    const logs = first.output() + second.output();
    expect(logs).toContain('incoming request');
    for (const secret of ['secret-password-1', token, new URL(link, first.url).searchParams.get('token')!]) expect(logs).not.toContain(secret);
  });
});
