import { describe, expect, it } from 'vitest';
import type { Question } from '../engine/question.ts';
import { answered, opened, readMatchRecord } from './match-record.ts';
import type { MatchRecord } from './match-record.ts';

const Q: Question = { skillId: 'A03', mode: 'add', a: 2, b: 3, answer: 5, choices: [5, 4, 6] };

describe('the record of a match', () => {
  it('times each answer from its question’s opening, once per player', () => {
    let record = opened([], 1, Q, 1000);
    record = answered(record, 1, 'a', 4, 3400);
    record = answered(record, 1, 'a', 5, 3500);
    record = answered(record, 2, 'b', 5, 3600);
    expect(record).toEqual([
      { round: 1, question: Q, openedAt: 1000, answers: [{ id: 'a', value: 4, ms: 2400 }] },
    ]);
  });

  it('never times an answer below 0, as after the clock was set back', () => {
    const record = answered(opened([], 1, Q, 5000), 1, 'a', 5, 4000);
    expect(record[0]?.answers).toEqual([{ id: 'a', value: 5, ms: 0 }]);
  });

  it('takes a reopened round in place of the one it had', () => {
    const record = opened(answered(opened([], 1, Q, 0), 1, 'a', 5, 10), 1, Q, 50);
    expect(record).toEqual([{ round: 1, question: Q, openedAt: 50, answers: [] }]);
  });
});

describe('a kept record read back', () => {
  const kept: MatchRecord = answered(opened(opened([], 1, Q, 0), 2, Q, 9000), 1, 'a', 4, 700);
  const copy = () => JSON.parse(JSON.stringify(kept)) as Record<string, unknown>[];
  const first = (change: (entry: Record<string, unknown>) => void) => {
    const entries = copy();
    change(entries[0] as Record<string, unknown>);
    return entries;
  };

  it('comes back as it was kept', () => expect(readMatchRecord(copy())).toEqual(kept));

  it.each<[string, unknown]>([
    ['not a list', { 0: kept[0] }],
    ['rounds out of order', [...copy()].reverse()],
    ['a round past the tenth', first((e) => (e.round = 11))],
    ['a question of no skill', first((e) => (e.question = { ...Q, skillId: 'X99' }))],
    [
      'a question its skill would never ask',
      first((e) => (e.question = { ...Q, mode: 'compare' })),
    ],
    ['an opening that is no time', first((e) => (e.openedAt = 'soon'))],
    ['an answer that is no choice', first((e) => (e.answers = [{ id: 'a', value: 7, ms: 1 }]))],
    ['a negative time', first((e) => (e.answers = [{ id: 'a', value: 5, ms: -1 }]))],
    [
      'two answers of one player',
      first(
        (e) =>
          (e.answers = [
            { id: 'a', value: 5, ms: 1 },
            { id: 'a', value: 4, ms: 2 },
          ]),
      ),
    ],
  ])('is refused when it has %s', (_name, value) => expect(readMatchRecord(value)).toBeUndefined());
});
