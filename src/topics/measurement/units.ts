/**
 * The measurement world's unit layer: exact whole-number measures in base units (millimetres,
 * grams, millilitres, seconds, cents), their conversions, and the texts of measures, money,
 * clock times and durations. Clock times and durations are whole minutes within one day. No
 * fractional arithmetic happens here; every failure is an Error with a fixed message. No DOM.
 *
 *   formatUnit(1500, 'm')     // "1.5 m"
 *   formatTime(765, true)     // "12:45"
 *   duration(115)             // "1 h 55 min"
 */
import { asDecimal, formatDecimal } from '../../engine/decimal-values.ts';

export type Dimension = 'length' | 'mass' | 'capacity' | 'time' | 'money';

export interface Unit {
  readonly dimension: Dimension;
  /** Base units in one of this unit. */
  readonly factor: number;
}

export const units: ReadonlyMap<string, Unit> = new Map<string, Unit>([
  ['mm', { dimension: 'length', factor: 1 }],
  ['cm', { dimension: 'length', factor: 10 }],
  ['m', { dimension: 'length', factor: 1000 }],
  ['km', { dimension: 'length', factor: 1_000_000 }],
  ['g', { dimension: 'mass', factor: 1 }],
  ['kg', { dimension: 'mass', factor: 1000 }],
  ['mL', { dimension: 'capacity', factor: 1 }],
  ['L', { dimension: 'capacity', factor: 1000 }],
  ['s', { dimension: 'time', factor: 1 }],
  ['min', { dimension: 'time', factor: 60 }],
  ['h', { dimension: 'time', factor: 3600 }],
  ['cent', { dimension: 'money', factor: 1 }],
]);

/** The conversion pairs by index: the smaller unit, then the larger. */
export const conversions: readonly (readonly [string, string])[] = [
  ['mm', 'cm'],
  ['cm', 'm'],
  ['m', 'km'],
  ['g', 'kg'],
  ['mL', 'L'],
  ['min', 'h'],
  ['s', 'min'],
];

/** Minutes in a day: clock times run from 0 to below this. */
export const DAY_MINUTES = 1440;

const wholeAtLeastZero = (n: number): boolean => Number.isSafeInteger(n) && n >= 0;

function unitOf(symbol: string, failure: string): Unit {
  const unit = units.get(symbol);
  if (unit === undefined) throw new Error(failure);
  return unit;
}

/** Base units in one `symbol`; fails with "Invalid measure" for a unit outside the table. */
export function unitFactor(symbol: string): number {
  return unitOf(symbol, 'Invalid measure').factor;
}

/** `value` units as base units; fails with "Invalid measure". */
export function baseUnits(value: number, unit: string): number {
  const { factor } = unitOf(unit, 'Invalid measure');
  const base = value * factor;
  if (!wholeAtLeastZero(value) || !Number.isSafeInteger(base)) throw new Error('Invalid measure');
  return base;
}

/** `value` of `from` in `to`, when it is exact; fails with "Inexact conversion". */
export function convert(value: number, from: string, to: string): number {
  const n = baseUnits(value, from);
  const source = unitOf(from, 'Inexact conversion');
  const target = unitOf(to, 'Inexact conversion');
  if (target.dimension !== source.dimension || n % target.factor !== 0) {
    throw new Error('Inexact conversion');
  }
  return n / target.factor;
}

/** `whole` of `high` and `part` of `low` together, in base units (1 m 25 cm → 1250). */
export function mixedBase(whole: number, high: string, part: number, low: string): number {
  const upper = unitOf(high, 'Incompatible units');
  const lower = unitOf(low, 'Incompatible units');
  if (upper.dimension !== lower.dimension) throw new Error('Incompatible units');
  return baseUnits(whole, high) + baseUnits(part, low);
}

/** Factors a rest may be written for as decimal digits: one digit fewer than the factor has. */
const DECIMAL_FACTORS: ReadonlyMap<number, number> = new Map([
  [10, 1],
  [1000, 3],
  [1_000_000, 6],
]);

/** "7 cm", "1.5 m", "1.05 m"; a rest in minutes or hours fails with "Use mixed time". */
export function formatUnit(base: number, unit: string): string {
  if (!wholeAtLeastZero(base)) throw new Error('Invalid measure');
  const { factor } = unitOf(unit, 'Invalid measure');
  const whole = Math.floor(base / factor);
  const rest = base % factor;
  if (rest === 0) return `${whole} ${unit}`;
  const digits = DECIMAL_FACTORS.get(factor);
  if (digits === undefined) throw new Error('Use mixed time');
  const decimals = String(rest).padStart(digits, '0').replace(/0+$/, '');
  return `${whole}.${decimals} ${unit}`;
}

/** "€1.25" for 125 cents. */
export function money(cents: number): string {
  return `€${formatDecimal(asDecimal(cents), 2)}`;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "23:55"; on the 12-hour face hour 0 is 12. Fails with "Invalid time" outside one day. */
export function formatTime(minutes: number, clock12 = false): string {
  if (!Number.isInteger(minutes) || minutes < 0 || minutes >= DAY_MINUTES) {
    throw new Error('Invalid time');
  }
  const h = Math.floor(minutes / 60);
  const hour = clock12 ? h % 12 || 12 : h;
  return `${twoDigits(hour)}:${twoDigits(minutes % 60)}`;
}

/** "45 min", "2 h", "1 h 55 min". */
export function duration(minutes: number): string {
  if (!wholeAtLeastZero(minutes)) throw new Error('Invalid duration');
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** Minutes from `start` to `end` within one day; fails with "Invalid interval". */
export function elapsed(start: number, end: number): number {
  if (
    !Number.isInteger(start) ||
    !Number.isInteger(end) ||
    start < 0 ||
    end >= DAY_MINUTES ||
    end < start
  ) {
    throw new Error('Invalid interval');
  }
  return end - start;
}

/** The clock time `length` minutes after `start`, within the same day. */
export function endTime(start: number, length: number): number {
  const end = start + length;
  elapsed(start, end);
  return end;
}

/** The hands' angles in degrees clockwise from twelve; the hour hand moves ½° a minute. */
export function clockAngles(minutes: number): { minute: number; hour: number } {
  const inHour = minutes % 60;
  return { minute: inHour * 6, hour: (Math.floor(minutes / 60) % 12) * 30 + inHour / 2 };
}
