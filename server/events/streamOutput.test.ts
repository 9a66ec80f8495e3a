/*
 * Checks how a stream output holds, replaces and drops messages when its client stops reading. A
 * fake client counts what is written and reports itself full at a chosen size; calling read()
 * empties it and emits drain, which makes the output send what it held. Everything runs
 * synchronously, so each expectation sees the finished effect of the calls before it.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { StreamOutput, type StreamSink } from './streamOutput';

/** A client that takes nothing until told to: every write after `room` bytes waits in its buffer. */
class SlowClient extends EventEmitter implements StreamSink {
  writableLength = 0;
  readonly received: string[] = [];
  destroyed = false;

  constructor(private readonly room: number) {
    super();
  }

  write(text: string): boolean {
    this.received.push(text);
    this.writableLength += text.length;
    return this.writableLength < this.room;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Takes in everything buffered. */
  read(): void {
    // The length has to be zero before drain is emitted, since the output writes again from inside
    // that event and would otherwise add to the old count.
    this.writableLength = 0;
    this.emit('drain');
  }

  /** The events received, as `event data` lines. */
  events(): string[] {
    // Keep-alive comments start with a colon and are left out. The data stays JSON, so a string
    // keeps its quotes, as in message "push".
    return this.received.filter((text) => text.startsWith('event:')).map((text) => text.replace(/^event: (\S+)\ndata: (.*)\n\n$/s, '$1 $2'));
  }
}

describe('a stream whose client is behind', () => {
  it('holds only the latest snapshot of each document, in order with the other messages, until the client reads', () => {
    const client = new SlowClient(10);
    const output = new StreamOutput(client, 100);
    output.send('ready', 1);
    output.snapshot('A', 1);
    output.snapshot('B', 1);
    output.send('message', 'push');
    // A newer snapshot gives up the old place and goes to the end: after both updates the held
    // order is B, push, A, three entries for five messages.
    output.snapshot('A', 2);
    output.snapshot('A', 3);
    output.keepAlive();
    expect(client.events()).toEqual(['ready 1']);
    expect(output.buffered).toEqual({ bytes: client.writableLength, held: 3 });

    // Each read takes one message here: the client's buffer holds no more.
    client.read();
    expect(client.events()).toEqual(['ready 1', 'snapshot 1']);
    client.read();
    client.read();
    expect(client.events()).toEqual(['ready 1', 'snapshot 1', 'message "push"', 'snapshot 3']);
    expect(output.buffered.held).toBe(0);
    expect(client.destroyed).toBe(false);
  });

  it('sends everything at once to a client that keeps up', () => {
    const client = new SlowClient(Infinity);
    const output = new StreamOutput(client, 1);
    for (let i = 1; i <= 5; i++) output.snapshot('A', i);
    expect(client.events()).toEqual([1, 2, 3, 4, 5].map((i) => `snapshot ${i}`));
  });

  it('drops what it held for a document no longer watched', () => {
    const client = new SlowClient(1);
    const output = new StreamOutput(client, 100);
    output.send('ready', 1);
    output.snapshot('A', 1);
    output.forget('A');
    client.read();
    expect(client.events()).toEqual(['ready 1']);
  });

  it('closes the stream of a client that reads none of its bound of messages, holding nothing more', () => {
    const client = new SlowClient(1);
    const output = new StreamOutput(client, 3);
    output.send('ready', 1);
    // The three snapshots replace one another in a single held entry, but the bound counts
    // arrivals: 3 is not above 3, so the client stays.
    for (let i = 1; i <= 3; i++) output.snapshot('A', i);
    expect(client.destroyed).toBe(false);
    client.read();
    // Each read starts the count again; a fourth message unread cuts the client off.
    for (let i = 4; i <= 7; i++) output.snapshot('A', i);
    expect(client.destroyed).toBe(true);
    output.send('message', 'late');
    expect(output.buffered.held).toBe(0);
  });
});
