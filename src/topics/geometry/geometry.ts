/**
 * The geometry world's question model: the tables of geometric facts, the packing of a task
 * into `a` and `b` (b = 128 × task + a second parameter), the derived description of a
 * question, its canonical choices, operand generation and the geometry rules of validation.
 * Answers and choices are the values themselves (a shape index, a count, an angle, a line
 * index, a 4-bit pattern, a rectangle or grid code), all whole numbers from 0 to 180. No DOM.
 *
 *   geometryChoices({ mode: 'geoShapes', a: 3, b: 0 })   // [3, 5, 0, 1]: never the square
 */
import type { Difficulty } from '../../engine/difficulty.ts';
import {
  TASK_UNIT,
  packedOther,
  packedTask,
  wellFormedFields,
  wholeWithin,
} from '../../engine/question.ts';
import type { Operands, PublicQuestion, RandomInt, Shuffle } from '../../engine/question.ts';
import type { WorldModel } from '../../engine/world-model.ts';
import { WORLD_PREFIXES } from '../../engine/worlds.ts';
import type { ModeOf } from '../../engine/worlds.ts';

export interface Shape {
  readonly id: string;
  readonly sides: number;
  readonly vertices: number;
  readonly curved: boolean;
  /** Angles of the symmetry lines of the unturned drawing, clockwise from the vertical. */
  readonly axes: readonly number[];
}

export const shapes: readonly Shape[] = [
  { id: 'circle', sides: 0, vertices: 0, curved: true, axes: [] },
  { id: 'triangle', sides: 3, vertices: 3, curved: false, axes: [0, 60, 120] },
  { id: 'square', sides: 4, vertices: 4, curved: false, axes: [0, 45, 90, 135] },
  { id: 'rectangle', sides: 4, vertices: 4, curved: false, axes: [0, 90] },
  { id: 'pentagon', sides: 5, vertices: 5, curved: false, axes: [0, 36, 72, 108, 144] },
  { id: 'hexagon', sides: 6, vertices: 6, curved: false, axes: [0, 30, 60, 90, 120, 150] },
];

export interface Solid {
  readonly id: string;
  /** 0 flat surfaces only, 1 a curved surface only, 2 flat and curved. */
  readonly surface: 0 | 1 | 2;
}

export const solids: readonly Solid[] = [
  { id: 'cube', surface: 0 },
  { id: 'cuboid', surface: 0 },
  { id: 'sphere', surface: 1 },
  { id: 'cylinder', surface: 2 },
  { id: 'cone', surface: 2 },
  { id: 'pyramid', surface: 0 },
];

export const angleTypes = ['acute', 'right', 'obtuse', 'straight'] as const;
export type AngleType = (typeof angleTypes)[number];

export const angleDegrees: readonly number[] = [30, 45, 60, 90, 110, 120, 135, 150, 180];

export interface Line {
  readonly id: string;
  /**
   * Clockwise from the vertical, modulo 180; undefined for "no line". Below 90 the line rises to
   * the right ("/"), above 90 it falls to the right ("\").
   */
  readonly angle?: number;
}

export const lines: readonly Line[] = [
  { id: 'vertical', angle: 0 },
  { id: 'horizontal', angle: 90 },
  { id: 'diagonalA', angle: 45 },
  { id: 'diagonalB', angle: 135 },
  // 150 rather than 30: at every turn a question uses, a shape has both or neither as axes, so
  // the valid lines are the same; 150 falls to the right, so the two slants lean opposite ways.
  { id: 'slantA', angle: 150 },
  { id: 'slantB', angle: 60 },
  { id: 'none' },
];

export const directions = ['left', 'right', 'up', 'down'] as const;

export type GeometryKind =
  | 'shape'
  | 'number'
  | 'boundary'
  | 'solid'
  | 'dimension'
  | 'surface'
  | 'angleType'
  | 'angle'
  | 'relation'
  | 'pattern'
  | 'line'
  | 'concept'
  | 'rectangle'
  | 'length'
  | 'area'
  | 'perimeter'
  | 'coordinate';

export interface Rectangle {
  readonly width: number;
  readonly height: number;
  readonly perimeter: number;
  readonly area: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a geometry question shows and asks, as its screens draw it. */
export interface GeometryData {
  readonly kind: GeometryKind;
  readonly answer: number;
  readonly shape?: Shape;
  /** Degrees the drawing is turned by. */
  readonly rotation?: number;
  readonly variant?: number;
  readonly solid?: Solid;
  readonly degrees?: number;
  /** The comparison angle (geoAngles) or the second rectangle (comparison task). */
  readonly other?: number | Rectangle;
  readonly bits?: number;
  readonly axes?: readonly number[];
  /** Indices of `lines` that are symmetry lines, rising. */
  readonly valid?: readonly number[];
  readonly rect?: Rectangle;
  readonly area?: boolean;
  readonly concept?: boolean;
  readonly start?: Point;
  readonly dx?: number;
  readonly dy?: number;
}

export type GeometryFields = Pick<PublicQuestion, 'mode' | 'a' | 'b'>;

export function geometryTask(q: Pick<PublicQuestion, 'b'>): number {
  return packedTask(q.b);
}

export function geometryOther(q: Pick<PublicQuestion, 'b'>): number {
  return packedOther(q.b);
}

// ---- facts --------------------------------------------------------------------------------

/** The type of an angle of 1 to 180 degrees; fails with "Invalid angle". */
export function angleType(degrees: number): AngleType {
  if (!Number.isInteger(degrees) || degrees <= 0 || degrees > 180) throw new Error('Invalid angle');
  if (degrees < 90) return 'acute';
  if (degrees === 90) return 'right';
  return degrees < 180 ? 'obtuse' : 'straight';
}

/** The shape's symmetry lines turned by `rotation` degrees, modulo 180, in the table's order. */
export function symmetryLines(shape: Shape, rotation: number): number[] {
  return shape.axes.map((axis) => (axis + rotation) % 180);
}

/** The mirror image of a half across the fold: each row's two cells change places. */
export function mirrored(bits: number): number {
  const swap = (row: number) => ((row & 1) << 1) | ((row & 2) >> 1);
  return swap(bits & 3) | (swap((bits >> 2) & 3) << 2);
}

const inSides = (n: number): boolean => n >= 1 && n <= 6;
const onGrid = (n: number): boolean => n >= 0 && n <= 5;

/** Width, height, perimeter and area of a rectangle code 10 × width + height. */
export function dimensions(code: number): Rectangle {
  const width = Math.floor(code / 10);
  const height = code % 10;
  if (!Number.isInteger(code) || !inSides(width) || !inSides(height)) {
    throw new Error('Invalid rectangle');
  }
  return { width, height, perimeter: 2 * (width + height), area: width * height };
}

/** The point of a grid code 11 × x + y. */
export function coordinate(code: number): Point {
  const x = Math.floor(code / 11);
  const y = code % 11;
  if (!Number.isInteger(code) || !onGrid(x) || !onGrid(y)) throw new Error('Invalid coordinate');
  return { x, y };
}

/** The grid code of the point moved by dx to the right and dy upwards. */
export function move(point: Point, dx: number, dy: number): number {
  const x = point.x + dx;
  const y = point.y + dy;
  if (!onGrid(x) || !onGrid(y)) throw new Error('Outside grid');
  return 11 * x + y;
}

// ---- the description of a question ----------------------------------------------------------

function entry<T>(list: readonly T[], index: number, failure: string): T {
  const value = list[index];
  if (value === undefined) throw new Error(failure);
  return value;
}

/** The indices of `lines` whose angle is one of the axes, rising. */
function validLines(axes: readonly number[]): number[] {
  return lines.flatMap((line, i) =>
    line.angle !== undefined && axes.includes(line.angle) ? [i] : [],
  );
}

const STEPS: Readonly<Record<number, readonly [number, number]>> = {
  0: [-1, 0],
  1: [1, 0],
  2: [0, 1],
  3: [0, -1],
};

function rectangleData(q: GeometryFields, area: boolean): GeometryData {
  const t = geometryTask(q);
  const v = geometryOther(q);
  const rect = dimensions(q.a);
  const measure = (r: Rectangle) => (area ? r.area : r.perimeter);
  // Perimeter: 0 perimeter, 1 length, 2 comparison, 3 concept; area adds the rectangle task 1.
  const task = area ? t : t === 0 ? 0 : t + 1;
  switch (task) {
    case 0:
      return area
        ? { kind: 'area', answer: rect.area, rect, area }
        : { kind: 'perimeter', answer: rect.perimeter, rect, area };
    case 1:
      return { kind: 'rectangle', answer: q.a, rect, area };
    case 2:
      return { kind: 'length', answer: rect.width, rect, area };
    case 3: {
      const other = dimensions(v);
      return {
        kind: 'relation',
        answer: Math.sign(measure(rect) - measure(other)) + 1,
        rect,
        other,
        area,
      };
    }
    case 4:
      return { kind: 'concept', answer: v, rect, area, concept: true };
    default:
      throw new Error('Unknown geometry');
  }
}

/** The description of a geometry question; fails with "Unknown geometry" for another mode. */
export function geometryData(q: GeometryFields): GeometryData {
  const { a } = q;
  const t = geometryTask(q);
  const v = geometryOther(q);
  switch (q.mode) {
    case 'geoShapes':
      return {
        kind: 'shape',
        answer: a,
        shape: entry(shapes, a, 'Unknown geometry'),
        rotation: (v % 8) * 45,
        variant: v,
      };
    case 'geoProperties': {
      const shape = entry(shapes, a, 'Unknown geometry');
      const rotation = 45 * v;
      if (t === 0) return { kind: 'number', answer: shape.sides, shape, rotation };
      if (t === 1) return { kind: 'number', answer: shape.vertices, shape, rotation };
      if (t === 2) return { kind: 'boundary', answer: shape.curved ? 1 : 0, shape, rotation };
      return { kind: 'shape', answer: a, shape, rotation };
    }
    case 'geoSolids':
      if (t === 2) {
        return a < 6
          ? { kind: 'dimension', answer: 2, shape: entry(shapes, a, 'Unknown geometry') }
          : { kind: 'dimension', answer: 3, solid: entry(solids, a - 6, 'Unknown geometry') };
      }
      {
        const solid = entry(solids, a, 'Unknown geometry');
        if (t === 3) return { kind: 'surface', answer: solid.surface, solid };
        return { kind: 'solid', answer: a, solid };
      }
    case 'geoAngles': {
      if (t === 2) {
        const other = entry(angleDegrees, v, 'Unknown geometry');
        angleType(a);
        return {
          kind: 'relation',
          answer: Math.sign(a - other) + 1,
          degrees: a,
          other,
          rotation: 0,
        };
      }
      const type = angleTypes.indexOf(angleType(a));
      return t === 0
        ? { kind: 'angleType', answer: type, degrees: a, rotation: 30 * v }
        : { kind: 'angle', answer: a, degrees: a, rotation: 30 * v };
    }
    case 'geoSymmetry': {
      if (t === 1) return { kind: 'pattern', answer: mirrored(a), bits: a };
      const shape = entry(shapes, a, 'Unknown geometry');
      const rotation = 45 * v;
      const axes = symmetryLines(shape, rotation);
      const valid = validLines(axes);
      if (t === 2)
        return { kind: 'number', answer: shape.axes.length, shape, rotation, axes, valid };
      return {
        kind: 'line',
        answer: entry(valid, (a + v) % valid.length, 'Unknown geometry'),
        shape,
        rotation,
        axes,
        valid,
      };
    }
    case 'geoPerimeter':
      return rectangleData(q, false);
    case 'geoArea':
      return rectangleData(q, true);
    case 'geoCoordinates': {
      const start = coordinate(a);
      if (t < 2) return { kind: 'coordinate', answer: a, start, dx: 0, dy: 0 };
      let dx: number;
      let dy: number;
      if (t === 2) {
        const [ux, uy] = STEPS[Math.floor(v / 8)] ?? [0, 0];
        dx = ux * (v % 8);
        dy = uy * (v % 8);
      } else {
        dx = Math.floor(v / 4);
        dy = v % 4;
      }
      return { kind: 'coordinate', answer: move(start, dx, dy), start, dx, dy };
    }
    default:
      throw new Error('Unknown geometry');
  }
}

// ---- choices --------------------------------------------------------------------------------

const FIXED: Partial<Record<GeometryKind, readonly number[]>> = {
  relation: [0, 1, 2],
  boundary: [0, 1, 2],
  surface: [0, 1, 2],
  concept: [0, 1, 2],
  dimension: [1, 2, 3],
  angleType: [0, 1, 2, 3],
};

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const RECTANGLES: readonly number[] = range(1, 6).flatMap((w) =>
  range(1, 6).map((h) => 10 * w + h),
);
const GRID: readonly number[] = range(0, 5).flatMap((x) => range(0, 5).map((y) => 11 * x + y));

/** The pool of alternatives a kind draws from. */
function poolOf(q: GeometryFields, data: GeometryData): number[] {
  switch (data.kind) {
    case 'shape':
      return range(0, 5).filter((i) => !(q.mode === 'geoShapes' && q.a === 3 && i === 2));
    case 'solid':
      return range(0, 5).filter((i) => !(q.a === 1 && i === 0));
    case 'angle': {
      const own = angleType(data.answer);
      return angleTypes
        .filter((type) => type !== own)
        .map((type) => angleDegrees.find((degrees) => angleType(degrees) === type) ?? 0);
    }
    case 'line':
      return range(0, lines.length - 1).filter((i) => !(data.valid ?? []).includes(i));
    case 'pattern':
      return range(0, 15);
    case 'rectangle': {
      const area = dimensions(data.answer).area;
      return RECTANGLES.filter((code) => dimensions(code).area !== area);
    }
    case 'coordinate':
      return [...GRID];
    default: {
      const n = data.answer;
      return [n + 1, n - 1, n + 2, n - 2, ...range(0, 9)];
    }
  }
}

/** The canonical choices: the answer first, then three alternatives (or a fixed list). */
export function geometryChoices(q: GeometryFields): number[] {
  const data = geometryData(q);
  const fixed = FIXED[data.kind];
  if (fixed !== undefined) return [...fixed];
  const alternatives: number[] = [];
  for (const value of poolOf(q, data)) {
    if (value < 0 || value === data.answer || alternatives.includes(value)) continue;
    alternatives.push(value);
  }
  const turn = (q.a + q.b) % alternatives.length;
  let rotated = [...alternatives.slice(turn), ...alternatives.slice(0, turn)];
  if (data.kind === 'rectangle') {
    const areas = new Set<number>();
    rotated = rotated.filter((code) => {
      const area = dimensions(code).area;
      if (areas.has(area)) return false;
      areas.add(area);
      return true;
    });
  }
  return [data.answer, ...rotated.slice(0, 3)];
}

// ---- answer values --------------------------------------------------------------------------

/**
 * Whether `n` is a value of the kind, which its label can show: an index of the kind's table,
 * a 4-bit pattern, a rectangle or grid code, or for the measured kinds any whole number from 0.
 */
export function valueOfKind(kind: GeometryKind, n: number): boolean {
  switch (kind) {
    case 'shape':
    case 'solid':
      return wholeWithin(n, 0, 5);
    case 'angleType':
      return wholeWithin(n, 0, 3);
    case 'line':
      return wholeWithin(n, 0, lines.length - 1);
    case 'pattern':
      return wholeWithin(n, 0, 15);
    case 'boundary':
    case 'surface':
    case 'concept':
    case 'relation':
      return wholeWithin(n, 0, 2);
    case 'dimension':
      return wholeWithin(n, 1, 3);
    case 'coordinate':
      return wholeWithin(n, 0, 60) && onGrid(Math.floor(n / 11)) && onGrid(n % 11);
    case 'rectangle':
      return wholeWithin(n, 11, 66) && inSides(Math.floor(n / 10)) && inSides(n % 10);
    case 'angle':
    case 'number':
    case 'length':
    case 'perimeter':
    case 'area':
      return wholeWithin(n, 0, Number.MAX_SAFE_INTEGER);
  }
}

// ---- generation -----------------------------------------------------------------------------

function draw(
  mode: string,
  d: Difficulty,
  randomInt: RandomInt,
): { a: number; t: number; v: number } {
  switch (mode) {
    case 'geoShapes': {
      const a = randomInt(0, d === 0 ? 3 : 5);
      const t = randomInt(0, 3);
      return { a, t, v: randomInt(0, 23) };
    }
    case 'geoProperties': {
      const a = randomInt(0, 5);
      const t = randomInt(0, 3);
      return { a, t, v: randomInt(0, 7) };
    }
    case 'geoSolids': {
      const t = randomInt(0, 3);
      return { t, a: randomInt(0, t === 2 ? 11 : 5), v: 0 };
    }
    case 'geoAngles': {
      const t = randomInt(0, 2);
      const a = entry(angleDegrees, randomInt(0, 8), 'Unknown geometry');
      return { t, a, v: t === 2 ? randomInt(0, 8) : randomInt(0, 3) };
    }
    case 'geoSymmetry': {
      const t = randomInt(0, 2);
      const a = t === 1 ? randomInt(1, 15) : randomInt(1, 5);
      return { t, a, v: t === 1 ? 0 : randomInt(0, 3) };
    }
    case 'geoPerimeter':
    case 'geoArea': {
      const area = mode === 'geoArea';
      const t = randomInt(0, area ? 4 : 3);
      const m = d === 0 ? 4 : 6;
      const a = 10 * randomInt(1, m) + randomInt(1, m);
      const comparison = area ? 3 : 2;
      const concept = area ? 4 : 3;
      let v = 0;
      if (t === comparison) v = 10 * randomInt(1, m) + randomInt(1, m);
      else if (t === concept) v = randomInt(0, 1);
      return { t, a, v };
    }
    case 'geoCoordinates': {
      const t = randomInt(0, 3);
      let x = randomInt(0, 5);
      let y = randomInt(0, 5);
      let v = 0;
      if (t === 2) {
        const direction = randomInt(0, 3);
        const s = randomInt(1, 2);
        if (direction === 0) x = randomInt(s, 5);
        else if (direction === 1) x = randomInt(0, 5 - s);
        else if (direction === 2) y = randomInt(0, 5 - s);
        else y = randomInt(s, 5);
        v = 8 * direction + s;
      } else if (t === 3) {
        const dx = randomInt(1, 2);
        const dy = randomInt(1, 2);
        x = randomInt(0, 5 - dx);
        y = randomInt(0, 5 - dy);
        v = 4 * dx + dy;
      }
      return { t, a: 11 * x + y, v };
    }
    default:
      throw new Error('Unknown geometry');
  }
}

/** `a`, `b`, `answer` and `choices` of one geometry question: the draws, then one shuffle. */
export function geometryOperands(
  mode: ModeOf<'geometry'>,
  d: Difficulty,
  randomInt: RandomInt,
  shuffle: Shuffle,
): Operands & { choices: number[] } {
  const { a, t, v } = draw(mode, d, randomInt);
  const b = TASK_UNIT * t + v;
  const answer = geometryData({ mode, a, b }).answer;
  return { a, b, answer, choices: shuffle(geometryChoices({ mode, a, b })) };
}

// ---- validation -----------------------------------------------------------------------------

const oneOrTwo = (n: number): boolean => n === 1 || n === 2;

function inRange(mode: string, a: number, t: number, v: number): boolean {
  switch (mode) {
    case 'geoShapes':
      return a <= 5 && t <= 3 && v <= 23;
    case 'geoProperties':
      return a <= 5 && t <= 3 && v <= 7;
    case 'geoSolids':
      return t <= 3 && v === 0 && a <= (t === 2 ? 11 : 5);
    case 'geoAngles':
      return angleDegrees.includes(a) && t <= 2 && v <= (t === 2 ? 8 : 3);
    case 'geoSymmetry':
      if (t > 2) return false;
      return t === 1 ? a >= 1 && a <= 15 && v === 0 : a >= 1 && a <= 5 && v <= 3;
    case 'geoPerimeter':
    case 'geoArea': {
      const area = mode === 'geoArea';
      if (t > (area ? 4 : 3)) return false;
      if (t === (area ? 3 : 2)) return v >= 11 && v <= 66;
      if (t === (area ? 4 : 3)) return v <= 1;
      return v === 0;
    }
    case 'geoCoordinates':
      if (t > 3) return false;
      if (t < 2) return v === 0;
      if (t === 2) return Math.floor(v / 8) <= 3 && oneOrTwo(v % 8);
      return oneOrTwo(Math.floor(v / 4)) && oneOrTwo(v % 4);
    default:
      return false;
  }
}

/**
 * Whether a received geometry question is well formed: parameters in the ranges of its mode,
 * canonical choices that can be derived, and every choice among them. Never throws.
 */
export function validGeometryQuestion(q: PublicQuestion | null | undefined): boolean {
  if (!wellFormedFields(q)) return false;
  const { mode, a } = q;
  if (!inRange(mode, a, geometryTask(q), geometryOther(q))) return false;
  let canonical: number[];
  try {
    canonical = geometryChoices(q);
  } catch {
    return false;
  }
  return q.choices.every((choice) => Number.isInteger(choice) && canonical.includes(choice));
}

export const geometryModel: WorldModel<'geometry'> = {
  id: 'geometry',
  prefix: WORLD_PREFIXES.geometry,
  b: 999,
  operands: (mode, d, { randomInt, shuffle }) => geometryOperands(mode, d, randomInt, shuffle),
  validate: validGeometryQuestion,
};
