/** A source of uniform numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Fisher–Yates: a uniform random permutation of the items, as a new list. */
export function shuffle<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    // Clamp guards against a source that returns exactly 1.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
