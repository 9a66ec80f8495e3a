/** The token of a blank to fill. */
export const blank = '_';

/** The characters of a text (code points, so that no character is ever split). */
export function characters(text: string): string[] {
  return Array.from(text);
}

/** A list of a page record as texts. */
export function textsOf(list: readonly unknown[] | undefined): string[] | undefined {
  return list?.map((item) => String(item));
}

/** The text without any space. */
export function withoutSpaces(text: string): string {
  return text.replaceAll(' ', '');
}

/**
 * Cuts a sentence into tokens: one per character, except that the tooltip words stay
 * whole. The words are looked for in list order, each in what follows the word before, so
 * a word that stands before an earlier listed one is cut into characters.
 */
export function tokenize(text: string, tooltipWords: readonly string[] = []): string[] {
  const tokens: string[] = [];
  let rest = text;
  for (const word of tooltipWords) {
    if (word === '') continue;
    const at = rest.indexOf(word);
    if (at < 0) continue;
    tokens.push(...characters(rest.slice(0, at)), word);
    rest = rest.slice(at + word.length);
  }
  tokens.push(...characters(rest));
  return tokens;
}

/** The sentence with its blanks filled, first to last, by the cards in order; blanks left over stay. */
export function fillBlanks(sentence: string, cards: readonly string[]): string {
  let next = 0;
  return characters(sentence)
    .map((character) => (character === blank && next < cards.length ? cards[next++] : character))
    .join('');
}

export interface MergedSentence {
  readonly sentence: string;
  /** The solution of each slot in order; none for a slot with a blank that has no solution card. */
  readonly slotSolutions: readonly (string | undefined)[];
}

const closingMarks = new Set([',', '.', '?']);

/**
 * Makes every run of blanks (with the spaces between them) one slot, for typing a whole
 * phrase into it; the slot's solution is the run's cards joined by single spaces. A space
 * before the next word stays between the slot and that word; a closing mark stays too.
 */
export function mergeBlankRuns(sentence: string, solutionCards: readonly string[]): MergedSentence {
  const text = characters(sentence);
  const slotSolutions: (string | undefined)[] = [];
  let card = 0;
  let at = 0;
  while (at < text.length) {
    if (text[at] !== blank) {
      at += 1;
      continue;
    }
    let solution: string | undefined = solutionCards[card++];
    let end = at + 1;
    while (end < text.length && (text[end] === ' ' || text[end] === blank)) end += 1;
    // The run is the positions after the blank and before `runEnd`.
    let runEnd = end;
    if (end < text.length && closingMarks.has(text[end])) runEnd = end + 1;
    else if (end < text.length && end - 1 > at && text[end - 1] === ' ') runEnd = end - 1;
    for (let position = at + 1; position < runEnd; position += 1) {
      if (text[position] === blank) {
        const next = solutionCards[card++];
        solution = solution === undefined || next === undefined ? undefined : solution + next;
      } else if (text[position] === ' ' && position < runEnd - 1 && solution !== undefined) {
        solution += ' ';
      }
    }
    slotSolutions.push(solution);
    const kept = text.slice(at + 1, runEnd).filter((character) => character !== ' ' && character !== blank);
    text.splice(at + 1, runEnd - at - 1, ...kept);
    at += 1;
  }
  return { sentence: text.join(''), slotSolutions };
}
