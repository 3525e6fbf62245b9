/**
 * Addition training's questions: a + b up to an adaptive limit, with four choices. Pure: the
 * random source is handed in.
 */
import type { Random } from '../engine/question.ts';

/** An addition-training question; it carries no skill id and no mode. */
export interface AdditionQuestion {
  readonly a: number;
  readonly b: number;
  readonly answer: number;
  readonly choices: readonly number[];
}

/** The upper bounds of the limit for levels 0, 1 and 2. */
export const ranges = [10, 20, 100] as const;

/** Every level's start limit and step; the lower bound is 3 everywhere. */
export const LEVELS = [
  { start: 6, step: 2, bound: 10, label: '0–10' },
  { start: 14, step: 2, bound: 20, label: '0–20' },
  { start: 70, step: 10, bound: 100, label: '0–100' },
] as const;

const LOWEST = 3;

/**
 * One question up to `max` (at least 3): a, then b, then up to 20 choice draws until four
 * distinct values are in (filled with the smallest missing numbers), then a shuffle of the four.
 */
export function question(max: number, random: Random): AdditionQuestion {
  const limit = Math.max(LOWEST, Math.trunc(max));
  const draw = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  const a = draw(0, limit);
  const b = draw(0, limit - a);
  const answer = a + b;
  const set = new Set([answer]);
  for (let i = 0; i < 20 && set.size < 4; i += 1) set.add(draw(0, limit));
  for (let n = 0; set.size < 4; n += 1) set.add(n);
  const choices = [...set];
  for (let i = 3; i > 0; i -= 1) {
    const j = draw(0, i);
    [choices[i], choices[j]] = [choices[j] ?? 0, choices[i] ?? 0];
  }
  return { a, b, answer, choices };
}

/** The adaptive limit of one run. */
export interface AdditionEngine {
  readonly level: number;
  readonly ceiling: number;
  /** A question at the current limit. */
  next(): AdditionQuestion;
  /** Adapts the limit: three right in a row raise it one step, two misses lower it. */
  record(correct: boolean): void;
}

/** The engine of a run at level 0..2 (clamped), drawing from `random`. */
export function adaptive(level: number, random: Random): AdditionEngine {
  const index = Math.min(2, Math.max(0, Math.trunc(Number.isFinite(level) ? level : 0)));
  const { start, step, bound } = LEVELS[index] ?? LEVELS[0];
  let ceiling: number = start;
  let streak = 0;
  let misses = 0;
  return {
    level: index,
    get ceiling() {
      return ceiling;
    },
    next: () => question(ceiling, random),
    record(correct) {
      if (correct) {
        misses = 0;
        streak += 1;
        if (streak >= 3) {
          ceiling = Math.min(bound, ceiling + step);
          streak = 0;
        }
      } else {
        streak = 0;
        misses += 1;
        if (misses >= 2) {
          ceiling = Math.max(LOWEST, ceiling - step);
          misses = 0;
        }
      }
    },
  };
}

/** The profile's star gain for a run's score: 1 below 600, then one per 300 points. */
export function starsFor(score: number): number {
  return Math.max(1, Math.floor(score / 300));
}
