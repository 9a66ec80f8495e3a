/** Characters that keep a word off a letter-card page and are dropped from distractor letters. */
export const cardSpecialCharacters = /[~!@#$%<>^&*()\-=+_/,'’\\]/;
const allCardSpecialCharacters = new RegExp(cardSpecialCharacters.source, 'g');

/** The letters of a word as letter cards show them, each a card that plays its own sound: no spaces, no special characters. */
export function cardLetters(word: string): string[] {
  return [...word.replace(allCardSpecialCharacters, '').replaceAll(' ', '')];
}

/**
 * The letters whose sounds the course ships: the letters of every vocabulary headword
 * (the first text of each word entry), which a vocabulary test may put on cards.
 */
export function shippedCardLetters(categories: Iterable<readonly [words: readonly (readonly unknown[])[], ...rest: unknown[]]>): Set<string> {
  const letters = new Set<string>();
  for (const [words] of categories) {
    for (const entry of words) {
      const headword = entry[0];
      if (typeof headword === 'string') for (const letter of cardLetters(headword)) letters.add(letter);
    }
  }
  return letters;
}
