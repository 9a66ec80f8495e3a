/** The words of a category studied at one opening of its page, and whether all were cleared before. */
export interface VocabRange {
  readonly start: number;
  readonly end: number;
  readonly length: number;
  readonly isAllCleared: boolean;
}

const groupSize = 5;

/**
 * The study groups of a category: groups of five, a rest of three to five words as a
 * group of its own, a rest of one or two joined to the group before (or, in a category
 * of one or two words, their own group). An administrator studies the whole category at once.
 */
export function vocabGroups(total: number, isAdmin: boolean): number[] {
  if (total <= 0) return [];
  if (isAdmin) return [total];
  const groups: number[] = [];
  let left = total;
  while (left > groupSize) {
    groups.push(groupSize);
    left -= groupSize;
  }
  if (left >= 3 || groups.length === 0) groups.push(left);
  else groups[groups.length - 1] += left;
  return groups;
}

/**
 * The range to study after `cleared` words: the group that starts there, or, where no
 * group starts there (an administrator's earlier progress, changed content), the rest of
 * the category. With every word cleared, the whole category.
 */
export function vocabRange(cleared: number, total: number, isAdmin: boolean): VocabRange {
  if (cleared >= total) return { start: 0, end: total, length: total, isAllCleared: true };
  const start = Math.max(0, cleared);
  const size = vocabGroups(total, isAdmin)[Math.floor(start / groupSize)] ?? total - start;
  const end = Math.min(start + size, total);
  return { start, end, length: end - start, isAllCleared: false };
}
