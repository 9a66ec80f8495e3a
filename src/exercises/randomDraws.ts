/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** A uniform whole number in [0, choices). */
export function draw(random: RandomSource, choices: number): number {
  return Math.min(Math.floor(random() * choices), choices - 1);
}

/** A uniformly shuffled copy. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = draw(random, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
