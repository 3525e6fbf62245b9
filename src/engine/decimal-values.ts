/**
 * The exact decimal arithmetic of the whole game. A decimal is never a floating-point number: it
 * is a whole number of ones, tenths or hundredths. No DOM.
 *
 *   formatDecimal(asDecimal(150))          // "1.5"
 *   formatDecimal(asDecimal(150), 2)       // "1.50"
 *   toFraction(asDecimal(35))              // 7/20
 */
import { gcd } from './fraction-values.ts';
import type { Fraction } from './fraction-values.ts';

/** `scaled` units of 1, 1/10 or 1/100: the value is scaled ÷ scale. */
export interface Decimal {
  readonly scaled: number;
  readonly scale: number;
}

/** The denominators that write a decimal exactly in hundredths, in order. */
export const decimalFractionDenominators: readonly number[] = [2, 4, 5, 10, 20, 25, 50, 100];

const SCALES: readonly number[] = [1, 10, 100];
const HUNDREDTHS = 100;

/** The value of n hundredths; n is not checked. */
export function asDecimal(n: number): Decimal {
  return { scaled: n, scale: HUNDREDTHS };
}

/** The value in hundredths; fails with "Invalid decimal" outside 0..100 or for a bad scale. */
export function normalize(value: Decimal | undefined | null): Decimal {
  if (
    value === undefined ||
    value === null ||
    !SCALES.includes(value.scale) ||
    !Number.isInteger(value.scaled) ||
    value.scaled < 0 ||
    value.scaled > 100 * value.scale
  ) {
    throw new Error('Invalid decimal');
  }
  return asDecimal(value.scaled * (HUNDREDTHS / value.scale));
}

/** −1, 0 or 1 as x is below, equal to or above y. */
export function compareDecimal(x: Decimal, y: Decimal): -1 | 0 | 1 {
  return Math.sign(normalize(x).scaled - normalize(y).scaled) as -1 | 0 | 1;
}

export function addDecimal(x: Decimal, y: Decimal): Decimal {
  return normalize(asDecimal(normalize(x).scaled + normalize(y).scaled));
}

export function subtractDecimal(x: Decimal, y: Decimal): Decimal {
  return normalize(asDecimal(normalize(x).scaled - normalize(y).scaled));
}

/**
 * "1.5", "1.05", "0.0": the whole part, ".", then both digits when `places` is 2 or the
 * hundredths digit is not 0, else the tenths digit alone.
 */
export function formatDecimal(value: Decimal, places = 1): string {
  const n = normalize(value).scaled;
  const whole = Math.floor(n / 100);
  const part = n % 100;
  const digits =
    places === 2 || part % 10 !== 0 ? String(part).padStart(2, '0') : String(part / 10);
  return `${whole}.${digits}`;
}

/** The fraction in hundredths (3/4 → 75); fails with "Unsupported fraction" for any other. */
export function fromFraction(value: Fraction): Decimal {
  const { numerator, denominator } = value;
  if (
    !Number.isInteger(numerator) ||
    !decimalFractionDenominators.includes(denominator) ||
    numerator < 0 ||
    numerator > denominator
  ) {
    throw new Error('Unsupported fraction');
  }
  return asDecimal(numerator * (HUNDREDTHS / denominator));
}

/** The value as a fraction in lowest terms (35 → 7/20, 0 → 0/1); above one it fails. */
export function toFraction(value: Decimal): Fraction {
  const n = normalize(value).scaled;
  if (n > HUNDREDTHS) throw new Error('Fraction exceeds one');
  const g = gcd(n, HUNDREDTHS);
  return { numerator: n / g, denominator: HUNDREDTHS / g };
}
