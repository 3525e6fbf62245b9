/**
 * The host's flow: creating the room, the skill choice, the match with its timers, every
 * answer judged by the host's `Match`, the return to the lobby, and what the host does when
 * the room's player list changes. Every message that moves the guests goes through
 * `broadcast`, so the host sees each one first, through the same `handle` as a guest.
 *
 * Timeline of a match: "▶" → lock → START (countdown) → 3200 ms after its send → QUESTION 1
 * with a 15000 ms clock → ANSWERED per accepted answer → ROUND_RESULT when all have answered or
 * the clock runs out → 1800 ms → the next QUESTION, or GAME_END after the tenth.
 */
import { skillById } from '../../engine/curriculum.ts';
import type { SkillId } from '../../engine/curriculum.ts';
import { generate, playable, validQuestion } from '../../engine/education/index.ts';
import { questionSession } from '../../engine/question-history.ts';
import { publicQuestion } from '../../engine/question.ts';
import type { Question } from '../../engine/question.ts';
import { isIndex } from '../../identity/identity-values.ts';
import { isPlayerName } from '../../identity/player-names.ts';
import type { Shell } from '../../shell/kernel.ts';
import { waiting } from '../../shell/shell-screens.ts';
import { Match } from '../multiplayer/match.ts';
import type { QuestionSource } from '../multiplayer/match.ts';
import { codeless } from '../multiplayer/transport/index.ts';
import { ROUNDS, parsePlayers } from '../protocol/index.ts';
import type { ReceivedAnswer, ReceivedIdentity } from '../protocol/index.ts';
import { setFeedback } from './party-screens.ts';
import type { PartyServices, RoomView } from './room.ts';

/** Milliseconds of the host's match timers. */
export const FIRST_QUESTION_MS = 3200;
export const QUESTION_MS = 15_000;
export const RESULT_MS = 1800;

/** Questions drawn for one round before the room gives up on the skill. */
export const MAX_QUESTION_DRAWS = 20;

/** An answer as the host flow reads it: the guest's own fields, still to be checked. */
export type AnswerFields = Pick<ReceivedAnswer, 'matchId' | 'round' | 'value'>;

export interface HostFlow {
  /** Action `host`: starts the room and shows its lobby. */
  create(): Promise<void>;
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
  /** Action `copy`: the button shows "✅" once the link is copied. */
  copy(button: HTMLElement): Promise<void>;
  /** A guest's frame, by the sender id the host service reported. */
  guestMessage(sender: string, message: ReceivedAnswer | ReceivedIdentity): void;
  /** The host's part of a player-list change, after the list has been taken. */
  playersChanged(): void;
  /** Stores an identity change of a player of the room; answers whether it was taken. */
  approveIdentity(id: string, message: Omit<ReceivedIdentity, 'type'>): Promise<boolean>;
}

export interface HostDeps {
  readonly shell: Shell;
  readonly services: PartyServices;
  readonly room: RoomView;
  /** Redraws what shows the local identity. */
  readonly refreshIdentity: () => void;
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

export function hostFlow({ shell, services, room, refreshIdentity }: HostDeps): HostFlow {
  const { state } = shell;
  const { transport } = services;
  /** Number of the latest room start asked for. */
  let starts = 0;

  /** This app hosts a room (read afresh after every wait). */
  const hosting = (): boolean => state.host && state.room;
  /** Still the host of a room, and no newer flow has started since `token` was noted. */
  const current = (token: number): boolean => hosting() && state.searchToken === token;

  async function create(): Promise<void> {
    state.searchToken += 1;
    const token = state.searchToken;
    const start = (starts += 1);
    shell.view('waiting', waiting('لحظة...'));
    let result;
    try {
      result = await transport.createRoom(shell.me());
    } catch (error) {
      if (state.searchToken === token) void shell.networkError(error);
      return;
    }
    if (state.searchToken !== token) {
      // Overtaken (home, the app sent to the background): the room started for nobody, so it is
      // stopped by its own session, which never stops a room started since. After a newer start
      // no stop is needed: that start replaces this room on the host service itself.
      if (start === starts) void transport.stopRoom(result.token).catch(() => undefined);
      return;
    }
    state.joinInfo = result;
    state.room = true;
    state.host = true;
    state.myId = result.id;
    state.match = undefined;
    state.phase = 'lobby';
    state.matchId = 0;
    state.currentRound = 0;
    state.answeredIds = new Set();
    const players = parsePlayers(result.players);
    if (players === undefined) {
      void shell.networkError(codeless('The room started with an invalid player list'));
      return;
    }
    state.players = players;
    room.lobby();
  }

  /** Cancels the match and returns the room to the lobby with `LOBBY` once it is unlocked. */
  async function backToLobby(): Promise<void> {
    shell.clear();
    state.match = undefined;
    const token = state.searchToken;
    const fail = shell.failCurrent();
    try {
      await transport.lockRoom(false);
      if (current(token)) await room.broadcast({ type: 'LOBBY' });
    } catch (error) {
      fail(error);
    }
  }

  async function startMatch(): Promise<void> {
    if (!state.host || !state.room || state.identityBusy !== 0 || state.players.length < 2) return;
    if (state.screen !== 'lobby' && state.screen !== 'final') return;
    const token = state.searchToken;
    const phase = state.phase;
    const fail = shell.failCurrent();
    shell.view('waiting', waiting('لحظة...'));
    try {
      const locked = await transport.lockRoom(true);
      const players = parsePlayers(locked.players);
      if (players !== undefined) state.players = players;
      // Another flow (all guests leaving) may have moved the room meanwhile.
      if (!current(token) || state.phase !== phase) return;
      if (state.players.length < 2) {
        await transport.lockRoom(false);
        if (!current(token)) return;
        // From the final screen the room goes back through LOBBY, so that the match is dropped
        // and the phase is "lobby" again for later joiners.
        if (state.phase === 'lobby') room.lobby();
        else await room.broadcast({ type: 'LOBBY' });
        return;
      }
      const skill = state.selectedSkill;
      const session = questionSession(generate);
      const match = new Match(
        state.players,
        checkedQuestions(skill, () => session.next(skill, 1, services.random)),
      );
      state.match = match;
      const sent = await room.broadcast({
        type: 'START',
        matchId: state.matchId + 1,
        skillId: skill,
      });
      if (sent && hosting() && state.match === match) {
        shell.later(nextRound, FIRST_QUESTION_MS);
      }
    } catch (error) {
      fail(error);
    }
  }

  function nextRound(): void {
    const match = state.match;
    if (!state.host || match === undefined) return;
    let question;
    try {
      question = match.next();
    } catch {
      void backToLobby();
      return;
    }
    if (question === undefined) return;
    void room.broadcast(question);
    shell.later(finishRound, QUESTION_MS);
  }

  function receiveAnswer(id: string, answer: AnswerFields): void {
    const match = state.match;
    if (!state.host || match === undefined || answer.matchId !== state.matchId) return;
    const result = match.answer(id, answer.round, answer.value);
    if (result === undefined) return;
    if (id === state.myId) {
      shell.feedback.react(result.correct);
      setFeedback(shell.root, result.correct ? `✅ +${result.points}` : '🙃');
    }
    void room.broadcast({ type: 'ANSWERED', round: state.currentRound, id });
    if (match.complete()) finishRound();
  }

  function finishRound(): void {
    const match = state.match;
    if (match === undefined || !match.active) return;
    shell.clear();
    const result = match.finish();
    if (result === undefined) return;
    void room.broadcast(result);
    shell.later(() => {
      if (state.match !== match) return;
      if (match.round >= ROUNDS)
        void room.broadcast({ type: 'GAME_END', players: match.ranking() });
      else nextRound();
    }, RESULT_MS);
  }

  async function returnToLobby(): Promise<void> {
    if (!state.host || !state.room || state.phase !== 'end') return;
    shell.clear();
    state.match = undefined;
    state.phase = 'returning';
    shell.view('waiting', waiting('🎯 التحدي الجديد...'));
    const token = state.searchToken;
    const fail = shell.failCurrent();
    try {
      const unlocked = await transport.lockRoom(false);
      if (!current(token)) return;
      const players = parsePlayers(unlocked.players);
      if (players !== undefined) state.players = players;
      await room.broadcast({ type: 'LOBBY', skillId: state.selectedSkill });
    } catch (error) {
      fail(error);
    }
  }

  function chooseSkill(id: string): void {
    const skill = skillById(id);
    if (!state.host || !state.room || state.screen !== 'lobby' || skill === undefined) return;
    if (!playable(skill.id)) return;
    state.selectedSkill = skill.id;
    void room.broadcast({ type: 'SKILL', skillId: skill.id });
  }

  async function copy(button: HTMLElement): Promise<void> {
    try {
      await transport.copyLink();
      button.textContent = '✅';
    } catch {
      // The link stays on screen as code and QR; a refused copy changes nothing.
    }
  }

  async function approveIdentity(
    id: string,
    message: Omit<ReceivedIdentity, 'type'>,
  ): Promise<boolean> {
    const { name, color, character } = message;
    if (!isPlayerName(name) || !state.host || !state.room) return false;
    if (state.phase !== 'lobby' && state.phase !== 'end') return false;
    if (state.screen !== 'lobby' && state.screen !== 'final') return false;
    if (message.matchId !== state.matchId || !state.players.some((p) => p.id === id)) return false;
    if (!isIndex(color) || !isIndex(character)) return false;
    state.identityBusy += 1;
    try {
      await transport.updateIdentity(id, { name, color, character });
      return true;
    } finally {
      state.identityBusy -= 1;
      refreshIdentity();
    }
  }

  function guestMessage(sender: string, message: ReceivedAnswer | ReceivedIdentity): void {
    if (message.type === 'ANSWER') receiveAnswer(sender, message);
    else approveIdentity(sender, message).catch(() => undefined);
  }

  function playersChanged(): void {
    if (!state.host || !state.room) return;
    if (state.phase === 'lobby') {
      const fail = shell.failCurrent();
      transport
        .send({ type: 'SKILL', skillId: state.selectedSkill, matchId: state.matchId })
        .catch(fail);
    }
    const match = state.match;
    if (match === undefined) return;
    const present = new Set(state.players.map((player) => player.id));
    for (const player of match.ranking()) if (!present.has(player.id)) match.remove(player.id);
    if (state.players.length < 2 && state.screen !== 'lobby') void backToLobby();
    else if (match.active && match.complete()) finishRound();
  }

  return {
    create,
    startMatch,
    nextRound,
    receiveAnswer,
    finishRound,
    returnToLobby,
    chooseSkill,
    copy,
    guestMessage,
    playersChanged,
    approveIdentity,
  };
}
