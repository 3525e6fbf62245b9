/*
 * Checks the rules that turn answers and finished runs into difficulty, stars, unlocked skills and
 * weak tags, and the repair of stored progress. Tests of the running rules start from an empty
 * map, plant a record with entry or play marks through answers, then read the result back. The
 * calls change the map in place, so steps within a test build on each other, while tests share no
 * map. A finished run counts only for a skill that already has a record, so answers or a planted
 * record come before completeRun.
 */
import { describe, expect, it } from 'vitest';
import { skills } from '../curriculum.ts';
import {
  completeRun,
  emptyProgress,
  freshProgress,
  markSeen,
  normalizeProgress,
  passChallenge,
  progressOf,
  record,
  stars,
  unlocked,
} from './index.ts';
import type { ProgressMap, SkillProgress } from './index.ts';

/**
 * A complete record with chosen fields replaced. Nothing is derived from them, so stars and
 * mastered hold their fresh values unless given, and a test can plant a state directly.
 */
function entry(fields: Partial<SkillProgress>): SkillProgress {
  return { ...freshProgress(), ...fields };
}

/**
 * Plays marks from left to right, '1' as right and any other as wrong, and returns what the last
 * record call gave. The map keeps its counters between calls, so '11' followed by '1' makes three
 * in a row. An empty pattern gives undefined.
 */
function answers(progress: ProgressMap, id: string, pattern: string): SkillProgress | undefined {
  let last: SkillProgress | undefined;
  for (const mark of pattern) last = record(progress, id, mark === '1');
  return last;
}

describe('stars', () => {
  // The rows sit on both sides of the limits: one attempt gives the first star, five attempts with
  // accuracy 0.7 the second, and 0.85 with a passed challenge the third. Stored stars are a lower
  // bound, cut at 3.
  it.each<[string, Partial<SkillProgress> | undefined, number]>([
    ['no record', undefined, 0],
    ['fresh record', {}, 0],
    ['one attempt', { attempts: 1 }, 1],
    ['five attempts at 0.7 exactly', { attempts: 5, bestAccuracy: 0.7 }, 2],
    ['five attempts just under 0.7', { attempts: 5, bestAccuracy: 0.6999 }, 1],
    ['four attempts at full accuracy', { attempts: 4, bestAccuracy: 1 }, 1],
    [
      '0.85 exactly with a passed challenge',
      { attempts: 5, bestAccuracy: 0.85, challengePassed: true },
      3,
    ],
    ['0.85 without a challenge', { attempts: 5, bestAccuracy: 0.85 }, 2],
    ['challenge passed at 0.84', { attempts: 5, bestAccuracy: 0.84, challengePassed: true }, 2],
    ['legacy mastered keeps 3', { mastered: true }, 3],
    ['stored stars never go down', { stars: 2 }, 2],
    ['stored stars above 3 clamp', { stars: 9 }, 3],
  ])('%s', (_name, fields, expected) => {
    expect(stars(fields === undefined ? undefined : entry(fields))).toBe(expected);
  });

  it('uses the lifetime share only for a record without bestAccuracy', () => {
    // Built without entry, which would add a bestAccuracy. 8 of 10 gives 0.8 and two stars, 4 of 4
    // is short of five attempts, and a bestAccuracy of 0 that is present counts as 0 rather than
    // as missing.
    expect(stars({ attempts: 10, correct: 8 })).toBe(2);
    expect(stars({ attempts: 4, correct: 4 })).toBe(1);
    expect(stars({ attempts: 10, correct: 8, bestAccuracy: 0 })).toBe(1);
  });
});

describe('unlocked', () => {
  it('opens only NS01 on a fresh profile', () => {
    const fresh = emptyProgress();
    expect(skills.filter((s) => unlocked(s.id, fresh)).map((s) => s.id)).toEqual(['NS01']);
  });

  it('opens a skill at exactly two stars on its prerequisite, not at one', () => {
    const progress = emptyProgress();
    progress.NS01 = entry({ stars: 1, attempts: 1 });
    expect(unlocked('NS02', progress)).toBe(false);
    progress.NS01 = entry({ stars: 2, attempts: 5, bestAccuracy: 0.7 });
    expect(unlocked('NS02', progress)).toBe(true);
    expect(unlocked('A01', progress)).toBe(true);
    expect(unlocked('NS03', progress)).toBe(false);
  });

  it.each(['constructor', '__proto__', 'toString', 'ZZ01'])('never opens %s', (id) => {
    expect(unlocked(id, emptyProgress())).toBe(false);
  });

  it('ignores inherited keys of a plain map', () => {
    // Object.create puts NS01 on the prototype, where progress.NS01 would still read three stars.
    // unlocked must look at own keys, or the result here would be true.
    const progress: ProgressMap = Object.create({ NS01: entry({ stars: 3 }) }) as ProgressMap;
    expect(unlocked('NS02', progress)).toBe(false);
  });
});

describe('record', () => {
  it('raises difficulty after three right in a row and resets the streak', () => {
    const progress = emptyProgress();
    expect(answers(progress, 'A01', '11')).toMatchObject({ difficulty: 0, streak: 2 });
    expect(answers(progress, 'A01', '1')).toMatchObject({ difficulty: 1, streak: 0 });
    // Six more right answers: the first three raise 1 to 2, and the next three meet the top level
    // but still clear the streak, so it does not keep growing there.
    expect(answers(progress, 'A01', '111111')).toMatchObject({ difficulty: 2, streak: 0 });
    expect(answers(progress, 'A01', '111')).toMatchObject({ difficulty: 2, streak: 0 });
  });

  it('drops difficulty after two misses and resets the misses; a right answer clears them', () => {
    const progress = emptyProgress();
    progress.A01 = entry({ difficulty: 2 });
    expect(answers(progress, 'A01', '0')).toMatchObject({ difficulty: 2, misses: 1 });
    expect(answers(progress, 'A01', '1')).toMatchObject({ misses: 0, streak: 1 });
    expect(answers(progress, 'A01', '00')).toMatchObject({ difficulty: 1, misses: 0, streak: 0 });
    expect(answers(progress, 'A01', '0000')).toMatchObject({ difficulty: 0, misses: 0 });
  });

  it('counts attempts and correct answers and gives the first star at once', () => {
    const progress = emptyProgress();
    expect(answers(progress, 'NS01', '101')).toMatchObject({
      attempts: 3,
      correct: 2,
      stars: 1,
      mastered: false,
    });
  });

  // A single wrong answer is too little for a tag. 4 of 6 is about 0.667 and counts as weak, 5 of
  // 7 is about 0.714 and does not, so the limit lies between them.
  it.each([
    ['one wrong of one', '0', false],
    ['two wrong of six', '111100', true],
    ['two wrong of seven', '1111100', false],
  ])('weak tag: %s', (_name, pattern, weak) => {
    const last = answers(emptyProgress(), 'A06', pattern);
    expect(last?.weakTag).toBe(weak ? 'crossTenAdditionWeak' : undefined);
    // Checks the key itself: a weakTag stored as undefined would pass the line above but still be
    // a key of the record.
    expect(last !== undefined && 'weakTag' in last).toBe(weak);
  });

  it('removes the weak tag once the share recovers', () => {
    const progress = emptyProgress();
    expect(answers(progress, 'A06', '111100')?.weakTag).toBe('crossTenAdditionWeak');
    expect(answers(progress, 'A06', '1')).not.toHaveProperty('weakTag');
  });

  it.each(['constructor', '__proto__', 'ZZ01'])('changes nothing for %s', (id) => {
    const progress = emptyProgress();
    expect(record(progress, id, true)).toBeUndefined();
    markSeen(progress, id);
    completeRun(progress, id, 5, 5, true);
    passChallenge(progress, id, 5);
    expect(Object.keys(progress)).toEqual([]);
  });
});

describe('completeRun and passChallenge', () => {
  it('gives the second star for 6 of 8, not for 5 of 8', () => {
    const good = emptyProgress();
    // Eight right answers create the record and meet the five-attempt rule. The run's share then
    // decides: 6/8 = 0.75 reaches 0.7, while 5/8 = 0.625 does not, even though the lifetime share
    // is 1.
    answers(good, 'NS02', '11111111');
    completeRun(good, 'NS02', 6, 8);
    expect(progressOf(good, 'NS02')).toMatchObject({ bestAccuracy: 0.75, stars: 2 });

    const poor = emptyProgress();
    answers(poor, 'NS02', '11111111');
    completeRun(poor, 'NS02', 5, 8);
    expect(progressOf(poor, 'NS02')).toMatchObject({ bestAccuracy: 0.625, stars: 1 });
  });

  it('keeps the best accuracy', () => {
    const progress = emptyProgress();
    answers(progress, 'NS02', '11111');
    completeRun(progress, 'NS02', 7, 8);
    completeRun(progress, 'NS02', 1, 8);
    expect(progressOf(progress, 'NS02')?.bestAccuracy).toBe(0.875);
  });

  it('gives three stars and mastery for a 5 of 5 challenge on two stars', () => {
    const progress = emptyProgress();
    progress.A02 = entry({ attempts: 8, correct: 6, bestAccuracy: 0.75, stars: 2 });
    answers(progress, 'A02', '11111');
    completeRun(progress, 'A02', 5, 5, true);
    expect(progressOf(progress, 'A02')).toMatchObject({
      challengePassed: true,
      bestAccuracy: 1,
      stars: 3,
      mastered: true,
    });
  });

  it('passes nothing for 4 of 5', () => {
    const progress = emptyProgress();
    progress.A02 = entry({ attempts: 8, correct: 6, bestAccuracy: 0.75, stars: 2 });
    completeRun(progress, 'A02', 4, 5, true);
    expect(progressOf(progress, 'A02')).toMatchObject({ challengePassed: false, stars: 2 });
  });

  it('does not pass a challenge for a run of five that is not one', () => {
    const progress = emptyProgress();
    progress.A02 = entry({ attempts: 5 });
    completeRun(progress, 'A02', 5, 5);
    expect(progressOf(progress, 'A02')?.challengePassed).toBe(false);
  });

  it.each<[string, number, number]>([
    ['total below 5', 4, 4],
    ['total not whole', 5, 5.5],
    ['correct above total', 9, 8],
    ['negative correct', -1, 8],
    ['fractional correct', 2.5, 8],
    ['total not a number', 5, Number.NaN],
  ])('refuses %s', (_name, correct, total) => {
    const progress = emptyProgress();
    progress.A02 = entry({ attempts: 8, correct: 1 });
    // completeRun changes records in place, so the state before is kept as text; a reference to
    // the map would compare it with itself. The challenge argument is true, so a refused run must
    // not pass the challenge either.
    const before = JSON.stringify(progress);
    completeRun(progress, 'A02', correct, total, true);
    expect(JSON.stringify(progress)).toBe(before);
  });

  it('does nothing for a skill without a record', () => {
    const progress = emptyProgress();
    completeRun(progress, 'A02', 5, 5, true);
    passChallenge(progress, 'A02', 5);
    expect(progressOf(progress, 'A02')).toBeUndefined();
  });
});

describe('markSeen', () => {
  it('creates a fresh record marked seen and keeps an existing one', () => {
    const progress = emptyProgress();
    markSeen(progress, 'S01');
    expect(progressOf(progress, 'S01')).toEqual({ ...freshProgress(), seen: true });
    // A changed count shows whether the second markSeen keeps the record: a fresh replacement
    // would lose the 4.
    progress.S01!.attempts = 4;
    markSeen(progress, 'S01');
    expect(progressOf(progress, 'S01')?.attempts).toBe(4);
  });
});

describe('normalizeProgress', () => {
  // Repairs follow the limits of play: streak stops at 2 and misses at 1, because the third right
  // answer or second miss resets the counter. Bad counts read as 0, but a large exact one is cut
  // to 1,000,000. Correct may not exceed the repaired attempts, so text attempts with correct 3
  // give 0 and 0. A bad bestAccuracy becomes the lifetime share for ten attempts, 9/10 = 0.9, and
  // 0 for three or four. Three stars imply a passed challenge and mastery.
  it.each<[string, unknown, Partial<SkillProgress>]>([
    [
      'stars 7 becomes 3 with the challenge passed',
      { stars: 7 },
      { stars: 3, challengePassed: true, mastered: true },
    ],
    ['stars -1 becomes 0', { stars: -1 }, { stars: 0 }],
    ['attempts as text reads 0', { attempts: '12', correct: 3 }, { attempts: 0, correct: 0 }],
    ['correct above attempts is cut', { attempts: 6, correct: 9 }, { attempts: 6, correct: 6 }],
    ['difficulty 5 becomes 2', { difficulty: 5 }, { difficulty: 2 }],
    ['streak and misses are bounded', { streak: 9, misses: 9 }, { streak: 2, misses: 1 }],
    ['fractions read as 0', { attempts: 5.5, difficulty: 1.5 }, { attempts: 0, difficulty: 0 }],
    ['beyond exact integers reads as 0', { attempts: 2 ** 53 }, { attempts: 0 }],
    [
      'huge counts are bounded',
      { attempts: 5e9, correct: 5e9 },
      { attempts: 1_000_000, correct: 1_000_000 },
    ],
    [
      'bestAccuracy 1.5 falls back to the lifetime share',
      { attempts: 10, correct: 9, bestAccuracy: 1.5 },
      { bestAccuracy: 0.9 },
    ],
    [
      'bestAccuracy 1.5 with few attempts becomes 0',
      { attempts: 3, correct: 3, bestAccuracy: 1.5 },
      { bestAccuracy: 0 },
    ],
    [
      'bestAccuracy as text is replaced',
      { attempts: 4, correct: 4, bestAccuracy: '1' },
      { bestAccuracy: 0 },
    ],
    [
      'ten attempts, eight right, no accuracy',
      { attempts: 10, correct: 8 },
      { bestAccuracy: 0.8, stars: 2 },
    ],
    [
      'legacy mastered alone',
      { mastered: true },
      { stars: 3, challengePassed: true, mastered: true },
    ],
    [
      'legacy masteryChallengePassed',
      { masteryChallengePassed: true, attempts: 5, correct: 5, bestAccuracy: 1 },
      { challengePassed: true, stars: 3 },
    ],
    [
      'flags must be exactly true',
      { seen: 'true', challengePassed: 1, mastered: 'yes' },
      { seen: false, challengePassed: false, mastered: false },
    ],
    ['a stored weak tag is recomputed', { attempts: 10, correct: 9, weakTag: 'x' }, {}],
  ])('%s', (_name, stored, expected) => {
    const clean = normalizeProgress({ NS02: stored });
    expect(clean.NS02).toMatchObject(expected);
    // toMatchObject ignores extra fields, so the key lists are compared as well: old names such as
    // masteryChallengePassed and a stale weakTag must be gone, and no field may be missing.
    expect(Object.keys(clean.NS02!).sort()).toEqual(Object.keys(freshProgress()).sort());
  });

  it('sets the weak tag from the curriculum', () => {
    expect(normalizeProgress({ A06: { attempts: 6, correct: 4, weakTag: 'x' } }).A06?.weakTag).toBe(
      'crossTenAdditionWeak',
    );
  });

  it('keeps a valid record as it is', () => {
    // Streak 2 and misses 1 are the highest values kept, and bestAccuracy 0.875 differs from the
    // lifetime share 10/12, so a needless recalculation would show.
    const valid = entry({
      attempts: 12,
      correct: 10,
      bestAccuracy: 0.875,
      stars: 2,
      seen: true,
      difficulty: 1,
      streak: 2,
      misses: 1,
    });
    expect(normalizeProgress({ G01: valid }).G01).toEqual(valid);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ attempts: 1 }]],
    ['a text', 'NS01'],
    ['a number', 3],
  ])('gives an empty map for %s', (_name, raw) => {
    expect(Object.keys(normalizeProgress(raw))).toEqual([]);
  });

  it('drops unknown ids, prototype keys and entries that are not records', () => {
    // JSON.parse makes __proto__ an ordinary own key, whereas in an object literal it would set
    // the prototype and the case would not be tested.
    const raw = JSON.parse(
      '{"__proto__": {"attempts": 3}, "constructor": {"attempts": 1}, "ZZ01": {"attempts": 2},' +
        '"NS01": null, "NS02": [1, 2], "NS03": "x", "NS04": {"attempts": 2, "extra": 1}}',
    ) as unknown;
    const clean = normalizeProgress(raw);
    expect(Object.keys(clean)).toEqual(['NS04']);
    expect(clean.NS04).not.toHaveProperty('extra');
    expect(Object.getPrototypeOf(clean)).toBeNull();
    expect(({} as Record<string, unknown>).attempts).toBeUndefined();
  });

  it('orders records by the curriculum and loses nothing valid', () => {
    const raw = { G08: { attempts: 1 }, NS01: { attempts: 2 } };
    // Object.keys follows insertion order for such names, so the result shows records being added
    // in curriculum order although the input starts with G08.
    expect(Object.keys(normalizeProgress(raw))).toEqual(['NS01', 'G08']);
  });
});
