/**
 * What the party keeps of the room it is in, on host and guests alike: the participant state that
 * `handle` takes and answers whole, and the flows' own fields beside it.
 */
import type { StartResult } from './multiplayer/transport/index.ts';
import { NO_LOOKS } from './look-alike.ts';
import type { LookTimes } from './look-alike.ts';
import { initialPartyState } from './protocol/index.ts';
import type { PartyState, Player } from './protocol/index.ts';

export interface RoomState {
  /**
   * The participant state: replaced whole by every accepted message and by the flows. Its
   * `screen` and `hasMatch` are what they were when the last message was handled; the shell's
   * screen and the host's match are the live ones.
   */
  party: PartyState;
  /** Own player id in the room. */
  myId: string;
  /** The host service's start result of the room this app hosts. */
  joinInfo: StartResult | undefined;
  /**
   * The session token of the hosted room whose wrong-code limit was reached and whose code has
   * not been renewed since; the teacher is told while it is the running room's.
   */
  codeLimitOf: string | undefined;
  /** Since which of the room's lists each player has its look, to tell who took it later. */
  looks: LookTimes;
}

/** A participant that has been in no room yet. */
export function initialRoomState(): RoomState {
  return {
    party: initialPartyState(),
    myId: '',
    joinInfo: undefined,
    codeLimitOf: undefined,
    looks: NO_LOOKS,
  };
}

/** Changes some fields of the participant state, keeping the others. */
export function updateParty(room: RoomState, fields: Partial<PartyState>): void {
  room.party = { ...room.party, ...fields };
}

/**
 * Takes the host service's new player list as the room's: in the lobby as it comes, during a
 * match with each player's score kept from the room's own record (the list carries none).
 */
export function takePlayers(room: RoomState, list: readonly Player[]): void {
  const previous = room.party.players;
  const players =
    room.party.phase === 'lobby'
      ? list
      : list.map((player) => ({
          ...player,
          score: previous.find((old) => old.id === player.id)?.score ?? 0,
        }));
  updateParty(room, { players });
}

/** The own record of the room's list, when the list holds it. */
export function ownPlayer(room: RoomState): Player | undefined {
  return room.party.players.find((player) => player.id === room.myId);
}

/** Whether the hosted room's wrong-code limit was reached and its code has not been renewed. */
export function codeLimitReached(room: RoomState): boolean {
  return room.joinInfo !== undefined && room.codeLimitOf === room.joinInfo.token;
}
