/*
 * Drives a running backend over HTTP and checks what its event streams deliver and refuse. Each
 * test signs up browsers, opens a stream and waits for ready, whose stream id the later watch
 * requests have to name; the writes and messages it then posts should come back as events. One
 * backend serves all the tests, so accounts and documents carry over from one to the next. Opened
 * streams gather in a shared list and are closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeCloudTransport } from '../../src/platform/cloud/transport.node';
import { startCloudBackend } from '../../testing/cloudTestBackend';
import type { ListeningServer } from '../testing/listening';
import { CollectedStream } from '../testing/streams';

let server: ListeningServer;
const streams: CollectedStream[] = [];

beforeAll(async () => {
  server = await startCloudBackend({}, { admins: ['admin@example.com'] });
});

afterAll(async () => {
  for (const stream of streams) stream.close();
  await server.close();
});

let count = 0;
/**
 * The default is evaluated anew for each call without an address, so sign-ups do not collide on
 * the shared backend: the first test gets b1 and b2, the sign-out test b3. A call with its own
 * address leaves the count alone.
 */
async function browser(email = `b${++count}@example.com`): Promise<{ transport: NodeCloudTransport; uid: string }> {
  const transport = new NodeCloudTransport();
  const answer = await transport.request('POST', '/api/auth/signup', { email, password: 'secret123' });
  const { user } = (await answer.json()) as { user: { uid: string } };
  return { transport, uid: user.uid };
}

function open(transport: NodeCloudTransport, path?: string): CollectedStream {
  const stream = new CollectedStream(transport, path);
  streams.push(stream);
  return stream;
}

async function post(transport: NodeCloudTransport, path: string, body: unknown): Promise<{ status: number; body: any }> {
  const response = await transport.request('POST', path, body);
  // A 204 has an empty body, which JSON.parse would throw on, so the text is read first and an
  // empty one becomes undefined.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

describe('live snapshots over the event stream', () => {
  it("sends a watched document now and after every change, and refuses another learner's document", async () => {
    const mina = await browser();
    const other = await browser();
    const stream = open(mina.transport);
    const { stream: id } = await stream.next('ready');
    const path = `User/${mina.uid}/LearningData/korean`;

    expect((await post(mina.transport, '/api/watch', { stream: id, path })).status).toBe(204);
    expect(await stream.next('snapshot')).toEqual({ path, exists: false });

    await post(mina.transport, '/api/writes', { op: 'merge', path, data: { xp: 10 } });
    expect(await stream.next('snapshot', (data) => data.exists)).toEqual({ path, exists: true, data: { xp: 10 } });
    // The first snapshot also said exists: false. Searching from the events counted here keeps
    // that old one from passing for the deletion.
    const seen = stream.events.length;
    await post(mina.transport, '/api/writes', { op: 'delete', path });
    expect(await stream.next('snapshot', (data) => !data.exists, seen)).toEqual({ path, exists: false });

    // The stream is her own, so it is the path under another uid that brings the 403.
    expect((await post(mina.transport, '/api/watch', { stream: id, path: `User/${other.uid}` })).status).toBe(403);
    // Another session may not add watches to this stream.
    expect((await post(other.transport, '/api/watch', { stream: id, path: `User/${other.uid}` })).status).toBe(404);
  });

  it('lets a signed-out browser follow the app version', async () => {
    const admin = await browser('admin@example.com');
    await server.app.cloud.accounts.markVerified(admin.uid);
    const anonymous = new NodeCloudTransport();
    const stream = open(anonymous);
    const { stream: id } = await stream.next('ready');
    expect((await post(anonymous, '/api/watch', { stream: id, path: 'AppVersion/Android' })).status).toBe(204);
    await post(admin.transport, '/api/writes', { op: 'merge', path: 'AppVersion/Android', data: { version: '1.2.50', message: 'new' } });
    expect((await stream.next('snapshot', (data) => data.exists)).data).toEqual({ version: '1.2.50', message: 'new' });
  });

  it('ends the streams of a session that signs out; the browser reconnects signed out', async () => {
    const mina = await browser();
    const stream = open(mina.transport);
    const first = await stream.next('ready');
    await post(mina.transport, '/api/watch', { stream: first.stream, path: `User/${mina.uid}` });
    await mina.transport.request('POST', '/api/auth/signout');
    await stream.next('disconnect');
    // The first ready is still among the collected events, so the new stream is told apart by its
    // id. The watch then gets 401, not 403, because nobody is signed in any more.
    const second = await stream.next('ready', (data) => data.stream !== first.stream);
    expect((await post(mina.transport, '/api/watch', { stream: second.stream, path: `User/${mina.uid}` })).status).toBe(401);
  });
});

describe('push messages', () => {
  it("reach the open app of the device they are sent to, from an administrator only", async () => {
    const admin = await browser('boss@example.com');
    await server.app.cloud.documents.seed('Manage/Authority', { OwnerAccountList: 'admin@example.com/boss@example.com' });
    await server.app.cloud.accounts.markVerified(admin.uid);

    const phone = await browser();
    const { token } = (await post(phone.transport, '/api/messaging/token', {})).body;
    // Posting a token already given out returns the same one, so a device can go on using it.
    expect((await post(phone.transport, '/api/messaging/token', { token })).body.token).toBe(token);
    const stream = open(phone.transport, `/api/events?device=${encodeURIComponent(token)}`);
    // Both streams must be ready before the send, or a delivered count of 1 would prove nothing
    // about the second one.
    await stream.next('ready');
    const otherPhone = open(new NodeCloudTransport(), '/api/events');
    await otherPhone.next('ready');

    const message = { token, notification: { title: 'Pemtaro', body: 'Your enquiry was answered' }, data: { route: '/ContactUs' } };
    expect((await post(admin.transport, '/api/messaging/send', message)).body).toEqual({ delivered: 1 });
    expect(await stream.next('message')).toMatchObject({ notification: message.notification, data: message.data, messageId: expect.any(String) });
    expect(otherPhone.events.some((event) => event.type === 'message')).toBe(false);

    // In turn: signed in but no administrator, not signed in, a token that is not known, and data
    // given as a list.
    expect((await post(phone.transport, '/api/messaging/send', message)).status).toBe(403);
    expect((await post(new NodeCloudTransport(), '/api/messaging/send', message)).status).toBe(401);
    expect((await post(admin.transport, '/api/messaging/send', { ...message, token: 'unknown' })).status).toBe(404);
    expect((await post(admin.transport, '/api/messaging/send', { ...message, data: ['x'] })).status).toBe(400);
  });
});
