import { assemble, disassemble } from 'es-hangul';
import { describe, expect, it } from 'vitest';
import { KoreanKeyboardState } from './koreanKeyboardState';

function keyboard(restored: { next?: string[]; back?: string[] } = {}) {
  const reports: string[][] = [];
  let pulses = 0;
  const state = new KoreanKeyboardState({
    onChanged: (units) => reports.push(units),
    onNext: () => restored.next,
    onBack: () => restored.back,
    pulse: () => (pulses += 1),
  });
  const type = (...keys: string[]) => {
    for (const key of keys) state.insert(key);
    return state.units;
  };
  return { state, type, reports, pulses: () => pulses };
}

describe('syllable composition', () => {
  it.each([
    ['ㄱㅏ', ['가']],
    ['ㄱㅗㅏ', ['과']],
    ['ㄱㅜㅓ', ['궈']],
    ['ㄱㅡㅣ', ['긔']],
    ['ㄱㅏㅓ', ['가']],
    ['ㄱㅏㄱㅏ', ['가', '가']],
    ['ㄷㅏㄹㄱ', ['닭']],
    ['ㄷㅏㄹㄱㅏ', ['달', '가']],
    ['ㄱㅏㅂㅅ', ['값']],
    ['ㄱㅏㄸ', ['가', 'ㄸ']],
    ['ㄱㄱ', ['ㄱ', 'ㄱ']],
    ['ㄱㅏ1', ['가', '1']],
    ['ㄱㅏㄱ1', ['각', '1']],
    ['ㅏ', ['ㅏ']],
    ['ㅗㅏ', ['ㅘ']],
    ['ㅏㅓ', ['ㅏ']],
    ['ㅏㄱ', ['ㅏ', 'ㄱ']],
    ['ㄱㅏㅂㅅㅅ', ['값', 'ㅅ']],
    ['ㄹㅏㄹㄸㅏ', ['랄', '따']],
    ['1ㅏ', ['1', 'ㅏ']],
  ])('%s gives %j', (keys, units) => {
    expect(keyboard().type(...keys)).toEqual(units);
  });

  it('starts a new unit after a space', () => {
    expect(keyboard().type('ㄱ', 'ㅏ', 'SPACE', 'ㅏ')).toEqual(['가', ' ', 'ㅏ']);
  });

  it('holds the shift for one key only', () => {
    const { state, type } = keyboard();
    state.insert('SHIFT');
    expect(state.isShifted).toBe(true);
    type('ㄲ');
    expect(state.isShifted).toBe(false);
  });

  it('types back every word made of whole syllables', () => {
    const random = (seed: number) => () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const next = random(7);
    for (let word = 0; word < 500; word += 1) {
      const length = 1 + Math.floor(next() * 5);
      const text = Array.from({ length }, () => String.fromCharCode(0xac00 + Math.floor(next() * 11172))).join('');
      const keys = [...disassemble(text)];
      const typed = keyboard().type(...keys).join('');
      expect(typed, `typing ${keys.join(' ')}`).toBe(text);
      expect(typed).toBe(assemble(keys));
    }
  });
});

describe('deleting', () => {
  it('takes the unit under composition apart jamo by jamo', () => {
    const { state, type } = keyboard();
    type('ㄱ', 'ㅏ', 'ㅂ', 'ㅅ');
    const steps = [];
    for (let i = 0; i < 5; i += 1) {
      state.insert('DEL');
      steps.push([...state.units]);
    }
    expect(steps).toEqual([['갑'], ['가'], ['ㄱ'], [], []]);
  });

  it.each([
    ['a cluster down to its first consonant', ['ㄷ', 'ㅏ', 'ㄹ', 'ㄱ'], ['달']],
    ['a compound vowel as a whole', ['ㄱ', 'ㅗ', 'ㅏ'], ['ㄱ']],
    ['a lone vowel whole', ['ㅏ'], []],
    ['a lone compound vowel whole', ['ㅗ', 'ㅏ'], []],
    ['a lone vowel after a syllable, leaving the syllable', ['ㄱ', 'ㅏ', 'SPACE', 'ㅓ'], ['가', ' ']],
    ['earlier units whole', ['ㄱ', 'ㅏ', 'SPACE'], ['가']],
  ])('removes %s', (_name, keys, units) => {
    const { state, type } = keyboard();
    type(...keys);
    state.insert('DEL');
    expect(state.units).toEqual(units);
  });

});

describe('keys that move and switch', () => {
  it('takes the units of another slot on NEXT and BACK, which are then removed whole', () => {
    const { state, type, reports } = keyboard({ next: ['학', '생'], back: undefined });
    type('ㄱ', 'ㅏ', 'NEXT');
    expect(state.units).toEqual(['학', '생']);
    type('DEL');
    expect(state.units).toEqual(['학']);
    type('ㅏ');
    expect(state.units).toEqual(['학', 'ㅏ']);
    type('BACK');
    expect(state.units).toEqual([]);
    expect(reports.length).toBe(4);
  });

  it('switches to digits and back, reporting the unchanged units with a pulse, as a blank key does', () => {
    const { state, type, reports, pulses } = keyboard();
    type('ㄱ', '123');
    expect(state.isDigitLayout).toBe(true);
    type('', 'ㄱㄴㄷ');
    expect(state.isDigitLayout).toBe(false);
    expect(reports.slice(1)).toEqual([['ㄱ'], ['ㄱ'], ['ㄱ']]);
    expect(pulses()).toBe(4);
  });

  it('gives no report and no pulse for SHIFT, BACK and NEXT', () => {
    const { type, reports, pulses } = keyboard();
    type('SHIFT', 'BACK', 'NEXT');
    expect(reports).toEqual([]);
    expect(pulses()).toBe(0);
  });
});
