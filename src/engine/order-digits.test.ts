import { describe, expect, it } from 'vitest';
import { digitsOf, orderValue } from './order-digits.ts';

describe('order digits', () => {
  // The first digit tapped is the hundreds: a packing that reversed them would score 213 as 312.
  it.each([
    [[3, 1, 2], 312],
    [[7, 2, 5], 725],
    [[1, 9, 8], 198],
    [[0, 0, 9], 9],
  ])('packs %j as %i, and the value gives its digits back', (digits, value) => {
    expect(orderValue(digits)).toBe(value);
    expect(digitsOf(value)).toEqual(digits);
  });
});
