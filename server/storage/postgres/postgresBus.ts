import pg, { type Notification, type Pool } from 'pg';
import { newId } from '../../accounts/secrets';
import type { BusMessage, MessageBus } from '../storage';

const channel = 'pemtaro_bus';
/** Notifications hold under 8000 bytes: longer messages wait in a table and go by reference. */
const payloadMax = 7000;
const reconnectMs = { first: 200, last: 5000 };
const payloadsKeptMs = 60 * 60_000;
/** Notifications on their way at once: more messages wait and go together in the next. */
const sendingMax = 4;

interface Envelope {
  from: string;
  messages?: BusMessage[];
  ref?: number;
}

interface Pending {
  message: BusMessage;
  done: () => void;
  failed: (error: unknown) => void;
}

/**
 * The processes on one database tell each other by LISTEN/NOTIFY. Messages sent close together
 * go in one notification; a process skips its own. After its connection was lost the bus
 * listens again and says so, for the listeners to catch up by reading.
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
  /** Notifications are handled one after another, in the order they came. */
  private handling = Promise.resolve();

  constructor(
    private readonly pool: Pool,
    private readonly clientConfig: pg.ClientConfig,
  ) {}

  /** Starts listening; fails when the database cannot be reached. */
  async start(): Promise<void> {
    await this.listen();
  }

  send(message: BusMessage): Promise<void> {
    return new Promise((done, failed) => {
      this.pending.push({ message, done, failed });
      this.flush();
    });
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
    this.payloads(batch.map((each) => each.message))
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

  private async payloads(messages: BusMessage[]): Promise<string[]> {
    const payloads: string[] = [];
    let group: BusMessage[] = [];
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
        for (const message of messages) for (const listener of this.listeners) listener(message);
      })
      .catch((error: unknown) => console.error('A message from another process was lost:', error instanceof Error ? error.message : error));
  }

  private async stored(ref: number): Promise<BusMessage[]> {
    const { rows } = await this.pool.query<{ payload: BusMessage[] }>('SELECT payload FROM bus_payloads WHERE id = $1', [ref]);
    return rows[0]?.payload ?? [];
  }
}
