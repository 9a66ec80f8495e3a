/** The fewest words a vocabulary test takes. */
export const vocabTestLeastWords = 3;

/** Whether the words at positions start to end − 1 are enough for a vocabulary test. */
export function isTestableRange(start: number, end: number, words: readonly unknown[]): boolean {
  return Math.min(end, words.length) - Math.max(start, 0) >= vocabTestLeastWords;
}
