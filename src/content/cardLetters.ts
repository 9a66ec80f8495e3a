/** Characters that keep a word off a letter-card page and are dropped from distractor letters. */
export const cardSpecialCharacters = /[~!@#$%<>^&*()\-=+_/,'’\\]/;
const allCardSpecialCharacters = new RegExp(cardSpecialCharacters.source, 'g');

/** The letters of a word as letter cards show them, each a card that plays its own sound: no spaces, no special characters. */
export function cardLetters(word: string): string[] {
  return [...word.replace(allCardSpecialCharacters, '').replaceAll(' ', '')];
}
