import { describe, expect, it } from 'vitest';
import type { ModeOf } from '../../engine/worlds.ts';
import { skills } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { randomIntFrom, shuffleFrom } from '../../engine/education/index.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { recordingRandomInt, seededRandom } from '../../engine/seeded-random.ts';
import { asDecimal } from '../../engine/decimal-values.ts';
import {
  decimalPercent,
  discount,
  formatPercent,
  fractionPercent,
  percentDecimal,
  percentOf,
  percentTask,
  percentWhole,
  percentageOperands,
  percentageResult,
  validPercentageQuestion,
} from './percentages.ts';

const LEVELS: readonly Difficulty[] = [0, 1, 2];
const SEEDS = 400;
const percentageSkills = skills.filter((skill) => skill.world === 'percentages');

function question(mode: string, a: number, b: number, choices: number[]): PublicQuestion {
  return { skillId: 'P01', mode, a, b, choices };
}

describe('percentage arithmetic', () => {
  it('formats, converts and takes parts exactly', () => {
    expect(formatPercent(25)).toBe('25%');
    for (const bad of [101, -1, 2.5])
      expect(() => formatPercent(bad)).toThrow('Invalid percentage');
    expect(fractionPercent({ numerator: 3, denominator: 4 })).toBe(75);
    expect(() => fractionPercent({ numerator: 1, denominator: 3 })).toThrow('Unsupported fraction');
    expect(decimalPercent({ scaled: 4, scale: 10 })).toBe(40);
    expect(() => decimalPercent(asDecimal(150))).toThrow('Percentage exceeds whole');
    expect(() => decimalPercent(asDecimal(20000))).toThrow('Invalid decimal');
    expect(percentDecimal(35)).toEqual(asDecimal(35));
    expect(() => percentDecimal(120)).toThrow('Invalid percentage');
    expect(percentOf(25, 40)).toBe(10);
    expect(percentOf(75, 4)).toBe(3);
    expect(() => percentOf(30, 15)).toThrow('Inexact quantity');
    expect(() => percentOf(30, -10)).toThrow('Inexact quantity');
    expect(discount(2000, 25)).toEqual({ amount: 500, price: 1500 });
    expect([percentTask(2 * 128 + 40), percentWhole(2 * 128 + 40)]).toEqual([2, 40]);
  });
});

describe('percentageResult', () => {
  it.each([
    ['percentCommon', 25, 0, 25],
    ['percentCommon', 25, 1, 75],
    ['percentFraction', 3, 4, 75],
    ['percentCompare', 352, 640, 235],
    ['percentCompare', 25, 128 + 25, 1],
    ['percentCompare', 50, 75, 0],
    ['percentCompare', 50, 3 * 128 + 75, 75],
    ['percentCompare', 50, 4 * 128 + 75, 50],
    ['percentQuantity', 25, 40, 10],
    ['percentInverse', 50, 30, 15],
    ['percentInverse', 50, 128 + 30, 30],
    ['percentInverse', 50, 256 + 30, 50],
    ['percentApplication', 25, 40, 10],
    ['percentApplication', 25, 128 + 40, 30],
    ['percentApplication', 100, 128 + 40, 0],
    ['percentApplication', 60, 3 * 128 + 40, 60],
    ['percentMeaning', 37, 2, 37],
  ])('%s of %i and %i is %i', (mode, a, b, expected) => {
    expect(percentageResult({ mode, a, b })).toBe(expected);
  });
});

describe('percentageOperands', () => {
  it('makes questions the validator and the common bounds accept, at every difficulty', () => {
    for (const skill of percentageSkills) {
      for (const d of LEVELS) {
        for (let seed = 1; seed <= SEEDS; seed += 1) {
          const randomInt = randomIntFrom(seededRandom(seed * 13 + d));
          const { a, b, answer, choices } = percentageOperands(
            skill.type as ModeOf<'percentages'>,
            d,
            randomInt,
            shuffleFrom(randomInt),
          );
          const where = `${skill.id} d${d} seed ${seed}: ${a} ${b} ${JSON.stringify(choices)}`;
          expect(Number.isInteger(a) && a >= 0 && a <= 999, where).toBe(true);
          expect(Number.isInteger(b) && b >= 0 && b <= 999, where).toBe(true);
          expect(choices.length >= 3 && choices.length <= 11, where).toBe(true);
          expect(new Set(choices).size, where).toBe(choices.length);
          expect(
            choices.every((c) => Number.isInteger(c) && c >= 0 && c <= 999),
            where,
          ).toBe(true);
          expect(choices, where).toContain(answer);
          expect(answer, where).toBe(percentageResult({ mode: skill.type, a, b }));
          expect(validPercentageQuestion(question(skill.type, a, b, choices)), where).toBe(true);
        }
      }
    }
  });

  it('builds the P05 ordering task: a = 352 answers 235 with the six orders in their order', () => {
    // randomInt answers: t = 5, then the shuffle's draws that leave 3, 5, 2 in front.
    const shuffle = <T>(list: T[]): T[] => {
      list.splice(0, list.length, ...([3, 5, 2, 1, 4, 6] as T[]));
      return list;
    };
    const result = percentageOperands(
      'percentCompare',
      1,
      recordingRandomInt([5]).randomInt,
      shuffle,
    );
    expect(result).toEqual({
      a: 352,
      b: 640,
      answer: 235,
      choices: [352, 325, 532, 523, 235, 253],
    });
  });

  it('asks P01 for 1% but never 0% at difficulty 0, and for any percent above', () => {
    const randomInt = randomIntFrom(seededRandom(4));
    const shuffle = shuffleFrom(randomInt);
    const easy = new Set(
      Array.from(
        { length: 500 },
        () => percentageOperands('percentMeaning', 0, randomInt, shuffle).a,
      ),
    );
    expect([...easy].sort((x, y) => x - y)).toEqual([1, 10, 25, 50, 75, 100]);
    const hard = new Set(
      Array.from(
        { length: 3000 },
        () => percentageOperands('percentMeaning', 2, randomInt, shuffle).a,
      ),
    );
    expect(hard.size).toBe(101);
  });

  it('draws P06 wholes with 75% as multiples of 4 up to 100', () => {
    const wholes = new Set<number>();
    for (let i = 1; i <= 25; i += 1) {
      const script = recordingRandomInt([4, i]);
      const { a, b } = percentageOperands('percentQuantity', 0, script.randomInt, (list) => list);
      expect(a).toBe(75);
      expect(script.ranges.slice(0, 2)).toEqual([
        [0, 5],
        [1, 25],
      ]);
      wholes.add(b);
    }
    expect(Math.max(...wholes)).toBe(100);
    expect([...wholes].every((w) => w % 4 === 0)).toBe(true);
  });

  it.each([
    // mode, d, answers, ranges asked, a, b
    [
      'percentFraction',
      0,
      [3, 7],
      [
        [0, 3],
        [1, 10],
      ],
      7,
      10,
    ],
    [
      'percentFraction',
      2,
      [7, 40],
      [
        [0, 7],
        [1, 100],
      ],
      40,
      100,
    ],
    [
      'percentDecimal',
      0,
      [6, 1],
      [
        [0, 8],
        [0, 1],
      ],
      65,
      1,
    ],
    [
      'percentCompare',
      0,
      [4, 2, 2],
      [
        [0, 5],
        [0, 5],
        [0, 4],
      ],
      25,
      4 * 128 + 50,
    ],
    [
      'percentCompare',
      0,
      [2, 3, 3],
      [
        [0, 5],
        [0, 5],
        [0, 5],
      ],
      50,
      2 * 128 + 50,
    ],
    [
      'percentInverse',
      1,
      [6, 3, 2],
      [
        [0, 10],
        [1, 5],
        [0, 2],
      ],
      5,
      256 + 60,
    ],
    [
      'percentApplication',
      0,
      [2, 22, 4],
      [
        [0, 5],
        [1, 22],
        [0, 4],
      ],
      25,
      4 * 128 + 88,
    ],
  ] as const)('%s at difficulty %i draws in the stated order', (mode, d, answers, ranges, a, b) => {
    const script = recordingRandomInt(answers);
    const result = percentageOperands(mode, d, script.randomInt, (list) => list);
    expect(script.ranges.slice(0, ranges.length)).toEqual(ranges);
    expect([result.a, result.b]).toEqual([a, b]);
  });

  it('takes the wrong choices from the near values when three are usable', () => {
    const { a, b, answer, choices } = percentageOperands(
      'percentQuantity',
      0,
      recordingRandomInt([1, 5]).randomInt,
      (list) => list,
    );
    // 20% of 25: part 5; near values in order: 20, 80, 25, 4, 6, …
    expect([a, b, answer]).toEqual([20, 25, 5]);
    expect(choices).toEqual([5, 20, 80, 25]);
  });
});

describe('validPercentageQuestion', () => {
  const four = [10, 20, 30, 40];
  it.each([
    ['a sound P01', question('percentMeaning', 37, 2, four), true],
    ['P01 with task 3', question('percentMeaning', 37, 3, four), false],
    ['P01 above 100%', question('percentMeaning', 101, 0, four), false],
    ['P02 with a percent that is not common', question('percentCommon', 30, 0, four), false],
    ['P03 with thirds', question('percentFraction', 1, 3, four), false],
    ['P03 with fifths', question('percentFraction', 2, 5, four), true],
    ['P04 with task 2', question('percentDecimal', 40, 2, four), false],
    ['P05 ordering', question('percentCompare', 352, 640, [352, 325, 532, 523, 235, 253]), true],
    ['P05 ordering with a 7', question('percentCompare', 357, 640, [357, 375, 537]), false],
    [
      'P05 ordering with twice a digit',
      question('percentCompare', 332, 640, [332, 323, 233]),
      false,
    ],
    [
      'P05 ordering with a foreign choice',
      question('percentCompare', 352, 640, [352, 325, 111]),
      false,
    ],
    ['P05 task 3 with a = w', question('percentCompare', 25, 3 * 128 + 25, four), false],
    ['P05 task 1 with a choice 3', question('percentCompare', 25, 128 + 25, [0, 1, 3]), false],
    ['P05 task 1', question('percentCompare', 25, 128 + 25, [0, 1, 2]), true],
    ['P06 with an inexact part', question('percentQuantity', 30, 15, four), false],
    ['P06 with a task', question('percentQuantity', 25, 128 + 40, four), false],
    ['P07 with task 3', question('percentInverse', 50, 3 * 128 + 30, four), false],
    ['P07 with task 2', question('percentInverse', 50, 2 * 128 + 30, four), true],
    ['P08 with w = 95', question('percentApplication', 20, 95, four), false],
    ['P08 with 0%', question('percentApplication', 0, 40, four), false],
    ['a choice above 100', question('percentMeaning', 37, 0, [37, 110, 20]), false],
    ['an unknown mode', question('percentRounding', 10, 0, four), false],
    ['no question', null, false],
  ])('%s: %s', (_name, q, expected) => {
    expect(validPercentageQuestion(q)).toBe(expected);
  });
});
