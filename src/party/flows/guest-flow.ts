/**
 * The guest's flow: the landing with the room-code field, authorization by code or by the join
 * link's token, setup, the join, and the answers sent to the host. Everything after the join is
 * driven by the host's messages (`handle`), as on the host.
 */
import { freeLook, readLooks } from '../../identity/free-look.ts';
import type { Look } from '../../identity/free-look.ts';
import { safePlayerName } from '../../identity/player-names.ts';
import type { PlayerNameId } from '../../identity/player-names.ts';
import type { Shell } from '../../shell/kernel/kernel.ts';
import { waiting } from '../../shell/shell-screens.ts';
import type { Fields } from '../../values/untrusted.ts';
import { failure, failureCode, failureWait } from '../multiplayer/transport/index.ts';
import type { Authorized, ReceivedWelcome } from '../multiplayer/transport/index.ts';
import {
  MAX_PLAYERS,
  NEXT_MATCH,
  errorText,
  limitedText,
  parsePlayers,
} from '../protocol/index.ts';
import { updateParty } from '../room-state.ts';
import type { RoomState } from '../room-state.ts';
import { CODE_FIELD, PARTY, landingScreen, reconnectingBanner } from './party-screens.ts';
import type { PartyServices, RoomView } from './room.ts';

export interface GuestFlow {
  /** The guest landing with a message (plain text; none by default). */
  guestLanding(message?: string): void;
  /**
   * The landing of a page whose code tries are refused for `seconds`: the wait counts down on
   * its status line, and the code field holds what the child typed.
   */
  limitedLanding(seconds: number, typed: string): void;
  /** Action `code`: authorizes with the typed room code. */
  enterCode(): void;
  /** Authorizes with a room code, or with the join link's token when there is none. */
  guestAuthorize(code?: string): Promise<void>;
  /** Setup's "هيا نلعب! ▶" in guest mode: joins the room. */
  join(): Promise<void>;
  /** The first screen of a guest page: the link's authorization, else the landing. */
  guestStart(): void;
  /** Sends the guest's answer to the open question; one that cannot go now is sent on return. */
  sendAnswer(value: number): void;
  /**
   * Shows the banner that says who is reconnecting (this page, or the host's), or takes it
   * away (`false`).
   */
  reconnecting(who: 'own' | 'host' | false): void;
  /** The page has its seat back on a new channel: it asks the host where the room is. */
  resumed(welcome: ReceivedWelcome): void;
  /** A host message the page has just handled. */
  received(message: Fields): void;
  /**
   * The colour setup's second step starts on for the chosen name: the given one while it is
   * free in the room, else one free there; the given one when the page knows no players.
   */
  setupColor(name: PlayerNameId, color: number): number;
}

/** U+0660..U+0669, the Arabic-Indic digits, in value order. */
const ARABIC_INDIC_ZERO = 0x0660;

/** A typed room code as it is sent: blanks around it dropped, Arabic-Indic digits as 0–9. */
export function roomCodeOf(typed: string): string {
  return typed
    .trim()
    .replace(/[\u0660-\u0669]/g, (digit) =>
      String((digit.codePointAt(0) ?? ARABIC_INDIC_ZERO) - ARABIC_INDIC_ZERO),
    );
}

/** The `token` parameter of an address, or undefined when it has none. */
export function linkToken(address: string): string | undefined {
  try {
    return new URL(address).searchParams.get('token') ?? undefined;
  } catch {
    return undefined;
  }
}

/** The limited landing's countdown steps this often. */
export const WAIT_STEP_MS = 1000;

/** A page that waits for the next match asks again this often. */
export const NEXT_MATCH_RETRY_MS = 3000;

export function guestFlow(
  shell: Shell,
  services: PartyServices,
  room: RoomState,
  view: RoomView,
): GuestFlow {
  const { state } = shell;
  const { transport } = services;
  const mascot = (mood: 'idle' | 'thinking' | 'excited') => shell.feedback.mascot(mood);

  function guestLanding(message = '', typed = ''): void {
    shell.view('guestLanding', landingScreen(message, mascot, typed));
  }

  function limitedLanding(seconds: number, typed: string): void {
    guestLanding(limitedText(seconds), typed);
    const line = shell.root.querySelector(`.join-form .${PARTY.statusLine}`);
    // Screen timers: leaving the landing ends the countdown.
    const step = (left: number): void => {
      if (line !== null) line.textContent = left > 0 ? limitedText(left) : '';
      if (left > 0) shell.later(() => step(left - 1), WAIT_STEP_MS);
    };
    shell.later(() => step(seconds - 1), WAIT_STEP_MS);
  }

  /** The landing after a failed code or link: a refused code try keeps what the child typed. */
  function failedLanding(error: unknown, typed: string): void {
    const failed = failureCode(error);
    const seconds = failureWait(error);
    if (failed === 'LIMITED' && seconds !== undefined) limitedLanding(seconds, typed);
    else
      guestLanding(
        errorText(failed, 'join'),
        failed === 'LIMITED' || failed === 'CODE' ? typed : '',
      );
    if (failed !== 'CODE') return;
    // A wrong code stays, selected: the child corrects the digit it mistyped.
    const field = shell.root.querySelector('.join-form input');
    if (field instanceof HTMLInputElement) {
      field.focus();
      field.select();
    }
  }

  /**
   * A match runs without this page: it says the next one starts soon and tries again, for as
   * long as the page waits there (leaving the screen ends the tries).
   */
  function waitForNextMatch(token: number, again: () => void): void {
    shell.view('waiting', waiting(NEXT_MATCH));
    shell.later(() => {
      if (state.searchToken === token) again();
    }, NEXT_MATCH_RETRY_MS);
  }

  /** The looks of the players of the room this page is joining, as its session answer listed. */
  let roomLooks: readonly Look[] = [];

  /** Authorizes with `code` (the field held `typed`), or with the link's token without one. */
  async function authorizeAs(token: number, code?: string, typed = ''): Promise<void> {
    let answer: Authorized;
    roomLooks = [];
    try {
      answer = await transport.authorize(code);
    } catch (error) {
      if (state.searchToken !== token) return;
      if (failureCode(error) === 'STARTED') {
        waitForNextMatch(token, () => void authorizeAs(token, code, typed));
      } else failedLanding(error, typed);
      return;
    }
    if (state.searchToken !== token) return;
    roomLooks = readLooks(answer.players, MAX_PLAYERS);
    presetLook();
    shell.screens.get('setup')?.();
  }

  /**
   * Before setup: a profile whose look is taken in the room (or a new child's default look)
   * starts on the nearest free look, its own name kept where a colour of it is free; a look
   * that is free stays as the child chose it.
   */
  function presetLook(): void {
    const { profile } = shell;
    const own = { name: safePlayerName(profile.playerName), color: profile.playerColor };
    const free = freeLook(own, roomLooks);
    if (free.name !== own.name) shell.save({ playerName: safePlayerName(free.name) });
    if (free.color !== own.color) shell.save({ playerColor: free.color });
  }

  function setupColor(name: PlayerNameId, color: number): number {
    const free = freeLook({ name, color }, roomLooks);
    return free.name === name ? free.color : color;
  }

  async function authorizeTyped(code?: string, typed = ''): Promise<void> {
    state.searchToken += 1;
    const token = state.searchToken;
    shell.view('waiting', waiting('لحظة...'));
    await authorizeAs(token, code, typed);
  }

  function enterCode(): void {
    const typed = shell.root.querySelector<HTMLInputElement>(`#${CODE_FIELD}`)?.value ?? '';
    void authorizeTyped(roomCodeOf(typed), typed);
  }

  /** The page is in the room as `welcome` says; false when the welcome does not hold up. */
  function enterRoom(welcome: ReceivedWelcome): boolean {
    const players = parsePlayers(welcome.players);
    if (players === undefined || typeof welcome.id !== 'string') return false;
    room.myId = welcome.id;
    state.room = true;
    state.host = false;
    updateParty(room, {
      players,
      phase: 'lobby',
      matchId: 0,
      currentRound: 0,
      roundQuestion: null,
      newChallenge: false,
      answeredIds: new Set(),
    });
    return true;
  }

  /** Asks the host where the room is; its `SNAPSHOT` draws the screen. */
  function askWhere(): void {
    transport.send({ type: 'RESUME', matchId: room.party.matchId }).catch(() => undefined);
  }

  async function join(): Promise<void> {
    state.searchToken += 1;
    const token = state.searchToken;
    shell.view('waiting', waiting('لحظة...'));
    await joinAs(token);
  }

  async function joinAs(token: number): Promise<void> {
    try {
      const welcome = await transport.joinRoom(shell.me());
      if (state.searchToken !== token) return;
      if (!enterRoom(welcome)) throw failure('NETWORK');
      view.lobby();
      // A page that took back a seat the room held (a reload whose store lost the room) may
      // be in a match: the host tells it where.
      if (welcome.resumed) askWhere();
    } catch (error) {
      if (state.searchToken !== token) return;
      try {
        await transport.leaveRoom();
      } catch {
        // The channel is gone either way.
      }
      if (state.searchToken !== token) return;
      const failed = failureCode(error);
      if (failed === 'STARTED') waitForNextMatch(token, () => void joinAs(token));
      else guestLanding(errorText(failed, 'join'));
    }
  }

  /**
   * A page that reloaded in a room takes its seat back at once, without the landing or setup;
   * answers false when there is no seat to take (the page starts as a new one).
   */
  async function rejoin(): Promise<boolean> {
    state.searchToken += 1;
    const token = state.searchToken;
    shell.view('waiting', waiting('لحظة...'));
    let welcome: ReceivedWelcome;
    try {
      welcome = await transport.rejoin(shell.me());
    } catch {
      return false;
    }
    if (state.searchToken !== token) return true;
    if (!enterRoom(welcome)) {
      await transport.leaveRoom().catch(() => undefined);
      return false;
    }
    askWhere();
    return true;
  }

  function guestStart(): void {
    const start = (): void => {
      if (linkToken(services.address()) !== undefined) void authorizeTyped();
      else guestLanding();
    };
    if (!transport.canRejoin) return start();
    void rejoin().then((back) => {
      if (!back) start();
    });
  }

  /** An answer that could not reach the host yet, sent again once the page is back. */
  let pending: { matchId: number; round: number; value: number } | undefined;

  function sendAnswer(value: number): void {
    const answer = {
      type: 'ANSWER',
      matchId: room.party.matchId,
      round: room.party.currentRound,
      value,
    } as const;
    pending = { matchId: answer.matchId, round: answer.round, value };
    transport.send(answer).catch(() => undefined);
  }

  function reconnecting(who: 'own' | 'host' | false): void {
    shell.root.querySelector(`.${PARTY.reconnecting}`)?.remove();
    if (who !== false) shell.root.append(reconnectingBanner(who));
  }

  function resumed(welcome: ReceivedWelcome): void {
    reconnecting(false);
    const players = parsePlayers(welcome.players);
    if (players === undefined || typeof welcome.id !== 'string') return;
    room.myId = welcome.id;
    askWhere();
  }

  function received(message: Fields): void {
    const type = message.type;
    if (type === 'HOST_AWAY') reconnecting('host');
    if (type === 'HOST_BACK') reconnecting(false);
    const { phase, matchId, currentRound, answeredIds } = room.party;
    if (pending === undefined) return;
    const open =
      phase === 'question' && pending.matchId === matchId && pending.round === currentRound;
    if (!open || answeredIds.has(room.myId)) {
      // The host has it, or its question has closed.
      if (type === 'ANSWERED' || type === 'SNAPSHOT' || !open) pending = undefined;
      return;
    }
    if (type !== 'SNAPSHOT') return;
    // Back in the same open question without the host having the answer: it goes again.
    const again = pending;
    transport
      .send({ type: 'ANSWER', matchId: again.matchId, round: again.round, value: again.value })
      .catch(() => undefined);
  }

  return {
    guestLanding: (message) => guestLanding(message),
    limitedLanding,
    enterCode,
    guestAuthorize: (code) => authorizeTyped(code, code ?? ''),
    join,
    guestStart,
    sendAnswer,
    reconnecting,
    resumed,
    received,
    setupColor,
  };
}
