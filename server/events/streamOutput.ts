/** What a stream writes to: the response of an event stream. */
export interface StreamSink {
  readonly writableLength: number;
  write(text: string): boolean;
  destroy(): void;
  on(event: 'drain', listener: () => void): unknown;
}

interface Held {
  event: string;
  data: unknown;
}

/**
 * The writing end of one event stream. While its client is not reading (the last write
 * filled the buffer), what comes is held instead of buffered: a document's newer snapshot
 * replaces the one held for it, so a slow reader gets the latest state rather than every
 * state. A client that takes in none of `maxHeld` messages is cut off: its memory is freed.
 */
export class StreamOutput {
  private congested = false;
  /** Held messages in the order they go out; a snapshot is keyed by its path, so a newer one replaces it. */
  private readonly held = new Map<string, Held>();
  /** Messages that came since the client last drained. */
  private backlog = 0;
  /** Numbers the messages that no newer one replaces. */
  private sequence = 0;
  private cut = false;

  constructor(
    private readonly sink: StreamSink,
    private readonly maxHeld: number,
  ) {
    sink.on('drain', () => this.drained());
  }

  /** Bytes written and not yet taken by the client, and messages held back. */
  get buffered(): { bytes: number; held: number } {
    return { bytes: this.sink.writableLength, held: this.held.size };
  }

  send(event: string, data: unknown): void {
    this.offer(`event ${this.sequence++}`, { event, data });
  }

  /** A document's state: while the client is behind, only its latest state is kept. */
  snapshot(path: string, data: unknown): void {
    const key = `snapshot ${path}`;
    this.held.delete(key);
    this.offer(key, { event: 'snapshot', data });
  }

  /** Drops a document's held state, once the stream no longer watches it. */
  forget(path: string): void {
    this.held.delete(`snapshot ${path}`);
  }

  /** A comment that keeps proxies from closing an idle stream; a stream that is behind needs none. */
  keepAlive(): void {
    if (!this.congested && !this.cut) this.write(': keep-alive\n\n');
  }

  private offer(key: string, message: Held): void {
    if (this.cut) return;
    if (!this.congested) {
      this.write(format(message));
      return;
    }
    this.held.set(key, message);
    this.backlog += 1;
    if (this.backlog > this.maxHeld) this.cutOff();
  }

  private write(text: string): void {
    if (!this.sink.write(text)) this.congested = true;
  }

  private drained(): void {
    this.congested = false;
    this.backlog = 0;
    for (const [key, message] of this.held) {
      this.held.delete(key);
      this.write(format(message));
      if (this.congested) return;
    }
  }

  private cutOff(): void {
    this.cut = true;
    this.held.clear();
    this.sink.destroy();
  }
}

function format({ event, data }: Held): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}
