/**
 * The multiplication world's question model: what a question asks (its task), its answer, its
 * operands, and the texts its screens show (labels, repeated sums, strategy hints). Everything
 * here follows from the mode, `a` and `b`, so a party guest derives the same from the public
 * form. No DOM.
 *
 * In `equalGroups` and `repeatedAddition` `a` is the number of groups and `b` the items in each;
 * in `arrays` `a` is the rows and `b` the columns; in the fact modes the question is a × b.
 */
import { byLevel } from '../../engine/difficulty.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { wholeWithin } from '../../engine/question.ts';
import type { Operands, PublicQuestion, RandomInt } from '../../engine/question.ts';
import type { WorldModel } from '../../engine/world-model.ts';
import { WORLD_PREFIXES } from '../../engine/worlds.ts';
import type { ModeOf } from '../../engine/worlds.ts';
import { MINUS, TIMES } from '../../engine/signs.ts';

export const MULTIPLICATION_TASKS = ['groups', 'items', 'total', 'expression', 'repeated'] as const;
/** What a question asks: how many groups (rows), how many in each, the total, or a form. */
export type MultiplicationTask = (typeof MULTIPLICATION_TASKS)[number];

/** The fields a task, an answer or a label is worked out from. */
export type MultiplicationFields = Pick<PublicQuestion, 'mode' | 'a' | 'b'>;

/** The multiplication sign (U+00D7) and the minus sign (U+2212) of every line. */
export { MINUS, TIMES };

/** The arrow between the multiples of a counting chain, read left to right: 5 → 10 → 15. */
export const CHAIN_ARROW = '→';

/** An ordered pair (groups, items per group) travels as 20 × groups + items. */
export const PAIR_BASE = 20;

/** 20 × groups + items; items stay below 20 in every question of this world. */
export function encodePair(groups: number, items: number): number {
  return PAIR_BASE * groups + items;
}

/** The ordered pair of an encoded value: 43 → [2, 3]. */
export function decodePair(value: number): readonly [groups: number, items: number] {
  return [Math.floor(value / PAIR_BASE), value % PAIR_BASE];
}

const PICTURE_TASKS: readonly MultiplicationTask[] = ['groups', 'items', 'total', 'expression'];

/**
 * The task of a question: by (a + b) mod 4 in `equalGroups` and `arrays`; in
 * `repeatedAddition` `expression` when a + b is odd, `repeated` when even; else `total`.
 */
export function multiplicationTask({ mode, a, b }: MultiplicationFields): MultiplicationTask {
  if (mode === 'equalGroups' || mode === 'arrays') return PICTURE_TASKS[(a + b) % 4] ?? 'total';
  if (mode === 'repeatedAddition') return (a + b) % 2 === 1 ? 'expression' : 'repeated';
  return 'total';
}

/** The answer: a, b, a × b, or the encoded pair 20a + b for the two form tasks. */
export function multiplicationAnswer(question: MultiplicationFields): number {
  const { a, b } = question;
  switch (multiplicationTask(question)) {
    case 'groups':
      return a;
    case 'items':
      return b;
    case 'total':
      return a * b;
    default:
      return encodePair(a, b);
  }
}

/** Whether the task's answer is an encoded pair, shown as a product or a repeated sum. */
export function isPairTask(task: MultiplicationTask): boolean {
  return task === 'expression' || task === 'repeated';
}

/** 2 at difficulty 0, else 0: the easy levels never ask about nothing. */
function lowest(d: Difficulty): number {
  return d === 0 ? 2 : 0;
}

const EASY_FACTORS = [2, 5, 10] as const;

function drawOperands(
  mode: ModeOf<'multiplication'>,
  d: Difficulty,
  randomInt: RandomInt,
): [number, number] {
  switch (mode) {
    case 'equalGroups':
    case 'repeatedAddition':
    case 'arrays': {
      const top = byLevel(d, [3, 4, 5]);
      const a = randomInt(2, top);
      return [a, randomInt(2, top)];
    }
    case 'easyFacts': {
      const a = randomInt(lowest(d), byLevel(d, [5, 8, 10]));
      return [a, EASY_FACTORS[randomInt(0, 2)] ?? 2];
    }
    case 'threeFour': {
      const a = randomInt(lowest(d), byLevel(d, [5, 8, 10]));
      return [a, randomInt(3, 4)];
    }
    case 'hardFacts': {
      const a = randomInt(2, byLevel(d, [5, 8, 10]));
      return [a, randomInt(6, 9)];
    }
    case 'multiplyStrategy': {
      const a = randomInt(2, byLevel(d, [5, 8, 10]));
      return [a, randomInt(2, 9)];
    }
    default: {
      // multiplyHundred: b first, so that a can keep the product within 100.
      const b = randomInt(2, 10);
      const a = randomInt(lowest(d), Math.min(byLevel(d, [10, 12, 15]), Math.floor(100 / b)));
      return [a, b];
    }
  }
}

/**
 * Operands of a multiplication skill, drawn in a fixed order (b before a in `multiplyHundred`).
 * The form tasks bring their four pairs: the answer, one group more, one item more, one group
 * fewer; `generate` shuffles them. Other tasks get the default choices.
 */
export function multiplicationOperands(
  mode: ModeOf<'multiplication'>,
  d: Difficulty,
  randomInt: RandomInt,
): Operands {
  const [a, b] = drawOperands(mode, d, randomInt);
  const answer = multiplicationAnswer({ mode, a, b });
  if (!isPairTask(multiplicationTask({ mode, a, b }))) return { a, b, answer };
  return {
    a,
    b,
    answer,
    choices: [answer, encodePair(a + 1, b), answer + 1, encodePair(a - 1, b)],
  };
}

/** `size` written `count` times, joined by " + "; "0" for no groups: (3, 4) → "4 + 4 + 4". */
export function repeatedSum(count: number, size: number): string {
  if (count <= 0) return '0';
  return Array.from({ length: count }, () => String(size)).join(' + ');
}

/** "{a} × {b}". */
export function product(a: number, b: number): string {
  return `${a} ${TIMES} ${b}`;
}

/**
 * The label of a value: a product "2 × 3" for task `expression`, a repeated sum "3 + 3" for task
 * `repeated` (both of the encoded pair), otherwise the number; "?" for a value that is not a
 * whole number from 0, or a pair above 999.
 */
export function multiplicationLabelText(question: MultiplicationFields, value: number): string {
  // A pair is at most 999, as every choice is; what no choice can be has no label.
  if (!wholeWithin(value, 0, Number.MAX_SAFE_INTEGER)) return '?';
  const task = multiplicationTask(question);
  if (!isPairTask(task)) return String(value);
  if (value > 999) return '?';
  const [groups, items] = decodePair(value);
  return task === 'expression' ? product(groups, items) : repeatedSum(groups, items);
}

/**
 * The lines that build a × b from easier facts; the final result is "?" unless `solved`.
 * The first rule that applies decides:
 *
 *   b ≤ 1     a × b = ?                                   (no easier fact to lean on)
 *   b = 2     a + a = ?
 *   b = 3     a × 2 = 2a; 2a + a = ?
 *   b = 4     a × 2 = 2a; 2a × 2 = ?
 *   b = 5     5 → 10 → … → ?                              (counting by fives, the last hidden)
 *   b = 10    a × 10 = ?
 *   b = 9     a × 10 = 10a; 10a − a = ?
 *   a > 10    10 × b = 10b; (a − 10) × b = …; 10b + … = ?
 *   else      a × 5 = 5a; a × (b − 5) = …; 5a + … = ?     (b from 6 up, a at most 10)
 */
export function strategyHint(a: number, b: number, solved: boolean): string[] {
  const result = solved ? String(a * b) : '?';
  if (b <= 1) return [`${product(a, b)} = ${result}`];
  switch (b) {
    case 2:
      return [`${a} + ${a} = ${result}`];
    case 3:
      return [`${product(a, 2)} = ${2 * a}`, `${2 * a} + ${a} = ${result}`];
    case 4:
      return [`${product(a, 2)} = ${2 * a}`, `${product(2 * a, 2)} = ${result}`];
    case 5: {
      // One line of multiples; unsolved, the last one (the product) is the question.
      const multiples = Array.from({ length: Math.max(1, a) }, (_, i) => String(5 * (i + 1)));
      if (a <= 0) multiples[0] = '0';
      if (!solved) multiples[multiples.length - 1] = '?';
      return [multiples.join(` ${CHAIN_ARROW} `)];
    }
    case 10:
      return [`${product(a, 10)} = ${result}`];
    case 9:
      return [`${product(a, 10)} = ${10 * a}`, `${10 * a} ${MINUS} ${a} = ${result}`];
    default:
      break;
  }
  if (a > 10) {
    const rest = a - 10;
    return [
      `${product(10, b)} = ${10 * b}`,
      `${product(rest, b)} = ${rest * b}`,
      `${10 * b} + ${rest * b} = ${result}`,
    ];
  }
  const rest = b - 5;
  return [
    `${product(a, 5)} = ${5 * a}`,
    `${product(a, rest)} = ${a * rest}`,
    `${5 * a} + ${a * rest} = ${result}`,
  ];
}

export const multiplicationModel: WorldModel<'multiplication'> = {
  id: 'multiplication',
  prefix: WORLD_PREFIXES.multiplication,
  b: 100,
  operands: (mode, d, { randomInt }) => multiplicationOperands(mode, d, randomInt),
  shuffleChoices: true,
};
