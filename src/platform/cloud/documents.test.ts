import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ListeningServer } from '../../../server/testing/listening';
import { CollectedStream } from '../../../server/testing/streams';
import { connectivity, type FakeConnectivity } from '../connectivity';
import { CloudError } from './cloudError';
import { freshBrowser, startCloudBackend, type CloudPage } from '../../../testing/cloudTestBackend';
import { serverTimestamp, Timestamp } from './documentData';
import type { DocumentSnapshot } from './documents';
import { NodeCloudTransport } from './transport.node';

let server: ListeningServer;
let page: CloudPage;
let uid: string;
const network = () => connectivity.get() as FakeConnectivity;

beforeAll(async () => {
  server = await startCloudBackend();
});
afterAll(() => server.close());

let count = 0;
beforeEach(async () => {
  network().set(['wifi']);
  page = freshBrowser();
  ({ uid } = await page.accounts.signUp(`docs${++count}@example.com`, 'secret123'));
});

function goOffline() {
  page.transport.offline = true;
  network().set(['none']);
}
function goOnline(current = page) {
  current.transport.offline = false;
  network().set(['wifi']);
}

async function rejection(work: Promise<unknown>): Promise<CloudError> {
  const error = await work.then(() => undefined, (caught: unknown) => caught);
  if (!(error instanceof CloudError)) throw new Error(`expected a CloudError, got ${String(error)}`);
  return error;
}

/** What the server holds, asked by another browser of the same learner. */
async function onServer(path: string) {
  const response = await fetch(`${server.url}/api/documents/${path.split('/').map(encodeURIComponent).join('/')}`, {
    headers: { cookie: page.transport.cookieHeader() },
  });
  return response.json();
}

/** Another browser signed in to the same session. */
function sameSession(): NodeCloudTransport {
  const [name, value] = page.transport.cookieHeader().split('=');
  return new NodeCloudTransport(new Map([[name, value]]));
}

describe('documents layer against the backend', () => {
  it('merges, updates, deletes and reads back, with timestamps as Timestamp', async () => {
    const path = `User/${uid}/LearningData/korean`;
    const docs = page.documents;
    await docs.setMerge(path, { level: 1, dailyMission: { date: '', cleared: false } });
    await docs.setMerge(path, { dailyMission: { cleared: true }, xp: 20 });
    const snapshot = await docs.get(path);
    expect(snapshot).toMatchObject({ exists: true, fromCache: false, id: 'korean' });
    expect(snapshot.data()).toMatchObject({ level: 1, xp: 20, dailyMission: { date: '', cleared: true } });

    expect((await rejection(docs.update(`User/${uid}/Servey/korean`, { Answer: 'x' }))).code).toBe('not-found');
    await docs.update(path, { dailyMission: { date: '2026-3-1' } });
    expect((await docs.get(path)).data()!.dailyMission).toEqual({ date: '2026-3-1' });
    await docs.delete(path);
    expect((await docs.get(path)).exists).toBe(false);
  });

  it('adds under generated ids with server timestamps, and queries by a field ordered by another', async () => {
    const docs = page.documents;
    const email = page.accounts.currentUser!.email;
    const ids = [];
    for (const comment of ['one', 'two', 'three'].map((order) => `${order}: the sound does not play`)) {
      ids.push(await docs.add('ContactUs', { uid, email, category: 'Contents', comment, isRead: false, reply: null, time: serverTimestamp() }));
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => /^[A-Za-z0-9]{20}$/.test(id))).toBe(true);
    const found = await docs.query('ContactUs', { where: { field: 'uid', isEqualTo: uid }, orderBy: { field: 'time', descending: true } });
    expect(found.map((snapshot) => String(snapshot.data()!.comment).split(':')[0])).toEqual(['three', 'two', 'one']);
    expect(found[0].id).toBe(ids[2]);
    expect(found[0].data()!.time).toBeInstanceOf(Timestamp);
  });

  it('rejects a refused write with its code, and does not keep it', async () => {
    const error = await rejection(page.documents.setMerge('User/someone-else', { xp: 1 }));
    expect(error.code).toBe('permission-denied');
    await page.documents.waitForPendingWrites();
    expect((await rejection(page.documents.get('User/someone-else'))).code).toBe('permission-denied');
  });

  it('waits for writes started in the same moment, without their promises being awaited', async () => {
    const path = `User/${uid}/LearningData/korean`;
    void page.documents.setMerge(path, { xp: 41 });
    void page.documents.setMerge(path, { xp: 42 });
    await page.documents.waitForPendingWrites();
    expect((await onServer(path)).data.xp).toBe(42);
  });

  it('refuses a bad path or value before anything is queued', async () => {
    expect((await rejection(page.documents.setMerge('User', { a: 1 }))).code).toBe('invalid-argument');
    expect((await rejection(page.documents.setMerge(`User/${uid}`, { $a: 1 }))).message).toMatch(/reserved/);
    expect((await rejection(page.documents.query(`User/${uid}`, { where: { field: 'a', isEqualTo: 1 } }))).code).toBe('invalid-argument');
    expect(await page.documents.waitForPendingWrites()).toBeUndefined();
  });

  it('follows a document live: the state now, then every change made elsewhere', async () => {
    const path = `User/${uid}/LearningData/korean`;
    const seen: DocumentSnapshot[] = [];
    const stop = page.documents.onSnapshot(path, (snapshot) => seen.push(snapshot));
    await expect.poll(() => seen.filter((s) => !s.fromCache).length).toBe(1);
    expect(seen.at(-1)!.exists).toBe(false);

    const elsewhere = sameSession();
    await elsewhere.request('POST', '/api/writes', { op: 'merge', path, data: { xp: 5 } });
    await expect.poll(() => seen.at(-1)?.data()?.xp).toBe(5);
    stop();
    await elsewhere.request('POST', '/api/writes', { op: 'merge', path, data: { xp: 6 } });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen.at(-1)!.data()!.xp).toBe(5);
  });

  it('reports a refused live watch to its error callback', async () => {
    const errors: CloudError[] = [];
    page.documents.onSnapshot('User/not-mine', () => {}, (error) => errors.push(error));
    await expect.poll(() => errors.map((error) => error.code)).toEqual(['permission-denied']);
  });
});

describe('without network', () => {
  it('reads from the device when the server cannot be reached, and says so', async () => {
    const path = `User/${uid}`;
    await page.documents.setMerge(path, { consentReceiveEmail: true });
    await page.documents.get(path);
    goOffline();
    const offline = await page.documents.get(path);
    expect(offline).toMatchObject({ exists: true, fromCache: true });
    expect(offline.data()).toEqual({ consentReceiveEmail: true });
    expect((await rejection(page.documents.get(`User/${uid}/Servey/korean`))).code).toBe('unavailable');
  });

  it('takes a merge into a document it never read for no copy, through a reload, until the server is read', async () => {
    const path = `User/${uid}`;
    await page.documents.setMerge(path, { consentReceiveEmail: false, attendanceHistory: { '2026-1-3': true } });
    const next = page.reload();
    // The server is down while the browser is online.
    next.transport.offline = true;
    const watched: DocumentSnapshot[] = [];
    const stop = next.documents.onSnapshot(path, (snapshot) => watched.push(snapshot));
    next.documents.setMerge(path, { attendanceHistory: { '2026-1-5': true } }).catch(() => undefined);
    const reloaded = next.reload();
    reloaded.transport.offline = true;
    expect((await rejection(reloaded.documents.get(path))).code).toBe('unavailable');
    expect(await reloaded.documents.query('User', { where: { field: 'consentReceiveEmail', isEqualTo: true } })).toEqual([]);
    expect(watched).toEqual([]);
    stop();

    reloaded.transport.offline = false;
    reloaded.documents.flush();
    await reloaded.documents.waitForPendingWrites();
    const read = await reloaded.documents.get(path);
    expect(read.data()).toEqual({ consentReceiveEmail: false, attendanceHistory: { '2026-1-3': true, '2026-1-5': true } });
    reloaded.transport.offline = true;
    reloaded.documents.setMerge(path, { attendanceHistory: { '2026-1-6': true } }).catch(() => undefined);
    expect((await reloaded.documents.get(path)).data()).toEqual({ consentReceiveEmail: false, attendanceHistory: { '2026-1-3': true, '2026-1-5': true, '2026-1-6': true } });
  });

  it("forgets the device's copies of documents at sign-out", async () => {
    const path = `User/${uid}`;
    const email = page.accounts.currentUser!.email!;
    await page.documents.setMerge(path, { consentReceiveEmail: true });
    expect((await page.documents.get(path)).exists).toBe(true);
    await page.accounts.signOut();
    await page.accounts.signIn(email, 'secret123');
    goOffline();
    expect((await rejection(page.documents.get(path))).code).toBe('unavailable');
  });

  it('queues writes, shows them on the device at once, and sends every one in order after a reload when the network is back', async () => {
    const path = `User/${uid}/LearningData/korean`;
    const peer = sameSession();
    const watcher = new CollectedStream(peer);
    const { stream } = await watcher.next('ready');
    await peer.request('POST', '/api/watch', { stream, path });
    await watcher.next('snapshot');
    // The server's word that there is no document yet is what the device's writes build on.
    await page.documents.get(path);

    goOffline();
    const writes = 40;
    const acknowledged: Promise<void>[] = [page.documents.setMerge(path, { xp: 0, clearedDay: { '0': 1 } })];
    for (let step = 1; step < writes; step++) {
      // Updates fail on a missing document, so they only succeed after the first merge.
      acknowledged.push(step % 2 ? page.documents.update(path, { xp: step }) : page.documents.setMerge(path, { xp: step, clearedDay: { [step]: 1 } }));
    }
    for (const write of acknowledged) write.catch(() => undefined);
    expect((await page.documents.get(path)).data()).toMatchObject({ xp: writes - 1 });
    expect((await page.documents.query(`User/${uid}/LearningData`, { where: { field: 'xp', isEqualTo: writes - 1 } })).length).toBe(1);

    const next = page.reload();
    goOnline(next);
    await next.documents.waitForPendingWrites();

    const steps = watcher.events.filter((event) => event.type === 'snapshot' && (event.data as { exists: boolean }).exists).map((event) => (event.data as { data: { xp: number } }).data.xp);
    expect(steps).toEqual(Array.from({ length: writes }, (_, step) => step));
    const final = (await next.documents.get(path)).data()!;
    expect(final.xp).toBe(writes - 1);
    expect(Object.keys(final.clearedDay as object)).toHaveLength(writes / 2);
    watcher.close();
  });

  it('keeps a queued write while the server is down and sends it once it answers again', async () => {
    const path = `User/${uid}`;
    page.transport.offline = true;
    const written = page.documents.setMerge(path, { consentReceiveEmail: false });
    await new Promise((resolve) => setTimeout(resolve, 50));
    page.transport.offline = false;
    await written;
    expect(await onServer(path)).toEqual({ exists: true, data: { consentReceiveEmail: false } });
  });

  it("keeps one account's queued writes for its own next session", async () => {
    const path = `User/${uid}`;
    const email = page.accounts.currentUser!.email!;
    goOffline();
    page.documents.setMerge(path, { attendanceHistory: { '2026-01-05': true } }).catch(() => undefined);
    await page.accounts.signOut();
    goOnline();
    await page.accounts.signUp(`other${count}@example.com`, 'secret123');
    await page.documents.waitForPendingWrites();
    await page.accounts.signOut();
    await page.accounts.signIn(email, 'secret123');
    await page.documents.waitForPendingWrites();
    expect(await onServer(path)).toEqual({ exists: true, data: { attendanceHistory: { '2026-01-05': true } } });
  });
});
