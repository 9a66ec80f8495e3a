import pg, { type Notification, type Pool } from 'pg';
import { newId } from '../../accounts/secrets';
import type { BusMessage, MessageBus } from '../storage';
import { SharedWatches, type WatchNews } from './sharedWatches';

const channel = 'pemtaro_bus';
/** Notifications hold under 8000 bytes: longer messages wait in a table and go by reference. */
const payloadMax = 7000;
const reconnectMs = { first: 200, last: 5000 };
const payloadsKeptMs = 60 * 60_000;
/**
 * One notification on its way at a time: messages sent meanwhile wait and go together in the
 * next, so they keep their order, and committing a notification, which takes a lock of the
 * whole database, is done as seldom as it can be.
 */
const sendingMax = 1;
/** How often a process that watches documents tells the others its whole set. */
const watchesRefreshMs = 30_000;

/** What goes between the processes: the listeners' messages, and the bus's own news of watches. */
type Wire = BusMessage | WatchNews;

interface Envelope {
  from: string;
  messages?: Wire[];
  ref?: number;
}

interface Pending {
  message: Wire;
  done: () => void;
  failed: (error: unknown) => void;
}

/**
 * The processes on one database tell each other by LISTEN/NOTIFY. Messages sent close together
 * go in one notification; a process skips its own. Changed documents are announced only to
 * processes that watch them. After its connection was lost the bus listens again and says
 * so, for the listeners to catch up by reading.
 */
export class PostgresBus implements MessageBus {
  private readonly id = newId();
  private readonly listeners: ((message: BusMessage) => void)[] = [];
  private readonly resumeListeners: (() => void)[] = [];
  private pending: Pending[] = [];
  private sending = 0;
  private client: pg.Client | undefined;
  private closed = false;
  private retryMs = reconnectMs.first;
  private retryTimer: NodeJS.Timeout | undefined;
  private readonly watches = new SharedWatches();
  private readonly refreshTimer: NodeJS.Timeout;
  /** Notifications are handled one after another, in the order they came. */
  private handling = Promise.resolve();

  constructor(
    private readonly pool: Pool,
    private readonly clientConfig: pg.ClientConfig,
  ) {
    this.refreshTimer = setInterval(() => {
      const news = this.watches.refresh();
      if (news) this.tell(news);
    }, watchesRefreshMs);
    this.refreshTimer.unref();
  }

  /** Starts listening, and asks the others what they watch; fails when the database cannot be reached. */
  async start(): Promise<void> {
    await this.listen();
    await this.send({ kind: 'watches', change: 'hello' });
  }

  send(message: Wire): Promise<void> {
    return new Promise((done, failed) => {
      this.pending.push({ message, done, failed });
      this.flush();
    });
  }

  /** Tells the processes that watch any of the documents that they changed; resolves once they are told. */
  async changed(paths: string[]): Promise<void> {
    const due = this.watches.toAnnounce(paths, Date.now());
    if (due.length > 0) await this.send({ kind: 'documents', paths: due });
  }

  watching(path: string, watched: boolean): void {
    const news = this.watches.watchHere(path, watched);
    if (news) this.tell(news);
  }

  /** Sends a message no caller waits for. */
  private tell(message: Wire): void {
    this.send(message).catch((error: unknown) => console.error('A message to the other processes was lost:', error instanceof Error ? error.message : error));
  }

  onMessage(listener: (message: BusMessage) => void): void {
    this.listeners.push(listener);
  }

  /** Whether messages reach this process now: while cut off, what it keeps of others' data may go stale. */
  get listening(): boolean {
    return this.client !== undefined;
  }

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }

  async dropOldPayloads(now: number): Promise<void> {
    await this.pool.query('DELETE FROM bus_payloads WHERE sent_at < $1', [now - payloadsKeptMs]);
  }

  async close(): Promise<void> {
    clearInterval(this.refreshTimer);
    // The others forget this process's watches now rather than once it has been silent long.
    if (!this.closed) await Promise.race([this.send({ kind: 'watches', change: 'bye' }).catch(() => {}), new Promise((resolve) => setTimeout(resolve, 1000).unref())]);
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => {});
  }

  /** Sends everything waiting in as few notifications as fit, unless enough are on their way already. */
  private flush(): void {
    if (this.pending.length === 0 || this.sending >= sendingMax) return;
    const batch = this.pending;
    this.pending = [];
    this.sending += 1;
    this.payloads(coalesced(batch.map((each) => each.message)))
      .then((payloads) => this.notify(payloads))
      .then(
        () => {
          for (const each of batch) each.done();
        },
        (error: unknown) => {
          for (const each of batch) each.failed(error);
        },
      )
      .finally(() => {
        this.sending -= 1;
        this.flush();
      });
  }

  private async payloads(messages: Wire[]): Promise<string[]> {
    const payloads: string[] = [];
    let group: Wire[] = [];
    let size = 0;
    const close = () => {
      if (group.length > 0) payloads.push(JSON.stringify({ from: this.id, messages: group } satisfies Envelope));
      group = [];
      size = 0;
    };
    for (const message of messages) {
      const length = Buffer.byteLength(JSON.stringify(message));
      if (length > payloadMax) {
        close();
        const { rows } = await this.pool.query<{ id: number }>('INSERT INTO bus_payloads (payload, sent_at) VALUES ($1::jsonb, $2) RETURNING id', [
          JSON.stringify([message]),
          Date.now(),
        ]);
        payloads.push(JSON.stringify({ from: this.id, ref: rows[0].id } satisfies Envelope));
        continue;
      }
      if (size + length > payloadMax) close();
      group.push(message);
      size += length + 1;
    }
    close();
    return payloads;
  }

  private async notify(payloads: string[]): Promise<void> {
    // A notification is no record to keep: its transaction need not wait for the disk.
    await this.pool.query("SELECT set_config('synchronous_commit', 'off', true), pg_notify($1, payload) FROM unnest($2::text[]) WITH ORDINALITY AS p (payload, n) ORDER BY n", [
      channel,
      payloads,
    ]);
  }

  private async listen(): Promise<void> {
    const client = new pg.Client(this.clientConfig);
    client.on('notification', (notification) => this.heard(notification));
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`LISTEN ${channel}`);
    this.client = client;
    this.retryMs = reconnectMs.first;
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = undefined;
    client.end().catch(() => {});
    this.reconnect();
  }

  private reconnect(): void {
    if (this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.listen().then(
        () => {
          this.tell(this.watches.resumed(Date.now()));
          for (const listener of this.resumeListeners) listener();
        },
        () => {
          this.retryMs = Math.min(this.retryMs * 2, reconnectMs.last);
          this.reconnect();
        },
      );
    }, this.retryMs);
    this.retryTimer.unref();
  }

  private heard(notification: Notification): void {
    this.handling = this.handling
      .then(async () => {
        const envelope = JSON.parse(notification.payload ?? '{}') as Envelope;
        if (envelope.from === this.id) return;
        const messages = envelope.ref === undefined ? (envelope.messages ?? []) : await this.stored(envelope.ref);
        for (const message of messages) {
          if (message.kind === 'watches') this.heardWatches(envelope.from, message);
          else for (const listener of this.listeners) listener(message);
        }
      })
      .catch((error: unknown) => console.error('A message from another process was lost:', error instanceof Error ? error.message : error));
  }

  private heardWatches(from: string, news: WatchNews): void {
    const { reply, announce } = this.watches.heard(from, news, Date.now());
    if (reply) this.tell(reply);
    if (announce.length > 0) this.tell({ kind: 'documents', paths: announce });
  }

  private async stored(ref: number): Promise<Wire[]> {
    const { rows } = await this.pool.query<{ payload: Wire[] }>('SELECT payload FROM bus_payloads WHERE id = $1', [ref]);
    return rows[0]?.payload ?? [];
  }
}

/** The messages with every changed document named once, in one message where the first of them was. */
export function coalesced(messages: Wire[]): Wire[] {
  const paths = new Set<string>();
  const result: Wire[] = [];
  let merged: { kind: 'documents'; paths: string[] } | undefined;
  for (const message of messages) {
    if (message.kind !== 'documents') {
      result.push(message);
      continue;
    }
    if (!merged) result.push((merged = { kind: 'documents', paths: [] }));
    for (const path of message.paths) paths.add(path);
  }
  if (merged) merged.paths = [...paths];
  return result;
}
