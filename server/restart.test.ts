/*
 * Runs the backend as a real process to check what only shows from outside: that acknowledged
 * writes survive a SIGKILL and a restart, and what its log holds. The first test signs up and
 * verifies an account, writes from eight loops, kills the process, starts another on the same data
 * and compares. The second sends refused sign-ins and reads the log lines they leave. Started
 * processes are collected in `processes`, which `afterAll` kills before it drops the database and
 * removes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkIn } from './testing/clients';
import { readOutbox, outboxDir } from './accounts/mailer';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';
import { freshDatabase, type TestDatabase } from './testing/testDatabase';

/**
 * One folder for every `start()`, so that a restarted process finds what the killed one left.
 */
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
    // Cuts the bare token out of `name=token; attributes`. It is needed alone because the log is
    // searched for it at the end.
    const token = signUp.headers.getSetCookie()[0].split(';')[0].split('=')[1];
    const cookie = `pemtaro_session=${token}`;
    const { user } = (await signUp.json()) as { user: { uid: string } };

    await call(first, cookie, 'POST', '/api/auth/verification');
    // The mail is read from the outbox folder inside the data folder, and it is the first one
    // there.
    const link = linkIn(readOutbox(outboxDir(dataDir))[0].text);
    expect((await fetch(`${first.url}${link}`)).status).toBe(200);

    const acknowledged = new Map<number, number[]>();
    let stop = false;
    const writer = async (w: number) => {
      const mine: number[] = [];
      acknowledged.set(w, mine);
      for (let i = 0; !stop; i++) {
        try {
          const response = await call(first, cookie, 'POST', '/api/writes', { op: 'merge', path: `User/${user.uid}/LearningData/korean`, data: { clearedDay: { [`${w}.${i}`]: i } } });
          if (response.ok) mine.push(i);
        } catch {
          // The request cut off by the kill has an unknown outcome, so it is left out of the
          // acknowledged ones.
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    // Looks every 10 ms until the eight writers together have 400 acknowledged writes, so the kill
    // lands in the middle of steady traffic.
    while ([...acknowledged.values()].reduce((sum, list) => sum + list.length, 0) < 400) await new Promise((resolve) => setTimeout(resolve, 10));
    await first.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);

    // Takes the port of the killed process again, together with its data. The old cookie is used
    // below without a new sign-in, so the session has to survive as well.
    const second = await start(String(first.port));
    let total = 0;
    const answer = (await (await call(second, cookie, 'GET', `/api/documents/User/${user.uid}/LearningData/korean`)).json()) as { data: { clearedDay: Record<string, number> } };
    for (const [w, written] of acknowledged) {
      for (const i of written) expect(answer.data.clearedDay[`${w}.${i}`]).toBe(i);
      total += written.length;
    }
    // Keeps the loop above from passing on empty lists.
    expect(total).toBeGreaterThanOrEqual(400);

    const logs = first.output() + second.output();
    // Shows that requests were logged at all; with an empty log the search for secrets would prove
    // nothing.
    expect(logs).toContain('incoming request');
    // The password, the session token and the token of the mailed link all passed through the
    // requests above.
    for (const secret of ['secret-password-1', token, new URL(link, first.url).searchParams.get('token')!]) expect(logs).not.toContain(secret);
  });
});

describe('the log of refused requests', () => {
  it('logs a refused Google sign-in as a warning without a stack', { timeout: 30_000 }, async () => {
    const otherData = mkdtempSync(join(tmpdir(), 'pemtaro-log-'));
    try {
      const server = await startServerProcess({ PORT: '0', PEMTARO_DATA: otherData, PEMTARO_LOG: 'info' });
      processes.push(server);
      for (const idToken of ['not-a-jwt', 'a.b.c']) {
        const answer = await fetch(`${server.url}/api/auth/google`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ idToken }) });
        expect(answer.status).toBe(503);
      }
      // Polled because the log reaches the test through the process output, which may come later
      // than the HTTP answer.
      await expect.poll(() => server.output().split('\n').filter((line) => line.includes('google-not-configured')).length).toBe(2);
      // Only lines that begin with `{` are log records; any other output would make `JSON.parse`
      // throw.
      const lines = server.output().split('\n').filter((line) => line.startsWith('{')).map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
      const refusals = lines.filter((line) => /Google sign-in/.test(line.msg));
      // In the numeric levels of Fastify's logger, 40 is a warning and 50 an error. There is one
      // warning for each of the two tokens.
      expect(refusals.map((line) => line.level)).toEqual([40, 40]);
      expect(refusals.some((line) => line.err !== undefined)).toBe(false);
      expect(lines.some((line) => line.level >= 50)).toBe(false);
    } finally {
      rmSync(otherData, { recursive: true, force: true });
    }
  });
});
