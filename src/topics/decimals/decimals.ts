/**
 * The decimals world's question model; every decimal in a question field is a whole number of
 * hundredths. The exact decimal arithmetic of the whole game is in engine/decimal-values.ts. No
 * DOM.
 */
import { defaultChoices } from '../../engine/choices.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { withValidChoices } from '../../engine/question.ts';
import type { Operands, PublicQuestion, RandomInt, Shuffle } from '../../engine/question.ts';
import type { WorldModel } from '../../engine/world-model.ts';
import { WORLD_PREFIXES } from '../../engine/worlds.ts';
import type { ModeOf } from '../../engine/worlds.ts';
import {
  addDecimal,
  asDecimal,
  compareDecimal,
  decimalFractionDenominators,
  formatDecimal,
  fromFraction,
  normalize,
  subtractDecimal,
  toFraction,
} from '../../engine/decimal-values.ts';
import type { Decimal } from '../../engine/decimal-values.ts';

export {
  addDecimal,
  asDecimal,
  compareDecimal,
  decimalFractionDenominators,
  formatDecimal,
  fromFraction,
  normalize,
  subtractDecimal,
  toFraction,
};
export type { Decimal };

/** Added to `b` of DEC07 and DEC08 when the question is a subtraction. */
export const DECIMAL_SUBTRACTION_FLAG = 512;

/** The fields of a question that its answer follows from. */
export type DecimalFields = Pick<PublicQuestion, 'mode' | 'a' | 'b'>;

/** Whether DEC07/DEC08's `b` asks for a subtraction, and its second value. */
export function secondValue(b: number): { readonly subtract: boolean; readonly value: number } {
  return { subtract: b >= DECIMAL_SUBTRACTION_FLAG, value: b % DECIMAL_SUBTRACTION_FLAG };
}

/** The answer that `a`, `b` and the mode give, in hundredths (or 0, 1, 2 for a comparison). */
export function decimalResult(question: DecimalFields): number {
  const { mode, a, b } = question;
  switch (mode) {
    case 'decimalPlace':
      if (b === 1) return Math.floor((a % 100) / 10) * 10;
      if (b === 2) return a % 10;
      if (b === 3) return Math.floor(a / 100) * 100;
      return a;
    case 'decimalFraction':
      return fromFraction({ numerator: a, denominator: b }).scaled;
    case 'decimalCompare':
      return compareDecimal(asDecimal(a), asDecimal(b)) + 1;
    case 'decimalArithmetic':
    case 'decimalApplication': {
      const second = secondValue(b);
      const operation = second.subtract ? subtractDecimal : addDecimal;
      return operation(asDecimal(a), asDecimal(second.value)).scaled;
    }
    default:
      return a;
  }
}

const MEANING_TOP: readonly [number, number, number] = [19, 29, 39];
const PLACE_TOP: readonly [number, number, number] = [99, 199, 299];
const FRACTION_TOP_INDEX: readonly [number, number, number] = [3, 5, 7];
const ARITHMETIC_STEP: readonly [number, number, number] = [10, 5, 1];

/**
 * `a`, `b`, `answer` and `choices` of one decimal question, every draw through `randomInt` and
 * `shuffle` in a fixed order: the mode's draws, then the choices.
 */
export function decimalOperands(
  mode: ModeOf<'decimals'>,
  d: Difficulty,
  randomInt: RandomInt,
  shuffle: Shuffle,
): Operands & { choices: number[] } {
  let a = 0;
  let b = 0;
  switch (mode) {
    case 'decimalMeaning':
      a = randomInt(1, MEANING_TOP[d]) * 10;
      break;
    case 'decimalTenths':
      a = randomInt(0, 10) * 10;
      break;
    case 'decimalPlace':
      a = randomInt(1, PLACE_TOP[d]);
      b = randomInt(0, 3);
      break;
    case 'decimalFraction':
      b = decimalFractionDenominators[randomInt(0, FRACTION_TOP_INDEX[d])] ?? 2;
      a = randomInt(1, b);
      break;
    case 'decimalCompare': {
      const step = d === 0 ? 10 : 1;
      a = randomInt(0, Math.floor(199 / step)) * step;
      b = randomInt(0, Math.floor(199 / step)) * step;
      const kind = randomInt(0, 3);
      if (kind === 0) {
        b = a;
      } else if (kind === 1 && d >= 1) {
        // The longer decimal is the smaller one: 0.80 against 0.35.
        a = 80;
        b = 35;
      }
      break;
    }
    case 'decimalLine':
      b = d === 0 ? 0 : randomInt(0, 1) * 100;
      a = b + randomInt(0, 10) * 10;
      break;
    case 'decimalArithmetic':
    case 'decimalApplication': {
      const application = mode === 'decimalApplication';
      const step = application ? 25 : ARITHMETIC_STEP[d];
      const firstTop = application ? 400 : 250;
      const resultTop = application ? 700 : 500;
      a = randomInt(0, firstTop / step) * step;
      const subtract = randomInt(0, 1) === 1;
      const m = subtract ? a : Math.min(400, resultTop - a);
      b = randomInt(0, Math.floor(m / step)) * step + (subtract ? DECIMAL_SUBTRACTION_FLAG : 0);
      break;
    }
  }
  const answer = decimalResult({ mode, a, b });
  if (mode === 'decimalCompare') return { a, b, answer, choices: [0, 1, 2] };
  if (mode === 'decimalLine') {
    return { a, b, answer, choices: Array.from({ length: 11 }, (_, i) => b + i * 10) };
  }
  const step =
    mode === 'decimalMeaning' || mode === 'decimalTenths'
      ? 10
      : mode === 'decimalApplication'
        ? 25
        : 1;
  const top =
    mode === 'decimalTenths' || mode === 'decimalFraction'
      ? 100
      : mode === 'decimalApplication'
        ? 700
        : 500;
  return { a, b, answer, choices: defaultChoices(step, top, answer, shuffle) };
}

/**
 * Whether a received decimal question has a sound shape for its mode; called after the common
 * bounds. It does not read `answer` and never throws on the values those bounds let through.
 */
export function validDecimalQuestion(question: PublicQuestion | null | undefined): boolean {
  if (!withValidChoices(question)) return false;
  const { mode, a, b, choices } = question;
  if (!choices.every((choice) => choice <= 700)) return false;
  switch (mode) {
    case 'decimalFraction':
      // Every choice is drawn as a fraction of at most one or as its decimal.
      return (
        decimalFractionDenominators.includes(b) &&
        a <= b &&
        choices.every((choice) => choice <= 100)
      );
    case 'decimalPlace':
      return a <= 299 && b <= 3;
    case 'decimalCompare':
      return a <= 199 && b <= 199 && choices.every((choice) => choice <= 2);
    case 'decimalLine':
      return (
        (b === 0 || b === 100) &&
        a >= b &&
        a <= b + 100 &&
        a % 10 === 0 &&
        choices.every((choice) => choice >= b && choice <= b + 100 && choice % 10 === 0)
      );
    case 'decimalMeaning':
    case 'decimalTenths':
      return b === 0 && a % 10 === 0 && a <= (mode === 'decimalMeaning' ? 390 : 100);
    case 'decimalArithmetic':
    case 'decimalApplication': {
      const second = secondValue(b);
      if (a > 400 || second.value > 400) return false;
      if (second.subtract && a < second.value) return false;
      const result = second.subtract ? a - second.value : a + second.value;
      return result <= 700;
    }
    default:
      return false;
  }
}

export const decimalModel: WorldModel<'decimals'> = {
  id: 'decimals',
  prefix: WORLD_PREFIXES.decimals,
  b: 999,
  operands: (mode, d, { randomInt, shuffle }) => decimalOperands(mode, d, randomInt, shuffle),
  validate: validDecimalQuestion,
};
