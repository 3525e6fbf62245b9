/**
 * The fractions world's question model. Fractions travel packed into the whole-number fields of
 * a question (`encode`: numerator × 16 + denominator), so they pass through the generator, the
 * validator, the sessions and the party protocol like every other question. The fraction value
 * and what other worlds share of it (`gcd`, the label form) are in engine/fraction-values.ts. No DOM.
 *
 *   encode({ numerator: 3, denominator: 4 })   // 52
 *   decode(52)                                 // 3/4
 *   fractionResult({ mode: 'fractionOperations', a: 52, b: 276 })   // 3/4 − 1/4 → 34, i.e. 2/4
 */
import { defaultChoices } from '../../engine/choices.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { withValidChoices } from '../../engine/question.ts';
import type { Operands, PublicQuestion, RandomInt, Shuffle } from '../../engine/question.ts';
import type { WorldModel } from '../../engine/world-model.ts';
import { WORLD_PREFIXES } from '../../engine/worlds.ts';
import type { ModeOf } from '../../engine/worlds.ts';
import { denominators, format, gcd, validFraction } from '../../engine/fraction-values.ts';
import type { Fraction } from '../../engine/fraction-values.ts';

export { denominators, format, gcd, validFraction };
export type { Fraction };

/** The modes whose answer and choices are encoded fractions; the others use whole numbers. */
export const fractionAnswers: ReadonlySet<string> = new Set([
  'fractionMeaning',
  'fractionVisual',
  'fractionEquivalent',
  'fractionLine',
  'fractionOperations',
]);

/** Added to `b` of an operation question when it is a subtraction. */
export const SUBTRACTION_FLAG = 256;

/** The fields of a question that its answer follows from. */
export type FractionFields = Pick<PublicQuestion, 'mode' | 'a' | 'b'>;

const fraction = (numerator: number, denominator: number): Fraction => ({
  numerator,
  denominator,
});

export function encode(value: Fraction): number {
  return value.numerator * 16 + value.denominator;
}

/** The fraction packed in `n`; the remainder is taken on the floor, so it is never negative. */
export function decode(n: number): Fraction {
  const numerator = Math.floor(n / 16);
  return fraction(numerator, n - numerator * 16);
}

/** Both fields over their gcd; 0/0, which has none, stays as it is. */
export function simplify(value: Fraction): Fraction {
  const divisor = gcd(value.numerator, value.denominator);
  if (divisor === 0) return value;
  return fraction(value.numerator / divisor, value.denominator / divisor);
}

/** −1, 0 or 1 as x is below, equal to or above y. */
export function compare(x: Fraction, y: Fraction): -1 | 0 | 1 {
  return Math.sign(x.numerator * y.denominator - y.numerator * x.denominator) as -1 | 0 | 1;
}

export function equivalent(x: Fraction, y: Fraction): boolean {
  return compare(x, y) === 0;
}

/** F02 asks for the chosen parts when numerator + denominator is odd, else for the equal parts. */
export function asksForNumerator(value: Fraction): boolean {
  return (value.numerator + value.denominator) % 2 === 1;
}

/** The answer that `a`, `b` and the mode give; screens use it for their demonstrations. */
export function fractionResult(question: FractionFields): number {
  const f = decode(question.a);
  switch (question.mode) {
    case 'fractionParts':
      return asksForNumerator(f) ? f.numerator : f.denominator;
    case 'fractionCompare':
      return compare(f, decode(question.b)) + 1;
    case 'fractionEquivalent':
      return encode(fraction(f.numerator * 2, f.denominator * 2));
    case 'fractionOperations': {
      const g = decode(question.b % SUBTRACTION_FLAG);
      const subtract = question.b >= SUBTRACTION_FLAG;
      const numerator = subtract ? f.numerator - g.numerator : f.numerator + g.numerator;
      return encode(fraction(numerator, f.denominator));
    }
    case 'fractionQuantity':
      return (question.b / f.denominator) * f.numerator;
    default:
      return question.a;
  }
}

/** The highest index of `denominators` drawn from at each difficulty. */
const DENOMINATOR_TOP: readonly [number, number, number] = [2, 4, 6];
/** F05 draws from 2, 3, 4, 5: their doubles are still in the list. */
const EQUIVALENT_DENOMINATORS: readonly number[] = [2, 3, 4, 5];
/** The largest multiplier of the denominator giving F08's whole quantity. */
const QUANTITY_TOP: readonly [number, number, number] = [3, 4, 5];

/**
 * The distinct values between 0 and 1 that the denominators write, each in its first form met
 * (0 as 0/2, 1 as 2/2, one half as 1/2), less the value of `answer`: 20 fractions, encoded.
 */
function distractorPool(answer: Fraction): number[] {
  const pool: Fraction[] = [];
  for (const denominator of denominators) {
    for (let numerator = 0; numerator <= denominator; numerator += 1) {
      const candidate = fraction(numerator, denominator);
      if (equivalent(candidate, answer)) continue;
      if (pool.some((kept) => equivalent(kept, candidate))) continue;
      pool.push(candidate);
    }
  }
  return pool.map(encode);
}

/** Every fraction 0/d up to d/d, rising. */
function lineOf(denominator: number): number[] {
  return Array.from({ length: denominator + 1 }, (_, n) => encode(fraction(n, denominator)));
}

/**
 * `a`, `b`, `answer` and `choices` of one fraction question. Every draw goes through `randomInt`
 * and `shuffle`, in a fixed order: denominator, numerator, the mode's own draws, the choices,
 * and the last shuffle of every list but the number line's.
 */
export function fractionOperands(
  mode: ModeOf<'fractions'>,
  d: Difficulty,
  randomInt: RandomInt,
  shuffle: Shuffle,
): Operands & { choices: number[] } {
  let denominator = denominators[randomInt(0, DENOMINATOR_TOP[d])] ?? 2;
  let numerator = randomInt(1, denominator - 1);
  let b = 0;
  if (mode === 'fractionEquivalent') {
    // The draws above are made all the same and dropped, so the order of draws stays fixed.
    denominator = EQUIVALENT_DENOMINATORS[randomInt(0, Math.min(3, d + 1))] ?? 2;
    numerator = randomInt(1, denominator - 1);
  } else if (mode === 'fractionCompare') {
    const kind = d === 0 ? 0 : randomInt(0, d);
    if (kind === 0) {
      b = encode(fraction(randomInt(1, denominator - 1), denominator));
    } else if (kind === 1) {
      b = encode(fraction(1, denominators[randomInt(0, 6)] ?? 2));
      numerator = 1;
    } else {
      b = encode(fraction(3, 4));
      numerator = 1;
      denominator = 2;
    }
  } else if (mode === 'fractionOperations') {
    const subtract = randomInt(0, 1) === 1;
    const second = subtract ? randomInt(0, numerator) : randomInt(0, denominator - numerator);
    b = encode(fraction(second, denominator)) + (subtract ? SUBTRACTION_FLAG : 0);
  } else if (mode === 'fractionQuantity') {
    b = denominator * randomInt(2, QUANTITY_TOP[d]);
    numerator = randomInt(1, denominator);
  }
  const a = encode(fraction(numerator, denominator));
  const answer = fractionResult({ mode, a, b });

  let choices: number[];
  switch (mode) {
    case 'fractionCompare':
      choices = [0, 1, 2];
      break;
    case 'fractionLine':
      return { a, b, answer, choices: lineOf(denominator) };
    case 'fractionOperations': {
      const others = shuffle(lineOf(denominator).filter((value) => value !== answer));
      choices = [answer, ...others.slice(0, 3)];
      break;
    }
    // The pool shuffle and the final shuffle of the four, as every list below ends.
    case 'fractionParts':
      return { a, b, answer, choices: defaultChoices(1, 10, answer, shuffle) };
    case 'fractionQuantity':
      return { a, b, answer, choices: defaultChoices(1, 50, answer, shuffle) };
    default: {
      const pool = shuffle(distractorPool(decode(answer)));
      choices = [answer, ...pool.slice(0, 3)];
    }
  }
  return { a, b, answer, choices: shuffle(choices) };
}

/**
 * Whether a received fraction question has a sound shape: the fields decode to fractions the
 * world writes, operations stay between 0 and the whole, quantities divide, and fraction choices
 * are valid and pairwise not equivalent. It does not read `answer`. Called after the common
 * bounds; answers false, never throws on the values those bounds let through.
 */
export function validFractionQuestion(question: PublicQuestion | null | undefined): boolean {
  if (!withValidChoices(question)) return false;
  const f = decode(question.a);
  if (!validFraction(f)) return false;
  switch (question.mode) {
    case 'fractionCompare':
      // The three signs, each once: any other value has no button to draw.
      if (!validFraction(decode(question.b))) return false;
      return [...question.choices].sort((x, y) => x - y).join() === '0,1,2';
    case 'fractionEquivalent':
      if (!EQUIVALENT_DENOMINATORS.includes(f.denominator)) return false;
      break;
    case 'fractionOperations': {
      if (question.b >= 2 * SUBTRACTION_FLAG) return false;
      const g = decode(question.b % SUBTRACTION_FLAG);
      if (!validFraction(g) || g.denominator !== f.denominator) return false;
      if (!validFraction(decode(fractionResult(question)))) return false;
      break;
    }
    case 'fractionQuantity':
      if (question.b < 1 || question.b > 50) return false;
      if (question.b % f.denominator !== 0 || f.numerator < 1) return false;
      break;
  }
  if (!fractionAnswers.has(question.mode)) return true;
  const shown = question.choices.map(decode);
  if (!shown.every(validFraction)) return false;
  return shown.every((x, i) => shown.slice(i + 1).every((y) => !equivalent(x, y)));
}

export const fractionModel: WorldModel<'fractions'> = {
  id: 'fractions',
  prefix: WORLD_PREFIXES.fractions,
  b: 511,
  operands: (mode, d, { randomInt, shuffle }) => fractionOperands(mode, d, randomInt, shuffle),
  validate: validFractionQuestion,
};
