/**
 * The measurement world's question model. A question carries two small parameters: `a`, and
 * `b` = 128 × task + a second parameter. Everything else, the task, the correct value and the
 * list of values offered, follows from mode, `a` and `b` alone; `answer` and `choices` are
 * positions in that list, so large measures (millilitres, minutes of a day) never travel in a
 * question. Every quantity is an exact whole number of base units (mm, g, mL, s; minutes for
 * clock times and durations; cents for money). No DOM.
 *
 *   measurementOptions({ mode: 'measureLength', a: 10, b: 384 })   // [80, 0, 100, 90]
 *   measurementResult({ mode: 'measureLength', a: 10, b: 384 })    // 2
 */
import type { Difficulty } from '../../engine/difficulty.ts';
import { TASK_UNIT, packedOther, packedTask, wellFormedFields } from '../../engine/question.ts';
import type { Operands, PublicQuestion, RandomInt, Shuffle } from '../../engine/question.ts';
import { addDecimal, asDecimal, subtractDecimal } from '../../engine/decimal-values.ts';
import { baseUnits, conversions, elapsed, endTime, unitFactor } from './units.ts';
import type { WorldModel } from '../../engine/world-model.ts';
import { WORLD_PREFIXES } from '../../engine/worlds.ts';
import type { ModeOf } from '../../engine/worlds.ts';

export type MeasurementKind =
  'side' | 'relation' | 'unit' | 'quantity' | 'clock' | 'duration' | 'money';

/** What a measurement question is about, as its screens draw and word it. */
export interface MeasurementData {
  readonly kind: MeasurementKind;
  /** A comparison code, a unit position, or the value in base units. */
  readonly result: number;
  readonly left?: number;
  readonly right?: number;
  readonly unitNames?: readonly string[];
  /** The Arabic description of the object measured; empty for a plain reading. */
  readonly context?: string;
  /** The unit the answers are written in. */
  readonly unit?: string;
  /** The spacing of neighbouring wrong answers, in base units. */
  readonly step?: number;
  /** Read on a 12-hour face. */
  readonly clock12?: boolean;
  readonly base?: number;
  readonly low?: string;
  readonly high?: string;
  /** Converts from the smaller unit to the larger. */
  readonly reverse?: boolean;
}

export type MeasurementFields = Pick<PublicQuestion, 'mode' | 'a' | 'b'>;

export function measureTask(q: Pick<PublicQuestion, 'b'>): number {
  return packedTask(q.b);
}

export function measureOther(q: Pick<PublicQuestion, 'b'>): number {
  return packedOther(q.b);
}

const LENGTH_UNITS = ['mm', 'cm', 'm', 'km'] as const;
const LENGTH_CONTEXTS = ['سُمك بطاقة', 'طول قلم', 'طول غرفة', 'المسافة بين مدينتين'] as const;
const MASS_UNITS = ['g', 'kg', 'L'] as const;
const MASS_CONTEXTS = ['كتلة ممحاة', 'كتلة حقيبة مدرسية'] as const;
const MASS_ESTIMATES = ['كتلة ممحاة تقريباً', 'كتلة حقيبة مدرسية تقريباً'] as const;
const CAPACITY_UNITS = ['mL', 'L', 'g'] as const;
const CAPACITY_CONTEXTS = ['سعة كوب صغير', 'سعة إبريق كبير'] as const;
const CAPACITY_ESTIMATES = [
  'سعة كوب صغير تقريباً',
  'سعة زجاجة ماء صغيرة تقريباً',
  'سعة زجاجة كبيرة تقريباً',
] as const;

const comparison = (x: number, y: number): number => Math.sign(x - y) + 1;

/** A conversion of pair `pair`: `a` larger units (or quarters of one), forward or reverse. */
function conversionData(
  pair: number,
  a: number,
  reverse: boolean,
  quarters = false,
): MeasurementData {
  const [low, high] = conversions[pair] ?? [];
  if (low === undefined || high === undefined) throw new Error('Unknown measurement');
  const base = quarters ? baseUnits(a, high) / 4 : baseUnits(a, high);
  if (!Number.isInteger(base)) throw new Error('Invalid measure');
  const unit = reverse ? high : low;
  return { kind: 'quantity', result: base, base, low, high, reverse, unit, step: unitFactor(unit) };
}

function pickFrom<T>(list: readonly T[], index: number): T {
  const value = list[index];
  if (value === undefined) throw new Error('Unknown measurement');
  return value;
}

function side(result: number, left: number, right: number): MeasurementData {
  return { kind: 'side', result, left, right };
}

function relation(left: number, right: number): MeasurementData {
  return { kind: 'relation', result: comparison(left, right), left, right };
}

function quantity(result: number, unit: string, step: number, context?: string): MeasurementData {
  return context === undefined
    ? { kind: 'quantity', result, unit, step }
    : { kind: 'quantity', result, unit, step, context };
}

const clock = (result: number, clock12: boolean): MeasurementData => ({
  kind: 'clock',
  result,
  step: 5,
  clock12,
});

const cents = (result: number): MeasurementData => ({ kind: 'money', result, step: 25 });

/** The description of a measurement question; fails with "Unknown measurement" for a mode outside the eight. */
export function measurementData(q: MeasurementFields): MeasurementData {
  const { a } = q;
  const t = measureTask(q);
  const v = measureOther(q);
  switch (q.mode) {
    case 'measureLength':
      if (t === 0) return side(comparison(a, v), 10 * a, 10 * v);
      if (t === 1) return side(comparison(v, a), 10 * a, 10 * v);
      if (t === 2) return relation(10 * a, 10 * v);
      return quantity(10 * a, 'cm', 10);
    case 'measureUnits':
      if (t === 0) {
        return {
          kind: 'unit',
          result: a,
          unitNames: LENGTH_UNITS,
          context: pickFrom(LENGTH_CONTEXTS, a),
        };
      }
      if (t === 4) return relation(1000 * a, 100 * v);
      return conversionData(t - 1, a, v === 1);
    case 'measureMass':
      if (t < 2) {
        return side(t === 0 ? comparison(a, v) : comparison(v, a), 250 * a, 250 * v);
      }
      if (t === 2) {
        return {
          kind: 'unit',
          result: a,
          unitNames: MASS_UNITS,
          context: pickFrom(MASS_CONTEXTS, a),
        };
      }
      if (t === 3) return conversionData(3, a, v === 1);
      return quantity(a === 0 ? 20 : 3000, 'g', a === 0 ? 10 : 1000, pickFrom(MASS_ESTIMATES, a));
    case 'measureCapacity':
      if (t === 0) return quantity(250 * a, 'mL', 250, '');
      if (t === 1)
        return quantity(pickFrom([250, 500, 1000], a), 'mL', 250, pickFrom(CAPACITY_ESTIMATES, a));
      if (t === 2) {
        return {
          kind: 'unit',
          result: a,
          unitNames: CAPACITY_UNITS,
          context: pickFrom(CAPACITY_CONTEXTS, a),
        };
      }
      if (t === 3) return { ...conversionData(4, a, v === 1), context: '' };
      if (t === 4) return quantity(250 * (a + v), 'mL', 250, '');
      return side(comparison(a, v), 250 * a, 250 * v);
    case 'measureTime':
      if (t < 2) return clock(5 * a, true);
      if (t === 2) return { kind: 'duration', result: elapsed(5 * a, 5 * (a + v)), step: 5 };
      return clock(endTime(5 * a, 5 * v), false);
    case 'measureMoney':
      if (t === 0) return cents(addDecimal(asDecimal(25 * a), asDecimal(25 * v)).scaled);
      if (t === 1) return cents(subtractDecimal(asDecimal(25 * a), asDecimal(25 * v)).scaled);
      if (t === 2) return side(comparison(a, v), 25 * a, 25 * v);
      return cents(25 * a);
    case 'measureConvert':
      return conversionData(t, a, v === 1, true);
    case 'measureApplication':
      if (t === 0) return quantity(500 * (a - v), 'cm', 500);
      if (t === 1) return quantity(250 * (a - v), 'mL', 250);
      if (t === 2) return quantity(250 * (a + v), 'g', 250);
      if (t === 3) return clock(endTime(5 * a, 5 * v), false);
      return cents(subtractDecimal(asDecimal(25 * a), asDecimal(25 * v)).scaled);
    default:
      throw new Error('Unknown measurement');
  }
}

const WIDE_LIMIT = 100_000_000;

function limitOf(mode: string, data: MeasurementData): number {
  if (mode === 'measureLength') return 100;
  if (data.kind === 'clock') return data.clock12 === true ? 715 : 1435;
  return WIDE_LIMIT;
}

/** The values offered as answers, in their display order. */
export function measurementOptions(q: MeasurementFields): number[] {
  const data = measurementData(q);
  if (data.kind === 'side' || data.kind === 'relation') return [0, 1, 2];
  if (data.kind === 'unit') return (data.unitNames ?? []).map((_, i) => i);
  if (q.mode === 'measureLength' && measureTask(q) === 4) {
    return Array.from({ length: 11 }, (_, i) => 10 * i);
  }
  const step = data.step ?? 1;
  const limit = limitOf(q.mode, data);
  const r = data.result;
  let candidates: number[];
  if (data.context !== undefined && data.context !== '') {
    if (q.mode === 'measureMass') {
      candidates = q.a === 1 ? [3000, 3, 30, 300000] : [20, 2000, 20000, 200000];
    } else {
      candidates = [r, 1, 1000 * r, 10000 * r];
    }
  } else {
    candidates = [r, r + step, r - step, r + 2 * step, r - 2 * step, 0, step, 3 * step];
  }
  const kept: number[] = [];
  for (const value of candidates) {
    if (kept.includes(value) || value < 0 || value > limit) continue;
    kept.push(value);
    if (kept.length === 4) break;
  }
  const turn = (q.a + q.b) % kept.length;
  return [...kept.slice(turn), ...kept.slice(0, turn)];
}

/** The position of the correct value in the option list. */
export function measurementResult(q: MeasurementFields): number {
  return measurementOptions(q).indexOf(measurementData(q).result);
}

/** Draws the task and its parameters for a mode, in the stated order; returns a, t and v. */
function draw(
  mode: string,
  d: Difficulty,
  randomInt: RandomInt,
): { a: number; t: number; v: number } {
  switch (mode) {
    case 'measureLength': {
      const t = randomInt(0, 5);
      const a = randomInt(1, 10);
      return { t, a, v: t < 3 ? randomInt(1, 10) : 0 };
    }
    case 'measureUnits': {
      const t = randomInt(0, 4);
      const a = t === 0 ? randomInt(0, 3) : randomInt(1, 5);
      const v = t === 0 ? 0 : t === 4 ? randomInt(1, 40) : randomInt(0, 1);
      return { t, a, v };
    }
    case 'measureMass': {
      const t = randomInt(0, 4);
      const a = t === 2 || t === 4 ? randomInt(0, 1) : t < 2 ? randomInt(1, 12) : randomInt(1, 5);
      const v = t < 2 ? randomInt(1, 12) : t === 3 ? randomInt(0, 1) : 0;
      return { t, a, v };
    }
    case 'measureCapacity': {
      const t = randomInt(0, 5);
      const a = t === 1 ? randomInt(0, 2) : t === 2 ? randomInt(0, 1) : randomInt(1, 4);
      const v = t === 4 || t === 5 ? randomInt(1, 4) : t === 3 ? randomInt(0, 1) : 0;
      return { t, a, v };
    }
    case 'measureTime': {
      const t = d === 0 ? randomInt(0, 1) : randomInt(0, 3);
      let a: number;
      if (t < 2) {
        const hour = randomInt(0, 11);
        const slot = d === 0 ? pickFrom([0, 3, 6, 9], randomInt(0, 3)) : randomInt(0, 11);
        a = 12 * hour + slot;
      } else {
        a = randomInt(0, 263);
      }
      return { t, a, v: t >= 2 ? randomInt(1, 24) : 0 };
    }
    case 'measureMoney': {
      const t = randomInt(0, 3);
      const a = randomInt(1, 32);
      const v =
        t === 0 ? randomInt(1, 40 - a) : t === 1 ? randomInt(0, a) : t === 2 ? randomInt(1, 32) : 0;
      return { t, a, v };
    }
    case 'measureConvert': {
      const t = randomInt(0, 6);
      const k = randomInt(1, 5);
      const quarter = d === 2 && [1, 3, 4, 5].includes(t) ? randomInt(0, 3) : 0;
      const a = 4 * k + quarter;
      return { t, a, v: a % 4 === 0 ? randomInt(0, 1) : 0 };
    }
    case 'measureApplication': {
      const t = randomInt(0, 4);
      const [lo, hi] = pickFrom(
        [
          [2, 6],
          [1, 4],
          [4, 12],
          [0, 263],
          [4, 40],
        ] as const,
        t,
      );
      const a = randomInt(lo, hi);
      const v = t === 3 ? randomInt(1, 24) : t === 2 ? randomInt(1, 4) : randomInt(0, a);
      return { t, a, v };
    }
    default:
      throw new Error('Unknown measurement');
  }
}

/**
 * `a`, `b`, `answer` and `choices` of one measurement question: the draws of its mode, then the
 * positions of its option list shuffled once. Fails with "Unknown measurement" for another mode.
 */
export function measurementOperands(
  mode: ModeOf<'measurement'>,
  d: Difficulty,
  randomInt: RandomInt,
  shuffle: Shuffle,
): Operands & { choices: number[] } {
  const { a, t, v } = draw(mode, d, randomInt);
  const b = TASK_UNIT * t + v;
  const options = measurementOptions({ mode, a, b });
  const answer = measurementResult({ mode, a, b });
  return { a, b, answer, choices: shuffle(options.map((_, i) => i)) };
}

const within = (value: number, lo: number, hi: number): boolean => value >= lo && value <= hi;

/** Whether `a`, the task t and the second parameter v are in the ranges of the mode. */
function inRange(mode: string, a: number, t: number, v: number): boolean {
  switch (mode) {
    case 'measureLength':
      return within(a, 1, 10) && t <= 5 && (t < 3 ? within(v, 1, 10) : v === 0);
    case 'measureUnits':
      if (t > 4) return false;
      if (t === 0) return a <= 3 && v === 0;
      return within(a, 1, 5) && (t === 4 ? within(v, 1, 40) : v <= 1);
    case 'measureMass':
      if (t > 4) return false;
      if (t === 2 || t === 4) return a <= 1 && v === 0;
      if (t < 2) return within(a, 1, 12) && within(v, 1, 12);
      return within(a, 1, 5) && v <= 1;
    case 'measureCapacity':
      if (t > 5) return false;
      if (t === 1) return a <= 2 && v === 0;
      if (t === 2) return a <= 1 && v === 0;
      if (!within(a, 1, 4)) return false;
      if (t === 4 || t === 5) return within(v, 1, 4);
      return t === 3 ? v <= 1 : v === 0;
    case 'measureTime':
      if (t > 3) return false;
      return t < 2 ? a <= 143 && v === 0 : a <= 263 && within(v, 1, 24);
    case 'measureMoney':
      if (!within(a, 1, 32) || t > 3) return false;
      if (t === 0) return v >= 1 && a + v <= 40;
      if (t === 1) return v <= a;
      return t === 2 ? within(v, 1, 32) : v === 0;
    case 'measureConvert':
      if (t > 6 || !within(a, 4, 23) || v > 1) return false;
      return a % 4 === 0 || ([1, 3, 4, 5].includes(t) && v === 0);
    case 'measureApplication':
      if (t === 3) return a <= 263 && within(v, 1, 24);
      if (t === 2) return within(a, 4, 12) && within(v, 1, 4);
      if (t === 0) return within(a, 2, 6) && v <= a;
      if (t === 1) return within(a, 1, 4) && v <= a;
      return t === 4 && within(a, 4, 40) && v <= a;
    default:
      return false;
  }
}

/**
 * Whether a received measurement question is well formed: whole parameters in the ranges of
 * its mode and task, an option list that can be derived, and choices that are positions in it.
 * Never throws.
 */
export function validMeasurementQuestion(q: PublicQuestion | null | undefined): boolean {
  if (!wellFormedFields(q)) return false;
  const { mode, a } = q;
  if (!inRange(mode, a, measureTask(q), measureOther(q))) return false;
  let count: number;
  try {
    count = measurementOptions(q).length;
  } catch {
    return false;
  }
  return (
    count >= 3 &&
    q.choices.every((choice) => Number.isInteger(choice) && within(choice, 0, count - 1))
  );
}

export const measurementModel: WorldModel<'measurement'> = {
  id: 'measurement',
  prefix: WORLD_PREFIXES.measurement,
  b: 999,
  operands: (mode, d, { randomInt, shuffle }) => measurementOperands(mode, d, randomInt, shuffle),
  validate: validMeasurementQuestion,
};
