/*
 * Checks the geometry question model from its pure facts up to the accepted question. The early
 * cases compare angles, symmetry lines, mirrored patterns and grid moves with hand-worked values,
 * and the choice cases pin the exact order that (a + b) produces. Seeded runs then send generated
 * operands back through the validator, so the ranges used for drawing and those used for accepting
 * must agree. Scripted draws fix the order in which random numbers are requested, and a final
 * table covers accepted and refused questions.
 */
import { describe, expect, it } from 'vitest';
import type { ModeOf } from '../../engine/worlds.ts';
import { skills } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { randomIntFrom, shuffleFrom } from '../../engine/education/index.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { recordingRandomInt, seededRandom } from '../../engine/seeded-random.ts';
import {
  angleType,
  coordinate,
  dimensions,
  geometryChoices,
  geometryData,
  geometryOperands,
  lines,
  mirrored,
  move,
  shapes,
  symmetryLines,
  validGeometryQuestion,
} from './geometry.ts';

const LEVELS: readonly Difficulty[] = [0, 1, 2];
const geometrySkills = skills.filter((skill) => skill.world === 'geometry');

/**
 * The skill id stays G01 even for other modes, because the geometry rules branch on `mode`; the
 * geoSolids case expected to pass depends on that.
 */
function question(mode: string, a: number, b: number, choices: number[]): PublicQuestion {
  return { skillId: 'G01', mode, a, b, choices };
}

describe('geometric facts', () => {
  it('types angles, turns axes, mirrors halves, measures rectangles and moves on the grid', () => {
    expect([30, 89, 90, 91, 179, 180].map(angleType)).toEqual([
      'acute',
      'acute',
      'right',
      'obtuse',
      'obtuse',
      'straight',
    ]);
    // 0 and 181 sit just outside the range, while 45.5 lies inside it and fails only because it is
    // not whole.
    for (const bad of [0, 181, 45.5]) expect(() => angleType(bad)).toThrow('Invalid angle');
    // The triangle's axes 0, 60 and 120 become 90, 150 and 210, and 210 wraps to 30. The result
    // keeps the table's order, so 30 comes last.
    expect(symmetryLines(shapes[1]!, 90)).toEqual([90, 150, 30]);
    expect(symmetryLines(shapes[0]!, 45)).toEqual([]);
    // Two bits form one row: 5 is 01 01 and becomes 10 10, which is 10. Rows with equal cells, as
    // in 3, 0 and 15, stay unchanged.
    expect([1, 5, 3, 0, 15, 6].map(mirrored)).toEqual([2, 10, 3, 0, 15, 9]);
    expect(dimensions(34)).toEqual({ width: 3, height: 4, perimeter: 14, area: 12 });
    // The digits are the sides, each 1 to 6: 17 has height 7, 70 has width 7 and height 0, and 5
    // has width 0.
    for (const bad of [17, 70, 5, 3.5]) expect(() => dimensions(bad)).toThrow('Invalid rectangle');
    expect(coordinate(25)).toEqual({ x: 2, y: 3 });
    // 6 decodes to y = 6 on column 0, 61 to (5, 6) and 66 to (6, 0), each one step past the last
    // grid line, 5.
    for (const bad of [6, 61, 66]) expect(() => coordinate(bad)).toThrow('Invalid coordinate');
    expect(move({ x: 2, y: 3 }, 1, 2)).toBe(38);
    expect(() => move({ x: 2, y: 4 }, 0, 2)).toThrow('Outside grid');
  });

  // Every shape at every turn: peers that draw the slanted line elsewhere still agree on these.
  it.each<[number, number, string[]]>([
    [1, 0, ['vertical', 'slantB']],
    [1, 1, ['diagonalA']],
    [1, 2, ['horizontal', 'slantA']],
    [1, 3, ['diagonalB']],
    ...[0, 1, 2, 3].map((v): [number, number, string[]] => [
      2,
      v,
      ['vertical', 'horizontal', 'diagonalA', 'diagonalB'],
    ]),
    [3, 0, ['vertical', 'horizontal']],
    [3, 1, ['diagonalA', 'diagonalB']],
    [3, 2, ['vertical', 'horizontal']],
    [3, 3, ['diagonalA', 'diagonalB']],
    [4, 0, ['vertical']],
    [4, 1, ['diagonalA']],
    [4, 2, ['horizontal']],
    [4, 3, ['diagonalB']],
    [5, 0, ['vertical', 'horizontal', 'slantA', 'slantB']],
    [5, 1, ['diagonalA', 'diagonalB']],
    [5, 2, ['vertical', 'horizontal', 'slantA', 'slantB']],
    [5, 3, ['diagonalA', 'diagonalB']],
  ])('finds the lines of shape %i turned %i × 45° among %o', (a, v, expected) => {
    // A `b` below 128 means task 0, so `v` is purely the number of 45° turns. The pentagon at one
    // turn has axes 45, 81, 117, 153 and 9, of which only 45 matches a line.
    const data = geometryData({ mode: 'geoSymmetry', a, b: v });
    expect((data.valid ?? []).map((i) => lines[i]?.id)).toEqual(expected);
  });
});

describe('geometryChoices', () => {
  it.each([
    ['geoShapes', 3, 0, [3, 5, 0, 1]],
    ['geoSolids', 1, 0, [1, 3, 4, 5]],
    ['geoAngles', 45, 128, [45, 180, 90, 110]],
    ['geoSymmetry', 1, 0, [5, 2, 3, 4]],
    ['geoSymmetry', 1, 2, [4, 5, 6, 0]],
    ['geoArea', 34, 128, [34, 13, 14, 15]],
    ['geoPerimeter', 23, 0, [10, 7, 11, 9]],
    ['geoProperties', 0, 0, [0, 1, 2, 3]],
    ['geoProperties', 2, 2 * 128, [0, 1, 2]],
    ['geoSolids', 7, 2 * 128, [1, 2, 3]],
    ['geoAngles', 120, 0, [0, 1, 2, 3]],
  ])('%s with a = %i and b = %i offers %o', (mode, a, b, expected) => {
    // Order matters here. For geoShapes 3, 0 the alternatives are [0, 1, 4, 5]; turning them by 3
    // % 4 = 3 gives [5, 0, 1, 4], and the first three follow the answer.
    const choices = geometryChoices({ mode, a, b });
    expect(choices).toEqual(expected);
    expect(choices).toContain(geometryData({ mode, a, b }).answer);
  });

  it('never offers the square with the rectangle in G01, but may in G02 task 3', () => {
    for (let b = 0; b < 4 * 128; b += 1) {
      expect(geometryChoices({ mode: 'geoShapes', a: 3, b })).not.toContain(2);
    }
    // Three of five alternatives are offered at a time, so one value can miss the square: v = 0
    // gives 2, 4, 5 but v = 1 gives 4, 5, 0. Hence the union over eight values.
    const offered = new Set(
      Array.from({ length: 8 }, (_, v) =>
        geometryChoices({ mode: 'geoProperties', a: 3, b: 3 * 128 + v }),
      ).flat(),
    );
    expect(offered).toContain(2);
  });

  it('mirrors the patterns of task 1 and moves the robot of tasks 2 and 3', () => {
    expect(geometryData({ mode: 'geoSymmetry', a: 3, b: 128 }).answer).toBe(3);
    expect(geometryData({ mode: 'geoSymmetry', a: 5, b: 128 }).answer).toBe(10);
    // From (2, 3): two steps left, then one right and two up.
    expect(geometryData({ mode: 'geoCoordinates', a: 25, b: 2 * 128 + 2 }).answer).toBe(3);
    // Task 3 packs 4 × dx + dy, so 6 means dx 1 and dy 2, ending at (3, 5) = 38. Task 2 packs 8 ×
    // direction + steps instead.
    expect(geometryData({ mode: 'geoCoordinates', a: 25, b: 3 * 128 + 6 }).answer).toBe(38);
    expect(() => geometryData({ mode: 'geoSquares', a: 0, b: 0 })).toThrow('Unknown geometry');
  });
});

describe('geometryOperands', () => {
  it('makes questions the validator accepts, answer among the choices, at every difficulty', () => {
    for (const skill of geometrySkills) {
      for (const d of LEVELS) {
        for (let seed = 1; seed <= 400; seed += 1) {
          // Draws and shuffle share one seeded source, so the seed and difficulty in `where` are
          // enough to replay a failing question.
          const randomInt = randomIntFrom(seededRandom(seed * 29 + d));
          const { a, b, answer, choices } = geometryOperands(
            skill.type as ModeOf<'geometry'>,
            d,
            randomInt,
            shuffleFrom(randomInt),
          );
          const where = `${skill.id} d${d} seed ${seed}: ${a} ${b}`;
          expect(a <= 999 && b <= 999, where).toBe(true);
          // Kinds with a fixed list such as comparisons offer three choices; the others offer
          // four.
          expect([3, 4], where).toContain(choices.length);
          expect(new Set(choices).size, where).toBe(choices.length);
          expect(
            choices.every((c) => c >= 0 && c <= 180),
            where,
          ).toBe(true);
          expect(choices, where).toContain(answer);
          // Choices arrive shuffled, which passes because the validator tests membership in the
          // canonical list, not position.
          expect(validGeometryQuestion(question(skill.type, a, b, choices)), where).toBe(true);
        }
      }
    }
  });

  // Columns are mode, difficulty, scripted draws, requested ranges, then the expected `a` and `b`.
  // In the last row x and y are drawn first and then replaced: dx 2 and dy 1 limit the new draws
  // to 0–3 and 0–4, giving (3, 4) = 37.
  it.each([
    [
      'geoShapes',
      0,
      [3, 1, 9],
      [
        [0, 3],
        [0, 3],
        [0, 23],
      ],
      3,
      128 + 9,
    ],
    [
      'geoSolids',
      0,
      [2, 11],
      [
        [0, 3],
        [0, 11],
      ],
      11,
      2 * 128,
    ],
    [
      'geoAngles',
      0,
      [2, 4, 7],
      [
        [0, 2],
        [0, 8],
        [0, 8],
      ],
      110,
      2 * 128 + 7,
    ],
    [
      'geoSymmetry',
      0,
      [1, 9],
      [
        [0, 2],
        [1, 15],
      ],
      9,
      128,
    ],
    [
      'geoArea',
      0,
      [3, 2, 4, 1, 3],
      [
        [0, 4],
        [1, 4],
        [1, 4],
        [1, 4],
        [1, 4],
      ],
      24,
      3 * 128 + 13,
    ],
    [
      'geoPerimeter',
      1,
      [3, 6, 6, 1],
      [
        [0, 3],
        [1, 6],
        [1, 6],
        [0, 1],
      ],
      66,
      3 * 128 + 1,
    ],
    [
      'geoCoordinates',
      0,
      [2, 4, 4, 2, 2, 1],
      [
        [0, 3],
        [0, 5],
        [0, 5],
        [0, 3],
        [1, 2],
        [0, 3],
      ],
      4 * 11 + 1,
      2 * 128 + 18,
    ],
    [
      'geoCoordinates',
      0,
      [3, 0, 0, 2, 1, 3, 4],
      [
        [0, 3],
        [0, 5],
        [0, 5],
        [1, 2],
        [1, 2],
        [0, 3],
        [0, 4],
      ],
      37,
      3 * 128 + 9,
    ],
  ] as const)('%s at difficulty %i draws in the stated order', (mode, d, answers, ranges, a, b) => {
    const script = recordingRandomInt(answers);
    // The identity shuffle requests no numbers, so the recorded ranges belong to the operand draws
    // alone.
    const result = geometryOperands(mode, d, script.randomInt, (list) => list);
    expect(script.ranges).toEqual(ranges);
    expect([result.a, result.b]).toEqual([a, b]);
  });
});

describe('validGeometryQuestion', () => {
  // Refusals come from different stages: 70 exceeds the range check's limit of 66, whereas side 7
  // and the move from (2, 4) to y = 6 pass it and throw while choices are derived, which the
  // validator turns into false.
  it.each([
    ['G06 with a side of 7', question('geoPerimeter', 17, 0, [16, 15, 17, 14]), false],
    ['G06 comparing with 70', question('geoPerimeter', 23, 2 * 128 + 70, [0, 1, 2]), false],
    ['G08 off the grid', question('geoCoordinates', 6, 0, [6, 1, 2, 3]), false],
    ['G08 moving off the grid', question('geoCoordinates', 26, 2 * 128 + 18, [0, 1, 2]), false],
    ['G01 with a choice not offered', question('geoShapes', 3, 0, [3, 5, 0, 2]), false],
    ['G01 with its canonical choices shuffled', question('geoShapes', 3, 0, [1, 3, 0, 5]), true],
    ['G03 task 2 with a solid', question('geoSolids', 9, 2 * 128, [3, 1, 2]), true],
    ['G04 with 100°', question('geoAngles', 100, 0, [0, 1, 2, 3]), false],
    ['G05 task 1 with pattern 0', question('geoSymmetry', 0, 128, [0, 1, 2, 3]), false],
    ['G05 with the circle', question('geoSymmetry', 0, 0, [0, 1, 2, 3]), false],
    ['an unknown mode', question('geoSquares', 1, 0, [0, 1, 2]), false],
    ['no question', null, false],
  ])('%s: %s', (_name, q, expected) => {
    expect(validGeometryQuestion(q)).toBe(expected);
  });
});
