/** Jamo tables in the order of Unicode syllable composition. */
export const initials = ['ㄱ', 'ㄲ', 'ㄴ', 'ㄷ', 'ㄸ', 'ㄹ', 'ㅁ', 'ㅂ', 'ㅃ', 'ㅅ', 'ㅆ', 'ㅇ', 'ㅈ', 'ㅉ', 'ㅊ', 'ㅋ', 'ㅌ', 'ㅍ', 'ㅎ'];
export const medials = ['ㅏ', 'ㅐ', 'ㅑ', 'ㅒ', 'ㅓ', 'ㅔ', 'ㅕ', 'ㅖ', 'ㅗ', 'ㅘ', 'ㅙ', 'ㅚ', 'ㅛ', 'ㅜ', 'ㅝ', 'ㅞ', 'ㅟ', 'ㅠ', 'ㅡ', 'ㅢ', 'ㅣ'];
/** Finals; a cluster is written as its two consonants. */
export const finals = [
  '', 'ㄱ', 'ㄲ', 'ㄱㅅ', 'ㄴ', 'ㄴㅈ', 'ㄴㅎ', 'ㄷ', 'ㄹ', 'ㄹㄱ', 'ㄹㅁ', 'ㄹㅂ', 'ㄹㅅ', 'ㄹㅌ', 'ㄹㅍ', 'ㄹㅎ',
  'ㅁ', 'ㅂ', 'ㅂㅅ', 'ㅅ', 'ㅆ', 'ㅇ', 'ㅈ', 'ㅊ', 'ㅋ', 'ㅌ', 'ㅍ', 'ㅎ',
];
const compoundVowels: Readonly<Record<string, string>> = {
  ㅗㅏ: 'ㅘ', ㅗㅐ: 'ㅙ', ㅗㅣ: 'ㅚ', ㅜㅓ: 'ㅝ', ㅜㅔ: 'ㅞ', ㅜㅣ: 'ㅟ', ㅡㅣ: 'ㅢ',
};

export type KeyboardCallbacks = {
  onChanged(units: string[]): void;
  onNext(): string[] | undefined;
  onBack(): string[] | undefined;
  /** A light pulse after each handled key. */
  pulse(): void;
};

/**
 * The on-screen Hangul keyboard's composition: key by key it builds the units of the
 * current slot (syllables, lone jamo, spaces, digits). Only the last unit is ever under
 * composition, described by its three jamo indices (-1 for none).
 */
export class KoreanKeyboardState {
  units: string[] = [];
  initialIndex = -1;
  medialIndex = -1;
  finalIndex = -1;
  isShifted = false;
  isDigitLayout = false;

  constructor(private readonly callbacks: KeyboardCallbacks) {}

  insert(key: string): void {
    if (key === '') {
      // A blank key changes nothing but still reports.
    } else if (key === '123' || key === 'ㄱㄴㄷ') {
      this.isDigitLayout = !this.isDigitLayout;
    } else if (key === 'SPACE') {
      this.reset();
      this.units.push(' ');
    } else if (key === 'SHIFT') {
      this.isShifted = !this.isShifted;
      return;
    } else if (key === 'BACK') {
      this.reset();
      this.units = [];
      this.units = this.callbacks.onBack() ?? [];
      return;
    } else if (key === 'NEXT') {
      this.units = [];
      this.reset();
      this.units = this.callbacks.onNext() ?? [];
      return;
    } else if (key === 'DEL') {
      this.delete();
    } else if (this.isParent(key)) {
      this.insertVowel(key);
    } else {
      this.insertConsonant(key);
    }
    this.callbacks.onChanged([...this.units]);
    this.isShifted = false;
    this.callbacks.pulse();
  }

  private insertVowel(vowel: string): void {
    const vowelIndex = this.encodeParent(vowel);
    if (this.initialIndex < 0 && this.medialIndex < 0) {
      this.medialIndex = vowelIndex;
      this.units.push(vowel);
      return;
    }
    if (this.initialIndex < 0) {
      // A lone vowel takes a second vowel only as a compound.
      this.medialIndex = this.mixParent(vowel);
      this.rewriteLast();
      return;
    }
    if (this.medialIndex < 0) {
      this.medialIndex = vowelIndex;
      this.rewriteLast();
      return;
    }
    if (this.finalIndex < 0) {
      this.medialIndex = this.mixParent(vowel);
      this.rewriteLast();
      return;
    }
    const second = this.isStacking();
    if (second >= 0) {
      // The cluster splits: its first consonant stays, the second starts the new syllable.
      this.finalIndex = this.encodeLast(finals[this.finalIndex][0]);
      this.rewriteLast();
      this.startUnit(second, vowelIndex);
      return;
    }
    this.overFlow(vowelIndex);
  }

  private insertConsonant(consonant: string): void {
    const hasVowel = this.medialIndex >= 0 && this.initialIndex >= 0;
    if (hasVowel && this.finalIndex < 0 && !this.isDoubleConsonants(consonant)) {
      const final = this.encodeLast(consonant);
      if (final > 0) {
        this.finalIndex = final;
        this.rewriteLast();
        return;
      }
    }
    if (hasVowel && this.finalIndex > 0 && this.isStacking() < 0) {
      const cluster = this.encodeLast(consonant, this.finalIndex);
      if (cluster > 0) {
        this.finalIndex = cluster;
        this.rewriteLast();
        return;
      }
    }
    this.reset();
    this.units.push(consonant);
    this.initialIndex = this.encodeChild(consonant);
  }

  /** DEL: a syllable under composition comes apart jamo by jamo; a lone jamo and other units go whole. */
  delete(): void {
    if (this.initialIndex >= 0 && this.medialIndex >= 0 && this.finalIndex > 0) {
      const second = this.isStacking();
      this.finalIndex = second >= 0 ? this.encodeLast(finals[this.finalIndex][0]) : -1;
      this.rewriteLast();
    } else if (this.initialIndex >= 0 && this.medialIndex >= 0) {
      this.medialIndex = -1;
      this.finalIndex = -1;
      this.rewriteLast();
    } else {
      this.units.pop();
      this.reset();
    }
  }

  /** The syllable of the three indices; -1 counts as 0. */
  mergeUnicode(): string {
    const index = (value: number) => Math.max(value, 0);
    return String.fromCharCode(0xac00 + index(this.initialIndex) * 588 + index(this.medialIndex) * 28 + index(this.finalIndex));
  }

  /** The medial index of the current vowel combined with a new one, or the current index. */
  mixParent(vowel: string): number {
    const compound = compoundVowels[medials[this.medialIndex] + vowel];
    return compound ? medials.indexOf(compound) : this.medialIndex;
  }

  isParent(text: string): boolean {
    return medials.includes(text);
  }
  encodeChild(text: string): number {
    return initials.indexOf(text);
  }
  encodeParent(text: string): number {
    return medials.indexOf(text);
  }
  /** The final index of a consonant, or of the current single final followed by it. */
  encodeLast(consonant: string, currentFinal?: number): number {
    const text = currentFinal === undefined ? consonant : finals[currentFinal] + consonant;
    return text === '' ? -1 : finals.indexOf(text);
  }
  lastConvertToInit(): number {
    return this.encodeChild(finals[this.finalIndex]);
  }
  /** For a cluster final, the initial index of its second consonant, else -1. */
  isStacking(): number {
    const final = finals[this.finalIndex] ?? '';
    return final.length === 2 ? this.encodeChild(final[1]) : -1;
  }
  isDoubleConsonants(text: string): boolean {
    return text === 'ㅃ' || text === 'ㅉ' || text === 'ㄸ';
  }

  /** Moves a single final into a new syllable with the given vowel. */
  overFlow(vowelIndex: number): void {
    const initial = this.lastConvertToInit();
    this.finalIndex = -1;
    this.rewriteLast();
    this.startUnit(initial, vowelIndex);
  }

  reset(): void {
    this.initialIndex = -1;
    this.medialIndex = -1;
    this.finalIndex = -1;
  }

  toInitState(): void {
    this.units = [];
    this.reset();
  }

  private startUnit(initial: number, medial: number): void {
    this.reset();
    this.initialIndex = initial;
    this.medialIndex = medial;
    this.units.push(this.mergeUnicode());
  }

  /** Writes the unit under composition anew from its indices. */
  private rewriteLast(): void {
    let text: string;
    if (this.initialIndex < 0) text = medials[this.medialIndex];
    else if (this.medialIndex < 0) text = initials[this.initialIndex];
    else text = this.mergeUnicode();
    this.units[this.units.length - 1] = text;
  }
}
