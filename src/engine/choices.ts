/** The choice list most worlds fall back on; it imports nothing but the question's types. */
import type { Shuffle } from './question.ts';

/**
 * The default choices: every multiple of `step` from 0 to `limit` except the answer, shuffled;
 * its first three with the answer in front, shuffled again. Four values.
 */
export function defaultChoices(
  step: number,
  limit: number,
  answer: number,
  shuffle: Shuffle,
): number[] {
  const pool: number[] = [];
  for (let value = 0; value <= limit; value += step) if (value !== answer) pool.push(value);
  shuffle(pool);
  return shuffle([answer, pool[0] ?? 0, pool[1] ?? 0, pool[2] ?? 0]);
}
