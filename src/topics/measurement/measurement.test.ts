/*
 * Checks the measurement question model from both ends: fixed parameters must give known data,
 * options and answers, and drawn questions must pass the validator. Parameters are written as the
 * model packs them, so 3 * 128 + 24 in b means task 3 with second parameter 24. The seeded sweep
 * follows each question from draw to options to validation, while the scripted cases pin which
 * random ranges are requested and in what order. The last table feeds hand-made questions to the
 * validator, mostly just outside a range.
 */
import { describe, expect, it } from 'vitest';
import type { ModeOf } from '../../engine/worlds.ts';
import { skills } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { randomIntFrom, shuffleFrom } from '../../engine/education/index.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { recordingRandomInt, seededRandom } from '../../engine/seeded-random.ts';
import {
  measurementData,
  measurementOperands,
  measurementOptions,
  measurementResult,
  validMeasurementQuestion,
} from './measurement.ts';
import { formatTime } from './units.ts';

const LEVELS: readonly Difficulty[] = [0, 1, 2];
const measurementSkills = skills.filter((skill) => skill.world === 'measurement');

/**
 * The skill id stays ME01 whatever the mode, since the cases vary only mode, a, b and choices. The
 * default choices suit any list of three or more options.
 */
function question(
  mode: string,
  a: number,
  b: number,
  choices: number[] = [0, 1, 2],
): PublicQuestion {
  return { skillId: 'ME01', mode, a, b, choices };
}

describe('option lists and results', () => {
  // First row traced: a = 10 in task 3 is 100 mm, and the candidates above the limit of 100 are
  // dropped, which keeps [100, 90, 80, 0]. The list is then rotated by (10 + 384) % 4 = 2, giving
  // [80, 0, 100, 90] with the answer at position 2.
  it.each([
    ['measureLength', 10, 3 * 128, [80, 0, 100, 90], 2],
    ['measureLength', 1, 3 * 128, [20, 0, 30, 10], 3],
    ['measureTime', 143, 0, [0, 715, 710, 705], 1],
    ['measureMass', 1, 4 * 128, [3, 30, 300000, 3000], 3],
    ['measureCapacity', 0, 128, [250, 1, 250000, 2500000], 0],
    ['measureConvert', 5, 128, [1260, 1240, 1270, 1250], 3],
    ['measureTime', 263, 3 * 128 + 24, [0, 1435, 1430, 1425], 1],
    ['measureUnits', 1, 4 * 128 + 10, [0, 1, 2], 1],
    ['measureLength', 4, 4 * 128, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 4],
    ['measureMass', 1, 2 * 128, [0, 1, 2], 1],
  ])('%s with a = %i, b = %i offers %o, the answer at %i', (mode, a, b, options, result) => {
    expect(measurementOptions({ mode, a, b })).toEqual(options);
    expect(measurementResult({ mode, a, b })).toBe(result);
  });

  // 143 five-minute slots are 715 minutes, the limit on a 12-hour face, so 720 and 725 are
  // discarded. The 0 that fills the fourth place is what reads as 12:00.
  it('shows the 11:55 options of a 12-hour clock as 12:00, 11:55, 11:50, 11:45', () => {
    const shown = measurementOptions({ mode: 'measureTime', a: 143, b: 0 }).map((m) =>
      formatTime(m, true),
    );
    expect(shown).toEqual(['12:00', '11:55', '11:50', '11:45']);
  });

  it('describes conversions, comparisons, estimates and clocks', () => {
    // Five quarters of an hour are 75 minutes, held as 4500 seconds. The result stays in base
    // units even though the answer is written in minutes, hence a step of 60.
    expect(measurementData({ mode: 'measureConvert', a: 5, b: 5 * 128 })).toMatchObject({
      kind: 'quantity',
      result: 4500,
      base: 4500,
      low: 'min',
      high: 'h',
      reverse: false,
      unit: 'min',
      step: 60,
    });
    expect(measurementData({ mode: 'measureUnits', a: 2, b: 3 * 128 + 1 })).toMatchObject({
      result: 2_000_000,
      unit: 'km',
      step: 1_000_000,
      reverse: true,
    });
    // Task 1 swaps the comparison but not the sides: 7 against 3 gives code 2, while left and
    // right keep the order of a and v.
    expect(measurementData({ mode: 'measureLength', a: 3, b: 128 + 7 })).toEqual({
      kind: 'side',
      result: 2,
      left: 30,
      right: 70,
    });
    expect(measurementData({ mode: 'measureMass', a: 0, b: 4 * 128 })).toMatchObject({
      result: 20,
      context: 'كتلة ممحاة تقريباً',
    });
    expect(measurementData({ mode: 'measureTime', a: 100, b: 2 * 128 + 6 })).toEqual({
      kind: 'duration',
      result: 30,
      step: 5,
    });
    expect(measurementData({ mode: 'measureMoney', a: 32, b: 8 })).toMatchObject({ result: 1000 });
    expect(() => measurementData({ mode: 'measureSpeed', a: 1, b: 0 })).toThrow(
      'Unknown measurement',
    );
  });
});

describe('measurementOperands', () => {
  it('makes questions the validator accepts whose answer is the correct value, at every difficulty', () => {
    for (const skill of measurementSkills) {
      for (const d of LEVELS) {
        for (let seed = 1; seed <= 400; seed += 1) {
          // Draws and shuffle share one generator, so the seed and difficulty in the failure label
          // are enough to replay a case.
          const randomInt = randomIntFrom(seededRandom(seed * 19 + d));
          const { a, b, answer, choices } = measurementOperands(
            skill.type as ModeOf<'measurement'>,
            d,
            randomInt,
            shuffleFrom(randomInt),
          );
          const q = question(skill.type, a, b, choices);
          const where = `${skill.id} d${d} seed ${seed}: ${a} ${b}`;
          expect(a <= 999 && b <= 999, where).toBe(true);
          // Comparisons offer 3 options, unit lists 3 or 4, other values 4, and the length scale
          // 11.
          expect([3, 4, 11], where).toContain(choices.length);
          // Sorted choices must equal 0, 1, 2 and so on, which rules out a lost or repeated
          // position.
          expect(
            [...choices].sort((x, y) => x - y),
            where,
          ).toEqual(choices.map((_, i) => i));
          const options = measurementOptions(q);
          // This also catches a correct value missing from the list, because position -1 would
          // read undefined.
          expect(options[answer], where).toBe(measurementData(q).result);
          expect(validMeasurementQuestion(q), where).toBe(true);
        }
      }
    }
  });

  // Each row gives the scripted draws, the ranges they must be requested with, then a and b. In
  // the first conversion row k = 2 and quarter = 1 make a = 9, so no direction is drawn; task 6
  // takes no quarters, so its third draw is the direction.
  it.each([
    [
      'measureTime',
      0,
      [1, 7, 2],
      [
        [0, 1],
        [0, 11],
        [0, 3],
      ],
      12 * 7 + 6,
      128,
    ],
    [
      'measureTime',
      1,
      [3, 100, 24],
      [
        [0, 3],
        [0, 263],
        [1, 24],
      ],
      100,
      3 * 128 + 24,
    ],
    [
      'measureConvert',
      2,
      [3, 2, 1],
      [
        [0, 6],
        [1, 5],
        [0, 3],
      ],
      9,
      3 * 128,
    ],
    [
      'measureConvert',
      2,
      [6, 2, 1],
      [
        [0, 6],
        [1, 5],
        [0, 1],
      ],
      8,
      6 * 128 + 1,
    ],
    [
      'measureMoney',
      0,
      [0, 32, 8],
      [
        [0, 3],
        [1, 32],
        [1, 8],
      ],
      32,
      8,
    ],
    [
      'measureApplication',
      0,
      [3, 100, 24],
      [
        [0, 4],
        [0, 263],
        [1, 24],
      ],
      100,
      3 * 128 + 24,
    ],
    [
      'measureMass',
      0,
      [3, 5, 1],
      [
        [0, 4],
        [1, 5],
        [0, 1],
      ],
      5,
      3 * 128 + 1,
    ],
  ] as const)('%s at difficulty %i draws in the stated order', (mode, d, answers, ranges, a, b) => {
    const script = recordingRandomInt(answers);
    // The identity shuffle draws nothing, leaving only the parameter draws in the recorded ranges.
    const result = measurementOperands(mode, d, script.randomInt, (list) => list);
    expect(script.ranges).toEqual(ranges);
    expect([result.a, result.b]).toEqual([a, b]);
  });
});

describe('validMeasurementQuestion', () => {
  // Rows sit on the edges of the ranges: 32 + 9 quarters of a euro exceed the 40 allowed, and slot
  // 144 would be a second 12:00. Quarter amounts that are not whole pass only for some pairs, and
  // only forward.
  it.each([
    ['ME07 quarters of pair 0', question('measureConvert', 6, 0, [0, 1, 2, 3]), false],
    ['ME07 quarters in reverse', question('measureConvert', 6, 128 + 1, [0, 1, 2, 3]), false],
    ['ME07 quarters of pair 1 forward', question('measureConvert', 6, 128, [0, 1, 2, 3]), true],
    ['ME05 task 2 without a length', question('measureTime', 10, 2 * 128, [0, 1, 2, 3]), false],
    ['ME05 task 1 past 11:55', question('measureTime', 144, 128, [0, 1, 2, 3]), false],
    ['ME01 task 0 with a position 3', question('measureLength', 3, 5, [0, 1, 2, 3]), false],
    [
      'ME01 task 4 with its eleven points',
      question('measureLength', 3, 4 * 128, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      true,
    ],
    ['ME06 total above 10 euros', question('measureMoney', 32, 9, [0, 1, 2, 3]), false],
    ['ME08 task 4 change', question('measureApplication', 40, 4 * 128 + 12, [0, 1, 2, 3]), true],
    ['ME08 task 5', question('measureApplication', 4, 5 * 128, [0, 1, 2, 3]), false],
    ['ME04 task 0 with a second value', question('measureCapacity', 2, 1, [0, 1, 2, 3]), false],
    ['an unknown mode', question('measureSpeed', 1, 0), false],
    [
      'choices that are no list',
      { ...question('measureLength', 3, 5), choices: 'x' as unknown as number[] },
      false,
    ],
    ['no question', null, false],
  ])('%s: %s', (_name, q, expected) => {
    expect(validMeasurementQuestion(q)).toBe(expected);
  });
});
