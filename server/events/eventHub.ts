import type { FastifyReply } from 'fastify';
import { HttpError } from '../http';
import type { Principals } from '../accounts/principals';
import { checkRead } from '../documents/accessRules';
import { newToken } from '../accounts/secrets';
import type { BusMessage, DocumentStorage, Storage } from '../storage/storage';
import { StreamOutput } from './streamOutput';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
  sentTime: number;
}

interface Stream {
  id: string;
  sessionHash: string | undefined;
  uid: string | null;
  device: string | undefined;
  /** The key its cap counts it under: its session's, or its signed-out client's. */
  owner: string;
  output: StreamOutput;
  end(): void;
  watches: Map<string, string[]>;
}

const heartbeatMs = 20_000;

export interface StreamLimits {
  streamsPerClient: number;
  streamsPerSession: number;
  watchesPerStream: number;
  /** Messages held for a client that reads none of them before its stream is closed. */
  heldMessagesPerStream: number;
}

export const streamHeaders = { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store' };

/**
 * The browsers' event streams: live snapshots of watched documents and push messages.
 * A stream belongs to the session that opened it; only that session may add watches.
 * Streams held by other processes on the same database hear of changes through the bus.
 */
export class EventHub {
  private readonly streams = new Map<string, Stream>();
  /** Open streams by owner, counted as they are registered. */
  private readonly owned = new Map<string, number>();
  private readonly watchers = new Map<string, Set<Stream>>();
  private readonly devices = new Map<string, Set<Stream>>();
  /** The snapshots being sent, by path: one path's go out one at a time, in order. */
  private readonly sending = new Map<string, Promise<void>>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly documents: DocumentStorage;

  constructor(
    private readonly storage: Storage,
    private readonly principals: Principals,
    private readonly limits: StreamLimits,
  ) {
    this.documents = storage.documents;
    this.documents.onChange((path) => this.publish(path));
    storage.bus.onMessage((message) => this.heard(message));
    storage.bus.onResume(() => this.catchUp());
    this.heartbeat = setInterval(() => {
      for (const stream of this.streams.values()) stream.output.keepAlive();
      // A session closed through another process while the bus was stalled ends here too.
      this.endSignedOut();
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /** Documents whose snapshots are being read and sent. */
  get sendsInFlight(): number {
    return this.sending.size;
  }

  /** What the open streams hold for their clients: bytes not yet read and messages held back. */
  get buffered(): { bytes: number; held: number } {
    let bytes = 0;
    let held = 0;
    for (const stream of this.streams.values()) {
      bytes += stream.output.buffered.bytes;
      held += stream.output.buffered.held;
    }
    return { bytes, held };
  }

  /**
   * Takes over a reply as a stream and answers its id; refuses a session, or a signed-out
   * client, that has as many streams open as it may. Signed-in learners count by session, so
   * learners behind one address do not share a budget. The count and the registration are one
   * step: nothing runs between them.
   */
  open(reply: FastifyReply, client: string, sessionHash: string | undefined, uid: string | null, device: string | undefined): string {
    const [owner, limit, whose] =
      sessionHash === undefined
        ? [`client ${client}`, this.limits.streamsPerClient, 'signed-out client']
        : [`session ${sessionHash}`, this.limits.streamsPerSession, 'session'];
    const open = this.owned.get(owner) ?? 0;
    if (open >= limit) throw new HttpError(429, 'too-many-requests', `At most ${limit} event streams may be open for one ${whose}.`);
    this.owned.set(owner, open + 1);
    reply.hijack();
    const response = reply.raw;
    const stream: Stream = {
      id: newToken(),
      sessionHash,
      uid,
      device,
      owner,
      output: new StreamOutput(response, this.limits.heldMessagesPerStream),
      end: () => response.end(),
      watches: new Map(),
    };
    this.streams.set(stream.id, stream);
    if (device) addTo(this.devices, device, stream);
    response.writeHead(200, { ...streamHeaders, Connection: 'keep-alive', 'X-Accel-Buffering': 'no' });
    response.on('close', () => this.drop(stream));
    stream.output.send('ready', { stream: stream.id });
    return stream.id;
  }

  async watch(streamId: string, sessionHash: string | undefined, path: string, segments: string[]): Promise<void> {
    const stream = this.ownedStream(streamId, sessionHash);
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
    const stream = this.ownedStream(streamId, sessionHash);
    stream.watches.delete(path);
    stream.output.forget(path);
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
    for (const stream of streams) stream.output.send('message', message);
    return streams.size;
  }

  private closeSessionHere(sessionHash: string): void {
    for (const stream of this.streams.values()) if (stream.sessionHash === sessionHash) stream.end();
  }

  private closeAccountHere(uid: string): void {
    for (const stream of this.streams.values()) if (stream.uid === uid) stream.end();
  }

  /**
   * What other processes said while the bus was cut off is lost: every watched document is
   * read again, and the streams of sessions closed meanwhile end.
   */
  private catchUp(): void {
    for (const path of this.watchers.keys()) this.publish(path);
    this.endSignedOut();
  }

  /** Ends the streams whose sessions are closed, looking each session up once. */
  private endSignedOut(): void {
    const sessions = new Set<string>();
    for (const stream of this.streams.values()) if (stream.sessionHash !== undefined) sessions.add(stream.sessionHash);
    for (const sessionHash of sessions) {
      this.principals.forSession(sessionHash).then(
        (identity) => {
          if (!identity.signedIn) this.closeSessionHere(sessionHash);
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
    for (const stream of this.streams.values()) stream.end();
  }

  private ownedStream(streamId: string, sessionHash: string | undefined): Stream {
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
        stream.output.forget(path);
        this.stopWatching(path, stream);
        const code = error instanceof HttpError ? error.code : 'internal';
        stream.output.send('watch-error', { path, code, message: 'Missing or insufficient permissions.' });
        continue;
      }
      stream.output.snapshot(path, data === undefined ? { path, exists: false } : { path, exists: true, data });
    }
  }

  private drop(stream: Stream): void {
    if (!this.streams.delete(stream.id)) return;
    const open = (this.owned.get(stream.owner) ?? 1) - 1;
    if (open > 0) this.owned.set(stream.owner, open);
    else this.owned.delete(stream.owner);
    for (const path of stream.watches.keys()) this.stopWatching(path, stream);
    if (stream.device) removeFrom(this.devices, stream.device, stream);
  }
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
