/**
 * The division world's question model: exact divisions a ÷ b (dividend, divisor) whose answer is
 * the quotient, the picture a question is drawn with, and the lines of its hints. Everything the
 * screens need follows from `a` and `b`, so a guest works it out from the public form. No DOM.
 * Division's validation rules live in `validQuestion`.
 */
import { byLevel } from '../../engine/difficulty.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import type { Operands, PublicQuestion, RandomInt } from '../../engine/question.ts';
import { DIVIDE, TIMES } from '../../engine/signs.ts';
import type { WorldModel } from '../../engine/world-model.ts';
import { WORLD_PREFIXES } from '../../engine/worlds.ts';
import type { ModeOf } from '../../engine/worlds.ts';

/** The division sign (U+00F7). */
export { DIVIDE };

export type DivisionFields = Pick<PublicQuestion, 'mode' | 'a' | 'b'>;

const EASY_DIVISORS = [2, 5, 10] as const;

/** Quotients up to the smaller of the level's top and 100 / b, from 2 at difficulty 0 else 0. */
function quotientUpTo(d: Difficulty, top: readonly [number, number, number], b: number) {
  return [d === 0 ? 2 : 0, Math.min(byLevel(d, top), Math.floor(100 / b))] as const;
}

/**
 * Operands of a division skill: the divisor is drawn first, then the quotient; a = b × quotient,
 * so every question divides exactly and the dividend stays within 100. No choices: the default
 * pool 0..max is added by `generate`.
 */
export function divisionOperands(
  mode: ModeOf<'division'>,
  d: Difficulty,
  randomInt: RandomInt,
): Operands {
  let b: number;
  let range: readonly [number, number];
  switch (mode) {
    case 'shareEqually':
    case 'makeGroups':
    case 'divideFamily': {
      const top = byLevel(d, [3, 4, 5]);
      b = randomInt(2, top);
      range = [2, top];
      break;
    }
    case 'divideEasy':
      b = EASY_DIVISORS[randomInt(0, 2)] ?? 2;
      range = quotientUpTo(d, [5, 8, 10], b);
      break;
    case 'divideThreeFour':
      b = randomInt(3, 4);
      range = quotientUpTo(d, [5, 8, 10], b);
      break;
    case 'divideHard':
      b = randomInt(6, 9);
      range = quotientUpTo(d, [5, 8, 10], b);
      break;
    default: // divideStrategy, divideHundred
      b = randomInt(2, 10);
      range = quotientUpTo(d, [10, 12, 15], b);
  }
  const quotient = randomInt(range[0], range[1]);
  return { a: b * quotient, b, answer: quotient };
}

/** The quotient of the question's own numbers (b is at least 1 in every valid question). */
export function quotientOf({ a, b }: DivisionFields): number {
  return b === 0 ? 0 : Math.floor(a / b);
}

/** How a groups picture of a division question is drawn. */
export interface DivisionPicture {
  readonly count: number;
  readonly size: number;
  /** Each box is a child's share, beginning with a face. */
  readonly sharing: boolean;
}

/**
 * The picture of a question: in `shareEqually` b children with their share each; in every other
 * mode the quotient's groups of b.
 */
export function divisionPicture(question: DivisionFields): DivisionPicture {
  const quotient = quotientOf(question);
  return question.mode === 'shareEqually'
    ? { count: question.b, size: quotient, sharing: true }
    : { count: quotient, size: question.b, sharing: false };
}

/**
 * The `divideEasy` stage picture: two children sharing when b is 2, otherwise the question's
 * own picture, for whatever divisor the question holds.
 */
export function easyPicture(question: DivisionFields): DivisionPicture {
  return question.b === 2
    ? { count: 2, size: quotientOf(question), sharing: true }
    : divisionPicture(question);
}

/** "{a} ÷ {b} = ?" or, solved, with the quotient. */
export function divisionLine(question: DivisionFields, solved: boolean): string {
  return `${question.a} ${DIVIDE} ${question.b} = ${solved ? quotientOf(question) : '?'}`;
}

/** The multiplication fact of the question's family, with its answer: "{b} × {quotient} = {a}". */
export function familyFact(question: DivisionFields): string {
  return `${question.b} ${TIMES} ${quotientOf(question)} = ${question.a}`;
}

/**
 * The hint lines, the quotient "?" unless `solved`. In `divideStrategy` with a quotient above
 * 10, ten groups first and then the rest: "20 ÷ 2 = 10", "8 ÷ 2 = 4", "10 + 4 = ?". Otherwise
 * the multiplication to complete: "2 × ? = 18".
 */
export function divisionHint(question: DivisionFields, solved: boolean): string[] {
  const { a, b } = question;
  const quotient = quotientOf(question);
  const shown = solved ? String(quotient) : '?';
  if (question.mode === 'divideStrategy' && quotient > 10) {
    const rest = a - 10 * b;
    return [
      `${10 * b} ${DIVIDE} ${b} = 10`,
      `${rest} ${DIVIDE} ${b} = ${rest / b}`,
      `10 + ${rest / b} = ${shown}`,
    ];
  }
  return [`${b} ${TIMES} ${shown} = ${a}`];
}

/** The worked example's two family lines: "{b} × {quotient} = {a}", "{a} ÷ {quotient} = {b}". */
export function familyLines(question: DivisionFields): string[] {
  const quotient = quotientOf(question);
  return [familyFact(question), `${question.a} ${DIVIDE} ${quotient} = ${question.b}`];
}

const SMALL_DIVISION = new Set(['D01', 'D02', 'D03']);

/**
 * Every division divides exactly by a divisor 1..10 and stays within 100; the first three
 * skills keep to small groups (at most 5 of at most 5, and something to share).
 */
export function validDivisionQuestion(q: PublicQuestion): boolean {
  const { skillId, a, b } = q;
  if (b < 1 || b > 10 || a > 100 || a % b !== 0) return false;
  return !SMALL_DIVISION.has(skillId) || (a > 0 && b <= 5 && a / b <= 5);
}

export const divisionModel: WorldModel<'division'> = {
  id: 'division',
  prefix: WORLD_PREFIXES.division,
  b: 100,
  operands: (mode, d, { randomInt }) => divisionOperands(mode, d, randomInt),
  validate: validDivisionQuestion,
};
