import { describe, expect, it } from 'vitest';
import type { ModeOf } from '../../engine/worlds.ts';
import { skills } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { randomIntFrom, shuffleFrom } from '../../engine/education/index.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { recordingRandomInt, seededRandom } from '../../engine/seeded-random.ts';
import {
  addDecimal,
  asDecimal,
  compareDecimal,
  decimalOperands,
  decimalResult,
  formatDecimal,
  fromFraction,
  normalize,
  subtractDecimal,
  toFraction,
  validDecimalQuestion,
} from './decimals.ts';

const LEVELS: readonly Difficulty[] = [0, 1, 2];
const SEEDS = 400;
const decimalSkills = skills.filter((skill) => skill.world === 'decimals');

function question(mode: string, a: number, b: number, choices: number[]): PublicQuestion {
  return { skillId: 'DEC01', mode, a, b, choices };
}

describe('exact decimals', () => {
  it.each([
    [150, 1, '1.5'],
    [150, 2, '1.50'],
    [105, 1, '1.05'],
    [105, 2, '1.05'],
    [0, 1, '0.0'],
    [100, 1, '1.0'],
    [5, 1, '0.05'],
    [10000, 1, '100.0'],
  ])('formats %i hundredths with %i places as %s', (n, places, text) => {
    expect(formatDecimal(asDecimal(n), places)).toBe(text);
  });

  it.each([
    [{ scaled: 15, scale: 10 }, 150],
    [{ scaled: 3, scale: 1 }, 300],
    [{ scaled: 100, scale: 1 }, 10000],
  ])('normalizes %o to %i hundredths', (value, hundredths) => {
    expect(normalize(value)).toEqual({ scaled: hundredths, scale: 100 });
  });

  it.each([
    [{ scaled: 101, scale: 1 }],
    [{ scaled: 10001, scale: 100 }],
    [{ scaled: -1, scale: 100 }],
    [{ scaled: 1.5, scale: 10 }],
    [{ scaled: 1, scale: 1000 }],
    [undefined],
  ])('refuses %o as "Invalid decimal"', (value) => {
    expect(() => normalize(value)).toThrow('Invalid decimal');
  });

  it('adds, subtracts and compares in hundredths, within 0 and 100', () => {
    expect(addDecimal(asDecimal(9950), { scaled: 5, scale: 10 })).toEqual(asDecimal(10000));
    expect(() => addDecimal(asDecimal(9950), asDecimal(51))).toThrow('Invalid decimal');
    expect(() => subtractDecimal(asDecimal(25), asDecimal(50))).toThrow('Invalid decimal');
    expect(subtractDecimal(asDecimal(50), asDecimal(25))).toEqual(asDecimal(25));
    expect(compareDecimal({ scaled: 8, scale: 10 }, asDecimal(80))).toBe(0);
    expect(compareDecimal(asDecimal(35), asDecimal(80))).toBe(-1);
  });

  it('turns fractions into hundredths and back in lowest terms', () => {
    expect(fromFraction({ numerator: 3, denominator: 4 })).toEqual(asDecimal(75));
    expect(fromFraction({ numerator: 0, denominator: 25 })).toEqual(asDecimal(0));
    for (const bad of [
      { numerator: 1, denominator: 3 },
      { numerator: 5, denominator: 4 },
    ]) {
      expect(() => fromFraction(bad)).toThrow('Unsupported fraction');
    }
    expect(toFraction(asDecimal(35))).toEqual({ numerator: 7, denominator: 20 });
    expect(toFraction(asDecimal(50))).toEqual({ numerator: 1, denominator: 2 });
    expect(toFraction(asDecimal(0))).toEqual({ numerator: 0, denominator: 1 });
    expect(toFraction(asDecimal(100))).toEqual({ numerator: 1, denominator: 1 });
    expect(() => toFraction(asDecimal(150))).toThrow('Fraction exceeds one');
  });
});

describe('decimalResult', () => {
  it.each([
    ['decimalPlace', 237, 0, 237],
    ['decimalPlace', 237, 1, 30],
    ['decimalPlace', 237, 2, 7],
    ['decimalPlace', 237, 3, 200],
    ['decimalPlace', 5, 3, 0],
    ['decimalFraction', 3, 4, 75],
    ['decimalCompare', 80, 35, 2],
    ['decimalCompare', 50, 50, 1],
    ['decimalArithmetic', 120, 35, 155],
    ['decimalArithmetic', 120, 512 + 35, 85],
    ['decimalApplication', 400, 300, 700],
    ['decimalLine', 130, 100, 130],
  ])('%s of %i and %i is %i', (mode, a, b, expected) => {
    expect(decimalResult({ mode, a, b })).toBe(expected);
  });
});

describe('decimalOperands', () => {
  it('makes questions the validator and the common bounds accept, at every difficulty', () => {
    for (const skill of decimalSkills) {
      for (const d of LEVELS) {
        for (let seed = 1; seed <= SEEDS; seed += 1) {
          const randomInt = randomIntFrom(seededRandom(seed * 17 + d));
          const { a, b, answer, choices } = decimalOperands(
            skill.type as ModeOf<'decimals'>,
            d,
            randomInt,
            shuffleFrom(randomInt),
          );
          const where = `${skill.id} d${d} seed ${seed}: ${a} ${b} ${JSON.stringify(choices)}`;
          expect(Number.isInteger(a) && a >= 0 && a <= 999, where).toBe(true);
          expect(Number.isInteger(b) && b >= 0 && b <= 999, where).toBe(true);
          expect(choices.length >= 3 && choices.length <= 11, where).toBe(true);
          expect(new Set(choices).size, where).toBe(choices.length);
          expect(choices, where).toContain(answer);
          expect(answer, where).toBe(decimalResult({ mode: skill.type, a, b }));
          expect(validDecimalQuestion(question(skill.type, a, b, choices)), where).toBe(true);
        }
      }
    }
  });

  it.each([
    [0, 0],
    [1, 0.25],
    [2, 0.25],
  ])(
    'uses the pair 0.80 and 0.35 in DEC05 at difficulty %i in about %f of the questions',
    (d, share) => {
      const randomInt = randomIntFrom(seededRandom(5));
      let fixed = 0;
      for (let i = 0; i < 2000; i += 1) {
        const { a, b } = decimalOperands(
          'decimalCompare',
          d as Difficulty,
          randomInt,
          shuffleFrom(randomInt),
        );
        if (a === 80 && b === 35) fixed += 1;
      }
      expect(Math.abs(fixed / 2000 - share)).toBeLessThan(0.04);
    },
  );

  it('runs DEC06 lines from 0 at difficulty 0 and from 1 in about half of them above', () => {
    const randomInt = randomIntFrom(seededRandom(9));
    const shuffle = shuffleFrom(randomInt);
    const starts = (d: Difficulty) =>
      Array.from({ length: 1000 }, () => decimalOperands('decimalLine', d, randomInt, shuffle).b);
    expect(new Set(starts(0))).toEqual(new Set([0]));
    const high = starts(2).filter((b) => b === 100).length;
    expect(Math.abs(high / 1000 - 0.5)).toBeLessThan(0.06);
    const line = decimalOperands('decimalLine', 1, recordingRandomInt([1, 3]).randomInt, shuffle);
    expect(line).toMatchObject({ a: 130, b: 100, answer: 130 });
    expect(line.choices).toEqual([100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200]);
  });

  it.each([
    // mode, d, answers, ranges asked, a, b
    [
      'decimalApplication',
      0,
      [16, 0, 12],
      [
        [0, 16],
        [0, 1],
        [0, 12],
      ],
      400,
      300,
    ],
    [
      'decimalArithmetic',
      0,
      [12, 1, 9],
      [
        [0, 25],
        [0, 1],
        [0, 12],
      ],
      120,
      512 + 90,
    ],
    [
      'decimalArithmetic',
      2,
      [250, 0, 250],
      [
        [0, 250],
        [0, 1],
        [0, 250],
      ],
      250,
      250,
    ],
    [
      'decimalFraction',
      1,
      [5, 7],
      [
        [0, 5],
        [1, 25],
      ],
      7,
      25,
    ],
    [
      'decimalPlace',
      2,
      [237, 1],
      [
        [1, 299],
        [0, 3],
      ],
      237,
      1,
    ],
    [
      'decimalCompare',
      0,
      [8, 3, 1],
      [
        [0, 19],
        [0, 19],
        [0, 3],
      ],
      80,
      30,
    ],
    [
      'decimalCompare',
      1,
      [120, 5, 1],
      [
        [0, 199],
        [0, 199],
        [0, 3],
      ],
      80,
      35,
    ],
    [
      'decimalCompare',
      1,
      [120, 5, 0],
      [
        [0, 199],
        [0, 199],
        [0, 3],
      ],
      120,
      120,
    ],
  ] as const)('%s at difficulty %i draws in the stated order', (mode, d, answers, ranges, a, b) => {
    const script = recordingRandomInt(answers);
    const result = decimalOperands(mode, d, script.randomInt, (list) => list);
    expect(script.ranges.slice(0, ranges.length)).toEqual(ranges);
    expect([result.a, result.b]).toEqual([a, b]);
  });

  it('keeps DEC05 choices 0, 1, 2 in order', () => {
    const randomInt = randomIntFrom(seededRandom(2));
    expect(decimalOperands('decimalCompare', 2, randomInt, shuffleFrom(randomInt)).choices).toEqual(
      [0, 1, 2],
    );
  });
});

describe('validDecimalQuestion', () => {
  const four = [0, 10, 20, 30];
  it.each([
    ['a sound DEC01', question('decimalMeaning', 190, 0, four), true],
    ['DEC01 above 3.9', question('decimalMeaning', 400, 0, four), false],
    ['DEC02 off the tenths', question('decimalTenths', 35, 0, four), false],
    ['DEC02 with a b', question('decimalTenths', 30, 1, four), false],
    ['a choice above 700', question('decimalMeaning', 30, 0, [0, 10, 710]), false],
    ['DEC03 with b = 4', question('decimalPlace', 237, 4, four), false],
    ['DEC03 above 2.99', question('decimalPlace', 300, 1, four), false],
    ['DEC04 with a numerator of 0', question('decimalFraction', 0, 4, four), true],
    ['DEC04 with thirds', question('decimalFraction', 1, 3, four), false],
    ['DEC04 above one', question('decimalFraction', 5, 4, four), false],
    ['DEC04 with a choice of 1.00', question('decimalFraction', 1, 100, [100, 20, 30]), true],
    ['DEC04 with choices above one', question('decimalFraction', 1, 100, [100, 110, 120]), false],
    ['DEC05 with a choice 3', question('decimalCompare', 80, 35, [0, 1, 3]), false],
    ['DEC05 above 1.99', question('decimalCompare', 200, 35, [0, 1, 2]), false],
    ['DEC06 starting at 0.5', question('decimalLine', 60, 50, [50, 60, 70]), false],
    ['DEC06 off its line', question('decimalLine', 130, 100, [100, 110, 90]), false],
    ['DEC06 from 1 to 2', question('decimalLine', 130, 100, [100, 110, 120, 130]), true],
    ['DEC07 with a negative difference', question('decimalArithmetic', 20, 512 + 30, four), false],
    [
      'DEC07 larger than made but within bounds',
      question('decimalArithmetic', 400, 300, four),
      true,
    ],
    ['DEC08 above 7', question('decimalApplication', 400, 325, four), false],
    ['an unknown mode', question('decimalRounding', 10, 0, four), false],
  ])('%s: %s', (_name, q, expected) => {
    expect(validDecimalQuestion(q)).toBe(expected);
  });
});
