/*
 * Checks question generation in two ways: by sweeping many seeds and testing rules on the results,
 * and by feeding chosen random values and comparing exact draws, answers and choices. Randomness
 * comes in as a function, which randomIntFrom turns into whole-number draws and shuffleFrom into
 * swaps, so a test can replace either layer. Seeded sources repeat their sequence, so a failure
 * can be reproduced from its seed. The tests share no mutable state and need no order among
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { skillById, skills } from '../curriculum.ts';
import { clampDifficulty } from '../difficulty.ts';
import { publicQuestion } from '../question.ts';
import type { RandomInt } from '../question.ts';
import { scriptedRandom, seededRandom } from '../seeded-random.ts';
import {
  defaultChoices,
  generate,
  generateWith,
  playable,
  randomIntFrom,
  scaledLimit,
  shuffleFrom,
  validQuestion,
} from './index.ts';

/**
 * Upper bounds for operand b by world. A world in WIDE_B gets 999, one listed here gets its own
 * number, and the rest fall back to 100, so a world with larger b values needs an entry in one of
 * the two.
 */
const B_BOUND: Record<string, number> = { fractions: 511 };
const WIDE_B = new Set(['decimals', 'percentages', 'measurement', 'geometry']);

/** A randomInt that refuses empty ranges and bounds that are not whole. */
function checkingRandomInt(random: () => number): RandomInt {
  // Plain randomIntFrom hides a bad range: randomInt(3, 2) multiplies the random value by 0 and
  // returns 3, which looks valid although it lies above hi. The wrapper throws before drawing
  // instead. The default shuffle in generateWith is built from the same function, so shuffle draws
  // are checked too.
  const draw = randomIntFrom(random);
  return (lo, hi) => {
    if (!Number.isInteger(lo) || !Number.isInteger(hi)) throw new Error(`bounds ${lo}..${hi}`);
    if (lo > hi) throw new Error(`empty range ${lo}..${hi}`);
    return draw(lo, hi);
  };
}

const built = skills.filter((skill) => playable(skill.id));
const SEEDS = 300;

describe('generated questions, every built skill × difficulty × many seeds', () => {
  it('covers every skill of the ten worlds', () => {
    expect(built.map((s) => s.id)).toEqual(skills.map((s) => s.id));
  });

  it.each(built.map((skill) => [skill.id]))('%s keeps every invariant', (id) => {
    const skill = skillById(id)!;
    const bBound = WIDE_B.has(skill.world) ? 999 : (B_BOUND[skill.world] ?? 100);
    for (const d of [0, 1, 2]) {
      for (let seed = 0; seed < SEEDS; seed += 1) {
        // Since d stays below 31, each pair of seed and difficulty gets its own number: seed 1 at
        // d 2 gives 33, seed 2 at d 0 gives 62.
        const q = generateWith(id, d, checkingRandomInt(seededRandom(seed * 31 + d)));
        const where = `${id} d${d} seed ${seed}: ${JSON.stringify(q)}`;
        expect(q.skillId, where).toBe(id);
        expect(q.mode, where).toBe(skill.type);
        expect(q.choices, where).toContain(q.answer);
        expect(q.choices.length, where).toBeGreaterThanOrEqual(3);
        expect(q.choices.length, where).toBeLessThanOrEqual(11);
        expect(new Set(q.choices).size, where).toBe(q.choices.length);
        for (const value of q.choices) {
          expect(Number.isInteger(value) && value >= 0 && value <= 999, where).toBe(true);
        }
        expect(Number.isInteger(q.a) && q.a >= 0 && q.a <= 999, where).toBe(true);
        expect(Number.isInteger(q.b) && q.b >= 0 && q.b <= bBound, where).toBe(true);
        expect(validQuestion(q, id), where).toBe(true);
        expect(validQuestion(publicQuestion(q), id), where).toBe(true);
      }
    }
  });

  it('answers within the skill, for the modes with a visible rule', () => {
    for (let seed = 0; seed < 500; seed += 1) {
      for (const d of [0, 1, 2]) {
        // A function, not a shared source: each generate call starts again from the same seed, so
        // adding or moving a call does not shift the draws of the others.
        const r = () => seededRandom(seed * 7 + d);
        const noCross = generate('A05', d, r());
        expect(noCross.answer).toBeLessThanOrEqual(19);
        expect((noCross.a % 10) + noCross.b).toBeLessThan(10);
        expect(generate('A06', d, r()).answer).toBeGreaterThanOrEqual(11);
        const cross = generate('S06', d, r());
        // A ones digit of a below b means the subtraction has to cross a ten, as in 13 − 5. S08
        // asks the reverse: the ones of b fit into the ones of a, as in 47 − 25.
        expect(cross.b).toBeGreaterThan(cross.a % 10);
        const hundred = generate('S08', d, r());
        expect(hundred.answer).toBeGreaterThanOrEqual(10);
        expect(hundred.b % 10).toBeLessThanOrEqual(hundred.a % 10);
        const combine = generate('A01', d, r());
        expect(combine.a).toBeGreaterThan(0);
        expect(combine.b).toBeGreaterThan(0);
      }
    }
  });
});

describe('generate', () => {
  it('gives the same question for the same random source', () => {
    for (const id of ['NS06', 'A08', 'S07']) {
      expect(generate(id, 1, seededRandom(99))).toEqual(generate(id, 1, seededRandom(99)));
    }
  });

  it.each(['constructor', '__proto__', 'toString', 'ZZ01', ''])('fails for %s', (id) => {
    expect(() => generate(id, 0, seededRandom(1))).toThrow('Unknown skill');
  });

  it.each<[string, unknown, number]>([
    ['1.7 acts as 1', 1.7, 1],
    ['-3 acts as 0', -3, 0],
    ['a non-number acts as 0', 'x', 0],
    ['NaN acts as 0', Number.NaN, 0],
    ['7 acts as 2', 7, 2],
    ['Infinity acts as 2', Infinity, 2],
    ['absent acts as 0', undefined, 0],
  ])('difficulty %s', (_name, given, expected) => {
    expect(clampDifficulty(given)).toBe(expected);
    // A07 at d draws a from 10 .. 10 × max(2, m/10 − 1): the top draw shows the difficulty used.
    let first = true;
    // The first call gives almost 1, which takes the upper end of the first range, and later calls
    // give 0, the lower end. The comma expression clears the flag and then yields 0.999999.
    const top = generate('A07', given, () => (first ? ((first = false), 0.999999) : 0));
    // With a maximum of 100 the scaled limits are 60, 80 and 100, so the top draws are 5, 7 and 9
    // tens.
    expect(top.a).toBe([50, 70, 90][expected]);
  });

  // The pairs cover rounding and the floor of 4. A01 at 0 is 5 × 0.6 = 3, raised to 4; NS06 has
  // maximum 9, so 9 × 0.6 = 5.4 gives 5 and 9 × 0.8 = 7.2 gives 7.
  it.each<[string, number, number]>([
    ['A01', 0, 4],
    ['A01', 2, 5],
    ['NS06', 0, 5],
    ['NS06', 1, 7],
    ['NS06', 2, 9],
    ['NS01', 0, 6],
    ['NS01', 1, 8],
    ['NS02', 1, 16],
    ['A07', 0, 60],
    ['A07', 2, 100],
  ])('scaled limit of %s at %i is %i', (id, d, m) => {
    expect(scaledLimit(skillById(id)!, d as 0 | 1 | 2)).toBe(m);
  });

  it('offers 0..10 on the line and asks 1..6 at difficulty 0', () => {
    const asked = new Set<number>();
    for (let seed = 0; seed < 200; seed += 1) {
      const q = generate('NS07', 0, seededRandom(seed));
      expect(q.choices).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      asked.add(q.a);
    }
    expect([...asked].sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('offers 0, 1, 2 in order for compare with the sign as answer', () => {
    for (let seed = 0; seed < 100; seed += 1) {
      const q = generate('NS05', 2, seededRandom(seed));
      expect(q.choices).toEqual([0, 1, 2]);
      expect(q.answer).toBe(q.a < q.b ? 0 : q.a === q.b ? 1 : 2);
    }
  });

  it('answers neighbour 1 before with 0', () => {
    const q = generate('NS04', 0, scriptedRandom([0, 0], 0));
    expect(q).toMatchObject({ a: 1, b: 0, answer: 0 });
  });

  it('orders three digits: 725 gives 257 and the six arrangements in fixed order', () => {
    const front = [7, 2, 5];
    // Replaces the random shuffle: 7, 2 and 5 move to the front in that order, and other items
    // share rank 99, so the stable sort leaves them as they were. It sorts in place and returns
    // the same list, as shuffleFrom does.
    const shuffle = <T>(list: T[]): T[] => {
      const rank = (item: T) => {
        const at = front.indexOf(item as number);
        return at < 0 ? 99 : at;
      };
      return list.sort((x, y) => rank(x) - rank(y));
    };
    const q = generateWith('NS06', 2, () => 0, shuffle);
    expect(q.a).toBe(725);
    expect(q.answer).toBe(257);
    expect(q.choices).toEqual([725, 752, 275, 257, 572, 527]);
  });

  it('always offers the order answer and the question itself first', () => {
    for (let seed = 0; seed < 200; seed += 1) {
      const q = generate('NS06', seed % 3, seededRandom(seed));
      expect(q.choices[0]).toBe(q.a);
      expect(q.choices).toHaveLength(6);
      const digits = String(q.answer).split('').map(Number);
      expect(digits).toEqual([...digits].sort((x, y) => x - y));
    }
  });

  it('draws A07 a from 10..50 at difficulty 0 with tens distractors 0..100', () => {
    const as = new Set<number>();
    for (let seed = 0; seed < 300; seed += 1) {
      const q = generate('A07', 0, seededRandom(seed));
      as.add(q.a);
      expect(q.answer).toBeLessThanOrEqual(60);
      for (const c of q.choices) {
        expect(c % 10).toBe(0);
        expect(c).toBeLessThanOrEqual(100);
      }
    }
    expect([...as].sort((x, y) => x - y)).toEqual([10, 20, 30, 40, 50]);
  });

  it('offers A04 answers among 0..10, not 0..m', () => {
    const seen = new Set<number>();
    for (let seed = 0; seed < 300; seed += 1) {
      for (const c of generate('A04', 0, seededRandom(seed)).choices) seen.add(c);
    }
    expect(Math.max(...seen)).toBe(10);
    expect(Math.min(...seen)).toBe(0);
  });

  it('draws default choices for subtraction from 0..max', () => {
    const seen = new Set<number>();
    for (let seed = 0; seed < 400; seed += 1) {
      for (const c of generate('S03', 0, seededRandom(seed)).choices) seen.add(c);
    }
    expect([...seen].sort((x, y) => x - y)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('makes draws in the fixed order: mode draws, pool shuffle, then the four-item shuffle', () => {
    // A02 (max 5) at d=0, m = 4: a = randomInt(0, 4), b = randomInt(0, 4 − a); then the pool
    // 0..5 without the answer (5 values) shuffles with 4 draws, then the four-item shuffle 3 draws.
    const draws: [number, number][] = [];
    const randomInt: RandomInt = (lo, hi) => {
      draws.push([lo, hi]);
      return lo;
    };
    const q = generateWith('A02', 0, randomInt);
    expect(q).toMatchObject({ a: 0, b: 0, answer: 0 });
    // The first two pairs are the mode draws; b also gets 0..4 because a came out as 0. The next
    // four, from [0, 4] to [0, 1], shuffle the five-value pool, and the last three shuffle the
    // four offered items. Another order would give other questions for the same seed.
    expect(draws).toEqual([
      [0, 4],
      [0, 4],
      [0, 4],
      [0, 3],
      [0, 2],
      [0, 1],
      [0, 3],
      [0, 2],
      [0, 1],
    ]);
    // j = 0 every time: pool [1..5] → [2, 3, 4, 5, 1]; [0, 2, 3, 4] → [2, 3, 4, 0].
    expect(q.choices).toEqual([2, 3, 4, 0]);
  });
});

describe('defaultChoices', () => {
  // Leaves the pool in ascending order, so the expected lists show its makeup: the answer first,
  // then the first three multiples of step that are not the answer. For answer 0 the pool starts
  // at 1.
  const identity = <T>(list: T[]) => list;

  it.each<[string, number, number, number, number[]]>([
    ['step 1 to 10', 1, 10, 4, [4, 0, 1, 2]],
    ['step 10 to 100', 10, 100, 30, [30, 0, 10, 20]],
    ['answer at the front of the pool', 1, 10, 0, [0, 1, 2, 3]],
    ['limit 100', 1, 100, 99, [99, 0, 1, 2]],
  ])('%s', (_name, step, limit, answer, expected) => {
    expect(defaultChoices(step, limit, answer, identity)).toEqual(expected);
  });

  it('draws from the whole pool without the answer', () => {
    const shuffle = shuffleFrom(randomIntFrom(seededRandom(5)));
    const seen = new Set<number>();
    for (let i = 0; i < 3000; i += 1) {
      const choices = defaultChoices(1, 100, 50, shuffle);
      expect(choices).toContain(50);
      expect(new Set(choices).size).toBe(4);
      for (const c of choices) seen.add(c);
    }
    // 0..100 holds 101 values: the 100 distractors plus the answer 50, which is in each round.
    expect(seen.size).toBe(101);
  });

  it('shuffles the pool with as many draws as Fisher-Yates needs', () => {
    let count = 0;
    const shuffle = shuffleFrom((lo) => {
      count += 1;
      return lo;
    });
    defaultChoices(1, 100, 7, shuffle);
    // The pool has 101 − 1 = 100 values and takes 99 draws; the four offered items take 3 more.
    expect(count).toBe(99 + 3);
  });
});

describe('shuffle and randomInt', () => {
  it('draw j = randomInt(0, i) from the last index down', () => {
    const bounds: number[] = [];
    shuffleFrom((lo, hi) => {
      bounds.push(hi);
      return lo;
    })([1, 2, 3, 4]);
    expect(bounds).toEqual([3, 2, 1]);
  });

  it('map [0, 1) onto lo..hi inclusive', () => {
    expect(randomIntFrom(() => 0)(3, 7)).toBe(3);
    // 0.9999999 × 5 is just under 5 and floors to 4, so the result is 3 + 4 = 7 and not 8.
    expect(randomIntFrom(() => 0.9999999)(3, 7)).toBe(7);
    expect(randomIntFrom(() => 0.5)(0, 1)).toBe(1);
  });
});
