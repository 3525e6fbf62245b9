/**
 * The guest's flow: the landing with the room-code field, authorization by code or by the join
 * link's token, setup, the join, and the answers sent to the host. Everything after the join is
 * driven by the host's messages (`handle`), as on the host.
 */
import type { Shell } from '../../shell/kernel/kernel.ts';
import { waiting } from '../../shell/shell-screens.ts';
import { failure, failureCode } from '../multiplayer/transport/index.ts';
import { errorText, parsePlayers } from '../protocol/index.ts';
import { updateParty } from '../room-state.ts';
import type { RoomState } from '../room-state.ts';
import { CODE_FIELD, landingScreen } from './party-screens.ts';
import type { PartyServices, RoomView } from './room.ts';

export interface GuestFlow {
  /** The guest landing with a message (plain text; none by default). */
  guestLanding(message?: string): void;
  /** Action `code`: authorizes with the typed room code. */
  enterCode(): void;
  /** Authorizes with a room code, or with the join link's token when there is none. */
  guestAuthorize(code?: string): Promise<void>;
  /** Setup's "هيا نلعب! ▶" in guest mode: joins the room. */
  join(): Promise<void>;
  /** The first screen of a guest page: the link's authorization, else the landing. */
  guestStart(): void;
  /** Sends the guest's answer to the open question. */
  sendAnswer(value: number): void;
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

export function guestFlow(
  shell: Shell,
  services: PartyServices,
  room: RoomState,
  view: RoomView,
): GuestFlow {
  const { state } = shell;
  const { transport } = services;
  const mascot = (mood: 'idle' | 'thinking' | 'excited') => shell.feedback.mascot(mood);

  function guestLanding(message = ''): void {
    shell.view('guestLanding', landingScreen(message, mascot));
  }

  async function guestAuthorize(code?: string): Promise<void> {
    state.searchToken += 1;
    const token = state.searchToken;
    shell.view('waiting', waiting('لحظة...'));
    try {
      await transport.authorize(code);
    } catch (error) {
      if (state.searchToken === token) guestLanding(errorText(failureCode(error), 'join'));
      return;
    }
    if (state.searchToken === token) shell.screens.get('setup')?.();
  }

  function enterCode(): void {
    const field = shell.root.querySelector<HTMLInputElement>(`#${CODE_FIELD}`);
    void guestAuthorize(roomCodeOf(field?.value ?? ''));
  }

  async function join(): Promise<void> {
    state.searchToken += 1;
    const token = state.searchToken;
    shell.view('waiting', waiting('لحظة...'));
    try {
      const welcome = await transport.joinRoom(shell.me());
      if (state.searchToken !== token) return;
      const players = parsePlayers(welcome.players);
      if (players === undefined || typeof welcome.id !== 'string') throw failure('NETWORK');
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
      view.lobby();
    } catch (error) {
      if (state.searchToken !== token) return;
      try {
        await transport.leaveRoom();
      } catch {
        // The channel is gone either way.
      }
      if (state.searchToken === token) guestLanding(errorText(failureCode(error), 'join'));
    }
  }

  function guestStart(): void {
    if (linkToken(services.address()) !== undefined) void guestAuthorize();
    else guestLanding();
  }

  function sendAnswer(value: number): void {
    const fail = shell.failCurrent();
    transport
      .send({ type: 'ANSWER', matchId: room.party.matchId, round: room.party.currentRound, value })
      .catch(fail);
  }

  return { guestLanding, enterCode, guestAuthorize, join, guestStart, sendAnswer };
}
