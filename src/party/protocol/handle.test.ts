/*
 * Checks `handle`, which takes a party state and a message of unknown shape and gives back a state
 * and an ordered list of effects. `at` builds a consistent state for a phase and `FITTING` builds
 * a message that suits it; the tests then vary the phase, a field or the whole message. An
 * accepted message is judged by its new state and the order of its effects. A refused one goes
 * through `refused`, which demands no effects, an equal state and an unchanged input. The fixtures
 * depend on each other's numbers, so a change to the match, the rounds or the choices reaches many
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { EFFECTS, MESSAGE_TYPES, PHASES, handle, initialPartyState } from './index.ts';
import type { Effect, PartyState, Phase, Player, QuestionMessage } from './index.ts';

/**
 * The list as the lobby holds it, without scores. `g1` has no `character`, so accepted lists also
 * cover a player who lacks that field.
 */
const PLAYERS: readonly Player[] = [
  { id: 'host', name: 'player_star', color: 0, character: 1 },
  { id: 'g1', name: 'player_hero', color: 3 },
  { id: 'g2', name: 'player_tiger', color: 5, character: 7 },
];
/**
 * Scores rise with the index: host 0, g1 100, g2 200. A reversed copy is therefore a ranking with
 * the best first, and it can be told apart from the list order.
 */
const SCORED: readonly Player[] = PLAYERS.map((p, i) => ({ ...p, score: 100 * i }));
const MATCH = 4;
/**
 * The sum 3 + 4 = 7 is among the choices. Tests lean on the exact set: 2 and 9 are wrong but
 * possible answers, while 8 is refused because it is not offered.
 */
const ASKED = { skillId: 'A03', mode: 'add', a: 3, b: 4, choices: [7, 2, 9, 5] } as const;

/**
 * Copies the choices on each call, so a test may change one message without touching `ASKED` or
 * another question. It carries no answer and no clock, which lets tests compare a stored question
 * with it directly.
 */
function asked(round: number): QuestionMessage {
  return { type: 'QUESTION', matchId: MATCH, round, ...ASKED, choices: [...ASKED.choices] };
}

/**
 * `question` and `result` share one screen, since the result is revealed on the match screen. The
 * `Record<Phase, …>` type makes a new phase a compile error until it gets a screen here.
 */
const SCREENS: Record<Phase, string> = {
  lobby: 'lobby',
  countdown: 'countdown',
  question: 'match',
  result: 'match',
  end: 'final',
  returning: 'waiting',
};

/** A participant in `phase` of match 4; in a question or its result, at `round` (default 3). */
function at(phase: Phase, fields: Partial<PartyState> = {}): PartyState {
  const inRound = phase === 'question' || phase === 'result';
  // The round is settled before the record is built, so that `roundQuestion` agrees with it.
  // `at('result', { currentRound: 1 })` holds the question of round 1, not of round 3. Without an
  // override, `end` stands at round 10 and the phases outside a match at 0.
  const round = fields.currentRound ?? (inRound ? 3 : phase === 'end' ? 10 : 0);
  // `fields` is spread last, so an override wins over each derived value, even one that no longer
  // suits the phase. `selectedSkill` is left as `initialPartyState` gives it unless a test sets
  // it.
  return {
    ...initialPartyState(),
    phase,
    matchId: MATCH,
    currentRound: round,
    players: phase === 'lobby' || phase === 'countdown' ? PLAYERS : SCORED,
    roundQuestion: inRound || phase === 'end' ? asked(round) : null,
    screen: SCREENS[phase],
    ...fields,
  };
}

/**
 * Loosely typed on purpose of use: tests delete fields or put values of the wrong type into these
 * messages, which the real message types would not allow.
 */
type Build = (state: PartyState) => Record<string, unknown>;

/** For each type, a message that fits the state in everything but, perhaps, its phase. */
const FITTING: Record<(typeof MESSAGE_TYPES)[number], Build> = {
  JOIN: () => ({
    type: 'JOIN',
    name: 'player_star',
    color: 1,
    character: 2,
    clientKey: 'a'.repeat(32),
  }),
  WELCOME: (s) => ({ type: 'WELCOME', matchId: s.matchId, id: 'g1', players: PLAYERS }),
  ERROR: (s) => ({ type: 'ERROR', matchId: s.matchId, error: 'FULL' }),
  PLAYER_LIST: (s) => ({ type: 'PLAYER_LIST', matchId: s.matchId, players: PLAYERS }),
  // Keeps the state's own number. SKILL is refused only for a smaller `matchId`, whereas START
  // needs a larger one.
  SKILL: (s) => ({ type: 'SKILL', matchId: s.matchId, skillId: 'S03' }),
  // A new match needs a number above the current one, so this gives 5 for a state at match 4. The
  // same number is refused, as a case further down shows.
  START: (s) => ({ type: 'START', matchId: s.matchId + 1, skillId: 'S03' }),
  // The round must be the next one: 1 from the countdown at 0, 4 from a result at 3. The `matchId`
  // comes after the spread so that it replaces the fixed one from `asked`.
  QUESTION: (s) => ({ ...asked(s.currentRound + 1), matchId: s.matchId }),
  ANSWER: (s) => ({ type: 'ANSWER', matchId: s.matchId, round: s.currentRound, value: 7 }),
  ANSWERED: (s) => ({ type: 'ANSWERED', matchId: s.matchId, round: s.currentRound, id: 'g1' }),
  // `order` may name an id that is no longer in `players`, here `left`, and the message is still
  // accepted. `answers` is stricter: an entry for `left` there gets the whole message refused.
  ROUND_RESULT: (s) => ({
    type: 'ROUND_RESULT',
    matchId: s.matchId,
    round: s.currentRound,
    answer: 7,
    order: ['g1', 'left'],
    players: SCORED,
    answers: [
      { id: 'host', value: 2 },
      { id: 'g1', value: 7 },
    ],
  }),
  // Copied before reversing, because `reverse` works in place and would otherwise reorder `SCORED`
  // for the tests that follow.
  GAME_END: (s) => ({ type: 'GAME_END', matchId: s.matchId, players: [...SCORED].reverse() }),
  LOBBY: (s) => ({ type: 'LOBBY', matchId: s.matchId, skillId: 'A03' }),
  IDENTITY: (s) => ({
    type: 'IDENTITY',
    matchId: s.matchId,
    name: 'player_hero',
    color: 1,
    character: 1,
  }),
  RESUME: (s) => ({ type: 'RESUME', matchId: s.matchId }),
  // Describes the room and not the receiver, so apart from `matchId` nothing comes from the state.
  // Its parts must agree with each other: round 5 with the question's round, `skillId` with the
  // question's skill, and the ids in `answered` with `players`.
  SNAPSHOT: (s) => ({
    type: 'SNAPSHOT',
    matchId: s.matchId,
    skillId: 'A03',
    phase: 'question',
    round: 5,
    players: SCORED,
    question: asked(5),
    answered: ['g1'],
    timeLeftMs: 9000,
  }),
  HOST_AWAY: () => ({ type: 'HOST_AWAY' }),
  HOST_BACK: () => ({ type: 'HOST_BACK' }),
  ROOM_CLOSED: () => ({ type: 'ROOM_CLOSED', reason: 'host' }),
};

/**
 * The expected answer for each pair of type and phase. An empty list means that `handle` must
 * leave the state alone in all phases for that type. LOBBY is missing only from the lobby itself,
 * and SNAPSHOT is taken everywhere, since a page may come back at whatever point it had reached.
 */
const ACCEPTED_IN: Record<(typeof MESSAGE_TYPES)[number], readonly Phase[]> = {
  JOIN: [],
  WELCOME: [],
  ERROR: [],
  PLAYER_LIST: [],
  SKILL: ['lobby'],
  START: ['lobby', 'end'],
  QUESTION: ['countdown', 'result'],
  ANSWER: [],
  ANSWERED: ['question'],
  ROUND_RESULT: ['question'],
  GAME_END: ['result'],
  LOBBY: ['countdown', 'question', 'result', 'end', 'returning'],
  IDENTITY: [],
  RESUME: [],
  SNAPSHOT: ['lobby', 'countdown', 'question', 'result', 'end', 'returning'],
  HOST_AWAY: [],
  HOST_BACK: [],
  ROOM_CLOSED: [],
};

/**
 * Asserts that a message has no influence at all. `handle` is called without a guard, so an
 * exception fails the test too: bad input has to be ignored, not thrown on.
 */
function refused(state: PartyState, message: unknown, label?: string): void {
  // The copy must be taken before the call. Comparing the outcome with `state` alone would miss a
  // change made in place, because both could then be the same altered object.
  const before = structuredClone(state);
  const outcome = handle(state, message);
  expect(outcome.effects, label).toEqual([]);
  expect(outcome.state, label).toEqual(before);
  expect(state, label).toEqual(before);
}

/**
 * Keeps the order, so the assertions built on it check the sequence of effects and not merely
 * which ones occur.
 */
function kinds(effects: readonly Effect[]): string[] {
  return effects.map((effect) => effect.kind);
}

describe('handle: which message is taken in which phase', () => {
  // Crosses each type with each phase, so a type or phase added to the lists is tested at once.
  // The two tables keyed by message type must then be extended before this compiles.
  const cases = MESSAGE_TYPES.flatMap((type) =>
    PHASES.map((phase) => [type, phase, ACCEPTED_IN[type].includes(phase)] as const),
  );
  it.each(cases)('%s in "%s": accepted %s', (type, phase, accepted) => {
    // GAME_END fits only after the tenth result.
    const state = at(phase, type === 'GAME_END' ? { currentRound: 10 } : {});
    const message = FITTING[type](state);
    // Acceptance is read from the effects, which works because each fitting message used here
    // yields at least one. SKILL does so only while the lobby is on screen, which is where
    // `at('lobby')` puts it.
    if (accepted) expect(handle(state, message).effects).not.toEqual([]);
    else refused(state, message);
  });
});

describe('handle: what each accepted message does', () => {
  it('SKILL takes the number and the skill, and redraws the lobby only when it is shown', () => {
    const shown = handle(at('lobby', { matchId: 2 }), {
      type: 'SKILL',
      matchId: 7,
      skillId: 'S05',
    });
    expect(shown.state).toMatchObject({ matchId: 7, selectedSkill: 'S05', phase: 'lobby' });
    expect(kinds(shown.effects)).toEqual(['redrawLobby']);
    // The phase is still `lobby`, but another screen is open. The choice must be stored without a
    // redraw, so an empty effect list alone does not prove that a message was refused.
    const elsewhere = handle(at('lobby', { screen: 'about' }), FITTING.SKILL(at('lobby')));
    expect(elsewhere.state.selectedSkill).toBe('S03');
    expect(elsewhere.effects).toEqual([]);
  });

  it('SKILL with matchId -0 at match 0 keeps the number 0 (not -0)', () => {
    const outcome = handle(at('lobby', { matchId: 0 }), {
      type: 'SKILL',
      matchId: -0,
      skillId: 'S03',
    });
    // `===` treats 0 and -0 as equal, so only `Object.is` can show that the sign was dropped.
    expect(Object.is(outcome.state.matchId, 0)).toBe(true);
  });

  // A missing or unknown level does not get the message refused, and it does not keep the earlier
  // level either. With 2 before and nothing sent, the result is 1, while the skill is still taken.
  it.each<[string, PartyState['difficulty'], unknown, PartyState['difficulty']]>([
    ['takes the level it carries', 1, 2, 2],
    ['takes easy', 2, 0, 0],
    ['from an older host, which sends none, takes the medium level it plays', 2, undefined, 1],
    ['with a level that is not one of the three takes medium', 0, 7, 1],
    ['with a level as text takes medium', 0, '2', 1],
  ])('SKILL %s', (_name, before, difficulty, after) => {
    const message = { ...FITTING.SKILL(at('lobby')), difficulty };
    expect(handle(at('lobby', { difficulty: before }), message).state).toMatchObject({
      selectedSkill: 'S03',
      difficulty: after,
    });
  });

  it('SNAPSHOT of the lobby takes the level, and medium from an older host', () => {
    // Only the phase and round are changed, so the question and the `answered` list of round 5
    // stay in the message. A lobby snapshot is accepted all the same.
    const snapshot = { ...FITTING.SNAPSHOT(at('lobby')), phase: 'lobby', round: 0 };
    const state = at('lobby', { difficulty: 0 });
    expect(handle(state, { ...snapshot, difficulty: 2 }).state).toMatchObject({
      screen: 'lobby',
      difficulty: 2,
    });
    expect(handle(state, snapshot).state.difficulty).toBe(1);
  });

  it('SKILL for a skill whose world has no questions yet is still a curriculum skill', () => {
    const outcome = handle(at('lobby'), { type: 'SKILL', matchId: MATCH, skillId: 'G08' });
    expect(outcome.state.selectedSkill).toBe('G08');
  });

  it('START clears the notices, takes number and skill, and shows the countdown', () => {
    // Begins with both notices set and round 10, so each reset is visible. The round has to return
    // to 0, or the QUESTION for round 1 would not be the next one and would be refused.
    const state = at('end', { newChallenge: true, joinNotice: 'نجم', currentRound: 10 });
    const { state: next, effects } = handle(state, { type: 'START', matchId: 9, skillId: 'NS05' });
    expect(next).toMatchObject({
      phase: 'countdown',
      matchId: 9,
      currentRound: 0,
      selectedSkill: 'NS05',
      newChallenge: false,
      joinNotice: '',
      screen: 'countdown',
    });
    expect(kinds(effects)).toEqual(['showCountdown']);
  });

  // A bad clock costs only the clock, never the question. The two times are not equal partners:
  // without a valid `timeLeftMs` both are dropped, as with the text `'15000'`, while a `timeMs`
  // below it is dropped alone, as 500 is beside 900. The upper limit is one hour, 3,600,000 ms.
  it.each<[string, Record<string, unknown>, Partial<QuestionMessage>]>([
    [
      'a timed round',
      { timeLeftMs: 30_000, timeMs: 30_000 },
      { timeLeftMs: 30_000, timeMs: 30_000 },
    ],
    ['a round without a time limit', {}, {}],
    ['time left without the whole time', { timeLeftMs: 900 }, { timeLeftMs: 900 }],
    [
      'a whole time shorter than the time left',
      { timeLeftMs: 900, timeMs: 500 },
      { timeLeftMs: 900 },
    ],
    ['a time as text', { timeLeftMs: '15000', timeMs: 15_000 }, {}],
    ['a negative time', { timeLeftMs: -1 }, {}],
    ['a fraction of a millisecond', { timeLeftMs: 0.5 }, {}],
    ['a time over an hour', { timeLeftMs: 3_600_001 }, {}],
  ])(
    'QUESTION takes its clock from %s, and opens the question whatever it holds',
    (_n, clock, kept) => {
      const { state } = handle(at('countdown'), { ...asked(1), ...clock });
      expect(state.roundQuestion).toEqual({ ...asked(1), ...kept });
    },
  );

  it('QUESTION resets the answer state and keeps a copy without any answer', () => {
    // Each field starts with leftovers of the previous round, so the assertions fail if one of
    // them is carried into the new question.
    const state = at('result', {
      selected: true,
      orderInput: [3, 1],
      answeredIds: new Set(['g1']),
    });
    const choices: number[] = [...ASKED.choices];
    const message = { ...asked(4), choices, answer: 7, extra: { deep: true } };
    const { state: next, effects } = handle(state, message);
    expect(next).toMatchObject({
      phase: 'question',
      currentRound: 4,
      selected: false,
      orderInput: [],
      answeredIds: new Set(),
      screen: 'match',
    });
    // The message also held `answer` and `extra`. Equality with the plain question shows that
    // neither was stored, so the state cannot give the answer away during the round.
    expect(next.roundQuestion).toEqual(asked(4));
    // Changing the sender's list after the call must not reach the state. A stored reference would
    // now show five choices.
    choices.push(11);
    expect(next.roundQuestion?.choices).toEqual([7, 2, 9, 5]);
    expect(kinds(effects)).toEqual(['showMatch']);
  });

  it('ANSWERED adds the id and redraws the chips', () => {
    const { state, effects } = handle(at('question'), FITTING.ANSWERED(at('question')));
    expect([...state.answeredIds]).toEqual(['g1']);
    expect(kinds(effects)).toEqual(['redrawChips']);
  });

  it('ROUND_RESULT cancels the timers, takes the players and reveals a clean copy', () => {
    // Starts with the list without scores, so the scored list found afterwards can only have come
    // from the message.
    const state = at('question', { players: PLAYERS });
    const message = { ...FITTING.ROUND_RESULT(state), extra: 1 };
    const { state: next, effects } = handle(state, message);
    expect(next.phase).toBe('result');
    expect(next.players).toEqual(SCORED);
    expect(kinds(effects)).toEqual(['cancelTimers', 'reveal']);
    // Leaves everything but the unknown field. The `reveal` effect must carry the complete result,
    // with its `type` and `matchId`, and nothing beyond the known fields.
    const { extra: _extra, ...result } = message;
    expect(effects[1]).toEqual({ kind: 'reveal', result });
  });

  it('GAME_END after the tenth result shows the final list in the order given', () => {
    const state = at('result', { currentRound: 10 });
    const { state: next, effects } = handle(state, FITTING.GAME_END(state));
    expect(next).toMatchObject({ phase: 'end', screen: 'final', players: SCORED });
    // The ranking travels in the effect alone: it lists 200, 100, 0, while `state.players` keeps
    // the list order 0, 100, 200.
    expect(effects).toEqual([{ kind: 'showFinal', players: [...SCORED].reverse() }]);
  });

  it.each([
    ['with a match: drops it first', true, ['dropMatch', 'showLobby']],
    ['without a match', false, ['showLobby']],
  ])('LOBBY %s, strips the scores and waits for the new challenge', (_name, hasMatch, effects) => {
    const state = at('end', { hasMatch, joinNotice: 'بطل', answeredIds: new Set(['g1']) });
    // Sent without a `skillId`, unlike the message in `FITTING`, so LOBBY must work when the skill
    // is absent.
    const outcome = handle(state, { type: 'LOBBY', matchId: MATCH });
    expect(outcome.state).toMatchObject({
      phase: 'lobby',
      screen: 'lobby',
      hasMatch: false,
      newChallenge: true,
      joinNotice: '',
      answeredIds: new Set(),
    });
    expect(outcome.state.players).toEqual(PLAYERS);
    // `toEqual` treats a key holding `undefined` as absent, so the line above would accept `score:
    // undefined`. This one demands that the key itself is gone.
    expect(outcome.state.players.some((p) => Object.hasOwn(p, 'score'))).toBe(false);
    expect(kinds(outcome.effects)).toEqual(effects);
  });

  // Fixes the names and their order, so adding, renaming or moving an effect kind has to be
  // matched here.
  it('lists every effect kind it can give', () => {
    expect(EFFECTS).toEqual([
      'dropMatch',
      'showLobby',
      'redrawLobby',
      'showCountdown',
      'showMatch',
      'redrawChips',
      'cancelTimers',
      'reveal',
      'showFinal',
      'markAnswer',
    ]);
  });
});

describe('handle: SNAPSHOT puts a page that came back where the room is', () => {
  // Overrides come last, and passing `undefined` blanks a field of the base message, which is how
  // the cases below take away the question or the clock.
  const snapshot = (fields: Record<string, unknown>): Record<string, unknown> => ({
    ...FITTING.SNAPSHOT(at('lobby')),
    ...fields,
  });
  // A snapshot in the phase `result` must bring the result of its own round. The base message is
  // at round 5, and the same result marked as round 4 is refused further down.
  const result = { ...FITTING.ROUND_RESULT(at('question', { currentRound: 5 })), round: 5 };

  // Each case gives the changed fields, the expected part of the state and the effects in order.
  // `cancelTimers` comes first, so timers of the earlier screen cannot run on. `showMatch`
  // precedes `reveal` and `markAnswer`, which act on the match it shows. An `own` value is what
  // sets `selected`; with 9 the question opens as already answered.
  it.each<[string, Record<string, unknown>, Partial<PartyState>, string[]]>([
    [
      'the lobby, without scores',
      { phase: 'lobby', round: 0, question: undefined, answered: undefined },
      { phase: 'lobby', screen: 'lobby', currentRound: 0, roundQuestion: null, players: PLAYERS },
      ['cancelTimers', 'showLobby'],
    ],
    [
      'the countdown',
      { phase: 'countdown', round: 0 },
      { phase: 'countdown', screen: 'countdown', currentRound: 0 },
      ['cancelTimers', 'showCountdown'],
    ],
    [
      'an open question nobody answered',
      { answered: [] },
      { phase: 'question', screen: 'match', currentRound: 5, selected: false },
      ['cancelTimers', 'showMatch'],
    ],
    [
      'an open question it answered already',
      { own: 9, answered: ['g1', 'g2'] },
      { phase: 'question', currentRound: 5, selected: true, answeredIds: new Set(['g1', 'g2']) },
      ['cancelTimers', 'showMatch', 'markAnswer'],
    ],
    [
      'a result',
      { phase: 'result', result },
      { phase: 'result', screen: 'match', currentRound: 5, players: SCORED },
      ['cancelTimers', 'showMatch', 'reveal'],
    ],
    [
      'the final ranking',
      { phase: 'end', round: 10, players: [...SCORED].reverse() },
      { phase: 'end', screen: 'final', currentRound: 10 },
      ['cancelTimers', 'showFinal'],
    ],
  ])('%s', (_name, fields, expected, effects) => {
    // A page that reloaded: nothing of the room yet.
    const outcome = handle({ ...initialPartyState(), screen: 'waiting' }, snapshot(fields));
    expect(outcome.state).toMatchObject({ matchId: MATCH, selectedSkill: 'A03', ...expected });
    expect(kinds(outcome.effects)).toEqual(effects);
  });

  it('marks the own answer it gave, and gives the question without its answer', () => {
    const outcome = handle(initialPartyState(), snapshot({ own: 9 }));
    expect(outcome.effects.at(-1)).toEqual({ kind: 'markAnswer', value: 9 });
    // The base snapshot keeps its clock beside the question, as `timeLeftMs: 9000`. Taking it in
    // must put that time into the stored question.
    expect(outcome.state.roundQuestion).toEqual({ ...asked(5), timeLeftMs: 9000 });
  });

  // The time left of the snapshot replaces the one inside the question: 30,000 becomes 9000, while
  // the whole time stays 30,000. A result is closed, so it gets no clock even though the base
  // snapshot still carries 9000.
  it.each<[string, Record<string, unknown>, Partial<QuestionMessage>]>([
    // The question as the host keeps it still holds the time left at its opening.
    [
      'its own time left',
      { question: { ...asked(5), timeLeftMs: 30_000, timeMs: 30_000 } },
      {
        timeLeftMs: 9000,
        timeMs: 30_000,
      },
    ],
    ['no clock on a round without a time limit', { timeLeftMs: undefined }, {}],
    ['no clock on a closed question', { phase: 'result', result }, {}],
  ])('gives the question the snapshot’s clock: %s', (_name, fields, clock) => {
    const outcome = handle(initialPartyState(), snapshot(fields));
    expect(outcome.state.roundQuestion).toEqual({ ...asked(5), ...clock });
  });

  it('keeps the question a page already shows, taking only who answered', () => {
    // Same match, phase and round as the snapshot, with input already begun. Showing the match
    // again would lose that input, so only the chips may be redrawn.
    const shown = at('question', { currentRound: 5, selected: false, orderInput: [3] });
    const outcome = handle(shown, snapshot({ answered: ['g2'] }));
    expect(kinds(outcome.effects)).toEqual(['redrawChips']);
    expect(outcome.state).toMatchObject({ orderInput: [3], answeredIds: new Set(['g2']) });
    // `toBe` asks for the very same object. An equal copy would not do, and neither would one with
    // the snapshot's 9000 ms written into it.
    expect(outcome.state.roundQuestion).toBe(shown.roundQuestion);
  });

  // All are sent to a page at the end of match 4, a phase in which the unchanged snapshot is
  // accepted, so the refusal comes from the altered fields. The own answer 8 is not among 7, 2, 9
  // and 5, and `'9'` is refused although the number 9 is offered.
  it.each<[string, Record<string, unknown>]>([
    ['of an older match', { matchId: MATCH - 1 }],
    ['in the phase "returning"', { phase: 'returning' }],
    ['at round 11', { round: 11 }],
    ['without its question', { question: undefined }],
    ['with a question of another round', { question: asked(4) }],
    ['with a question of another skill', { skillId: 'S03' }],
    ['with an own answer off the choices', { own: 8 }],
    ['with an own answer as text', { own: '9' }],
    ['answered by a stranger', { answered: ['stranger'] }],
    ['answered twice by one', { answered: ['g1', 'g1'] }],
    ['in a result without the result', { phase: 'result' }],
    ['in a result of another round', { phase: 'result', result: { ...result, round: 4 } }],
    ['with an invalid list', { players: [] }],
  ])('is refused %s', (_name, fields) => {
    refused(at('end'), snapshot(fields));
  });
});

describe('handle: messages that must be ignored', () => {
  // One state and one result serve many cases. That is possible because `refused` checks that the
  // state is unchanged and the cases spread `result` into new objects.
  const q = at('question');
  const result = FITTING.ROUND_RESULT(q);
  // Several cases sit right at a limit. 2 ** 53 is one above the largest safe integer. Round 11
  // would be next after 10, yet a match ends at ten. A score of 1001 is refused, and so is
  // GAME_END at round 9. `constructor` as an id must not be found through an object's prototype.
  it.each<[string, PartyState, unknown]>([
    ['START with the same matchId', at('lobby'), { type: 'START', matchId: MATCH, skillId: 'A03' }],
    ['START with a smaller matchId', at('end'), { type: 'START', matchId: 1, skillId: 'A03' }],
    [
      'START beyond the safe range',
      at('lobby'),
      { type: 'START', matchId: 2 ** 53, skillId: 'A03' },
    ],
    ['START for an unknown skill', at('lobby'), { type: 'START', matchId: 5, skillId: 'A99' }],
    ['QUESTION for round 3 at round 1', at('result', { currentRound: 1 }), asked(3)],
    ['QUESTION for the same round again', at('result'), asked(3)],
    ['QUESTION 11 in "result"', at('result', { currentRound: 10 }), asked(11)],
    ['QUESTION for another skill', at('countdown', { selectedSkill: 'S03' }), asked(1)],
    ['QUESTION of another match', at('countdown'), { ...asked(1), matchId: MATCH - 1 }],
    ['QUESTION with the matchId as text', at('countdown'), { ...asked(1), matchId: '4' }],
    ['QUESTION with two choices', at('countdown'), { ...asked(1), choices: [7, 2] }],
    ['QUESTION with a repeated choice', at('countdown'), { ...asked(1), choices: [7, 7, 2] }],
    [
      'ROUND_RESULT with a value not among the choices',
      q,
      { ...result, answers: [{ id: 'g1', value: 8 }] },
    ],
    ['ROUND_RESULT with a value as text', q, { ...result, answers: [{ id: 'g1', value: '7' }] }],
    [
      'ROUND_RESULT with two answers of one id',
      q,
      {
        ...result,
        answers: [
          { id: 'g1', value: 7 },
          { id: 'g1', value: 2 },
        ],
      },
    ],
    [
      'ROUND_RESULT answering for a player not listed',
      q,
      { ...result, answers: [{ id: 'left', value: 7 }] },
    ],
    ['ROUND_RESULT with an answers entry null', q, { ...result, answers: [null] }],
    [
      'ROUND_RESULT with nine answers',
      q,
      { ...result, answers: Array(9).fill({ id: 'g1', value: 7 }) },
    ],
    ['ROUND_RESULT with a number in order', q, { ...result, order: ['g1', 2] }],
    ['ROUND_RESULT with nine ids in order', q, { ...result, order: Array(9).fill('g1') }],
    ['ROUND_RESULT with an answer 7.5', q, { ...result, answer: 7.5 }],
    ['ROUND_RESULT with a score 1001', q, { ...result, players: [{ ...SCORED[0], score: 1001 }] }],
    ['ROUND_RESULT for another round', q, { ...result, round: 2 }],
    ['ROUND_RESULT a second time', at('result'), result],
    ['GAME_END before the tenth result', at('result', { currentRound: 9 }), FITTING.GAME_END(q)],
    [
      'GAME_END with an invalid list',
      at('result', { currentRound: 10 }),
      { ...FITTING.GAME_END(q), players: [] },
    ],
    ['LOBBY in the lobby', at('lobby'), { type: 'LOBBY', matchId: MATCH }],
    ['LOBBY of another match', at('end'), { type: 'LOBBY', matchId: MATCH + 1 }],
    [
      'SKILL with a smaller matchId',
      at('lobby'),
      { type: 'SKILL', matchId: MATCH - 1, skillId: 'S03' },
    ],
    ['SKILL during a match', at('question'), FITTING.SKILL(q)],
    [
      'SKILL with a negative matchId',
      at('lobby', { matchId: 0 }),
      { type: 'SKILL', matchId: -1, skillId: 'S03' },
    ],
    ['ANSWERED for an unknown id', q, { ...FITTING.ANSWERED(q), id: 'stranger' }],
    ['ANSWERED for the id "constructor"', q, { ...FITTING.ANSWERED(q), id: 'constructor' }],
    ['ANSWERED for another round', q, { ...FITTING.ANSWERED(q), round: 2 }],
  ])('%s', (_name, state, message) => refused(state, message));

  // Where a START is given in full, its number 5 would suit the lobby of match 4, so the shape
  // alone must stop it. Names such as `toString` exist on every ordinary object, so a plain lookup
  // by type or skill would find something. Fields count only when they are the message's own:
  // neither inherited ones nor those below a `__proto__` key, which `JSON.parse` creates as an
  // ordinary own key.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['a text', JSON.stringify(FITTING.START(at('lobby')))],
    ['a list', [FITTING.START(at('lobby'))]],
    ['no type', { matchId: 5, skillId: 'A03' }],
    ['a number as type', { type: 4, matchId: 5, skillId: 'A03' }],
    ['type "constructor"', { type: 'constructor', matchId: MATCH }],
    ['type "__proto__"', { type: '__proto__', matchId: MATCH }],
    ['type "toString"', { type: 'toString', matchId: MATCH }],
    ['type "hasOwnProperty"', { type: 'hasOwnProperty', matchId: MATCH }],
    ['type in lower case', { type: 'start', matchId: 5, skillId: 'A03' }],
    ['skill "constructor"', { type: 'START', matchId: 5, skillId: 'constructor' }],
    ['skill "__proto__"', { type: 'START', matchId: 5, skillId: '__proto__' }],
    ['skill "toString"', { type: 'START', matchId: 5, skillId: 'toString' }],
    ['inherited fields', Object.create({ type: 'START', matchId: 5, skillId: 'A03' }) as unknown],
    [
      'fields under an own "__proto__" key',
      JSON.parse('{"__proto__":{"type":"START","matchId":5,"skillId":"A03"}}'),
    ],
  ])('a whole message that is %s', (_name, message) => refused(at('lobby'), message));

  it('a message whose fields throw when read', () => {
    const hostile = new Proxy(
      { type: 'START' },
      {
        // `type` reads normally, so the message can pass for a START, while reading another field
        // throws. The error must not leave `handle`, because `refused` does not catch it.
        get(_target, key) {
          if (key === 'type') return 'START';
          throw new Error('boom');
        },
      },
    );
    refused(at('lobby'), hostile);
  });
});

describe('handle: hostile field values are refused', () => {
  // Pairs of label and value. `undefined` stands for a field that is removed. Some values only
  // look right: `'3'` would pass a loose comparison, the object with a `length` resembles a list,
  // and 2^53 + 2 is whole but outside the safe range.
  const HOSTILE: [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a digit text', '3'],
    ['NaN', Number.NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['2.5', 2.5],
    ['-1', -1],
    ['1e21', 1e21],
    ['2^53 + 2', 2 ** 53 + 2],
    ['an empty list', []],
    ['a list', [1, 'a']],
    ['a record', {}],
    ['an object with a length', { length: 1, 0: 7 }],
    ['true', true],
    ['"__proto__"', '__proto__'],
    ['"constructor"', 'constructor'],
    ['nested junk', { a: [{ b: [null, { c: NaN }] }] }],
  ];
  /** Values a field may hold after all: `answer` is any whole number, `order` and `answers` may be empty. */
  const FINE: Record<string, readonly string[]> = {
    'ROUND_RESULT.answer': ['-1', '1e21', '2^53 + 2'],
    'ROUND_RESULT.order': ['an empty list'],
    'ROUND_RESULT.answers': ['an empty list'],
  };
  // Each state is one in which the message is accepted, with the fields to spoil one at a time.
  // The type and field name joined by a dot form the key that `FINE` uses for its exceptions.
  const TARGETS: [keyof typeof FITTING, PartyState, string[]][] = [
    ['SKILL', at('lobby'), ['matchId', 'skillId']],
    ['START', at('lobby'), ['matchId', 'skillId']],
    ['LOBBY', at('end'), ['matchId']],
    ['QUESTION', at('countdown'), ['matchId', 'round', 'skillId', 'mode', 'a', 'b', 'choices']],
    ['ANSWERED', at('question'), ['matchId', 'round', 'id']],
    ['ROUND_RESULT', at('question'), ['matchId', 'round', 'answer', 'order', 'players', 'answers']],
    ['GAME_END', at('result', { currentRound: 10 }), ['matchId', 'players']],
  ];
  const cases = TARGETS.flatMap(([type, state, fields]) =>
    fields.map((name) => [`${type}.${name}`, type, state, name] as const),
  );
  it.each(cases)('%s', (key, type, state, name) => {
    // First proves that the unspoilt message is accepted here. Without this, the refusals below
    // could have a different cause and would say nothing about the field.
    expect(handle(state, FITTING[type](state)).effects).not.toEqual([]);
    for (const [label, value] of HOSTILE) {
      if ((FINE[key] ?? []).includes(label)) continue;
      // Built anew for each value, so a field deleted or spoilt in one pass does not carry over
      // into the next.
      const message = FITTING[type](state);
      if (value === undefined) delete message[name];
      else message[name] = value;
      // One test runs through many values, so the label is what tells which of them failed.
      refused(state, message, `${key} ${label}`);
    }
  });

  it('a JSON text of a fitting message with one element made hostile', () => {
    const state = at('countdown');
    const message = JSON.parse(JSON.stringify(FITTING.QUESTION(state))) as { choices: unknown[] };
    // Turns the 2 into the text `'2'`, which JSON keeps as text. One wrong element must refuse the
    // whole question, with no conversion to a number.
    message.choices[1] = '2';
    refused(state, message);
  });
});

describe('handle keeps its input untouched', () => {
  it('returns new records and never changes the state it was given', () => {
    // Pairs of a state and a message it accepts. Refusals already check the state in `refused`;
    // here the same is asked of the paths that do change something, including LOBBY with a match
    // to drop.
    const script: [PartyState, Record<string, unknown>][] = [
      [at('lobby'), FITTING.START(at('lobby'))],
      [at('countdown'), FITTING.QUESTION(at('countdown'))],
      [at('question'), FITTING.ANSWERED(at('question'))],
      [at('question'), FITTING.ROUND_RESULT(at('question'))],
      [at('result', { currentRound: 10 }), FITTING.GAME_END(at('result'))],
      [at('end', { hasMatch: true }), FITTING.LOBBY(at('end'))],
      [at('lobby'), FITTING.SKILL(at('lobby'))],
    ];
    for (const [state, message] of script) {
      const before = structuredClone(state);
      // The message is checked as well as the state, since a handler could sort or trim a list it
      // was sent.
      const sent = structuredClone(message);
      const outcome = handle(state, message);
      // An accepted message must give a new object, so a caller that still holds the old state
      // keeps it as it was.
      expect(outcome.state).not.toBe(state);
      expect(state).toEqual(before);
      expect(message).toEqual(sent);
    }
  });

  it('gives the host a roundQuestion equal to its own copy after a JSON round trip', () => {
    const state = at('countdown');
    const message = FITTING.QUESTION(state);
    const local = handle(state, message).state;
    // Starts again from the same `state`, which works because the first call left it unchanged.
    // The host handles the object itself and the others its JSON text, so both ways must end in
    // equal states.
    const remote = handle(state, JSON.parse(JSON.stringify(message))).state;
    expect(remote).toEqual(local);
  });
});
