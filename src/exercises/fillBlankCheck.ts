import { blank, withoutSpaces } from './fillBlankTokens';

export interface FilledSentence {
  /** Typed on the keyboard: the whole sentence is judged, and wrong as a whole. */
  readonly keyboardMode: boolean;
  readonly tokens: readonly string[];
  readonly solvedTokens: readonly string[];
  readonly answer: string;
  readonly otherAnswers: readonly string[];
  readonly wordCards: readonly string[];
}

export interface Verdict {
  readonly isRight: boolean;
  /** Token positions judged wrong. */
  readonly wrongPositions: readonly number[];
}

/**
 * Judges a filled sentence; spaces never matter, everything else does. Card and radio
 * fillings are judged token by token against the solution, where other answers are either
 * alternative cards (accepted in any blank) or alternative whole sentences. Gives nothing
 * when a card filling still has a blank, since there is nothing to judge yet.
 */
export function judgeFilling(filled: FilledSentence): Verdict | undefined {
  const { tokens, solvedTokens, answer, otherAnswers, wordCards } = filled;
  const sentence = withoutSpaces(tokens.join(''));
  const isAccepted = () => [answer, ...otherAnswers].some((accepted) => withoutSpaces(accepted) === sentence);
  const differing = (accepts: (token: string) => boolean = () => false) =>
    tokens.flatMap((token, position) =>
      withoutSpaces(token) !== withoutSpaces(solvedTokens[position]) && !accepts(token) ? [position] : [],
    );
  const verdict = (wrongPositions: number[]): Verdict => ({ isRight: wrongPositions.length === 0, wrongPositions });
  const hasBlank = tokens.includes(blank);

  if (filled.keyboardMode) {
    const isRight = isAccepted() || withoutSpaces(solvedTokens.join('')) === sentence;
    return { isRight, wrongPositions: isRight ? [] : tokens.map((_token, position) => position) };
  }
  if (otherAnswers.length === 0) return hasBlank ? undefined : verdict(differing());
  if (otherAnswers.every((other) => wordCards.includes(other))) {
    return hasBlank ? undefined : verdict(differing((token) => otherAnswers.includes(token)));
  }
  if (isAccepted()) return { isRight: true, wrongPositions: [] };
  return { isRight: false, wrongPositions: differing() };
}
