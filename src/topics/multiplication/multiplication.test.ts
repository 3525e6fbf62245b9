import { describe, expect, it } from 'vitest';
import type { ModeOf } from '../../engine/worlds.ts';
import { skillById, skills } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { generate, generateWith, randomIntFrom } from '../../engine/education/index.ts';
import { recordingRandomInt, scriptedRandom, seededRandom } from '../../engine/seeded-random.ts';
import {
  decodePair,
  encodePair,
  multiplicationAnswer,
  multiplicationLabelText,
  multiplicationOperands,
  multiplicationTask,
  repeatedSum,
  strategyHint,
} from './multiplication.ts';

const M = '\u2212';
const LEVELS: readonly Difficulty[] = [0, 1, 2];
const SEEDS = 400;
const multiplicationSkills = skills.filter((skill) => skill.world === 'multiplication');

describe('multiplicationTask and multiplicationAnswer', () => {
  it.each([
    ['equalGroups', 3, 2, 'items', 2],
    ['equalGroups', 2, 2, 'groups', 2],
    ['equalGroups', 3, 3, 'total', 9],
    ['equalGroups', 2, 5, 'expression', 45],
    ['arrays', 2, 2, 'groups', 2],
    ['arrays', 4, 5, 'items', 5],
    ['arrays', 4, 4, 'groups', 4],
    ['arrays', 3, 4, 'expression', 64],
    ['arrays', 5, 5, 'total', 25],
    ['repeatedAddition', 2, 3, 'expression', 43],
    ['repeatedAddition', 3, 3, 'repeated', 63],
    ['repeatedAddition', 4, 2, 'repeated', 82],
    ['easyFacts', 0, 5, 'total', 0],
    ['hardFacts', 7, 9, 'total', 63],
    ['multiplyHundred', 15, 6, 'total', 90],
    ['multiplyStrategy', 3, 3, 'total', 9],
  ] as const)('%s %i × %i asks %s, answer %i', (mode, a, b, task, answer) => {
    expect(multiplicationTask({ mode, a, b })).toBe(task);
    expect(multiplicationAnswer({ mode, a, b })).toBe(answer);
  });

  it('encodes an ordered pair as 20 × groups + items and back', () => {
    for (let groups = 0; groups <= 49; groups += 1) {
      for (let items = 0; items < 20; items += 1) {
        expect(decodePair(encodePair(groups, items))).toEqual([groups, items]);
      }
    }
    expect(encodePair(2, 3)).toBe(43);
  });
});

describe('labels', () => {
  it.each([
    [
      'expression',
      { mode: 'repeatedAddition', a: 2, b: 3 },
      [43, 63, 44, 23],
      ['2 × 3', '3 × 3', '2 × 4', '1 × 3'],
    ],
    [
      'repeated',
      { mode: 'repeatedAddition', a: 3, b: 3 },
      [63, 83, 64, 43],
      ['3 + 3 + 3', '3 + 3 + 3 + 3', '4 + 4 + 4', '3 + 3'],
    ],
    ['a number task', { mode: 'equalGroups', a: 3, b: 2 }, [2, 0, 25], ['2', '0', '25']],
    ['a fact', { mode: 'hardFacts', a: 7, b: 8 }, [56, 999], ['56', '999']],
    ['a pair of no groups', { mode: 'repeatedAddition', a: 3, b: 3 }, [0, 5], ['0', '0']],
  ] as const)('%s', (_name, question, values, labels) => {
    expect(values.map((value) => multiplicationLabelText(question, value))).toEqual(labels);
  });

  it('writes the repeated sum, "0" without groups', () => {
    expect(repeatedSum(3, 4)).toBe('4 + 4 + 4');
    expect(repeatedSum(1, 7)).toBe('7');
    expect(repeatedSum(0, 7)).toBe('0');
  });
});

describe('strategyHint', () => {
  it.each<[string, number, number, string[], string[]]>([
    ['b = 2 doubles', 6, 2, ['6 + 6 = ?'], ['6 + 6 = 12']],
    ['b = 3 doubles and adds', 4, 3, ['4 × 2 = 8', '8 + 4 = ?'], ['4 × 2 = 8', '8 + 4 = 12']],
    ['b = 4 doubles twice', 7, 4, ['7 × 2 = 14', '14 × 2 = ?'], ['7 × 2 = 14', '14 × 2 = 28']],
    ['b = 5 counts by fives, the last hidden', 4, 5, ['5 → 10 → 15 → ?'], ['5 → 10 → 15 → 20']],
    [
      'b = 5 of 7 hides 35',
      7,
      5,
      ['5 → 10 → 15 → 20 → 25 → 30 → ?'],
      ['5 → 10 → 15 → 20 → 25 → 30 → 35'],
    ],
    ['b = 5 of one', 1, 5, ['?'], ['5']],
    ['b = 5 of none', 0, 5, ['?'], ['0']],
    ['b = 10', 6, 10, ['6 × 10 = ?'], ['6 × 10 = 60']],
    [
      'b = 9 with the minus sign',
      7,
      9,
      ['7 × 10 = 70', `70 ${M} 7 = ?`],
      ['7 × 10 = 70', `70 ${M} 7 = 63`],
    ],
    [
      'a above 10 splits off ten',
      12,
      7,
      ['10 × 7 = 70', '2 × 7 = 14', '70 + 14 = ?'],
      ['10 × 7 = 70', '2 × 7 = 14', '70 + 14 = 84'],
    ],
    [
      'b from 6 builds on five',
      8,
      7,
      ['8 × 5 = 40', '8 × 2 = 16', '40 + 16 = ?'],
      ['8 × 5 = 40', '8 × 2 = 16', '40 + 16 = 56'],
    ],
    ['b = 1 is one line', 3, 1, ['3 × 1 = ?'], ['3 × 1 = 3']],
    ['b = 0 is one line', 6, 0, ['6 × 0 = ?'], ['6 × 0 = 0']],
    ['b = 1 with a above 10 is one line too', 14, 1, ['14 × 1 = ?'], ['14 × 1 = 14']],
  ])('%s', (_name, a, b, unsolved, solved) => {
    expect(strategyHint(a, b, false)).toEqual(unsolved);
    expect(strategyHint(a, b, true)).toEqual(solved);
  });

  it('never shows a negative number nor the product before it is solved', () => {
    for (let a = 0; a <= 30; a += 1) {
      for (let b = 0; b <= 100; b += 1) {
        const lines = strategyHint(a, b, false);
        expect(lines.join(' '), `${a} × ${b}`).not.toMatch(/[-\u2212]\d/);
        expect(lines.at(-1)?.endsWith('?'), `${a} × ${b}`).toBe(true);
      }
    }
  });
});

describe('multiplicationOperands draws', () => {
  it.each<[string, Difficulty, number[], [number, number][], [number, number]]>([
    [
      'equalGroups',
      0,
      [3, 2],
      [
        [2, 3],
        [2, 3],
      ],
      [3, 2],
    ],
    [
      'arrays',
      2,
      [5, 4],
      [
        [2, 5],
        [2, 5],
      ],
      [5, 4],
    ],
    [
      'easyFacts',
      0,
      [4, 1],
      [
        [2, 5],
        [0, 2],
      ],
      [4, 5],
    ],
    [
      'easyFacts',
      1,
      [0, 2],
      [
        [0, 8],
        [0, 2],
      ],
      [0, 10],
    ],
    [
      'threeFour',
      2,
      [10, 4],
      [
        [0, 10],
        [3, 4],
      ],
      [10, 4],
    ],
    [
      'hardFacts',
      1,
      [8, 9],
      [
        [2, 8],
        [6, 9],
      ],
      [8, 9],
    ],
    [
      'multiplyStrategy',
      0,
      [5, 2],
      [
        [2, 5],
        [2, 9],
      ],
      [5, 2],
    ],
    // b first, then a up to the smaller of the level's top and 100 / b.
    [
      'multiplyHundred',
      2,
      [6, 15],
      [
        [2, 10],
        [0, 15],
      ],
      [15, 6],
    ],
    [
      'multiplyHundred',
      2,
      [10, 10],
      [
        [2, 10],
        [0, 10],
      ],
      [10, 10],
    ],
    [
      'multiplyHundred',
      0,
      [7, 9],
      [
        [2, 10],
        [2, 10],
      ],
      [9, 7],
    ],
    [
      'multiplyHundred',
      1,
      [9, 11],
      [
        [2, 10],
        [0, 11],
      ],
      [11, 9],
    ],
  ])('%s at %i', (mode, d, answers, ranges, [a, b]) => {
    const draw = recordingRandomInt(answers);
    const operands = multiplicationOperands(mode as ModeOf<'multiplication'>, d, draw.randomInt);
    expect(draw.ranges).toEqual(ranges);
    expect(operands).toMatchObject({ a, b, answer: multiplicationAnswer({ mode, a, b }) });
  });

  it('brings the four pairs for the form tasks only, in the fixed order', () => {
    expect(
      multiplicationOperands('repeatedAddition', 0, recordingRandomInt([2, 3]).randomInt),
    ).toEqual({
      a: 2,
      b: 3,
      answer: 43,
      choices: [43, 63, 44, 23],
    });
    expect(
      multiplicationOperands('equalGroups', 0, recordingRandomInt([2, 5]).randomInt).choices,
    ).toEqual([45, 65, 46, 25]);
    expect(
      multiplicationOperands('equalGroups', 0, recordingRandomInt([3, 2]).randomInt).choices,
    ).toBe(undefined);
  });
});

describe('through generate', () => {
  it('gives the exact M02 question: a, b, then the four pairs shuffled, no default pool', () => {
    // a = 2 + floor(0 × 2), b = 2 + floor(0.5 × 2); then j = 1 of 0..3, 0 of 0..2, 1 of 0..1.
    const q = generate('M02', 0, scriptedRandom([0, 0.5, 0.25, 0, 0.5]));
    // [43, 63, 44, 23] → swap 3,1 → [43, 23, 44, 63] → swap 2,0 → [44, 23, 43, 63].
    expect(q).toEqual({
      skillId: 'M02',
      mode: 'repeatedAddition',
      a: 2,
      b: 3,
      answer: 43,
      choices: [44, 23, 43, 63],
    });
    const draw = recordingRandomInt([2, 3]);
    generateWith('M02', 0, draw.randomInt);
    expect(draw.ranges).toEqual([
      [2, 3],
      [2, 3],
      [0, 3],
      [0, 2],
      [0, 1],
    ]);
  });

  it('gives M01 (3, 2) the answer 2 among choices from 0..25', () => {
    const seen = new Set<number>();
    for (let seed = 0; seed < 300; seed += 1) {
      const draw = randomIntFrom(seededRandom(seed));
      const fixed = [3, 2];
      let calls = 0;
      const q = generateWith('M01', 0, (lo, hi) => fixed[calls++] ?? draw(lo, hi));
      expect(q).toMatchObject({ a: 3, b: 2, answer: 2 });
      for (const c of q.choices) seen.add(c);
    }
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(25);
  });

  it('reaches 15 × 6 at difficulty 2', () => {
    // b = 2 + floor(0.5 × 9) = 6; a = floor(0.99 × 16) = 15.
    const q = generate('M08', 2, scriptedRandom([0.5, 0.99], 0));
    expect(q).toMatchObject({ a: 15, b: 6, answer: 90 });
  });
});

describe('generated questions, every multiplication skill × difficulty × many seeds', () => {
  it.each(multiplicationSkills.map((skill) => [skill.id, skill.max]))(
    '%s keeps its products within %i and its answer and task',
    (id, max) => {
      for (const d of LEVELS) {
        for (let seed = 0; seed < SEEDS; seed += 1) {
          const q = generate(id, d, seededRandom(seed * 13 + d));
          const where = `${id} d${d} seed ${seed}: ${JSON.stringify(q)}`;
          expect(q.a * q.b, where).toBeLessThanOrEqual(max);
          expect(q.answer, where).toBe(multiplicationAnswer(q));
          expect(q.b, where).toBeLessThan(20);
          const labels = q.choices.map((value) => multiplicationLabelText(q, value));
          expect(new Set(labels).size, where).toBe(labels.length);
        }
      }
    },
  );

  it.each([
    ['M01', 2, 5],
    ['M04', 2, 10],
    ['M05', 2, 10],
    ['M08', 2, 15],
  ])('%s draws a from %i at difficulty 0 and up to %i at 2', (id, lowest, top) => {
    const low = new Set<number>();
    const high = new Set<number>();
    for (let seed = 0; seed < 2000; seed += 1) {
      low.add(generate(id, 0, seededRandom(seed)).a);
      high.add(generate(id, 2, seededRandom(seed)).a);
    }
    expect(Math.min(...low)).toBe(lowest);
    expect(Math.max(...high)).toBe(top);
  });

  it('asks about nothing (0 × b) only from difficulty 1, and never a > 10 in M08 at 0', () => {
    for (const id of ['M04', 'M05', 'M08']) {
      const zeroAt = LEVELS.map(() => false);
      for (const d of LEVELS) {
        for (let seed = 0; seed < 1500; seed += 1) {
          const q = generate(id, d, seededRandom(seed * 3 + d));
          if (q.a === 0) zeroAt[d] = true;
          if (id === 'M08' && d === 0) expect(q.a).toBeLessThanOrEqual(10);
          if (id === 'M08' && q.b === 10) expect(q.a).toBeLessThanOrEqual(10);
        }
      }
      expect(zeroAt, id).toEqual([false, true, true]);
    }
  });

  it('offers the four pairs only for the form tasks', () => {
    for (const id of ['M01', 'M02', 'M03']) {
      for (let seed = 0; seed < 500; seed += 1) {
        const q = generate(id, seed % 3, seededRandom(seed));
        const task = multiplicationTask(q);
        if (task === 'expression' || task === 'repeated') {
          expect([...q.choices].sort((x, y) => x - y)).toEqual([
            encodePair(q.a - 1, q.b),
            q.answer,
            q.answer + 1,
            encodePair(q.a + 1, q.b),
          ]);
        } else {
          expect(q.choices.every((c) => c <= skillById(id)!.max)).toBe(true);
        }
      }
    }
  });
});
