import { describe, expect, it } from 'vitest';
import { DoublingPause } from './doublingPause';
import { SerialQueue } from './serialQueue';

describe('a serial queue', () => {
  it('starts each piece after the one before has settled, a failure included', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let release!: () => void;
    const first = queue.run(() => new Promise<void>((resolve) => (release = resolve)).then(() => log.push('first')));
    const failing = queue.run(() => {
      log.push('second');
      throw new Error('refused');
    });
    const third = queue.run(() => log.push('third'));
    await Promise.resolve();
    expect(log).toEqual([]);
    release();
    await first;
    await expect(failing).rejects.toThrow('refused');
    await third;
    expect(log).toEqual(['first', 'second', 'third']);
  });

  it('is settled only once the work queued while it waited has run too', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    void queue.run(async () => {
      log.push('first');
      void queue.run(() => log.push('follow-up'));
    });
    await queue.settled();
    expect(log).toEqual(['first', 'follow-up']);
  });
});

describe('doubling pauses', () => {
  it('double up to the longest and start again from the first after a reset', () => {
    const pause = new DoublingPause(500, 3000);
    expect([pause.next(), pause.next(), pause.next(), pause.next(), pause.next()]).toEqual([500, 1000, 2000, 3000, 3000]);
    pause.reset();
    expect(pause.next()).toBe(500);
  });
});
