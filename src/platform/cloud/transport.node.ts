import { apiUrl } from '../http';
import { streamEvents, type EventStream, type EventStreamHandler, type StreamEventType } from '../../../common/eventStreams';
import type { CloudTransport } from './transport';

const reconnectMs = 200;

/**
 * The cloud transport for Node tests: fetch with a cookie jar (one "browser"), and an
 * event-stream reader over fetch that reconnects like EventSource.
 */
export class NodeCloudTransport implements CloudTransport {
  /** Two transports given the same map share their cookies, like two pages of one browser. */
  constructor(private readonly cookies = new Map<string, string>()) {}

  /** While set, every request fails as if the network were gone. */
  offline = false;

  async request(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response> {
    if (this.offline) throw new TypeError('fetch failed: offline');
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const cookie = this.cookieHeader();
    if (cookie) headers.Cookie = cookie;
    const response = await fetch(apiUrl(path), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    this.keepCookies(response);
    return response;
  }

  openEvents(path: string, handler: EventStreamHandler): EventStream {
    const controller = new AbortController();
    const run = async () => {
      while (!controller.signal.aborted) {
        try {
          if (this.offline) throw new TypeError('offline');
          const cookie = this.cookieHeader();
          const response = await fetch(apiUrl(path), { headers: cookie ? { Cookie: cookie } : {}, signal: controller.signal });
          if (!response.ok || !response.body) throw new Error(`event stream: HTTP ${response.status}`);
          await readEvents(response.body, handler);
        } catch {
          // Closed on purpose, or the connection failed: reconnect unless closed.
        }
        if (controller.signal.aborted) return;
        handler.onDisconnect();
        await new Promise((resolve) => setTimeout(resolve, reconnectMs));
      }
    };
    void run();
    return { close: () => controller.abort() };
  }

  /** The Cookie header this browser sends. */
  cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  private keepCookies(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expired = attributes.some((attribute) => /^\s*max-age=0\s*$/i.test(attribute));
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}

async function readEvents(body: ReadableStream<Uint8Array>, handler: EventStreamHandler): Promise<void> {
  const decoder = new TextDecoder();
  let buffer = '';
  let type = 'message';
  let data: string[] = [];
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let newline: number;
    while ((newline = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, newline).replace(/\r$/, '');
      buffer = buffer.slice(newline + 1);
      if (line === '') {
        if (data.length > 0 && (streamEvents as readonly string[]).includes(type)) handler.onEvent(type as StreamEventType, data.join('\n'));
        type = 'message';
        data = [];
      } else if (line.startsWith('event:')) {
        type = line.slice(6).trim();
      } else if (line.startsWith('data:')) {
        data.push(line.slice(5).replace(/^ /, ''));
      }
    }
  }
}
