/*
 * Runs two backend processes on one Postgres database and checks that they act as one service:
 * documents, sessions, sign-in limits and push messages that enter through one must take effect on
 * the other. Each test signs up its own account, but the processes and the database are shared by
 * the whole suite. That makes the order matter: the last test kills the first process and nothing
 * starts it again.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeCloudTransport } from '../src/platform/cloud/transport.node';
import { killDuringWrites, testProcesses } from './testing/processKill';
import type { ServerProcess } from './testing/serverProcess';
import { CollectedStream } from './testing/streams';
import { freshDatabase, testEngine, type TestDatabase } from './testing/testDatabase';

const processes = testProcesses();
const streams: CollectedStream[] = [];
let database: TestDatabase;
let sql: pg.Pool;
let first: ServerProcess;
let second: ServerProcess;

/**
 * Both processes get the same database URL, and each call asks for a data folder of its own. Port
 * 0 lets the system pick a free port. `database` must be set before this is called.
 */
function start(): Promise<ServerProcess> {
  return processes.start({ PORT: '0', PEMTARO_DATA: processes.dataFolder('pemtaro-process-'), PEMTARO_DATABASE_URL: database.url, PEMTARO_ADMINS: 'boss@example.com', PEMTARO_LOG: 'silent' });
}

/**
 * Numbers the default sign-up names p1, p2 and so on, because the tests share one database and two
 * accounts must not use the same address.
 */
let count = 0;
/** A browser signed up through the given process; its cookie works on every process. */
async function browser(through: ServerProcess, email = `p${++count}@example.com`) {
  const transport = new NodeCloudTransport();
  const answer = await transport.request('POST', `${through.url}/api/auth/signup`, { email, password: 'secret123' });
  const { user } = (await answer.json()) as { user: { uid: string } };
  return { transport, uid: user.uid };
}

/**
 * Reads the body as text first: an answer without one, such as the 204 of a watch request, would
 * make JSON parsing throw, so its body is given as undefined.
 */
async function post(transport: NodeCloudTransport, server: ServerProcess, path: string, body: unknown) {
  const response = await transport.request('POST', `${server.url}${path}`, body);
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function read(transport: NodeCloudTransport, server: ServerProcess, path: string) {
  return (await (await transport.request('GET', `${server.url}/api/documents/${path}`)).json()) as { exists: boolean; data?: Record<string, unknown> };
}

/**
 * Opens a stream, takes its id from the ready event and registers the path under that id. It
 * returns only after the first snapshot, so the watch is in place before the test writes.
 */
async function watching(transport: NodeCloudTransport, server: ServerProcess, path: string, device?: string): Promise<CollectedStream> {
  const stream = new CollectedStream(transport, `${server.url}/api/events${device ? `?device=${encodeURIComponent(device)}` : ''}`);
  streams.push(stream);
  const { stream: id } = await stream.next('ready');
  expect((await post(transport, server, '/api/watch', { stream: id, path })).status).toBe(204);
  await stream.next('snapshot');
  return stream;
}

describe.skipIf(testEngine !== 'postgres')('two backend processes on one database', () => {
  beforeAll(async () => {
    database = (await freshDatabase())!;
    sql = new pg.Pool({ connectionString: database.url });
    [first, second] = await Promise.all([start(), start()]);
  }, 60_000);

  // The optional calls cover a setup that failed before these were set. The pool ends before the
  // drop, since Postgres by default will not drop a database that still has connections.
  afterAll(async () => {
    for (const stream of streams) stream.close();
    await sql?.end();
    await database?.drop();
  });

  it('sends a document written through one to a listener on the other', async () => {
    const mina = await browser(first);
    const path = `User/${mina.uid}/LearningData/korean`;
    const stream = await watching(mina.transport, second, path);
    expect((await post(mina.transport, first, '/api/writes', { op: 'merge', path, data: { xp: 10 } })).status).toBe(200);
    expect(await stream.next('snapshot', (data) => data.exists)).toEqual({ path, exists: true, data: { xp: 10 } });
  });

  it('applies a write resent through the other process once', async () => {
    const mina = await browser(second);
    const path = `User/${mina.uid}/LearningData/korean`;
    const write = { id: 'resent-write-1', op: 'create', path, data: { xp: 1 } };
    // A repeated create is normally refused, as the next write shows under a new id. Three answers
    // of 200 therefore mean the id was recognised, whichever process got it.
    for (const server of [first, second, first]) expect((await post(mina.transport, server, '/api/writes', write)).status).toBe(200);
    expect((await post(mina.transport, second, '/api/writes', { ...write, id: 'another-write-2' })).body.error).toBe('already-exists');
    expect((await read(mina.transport, second, path)).data).toEqual({ xp: 1 });
  });

  it('holds sessions and sign-in limits across processes, and ends a signed-out session on both', async () => {
    const mina = await browser(first, 'limits@example.com');
    const stream = await watching(mina.transport, second, `User/${mina.uid}`);
    const stranger = new NodeCloudTransport();
    const statuses = [];
    // Attempts alternate, so the first process sees four and the second three. Six answers of 400
    // and then a 429 need a count held in common, as neither process alone reaches six.
    for (let attempt = 0; attempt < 7; attempt++) {
      const through = attempt % 2 === 0 ? first : second;
      statuses.push((await post(stranger, through, '/api/auth/signin', { email: 'limits@example.com', password: 'wrong-password' })).status);
    }
    expect(statuses).toEqual([...Array<number>(6).fill(400), 429]);

    // What the other process kept of the account follows a change made through this one.
    expect((await post(mina.transport, first, '/api/auth/profile', { displayName: '민수' })).status).toBe(200);
    const me = await (await mina.transport.request('GET', `${second.url}/api/auth/me`)).json();
    expect(me.user.displayName).toBe('민수');

    const cookie = mina.transport.cookieHeader();
    await mina.transport.request('POST', `${first.url}/api/auth/signout`);
    // Waits until the second process has ended the stream, so the news of the sign-out is there
    // before the old cookie is tried.
    await stream.next('disconnect');
    const stale = await fetch(`${second.url}/api/documents/User/${mina.uid}`, { headers: { cookie } });
    expect(stale.status).toBe(401);
  });

  it("refuses a session signed out through one on the other while the other's listening connection is stalled", async () => {
    const mina = await browser(first);
    const path = `User/${mina.uid}/LearningData/korean`;
    const cookie = mina.transport.cookieHeader();
    const write = () => fetch(`${second.url}/api/writes`, { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify({ op: 'merge', path, data: { xp: 1 } }) });
    const readBack = () => fetch(`${second.url}/api/documents/${path}`, { headers: { cookie } });
    // Has the second process accept this session before the stall, so anything it remembers about
    // the session is out of date after the sign-out.
    expect((await write()).status).toBe(200);
    expect((await readBack()).status).toBe(200);
    // The listening connections stop taking notifications, with nothing cut.
    const { rows } = await sql.query<{ pid: number }>("SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'");
    // These are process ids of Postgres backends, so the signal works only when the database
    // server runs on this machine under a user the test may signal. The query that finds them
    // starts with SELECT and so does not match itself.
    for (const { pid } of rows) process.kill(pid, 'SIGSTOP');
    try {
      await mina.transport.request('POST', `${first.url}/api/auth/signout`);
      // A write must be refused at once, while a read may still be answered for up to five
      // seconds.
      expect((await write()).status).toBe(401);
      await expect.poll(async () => (await readBack()).status, { timeout: 5000 }).toBe(401);
    } finally {
      // Has to run even when an expectation fails: a backend left stopped would go on stalling the
      // tests that follow.
      for (const { pid } of rows) process.kill(pid, 'SIGCONT');
    }
  });

  it('hands a push message sent through one to the device whose stream is on the other', async () => {
    const boss = await browser(first, 'boss@example.com');
    await sql.query('UPDATE accounts SET email_verified = true WHERE uid = $1', [boss.uid]);
    const phone = new NodeCloudTransport();
    const { token } = (await post(phone, second, '/api/messaging/token', {})).body;
    const stream = new CollectedStream(phone, `${second.url}/api/events?device=${encodeURIComponent(token)}`);
    streams.push(stream);
    await stream.next('ready');
    const long = 'x'.repeat(1000);
    // One body and ten values of 1000 characters make 11,000, more than the just under 8000 bytes
    // a Postgres notification holds by default, so the message cannot cross between the processes
    // inside a single one.
    const message = { token, notification: { title: 'Pemtaro', body: long }, data: Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${i}`, long])) };
    expect((await post(boss.transport, first, '/api/messaging/send', message)).status).toBe(200);
    expect(await stream.next('message')).toMatchObject({ notification: message.notification, data: message.data });
  });

  it('catches up on the changes made while its listening connection was cut', async () => {
    const mina = await browser(first);
    const path = `User/${mina.uid}/LearningData/korean`;
    const stream = await watching(mina.transport, second, path);
    // Cuts the listening connections of both processes. The write follows straight away, so its
    // notification may find nobody listening.
    await sql.query("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'");
    expect((await post(mina.transport, first, '/api/writes', { op: 'merge', path, data: { xp: 99 } })).status).toBe(200);
    expect(await stream.next('snapshot', (data) => data.exists)).toEqual({ path, exists: true, data: { xp: 99 } });
  });

  it('loses no acknowledged write when one is killed in the middle of writes', { timeout: 60_000 }, async () => {
    const mina = await browser(first);
    const path = `User/${mina.uid}/LearningData/korean`;
    const acknowledged = await killDuringWrites(first, async (clearedDay) => (await post(mina.transport, first, '/api/writes', { op: 'merge', path, data: { clearedDay } })).status === 200);

    const { data } = await read(mina.transport, second, path);
    // Compares as a subset: a write may be stored although the kill cut off its answer, so extra
    // days are fine but a missing acknowledged one is not.
    expect(data?.clearedDay).toMatchObject(acknowledged);
  });
});
