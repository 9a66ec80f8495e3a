import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudBackend } from '../src/platform/cloud/cloudTestBackend';
import { NodeCloudTransport } from '../src/platform/cloud/transport.node';
import { configFromEnv } from './config';
import type { ListeningServer } from './testing/listening';
import { CollectedStream } from './testing/streams';

let server: ListeningServer;
const streams: CollectedStream[] = [];

beforeAll(async () => {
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
    if (answer) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('answers HEAD on the event stream at once, without holding a stream', async () => {
    const response = await fetch(`${server.url}/api/events`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    expect(server.app.cloud.events.openStreams).toBe(0);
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
    await expect.poll(() => server.app.cloud.events.openStreams).toBe(0);
  });
});

describe('event stream limits', () => {
  const open = (transport: NodeCloudTransport) => {
    const stream = new CollectedStream(transport);
    streams.push(stream);
    return stream;
  };
  const refusal = async (transport: NodeCloudTransport) => {
    const answer = await transport.request('GET', '/api/events');
    return { status: answer.status, error: ((await answer.json()) as { error: string }).error };
  };

  it('refuses a signed-out client more streams than its limit until one closes, and a stream more watches than its limit', async () => {
    const transport = new NodeCloudTransport();
    const first = open(transport);
    const { stream: id } = await first.next('ready');
    await open(transport).next('ready');
    expect(await refusal(new NodeCloudTransport())).toEqual({ status: 429, error: 'too-many-requests' });

    const watch = (path: string) => transport.request('POST', '/api/watch', { stream: id, path });
    expect((await watch('AppVersion/Android')).status).toBe(204);
    expect((await watch('AppVersion/iOS')).status).toBe(204);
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
    await expect.poll(() => server.app.cloud.events.openStreams).toBe(5);
    await open(new NodeCloudTransport()).next('ready');
  });
});
