/**
 * The fraction value that several worlds draw and compute with: the fractions world's questions,
 * the decimals' and percentages' conversions and the fraction label of the screens. No DOM.
 *
 *   validFraction({ numerator: 3, denominator: 4 })   // true
 *   format({ numerator: 3, denominator: 4 })          // "3/4"
 */

export interface Fraction {
  readonly numerator: number;
  readonly denominator: number;
}

/** The denominators the fractions world writes with, in order; 7 and 9 are not among them. */
export const denominators: readonly number[] = [2, 3, 4, 5, 6, 8, 10];

/** Whole fields, a denominator of 1 or of the list, and 0 ≤ numerator ≤ denominator. */
export function validFraction(value: Fraction): boolean {
  const { numerator, denominator } = value;
  return (
    Number.isInteger(numerator) &&
    Number.isInteger(denominator) &&
    (denominator === 1 || denominators.includes(denominator)) &&
    numerator >= 0 &&
    numerator <= denominator
  );
}

/** "3/4": the form of the drawings' accessible labels. */
export function format(value: Fraction): string {
  return `${value.numerator}/${value.denominator}`;
}

/** Euclid by remainders: gcd(x, 0) = x, gcd(0, 100) = 100. */
export function gcd(x: number, y: number): number {
  let first = x;
  let second = y;
  while (second !== 0) [first, second] = [second, first % second];
  return first;
}
