import type { Random } from './question.ts';

/** A small seeded random source (mulberry32) for tests and benchmarks: same seed, same sequence. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A random source that replays the given reals in order, for pinning exact draws; after them it
 * gives `rest` when one is given, else it fails.
 */
export function scriptedRandom(values: readonly number[], rest?: number): Random {
  let index = 0;
  return () => {
    const value = values[index] ?? rest;
    if (value === undefined) throw new Error('scripted random source ran out');
    index += 1;
    return value;
  };
}

/**
 * A `randomInt` for tests that records every range it is asked for and answers from `answers`
 * in order, then with the range's low end.
 */
export function recordingRandomInt(answers: readonly number[] = []): {
  readonly ranges: [number, number][];
  readonly randomInt: (lo: number, hi: number) => number;
} {
  const ranges: [number, number][] = [];
  const randomInt = (lo: number, hi: number): number => {
    ranges.push([lo, hi]);
    return answers[ranges.length - 1] ?? lo;
  };
  return { ranges, randomInt };
}
