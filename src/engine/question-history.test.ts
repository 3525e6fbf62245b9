/*
 * Checks how questions are reduced to signatures and how a session uses those signatures to avoid
 * repeats. A session draws a batch of candidates for each question, banks them, and prefers ones
 * that are neither used in this run nor recent in the history store. Used signatures belong to one
 * session, while a history store can outlive it. Most session tests make their own store, since a
 * shared one would let one test's questions count as recent in another. Hand-made generators with
 * counters make the expected picks easy to work out.
 */
import { describe, expect, it } from 'vitest';
import { generate } from './education/index.ts';
import {
  BANK_LIMIT,
  MAX_UNIQUE_RETRIES,
  RECENT_LIMIT,
  historyStore,
  questionSession,
  questionSignature,
} from './question-history.ts';
import type { Question } from './question.ts';
import { seededRandom } from './seeded-random.ts';

/**
 * The defaults matter where a test gives few fields: without a `skillId`, the question's history
 * is kept under 'NS01'.
 */
function q(fields: Partial<Question>): Question {
  return { skillId: 'NS01', mode: 'count', a: 1, b: 0, answer: 1, choices: [1, 2, 3], ...fields };
}

describe('questionSignature', () => {
  // In the geometry rows `b` packs a task number in multiples of 128 plus a remainder for the
  // details: 128 + 5 is task 1 and 256 + 77 is task 2. Shapes and properties reduce to the task
  // number, whereas angles keep the whole value for task 2 (301), and symmetry keeps it for task 1
  // (145) but reduces task 2 to 256.
  it.each<[string, Partial<Question>, string]>([
    ['count drops b and choices', { a: 7, b: 5, choices: [9, 8, 7] }, 'NS01|count|7|0'],
    ['quantity drops b', { skillId: 'NS03', mode: 'quantity', a: 4, b: 3 }, 'NS03|quantity|4|0'],
    ['line drops b', { skillId: 'NS07', mode: 'line', a: 4, b: 9 }, 'NS07|line|4|0'],
    [
      'decimalMeaning drops b',
      { skillId: 'DEC01', mode: 'decimalMeaning', a: 4, b: 9 },
      'DEC01|decimalMeaning|4|0',
    ],
    [
      'decimalTenths drops b',
      { skillId: 'DEC02', mode: 'decimalTenths', a: 4, b: 9 },
      'DEC02|decimalTenths|4|0',
    ],
    [
      'decimalLine drops b',
      { skillId: 'DEC06', mode: 'decimalLine', a: 4, b: 9 },
      'DEC06|decimalLine|4|0',
    ],
    [
      'geoShapes keeps the task only',
      { skillId: 'G01', mode: 'geoShapes', a: 2, b: 128 + 5 },
      'G01|geoShapes|2|1',
    ],
    [
      'geoProperties keeps the task only',
      { skillId: 'G02', mode: 'geoProperties', a: 2, b: 256 + 77 },
      'G02|geoProperties|2|2',
    ],
    [
      'geoAngles task 0 reduced',
      { skillId: 'G04', mode: 'geoAngles', a: 9, b: 45 },
      'G04|geoAngles|9|0',
    ],
    [
      'geoAngles task 1 reduced',
      { skillId: 'G04', mode: 'geoAngles', a: 9, b: 128 + 45 },
      'G04|geoAngles|9|1',
    ],
    [
      'geoAngles task 2 kept',
      { skillId: 'G04', mode: 'geoAngles', a: 9, b: 256 + 45 },
      'G04|geoAngles|9|301',
    ],
    [
      'geoSymmetry task 2 becomes 256',
      { skillId: 'G05', mode: 'geoSymmetry', a: 1, b: 256 + 17 },
      'G05|geoSymmetry|1|256',
    ],
    [
      'geoSymmetry task 1 kept',
      { skillId: 'G05', mode: 'geoSymmetry', a: 1, b: 128 + 17 },
      'G05|geoSymmetry|1|145',
    ],
    ['addition keeps b', { skillId: 'A03', mode: 'add', a: 3, b: 4 }, 'A03|add|3|4'],
  ])('%s', (_name, fields, expected) => {
    expect(questionSignature(q(fields))).toBe(expected);
  });

  // Plain operands have neither skill nor mode, so fixed words take their place. 3 + 4 and 4 + 3
  // count as different questions.
  it('names addition-training questions "solo|add" and keeps operand order', () => {
    expect(questionSignature({ a: 3, b: 4 })).toBe('solo|add|3|4');
    expect(questionSignature({ a: 4, b: 3 })).toBe('solo|add|4|3');
  });

  it('gives two shape questions that differ only in their drawing the same signature', () => {
    // 129 and 137 both hold task 1 and differ only in the remainder.
    const one = q({ skillId: 'G01', mode: 'geoShapes', b: 128 + 1 });
    const two = q({ skillId: 'G01', mode: 'geoShapes', b: 128 + 9 });
    expect(questionSignature(one)).toBe(questionSignature(two));
  });
});

/** A generator counting its calls and recording its arguments. */
function counting<A extends unknown[], Q>(make: (...args: A) => Q) {
  const calls: A[] = [];
  return {
    calls,
    generator: (...args: A): Q => {
      // Recorded before `make` runs, so a call that throws would still be counted.
      calls.push(args);
      return make(...args);
    },
  };
}

describe('questionSession', () => {
  it('calls the generator exactly 20 times per question with the arguments unchanged', () => {
    const random = seededRandom(3);
    const { calls, generator } = counting((id: string, d: number) => generate(id, d, random));
    const session = questionSession(generator, undefined, historyStore());
    session.next('A03', 1);
    session.next('A03', 2);
    // The second question costs a full batch too, although the first has already filled a bank.
    // The slices below write the batch size as 20, so they must change along with
    // `MAX_UNIQUE_RETRIES`.
    expect(calls).toHaveLength(2 * MAX_UNIQUE_RETRIES);
    expect(calls.slice(0, 20).every(([id, d]) => id === 'A03' && d === 1)).toBe(true);
    expect(calls.slice(20).every(([id, d]) => id === 'A03' && d === 2)).toBe(true);
  });

  it('hands out the six NS01 questions at difficulty 0 before any repeat', () => {
    const random = seededRandom(11);
    const session = questionSession(
      (id: string, d: number) => generate(id, d, random),
      undefined,
      historyStore(),
    );
    // Eight draws from a pool of six: the first six must all differ, and the last two can only
    // repeat, which is why `used` stays at 6.
    const run = Array.from({ length: 8 }, () => session.next('NS01', 0).a);
    expect(new Set(run.slice(0, 6)).size).toBe(6);
    expect(session.used.size).toBe(6);
  });

  it('avoids the questions of the last run at the start of the next one', () => {
    const history = historyStore();
    const random = seededRandom(5);
    const make = (id: string, d: number) => generate(id, d, random);
    const first = questionSession(make, undefined, history);
    const firstRun = new Set(
      Array.from({ length: 4 }, () => questionSignature(first.next('A03', 0))),
    );
    // A new session starts with nothing used, so only the shared history can keep the first four
    // questions away. The eight signatures are all distinct and fit within the recent limit, so
    // none has dropped out.
    const second = questionSession(make, undefined, history);
    const secondRun = Array.from({ length: 4 }, () => questionSignature(second.next('A03', 0)));
    for (const signature of secondRun) expect(firstRun.has(signature)).toBe(false);
    expect(history.get('A03')).toHaveLength(8);
  });

  it('keeps only the last 16 signatures per skill, most recent last', () => {
    const history = historyStore();
    // The counter never repeats a value, so twenty different signatures are handed out and the
    // oldest four must fall out of the history.
    let a = 0;
    const session = questionSession(
      () => q({ skillId: 'A03', mode: 'add', a: a++, b: 0 }),
      undefined,
      history,
    );
    const handed = Array.from({ length: 20 }, () => questionSignature(session.next()));
    expect(history.get('A03')).toEqual(handed.slice(-RECENT_LIMIT));
  });

  it('banks per scope: the skill and the second argument, or "fixed" without one', () => {
    const history = historyStore();
    // The generator cycles through five questions; banks keep the first-seen order.
    let n = 0;
    // One batch of 20 runs through the cycle four times, so the first call already banks all five
    // questions. The sixth call sees n from 100 to 119, and its last candidate is 119 % 5 = 4, the
    // value expected at the end.
    const session = questionSession(
      (..._args: unknown[]) => q({ skillId: 'A03', mode: 'add', a: n++ % 5, b: 0 }),
      undefined,
      history,
    );
    const fixed = Array.from({ length: 5 }, () => session.next().a);
    expect(fixed).toEqual([0, 1, 2, 3, 4]);
    // Every signature is now used and recent: the last candidate repeats.
    expect(session.next().a).toBe(4);
  });

  it('prefers a banked question over the fresh candidates of the call', () => {
    const history = historyStore();
    // The first batch offers 0, 1 and 2 in turn, the second only 9. Two calls use up exactly these
    // 40 entries.
    const sequence = [
      ...Array.from({ length: 20 }, (_, i) => i % 3),
      ...Array.from({ length: 20 }, () => 9),
    ];
    let call = 0;
    const session = questionSession(
      (_id: string, _d: number) =>
        q({ skillId: 'A03', mode: 'add', a: sequence[call++] ?? 9, b: 0 }),
      undefined,
      history,
    );
    expect(session.next('A03', 0).a).toBe(0);
    // The second call generates only 9s, yet the banked 1 comes first.
    expect(session.next('A03', 0).a).toBe(1);
  });

  it('takes the first unused candidate that is not recent', () => {
    const history = historyStore();
    // Seeding the store stands in for an earlier run that asked 0 + 0.
    history.set('A03', ['A03|add|0|0']);
    let call = 0;
    // The first ten candidates of the batch are the recent 0 and the other ten are 7, so a pick
    // that ignored the history would return 0.
    const session = questionSession(
      () => q({ skillId: 'A03', mode: 'add', a: call++ < 10 ? 0 : 7, b: 0 }),
      undefined,
      history,
    );
    // No second argument: "fixed" scope; the bank's first entry (0) is recent, 7 is not.
    expect(session.next().a).toBe(7);
  });

  it('stops banking at 128 signatures and lets the loop pick decide', () => {
    const history = historyStore();
    let a = 0;
    const session = questionSession(
      () => q({ skillId: 'A08', mode: 'hundred', a: a++, b: 0 }),
      undefined,
      history,
    );
    // These seven calls hand out 0..6, which leaves 121 of the 128 banked questions for the next
    // step.
    for (let i = 0; i < 7; i += 1) session.next();
    // 140 candidates were made; only 128 went into the bank. The banked ones are handed out first.
    const handed = Array.from({ length: 121 }, () => session.next().a);
    // The values 7..127 come out in the order they were banked, even though each call also makes
    // 20 newer candidates.
    expect(handed).toEqual(Array.from({ length: 121 }, (_, i) => i + 7));
    // Once every banked question is used, a fresh unbanked candidate is handed out.
    const later = session.next().a;
    // Banked values end at 127, so anything from 128 up must come from outside the bank. The test
    // leaves open which fresh candidate is chosen.
    expect(later).toBeGreaterThanOrEqual(BANK_LIMIT);
  });

  it('does not bank questions without a skill id and avoids recent solo questions', () => {
    const history = historyStore();
    history.set('solo', ['solo|add|1|1']);
    let call = 0;
    // Candidates alternate between 0 + 1 and the recent 1 + 1. The first call takes 0 + 1; on the
    // second that one is used, so the recent but still unused 1 + 1 is handed out. Its history
    // entry moves instead of being doubled.
    const session = questionSession(() => ({ a: call++ % 2, b: 1 }), undefined, history);
    expect(session.next()).toEqual({ a: 0, b: 1 });
    expect(session.next()).toEqual({ a: 1, b: 1 });
    // The recent 1 + 1 comes only when nothing else is unused, and moves to the end.
    expect(history.get('solo')).toEqual(['solo|add|0|1', 'solo|add|1|1']);
  });

  it('draws a party match of ten from the "fixed" bank of its skill', () => {
    const history = historyStore();
    const random = seededRandom(8);
    // Calling `next()` without arguments selects the "fixed" scope; the skill and difficulty are
    // set inside the generator. The seed makes the ten draws repeatable.
    const session = questionSession(() => generate('A03', 1, random), undefined, history);
    const match = Array.from({ length: 10 }, () => questionSignature(session.next()));
    expect(new Set(match).size).toBe(10);
  });

  it('uses the given signature function', () => {
    const history = historyStore();
    let a = 0;
    const session = questionSession(
      () => q({ a: a++ }),
      () => 'same',
      history,
    );
    session.next();
    expect([...session.used]).toEqual(['same']);
    expect(history.get('NS01')).toEqual(['same']);
  });
});
