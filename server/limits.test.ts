/*
 * Runs a backend with short timeouts and small stream limits, and checks what it does at their
 * edges. Malformed or unfinished requests go over a raw socket; that helper resolves when the
 * server closes the connection, so closing is itself part of what is tested. The stream tests
 * share the server's count of open streams, so they wait for closed ones to leave it before going
 * on.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudBackend } from '../testing/cloudTestBackend';
import { NodeCloudTransport } from '../src/platform/cloud/transport.node';
import { configFromEnv } from './config';
import type { ListeningServer } from './testing/listening';
import { CollectedStream } from './testing/streams';

let server: ListeningServer;
const streams: CollectedStream[] = [];

beforeAll(async () => {
  // All the timeouts lie well below the 4000 ms that sendAndStall waits. The spread keeps the
  // remaining limits at what an empty environment gives.
  server = await startCloudBackend({}, {
    timeouts: { headersMs: 300, requestMs: 600, idleMs: 1500 },
    limits: { ...configFromEnv({}).limits, eventStreamsPerClient: 2, eventStreamsPerSession: 2, watchesPerStream: 2 },
  });
});

afterAll(async () => {
  for (const stream of streams) stream.close();
  await server.close();
});

/** A raw connection that sends `text` and then nothing; answers what came back once the server closed it. */
function sendAndStall(text: string): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
    // Far past every timeout of this server: a connection still open then is held for good.
    setTimeout(() => {
      // destroy() emits close only on a later tick, so the rejection settles the promise first and
      // the resolve after it changes nothing. If the timer fires after a success, neither call has
      // an effect.
      socket.destroy();
      reject(new Error(`the server kept the connection open; it sent ${JSON.stringify(received)}`));
    }, 4000).unref();
  });
}

describe('request timeouts', () => {
  it.each([
    ['a POST that sends half its body', 'POST /api/writes HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"op":"me'],
    ['a request that stops in its headers', 'GET /api/health HTTP/1.1\r\nHost: x\r\nX-Slow:'],
    ['a connection that sends nothing', ''],
  ])('closes %s', async (_name, text) => {
    const answer = await sendAndStall(text);
    // The server may close without a word, so an empty answer passes; reaching this line already
    // proves the connection was closed.
    if (answer) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('answers HEAD on the event stream at once, without holding a stream', async () => {
    const response = await fetch(`${server.url}/api/events`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    // The route answers HEAD before it would open a stream, so the count stays at zero.
    expect(server.app.cloud.events.openStreams).toBe(0);
  });
});

/** The status, headers and body of the one raw answer in `text`. */
function parsed(text: string) {
  const at = text.indexOf('\r\n\r\n');
  const [statusLine, ...lines] = text.slice(0, at).split('\r\n');
  // Lines are split at the first colon only, so a value may hold colons itself. A repeated header
  // keeps its last value.
  const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(at + 4) };
}

describe('every answer', () => {
  // The last two values are the expected status and whether a body follows. The first three
  // requests ask for the connection to be closed; the other two do not, and sendAndStall would
  // reject if the server kept theirs open.
  it.each([
    ['a path the router cannot read', 'GET /api/documents/% HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, true],
    ['the same asked with HEAD', 'HEAD /api/documents/% HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, false],
    ['nothing there, asked with HEAD', 'HEAD /api/nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 404, false],
    ['a request line that is not ASCII', 'GET /api/h\u00e9alth HTTP/1.1\r\nHost: x\r\n\r\n', 400, true],
    ['a cookie of 20 KB', `GET /api/health HTTP/1.1\r\nHost: x\r\nCookie: a=${'x'.repeat(20_000)}\r\n\r\n`, 431, true],
  ])('has the security headers and the one error shape: %s', async (_name, request, status, hasBody) => {
    const answer = parsed(await sendAndStall(request));
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    if (hasBody) expect(Object.keys(JSON.parse(answer.body))).toEqual(['error', 'message']);
    else expect(answer.body).toBe('');
  });

  it('closes a kept-alive connection once it has been idle for the set time', async () => {
    // Without Connection: close, HTTP/1.1 keeps the connection, so it is the idle timeout of 1500
    // ms that must end it before the helper gives up at 4000.
    const answer = await sendAndStall('GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(parsed(answer).status).toBe(200);
  });
});

describe('event stream headers', () => {
  it('carry the security headers of every answer', async () => {
    const controller = new AbortController();
    const response = await fetch(`${server.url}/api/events`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    controller.abort();
    // The server learns of the abort a little later, hence the poll. The next test needs the count
    // back at zero, as a signed-out client may hold just two streams.
    await expect.poll(() => server.app.cloud.events.openStreams).toBe(0);
  });
});

describe('event stream limits', () => {
  const open = (transport: NodeCloudTransport) => {
    const stream = new CollectedStream(transport);
    streams.push(stream);
    return stream;
  };
  // Use it only where a refusal is due: the body of an opened stream does not end, so json() would
  // keep waiting.
  const refusal = async (transport: NodeCloudTransport) => {
    const answer = await transport.request('GET', '/api/events');
    return { status: answer.status, error: ((await answer.json()) as { error: string }).error };
  };

  it('refuses a signed-out client more streams than its limit until one closes, and a stream more watches than its limit', async () => {
    const transport = new NodeCloudTransport();
    const first = open(transport);
    const { stream: id } = await first.next('ready');
    await open(transport).next('ready');
    // A fresh transport is refused too: signed-out streams count by client, not by transport.
    expect(await refusal(new NodeCloudTransport())).toEqual({ status: 429, error: 'too-many-requests' });

    const watch = (path: string) => transport.request('POST', '/api/watch', { stream: id, path });
    expect((await watch('AppVersion/Android')).status).toBe(204);
    expect((await watch('AppVersion/iOS')).status).toBe(204);
    // A path already watched takes no second place, so this passes with both places filled, while
    // a third distinct path is refused until iOS is given up.
    expect((await watch('AppVersion/iOS')).status).toBe(204);
    expect((await watch('AppVersion/Web')).status).toBe(429);
    expect((await transport.request('POST', '/api/unwatch', { stream: id, path: 'AppVersion/iOS' })).status).toBe(204);
    expect((await watch('AppVersion/Web')).status).toBe(204);

    // Signed-in learners on the same address count by session.
    const learners = [new NodeCloudTransport(), new NodeCloudTransport()];
    for (const [i, learner] of learners.entries()) {
      await learner.request('POST', '/api/auth/signup', { email: `streams${i}@example.com`, password: 'secret123' });
      await open(learner).next('ready');
      await open(learner).next('ready');
    }
    expect(await refusal(learners[0])).toEqual({ status: 429, error: 'too-many-requests' });

    first.close();
    // Two signed-out streams and two for each of the two learners make six; closing one leaves
    // five and frees a signed-out place.
    await expect.poll(() => server.app.cloud.events.openStreams).toBe(5);
    await open(new NodeCloudTransport()).next('ready');
  });

  it('counts streams opened at once against the cap as they are registered', async () => {
    const learner = new NodeCloudTransport();
    await learner.request('POST', '/api/auth/signup', { email: 'racing@example.com', password: 'secret123' });
    const controller = new AbortController();
    // A device to look up puts a wait between the check and the registration.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => fetch(`${server.url}/api/events?device=unknown`, { headers: { Cookie: learner.cookieHeader() }, signal: controller.signal })),
    );
    const opened = answers.filter((answer) => answer.status === 200).length;
    // fetch resolves at the headers, so the opened streams were still running while they were
    // counted. Aborting ahead of the checks ends them even if one fails.
    controller.abort();
    expect(opened).toBe(2);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(28);
  });
});
