import { apiUrl } from '../http';
import { layer } from '../layer';
import { streamEvents, type EventStream, type EventStreamHandler, type EventStreamOpener } from '../../../common/eventStreams';

/**
 * How the cloud layers reach the backend: requests that carry the session cookie, and
 * the one event stream (Server-Sent Events) that reconnects by itself.
 */
export interface CloudTransport extends EventStreamOpener {
  request(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response>;
}

const requestTimeoutMs = 15_000;

/** The browser: the page's own origin, its cookie, and EventSource. */
export class BrowserCloudTransport implements CloudTransport {
  request(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response> {
    return fetch(apiUrl(path), {
      method,
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
  }

  openEvents(path: string, handler: EventStreamHandler): EventStream {
    const source = new EventSource(apiUrl(path), { withCredentials: true });
    for (const type of streamEvents) source.addEventListener(type, (event) => handler.onEvent(type, (event as MessageEvent<string>).data));
    source.onerror = () => handler.onDisconnect();
    return { close: () => source.close() };
  }
}

export const cloudTransport = layer<CloudTransport>(() => new BrowserCloudTransport());
