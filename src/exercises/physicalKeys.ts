/** The standard two-set layout by key position: the plain jamo, and the shifted one where it differs. */
const twoSetLayout: Readonly<Record<string, readonly [plain: string, shifted?: string]>> = {
  KeyQ: ['ㅂ', 'ㅃ'], KeyW: ['ㅈ', 'ㅉ'], KeyE: ['ㄷ', 'ㄸ'], KeyR: ['ㄱ', 'ㄲ'], KeyT: ['ㅅ', 'ㅆ'],
  KeyY: ['ㅛ'], KeyU: ['ㅕ'], KeyI: ['ㅑ'], KeyO: ['ㅐ', 'ㅒ'], KeyP: ['ㅔ', 'ㅖ'],
  KeyA: ['ㅁ'], KeyS: ['ㄴ'], KeyD: ['ㅇ'], KeyF: ['ㄹ'], KeyG: ['ㅎ'],
  KeyH: ['ㅗ'], KeyJ: ['ㅓ'], KeyK: ['ㅏ'], KeyL: ['ㅣ'],
  KeyZ: ['ㅋ'], KeyX: ['ㅌ'], KeyC: ['ㅊ'], KeyV: ['ㅍ'], KeyB: ['ㅠ'], KeyN: ['ㅜ'], KeyM: ['ㅡ'],
};

export interface PhysicalKey {
  /** The key's position (`KeyboardEvent.code`), whatever layout the system has. */
  readonly code: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/**
 * The on-screen key a key of a real keyboard stands for: letters by their place in the
 * two-set layout (Shift for the tense consonants and ㅒ, ㅖ), digits, the space bar and
 * Backspace as DEL. Undefined for any other key and for shortcuts.
 */
export function onScreenKeyFor(key: PhysicalKey): string | undefined {
  if (key.ctrlKey || key.altKey || key.metaKey) return undefined;
  if (key.code === 'Backspace') return 'DEL';
  if (key.code === 'Space') return key.shiftKey ? undefined : 'SPACE';
  const digit = /^(?:Digit|Numpad)([0-9])$/.exec(key.code);
  if (digit) return key.shiftKey ? undefined : digit[1];
  const jamo = twoSetLayout[key.code];
  if (!jamo) return undefined;
  return key.shiftKey ? (jamo[1] ?? jamo[0]) : jamo[0];
}
