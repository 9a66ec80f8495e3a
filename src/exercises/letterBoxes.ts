import { blank, characters, withoutSpaces } from './fillBlankTokens';

const utf8 = new TextEncoder();

/** Spaces as many as the character's UTF-8 bytes: an empty box about as wide as the character. */
function placeholderFor(character: string | undefined): string {
  return ' '.repeat(character === undefined ? 1 : utf8.encode(character).length);
}

/**
 * The texts of a token's character boxes, as many as the longer of the token and its
 * solution: the token's own characters, then (for a blank, or a typed slot shorter than its
 * solution) placeholders as wide as the hidden characters; a card shorter than its solution
 * leaves the rest of its boxes empty.
 */
export function characterBoxes(token: string, solved: string, keyboardMode: boolean): string[] {
  const own = characters(token);
  const hidden = characters(solved);
  const isBlank = token.includes(blank);
  return Array.from({ length: Math.max(own.length, hidden.length) }, (_unused, k) => {
    if (!isBlank && k < own.length) return own[k];
    if (!isBlank && !keyboardMode) return '';
    return placeholderFor(hidden[k]);
  });
}

export type TokenUnderline = 'dotted' | 'current' | 'plain' | 'none';

export interface TokenUnderlineInput {
  readonly index: number;
  readonly token: string;
  readonly isTooltipWord: boolean;
  readonly focused: boolean;
  readonly keyboardMode: boolean;
  readonly currentSlot: number;
  readonly filledSlots: readonly number[];
  readonly forwardSlots: readonly number[];
}

/**
 * The line under a token's boxes: dotted under a tooltip word without the focus, the
 * current slot's colour while typing, a plain line under blanks and filled or visited
 * slots, none under the rest of the sentence.
 */
export function tokenUnderline(input: TokenUnderlineInput): TokenUnderline {
  if (input.isTooltipWord && !input.focused) return 'dotted';
  if (input.keyboardMode && input.index === input.currentSlot) return 'current';
  if (input.token === blank || input.filledSlots.includes(input.index) || input.forwardSlots.includes(input.index)) return 'plain';
  return 'none';
}

/** A word card's width in design units: 23 per character without spaces, at least 56 (one character) or 65. */
export function wordCardWidth(card: string): number {
  const length = characters(withoutSpaces(card)).length;
  return Math.max(23 * length, length <= 1 ? 56 : 65);
}
