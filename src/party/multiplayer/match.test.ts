import { describe, expect, it } from 'vitest';
import type { Question } from '../../engine/question.ts';
import { playerNames } from '../../identity/player-names.ts';
import type { Player } from '../protocol/index.ts';
import { Match, POINTS, readSavedMatch } from './match.ts';
import type { QuestionSource } from './match.ts';

const QUESTION: Question = {
  skillId: 'A03',
  mode: 'add',
  a: 3,
  b: 4,
  answer: 7,
  choices: [7, 2, 9, 0],
};

function roster(count: number): Player[] {
  return playerNames.slice(0, count).map((name, i) => ({
    id: `p${i + 1}`,
    name: name.id,
    color: i,
    character: 7 - i,
  }));
}

function fixed(question: Question = QUESTION): QuestionSource {
  return () => ({ ...question, choices: [...question.choices] });
}

/** A match over `count` players with its first question open. */
function opened(count = 3, question: Question = QUESTION): Match {
  const match = new Match(roster(count), fixed(question));
  match.next();
  return match;
}

function scores(match: Match): Record<string, number | undefined> {
  return Object.fromEntries(match.ranking().map((p) => [p.id, p.score]));
}

describe('Match creation and copies', () => {
  it('starts at round 0, closed, every player at score 0', () => {
    const match = new Match(
      roster(2).map((p) => ({ ...p, score: 640 })),
      fixed(),
    );
    expect([match.round, match.active]).toEqual([0, false]);
    expect(match.ranking().map((p) => p.score)).toEqual([0, 0]);
    expect(match.finish()).toBeUndefined();
    expect(match.answer('p1', 0, 7)).toBeUndefined();
  });

  it('is not changed through the list given at creation or any record it returns', () => {
    const players = roster(3);
    const match = new Match(players, fixed());
    players[0] = { ...players[0]!, id: 'intruder' };
    players.pop();
    const question = match.next()!;
    (question.choices as number[]).splice(0);
    const ranked = match.ranking();
    (ranked[0] as { score: number }).score = 999;
    ranked.pop();
    expect(match.answer('p3', 1, 7)).toEqual({ id: 'p3', correct: true, points: 100 });
    const result = match.finish()!;
    expect(result.players.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    (result.order as string[]).push('p1');
    (result.players[0] as { score: number }).score = 500;
    expect(scores(match)).toEqual({ p1: 0, p2: 0, p3: 100 });
  });

  it('keeps its own copy of the question the source made', () => {
    const made: Question[] = [];
    const match = new Match(roster(2), () => {
      const q = { ...QUESTION, choices: [...QUESTION.choices] };
      made.push(q);
      return q;
    });
    match.next();
    (made[0]!.choices as number[])[0] = 99;
    (made[0] as { answer: number }).answer = 99;
    expect(match.answer('p1', 1, 7)).toEqual({ id: 'p1', correct: true, points: 100 });
  });
});

describe('Match.next', () => {
  it('gives the public question: no answer key, and none in its JSON text', () => {
    const question = new Match(roster(2), fixed()).next();
    expect(question).toEqual({
      type: 'QUESTION',
      round: 1,
      a: 3,
      b: 4,
      choices: [7, 2, 9, 0],
      skillId: 'A03',
      mode: 'add',
    });
    expect(Object.hasOwn(question!, 'answer')).toBe(false);
    expect(JSON.stringify(question)).not.toContain('answer');
  });

  it('changes nothing while a question is open, and asks the source nothing', () => {
    let calls = 0;
    const match = new Match(roster(2), () => {
      calls += 1;
      return QUESTION;
    });
    match.next();
    match.answer('p1', 1, 7);
    expect(match.next()).toBeUndefined();
    expect([calls, match.round, match.active]).toEqual([1, 1, true]);
    expect(match.answer('p1', 1, 7)).toBeUndefined();
    expect(match.answer('p2', 1, 7)).toEqual({ id: 'p2', correct: true, points: 85 });
  });

  it('opens ten questions and no eleventh', () => {
    const match = new Match(roster(2), fixed());
    const rounds: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      const question = match.next();
      if (question !== undefined) rounds.push(question.round);
      match.finish();
    }
    expect(rounds).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([match.round, match.active]).toEqual([10, false]);
  });

  it('takes the question before changing anything: a failing source leaves the match as it was', () => {
    let fail = false;
    const match = new Match(roster(2), () => {
      if (fail) throw new Error('No question generated');
      return QUESTION;
    });
    match.next();
    match.answer('p1', 1, 7);
    match.finish();
    fail = true;
    expect(() => match.next()).toThrow('No question generated');
    expect([match.round, match.active]).toEqual([1, false]);
    fail = false;
    expect(match.next()?.round).toBe(2);
  });
});

describe('Match.answer', () => {
  it('scores by place among correct answers: wrong answers take no place', () => {
    const match = opened(4);
    expect(match.answer('p2', 1, 2)).toEqual({ id: 'p2', correct: false, points: 0 });
    expect(match.answer('p4', 1, 9)).toEqual({ id: 'p4', correct: false, points: 0 });
    expect(match.answer('p3', 1, 7)).toEqual({ id: 'p3', correct: true, points: 100 });
    expect(match.answer('p1', 1, 7)).toEqual({ id: 'p1', correct: true, points: 85 });
    expect(scores(match)).toEqual({ p1: 85, p2: 0, p3: 100, p4: 0 });
  });

  it('gives eight correct answers the whole points table, down to 20', () => {
    const match = opened(8);
    const earned = ['p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2', 'p1'].map(
      (id) => match.answer(id, 1, 7)?.points,
    );
    expect(earned).toEqual([...POINTS]);
    expect(earned.at(-1)).toBe(20);
  });

  it('adds up over ten questions to at most 1000', () => {
    const match = new Match(roster(2), fixed());
    for (let round = 1; round <= 10; round += 1) {
      match.next();
      match.answer('p1', round, 7);
      match.answer('p2', round, 7);
      match.finish();
    }
    expect(scores(match)).toEqual({ p1: 1000, p2: 850 });
  });

  it.each<[string, (m: Match) => void, string, unknown, unknown]>([
    ['a second answer after a wrong one', (m) => m.answer('p1', 1, 2), 'p1', 1, 7],
    ['a second answer after a right one', (m) => m.answer('p1', 1, 7), 'p1', 1, 7],
    ['an answer after finish', (m) => m.finish(), 'p1', 1, 7],
    ['a late answer for the previous question', (m) => (m.finish(), m.next()), 'p1', 1, 7],
    ['a foreign round number', () => undefined, 'p1', 2, 7],
    ['round 0', () => undefined, 'p1', 0, 7],
    ['the round as text', () => undefined, 'p1', '1', 7],
    ['the round as a list', () => undefined, 'p1', [1], 7],
    ['a value that is not a choice', () => undefined, 'p1', 1, 8],
    ['the value as text "7"', () => undefined, 'p1', 1, '7'],
    ['the value as text "0"', () => undefined, 'p1', 1, '0'],
    ['a value 7.5', () => undefined, 'p1', 1, 7.5],
    ['a value NaN', () => undefined, 'p1', 1, Number.NaN],
    ['a value Infinity', () => undefined, 'p1', 1, Infinity],
    ['a value null', () => undefined, 'p1', 1, null],
    ['a value missing', () => undefined, 'p1', 1, undefined],
    ['the value in a list', () => undefined, 'p1', 1, [7]],
    ['an object that turns into 7', () => undefined, 'p1', 1, { valueOf: () => 7 }],
    ['an id not in the match', () => undefined, 'stranger', 1, 7],
    ['an id that left', (m) => m.remove('p1'), 'p1', 1, 7],
    ['the id "constructor"', () => undefined, 'constructor', 1, 7],
    ['the id "__proto__"', () => undefined, '__proto__', 1, 7],
  ])('refuses %s and changes nothing', (_name, before, id, round, value) => {
    const match = opened(3);
    before(match);
    const was = scores(match);
    expect(match.answer(id, round, value)).toBeUndefined();
    expect(scores(match)).toEqual(was);
  });

  it('lets a refused answer take no place and leave the player free to answer', () => {
    const match = opened(2);
    expect(match.answer('p1', 1, '7')).toBeUndefined();
    expect(match.answer('p2', 1, 7)?.points).toBe(100);
    expect(match.answer('p1', 1, 7)?.points).toBe(85);
  });

  it('records negative zero as the choice 0', () => {
    const match = opened(2);
    expect(match.answer('p1', 1, -0)).toEqual({ id: 'p1', correct: false, points: 0 });
    const result = match.finish()!;
    expect(Object.is(result.answers[0]?.value, 0)).toBe(true);
  });
});

describe('Match.remove, complete and finish', () => {
  it('lets a player who left keep its place in the order', () => {
    const match = opened(3);
    match.answer('p1', 1, 7);
    match.remove('p1');
    expect(match.answer('p2', 1, 7)?.points).toBe(85);
    expect(match.complete()).toBe(false);
    match.answer('p3', 1, 2);
    expect(match.complete()).toBe(true);
    expect(match.finish()).toEqual({
      type: 'ROUND_RESULT',
      round: 1,
      answer: 7,
      order: ['p1', 'p2'],
      players: [
        { id: 'p2', name: 'player_hero', color: 1, character: 6, score: 85 },
        { id: 'p3', name: 'player_genius', color: 2, character: 5, score: 0 },
      ],
      answers: [
        { id: 'p2', value: 7 },
        { id: 'p3', value: 2 },
      ],
    });
  });

  it('is complete when the last player who had not answered leaves, or when nobody is left', () => {
    const match = opened(2);
    match.answer('p1', 1, 9);
    expect(match.complete()).toBe(false);
    match.remove('p2');
    expect(match.complete()).toBe(true);
    match.remove('p1');
    expect(match.complete()).toBe(true);
    expect(match.finish()?.players).toEqual([]);
  });

  it('lists answers in match order, whatever order they arrived in', () => {
    const match = opened(3);
    match.answer('p3', 1, 7);
    match.answer('p1', 1, 0);
    expect(match.finish()?.answers).toEqual([
      { id: 'p1', value: 0 },
      { id: 'p3', value: 7 },
    ]);
    expect(match.finish()).toBeUndefined();
  });

  it('starts every question with nothing answered and no order', () => {
    const match = opened(2);
    match.answer('p1', 1, 7);
    match.finish();
    match.next();
    expect(match.complete()).toBe(false);
    expect(match.answer('p2', 2, 7)?.points).toBe(100);
    expect(match.finish()).toMatchObject({ round: 2, order: ['p2'], answers: [{ id: 'p2' }] });
  });
});

describe('Match.ranking', () => {
  it('orders by score, highest first, equal scores in the order of creation', () => {
    const match = opened(4);
    match.answer('p4', 1, 7);
    match.answer('p2', 1, 7);
    match.answer('p3', 1, 7);
    expect(match.ranking().map((p) => [p.id, p.score])).toEqual([
      ['p4', 100],
      ['p2', 85],
      ['p3', 70],
      ['p1', 0],
    ]);
    match.finish();
    match.next();
    match.answer('p3', 2, 7);
    match.answer('p1', 2, 7);
    expect(match.ranking().map((p) => [p.id, p.score])).toEqual([
      ['p3', 170],
      ['p4', 100],
      ['p1', 85],
      ['p2', 85],
    ]);
  });
});

describe('a match kept through a reload of the host page', () => {
  /** Round 2 open: p1 right first in both rounds, p2 wrong in round 2, p3 yet to answer. */
  function midRound(): Match {
    const match = opened(3);
    match.answer('p1', 1, 7);
    match.answer('p3', 1, 7);
    match.finish();
    match.next();
    match.answer('p1', 2, 7);
    match.answer('p2', 2, 9);
    return match;
  }
  const throughStore = (match: Match): unknown => JSON.parse(JSON.stringify(match.saved()));

  it('goes on as the match it was kept from', () => {
    const original = midRound();
    const saved = readSavedMatch(throughStore(original));
    if (saved === undefined) throw new Error('the kept match was refused');
    const restored = Match.restored(
      saved,
      fixed({ ...QUESTION, a: 4, answer: 8, choices: [8, 1] }),
    );
    expect([restored.round, restored.active, restored.answerOf('p2')]).toEqual([2, true, 9]);
    // p1 answered already; p3's right answer takes the second place.
    expect(restored.answer('p1', 2, 7)).toBeUndefined();
    expect(restored.answer('p3', 2, 7)).toEqual({ id: 'p3', correct: true, points: POINTS[1] });
    expect(original.answer('p3', 2, 7)).toEqual({ id: 'p3', correct: true, points: POINTS[1] });
    expect(restored.finish()).toEqual(original.finish());
    // The next question comes from the new source.
    expect(restored.next()).toMatchObject({ round: 3, a: 4 });
  });

  it('keeps a match before its first question', () => {
    const saved = readSavedMatch(throughStore(new Match(roster(2), fixed())));
    expect(saved).toMatchObject({ round: 0, question: null, active: false, answers: [] });
  });

  const kept = (): Record<string, unknown> => throughStore(midRound()) as Record<string, unknown>;
  it.each<[string, (saved: Record<string, unknown>) => unknown]>([
    ['nothing', () => undefined],
    ['a text', () => 'match'],
    ['an invalid player list', (saved) => ({ ...saved, players: [{ id: 1 }] })],
    ['a round past the tenth', (saved) => ({ ...saved, round: 11 })],
    ['an open round without a question', (saved) => ({ ...saved, question: null })],
    [
      'a question whose choices miss its answer',
      (saved) => ({ ...saved, question: { ...QUESTION, answer: 5 } }),
    ],
    ['an answer off the choices', (saved) => ({ ...saved, answers: [{ id: 'p1', value: 5 }] })],
    [
      'two answers of one player',
      (saved) => ({
        ...saved,
        answers: [
          { id: 'p1', value: 7 },
          { id: 'p1', value: 9 },
        ],
      }),
    ],
    ['an order naming no answer', (saved) => ({ ...saved, order: ['p3'] })],
  ])('refuses %s', (_name, broken) => {
    expect(readSavedMatch(broken(kept()))).toBeUndefined();
  });
});
