/*
 * Checks how the key positions of a real keyboard turn into the keys of the on-screen Hangul
 * keyboard. The table cases call onScreenKeyFor alone, with one key and a Shift state at a time.
 * The last case feeds its results into a KoreanKeyboardState, so the mapping and the syllable
 * composition are proved together.
 */
import { describe, expect, it } from 'vitest';
import { onScreenKeyFor } from './physicalKeys';
import { KoreanKeyboardState } from './koreanKeyboardState';

/**
 * Builds a press with no modifier held; the spread comes last so that a case's own modifiers
 * override the false defaults.
 */
const key = (code: string, modifiers: Partial<{ shiftKey: boolean; ctrlKey: boolean; altKey: boolean; metaKey: boolean }> = {}) => ({
  code,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...modifiers,
});

describe('a real keyboard on the Hangul keyboard', () => {
  it.each([
    ['KeyR', false, 'ㄱ'],
    ['KeyK', false, 'ㅏ'],
    ['KeyS', false, 'ㄴ'],
    ['KeyQ', false, 'ㅂ'],
    ['KeyM', false, 'ㅡ'],
    ['KeyL', false, 'ㅣ'],
    ['KeyR', true, 'ㄲ'],
    ['KeyE', true, 'ㄸ'],
    ['KeyQ', true, 'ㅃ'],
    ['KeyT', true, 'ㅆ'],
    ['KeyW', true, 'ㅉ'],
    ['KeyO', true, 'ㅒ'],
    ['KeyP', true, 'ㅖ'],
    // Shift on a key without a second jamo types the plain one.
    ['KeyK', true, 'ㅏ'],
    ['KeyG', true, 'ㅎ'],
    ['Backspace', false, 'DEL'],
    ['Space', false, 'SPACE'],
    ['Digit7', false, '7'],
    ['Numpad0', false, '0'],
    ['Digit7', true, undefined],
    ['Enter', false, undefined],
    ['Tab', false, undefined],
    ['ArrowLeft', false, undefined],
    ['Semicolon', false, undefined],
  ])('%s (shift %s) types %j', (code, shiftKey, typed) => {
    expect(onScreenKeyFor(key(code, { shiftKey }))).toBe(typed);
  });

  it.each(['ctrlKey', 'altKey', 'metaKey'] as const)('leaves a shortcut with %s to the browser', (modifier) => {
    expect(onScreenKeyFor(key('KeyR', { [modifier]: true }))).toBeUndefined();
  });

  it('composes what the keys spell, and takes it apart with Backspace', () => {
    let typed: string[] = [];
    const keyboard = new KoreanKeyboardState({ onChanged: (units) => (typed = units), onNext: () => undefined, onBack: () => undefined, pulse: () => {} });
    const play = (...codes: (string | [string, 'shift'])[]) => {
      for (const code of codes) keyboard.insert(onScreenKeyFor(typeof code === 'string' ? key(code) : key(code[0], { shiftKey: true }))!);
    };
    // The six jamo are ㅇㅏㄴㄴㅕㅇ: the second ㄴ has to open a new syllable instead of joining the
    // first. Backspace then removes only the last ㅇ, which turns 녕 into 녀.
    play('KeyD', 'KeyK', 'KeyS', 'KeyS', 'KeyU', 'KeyD');
    expect(typed.join('')).toBe('안녕');
    play('Backspace');
    expect(typed.join('')).toBe('안녀');
    play('Space', ['KeyR', 'shift'], 'KeyH', 'KeyF');
    expect(typed.join('')).toBe('안녀 꼴');
  });
});
