import type { EventStreamOpener, StreamEventType } from '../../common/eventStreams';

export interface StreamEvent {
  type: StreamEventType | 'disconnect';
  data: unknown;
}

/** An event stream whose events a test can wait for. */
export class CollectedStream {
  readonly events: StreamEvent[] = [];
  private waiters: (() => void)[] = [];
  private readonly stream;

  constructor(transport: EventStreamOpener, path = '/api/events') {
    this.stream = transport.openEvents(path, {
      onEvent: (type, data) => this.add({ type, data: JSON.parse(data) }),
      onDisconnect: () => this.add({ type: 'disconnect', data: null }),
    });
  }

  private add(event: StreamEvent): void {
    this.events.push(event);
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  /** The first event from `from` on that matches; fails after a few seconds. */
  async next(type: StreamEvent['type'], matches: (data: any) => boolean = () => true, from = 0): Promise<any> {
    const deadline = Date.now() + 5000;
    for (;;) {
      const found = this.events.slice(from).find((event) => event.type === type && matches(event.data));
      if (found) return found.data;
      if (Date.now() > deadline) throw new Error(`no ${type} event; got ${JSON.stringify(this.events)}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
  }

  close(): void {
    this.stream.close();
  }
}
