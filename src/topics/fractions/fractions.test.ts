import { describe, expect, it } from 'vitest';
import type { ModeOf } from '../../engine/worlds.ts';
import { skills } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { randomIntFrom, shuffleFrom } from '../../engine/education/index.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { recordingRandomInt, seededRandom } from '../../engine/seeded-random.ts';
import {
  compare,
  decode,
  denominators,
  encode,
  equivalent,
  format,
  fractionAnswers,
  fractionOperands,
  fractionResult,
  gcd,
  simplify,
  validFraction,
  validFractionQuestion,
} from './fractions.ts';
import type { Fraction } from './fractions.ts';

const LEVELS: readonly Difficulty[] = [0, 1, 2];
const SEEDS = 400;
const fractionSkills = skills.filter((skill) => skill.world === 'fractions');
const f = (numerator: number, denominator: number): Fraction => ({ numerator, denominator });

function question(mode: string, a: number, b: number, choices: number[]): PublicQuestion {
  return { skillId: 'F01', mode, a, b, choices };
}

describe('fraction values', () => {
  it.each([
    [f(3, 4), 52],
    [f(1, 2), 18],
    [f(0, 2), 2],
    [f(2, 2), 34],
    [f(10, 10), 170],
  ])('encodes %o as %i and back', (value, code) => {
    expect(encode(value)).toBe(code);
    expect(decode(code)).toEqual(value);
  });

  it('decodes a valid fraction only for the denominators 1, 2, 3, 4, 5, 6, 8, 10', () => {
    expect(decode(16)).toEqual(f(1, 0));
    for (let n = 0; n <= 999; n += 1) {
      const value = decode(n);
      const expected = [1, ...denominators].includes(n % 16) && value.numerator <= n % 16;
      expect(validFraction(value), `${n}`).toBe(expected);
    }
    expect(validFraction(f(-1, 4))).toBe(false);
    expect(validFraction(f(0.5, 2))).toBe(false);
    expect(validFraction(decode(-12))).toBe(false);
  });

  it.each([
    [12, 18, 6],
    [7, 0, 7],
    [0, 100, 100],
    [35, 10, 5],
  ])('gcd(%i, %i) is %i', (x, y, expected) => {
    expect(gcd(x, y)).toBe(expected);
  });

  it('simplifies, compares and finds equivalents', () => {
    expect(simplify(f(6, 8))).toEqual(f(3, 4));
    expect(simplify(f(0, 4))).toEqual(f(0, 1));
    expect(simplify(f(0, 0))).toEqual(f(0, 0));
    expect([
      compare(f(1, 2), f(3, 4)),
      compare(f(2, 4), f(1, 2)),
      compare(f(2, 3), f(3, 5)),
    ]).toEqual([-1, 0, 1]);
    expect(equivalent(f(1, 2), f(2, 4))).toBe(true);
    expect(equivalent(f(1, 3), f(2, 5))).toBe(false);
    expect(format(f(3, 4))).toBe('3/4');
  });
});

describe('fractionResult', () => {
  it.each([
    ['fractionParts', encode(f(3, 4)), 0, 3, 'the chosen parts when the sum is odd'],
    ['fractionParts', encode(f(1, 3)), 0, 3, 'the equal parts when the sum is even'],
    ['fractionParts', encode(f(2, 10)), 0, 10, 'the equal parts of tenths'],
    ['fractionCompare', encode(f(1, 2)), encode(f(3, 4)), 0, 'below'],
    ['fractionCompare', encode(f(2, 4)), encode(f(1, 2)), 1, 'equal'],
    ['fractionCompare', encode(f(1, 3)), encode(f(1, 5)), 2, 'above'],
    ['fractionEquivalent', encode(f(2, 3)), 0, 70, 'the doubled fraction'],
    ['fractionOperations', encode(f(3, 5)), encode(f(3, 5)) + 256, 5, 'a difference of 0/5'],
    [
      'fractionOperations',
      encode(f(1, 4)),
      encode(f(1, 4)),
      encode(f(2, 4)),
      'an unsimplified sum',
    ],
    ['fractionQuantity', encode(f(4, 4)), 12, 12, 'the whole of 12'],
    ['fractionQuantity', encode(f(3, 10)), 50, 15, 'three tenths of 50'],
    ['fractionLine', encode(f(2, 5)), 0, encode(f(2, 5)), 'the fraction itself'],
  ])('%s of %i and %i is %i: %s', (mode, a, b, expected) => {
    expect(fractionResult({ mode, a, b })).toBe(expected);
  });
});

describe('fractionOperands', () => {
  it('makes questions the validator and the common bounds accept, at every difficulty', () => {
    for (const skill of fractionSkills) {
      for (const d of LEVELS) {
        for (let seed = 1; seed <= SEEDS; seed += 1) {
          const randomInt = randomIntFrom(seededRandom(seed * 31 + d));
          const { a, b, answer, choices } = fractionOperands(
            skill.type as ModeOf<'fractions'>,
            d,
            randomInt,
            shuffleFrom(randomInt),
          );
          const where = `${skill.id} d${d} seed ${seed}`;
          expect(Number.isInteger(a) && a >= 0 && a <= 999, where).toBe(true);
          expect(Number.isInteger(b) && b >= 0 && b <= 511, where).toBe(true);
          expect(choices.length, where).toBeGreaterThanOrEqual(3);
          expect(choices.length, where).toBeLessThanOrEqual(11);
          expect(new Set(choices).size, where).toBe(choices.length);
          expect(
            choices.every((c) => Number.isInteger(c) && c >= 0 && c <= 999),
            where,
          ).toBe(true);
          expect(choices, where).toContain(answer);
          expect(answer, where).toBe(fractionResult({ mode: skill.type, a, b }));
          expect(validFractionQuestion(question(skill.type, a, b, choices)), where).toBe(true);
          if (fractionAnswers.has(skill.type))
            expect(validFraction(decode(answer)), where).toBe(true);
        }
      }
    }
  });

  it.each([
    [0, [2, 3, 4]],
    [1, [2, 3, 4, 5, 6]],
    [2, [2, 3, 4, 5, 6, 8, 10]],
  ] as const)('draws the denominators of difficulty %i', (d, expected) => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= SEEDS; seed += 1) {
      const randomInt = randomIntFrom(seededRandom(seed));
      seen.add(
        decode(fractionOperands('fractionMeaning', d, randomInt, shuffleFrom(randomInt)).a)
          .denominator,
      );
    }
    expect([...seen].sort((x, y) => x - y)).toEqual(expected);
  });

  it('shapes the choices of each mode', () => {
    const randomInt = randomIntFrom(seededRandom(7));
    const shuffle = shuffleFrom(randomInt);
    for (let i = 0; i < SEEDS; i += 1) {
      const line = fractionOperands('fractionLine', 2, randomInt, shuffle);
      const { denominator } = decode(line.a);
      expect(line.choices).toEqual(
        Array.from({ length: denominator + 1 }, (_, n) => encode(f(n, denominator))),
      );
      const sum = fractionOperands('fractionOperations', 2, randomInt, shuffle);
      const own = decode(sum.a).denominator;
      expect(sum.choices).toHaveLength(own === 2 ? 3 : 4);
      expect(sum.choices.every((c) => decode(c).denominator === own)).toBe(true);
      const meaning = fractionOperands('fractionMeaning', 2, randomInt, shuffle);
      expect(meaning.choices).toHaveLength(4);
      const compared = fractionOperands('fractionCompare', 2, randomInt, shuffle);
      expect([...compared.choices].sort()).toEqual([0, 1, 2]);
      const parts = fractionOperands('fractionQuantity', 2, randomInt, shuffle);
      expect(parts.b % decode(parts.a).denominator).toBe(0);
    }
  });

  it('gives F06 eleven choices for tenths and three for halves', () => {
    const tenths = recordingRandomInt([6, 1]);
    expect(
      fractionOperands('fractionLine', 2, tenths.randomInt, (list) => list).choices,
    ).toHaveLength(11);
    const halves = recordingRandomInt([0, 1]);
    expect(fractionOperands('fractionLine', 0, halves.randomInt, (list) => list).choices).toEqual([
      2, 18, 34,
    ]);
  });

  it('puts two thirds only once among the choices of F05 with 2/3', () => {
    // Denominator index and numerator of the dropped draws, then 3 at index 1 and numerator 2.
    const { randomInt } = recordingRandomInt([0, 1, 1, 2]);
    const shuffle = shuffleFrom(randomIntFrom(seededRandom(3)));
    const { a, answer, choices } = fractionOperands('fractionEquivalent', 1, randomInt, shuffle);
    expect(decode(a)).toEqual(f(2, 3));
    expect(answer).toBe(70);
    expect(choices.filter((c) => equivalent(decode(c), f(2, 3)))).toEqual([70]);
  });

  it.each([
    // mode, d, answers, ranges asked, a, b
    [
      'fractionEquivalent',
      1,
      [4, 3, 2, 1],
      [
        [0, 4],
        [1, 5],
        [0, 2],
        [1, 3],
      ],
      f(1, 4),
      0,
    ],
    [
      'fractionCompare',
      0,
      [1, 1, 2],
      [
        [0, 2],
        [1, 2],
        [1, 2],
      ],
      f(1, 3),
      encode(f(2, 3)),
    ],
    [
      'fractionCompare',
      2,
      [5, 3, 1, 3],
      [
        [0, 6],
        [1, 7],
        [0, 2],
        [0, 6],
      ],
      f(1, 8),
      encode(f(1, 5)),
    ],
    [
      'fractionCompare',
      2,
      [3, 2, 2],
      [
        [0, 6],
        [1, 4],
        [0, 2],
      ],
      f(1, 2),
      encode(f(3, 4)),
    ],
    [
      'fractionOperations',
      1,
      [2, 3, 1, 2],
      [
        [0, 4],
        [1, 3],
        [0, 1],
        [0, 3],
      ],
      f(3, 4),
      encode(f(2, 4)) + 256,
    ],
    [
      'fractionOperations',
      1,
      [2, 3, 0, 1],
      [
        [0, 4],
        [1, 3],
        [0, 1],
        [0, 1],
      ],
      f(3, 4),
      encode(f(1, 4)),
    ],
    [
      'fractionQuantity',
      2,
      [2, 1, 4, 4],
      [
        [0, 6],
        [1, 3],
        [2, 5],
        [1, 4],
      ],
      f(4, 4),
      16,
    ],
  ] as const)('%s at difficulty %i draws in the stated order', (mode, d, answers, ranges, a, b) => {
    const script = recordingRandomInt(answers);
    const result = fractionOperands(mode, d, script.randomInt, (list) => list);
    expect(script.ranges.slice(0, ranges.length)).toEqual(ranges);
    expect(decode(result.a)).toEqual(a);
    expect(result.b).toBe(b);
  });
});

describe('validFractionQuestion', () => {
  const meaning = [encode(f(1, 2)), encode(f(1, 3)), encode(f(3, 4)), encode(f(0, 2))];
  it.each([
    ['a sound F01', question('fractionMeaning', 18, 0, meaning), true],
    [
      'F01 with 1/2 and 2/4 among the choices',
      question('fractionMeaning', 18, 0, [18, 36, 19, 52]),
      false,
    ],
    [
      'F01 with a choice of denominator 7',
      question('fractionMeaning', 18, 0, [18, 23, 19, 52]),
      false,
    ],
    ['an a of 1/0', question('fractionMeaning', 16, 0, meaning), false],
    ['an a of 5/4', question('fractionParts', 84, 0, [4, 5, 1, 2]), false],
    [
      'choices that are no list',
      { ...question('fractionParts', 18, 0, []), choices: 'x' as unknown as number[] },
      false,
    ],
    ['F02 with whole-number choices', question('fractionParts', 52, 0, [3, 0, 7, 10]), true],
    ['F04 with a second fraction of 1/0', question('fractionCompare', 18, 16, [0, 1, 2]), false],
    ['F04 with 1/2 and 3/4', question('fractionCompare', 18, 52, [2, 0, 1]), true],
    ['F04 with choices that are no signs', question('fractionCompare', 1, 1, [2, 18, 34]), false],
    ['F04 with a fourth choice', question('fractionCompare', 18, 52, [0, 1, 2, 3]), false],
    ['F05 with sixths', question('fractionEquivalent', encode(f(1, 6)), 0, meaning), false],
    ['F07 with 1/4 − 2/4', question('fractionOperations', 20, 36 + 256, [4, 20, 36]), false],
    ['F07 with 3/4 + 2/4', question('fractionOperations', 52, 36, [4, 20, 36]), false],
    ['F07 with 3/5 − 3/5', question('fractionOperations', 53, 53 + 256, [5, 21, 37, 53]), true],
    ['F07 with two denominators', question('fractionOperations', 20, 18, [4, 20, 36]), false],
    ['F07 with b of 512', question('fractionOperations', 20, 512 + 20, [4, 20, 36]), false],
    [
      'F08 with 3/10 of 50',
      question('fractionQuantity', encode(f(3, 10)), 50, [15, 1, 2, 3]),
      true,
    ],
    ['F08 with b = 51', question('fractionQuantity', encode(f(1, 3)), 51, [17, 1, 2, 3]), false],
    ['F08 with b = 0', question('fractionQuantity', encode(f(1, 2)), 0, [0, 1, 2, 3]), false],
    [
      'F08 with b not divisible',
      question('fractionQuantity', encode(f(1, 3)), 10, [3, 1, 2, 4]),
      false,
    ],
    ['F08 with 0/4', question('fractionQuantity', encode(f(0, 4)), 12, [0, 1, 2, 3]), false],
    ['F06 with its line', question('fractionLine', 20, 0, [4, 20, 36, 52, 68]), true],
  ])('%s: %s', (_name, q, expected) => {
    expect(validFractionQuestion(q)).toBe(expected);
  });
});
