/*
 * Pins the box texts, the underline and the card width that are computed from a token or card,
 * using tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { characterBoxes, tokenUnderline, wordCardWidth, type TokenUnderlineInput } from './letterBoxes';

describe('the character boxes of a token', () => {
  // A placeholder has one space per UTF-8 byte of the hidden character: three for a Hangul
  // syllable, one for "a" or a space. So "두" typed for "두 잔" is followed by one space, then three.
  it.each([
    ['a blank for a two-syllable card: two boxes of three spaces', '_', '학생', false, ['   ', '   ']],
    ['a blank for a Latin letter: one space', '_', 'a', false, [' ']],
    ['a plain character', '저', '저', false, ['저']],
    ['a card shorter than its solution: empty boxes after it', '이', '이에요', false, ['이', '', '']],
    ['a card longer than its solution: all its characters', '이에요', '이', false, ['이', '에', '요']],
    ['typing shorter than the solution: placeholders after it', '두', '두 잔', true, ['두', ' ', '   ']],
    ['an emptied slot', '', '두', true, ['   ']],
    ['a blank without a solution', '_', '_', true, [' ']],
  ])('%s', (_name, token, solved, keyboardMode, boxes) => {
    expect(characterBoxes(token, solved, keyboardMode)).toEqual(boxes);
  });
});

describe('the line under a token', () => {
  // The defaults describe a token that matches no rule: index 3 differs from slot -2 and both slot
  // lists are empty. Each row then changes only what it is about.
  const token = (input: Partial<TokenUnderlineInput>): TokenUnderlineInput => ({
    index: 3,
    token: '가',
    isTooltipWord: false,
    focused: false,
    keyboardMode: false,
    currentSlot: -2,
    filledSlots: [],
    forwardSlots: [],
    ...input,
  });

  // The order of the rules matters: slot 3 is both current and filled in the third row, and
  // "current" wins. Without keyboard mode the current slot gets no colour, so the blank in the
  // fourth row is plain.
  it.each([
    ['a tooltip word', { isTooltipWord: true }, 'dotted'],
    ['a focused tooltip word', { isTooltipWord: true, focused: true }, 'none'],
    ['the current slot while typing', { keyboardMode: true, currentSlot: 3, filledSlots: [3] }, 'current'],
    ['the first blank with cards', { token: '_', currentSlot: 3 }, 'plain'],
    ['a filled blank', { filledSlots: [1, 3] }, 'plain'],
    ['a slot gone back from', { keyboardMode: true, currentSlot: 1, forwardSlots: [3] }, 'plain'],
    ['the rest of the sentence', {}, 'none'],
  ])('%s', (_name, input, underline) => {
    expect(tokenUnderline(token(input))).toBe(underline);
  });
});

describe('a word card’s width', () => {
  // Two characters give 2 × 23 = 46, raised to 65, and the space in "세 개" isn't counted. Four give
  // 4 × 23 = 92, above the minimum.
  it.each([
    ['가', 56],
    ['는다', 65],
    ['세 개', 65],
    ['아니에요', 92],
  ])('%s is %d units', (card, width) => {
    expect(wordCardWidth(card)).toBe(width);
  });
});
