/** Difficulty levels are 0, 1 and 2. */
export type Difficulty = 0 | 1 | 2;

/** Rounds down and clamps into 0..2; anything that is not a number counts as 0. */
export function clampDifficulty(value: unknown): Difficulty {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(2, Math.max(0, Math.floor(value))) as Difficulty;
}

/** The value for difficulty d from a triple such as 13/15/17. */
export function byLevel(d: Difficulty, values: readonly [number, number, number]): number {
  return values[d];
}

/** Whether a value is one of the three levels exactly (a stored or received level). */
export function isDifficulty(value: unknown): value is Difficulty {
  return value === 0 || value === 1 || value === 2;
}
