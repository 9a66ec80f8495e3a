/*
 * Starts the backend as a real process, kills it during writes and starts it again on the same
 * data and port to see that acknowledged writes are still there. The output of both runs is then
 * searched for the password and tokens used. A separate server, started without Google settings,
 * shows how refused sign-ins are logged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkIn } from './testing/clients';
import { readOutbox, outboxDir } from './accounts/mailer';
import { killDuringWrites, testProcesses } from './testing/processKill';
import type { ServerProcess } from './testing/serverProcess';
import { freshDatabase, type TestDatabase } from './testing/testDatabase';

const processes = testProcesses();
const dataDir = processes.dataFolder('pemtaro-restart-');
let database: TestDatabase | undefined;

beforeAll(async () => {
  database = await freshDatabase();
});

afterAll(async () => {
  await database?.drop();
});

/**
 * Each start uses the same data folder and database, so a second process finds what the first one
 * left.
 */
function start(port = '0'): Promise<ServerProcess> {
  return processes.start({ PORT: port, PEMTARO_DATA: dataDir, PEMTARO_LOG: 'info', PEMTARO_DATABASE_URL: database?.url ?? '' });
}

/**
 * The JSON content type goes out only along with a body, because Fastify refuses an empty body
 * declared as JSON.
 */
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
    // From a header such as `pemtaro_session=abc; Path=/` this takes `abc`, the bare value the log
    // is searched for at the end.
    const token = signUp.headers.getSetCookie()[0].split(';')[0].split('=')[1];
    const cookie = `pemtaro_session=${token}`;
    const { user } = (await signUp.json()) as { user: { uid: string } };

    await call(first, cookie, 'POST', '/api/auth/verification');
    const link = linkIn(readOutbox(outboxDir(dataDir))[0].text);
    // Following the link puts its token into a request URL, which is one way it could reach the
    // log.
    expect((await fetch(`${first.url}${link}`)).status).toBe(200);

    const acknowledged = await killDuringWrites(first, async (clearedDay) => (await call(first, cookie, 'POST', '/api/writes', { op: 'merge', path: `User/${user.uid}/LearningData/korean`, data: { clearedDay } })).ok);

    const second = await start(String(first.port));
    const answer = (await (await call(second, cookie, 'GET', `/api/documents/User/${user.uid}/LearningData/korean`)).json()) as { data: { clearedDay: Record<string, number> } };
    expect(answer.data.clearedDay).toMatchObject(acknowledged);
    // Guards against a kill that came too early to prove anything.
    expect(Object.keys(acknowledged).length).toBeGreaterThanOrEqual(400);

    const logs = first.output() + second.output();
    // Shows that requests were logged at all; with an empty log the checks for secrets would pass
    // without meaning.
    expect(logs).toContain('incoming request');
    for (const secret of ['secret-password-1', token, new URL(link, first.url).searchParams.get('token')!]) expect(logs).not.toContain(secret);
  });
});

describe('the log of refused requests', () => {
  it('logs a refused Google sign-in as a warning without a stack', { timeout: 30_000 }, async () => {
    const otherData = processes.dataFolder('pemtaro-log-');
    const server = await processes.start({ PORT: '0', PEMTARO_DATA: otherData, PEMTARO_LOG: 'info' });
    for (const idToken of ['not-a-jwt', 'a.b.c']) {
      const answer = await fetch(`${server.url}/api/auth/google`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ idToken }) });
      expect(answer.status).toBe(503);
    }
    // The process's output reaches the test separately from its answers, so these lines may come
    // later than the 503s.
    await expect.poll(() => server.output().split('\n').filter((line) => line.includes('google-not-configured')).length).toBe(2);
    const lines = server.output().split('\n').filter((line) => line.startsWith('{')).map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
    const refusals = lines.filter((line) => /Google sign-in/.test(line.msg));
    // In the log's numbering 40 is a warning and 50 an error.
    expect(refusals.map((line) => line.level)).toEqual([40, 40]);
    expect(refusals.some((line) => line.err !== undefined)).toBe(false);
    expect(lines.some((line) => line.level >= 50)).toBe(false);
  });
});
