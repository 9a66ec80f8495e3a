import { describe, expect, it } from 'vitest';
import { ProgressGate } from './progressGate';

describe('progress gate', () => {
  it('holds work until it opens, then runs it in order and later work at once', async () => {
    const gate = new ProgressGate();
    const ran: string[] = [];
    const first = gate.run(() => ran.push('first'));
    const second = gate.run(async () => ran.push('second'));
    expect(ran).toEqual([]);
    gate.open();
    expect(ran).toEqual(['first', 'second']);
    void gate.run(() => ran.push('third'));
    expect(ran).toEqual(['first', 'second', 'third']);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
  });

  it('drops the work it holds, and later work, answering undefined', async () => {
    const gate = new ProgressGate();
    const ran: string[] = [];
    const held = gate.run(() => ran.push('held'));
    gate.drop();
    gate.open();
    expect(await Promise.all([held, gate.run(() => ran.push('late'))])).toEqual([undefined, undefined]);
    expect(ran).toEqual([]);
  });

  it('turns a throw of the work into a rejection', async () => {
    const gate = new ProgressGate();
    gate.open();
    await expect(
      gate.run(() => {
        throw new Error('broken rule');
      }),
    ).rejects.toThrow('broken rule');
  });
});
