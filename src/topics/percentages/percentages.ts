/**
 * The percentages world's question model: whole-number percentages (also read as that many
 * hundredths, so the fraction and decimal conversions serve unchanged), their exact arithmetic,
 * and the packing of each task into the whole-number fields of a question. Besides `a`, a
 * question may carry in `b` a task t and a whole w: b = w + 128 × t. No DOM.
 *
 *   percentOf(25, 40)        // 10
 *   formatPercent(25)        // "25%"
 *   percentTask(2 * 128 + 40), percentWhole(2 * 128 + 40)   // 2, 40
 */
import type { Difficulty } from '../../engine/difficulty.ts';
import {
  TASK_UNIT,
  packedOther,
  packedTask,
  wholeWithin,
  withValidChoices,
} from '../../engine/question.ts';
import type { Operands, PublicQuestion, RandomInt, Shuffle } from '../../engine/question.ts';
import {
  asDecimal,
  decimalFractionDenominators,
  fromFraction,
  normalize,
} from '../../engine/decimal-values.ts';
import type { Decimal } from '../../engine/decimal-values.ts';
import { gcd } from '../../engine/fraction-values.ts';
import type { Fraction } from '../../engine/fraction-values.ts';
import type { WorldModel } from '../../engine/world-model.ts';
import { WORLD_PREFIXES } from '../../engine/worlds.ts';
import type { ModeOf } from '../../engine/worlds.ts';

/** The common percentages, in order; in P05's ordering task digit d stands for the d-th. */
export const commonPercentages: readonly number[] = [10, 20, 25, 50, 75, 100];

/** `b` of P05's ordering task: task 5 and no whole. */
export const ORDERING = 5 * TASK_UNIT;

export type PercentageFields = Pick<PublicQuestion, 'mode' | 'a' | 'b'>;

/** A whole number from 0 to 100. */
export const isPercentage = (n: number): boolean => wholeWithin(n, 0, 100);

export const percentTask = packedTask;

/** The whole packed below the task. */
export const percentWhole = packedOther;

/** "25%"; fails with "Invalid percentage" for anything but a whole number 0..100. */
export function formatPercent(n: number): string {
  if (!isPercentage(n)) throw new Error('Invalid percentage');
  return `${n}%`;
}

/** The fraction as a percentage (3/4 → 75); fails with "Unsupported fraction". */
export function fractionPercent(value: Fraction): number {
  return fromFraction(value).scaled;
}

/** A decimal value of at most one as a percentage; above one "Percentage exceeds whole". */
export function decimalPercent(value: Decimal): number {
  const n = normalize(value).scaled;
  if (n > 100) throw new Error('Percentage exceeds whole');
  return n;
}

/** The decimal value of n hundredths. */
export function percentDecimal(n: number): Decimal {
  if (!isPercentage(n)) throw new Error('Invalid percentage');
  return asDecimal(n);
}

/** p % of `whole`; fails with "Inexact quantity" unless it is a whole number. */
export function percentOf(p: number, whole: number): number {
  if (!isPercentage(p) || !Number.isInteger(whole) || whole < 0 || (whole * p) % 100 !== 0) {
    throw new Error('Inexact quantity');
  }
  return (whole * p) / 100;
}

/** The discount of p % on a price in cents, and the price left. */
export function discount(cents: number, p: number): { amount: number; price: number } {
  const amount = percentOf(p, cents);
  return { amount, price: cents - amount };
}

/** The number written with the digits of `n` in rising order (352 → 235). */
export function risingDigits(n: number): number {
  return Number([...String(n)].sort().join(''));
}

/** The answer that `a`, `b` and the mode give. */
export function percentageResult(question: PercentageFields): number {
  const { mode, a, b } = question;
  const t = percentTask(b);
  const w = percentWhole(b);
  switch (mode) {
    case 'percentCommon':
      return b !== 0 ? 100 - a : a;
    case 'percentFraction':
      return fractionPercent({ numerator: a, denominator: b });
    case 'percentCompare':
      if (t === 5) return risingDigits(a);
      if (t === 3) return Math.max(a, w);
      if (t === 4) return Math.min(a, w);
      return Math.sign(a - w) + 1;
    case 'percentQuantity':
      return percentOf(a, b);
    case 'percentInverse':
      if (t === 0) return percentOf(a, w);
      return t === 1 ? w : a;
    case 'percentApplication':
      if (t === 0) return discount(w * 100, a).amount / 100;
      return t === 1 ? discount(w * 100, a).price / 100 : a;
    default:
      return a;
  }
}

const MEANING_EASY: readonly number[] = [1, 10, 25, 50, 75, 100];
const FRACTION_EASY: readonly number[] = [2, 4, 5, 10];
const DECIMAL_EASY: readonly number[] = [8, 10, 20, 25, 40, 50, 65, 75, 100];
const QUANTITY_WIDE: readonly number[] = [10, 20, 25, 50, 75, 100, 5, 30, 40, 60, 80];

/** The six orders of three digits: each first digit in turn, then each of the other two. */
function orders(digits: readonly number[]): number[] {
  const result: number[] = [];
  for (const p of digits) {
    for (const q of digits) {
      if (q === p) continue;
      const r = digits.find((digit) => digit !== p && digit !== q) ?? 0;
      result.push(p * 100 + q * 10 + r);
    }
  }
  return result;
}

/**
 * The answer and three near values (random percentages fill in when fewer are usable),
 * shuffled: the near list and then 0..100, each shuffled, without repeats, non-percentages
 * and the answer.
 */
function nearChoices(a: number, w: number, answer: number, shuffle: Shuffle): number[] {
  const near = shuffle([
    a,
    100 - a,
    w,
    answer - 1,
    answer + 1,
    answer - 5,
    answer + 5,
    answer * 2,
    Math.floor(answer / 2),
    0,
    100,
  ]);
  const all = shuffle(Array.from({ length: 101 }, (_, i) => i));
  const seen = new Set<number>();
  const wrong: number[] = [];
  for (const value of [...near, ...all]) {
    if (seen.has(value)) continue;
    seen.add(value);
    if (isPercentage(value) && value !== answer) wrong.push(value);
    if (wrong.length === 3) break;
  }
  return shuffle([answer, ...wrong]);
}

/**
 * `a`, `b`, `answer` and `choices` of one percentage question, every draw through `randomInt`
 * and `shuffle` in a fixed order.
 */
export function percentageOperands(
  mode: ModeOf<'percentages'>,
  d: Difficulty,
  randomInt: RandomInt,
  shuffle: Shuffle,
): Operands & { choices: number[] } {
  const pick = (list: readonly number[]): number => list[randomInt(0, list.length - 1)] ?? 0;
  let a = 0;
  let b = 0;
  switch (mode) {
    case 'percentMeaning':
      a = d === 0 ? pick(MEANING_EASY) : randomInt(0, 100);
      b = randomInt(0, 2);
      break;
    case 'percentCommon':
      a = pick(commonPercentages);
      b = randomInt(0, 1);
      break;
    case 'percentFraction':
      b = pick(d === 0 ? FRACTION_EASY : decimalFractionDenominators);
      a = randomInt(1, b);
      break;
    case 'percentDecimal':
      a = d === 0 ? pick(DECIMAL_EASY) : randomInt(0, 100);
      b = randomInt(0, 1);
      break;
    case 'percentCompare': {
      const t = randomInt(0, 5);
      if (t === 5) {
        const digits = shuffle([1, 2, 3, 4, 5, 6]).slice(0, 3);
        const choices = orders(digits);
        a = choices[0] ?? 0;
        return { a, b: ORDERING, answer: risingDigits(a), choices };
      }
      a = pick(commonPercentages);
      const second = pick(t >= 3 ? commonPercentages.filter((p) => p !== a) : commonPercentages);
      b = second + TASK_UNIT * t;
      break;
    }
    case 'percentQuantity':
    case 'percentInverse':
    case 'percentApplication': {
      a = pick(d === 0 ? commonPercentages : QUANTITY_WIDE);
      const step = 100 / gcd(a, 100);
      const limit = mode === 'percentApplication' ? 90 : 100;
      const w = randomInt(1, Math.floor(limit / step)) * step;
      if (mode === 'percentQuantity') b = w;
      else b = w + TASK_UNIT * randomInt(0, mode === 'percentInverse' ? 2 : 4);
      break;
    }
  }
  const answer = percentageResult({ mode, a, b });
  if (mode === 'percentCompare' && percentTask(b) < 3) return { a, b, answer, choices: [0, 1, 2] };
  return { a, b, answer, choices: nearChoices(a, percentWhole(b), answer, shuffle) };
}

/** The digits of a three-digit number with all digits different and from 1 to 6, sorted. */
function orderingDigits(n: number): string | undefined {
  const digits = String(n);
  if (!/^[1-6]{3}$/.test(digits) || new Set(digits).size !== 3) return undefined;
  return [...digits].sort().join('');
}

function validTask(mode: string, a: number, b: number): boolean {
  const t = percentTask(b);
  const w = percentWhole(b);
  switch (mode) {
    case 'percentMeaning':
      return b <= 2;
    case 'percentCommon':
      return commonPercentages.includes(a) && b <= 1;
    case 'percentDecimal':
      return b <= 1;
    case 'percentCompare':
      return t <= 4 && w <= 100 && (t < 3 || a !== w);
    case 'percentQuantity':
    case 'percentInverse':
    case 'percentApplication': {
      const top = mode === 'percentApplication' ? 90 : 100;
      const tasks = mode === 'percentQuantity' ? 0 : mode === 'percentInverse' ? 2 : 4;
      return a > 0 && w > 0 && w <= top && (w * a) % 100 === 0 && t <= tasks;
    }
    default:
      return false;
  }
}

/**
 * Whether a received percentage question has a sound shape for its mode and task; called after
 * the common bounds. It does not read `answer` and never throws.
 */
export function validPercentageQuestion(question: PublicQuestion | null | undefined): boolean {
  if (!withValidChoices(question)) return false;
  const { mode, a, b } = question;
  const choices = question.choices;
  if (mode === 'percentCompare' && percentTask(b) === 5) {
    const sorted = orderingDigits(a);
    return (
      sorted !== undefined &&
      b === ORDERING &&
      choices.every(
        (choice) => Number.isInteger(choice) && [...String(choice)].sort().join('') === sorted,
      )
    );
  }
  if (mode === 'percentFraction') {
    try {
      fractionPercent({ numerator: a, denominator: b });
    } catch {
      return false;
    }
  } else if (!isPercentage(a) || !validTask(mode, a, b)) {
    return false;
  }
  const top = mode === 'percentCompare' && percentTask(b) < 3 ? 2 : 100;
  return choices.every((choice) => isPercentage(choice) && choice <= top);
}

export const percentageModel: WorldModel<'percentages'> = {
  id: 'percentages',
  prefix: WORLD_PREFIXES.percentages,
  b: 999,
  operands: (mode, d, { randomInt, shuffle }) => percentageOperands(mode, d, randomInt, shuffle),
  validate: validPercentageQuestion,
};
