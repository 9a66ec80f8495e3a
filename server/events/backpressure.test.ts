/*
 * Checks what the server holds for event streams whose clients stop reading. Raw sockets are used
 * because a test can pause them, and a document of about 4 MB is rewritten until the kernel's
 * buffers are full and the server has to hold snapshots back. From there one test goes on until
 * the streams are closed, and the other resumes reading and looks at which states arrive.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudBackend } from '../../testing/cloudTestBackend';
import { NodeCloudTransport } from '../../src/platform/cloud/transport.node';
import { loopbackLimits } from '../testing/loopbackLimits';
import type { ListeningServer } from '../testing/listening';

let server: ListeningServer;
const sockets: Socket[] = [];
/**
 * Kept small so that the bound is reached after a few more large writes.
 */
const heldMessagesPerStream = 8;
/** Far more than the kernel's socket buffers take in a few writes. */
const documentBytes = 4_000_000;

beforeAll(async () => {
  server = await startCloudBackend({}, { limits: { ...loopbackLimits(), heldMessagesPerStream } });
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await server.close();
});

/** An event stream read through a bare socket, which the test stops and starts reading. */
async function rawStream(cookie: string): Promise<{ socket: Socket; id: string; text: () => string }> {
  const { port } = new URL(server.url);
  const socket = connect(Number(port), '127.0.0.1');
  sockets.push(socket);
  let text = '';
  socket.on('data', (chunk) => (text += chunk.toString()));
  socket.write(`GET /api/events HTTP/1.1\r\nHost: x\r\nCookie: ${cookie}\r\n\r\n`);
  // The stream's first event carries its id, which the watch request needs; until it arrives there
  // is nothing to return.
  await expect.poll(() => /"stream":"([^"]+)"/.exec(text)).toBeTruthy();
  return { socket, id: /"stream":"([^"]+)"/.exec(text)![1], text: () => text };
}

async function learnerWatching(count: number) {
  const transport = new NodeCloudTransport();
  const answer = await transport.request('POST', '/api/auth/signup', { email: `slow${Math.random()}@example.com`, password: 'secret123' });
  const { user } = (await answer.json()) as { user: { uid: string } };
  const path = `User/${user.uid}/LearningData/big`;
  const streams = [];
  for (let i = 0; i < count; i++) {
    const stream = await rawStream(transport.cookieHeader());
    // The watch goes out with the same session cookie as the stream, since a stream accepts
    // watches from its own session alone.
    expect((await transport.request('POST', '/api/watch', { stream: stream.id, path })).status).toBe(204);
    streams.push(stream);
  }
  return { path, streams };
}

/** A large document's next state, written as the server's own write (past any learner's budget), once its snapshots are sent or held. */
async function writeBig(path: string, i: number) {
  await server.app.cloud.documents.apply({ op: 'merge', path, data: { i, blob: 'x'.repeat(documentBytes) } }, Date.now());
  // Waits until no snapshot is on its way. A snapshot reads the document when its turn comes, so
  // hurried writes could be merged into one sending and the counts would be off.
  await expect.poll(() => server.app.cloud.events.sendsInFlight).toBe(0);
}

/** Writes until every stream holds a snapshot back: the sockets' buffers in the kernel are full. */
async function writeUntilHeld(path: string, streams: number): Promise<number> {
  // Gives up after 40 writes, about 160 MB, instead of looping for ever if nothing is ever held
  // back.
  for (let i = 1; i <= 40; i++) {
    await writeBig(path, i);
    if (server.app.cloud.events.buffered.held === streams) return i;
  }
  throw new Error('the streams never fell behind');
}

/**
 * Lists the `i` of each snapshot received, in order of arrival, which shows the states that
 * reached the client.
 */
const seen = (text: string) => [...text.matchAll(/"i":(\d+)/g)].map((match) => Number(match[1]));

describe('event streams whose clients do not read', () => {
  it('keep at most about one snapshot buffered each, and are closed once their client reads none of their bound', async () => {
    const { path, streams } = await learnerWatching(2);
    const open = server.app.cloud.events.openStreams;
    for (const stream of streams) stream.socket.pause();
    let written = await writeUntilHeld(path, streams.length);
    // For two streams this is 2 × 4,100,000 = 8,200,000 bytes: one document each and some room for
    // framing. Queueing each snapshot would pass it at once.
    const bound = streams.length * (documentBytes + 100_000);
    // The write that first fell behind counts as one, so seven more make eight, the bound. The
    // streams stay open up to there, and the next write closes them.
    for (let more = 1; more < heldMessagesPerStream; more++) {
      await writeBig(path, ++written);
      expect(server.app.cloud.events.buffered.bytes).toBeLessThan(bound);
      expect(server.app.cloud.events.buffered.held).toBe(streams.length);
    }
    await writeBig(path, ++written);
    await expect.poll(() => server.app.cloud.events.openStreams).toBe(open - streams.length);
    expect(server.app.cloud.events.buffered).toEqual({ bytes: 0, held: 0 });
  }, 30_000);

  it('send a reader that falls behind the latest snapshot rather than every one', async () => {
    const { path, streams } = await learnerWatching(1);
    const [stream] = streams;
    stream.socket.pause();
    let written = await writeUntilHeld(path, 1);
    // Both writes happen while a snapshot is already held, so the newer state takes the place of
    // the older one.
    await writeBig(path, ++written);
    await writeBig(path, ++written);
    stream.socket.resume();
    await expect.poll(() => seen(stream.text()).at(-1), { timeout: 20_000 }).toBe(written);
    // The last state has arrived, yet fewer snapshots than writes: if state 5 was the first held
    // back, 6 and 7 replaced it and the client sees 1 to 4, then 7.
    expect(seen(stream.text()).length).toBeLessThan(written);
  }, 30_000);
});
