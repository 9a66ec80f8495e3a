/*
 * Checks that clauses containing ㅆ reach the voice as bracketed phonemes with a long s, while
 * other clauses stay text and punctuation stays outside the brackets.
 */
import { describe, expect, it } from 'vitest';
import { speechInput } from './speechInput';

// The voice's notation: ㅆ as "s-", which it says as plain "s".
const phonemes: Record<string, string> = { '싸요?': "s-'ajo\n", '있어요.': "'is-@j,o\n", '이거 싸요?': "'iq@ s-'ajo\n" };
/**
 * A clause missing from the table comes back in parentheses, so an unexpected lookup shows up in
 * the compared string.
 */
const phonemesOf = (clause: string) => phonemes[clause] ?? `(${clause})`;

describe('what the voice is given', () => {
  it.each([
    ['a text without ㅆ as it is', '사요? 네, 사요.', '사요? 네, 사요.'],
    ['a ㅆ first in its syllable as a long s', '싸요?', "[[s:'ajo]]?"],
    ['a ㅆ last in its syllable as a long s', '있어요.', "[['is:@j,o]]."],
    ['only the clauses with a ㅆ as phonemes', '이거 싸요? 네, 있어요.', "[['iq@ s:'ajo]]? 네, [['is:@j,o]]."],
  ])('gives %s', (_name, text, input) => {
    expect(speechInput(text, phonemesOf)).toBe(input);
  });
});
