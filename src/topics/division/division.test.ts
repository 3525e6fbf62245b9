import { describe, expect, it } from 'vitest';
import type { ModeOf } from '../../engine/worlds.ts';
import { skills } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { generate, generateWith, validQuestion } from '../../engine/education/index.ts';
import { recordingRandomInt, scriptedRandom, seededRandom } from '../../engine/seeded-random.ts';
import {
  divisionHint,
  divisionLine,
  divisionOperands,
  divisionPicture,
  easyPicture,
  familyFact,
  familyLines,
} from './division.ts';

const LEVELS: readonly Difficulty[] = [0, 1, 2];
const divisionSkills = skills.filter((skill) => skill.world === 'division');
const SMALL = ['D01', 'D02', 'D03'];

function question(skillId: string, a: number, b: number) {
  const mode = skills.find((skill) => skill.id === skillId)?.type ?? 'x';
  return { skillId, mode, a, b, choices: [0, 1, 2, 3] };
}

describe('divisionOperands draws the divisor, then the quotient', () => {
  it.each<[string, Difficulty, number[], [number, number][], [number, number, number]]>([
    [
      'shareEqually',
      0,
      [3, 2],
      [
        [2, 3],
        [2, 3],
      ],
      [6, 3, 2],
    ],
    [
      'makeGroups',
      2,
      [5, 4],
      [
        [2, 5],
        [2, 5],
      ],
      [20, 5, 4],
    ],
    [
      'divideFamily',
      1,
      [4, 3],
      [
        [2, 4],
        [2, 4],
      ],
      [12, 4, 3],
    ],
    // The list 2, 5, 10 at position randomInt(0, 2); quotient up to min(5/8/10, 100 / b).
    [
      'divideEasy',
      0,
      [2, 5],
      [
        [0, 2],
        [2, 5],
      ],
      [50, 10, 5],
    ],
    [
      'divideEasy',
      1,
      [1, 0],
      [
        [0, 2],
        [0, 8],
      ],
      [0, 5, 0],
    ],
    [
      'divideEasy',
      2,
      [0, 10],
      [
        [0, 2],
        [0, 10],
      ],
      [20, 2, 10],
    ],
    [
      'divideThreeFour',
      2,
      [4, 10],
      [
        [3, 4],
        [0, 10],
      ],
      [40, 4, 10],
    ],
    [
      'divideHard',
      0,
      [9, 5],
      [
        [6, 9],
        [2, 5],
      ],
      [45, 9, 5],
    ],
    [
      'divideStrategy',
      2,
      [6, 16],
      [
        [2, 10],
        [0, 15],
      ],
      [96, 6, 16],
    ],
    [
      'divideStrategy',
      2,
      [7, 14],
      [
        [2, 10],
        [0, 14],
      ],
      [98, 7, 14],
    ],
    [
      'divideHundred',
      0,
      [10, 10],
      [
        [2, 10],
        [2, 10],
      ],
      [100, 10, 10],
    ],
    [
      'divideHundred',
      1,
      [9, 11],
      [
        [2, 10],
        [0, 11],
      ],
      [99, 9, 11],
    ],
  ])('%s at %i', (mode, d, answers, ranges, [a, b, quotient]) => {
    const draw = recordingRandomInt(answers);
    expect(divisionOperands(mode as ModeOf<'division'>, d, draw.randomInt)).toEqual({
      a,
      b,
      answer: quotient,
    });
    expect(draw.ranges).toEqual(ranges);
  });
});

describe('through generate', () => {
  it('gives the exact D07 question: divisor, quotient, the 0..100 pool, the four shuffle', () => {
    const draw = recordingRandomInt([4, 7]);
    generateWith('D07', 0, draw.randomInt);
    const pool = Array.from({ length: 99 }, (_, k) => [0, 99 - k]);
    expect(draw.ranges).toEqual([[2, 10], [2, 10], ...pool, [0, 3], [0, 2], [0, 1]]);

    // b = 2 + floor(0.25 × 9) = 4, quotient = 2 + floor(0.6 × 9) = 7; j = i leaves a list.
    const KEEP = 0.9999999;
    expect(generate('D07', 0, scriptedRandom([0.25, 0.6], KEEP))).toEqual({
      skillId: 'D07',
      mode: 'divideStrategy',
      a: 28,
      b: 4,
      answer: 7,
      choices: [7, 0, 1, 2],
    });
    // The pool's first swap (j = 0 at i = 99) brings 100 to the front: distractors reach 100.
    const script = [0.25, 0.6, 0, ...Array<number>(98 + 3).fill(KEEP)];
    expect(generate('D07', 0, scriptedRandom(script)).choices).toEqual([7, 100, 1, 2]);
  });

  it('offers D07 distractors over 0..100 although its answers are at most 15', () => {
    let most = 0;
    let largestAnswer = 0;
    for (let seed = 0; seed < 600; seed += 1) {
      const q = generate('D07', 2, seededRandom(seed));
      largestAnswer = Math.max(largestAnswer, q.answer);
      most = Math.max(most, ...q.choices);
    }
    expect(largestAnswer).toBe(15);
    expect(most).toBe(100);
  });
});

describe('generated questions, every division skill × difficulty × many seeds', () => {
  it.each(divisionSkills.map((skill) => [skill.id, skill.max]))(
    '%s divides exactly within 100 with its answers in 0..%i',
    (id, max) => {
      for (const d of LEVELS) {
        for (let seed = 0; seed < 400; seed += 1) {
          const q = generate(id, d, seededRandom(seed * 17 + d));
          const where = `${id} d${d} seed ${seed}: ${JSON.stringify(q)}`;
          expect(q.a, where).toBe(q.b * q.answer);
          expect(q.a, where).toBeLessThanOrEqual(100);
          expect(q.b, where).toBeGreaterThanOrEqual(2);
          expect(Math.max(...q.choices), where).toBeLessThanOrEqual(max);
          if (SMALL.includes(id)) {
            expect(q.answer, where).toBeGreaterThanOrEqual(2);
            expect(q.answer, where).toBeLessThanOrEqual(5);
          }
        }
      }
    },
  );

  it('asks 0 ÷ b only from difficulty 1, in D04..D08', () => {
    for (const { id } of divisionSkills) {
      const zeroAt = LEVELS.map(() => false);
      for (const d of LEVELS) {
        for (let seed = 0; seed < 1500; seed += 1) {
          if (generate(id, d, seededRandom(seed * 5 + d)).a === 0) zeroAt[d] = true;
        }
      }
      expect(zeroAt, id).toEqual(SMALL.includes(id) ? [false, false, false] : [false, true, true]);
    }
  });
});

describe('validQuestion for division', () => {
  it.each<[string, string, number, number, boolean]>([
    ['D04 0 ÷ 5 is accepted', 'D04', 0, 5, true],
    ['D01 0 ÷ 5 is refused', 'D01', 0, 5, false],
    ['D02 30 ÷ 5 is refused (quotient 6)', 'D02', 30, 5, false],
    ['D02 25 ÷ 5 is accepted', 'D02', 25, 5, true],
    ['D03 with b = 6 is refused', 'D03', 12, 6, false],
    ['D07 100 ÷ 1 is accepted', 'D07', 100, 1, true],
    ['D08 100 ÷ 10 is accepted', 'D08', 100, 10, true],
    ...divisionSkills.flatMap(({ id }): [string, string, number, number, boolean][] => [
      [`${id} 12 ÷ 0 is refused`, id, 12, 0, false],
      [`${id} 35 ÷ 11 is refused`, id, 35, 11, false],
      [`${id} 105 ÷ 5 is refused`, id, 105, 5, false],
      [`${id} 13 ÷ 5 is refused`, id, 13, 5, false],
    ]),
  ])('%s', (_name, id, a, b, valid) => {
    expect(validQuestion(question(id, a, b), id)).toBe(valid);
  });
});

describe('pictures, lines and hints of a question', () => {
  it.each([
    ['D01 shares among b children', question('D01', 12, 3), { count: 3, size: 4, sharing: true }],
    [
      'D02 makes quotient groups of b',
      question('D02', 10, 5),
      { count: 2, size: 5, sharing: false },
    ],
    ['D04 0 ÷ 5 has no groups', question('D04', 0, 5), { count: 0, size: 5, sharing: false }],
    [
      'D08 100 ÷ 1 makes 100 groups',
      question('D08', 100, 1),
      { count: 100, size: 1, sharing: false },
    ],
  ])('%s', (_name, q, expected) => expect(divisionPicture(q)).toEqual(expected));

  it.each([
    ['b = 2 two children share', question('D04', 14, 2), { count: 2, size: 7, sharing: true }],
    [
      '0 ÷ 2 two children with nothing',
      question('D04', 0, 2),
      { count: 2, size: 0, sharing: true },
    ],
    ['b = 10 the groups of ten', question('D04', 30, 10), { count: 3, size: 10, sharing: false }],
    ['b = 3 the groups of three', question('D04', 9, 3), { count: 3, size: 3, sharing: false }],
  ])('divideEasy stage picture: %s', (_name, q, expected) => {
    expect(easyPicture(q)).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof question>, string[], string[]]>([
    [
      'D07 28 ÷ 2 takes ten groups first',
      question('D07', 28, 2),
      ['20 ÷ 2 = 10', '8 ÷ 2 = 4', '10 + 4 = ?'],
      ['20 ÷ 2 = 10', '8 ÷ 2 = 4', '10 + 4 = 14'],
    ],
    ['D07 18 ÷ 2 completes a product', question('D07', 18, 2), ['2 × ? = 18'], ['2 × 9 = 18']],
    ['D07 20 ÷ 2 (quotient 10)', question('D07', 20, 2), ['2 × ? = 20'], ['2 × 10 = 20']],
    ['D05 0 ÷ 4', question('D05', 0, 4), ['4 × ? = 0'], ['4 × 0 = 0']],
    [
      'D06 quotient above 10 is no strategy',
      question('D06', 99, 9),
      ['9 × ? = 99'],
      ['9 × 11 = 99'],
    ],
  ])('%s', (_name, q, unsolved, solved) => {
    expect(divisionHint(q, false)).toEqual(unsolved);
    expect(divisionHint(q, true)).toEqual(solved);
  });

  it('writes the question line and the family lines', () => {
    const q = question('D03', 12, 4);
    expect(divisionLine(q, false)).toBe('12 ÷ 4 = ?');
    expect(divisionLine(q, true)).toBe('12 ÷ 4 = 3');
    expect(familyFact(q)).toBe('4 × 3 = 12');
    expect(familyLines(q)).toEqual(['4 × 3 = 12', '12 ÷ 3 = 4']);
  });
});
