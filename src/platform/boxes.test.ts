import { describe, expect, it } from 'vitest';
import { IdbBoxStore } from './boxes';

describe('boxes', () => {
  it('gives the same box for one name and keeps values across a new store', async () => {
    const store = new IdbBoxStore();
    const box = await store.openBox('korean_grammar');
    expect(await store.openBox('korean_grammar')).toBe(box);
    await box.put('문법_이에요', { explain: 'x' });
    await box.putAll([
      ['b', 1],
      ['a', [1, 2]],
    ]);
    await box.delete('b');

    const reopened = await new IdbBoxStore().openBox('korean_grammar');
    expect(reopened.get('문법_이에요')).toEqual({ explain: 'x' });
    expect(reopened.keys()).toEqual(['a', '문법_이에요']);
    expect(reopened.containsKey('b')).toBe(false);
  });

  it('keeps the order of a map value, integer-like keys included', async () => {
    const days = new Map<string, unknown>([
      ['0', 'hangul'],
      ['1', 'one'],
      ['2.1', 'video'],
      ['2', 'two'],
    ]);
    await (await new IdbBoxStore().openBox('korean_contents')).put('day', days);
    const stored = (await new IdbBoxStore().openBox('korean_contents')).get('day') as Map<string, unknown>;
    expect([...stored.keys()]).toEqual(['0', '1', '2.1', '2']);
  });

  it('hands out copies, so a caller cannot change the box by accident', async () => {
    const box = await new IdbBoxStore().openBox('copies');
    await box.put('k', { list: [1] });
    (box.get('k') as { list: number[] }).list.push(2);
    expect(box.get('k')).toEqual({ list: [1] });
  });
});
