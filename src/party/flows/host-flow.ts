/**
 * The host's flow, its drawing side: creating the room, the copy button, and the screens of the
 * host's authority (`../authority.ts`), which runs the match, its timers, the room lock and the
 * identity approvals. The host's countdown, match, reveal and final screens follow the messages
 * the authority broadcasts, as a guest's do; this flow draws what the authority asks besides.
 */
import type { Shell } from '../../shell/kernel/kernel.ts';
import { waiting } from '../../shell/shell-screens.ts';
import type { Authority, AuthorityEffect } from '../authority.ts';
import { codeless } from '../multiplayer/transport/index.ts';
import { parsePlayers } from '../protocol/index.ts';
import { updateParty } from '../room-state.ts';
import type { RoomState } from '../room-state.ts';
import { setFeedback } from './party-screens.ts';
import type { PartyServices, RoomView } from './room.ts';

export type { AnswerFields } from '../authority.ts';
export {
  FIRST_QUESTION_MS,
  MAX_QUESTION_DRAWS,
  QUESTION_MS,
  RESULT_MS,
  checkedQuestions,
} from '../authority.ts';

/** The host's actions: its own two, and the authority's operations. */
export type HostFlow = Omit<
  Authority,
  'match' | 'hasMatch' | 'deadline' | 'identityBusy' | 'dropMatch' | 'expire'
> & {
  /** Action `host`: starts the room and shows its lobby. */
  create(): Promise<void>;
  /** Action `copy`: the button shows "✅" once the link is copied. */
  copy(button: HTMLElement): Promise<void>;
};

export interface HostDeps {
  readonly shell: Shell;
  readonly services: PartyServices;
  readonly room: RoomState;
  readonly view: RoomView;
  readonly authority: Authority;
}

export interface HostScreens {
  readonly flow: HostFlow;
  /** Draws what the authority asks of the host's screens. */
  readonly apply: (effect: AuthorityEffect) => void;
}

export function hostFlow({ shell, services, room, view, authority }: HostDeps): HostScreens {
  const { state } = shell;
  const { transport } = services;
  /** Number of the latest room start asked for. */
  let starts = 0;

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
    room.joinInfo = result;
    state.room = true;
    state.host = true;
    room.myId = result.id;
    authority.dropMatch();
    updateParty(room, { phase: 'lobby', matchId: 0, currentRound: 0, answeredIds: new Set() });
    const players = parsePlayers(result.players);
    if (players === undefined) {
      void shell.networkError(codeless('The room started with an invalid player list'));
      return;
    }
    updateParty(room, { players });
    view.lobby();
  }

  async function copy(button: HTMLElement): Promise<void> {
    try {
      await transport.copyLink();
      button.textContent = '✅';
    } catch {
      // The link stays on screen as code and QR; a refused copy changes nothing.
    }
  }

  function apply(effect: AuthorityEffect): void {
    switch (effect.kind) {
      case 'locking':
        shell.view('waiting', waiting('لحظة...'));
        return;
      case 'returning':
        shell.view('waiting', waiting('🎯 التحدي الجديد...'));
        return;
      case 'lobby':
        view.lobby();
        return;
      case 'judged':
        shell.feedback.react(effect.correct);
        setFeedback(shell.root, effect.correct ? `✅ +${effect.points}` : '🙃');
        return;
      case 'stopped':
        shell.clear();
        return;
      case 'identity':
        shell.refreshIdentity();
        return;
    }
  }

  const flow: HostFlow = {
    create,
    copy,
    startMatch: () => authority.startMatch(),
    nextRound: () => authority.nextRound(),
    receiveAnswer: (id, answer) => authority.receiveAnswer(id, answer),
    finishRound: () => authority.finishRound(),
    returnToLobby: () => authority.returnToLobby(),
    chooseSkill: (id) => authority.chooseSkill(id),
    guestMessage: (sender, message) => authority.guestMessage(sender, message),
    snapshotFor: (id) => authority.snapshotFor(id),
    playersChanged: () => authority.playersChanged(),
    approveIdentity: (id, message) => authority.approveIdentity(id, message),
  };
  return { flow, apply };
}
