/**
 * An order question's three digits and the value they make: the learning run and a party round
 * both pack the digits a child taps with `orderValue`, and draw a value's digits with `digitsOf`.
 */

/** The three digits of a three-digit `a`, in order: 725 → 7, 2, 5. */
export function digitsOf(a: number): number[] {
  return [Math.floor(a / 100) % 10, Math.floor(a / 10) % 10, a % 10];
}

/** The value of three digits tapped in this order: 7, 2, 5 → 725 (a missing digit counts 0). */
export function orderValue(digits: readonly number[]): number {
  const [hundreds = 0, tens = 0, ones = 0] = digits;
  return 100 * hundreds + 10 * tens + ones;
}
