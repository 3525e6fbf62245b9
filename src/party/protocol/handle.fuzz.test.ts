import { describe, expect, it } from 'vitest';
import { isSkillId, skills } from '../../engine/curriculum.ts';
import { generate, playable, validQuestion } from '../../engine/education/index.ts';
import type { Random } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { playerNames } from '../../identity/player-names.ts';
import { decide } from './handle.ts';
import { PHASES, ROUNDS, handle, initialPartyState, validPlayers } from './index.ts';
import type { PartyState, Player } from './index.ts';

/** Set FUZZ_SEED to replay a failing run; the seed is in every failure message. */
const SEED = Number(process.env.FUZZ_SEED) || Math.floor(Math.random() * 2 ** 32);
const STEPS = 12_000;
const LISTS = 3_000;

const PLAYABLE = skills.filter((s) => playable(s.id)).map((s) => s.id);
const SKILL_IDS = skills.map((s) => s.id);
const NAMES = playerNames.map((n) => n.id);

const HOSTILE: readonly unknown[] = [
  undefined,
  null,
  '',
  'x',
  '3',
  '7',
  Number.NaN,
  Infinity,
  -Infinity,
  -0,
  0.5,
  -1,
  1e21,
  2 ** 53,
  Number.MAX_SAFE_INTEGER,
  [],
  [1],
  ['a'],
  {},
  { length: 1 },
  true,
  false,
  '__proto__',
  'constructor',
  'toString',
  { a: [{ b: [null, { c: Number.NaN }] }] },
];

type Message = Record<string, unknown>;

function tools(random: Random) {
  const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[int(0, list.length - 1)]!;
  const chance = (p: number) => random() < p;
  return { int, pick, chance };
}

type Tools = ReturnType<typeof tools>;

function randomPlayers(t: Tools, scored: boolean): Player[] {
  const count = t.int(1, 8);
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}-${t.int(0, 9)}`,
    name: t.pick(NAMES),
    color: t.int(0, 7),
    ...(t.chance(0.7) ? { character: t.int(0, 7) } : {}),
    ...(scored ? { score: t.int(0, 1000) } : {}),
    ...(t.chance(0.1) ? { reconnecting: true as const } : {}),
  }));
}

/** A snapshot a host could send a page that came back, in any phase of the room. */
function snapshotOf(state: PartyState, t: Tools, random: Random): Message {
  const phase = t.pick(['lobby', 'countdown', 'question', 'result', 'end'] as const);
  const skillId = t.pick(PLAYABLE);
  const matchId = state.matchId + t.int(0, 2);
  const round =
    phase === 'lobby' || phase === 'countdown' ? 0 : phase === 'end' ? ROUNDS : t.int(1, ROUNDS);
  const players = randomPlayers(t, phase !== 'lobby');
  const base = { type: 'SNAPSHOT', matchId, skillId, phase, round, players };
  if (phase !== 'question' && phase !== 'result') return base;
  const { answer, ...shown } = generate(skillId, 1, random);
  const question = { type: 'QUESTION', matchId, round, ...shown };
  const some = <T>(list: readonly T[]): T[] => list.filter(() => t.chance(0.5));
  if (phase === 'question') {
    return {
      ...base,
      question,
      answered: some(players).map((p) => p.id),
      ...(t.chance(0.5) ? { own: t.pick(shown.choices) } : {}),
      timeLeftMs: t.int(0, 15_000),
    };
  }
  const result = {
    type: 'ROUND_RESULT',
    matchId,
    round,
    answer,
    order: some(players).map((p) => p.id),
    players,
    answers: some(players).map((p) => ({ id: p.id, value: t.pick(shown.choices) })),
  };
  return { ...base, question, result };
}

/** A message the participant must accept in its state, following a plausible host. */
function fitting(state: PartyState, t: Tools, random: Random): Message {
  const { matchId, currentRound: round, phase } = state;
  const start = () => ({
    type: 'START',
    matchId: matchId + t.int(1, 3),
    skillId: t.pick(PLAYABLE),
  });
  const question = () => {
    // Only off-phase messages can meet a lobby skill whose world has no questions yet.
    const skillId = playable(state.selectedSkill) ? state.selectedSkill : t.pick(PLAYABLE);
    const { answer: _answer, ...shown } = generate(skillId, 1, random);
    return { type: 'QUESTION', matchId, round: round + 1, ...shown };
  };
  // A page that came back may be sent where the room is, whatever it showed before.
  if (t.chance(0.04)) return snapshotOf(state, t, random);
  switch (phase) {
    case 'lobby':
      return t.chance(0.3)
        ? { type: 'SKILL', matchId: matchId + t.int(0, 2), skillId: t.pick(SKILL_IDS) }
        : start();
    case 'countdown':
      return question();
    case 'question': {
      if (t.chance(0.4) && state.players.length > 0) {
        return { type: 'ANSWERED', matchId, round, id: t.pick(state.players).id };
      }
      const players = t.chance(0.8)
        ? state.players.map((p) => ({ ...p, score: t.int(0, 1000) }))
        : randomPlayers(t, true);
      const choices = state.roundQuestion?.choices ?? [0];
      return {
        type: 'ROUND_RESULT',
        matchId,
        round,
        answer: t.pick(choices),
        order: players.filter(() => t.chance(0.5)).map((p) => p.id),
        players: players.length > 0 ? players : randomPlayers(t, true),
        answers: players
          .filter(() => t.chance(0.6))
          .map((p) => ({ id: p.id, value: t.pick(choices) })),
      };
    }
    case 'result':
      return round === ROUNDS
        ? { type: 'GAME_END', matchId, players: randomPlayers(t, true) }
        : question();
    case 'end':
      return t.chance(0.5) ? start() : { type: 'LOBBY', matchId };
    case 'returning':
      return { type: 'LOBBY', matchId, skillId: state.selectedSkill };
  }
}

/** The message with one field, or one element or entry of a list field, made hostile. */
function spoil(message: Message, t: Tools): Message {
  const copy = structuredClone(message);
  const key = t.chance(0.05) ? 'type' : t.pick(Object.keys(copy).filter((k) => k !== 'type'));
  const value = copy[key];
  const hostile = t.pick(HOSTILE);
  if (Array.isArray(value) && value.length > 0 && t.chance(0.6)) {
    const at = t.int(0, value.length - 1);
    const item: unknown = value[at];
    if (typeof item === 'object' && item !== null && t.chance(0.7)) {
      const entry = item as Record<string, unknown>;
      entry[t.pick(Object.keys(entry))] = hostile;
    } else {
      value[at] = hostile;
    }
  } else if (typeof value === 'number' && t.chance(0.3)) {
    copy[key] = value + t.pick([-1, 1, 2 ** 53]);
  } else if (hostile === undefined) {
    delete copy[key];
  } else {
    copy[key] = hostile;
  }
  return copy;
}

function junk(t: Tools, message: Message): unknown {
  return t.pick<unknown>([
    null,
    7,
    'QUESTION',
    JSON.stringify(message),
    [message],
    { type: t.pick(['constructor', '__proto__', 'toString', 'valueOf', 'start', '']) },
    JSON.parse('{"__proto__":{"type":"LOBBY","matchId":0}}'),
    Object.create(message) as unknown,
    { ...message, type: t.pick(HOSTILE) },
  ]);
}

describe(`handle under fuzzing (FUZZ_SEED=${SEED})`, () => {
  it('keeps every invariant over many near-valid messages mixed into matches', () => {
    const random = seededRandom(SEED);
    const t = tools(random);
    const start = randomPlayers(t, false);
    let state: PartyState = { ...initialPartyState(), players: start, screen: 'lobby' };
    const seen = new Set<string>();
    const fail = (step: number, what: string, message: unknown) => {
      throw new Error(
        `FUZZ_SEED=${SEED} step ${step}: ${what}\nmessage ${JSON.stringify(message)}\nphase ${state.phase} round ${state.currentRound} match ${state.matchId}`,
      );
    };

    for (let step = 0; step < STEPS; step += 1) {
      seen.add(state.phase);
      if (state.matchId > 2 ** 40) {
        // A hostile SKILL may take the number near the end of the safe range, where no START can
        // follow: the participant joins a new room, which starts at 0 again.
        state = { ...initialPartyState(), players: start, screen: 'lobby' };
      }
      if (state.phase === 'end' && t.chance(0.2)) {
        // The host's own flow passes through "returning" on its way back to the lobby.
        state = { ...state, phase: 'returning', hasMatch: false, screen: 'waiting' };
      }
      const valid = fitting(state, t, random);
      const roll = random();
      // Off-phase: what would fit the same participant in another phase (QUESTION 11, START mid-match).
      const message =
        roll < 0.4
          ? valid
          : roll < 0.85
            ? spoil(valid, t)
            : roll < 0.93
              ? fitting({ ...state, phase: t.pick(PHASES) }, t, random)
              : junk(t, valid);
      const snapshot = step % 97 === 0 ? structuredClone(state) : undefined;

      let decided: ReturnType<typeof decide>;
      try {
        decided = decide(state, message);
      } catch (error) {
        return fail(step, `threw ${String(error)}`, message);
      }
      const { state: next, effects } = handle(state, message);
      if (message === valid && decided === undefined) {
        fail(step, 'a fitting message was refused', message);
      }
      if (decided === undefined && (next !== state || effects.length > 0)) {
        fail(step, 'a refused message changed something', message);
      }
      if (snapshot !== undefined) {
        expect(state, `FUZZ_SEED=${SEED} step ${step}: input changed`).toEqual(snapshot);
      }

      if (!PHASES.includes(next.phase)) fail(step, `phase ${String(next.phase)}`, message);
      if (!Number.isInteger(next.currentRound) || next.currentRound < 0 || next.currentRound > 10) {
        fail(step, `currentRound ${next.currentRound}`, message);
      }
      if (
        !Number.isSafeInteger(next.matchId) ||
        next.matchId < state.matchId ||
        Object.is(next.matchId, -0)
      ) {
        fail(step, `matchId ${next.matchId} after ${state.matchId}`, message);
      }
      if (!isSkillId(next.selectedSkill)) {
        fail(step, `skill ${String(next.selectedSkill)}`, message);
      }
      if (next.players !== start && !validPlayers(next.players)) fail(step, 'players', message);
      if (
        (next.phase === 'question' || next.phase === 'result') &&
        !validQuestion(next.roundQuestion, next.selectedSkill)
      ) {
        fail(step, 'roundQuestion', message);
      }
      state = next;
    }
    expect([...seen].sort(), `FUZZ_SEED=${SEED}`).toEqual([...PHASES].sort());
  });

  it('answers validPlayers for random lists exactly as the rules say, without throwing', () => {
    const t = tools(seededRandom(SEED ^ 0x5eed));
    const whole = (v: unknown, hi: number) =>
      typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= hi;
    const rules = (list: unknown): boolean => {
      if (!Array.isArray(list) || list.length < 1 || list.length > 8) return false;
      const ids = new Set<unknown>();
      return list.every((entry: unknown) => {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
        const e = entry as Record<string, unknown>;
        if (typeof e.id !== 'string' || ids.has(e.id)) return false;
        ids.add(e.id);
        return (
          NAMES.some((n) => n === e.name) &&
          whole(e.color, 7) &&
          (e.character === undefined || whole(e.character, 7)) &&
          (e.score === undefined || whole(e.score, 1000))
        );
      });
    };
    let accepted = 0;
    for (let i = 0; i < LISTS; i += 1) {
      let list: unknown = randomPlayers(t, t.chance(0.5));
      if (t.chance(0.1)) (list as unknown[]).push(...randomPlayers(t, false));
      if (t.chance(0.5)) list = spoil({ list }, t).list;
      if (t.chance(0.05)) list = t.pick(HOSTILE);
      let answer: boolean;
      try {
        answer = validPlayers(list);
      } catch (error) {
        throw new Error(
          `FUZZ_SEED=${SEED} list ${i} threw ${String(error)}: ${JSON.stringify(list)}`,
        );
      }
      if (answer !== rules(list)) {
        throw new Error(
          `FUZZ_SEED=${SEED} list ${i}: validPlayers said ${answer} for ${JSON.stringify(list)}`,
        );
      }
      if (answer) accepted += 1;
    }
    expect(accepted, `FUZZ_SEED=${SEED}`).toBeGreaterThan(LISTS / 10);
    expect(accepted, `FUZZ_SEED=${SEED}`).toBeLessThan(LISTS);
  });
});
