/*
 * Pins down the addition questions, the adaptive limit and the star gain with worked numbers.
 * Loops over a seeded source check rules that must hold whatever is drawn, while a scripted source
 * fixes the draws so that one exact question can be compared. The adaptive cases feed an engine a
 * string of marks, 1 for right and 0 for wrong, and compare the final ceiling.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom, seededRandom } from '../engine/seeded-random.ts';
import { adaptive, question, starsFor } from './addition.ts';

describe('question', () => {
  it('keeps every invariant over many seeds and limits', () => {
    // The list covers the clamp and the truncation: -5 and 0 are raised to 3, and 10.9 counts as
    // 10.
    for (const max of [-5, 0, 3, 6, 10, 20, 70, 100, 10.9]) {
      const random = seededRandom(max * 7 + 1);
      const limit = Math.max(3, Math.trunc(max));
      for (let i = 0; i < 500; i += 1) {
        const q = question(max, random);
        expect(q.answer).toBe(q.a + q.b);
        expect(q.answer).toBeLessThanOrEqual(limit);
        expect(q.choices).toHaveLength(4);
        expect(new Set(q.choices).size).toBe(4);
        expect(q.choices).toContain(q.answer);
      }
    }
  });

  it('offers 0, 1, 2 and 3 at the limit 3 and below', () => {
    const random = seededRandom(9);
    for (let i = 0; i < 200; i += 1) {
      // Limits 3 and 1 take turns and both end as 3, a range of exactly four numbers, so the
      // choices must be all of them.
      expect([...question(i % 2 === 0 ? 3 : 1, random).choices].sort()).toEqual([0, 1, 2, 3]);
    }
  });

  it('draws a, b, the choices, then the shuffle, in that order', () => {
    // limit 10: a = 0 + floor(0.5 × 11) = 5; b = floor(0.2 × 6) = 1; choices 6, then draws
    // 0 → 0, 0.99 → 10, 0 → 0 (repeat), 0.3 → 3; shuffle j = 0 for i = 3, 2, 1.
    const q = question(10, scriptedRandom([0.5, 0.2, 0, 0.99, 0, 0.3, 0, 0, 0]));
    // Insertion order 6, 0, 10, 3; the swaps give 3 0 10 6, 10 0 3 6, then 0 10 3 6.
    expect(q).toEqual({ a: 5, b: 1, answer: 6, choices: [0, 10, 3, 6] });
  });

  it('fills up with the smallest missing numbers when draws repeat', () => {
    const q = question(10, scriptedRandom([0, 0], 0));
    // a = 0, b = 0, answer 0; every draw is 0, so 1, 2, 3 fill up; shuffle j = 0 every time.
    expect([...q.choices].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe('adaptive', () => {
  // Level 0 starts at 6 and steps by 2, so nine right give 8, 10, 10. In `11011` the miss clears a
  // streak of two and the last two stay short of three, so 70 holds.
  it.each<[string, number, string, number]>([
    ['three right raise one step', 0, '111', 8],
    ['the bound caps the rise', 0, '111111111', 10],
    ['two wrong lower one step', 1, '00', 12],
    ['never below 3', 0, '0000000000', 3],
    ['a right answer resets the misses', 0, '010', 6],
    ['a miss resets the streak', 2, '11011', 70],
    ['level 2 steps by 10', 2, '111', 80],
  ])('%s', (_name, level, pattern, ceiling) => {
    const engine = adaptive(level, seededRandom(1));
    for (const mark of pattern) engine.record(mark === '1');
    expect(engine.ceiling).toBe(ceiling);
  });

  it('asks at the current ceiling', () => {
    const engine = adaptive(0, seededRandom(2));
    for (let i = 0; i < 100; i += 1) expect(engine.next().answer).toBeLessThanOrEqual(6);
  });
});

describe('starsFor', () => {
  // 500 / 300 rounds down to 1, and a score of 0 is raised to 1.
  it.each([
    [0, 1],
    [500, 1],
    [600, 2],
    [800, 2],
    [900, 3],
    [1000, 3],
  ])('%i points add %i stars', (score, stars) => expect(starsFor(score)).toBe(stars));
});
