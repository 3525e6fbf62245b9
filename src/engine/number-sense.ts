/*
 * Draws the operands, the answer and, for some modes, the choices of number-sense and addition
 * questions. Both models run through the same switch: the addition model copies the number-sense
 * one and replaces its id and prefix, so a changed mode or `b` bound reaches both. Randomness
 * comes in through the arguments, and a later draw often depends on an earlier one, so reordering
 * draws changes what a seeded source produces.
 */
import { byLevel } from './difficulty.ts';
import type { Difficulty } from './difficulty.ts';
import type { Operands, RandomInt, Shuffle } from './question.ts';
import type { WorldModel } from './world-model.ts';
import { WORLD_PREFIXES } from './worlds.ts';
import type { ModeOf } from './worlds.ts';

function compareAnswer(a: number, b: number): number {
  // The result is one of the choices 0, 1, 2 of the compare mode: 3 and 8 give 0, 5 and 5 give 1.
  return a < b ? 0 : a === b ? 1 : 2;
}

/** The six arrangements of three digits as numbers: xyz, xzy, yxz, yzx, zxy, zyx. */
export function arrangements(x: number, y: number, z: number): number[] {
  const n = (p: number, q: number, r: number) => 100 * p + 10 * q + r;
  return [n(x, y, z), n(x, z, y), n(y, x, z), n(y, z, x), n(z, x, y), n(z, y, x)];
}

function order(m: number, shuffle: Shuffle): Operands {
  // Shuffling 1..m and taking the first three gives distinct digits, each filling one decimal
  // place as long as m is at most 9. With 7, 2, 5 drawn, `a` is 725 and the answer, sorted
  // ascending, is 257.
  const numbers = Array.from({ length: m }, (_, i) => i + 1);
  shuffle(numbers);
  const [x = 1, y = 2, z = 3] = numbers;
  const [p = x, q = y, r = z] = [x, y, z].sort((u, v) => u - v);
  return {
    a: 100 * x + 10 * y + z,
    b: 0,
    answer: 100 * p + 10 * q + r,
    choices: arrangements(x, y, z),
  };
}

/**
 * Operands of the number-sense and addition modes, drawn in a fixed order. `m` is the skill's
 * scaled limit; any mode not named here is plain addition up to m.
 */
export function numberOperands(
  mode: ModeOf<'number-sense' | 'addition'>,
  m: number,
  d: Difficulty,
  randomInt: RandomInt,
  shuffle: Shuffle,
): Operands {
  switch (mode) {
    case 'count':
    case 'quantity':
    case 'line': {
      const a = randomInt(1, m);
      return { a, b: 0, answer: a };
    }
    case 'neighbor': {
      // Stopping at m - 1 keeps the successor within m, and starting at 1 keeps the predecessor at
      // 0 or more. `b` is the direction: 1 asks for a + 1, 0 for a - 1.
      const a = randomInt(1, m - 1);
      const b = randomInt(0, 1);
      return { a, b, answer: b === 1 ? a + 1 : a - 1 };
    }
    case 'compare': {
      const a = randomInt(0, m);
      const b = randomInt(0, m);
      return { a, b, answer: compareAnswer(a, b), choices: [0, 1, 2] };
    }
    case 'order':
      return order(m, shuffle);
    case 'ten': {
      // `b` holds the target ten, not an addend. A lower start of 6 gives answers 1..4; a start of
      // 1 widens them to 1..9.
      const a = randomInt(byLevel(d, [6, 3, 1]), 9);
      return { a, b: 10, answer: 10 - a };
    }
    case 'noCross': {
      const a = randomInt(11, byLevel(d, [13, 15, 17]));
      // Capping at 19 - a keeps the sum below 20: for a = 17, `b` is at most 2 even where the list
      // allows 8.
      const b = randomInt(1, Math.min(byLevel(d, [3, 5, 8]), 19 - a));
      return { a, b, answer: a + b };
    }
    case 'cross': {
      const a = randomInt(byLevel(d, [8, 7, 6]), 9);
      // Starting at 11 - a forces the sum past ten. The two lists belong together: the smallest
      // `a`, 6, needs `b` from 5, which its upper end 9 allows.
      const b = randomInt(11 - a, byLevel(d, [4, 6, 9]));
      return { a, b, answer: a + b };
    }
    case 'tens': {
      const a = 10 * randomInt(1, Math.max(2, Math.floor(m / 10) - 1));
      const b = 10 * randomInt(1, (m - a) / 10);
      return { a, b, answer: a + b };
    }
    case 'hundred': {
      const limit = byLevel(d, [4, 6, 9]);
      const t = randomInt(1, limit - 1);
      const u = randomInt(0, 8);
      const a = 10 * t + u;
      // Neither column carries. With limit 6, t = 4 and u = 3, `a` is 43, `b` has one or two tens
      // and ones 0..6, so the sum is at most 69.
      const b = 10 * randomInt(1, limit - t) + randomInt(0, 9 - u);
      return { a, b, answer: a + b };
    }
    case 'combine': {
      const a = randomInt(1, m - 1);
      const b = randomInt(1, m - a);
      return { a, b, answer: a + b };
    }
    default: {
      // Unlike `combine`, either operand may be 0; a = m leaves only b = 0.
      const a = randomInt(0, m);
      const b = randomInt(0, m - a);
      return { a, b, answer: a + b };
    }
  }
}

/** Number sense: counting, quantities, neighbours, comparing, ordering, the number line. */
export const numberSenseModel: WorldModel<'number-sense' | 'addition'> = {
  id: 'number-sense',
  prefix: WORLD_PREFIXES['number-sense'],
  b: 100,
  operands: (mode, d, { m, randomInt, shuffle }) => numberOperands(mode, m, d, randomInt, shuffle),
};

/** Addition draws through the same modes as number sense. */
export const additionModel: WorldModel<'addition'> = {
  ...numberSenseModel,
  id: 'addition' as const,
  prefix: WORLD_PREFIXES.addition,
};
