/**
 * The question record shared by every world, its public form and the random primitives that
 * operand generators receive. This module imports nothing.
 */

/** One exercise: every value a whole number; `answer` is always one of `choices`. */
export interface Question {
  /** Id of the skill the question belongs to. */
  readonly skillId: string;
  /** The skill's question mode. */
  readonly mode: string;
  /** First operand or a packed value, 0..999. */
  readonly a: number;
  /** Second operand or a packed value, 0 up to the world's bound. */
  readonly b: number;
  readonly answer: number;
  /** 3 to 11 distinct whole numbers 0..999 in display order. */
  readonly choices: readonly number[];
}

/**
 * Whether a question received from elsewhere is present, with whole `a` and `b` of at least 0
 * and a list of choices: the first test of the worlds' own validators.
 */
export function wellFormedFields(q: PublicQuestion | null | undefined): q is PublicQuestion {
  if (q === null || q === undefined) return false;
  const received: unknown = q.choices;
  return (
    Number.isInteger(q.a) &&
    q.a >= 0 &&
    Number.isInteger(q.b) &&
    q.b >= 0 &&
    Array.isArray(received)
  );
}

/**
 * Whether `n` is a whole number from `lo` to `hi` that a number can hold exactly (so 1e21, which
 * would print as "1e+21", is none).
 */
export function wholeWithin(n: unknown, lo: number, hi: number): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= lo && n <= hi;
}

/** Whether a received list of choices is 3 to 11 distinct whole numbers 0..999. */
export function validChoices(choices: unknown): choices is readonly number[] {
  if (!Array.isArray(choices) || choices.length < 3 || choices.length > 11) return false;
  const list: readonly unknown[] = choices;
  if (!list.every((c) => wholeWithin(c, 0, 999))) return false;
  return new Set(list).size === list.length;
}

/**
 * The first test of the fraction, decimal and percentage validators: a present question with
 * well-formed fields whose choices pass `validChoices`.
 */
export function withValidChoices(q: PublicQuestion | null | undefined): q is PublicQuestion {
  return wellFormedFields(q) && validChoices(q.choices);
}

/** Worlds that pack a task into `b` write b = TASK_UNIT × task + a second parameter below it. */
export const TASK_UNIT = 128;

/** The task packed into `b`. */
export function packedTask(b: number): number {
  return Math.floor(b / TASK_UNIT);
}

/** The second parameter packed into `b` below its task. */
export function packedOther(b: number): number {
  return b % TASK_UNIT;
}

/** What a party guest receives: the question without its answer. */
export type PublicQuestion = Omit<Question, 'answer'>;

/** A uniform whole number from lo to hi inclusive. */
export type RandomInt = (lo: number, hi: number) => number;
/** Reorders a list in place and returns it. */
export type Shuffle = <T>(list: T[]) => T[];
/** A uniform source of reals in [0, 1). */
export type Random = () => number;

/** What an operand generator returns; without `choices` the default pool is added. */
export interface Operands {
  a: number;
  b: number;
  answer: number;
  choices?: number[];
}

/** A new record holding the public fields only; the given question is never changed. */
export function publicQuestion(q: PublicQuestion): PublicQuestion {
  return { skillId: q.skillId, mode: q.mode, a: q.a, b: q.b, choices: q.choices };
}

/**
 * Comparison answers in every world: 0 the left side is smaller, 1 equal, 2 larger. The middle
 * sign is the full-width equals sign U+FF1D on buttons and labels alike.
 */
export const COMPARISON_SIGNS = ['<', '\uFF1D', '>'] as const;
export type ComparisonSign = (typeof COMPARISON_SIGNS)[number];
