/**
 * What a page books: a truth value, the per-token flags of a fill-the-blank page, or
 * nothing for a page without a quiz.
 */
export type PageResult = boolean | readonly boolean[] | null | undefined;

/** Nothing booked: the page counts as reached but not as a quiz. */
export function isNoQuiz(result: PageResult): result is null | undefined {
  return result === null || result === undefined;
}

/** Wrong when the result, or any flag of it, is false. */
export function isWrongResult(result: PageResult): boolean {
  if (isNoQuiz(result)) return false;
  return typeof result === 'boolean' ? !result : result.includes(false);
}

/**
 * The progress bar's fill in percent once `resolved` pages are booked: the page being
 * shown counts as reached, so it starts at one page's share.
 */
export function progressPercent(resolved: number, pageCount: number): number {
  if (resolved + 1 === pageCount) return 100;
  return (1 / pageCount) * 100 * (resolved + 1);
}
