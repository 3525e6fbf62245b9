import { byLevel } from './difficulty.ts';
import type { Difficulty } from './difficulty.ts';
import type { Operands, RandomInt } from './question.ts';
import type { WorldModel } from './world-model.ts';
import { WORLD_PREFIXES } from './worlds.ts';
import type { ModeOf } from './worlds.ts';

/**
 * Operands of a subtraction skill: `a`, `b` and the answer a − b, drawn in a fixed order.
 * `m` is the skill's scaled limit, `d` the difficulty 0..2.
 */
export function subtractionOperands(
  mode: ModeOf<'subtraction'>,
  m: number,
  d: Difficulty,
  randomInt: RandomInt,
): Operands {
  let a: number;
  let b: number;
  switch (mode) {
    case 'subtractNoCross': // no borrowing, the answer is at least 10
      a = randomInt(11, byLevel(d, [14, 17, 19]));
      b = randomInt(1, a % 10);
      break;
    case 'subtractCross': // b beats a's ones digit, so the answer crosses the ten
      a = randomInt(11, byLevel(d, [13, 16, 18]));
      b = randomInt(a - 9, 9);
      break;
    case 'subtractTens':
      a = 10 * randomInt(2, byLevel(d, [5, 8, 10]));
      b = 10 * randomInt(1, a / 10);
      break;
    case 'subtractHundred': // no borrowing, the answer is at least 10
      a = 10 * randomInt(2, byLevel(d, [4, 6, 9])) + randomInt(0, 9);
      b = 10 * randomInt(1, Math.floor(a / 10) - 1) + randomInt(0, a % 10);
      break;
    default: // takeAway, subtract, inverse
      a = randomInt(2, m);
      b = randomInt(1, a);
  }
  return { a, b, answer: a - b };
}

export const subtractionModel: WorldModel<'subtraction'> = {
  id: 'subtraction',
  prefix: WORLD_PREFIXES.subtraction,
  b: 100,
  operands: (mode, d, { m, randomInt }) => subtractionOperands(mode, m, d, randomInt),
};
