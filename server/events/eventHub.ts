import type { ServerResponse } from 'node:http';
import { HttpError } from '../http';
import type { Principals } from '../accounts/principals';
import { checkRead } from '../documents/accessRules';
import type { DocumentStore } from '../documents/documentStore';
import type { StoredMap } from '../../src/platform/cloud/documentValues';
import { newToken } from '../accounts/secrets';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
  sentTime: number;
}

interface Stream {
  id: string;
  /** The client address that opened it. */
  client: string;
  sessionHash: string | undefined;
  uid: string | null;
  device: string | undefined;
  response: ServerResponse;
  watches: Map<string, string[]>;
}

const heartbeatMs = 20_000;

export const streamHeaders = { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store' };

/**
 * The browsers' event streams: live snapshots of watched documents and push messages.
 * A stream belongs to the session that opened it; only that session may add watches.
 */
export class EventHub {
  private readonly streams = new Map<string, Stream>();
  private readonly watchers = new Map<string, Set<Stream>>();
  private readonly devices = new Map<string, Set<Stream>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly documents: DocumentStore,
    private readonly principals: Principals,
    private readonly limits: { streamsPerClient: number; streamsPerSession: number; watchesPerStream: number },
  ) {
    documents.onChange((path, data) => this.publish(path, data));
    this.heartbeat = setInterval(() => {
      for (const stream of this.streams.values()) stream.response.write(': keep-alive\n\n');
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /**
   * Refuses a session, or a signed-out client, that has as many streams open as it may.
   * Signed-in learners count by session, so learners behind one address do not share a budget.
   */
  checkRoomFor(client: string, sessionHash: string | undefined): void {
    const [mine, limit, owner] =
      sessionHash === undefined
        ? [(stream: Stream) => stream.sessionHash === undefined && stream.client === client, this.limits.streamsPerClient, 'signed-out client']
        : [(stream: Stream) => stream.sessionHash === sessionHash, this.limits.streamsPerSession, 'session'];
    let open = 0;
    for (const stream of this.streams.values()) if (mine(stream)) open += 1;
    if (open >= limit) throw new HttpError(429, 'too-many-requests', `At most ${limit} event streams may be open for one ${owner}.`);
  }

  /** Takes over a response as a stream and answers its id. */
  open(response: ServerResponse, client: string, sessionHash: string | undefined, uid: string | null, device: string | undefined): string {
    const stream: Stream = { id: newToken(), client, sessionHash, uid, device, response, watches: new Map() };
    this.streams.set(stream.id, stream);
    if (device) addTo(this.devices, device, stream);
    response.writeHead(200, { ...streamHeaders, Connection: 'keep-alive', 'X-Accel-Buffering': 'no' });
    response.on('close', () => this.drop(stream));
    send(stream, 'ready', { stream: stream.id });
    return stream.id;
  }

  watch(streamId: string, sessionHash: string | undefined, path: string, segments: string[]): void {
    const stream = this.owned(streamId, sessionHash);
    if (!stream.watches.has(path) && stream.watches.size >= this.limits.watchesPerStream) {
      throw new HttpError(429, 'too-many-requests', `A stream may watch at most ${this.limits.watchesPerStream} documents.`);
    }
    const data = this.documents.get(path);
    checkRead(this.principals.forSession(stream.sessionHash).principal, segments, data);
    stream.watches.set(path, segments);
    addTo(this.watchers, path, stream);
    sendSnapshot(stream, path, data);
  }

  unwatch(streamId: string, sessionHash: string | undefined, path: string): void {
    const stream = this.owned(streamId, sessionHash);
    stream.watches.delete(path);
    removeFrom(this.watchers, path, stream);
  }

  /** Sends a message to every open stream of the device; answers how many got it. */
  push(device: string, message: PushMessage): number {
    const streams = this.devices.get(device);
    if (!streams) return 0;
    for (const stream of streams) send(stream, 'message', message);
    return streams.size;
  }

  /** Ends the streams of a session that was closed. */
  closeSession(sessionHash: string): void {
    for (const stream of this.streams.values()) if (stream.sessionHash === sessionHash) stream.response.end();
  }

  /** Ends every stream of an account (deleted, or its password changed). */
  closeAccount(uid: string): void {
    for (const stream of this.streams.values()) if (stream.uid === uid) stream.response.end();
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const stream of this.streams.values()) stream.response.end();
  }

  private owned(streamId: string, sessionHash: string | undefined): Stream {
    const stream = this.streams.get(streamId);
    if (!stream || stream.sessionHash !== sessionHash) throw new HttpError(404, 'not-found', 'No such event stream.');
    return stream;
  }

  private publish(path: string, data: StoredMap | undefined): void {
    const streams = this.watchers.get(path);
    if (!streams) return;
    for (const stream of [...streams]) {
      const segments = stream.watches.get(path);
      if (!segments) continue;
      try {
        checkRead(this.principals.forSession(stream.sessionHash).principal, segments, data);
      } catch (error) {
        stream.watches.delete(path);
        removeFrom(this.watchers, path, stream);
        const code = error instanceof HttpError ? error.code : 'internal';
        send(stream, 'watch-error', { path, code, message: 'Missing or insufficient permissions.' });
        continue;
      }
      sendSnapshot(stream, path, data);
    }
  }

  private drop(stream: Stream): void {
    this.streams.delete(stream.id);
    for (const path of stream.watches.keys()) removeFrom(this.watchers, path, stream);
    if (stream.device) removeFrom(this.devices, stream.device, stream);
  }
}

function send(stream: Stream, event: string, data: unknown): void {
  stream.response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

function sendSnapshot(stream: Stream, path: string, data: StoredMap | undefined): void {
  send(stream, 'snapshot', data === undefined ? { path, exists: false } : { path, exists: true, data });
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(key);
}
