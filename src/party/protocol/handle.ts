/**
 * The participant state machine. Host and guests hand every host message to `handle`, which
 * checks it against the participant's state and answers the new state and the effects for the
 * party flows to apply, in order. A refused message changes nothing and has no effects.
 */
import { isSkillId } from '../../engine/curriculum.ts';
import { validQuestion } from '../../engine/education/index.ts';
import { asRecord, field, integer, plain } from '../../values/untrusted.ts';
import type { Fields } from '../../values/untrusted.ts';
import type { GivenAnswer, QuestionMessage, RoundResultMessage } from './messages.ts';
import { MAX_PLAYERS, parsePlayers, withoutScores } from './players.ts';
import type { Player } from './players.ts';
import { ROUNDS, readDifficulty } from './state.ts';
import type { Effect, Handled, PartyState } from './state.ts';

type Rule = (state: PartyState, message: Fields) => Handled | undefined;

const NO_EFFECTS: readonly Effect[] = Object.freeze([]);

/** Match numbers stay exact in JSON and arithmetic up to 2^53 − 1. */
function matchNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function skill(state: PartyState, message: Fields): Handled | undefined {
  const matchId = field(message, 'matchId');
  const skillId = field(message, 'skillId');
  if (state.phase !== 'lobby' || !matchNumber(matchId) || matchId < state.matchId) return undefined;
  if (!isSkillId(skillId)) return undefined;
  const difficulty = readDifficulty(field(message, 'difficulty'));
  return {
    state: { ...state, matchId: plain(matchId), selectedSkill: skillId, difficulty },
    effects: state.screen === 'lobby' ? [{ kind: 'redrawLobby' }] : NO_EFFECTS,
  };
}

function lobby(state: PartyState, message: Fields): Handled | undefined {
  if (field(message, 'matchId') !== state.matchId || state.phase === 'lobby') return undefined;
  const effects: Effect[] = state.hasMatch ? [{ kind: 'dropMatch' }] : [];
  effects.push({ kind: 'showLobby' });
  return {
    state: {
      ...state,
      hasMatch: false,
      answeredIds: new Set(),
      newChallenge: true,
      joinNotice: '',
      players: withoutScores(state.players),
      phase: 'lobby',
      screen: 'lobby',
    },
    effects,
  };
}

function start(state: PartyState, message: Fields): Handled | undefined {
  const matchId = field(message, 'matchId');
  const skillId = field(message, 'skillId');
  if (state.phase !== 'lobby' && state.phase !== 'end') return undefined;
  if (!matchNumber(matchId) || matchId <= state.matchId || !isSkillId(skillId)) return undefined;
  return {
    state: {
      ...state,
      selectedSkill: skillId,
      newChallenge: false,
      joinNotice: '',
      matchId,
      phase: 'countdown',
      currentRound: 0,
      screen: 'countdown',
    },
    effects: [{ kind: 'showCountdown' }],
  };
}

function answered(state: PartyState, message: Fields): Handled | undefined {
  const id = field(message, 'id');
  if (state.phase !== 'question' || field(message, 'round') !== state.currentRound) {
    return undefined;
  }
  if (typeof id !== 'string' || !state.players.some((player) => player.id === id)) return undefined;
  return {
    state: { ...state, answeredIds: new Set([...state.answeredIds, id]) },
    effects: [{ kind: 'redrawChips' }],
  };
}

/** The longest round time a page takes from its host, in milliseconds: an hour. */
export const MAX_ROUND_MS = 3_600_000;

/** A round time of a message: whole milliseconds up to MAX_ROUND_MS, else none. */
function roundTime(value: unknown): number | undefined {
  return integer(value) && value >= 0 && value <= MAX_ROUND_MS ? plain(value) : undefined;
}

/** A question's clock fields, `left` of `whole` milliseconds, each only when it has one. */
function clockFields(
  left: unknown,
  whole: unknown,
): Pick<QuestionMessage, 'timeLeftMs' | 'timeMs'> {
  const timeLeftMs = roundTime(left);
  if (timeLeftMs === undefined) return {};
  const timeMs = roundTime(whole);
  return timeMs === undefined || timeMs < timeLeftMs ? { timeLeftMs } : { timeLeftMs, timeMs };
}

/** A snapshot's question with the snapshot's own clock: the time left now, not at its opening. */
function withClock(question: QuestionMessage, left: unknown): QuestionMessage {
  const { timeLeftMs: _opened, timeMs, ...rest } = question;
  return { ...rest, ...clockFields(left, timeMs) };
}

/**
 * The question a message describes for `round` of match `matchId`, checked as every participant
 * checks it for the room's skill, as a fresh record; undefined when it fails.
 */
export function readQuestion(
  message: Fields,
  matchId: number,
  round: number,
  skill: PartyState['selectedSkill'],
): QuestionMessage | undefined {
  if (field(message, 'round') !== round || round < 1 || round > ROUNDS) return undefined;
  const choices = field(message, 'choices');
  // The copy is what gets checked and kept: the message itself is never looked at again.
  const copy = {
    type: 'QUESTION',
    matchId,
    round,
    skillId: field(message, 'skillId'),
    mode: field(message, 'mode'),
    a: field(message, 'a'),
    b: field(message, 'b'),
    choices: Array.isArray(choices) ? [...(choices as unknown[])] : choices,
  };
  if (!validQuestion(copy, skill)) return undefined;
  const valid = copy as QuestionMessage;
  return {
    ...valid,
    a: plain(valid.a),
    b: plain(valid.b),
    choices: valid.choices.map(plain),
    // The clock is optional: a page of an older host shows none, and neither does a bad time.
    ...clockFields(field(message, 'timeLeftMs'), field(message, 'timeMs')),
  };
}

function question(state: PartyState, message: Fields): Handled | undefined {
  if (state.phase !== 'countdown' && state.phase !== 'result') return undefined;
  const round = state.currentRound + 1;
  const roundQuestion = readQuestion(message, state.matchId, round, state.selectedSkill);
  if (roundQuestion === undefined) return undefined;
  return {
    state: {
      ...state,
      currentRound: round,
      phase: 'question',
      selected: false,
      answeredIds: new Set(),
      roundQuestion,
      orderInput: [],
      screen: 'match',
    },
    effects: [{ kind: 'showMatch' }],
  };
}

function readOrder(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_PLAYERS) return undefined;
  const order = [...(value as unknown[])];
  return order.every((id): id is string => typeof id === 'string') ? order : undefined;
}

function readAnswers(
  value: unknown,
  players: readonly Player[],
  choices: readonly number[],
): GivenAnswer[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_PLAYERS) return undefined;
  const answers: GivenAnswer[] = [];
  const ids = new Set<string>();
  for (const item of [...(value as unknown[])]) {
    const entry = asRecord(item);
    if (entry === undefined) return undefined;
    const id = field(entry, 'id');
    const given = field(entry, 'value');
    if (typeof id !== 'string' || ids.has(id) || !players.some((p) => p.id === id)) {
      return undefined;
    }
    // The kept value is the choice itself, so a received -0 is kept as the choice 0.
    const choice = integer(given) ? choices.find((c) => c === given) : undefined;
    if (choice === undefined) return undefined;
    ids.add(id);
    answers.push({ id, value: choice });
  }
  return answers;
}

/** The result a message describes for the question `asked`, as a fresh record, or undefined. */
export function readResult(
  message: Fields,
  asked: QuestionMessage,
): RoundResultMessage | undefined {
  if (field(message, 'round') !== asked.round) return undefined;
  const players = parsePlayers(field(message, 'players'));
  const answer = field(message, 'answer');
  if (players === undefined || !integer(answer)) return undefined;
  const order = readOrder(field(message, 'order'));
  const answers = readAnswers(field(message, 'answers'), players, asked.choices);
  if (order === undefined || answers === undefined) return undefined;
  return {
    type: 'ROUND_RESULT',
    matchId: asked.matchId,
    round: asked.round,
    answer: plain(answer),
    order,
    players,
    answers,
  };
}

function roundResult(state: PartyState, message: Fields): Handled | undefined {
  const asked = state.roundQuestion;
  if (state.phase !== 'question' || asked === null) return undefined;
  if (asked.round !== state.currentRound) return undefined;
  const result = readResult(message, asked);
  if (result === undefined) return undefined;
  return {
    state: { ...state, phase: 'result', players: result.players },
    effects: [{ kind: 'cancelTimers' }, { kind: 'reveal', result }],
  };
}

function gameEnd(state: PartyState, message: Fields): Handled | undefined {
  if (state.phase !== 'result' || state.currentRound !== ROUNDS) return undefined;
  const players = parsePlayers(field(message, 'players'));
  if (players === undefined) return undefined;
  return {
    state: { ...state, phase: 'end', screen: 'final' },
    effects: [{ kind: 'showFinal', players }],
  };
}

const SNAPSHOT_PHASES: readonly string[] = ['lobby', 'countdown', 'question', 'result', 'end'];

/** The ids of a list that are all players of the room, distinct; undefined otherwise. */
function readIds(value: unknown, players: readonly Player[]): Set<string> | undefined {
  if (!Array.isArray(value) || value.length > MAX_PLAYERS) return undefined;
  const ids = new Set<string>();
  for (const id of [...(value as unknown[])]) {
    if (typeof id !== 'string' || ids.has(id) || !players.some((p) => p.id === id)) {
      return undefined;
    }
    ids.add(id);
  }
  return ids;
}

/**
 * `SNAPSHOT`: a page that came back learns where the room is and shows that screen. A page that
 * already shows the snapshot's open question keeps it (a child may be half way through an order
 * question) and only takes who answered.
 */
function snapshot(state: PartyState, message: Fields): Handled | undefined {
  const matchId = field(message, 'matchId');
  const skillId = field(message, 'skillId');
  const phase = field(message, 'phase');
  const round = field(message, 'round');
  const players = parsePlayers(field(message, 'players'));
  if (!matchNumber(matchId) || matchId < state.matchId || !isSkillId(skillId)) return undefined;
  if (typeof phase !== 'string' || !SNAPSHOT_PHASES.includes(phase)) return undefined;
  if (!integer(round) || round < 0 || round > ROUNDS || players === undefined) return undefined;
  const base: PartyState = {
    ...state,
    matchId: plain(matchId),
    selectedSkill: skillId,
    difficulty: readDifficulty(field(message, 'difficulty')),
    currentRound: plain(round),
    newChallenge: false,
    joinNotice: '',
    orderInput: [],
    selected: false,
  };
  const fresh: readonly Effect[] = [{ kind: 'cancelTimers' }];
  if (phase === 'lobby') {
    return {
      state: {
        ...base,
        phase: 'lobby',
        currentRound: 0,
        players: withoutScores(players),
        answeredIds: new Set(),
        roundQuestion: null,
        screen: 'lobby',
      },
      effects: [...fresh, { kind: 'showLobby' }],
    };
  }
  if (phase === 'countdown') {
    return {
      state: {
        ...base,
        phase,
        currentRound: 0,
        players,
        answeredIds: new Set(),
        screen: 'countdown',
      },
      effects: [...fresh, { kind: 'showCountdown' }],
    };
  }
  if (phase === 'end') {
    return {
      state: { ...base, phase, currentRound: ROUNDS, players, screen: 'final' },
      effects: [...fresh, { kind: 'showFinal', players }],
    };
  }
  const asked = asRecord(field(message, 'question'));
  const read =
    asked === undefined ? undefined : readQuestion(asked, base.matchId, base.currentRound, skillId);
  const roundQuestion =
    read === undefined
      ? undefined
      : withClock(read, phase === 'question' ? field(message, 'timeLeftMs') : undefined);
  if (roundQuestion === undefined) return undefined;
  if (phase === 'result') {
    const given = asRecord(field(message, 'result'));
    const result = given === undefined ? undefined : readResult(given, roundQuestion);
    if (result === undefined) return undefined;
    return {
      state: {
        ...base,
        phase,
        players: result.players,
        roundQuestion,
        answeredIds: new Set(),
        screen: 'match',
      },
      effects: [...fresh, { kind: 'showMatch' }, { kind: 'reveal', result }],
    };
  }
  const answeredIds = readIds(field(message, 'answered') ?? [], players);
  const own = field(message, 'own');
  const ownChoice = integer(own) ? roundQuestion.choices.find((c) => c === own) : undefined;
  if (answeredIds === undefined || (own !== undefined && ownChoice === undefined)) return undefined;
  const shown =
    state.phase === 'question' &&
    state.screen === 'match' &&
    state.matchId === base.matchId &&
    state.currentRound === base.currentRound;
  if (shown) {
    return {
      state: {
        ...state,
        players,
        answeredIds,
        selected: state.selected || ownChoice !== undefined,
      },
      effects: [{ kind: 'redrawChips' }],
    };
  }
  return {
    state: {
      ...base,
      phase: 'question',
      players,
      roundQuestion,
      answeredIds,
      selected: ownChoice !== undefined,
      screen: 'match',
    },
    effects: [
      ...fresh,
      { kind: 'showMatch' },
      ...(ownChoice === undefined ? [] : [{ kind: 'markAnswer' as const, value: ownChoice }]),
    ],
  };
}

/** Rules that look at the match number themselves. */
const OWN_NUMBER: ReadonlyMap<string, Rule> = new Map([
  ['SKILL', skill],
  ['LOBBY', lobby],
  ['START', start],
  ['SNAPSHOT', snapshot],
]);

/** Rules for messages of the current match only. */
const CURRENT_MATCH: ReadonlyMap<string, Rule> = new Map([
  ['ANSWERED', answered],
  ['QUESTION', question],
  ['ROUND_RESULT', roundResult],
  ['GAME_END', gameEnd],
]);

/**
 * The rules without the last guard: the accepted outcome, or undefined when the message is
 * refused. Plain data of any shape is answered; only hostile objects (throwing getters) throw.
 */
export function decide(state: PartyState, message: unknown): Handled | undefined {
  const record = asRecord(message);
  if (record === undefined) return undefined;
  const type = field(record, 'type');
  if (typeof type !== 'string') return undefined;
  const own = OWN_NUMBER.get(type);
  if (own !== undefined) return own(state, record);
  if (field(record, 'matchId') !== state.matchId) return undefined;
  return CURRENT_MATCH.get(type)?.(state, record);
}

/**
 * Handles one host message of any shape. The input state is never changed: an accepted message
 * gives a new state and its effects; a refused one gives the same state and no effects.
 * Never throws.
 */
export function handle(state: PartyState, message: unknown): Handled {
  try {
    return decide(state, message) ?? { state, effects: NO_EFFECTS };
  } catch {
    return { state, effects: NO_EFFECTS };
  }
}
