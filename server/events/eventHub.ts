import type { ServerResponse } from 'node:http';
import { HttpError } from '../http';
import type { Principals } from '../accounts/principals';
import { checkRead } from '../documents/accessRules';
import type { StoredMap } from '../../src/platform/cloud/documentValues';
import { newToken } from '../accounts/secrets';
import type { BusMessage, DocumentStorage, Storage } from '../storage/storage';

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
 * Streams held by other processes on the same database hear of changes through the bus.
 */
export class EventHub {
  private readonly streams = new Map<string, Stream>();
  private readonly watchers = new Map<string, Set<Stream>>();
  private readonly devices = new Map<string, Set<Stream>>();
  /** The snapshots being sent, by path: one path's go out one at a time, in order. */
  private readonly sending = new Map<string, Promise<void>>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly documents: DocumentStorage;

  constructor(
    private readonly storage: Storage,
    private readonly principals: Principals,
    private readonly limits: { streamsPerClient: number; streamsPerSession: number; watchesPerStream: number },
  ) {
    this.documents = storage.documents;
    this.documents.onChange((path) => this.publish(path));
    storage.bus.onMessage((message) => this.heard(message));
    storage.bus.onResume(() => this.catchUp());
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

  async watch(streamId: string, sessionHash: string | undefined, path: string, segments: string[]): Promise<void> {
    const stream = this.owned(streamId, sessionHash);
    if (!stream.watches.has(path) && stream.watches.size >= this.limits.watchesPerStream) {
      throw new HttpError(429, 'too-many-requests', `A stream may watch at most ${this.limits.watchesPerStream} documents.`);
    }
    const data = await this.documents.get(path);
    await checkRead((await this.principals.forSession(stream.sessionHash)).principal, segments, data);
    stream.watches.set(path, segments);
    if (!this.watchers.has(path)) this.storage.bus.watching(path, true);
    addTo(this.watchers, path, stream);
    // Read again in turn with the changes: one committed while the reading was checked is not missed.
    this.inTurn(path, () => this.sendCurrent(path, [stream]));
  }

  unwatch(streamId: string, sessionHash: string | undefined, path: string): void {
    const stream = this.owned(streamId, sessionHash);
    stream.watches.delete(path);
    this.stopWatching(path, stream);
  }

  /** Takes a stream off a document's watchers; the other processes hear when it was the last. */
  private stopWatching(path: string, stream: Stream): void {
    removeFrom(this.watchers, path, stream);
    if (!this.watchers.has(path)) this.storage.bus.watching(path, false);
  }

  /**
   * Sends a message to every open stream of the device, here and in the other processes;
   * answers how many streams of this process got it.
   */
  async push(device: string, message: PushMessage): Promise<number> {
    await this.storage.bus.send({ kind: 'push', device, message });
    return this.pushHere(device, message);
  }

  /** Ends the streams of a session that was closed. */
  async closeSession(sessionHash: string): Promise<void> {
    this.closeSessionHere(sessionHash);
    await this.storage.bus.send({ kind: 'close-session', sessionHash });
  }

  /** Ends every stream of an account (deleted, or its password changed). */
  async closeAccount(uid: string): Promise<void> {
    this.closeAccountHere(uid);
    await this.storage.bus.send({ kind: 'close-account', uid });
  }

  private pushHere(device: string, message: unknown): number {
    const streams = this.devices.get(device);
    if (!streams) return 0;
    for (const stream of streams) send(stream, 'message', message);
    return streams.size;
  }

  private closeSessionHere(sessionHash: string): void {
    for (const stream of this.streams.values()) if (stream.sessionHash === sessionHash) stream.response.end();
  }

  private closeAccountHere(uid: string): void {
    for (const stream of this.streams.values()) if (stream.uid === uid) stream.response.end();
  }

  /**
   * What other processes said while the bus was cut off is lost: every watched document is
   * read again, and the streams of sessions closed meanwhile end.
   */
  private catchUp(): void {
    for (const path of this.watchers.keys()) this.publish(path);
    for (const stream of this.streams.values()) {
      if (stream.sessionHash === undefined) continue;
      this.principals.forSession(stream.sessionHash).then(
        (identity) => {
          if (!identity.signedIn) stream.response.end();
        },
        (error: unknown) => console.error('A session could not be checked again:', error instanceof Error ? error.message : error),
      );
    }
  }

  private heard(message: BusMessage): void {
    switch (message.kind) {
      case 'documents':
        for (const path of message.paths) this.publish(path);
        return;
      case 'push':
        this.pushHere(message.device, message.message);
        return;
      case 'close-session':
        this.closeSessionHere(message.sessionHash);
        return;
      case 'close-account':
        this.closeAccountHere(message.uid);
        return;
      case 'accounts-changed':
        return;
    }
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

  /**
   * Sends the watchers of a document what it holds now. The document is read when its turn
   * comes, so the last snapshot sent is what was committed last, whichever process wrote it.
   */
  private publish(path: string): void {
    if (this.watchers.has(path)) this.inTurn(path, () => this.sendCurrent(path, this.watchers.get(path)));
  }

  /** Runs a sending of the document's snapshots after those already on their way. */
  private inTurn(path: string, job: () => Promise<void>): void {
    const previous = this.sending.get(path) ?? Promise.resolve();
    const next = previous
      .then(job)
      .catch((error: unknown) => console.error(`Snapshots of ${path} could not be sent:`, error instanceof Error ? error.message : error))
      .finally(() => {
        if (this.sending.get(path) === next) this.sending.delete(path);
      });
    this.sending.set(path, next);
  }

  private async sendCurrent(path: string, streams: Iterable<Stream> | undefined): Promise<void> {
    if (!streams) return;
    const data = await this.documents.get(path);
    for (const stream of [...streams]) {
      const segments = stream.watches.get(path);
      if (!segments) continue;
      try {
        await checkRead((await this.principals.forSession(stream.sessionHash)).principal, segments, data);
      } catch (error) {
        stream.watches.delete(path);
        this.stopWatching(path, stream);
        const code = error instanceof HttpError ? error.code : 'internal';
        send(stream, 'watch-error', { path, code, message: 'Missing or insufficient permissions.' });
        continue;
      }
      sendSnapshot(stream, path, data);
    }
  }

  private drop(stream: Stream): void {
    this.streams.delete(stream.id);
    for (const path of stream.watches.keys()) this.stopWatching(path, stream);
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
