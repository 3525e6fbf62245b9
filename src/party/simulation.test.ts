/**
 * Whole matches played by a host and two guests: the host runs the `Match` and handles its own
 * messages first; every guest gets each message as JSON text, as over its channel, and sends its
 * answers back the same way. Arrival orders are scripted.
 */
import { describe, expect, it } from 'vitest';
import { generate } from '../engine/education/index.ts';
import { historyStore, questionSession, questionSignature } from '../engine/question-history.ts';
import type { Question } from '../engine/question.ts';
import { seededRandom } from '../engine/seeded-random.ts';
import { Match, POINTS } from './multiplayer/match.ts';
import { guestMessage, handle, initialPartyState, withMatchId } from './protocol/index.ts';
import type { Effect, PartyMessage, PartyState, Player, Unnumbered } from './protocol/index.ts';

const ROOM: readonly Player[] = [
  { id: 'host', name: 'player_star', color: 0, character: 2 },
  { id: 'g1', name: 'player_panda', color: 4 },
  { id: 'g2', name: 'player_rocket', color: 6, character: 5 },
];

type Who = 'host' | 'g1' | 'g2';
type Give = 'right' | 'wrong' | 'text' | 'previous';

/** What a player does, and the points the host must give it (null: refused). */
type Step =
  | readonly [who: Who, give: Give, points: number | null]
  | readonly ['timeout']
  | readonly ['leave', who: Who]
  | readonly ['late', who: Who];

const SCRIPT: readonly (readonly Step[])[] = [
  [
    ['g1', 'wrong', 0],
    ['host', 'right', 100],
    ['g2', 'right', 85],
  ],
  [
    ['g2', 'right', 100],
    ['g2', 'right', null],
    ['host', 'wrong', 0],
    ['g1', 'right', 85],
  ],
  [['host', 'right', 100], ['g1', 'right', 85], ['timeout'], ['late', 'g2']],
  [
    ['g1', 'text', null],
    ['g1', 'right', 100],
    ['g2', 'right', 85],
    ['host', 'right', 70],
  ],
  [
    ['g2', 'right', 100],
    ['leave', 'g2'],
    ['host', 'right', 85],
    ['g1', 'wrong', 0],
  ],
  [
    ['g1', 'right', 100],
    ['host', 'right', 85],
  ],
  [
    ['host', 'right', 100],
    ['g1', 'previous', null],
    ['g1', 'right', 85],
  ],
  [
    ['host', 'wrong', 0],
    ['g1', 'wrong', 0],
  ],
  [['timeout'], ['late', 'host']],
  [['g1', 'right', 100], ['host', 'wrong', 0], ['timeout']],
];

interface Participant {
  state: PartyState;
  effects: Effect[];
  connected: boolean;
}

function room() {
  const session = questionSession(generate, questionSignature, historyStore());
  const random = seededRandom(2024);
  const asked: Question[] = [];
  const start = (): PartyState => ({ ...initialPartyState(), players: ROOM, screen: 'lobby' });
  const everyone: Record<string, Participant> = {
    host: { state: start(), effects: [], connected: true },
    g1: { state: start(), effects: [], connected: true },
    g2: { state: start(), effects: [], connected: true },
  };
  const host = everyone.host!;
  let match: Match | undefined;
  const wire: string[] = [];

  function deliver(who: Participant, message: unknown): void {
    const outcome = handle(who.state, message);
    who.state = outcome.state;
    who.effects.push(...outcome.effects);
  }

  /** Handled by the host first, then sent to every guest still in the room. */
  function broadcast(message: Unnumbered<PartyMessage>): void {
    const numbered = withMatchId(message, host.state.matchId);
    deliver(host, numbered);
    const text = JSON.stringify(numbered);
    wire.push(text);
    for (const [id, guest] of Object.entries(everyone)) {
      if (id !== 'host' && guest.connected) deliver(guest, JSON.parse(text));
    }
  }

  function startMatch(skillId: 'A03' | 'S05' | 'NS06'): void {
    const players = host.state.players;
    match = new Match(players, () => {
      const q = session.next(skillId, 1, random);
      asked.push(q);
      return q;
    });
    host.state = { ...host.state, hasMatch: true };
    broadcast({ type: 'START', matchId: host.state.matchId + 1, skillId });
  }

  function nextRound(): void {
    const question = match?.next();
    if (question !== undefined) broadcast(question);
  }

  function finishRound(): void {
    const result = match?.finish();
    if (result !== undefined) broadcast(result);
  }

  /** What the host does with one answer: its own press, or a guest's frame with its sender id. */
  function receive(sender: string, message: unknown): number | null {
    const received = guestMessage(message);
    if (match === undefined || received?.type !== 'ANSWER') return null;
    if (received.matchId !== host.state.matchId) return null;
    const result = match.answer(sender, received.round, received.value);
    if (result === undefined) return null;
    broadcast({ type: 'ANSWERED', round: host.state.currentRound, id: sender });
    if (match.complete()) finishRound();
    return result.points;
  }

  function answer(who: Who, give: Give): number | null {
    const q = asked.at(-1)!;
    const self = everyone[who]!;
    const wrong = q.choices.find((c) => c !== q.answer)!;
    const value = give === 'wrong' ? wrong : give === 'text' ? String(q.answer) : q.answer;
    const round = self.state.currentRound - (give === 'previous' ? 1 : 0);
    const message = { type: 'ANSWER', matchId: self.state.matchId, round, value };
    return who === 'host'
      ? receive('host', message)
      : receive(who, JSON.parse(JSON.stringify(message)));
  }

  /** A guest leaves: the room's list changes and the match lets the player go. */
  function leave(who: Who): void {
    everyone[who]!.connected = false;
    const list = ROOM.filter((p) => p.id !== who && everyone[p.id]!.connected);
    for (const participant of Object.values(everyone)) {
      if (!participant.connected) continue;
      const old = new Map(participant.state.players.map((p) => [p.id, p.score ?? 0]));
      const players = list.map((p) => ({ ...p, score: old.get(p.id) ?? 0 }));
      participant.state = { ...participant.state, players };
    }
    match?.remove(who);
    if (match?.active === true && match.complete()) finishRound();
  }

  return {
    everyone,
    host,
    broadcast,
    startMatch,
    nextRound,
    finishRound,
    answer,
    leave,
    wire,
    match: () => match!,
  };
}

function scoresOf(players: readonly Player[]): Record<string, number | undefined> {
  return Object.fromEntries(players.map((p) => [p.id, p.score]));
}

describe('a simulated match of a host and two guests', () => {
  it('gives every participant the host match scores after each result, and the points-table sums at the end', () => {
    const r = room();
    const connected = () => Object.values(r.everyone).filter((p) => p.connected);
    const expected: Record<string, number> = { host: 0, g1: 0, g2: 0 };
    r.startMatch('A03');
    for (const p of connected()) expect(p.state).toMatchObject({ phase: 'countdown', matchId: 1 });

    SCRIPT.forEach((steps, index) => {
      const round = index + 1;
      r.nextRound();
      for (const p of connected()) {
        expect(p.state).toMatchObject({ phase: 'question', currentRound: round });
      }
      const sentBefore = r.wire.length;
      for (const step of steps) {
        if (step[0] === 'timeout') r.finishRound();
        else if (step[0] === 'leave') r.leave(step[1]);
        else if (step[0] === 'late') {
          expect(r.answer(step[1], 'right'), `round ${round} late ${step[1]}`).toBeNull();
        } else {
          const [who, give, points] = step;
          expect(r.answer(who, give), `round ${round} ${who} ${give}`).toBe(points);
          if (points !== null) expected[who]! += points;
          const answered = [...r.host.state.answeredIds].sort();
          for (const p of connected()) expect([...p.state.answeredIds].sort()).toEqual(answered);
        }
      }
      const resultText = r.wire.slice(sentBefore).find((text) => text.includes('"ROUND_RESULT"'));
      expect(resultText, `round ${round} closed`).toBeDefined();
      const sent = JSON.parse(resultText!) as { order: unknown; answers: unknown };
      expect(Array.isArray(sent.order) && Array.isArray(sent.answers)).toBe(true);
      const truth = scoresOf(r.match().ranking());
      for (const p of connected()) {
        expect(p.state.phase, `round ${round}`).toBe('result');
        expect(scoresOf(p.state.players), `round ${round}`).toEqual(truth);
        expect(p.effects.at(-1)).toMatchObject({ kind: 'reveal', result: { round } });
      }
    });

    r.broadcast({ type: 'GAME_END', players: r.match().ranking() });
    // host: first three times, second twice, third once; g1: first three times, second three times.
    const [first, second, third] = POINTS;
    const finals = { host: 3 * first + 2 * second + third, g1: 3 * first + 3 * second };
    expect({ host: expected.host, g1: expected.g1 }).toEqual(finals);
    for (const p of connected()) {
      expect(p.state.phase).toBe('end');
      const shown = p.effects.at(-1);
      expect(shown?.kind).toBe('showFinal');
      if (shown?.kind !== 'showFinal') continue;
      expect(shown.players.map((player) => [player.id, player.score])).toEqual([
        ['g1', finals.g1],
        ['host', finals.host],
      ]);
    }
    expect(
      r.wire.every((text) => !text.includes('"answer"') || text.includes('ROUND_RESULT')),
    ).toBe(true);
  });

  it('returns to the lobby and plays a rematch with the next match number', () => {
    const r = room();
    r.startMatch('S05');
    for (let round = 1; round <= 10; round += 1) {
      r.nextRound();
      r.answer('g2', 'right');
      r.answer('host', 'wrong');
      r.answer('g1', 'right');
    }
    r.broadcast({ type: 'GAME_END', players: r.match().ranking() });
    r.broadcast({ type: 'LOBBY', skillId: 'S05' });
    expect(r.host.effects.slice(-2)).toEqual([{ kind: 'dropMatch' }, { kind: 'showLobby' }]);
    for (const p of Object.values(r.everyone)) {
      expect(p.state).toMatchObject({
        phase: 'lobby',
        matchId: 1,
        newChallenge: true,
        hasMatch: false,
      });
      expect(p.state.players.every((player) => player.score === undefined)).toBe(true);
    }
    r.startMatch('NS06');
    r.nextRound();
    r.answer('g1', 'right');
    r.answer('g2', 'right');
    r.answer('host', 'right');
    for (const p of Object.values(r.everyone)) {
      expect(p.state).toMatchObject({
        phase: 'result',
        matchId: 2,
        newChallenge: false,
        selectedSkill: 'NS06',
      });
      expect(scoresOf(p.state.players)).toEqual({ g1: 100, g2: 85, host: 70 });
    }
  });
});
