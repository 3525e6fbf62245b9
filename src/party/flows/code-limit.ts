/**
 * The host's side of the room's wrong-code limit: when the host service says the limit is
 * reached, the lobby (and the match screen, while it is up) tells the teacher, whose "🔄" button
 * takes a new room code. The old code dies and the room's count starts over; the QR code and
 * the link stay, since they carry the room's token, not its code.
 */
import type { Shell } from '../../shell/kernel/kernel.ts';
import type { Transport } from '../multiplayer/transport/index.ts';
import type { RoomState } from '../room-state.ts';
import { PARTY, codeLimitNotice } from './party-screens.ts';
import type { RoomView } from './room.ts';

export interface CodeLimit {
  /** The host service's event: the hosted room's wrong-code limit has been reached. */
  reached(): void;
  /** Action `newCode`: a new room code for the room, shown in the lobby. */
  newCode(button: HTMLElement): Promise<void>;
}

export function codeLimit(
  shell: Shell,
  transport: Transport,
  room: RoomState,
  view: RoomView,
): CodeLimit {
  const { state, root } = shell;
  const hosting = (): boolean => state.host && state.room && room.joinInfo !== undefined;

  function reached(): void {
    const info = room.joinInfo;
    if (!hosting() || info === undefined) return;
    room.codeLimitOf = info.token;
    if (state.screen === 'lobby') view.lobby();
    else if (state.screen === 'match') {
      root.querySelector(`.${PARTY.codeLimit}`)?.remove();
      root.querySelector('.match')?.prepend(codeLimitNotice());
    }
  }

  async function newCode(button: HTMLElement): Promise<void> {
    const info = room.joinInfo;
    if (!hosting() || info === undefined || button.hasAttribute('disabled')) return;
    button.setAttribute('disabled', '');
    let code: string;
    try {
      code = await transport.newCode();
    } catch {
      // The old code still works; the teacher may try again. A lost host service ends the room
      // by its own event.
      button.removeAttribute('disabled');
      return;
    }
    // A room left or replaced meanwhile keeps what it has.
    if (!hosting() || room.joinInfo !== info) return;
    room.joinInfo = { ...info, roomCode: code };
    room.codeLimitOf = undefined;
    if (state.screen === 'lobby') view.lobby();
    else root.querySelector(`.${PARTY.codeLimit}`)?.remove();
  }

  return { reached, newCode };
}
