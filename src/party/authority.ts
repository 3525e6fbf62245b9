/**
 * The host's authority over its room, drawing nothing: the match with its timers, every answer
 * judged by the host's `Match`, the room lock around a match, the skill choice and the identity
 * approvals. Every message that moves the guests leaves through `broadcast`, which hands the
 * host's own copy to `handle` first, as a guest's page would; what the host's screens must do
 * besides comes out as an effect.
 *
 * Timeline of a match: "▶" → lock → START (countdown) → 3200 ms after its send → QUESTION 1
 * with a deadline of the round time (15000 ms unless the host chose another) → ANSWERED per
 * accepted answer → ROUND_RESULT when all have answered, the deadline passes or the host
 * presses "⏭" → 1800 ms (or until "▶" when the reveal is held) → the next QUESTION, or
 * GAME_END after the tenth → unlock, so that pages that waited for the next match join while the
 * podium shows. A round without a time limit has no deadline: it waits for every answer or "⏭".
 *
 * Its timers are deadlines kept with its state, one at a time. They end when the match ends
 * (leaving the room, the room back in the lobby, a new match) and never because the host's
 * screen changed.
 */
import { skillById } from '../engine/curriculum.ts';
import type { SkillId } from '../engine/curriculum.ts';
import { isDifficulty } from '../engine/difficulty.ts';
import type { Difficulty } from '../engine/difficulty.ts';
import { generate, playable, validQuestion } from '../engine/education/index.ts';
import { questionSession } from '../engine/question-history.ts';
import { publicQuestion } from '../engine/question.ts';
import type { WorldModules } from '../engine/world-model.ts';
import type { Question, Random } from '../engine/question.ts';
import { isIndex } from '../identity/identity-values.ts';
import { isPlayerName } from '../identity/player-names.ts';
import type { TimerHandle, Timers } from '../ports/timers.ts';
import { asRecord, field, whole } from '../values/untrusted.ts';
import { answered, opened, readMatchRecord } from './match-record.ts';
import type { MatchRecord } from './match-record.ts';
import { Match, readSavedMatch } from './multiplayer/match.ts';
import type { QuestionSource, SavedMatch } from './multiplayer/match.ts';
import type { Transport } from './multiplayer/transport/index.ts';
import { MAX_ROUND_MS, ROUNDS, connected, parsePlayers, readResult } from './protocol/index.ts';
import type {
  Player,
  ReceivedAnswer,
  ReceivedGuestMessage,
  ReceivedIdentity,
  RoundResultMessage,
  SnapshotMessage,
  Unnumbered,
} from './protocol/index.ts';
import { updateParty } from './room-state.ts';
import type { RoomState } from './room-state.ts';

/** Milliseconds of the host's match timers. */
export const FIRST_QUESTION_MS = 3200;
export const QUESTION_MS = 15_000;
export const RESULT_MS = 1800;

/**
 * While a deadline is pending the authority also looks at the clock this often: a browser that
 * froze the page holds its timers, and the one of the deadline would run late by the freeze.
 */
export const WAKE_MS = 1000;

/** The round times a host may choose, in milliseconds; null is no limit. */
export const ROUND_TIMES: readonly (number | null)[] = [15_000, 30_000, 60_000, null];

/**
 * How the host runs its rounds: the question's time in milliseconds (null: until everyone
 * answered or "⏭"), and whether every reveal waits for "▶".
 */
export interface RoundRules {
  readonly questionMs: number | null;
  readonly holdEach: boolean;
}

/** Questions drawn for one round before the room gives up on the skill. */
export const MAX_QUESTION_DRAWS = 20;

/** What a deadline runs when it falls due: the next question, the close of one, the result's end. */
export const STEPS = ['nextRound', 'finishRound', 'afterResult'] as const;
export type Step = (typeof STEPS)[number];

/** A timer as a step asks for it: `then` runs `after` milliseconds from now. */
export interface TimerEffect {
  readonly after: number;
  readonly then: Step;
}

/** A timer as the authority keeps it: the step and the clock time (ms) it falls due at. */
export interface Deadline {
  readonly due: number;
  readonly then: Step;
}

/**
 * What the authority keeps of a match while the host's page reloads: the match, its pending
 * deadline on the time of day, and what a page that comes back is shown of the last question
 * and the last final ranking.
 */
export interface SavedAuthority {
  readonly match: SavedMatch | null;
  readonly deadline: Deadline | null;
  readonly lastResult: Unnumbered<RoundResultMessage> | null;
  readonly lastRanking: readonly Player[] | null;
  /** The lobby's round rules, and whether the coming or shown reveal waits for "▶". */
  readonly rules?: RoundRules;
  readonly held?: boolean;
  /** What the teacher is shown of the match's questions and answers. */
  readonly record?: MatchRecord | null;
}

/**
 * What the host's screens do besides following the messages: `locking` (the room locks for a
 * match: the waiting screen), `lobby` (a start found too few players: the lobby again),
 * `returning` (a new challenge: the waiting screen while the room unlocks), `judged` (the host's
 * own answer: its reaction and feedback line), `stopped` (the match stopped before its end: the
 * screen's own timers go with it), `identity` (an approval ended: redraw the local identity),
 * `rounds` (the round rules or a hold changed: redraw the host's round controls).
 */
export type AuthorityEffect =
  | { readonly kind: 'locking' | 'lobby' | 'returning' | 'stopped' | 'identity' | 'rounds' }
  | { readonly kind: 'judged'; readonly correct: boolean; readonly points: number };

/** One-shot timers that also tell the time in milliseconds. */
export interface Clock extends Timers {
  now(): number;
}

/** The operations of the host service the authority uses. */
export type HostTransport = Pick<Transport, 'send' | 'sendTo' | 'lockRoom' | 'updateIdentity'>;

export interface AuthorityServices {
  readonly transport: HostTransport;
  /** Runs the deadlines; outside the screen's timers, so a screen change stops none of them. */
  readonly clock: Clock;
  /** The uniform random source the questions are drawn from. */
  readonly random: Random;
  /** The worlds' modules: a match starts once the world of its skill has arrived. */
  readonly worlds?: WorldModules;
  /** The match timers in milliseconds; FIRST_QUESTION_MS, QUESTION_MS and RESULT_MS if not given. */
  readonly timing?: {
    readonly firstQuestionMs: number;
    readonly questionMs: number;
    readonly resultMs: number;
  };
}

/** A flow that waits: whether no newer one has started since, and its failure handler. */
export interface Flow {
  current(): boolean;
  /** Takes the network-error path, unless a newer flow has started since. */
  fail(error: unknown): void;
}

/** The room the authority runs, and where its messages and effects go. */
export interface AuthorityRoom {
  /** The party's state of the room, read afresh at every step. */
  readonly room: RoomState;
  /** This app hosts a room now. */
  readonly hosting: () => boolean;
  /** The host's screen now: approvals, the skill choice and a start depend on it. */
  readonly screen: () => string;
  /** Notes the start of a flow that waits. */
  readonly flow: () => Flow;
  /**
   * Numbers the message, has the host handle its own copy, then sends it; resolves true when
   * sent (a failure has gone to the network-error path and gives false).
   */
  readonly broadcast: (message: object) => Promise<boolean>;
  readonly effect: (effect: AuthorityEffect) => void;
  /** What `saved` answers has changed (a match, a deadline, a result). */
  readonly changed?: () => void;
}

/** An answer as the authority reads it: the guest's own fields, still to be checked. */
export type AnswerFields = Pick<ReceivedAnswer, 'matchId' | 'round' | 'value'>;

export interface Authority {
  /** The running match, if any. */
  readonly match: Match | undefined;
  /** The running match's questions with each player's answer and time, for the teacher. */
  readonly record: MatchRecord | undefined;
  readonly hasMatch: boolean;
  /** The pending timer, if any. */
  readonly deadline: Deadline | undefined;
  /** Identity approvals in progress. */
  readonly identityBusy: number;
  /** The round rules the lobby chose. */
  readonly rules: RoundRules;
  /** The coming or shown reveal waits for "▶". */
  readonly held: boolean;
  /** A reveal is shown and waits for "▶". */
  readonly waiting: boolean;
  /** Actions `start`, and `rematch` in a room. */
  startMatch(): Promise<void>;
  nextRound(): void;
  /** One answer of a player: the host's own press, or a guest's `ANSWER` by its sender id. */
  receiveAnswer(id: string, answer: AnswerFields): void;
  finishRound(): void;
  /** Action `newChallenge` on the final screen. */
  returnToLobby(): Promise<void>;
  /** The lobby's skill selector changed. */
  chooseSkill(id: string): void;
  /** The lobby's round time: one of ROUND_TIMES; anything else changes nothing. */
  chooseRoundTime(ms: number | null): void;
  /** The lobby's switch: every reveal waits for "▶". */
  holdEachReveal(on: boolean): void;
  /** "⏭": the open question closes now. */
  skipQuestion(): void;
  /** "⏸": the coming or shown reveal waits for "▶". */
  holdReveal(): void;
  /** "▶": a held reveal moves on; before the reveal, the hold is let go. */
  goOn(): void;
  /** The lobby's level buttons: easy 0, medium 1, hard 2. */
  chooseDifficulty(level: unknown): void;
  /** A guest's frame, by the sender id the host service reported. */
  guestMessage(sender: string, message: ReceivedGuestMessage): void;
  /** Where the room is, for the page of player `id` that came back. */
  snapshotFor(id: string): SnapshotMessage;
  /** The host's part of a player-list change, after the list has been taken. */
  playersChanged(): void;
  /** Stores an identity change of a player of the room; answers whether it was taken. */
  approveIdentity(id: string, message: Omit<ReceivedIdentity, 'type'>): Promise<boolean>;
  /** The match ends where it is: it and its deadline are dropped. */
  dropMatch(): void;
  /** Runs the pending deadline's step now, as its timer does when it falls due. */
  expire(): void;
  /**
   * Runs the pending deadline's step if it is due by the clock: a page whose timers were held
   * (frozen, or throttled while hidden) calls this whenever it runs again.
   */
  wake(): void;
  /** The match, its deadline and what a returning page is shown, as plain data. */
  saved(): SavedAuthority;
  /**
   * Takes back what `saved` answered (read as untrusted) for the room's state as it stands:
   * the match and its deadline on the same clock, so the round closes when it was due; a
   * deadline already past falls due at once. False, and nothing taken, when it does not hold up.
   */
  restore(kept: unknown): boolean;
}

/**
 * The questions of a match: each drawn question must pass the check that every participant
 * makes of it (its public form, for the room's skill), or it is drawn again, up to
 * MAX_QUESTION_DRAWS times; after that the source fails, and the match opens nothing.
 */
export function checkedQuestions(skill: SkillId, draw: () => Question): QuestionSource {
  return () => {
    for (let i = 0; i < MAX_QUESTION_DRAWS; i += 1) {
      let question: Question;
      try {
        question = draw();
      } catch {
        continue;
      }
      if (validQuestion(publicQuestion(question), skill)) return question;
    }
    throw new Error('No valid question');
  };
}

/**
 * Kept round rules read back: a round time of whole milliseconds up to an hour (the test timings
 * included) or null, and the switch; undefined when they do not hold up.
 */
function readRules(value: unknown): RoundRules | undefined {
  const record = asRecord(value);
  const questionMs = field(record, 'questionMs');
  const holdEach = field(record, 'holdEach');
  const time = questionMs === null || whole(questionMs, 1, MAX_ROUND_MS);
  return time && typeof holdEach === 'boolean' ? { questionMs, holdEach } : undefined;
}

/**
 * The questions of one match of `skill` at `difficulty`: a fresh question session, so no
 * question repeats within the match, each question checked as the participants check it.
 */
export function matchQuestions(
  skill: SkillId,
  difficulty: Difficulty,
  random: Random,
): QuestionSource {
  const session = questionSession(generate);
  return checkedQuestions(skill, () => session.next(skill, difficulty, random));
}

export function hostAuthority(services: AuthorityServices, link: AuthorityRoom): Authority {
  const { transport, clock } = services;
  const timing = services.timing ?? {
    firstQuestionMs: FIRST_QUESTION_MS,
    questionMs: QUESTION_MS,
    resultMs: RESULT_MS,
  };
  const { room, hosting, broadcast, effect } = link;
  const changed = (): void => link.changed?.();
  let match: Match | undefined;
  let matchRecord: MatchRecord | undefined;
  let deadline: Deadline | undefined;
  let timer: TimerHandle | undefined;
  /** The look at the clock while a deadline is pending. */
  let tick: TimerHandle | undefined;
  let identityBusy = 0;
  let rules: RoundRules = { questionMs: timing.questionMs, holdEach: false };
  let held = false;
  /** The last question's result and the last final ranking, for a page that comes back. */
  let lastResult: Unnumbered<RoundResultMessage> | undefined;
  let lastRanking: readonly Player[] | undefined;
  /** The room's opening after a final ranking, while it is under way. */
  let opening: Promise<void> | undefined;

  /** The ids of the players whose pages are in the room: the ones a question waits for. */
  const present = (): ReadonlySet<string> =>
    new Set(connected(room.party.players).map((player) => player.id));

  /** The result's players with the room's marks of pages that are away. */
  function marked(result: Unnumbered<RoundResultMessage>): Unnumbered<RoundResultMessage> {
    const away = new Set(
      room.party.players.filter((player) => player.reconnecting === true).map((p) => p.id),
    );
    if (away.size === 0) return result;
    return {
      ...result,
      players: result.players.map((player) =>
        away.has(player.id) ? { ...player, reconnecting: true as const } : player,
      ),
    };
  }

  function stopDeadline(): void {
    if (timer !== undefined) clock.cancel(timer);
    if (tick !== undefined) clock.cancel(tick);
    timer = undefined;
    tick = undefined;
    deadline = undefined;
  }

  /** Looks at the clock in WAKE_MS, and again after that while a deadline is pending. */
  function watch(): void {
    if (tick !== undefined) clock.cancel(tick);
    tick = clock.set(() => {
      tick = undefined;
      wake();
      // A step that ran has armed its own look at the clock.
      if (deadline !== undefined) watch();
    }, WAKE_MS);
  }

  function schedule({ after, then }: TimerEffect): void {
    arm({ due: clock.now() + after, then });
  }

  function arm(next: Deadline): void {
    stopDeadline();
    deadline = next;
    timer = clock.set(
      () => {
        timer = undefined;
        expire();
      },
      Math.max(0, next.due - clock.now()),
    );
    watch();
    changed();
  }

  function expire(): void {
    const due = deadline;
    if (due === undefined) return;
    stopDeadline();
    STEP_RUNS[due.then]();
  }

  function wake(): void {
    if (deadline !== undefined && clock.now() >= deadline.due) expire();
  }

  function dropMatch(): void {
    match = undefined;
    matchRecord = undefined;
    stopDeadline();
    changed();
  }

  /** The questions of a match on the room's skill at the room's level. */
  function questionsFor(): QuestionSource {
    const { selectedSkill, difficulty } = room.party;
    return matchQuestions(selectedSkill, difficulty, services.random);
  }

  /** Still the host of a room, and no newer flow has started since `flow` was noted. */
  const current = (flow: Flow): boolean => hosting() && flow.current();

  /** Stops the match and returns the room to the lobby with `LOBBY` once it is unlocked. */
  async function backToLobby(): Promise<void> {
    effect({ kind: 'stopped' });
    dropMatch();
    const flow = link.flow();
    try {
      await transport.lockRoom(false);
      if (current(flow)) await broadcast({ type: 'LOBBY' });
    } catch (error) {
      flow.fail(error);
    }
  }

  async function startMatch(): Promise<void> {
    if (!hosting() || identityBusy !== 0 || room.party.players.length < 2) return;
    const screen = link.screen();
    if (screen !== 'lobby' && screen !== 'final') return;
    const phase = room.party.phase;
    const flow = link.flow();
    effect({ kind: 'locking' });
    try {
      if (opening !== undefined) await opening;
      const locked = await transport.lockRoom(true);
      const players = parsePlayers(locked.players);
      if (players !== undefined) updateParty(room, { players });
      // Another flow (all guests leaving) may have moved the room meanwhile.
      if (!current(flow) || room.party.phase !== phase) return;
      if (room.party.players.length < 2) {
        await transport.lockRoom(false);
        if (!current(flow)) return;
        // From the final screen the room goes back through LOBBY, so that the match is dropped
        // and the phase is "lobby" again for later joiners.
        if (room.party.phase === 'lobby') effect({ kind: 'lobby' });
        else await broadcast({ type: 'LOBBY' });
        return;
      }
      const skill = room.party.selectedSkill;
      const world = skillById(skill)?.world;
      if (world !== undefined) await services.worlds?.load(world);
      if (!current(flow) || room.party.phase !== phase) return;
      const started = new Match(room.party.players, questionsFor());
      match = started;
      matchRecord = [];
      const sent = await broadcast({
        type: 'START',
        matchId: room.party.matchId + 1,
        skillId: skill,
      });
      if (sent && hosting() && match === started) {
        schedule({ after: timing.firstQuestionMs, then: 'nextRound' });
      }
    } catch (error) {
      flow.fail(error);
    }
  }

  function nextRound(): void {
    const running = match;
    if (!hosting() || running === undefined) return;
    let question;
    try {
      question = running.next();
    } catch {
      void backToLobby();
      return;
    }
    if (question === undefined) return;
    const asked = running.question;
    if (matchRecord !== undefined && asked !== undefined) {
      matchRecord = opened(matchRecord, running.round, asked, clock.now());
    }
    held = false;
    const limit = rules.questionMs;
    if (limit === null) {
      void broadcast(question);
      changed();
      return;
    }
    void broadcast({ ...question, timeLeftMs: limit, timeMs: limit });
    schedule({ after: limit, then: 'finishRound' });
  }

  function receiveAnswer(id: string, answer: AnswerFields): void {
    const running = match;
    if (!hosting() || running === undefined || answer.matchId !== room.party.matchId) return;
    const result = running.answer(id, answer.round, answer.value);
    if (result === undefined) return;
    const value = running.answerOf(id);
    if (matchRecord !== undefined && value !== undefined) {
      matchRecord = answered(matchRecord, running.round, id, value, clock.now());
    }
    if (id === room.myId)
      effect({ kind: 'judged', correct: result.correct, points: result.points });
    void broadcast({ type: 'ANSWERED', round: room.party.currentRound, id });
    if (running.complete(present())) finishRound();
  }

  function finishRound(): void {
    const running = match;
    if (running === undefined || !running.active) return;
    stopDeadline();
    const finished = running.finish();
    if (finished === undefined) return;
    const result = marked(finished);
    lastResult = result;
    // Set before the broadcast, so that the host's reveal is drawn with its controls.
    held ||= rules.holdEach;
    changed();
    void broadcast(result);
    if (!held) schedule({ after: timing.resultMs, then: 'afterResult' });
  }

  function afterResult(): void {
    const running = match;
    if (running === undefined) return;
    if (running.round < ROUNDS) return nextRound();
    const ranking = running.ranking();
    lastRanking = ranking;
    changed();
    const flow = link.flow();
    // The final screen opens the room: a page that waited joins for the next match. A rematch
    // waits for the opening, so that the room is never left open during a match.
    const opened: Promise<void> = broadcast({ type: 'GAME_END', players: ranking })
      .then(async (sent) => {
        if (!sent || !current(flow) || match !== running) return;
        try {
          await transport.lockRoom(false);
        } catch (error) {
          flow.fail(error);
        }
      })
      .finally(() => {
        if (opening === opened) opening = undefined;
      });
    opening = opened;
  }

  const STEP_RUNS: Readonly<Record<Step, () => void>> = {
    nextRound,
    finishRound,
    afterResult,
  };

  async function returnToLobby(): Promise<void> {
    if (!hosting() || room.party.phase !== 'end') return;
    dropMatch();
    updateParty(room, { phase: 'returning' });
    effect({ kind: 'returning' });
    const flow = link.flow();
    try {
      const unlocked = await transport.lockRoom(false);
      if (!current(flow)) return;
      const players = parsePlayers(unlocked.players);
      if (players !== undefined) updateParty(room, { players });
      await broadcast({ type: 'LOBBY', skillId: room.party.selectedSkill });
    } catch (error) {
      flow.fail(error);
    }
  }

  function chooseSkill(id: string): void {
    const skill = skillById(id);
    if (!hosting() || link.screen() !== 'lobby' || skill === undefined) return;
    if (!playable(skill.id)) return;
    updateParty(room, { selectedSkill: skill.id });
    void broadcast({ type: 'SKILL', skillId: skill.id, difficulty: room.party.difficulty });
  }

  function chooseDifficulty(level: unknown): void {
    if (!hosting() || link.screen() !== 'lobby' || !isDifficulty(level)) return;
    updateParty(room, { difficulty: level });
    void broadcast({ type: 'SKILL', skillId: room.party.selectedSkill, difficulty: level });
  }

  /** Between matches, on the lobby screen of the room's host. */
  const choosing = (): boolean => hosting() && link.screen() === 'lobby';

  function chooseRoundTime(ms: number | null): void {
    if (!choosing() || !ROUND_TIMES.includes(ms) || rules.questionMs === ms) return;
    rules = { ...rules, questionMs: ms };
    changed();
    effect({ kind: 'rounds' });
  }

  function holdEachReveal(on: boolean): void {
    if (!choosing() || rules.holdEach === on) return;
    rules = { ...rules, holdEach: on };
    changed();
    effect({ kind: 'rounds' });
  }

  function skipQuestion(): void {
    if (hosting() && match?.active === true) finishRound();
  }

  const waiting = (): boolean => held && match !== undefined && room.party.phase === 'result';

  function holdReveal(): void {
    if (!hosting() || match === undefined || held) return;
    const phase = room.party.phase;
    if (phase !== 'question' && phase !== 'result') return;
    if (deadline?.then === 'afterResult') stopDeadline();
    held = true;
    changed();
    effect({ kind: 'rounds' });
  }

  function goOn(): void {
    if (!hosting() || !held) return;
    const reveal = waiting() && deadline === undefined;
    held = false;
    changed();
    if (reveal) afterResult();
    else effect({ kind: 'rounds' });
  }

  async function approveIdentity(
    id: string,
    message: Omit<ReceivedIdentity, 'type'>,
  ): Promise<boolean> {
    const { name, color, character } = message;
    const { phase, matchId, players } = room.party;
    if (!isPlayerName(name) || !hosting()) return false;
    if (phase !== 'lobby' && phase !== 'end') return false;
    const screen = link.screen();
    if (screen !== 'lobby' && screen !== 'final') return false;
    if (message.matchId !== matchId || !players.some((p) => p.id === id)) return false;
    if (!isIndex(color) || !isIndex(character)) return false;
    identityBusy += 1;
    try {
      await transport.updateIdentity(id, { name, color, character });
      return true;
    } finally {
      identityBusy -= 1;
      effect({ kind: 'identity' });
    }
  }

  function snapshotFor(id: string): SnapshotMessage {
    const { phase, matchId, selectedSkill, players, answeredIds, roundQuestion, difficulty } =
      room.party;
    const base = {
      type: 'SNAPSHOT',
      matchId,
      skillId: selectedSkill,
      players,
      difficulty,
    } as const;
    if (phase === 'countdown') return { ...base, phase, round: 0 };
    if (phase === 'end') return { ...base, phase, round: ROUNDS, players: lastRanking ?? players };
    if ((phase === 'question' || phase === 'result') && roundQuestion !== null) {
      const round = roundQuestion.round;
      if (phase === 'result' && lastResult?.round === round) {
        return {
          ...base,
          phase,
          round,
          question: roundQuestion,
          result: { ...lastResult, matchId },
        };
      }
      const own = match?.answerOf(id);
      // A round without a time limit has no deadline, and the snapshot no time left.
      const left = deadline?.then === 'finishRound' ? Math.max(0, deadline.due - clock.now()) : 0;
      return {
        ...base,
        phase: 'question',
        round,
        question: roundQuestion,
        answered: [...answeredIds],
        ...(own === undefined ? {} : { own }),
        ...(deadline?.then === 'finishRound' ? { timeLeftMs: Math.round(left) } : {}),
      };
    }
    return { ...base, phase: 'lobby', round: 0 };
  }

  function guestMessage(sender: string, message: ReceivedGuestMessage): void {
    if (message.type === 'ANSWER') return receiveAnswer(sender, message);
    if (message.type === 'IDENTITY') {
      approveIdentity(sender, message).catch(() => undefined);
      return;
    }
    if (!hosting() || !room.party.players.some((player) => player.id === sender)) return;
    // A page that came back learns where the room is; one whose seat is held again gets nothing.
    transport.sendTo(sender, snapshotFor(sender)).catch(() => undefined);
  }

  function playersChanged(): void {
    if (!hosting()) return;
    const { phase, players, selectedSkill, matchId, difficulty } = room.party;
    if (phase === 'lobby') {
      const flow = link.flow();
      transport
        .send({ type: 'SKILL', skillId: selectedSkill, matchId, difficulty })
        .catch((error: unknown) => flow.fail(error));
    }
    const running = match;
    if (running === undefined) return;
    const listed = new Set(players.map((player) => player.id));
    for (const player of running.ranking()) if (!listed.has(player.id)) running.remove(player.id);
    if (players.length < 2 && link.screen() !== 'lobby') void backToLobby();
    else if (running.active && running.complete(present())) finishRound();
  }

  function saved(): SavedAuthority {
    return {
      match: match?.saved() ?? null,
      deadline: deadline ?? null,
      lastResult: lastResult ?? null,
      lastRanking: lastRanking ?? null,
      rules,
      held,
      record: matchRecord ?? null,
    };
  }

  function restore(kept: unknown): boolean {
    const record = asRecord(kept);
    const keptMatch = field(record, 'match');
    const restoredMatch = keptMatch === null ? null : readSavedMatch(keptMatch);
    const keptDeadline = asRecord(field(record, 'deadline'));
    const due = field(keptDeadline, 'due');
    const then = field(keptDeadline, 'then');
    const next =
      keptDeadline === undefined
        ? null
        : typeof due === 'number' && Number.isFinite(due) && STEPS.includes(then as Step)
          ? { due, then: then as Step }
          : undefined;
    const keptRules = readRules(field(record, 'rules'));
    const keptHeld = field(record, 'held');
    const ranking = field(record, 'lastRanking');
    const keptRanking = ranking === null ? null : parsePlayers(ranking);
    if (restoredMatch === undefined || next === undefined || keptRanking === undefined) {
      return false;
    }
    const { roundQuestion } = room.party;
    const result = asRecord(field(record, 'lastResult'));
    const keptResult =
      result === undefined || roundQuestion === null
        ? undefined
        : readResult(result, roundQuestion);
    stopDeadline();
    match = restoredMatch === null ? undefined : Match.restored(restoredMatch, questionsFor());
    lastResult = keptResult;
    lastRanking = keptRanking ?? undefined;
    rules = keptRules ?? rules;
    held = keptHeld === true && match !== undefined;
    // A record that does not hold up costs the teacher's table only, never the match.
    matchRecord =
      match === undefined ? undefined : (readMatchRecord(field(record, 'record')) ?? []);
    if (next !== null && match !== undefined) arm(next);
    changed();
    return true;
  }

  return {
    get match() {
      return match;
    },
    get record() {
      return matchRecord;
    },
    get hasMatch() {
      return match !== undefined;
    },
    get deadline() {
      return deadline;
    },
    get identityBusy() {
      return identityBusy;
    },
    get rules() {
      return rules;
    },
    get held() {
      return held;
    },
    get waiting() {
      return waiting();
    },
    startMatch,
    nextRound,
    receiveAnswer,
    finishRound,
    returnToLobby,
    chooseSkill,
    chooseRoundTime,
    holdEachReveal,
    skipQuestion,
    holdReveal,
    goOn,
    chooseDifficulty,
    guestMessage,
    snapshotFor,
    playersChanged,
    approveIdentity,
    dropMatch,
    expire,
    wake,
    saved,
    restore,
  };
}
