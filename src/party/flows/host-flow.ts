/**
 * The host's flow, its drawing side: creating the room, the copy button, and the screens of the
 * host's authority (`../authority.ts`), which runs the match, its timers, the room lock and the
 * identity approvals. The host's countdown, match, reveal and final screens follow the messages
 * the authority broadcasts, as a guest's do; this flow draws what the authority asks besides.
 */
import type { Shell } from '../../shell/kernel/kernel.ts';
import type { Profile } from '../../shell/storage.ts';
import { waiting } from '../../shell/shell-screens.ts';
import type { Authority, AuthorityEffect } from '../authority.ts';
import { codeless, failureCode } from '../multiplayer/transport/index.ts';
import type { StartResult } from '../multiplayer/transport/index.ts';
import { parsePlayers } from '../protocol/index.ts';
import type { PartyState } from '../protocol/index.ts';
import { updateParty } from '../room-state.ts';
import type { RoomState } from '../room-state.ts';
import type { RoomKeeper } from './host-keep.ts';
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
  | 'match'
  | 'record'
  | 'hasMatch'
  | 'deadline'
  | 'identityBusy'
  | 'rules'
  | 'held'
  | 'waiting'
  | 'dropMatch'
  | 'expire'
  | 'wake'
  | 'saved'
  | 'restore'
> & {
  /**
   * Action `host`: starts the room and shows its lobby; `replace` ends a room of another page
   * that waits for its host (after the teacher confirmed it).
   */
  create(replace?: boolean): Promise<void>;
  /**
   * Takes back the room this tab hosted before it reloaded, with its match and clock, and shows
   * where it is; false (nothing done) when the tab keeps no room.
   */
  resume(): boolean;
  /** Action `copy`: the button shows "✅" once the link is copied. */
  copy(button: HTMLElement): Promise<void>;
};

/**
 * The skill and level a new room opens with: the host's last choice, as its profile keeps it
 * (the profile store has dropped a stored value that does not hold up); nothing for a profile
 * that keeps none, so the room keeps what it has.
 */
export function rememberedChoice(
  profile: Pick<Profile, 'partySkill' | 'partyDifficulty'>,
): Partial<Pick<PartyState, 'selectedSkill' | 'difficulty'>> {
  const { partySkill, partyDifficulty } = profile;
  return {
    ...(partySkill === undefined ? {} : { selectedSkill: partySkill }),
    ...(partyDifficulty === undefined ? {} : { difficulty: partyDifficulty }),
  };
}

export interface HostDeps {
  readonly shell: Shell;
  readonly services: PartyServices;
  readonly room: RoomState;
  readonly view: RoomView;
  readonly authority: Authority;
  readonly keeper: RoomKeeper;
}

export interface HostScreens {
  readonly flow: HostFlow;
  /** Draws what the authority asks of the host's screens. */
  readonly apply: (effect: AuthorityEffect) => void;
}

export function hostFlow({
  shell,
  services,
  room,
  view,
  authority,
  keeper,
}: HostDeps): HostScreens {
  const { state } = shell;
  const { transport } = services;
  /** Number of the latest room start asked for. */
  let starts = 0;

  async function create(replace = false): Promise<void> {
    state.searchToken += 1;
    const token = state.searchToken;
    const start = (starts += 1);
    shell.view('waiting', waiting('لحظة...'));
    let result;
    try {
      result = await transport.createRoom(shell.me(), replace);
    } catch (error) {
      if (state.searchToken !== token) return;
      if (failureCode(error) === 'ROOM_WAITING') void askToReplace();
      else void shell.networkError(error);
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
    updateParty(room, {
      phase: 'lobby',
      matchId: 0,
      currentRound: 0,
      answeredIds: new Set(),
      ...rememberedChoice(shell.profile),
    });
    const players = parsePlayers(result.players);
    if (players === undefined) {
      void shell.networkError(codeless('The room started with an invalid player list'));
      return;
    }
    updateParty(room, { players });
    view.lobby();
    keeper.changed();
  }

  /** Another page's room waits for its host: the teacher may end it for a new one. */
  async function askToReplace(): Promise<void> {
    if (await shell.home()) shell.confirm('replaceRoom');
  }

  /** Takes the resumed room's answer as this tab's room, with the kept state, where it was. */
  function takeBack(result: StartResult, kept: NonNullable<ReturnType<RoomKeeper['kept']>>): void {
    const players = parsePlayers(result.players);
    if (players === undefined) {
      void shell.networkError(codeless('The room came back with an invalid player list'));
      return;
    }
    room.joinInfo = result;
    state.room = true;
    state.host = true;
    room.myId = result.id;
    const { party } = kept;
    const scores = new Map(party.players.map((player) => [player.id, player.score]));
    // A new challenge that was under way is asked for again from the final screen.
    const phase = party.phase === 'returning' ? 'end' : party.phase;
    updateParty(room, {
      ...party,
      phase,
      players:
        phase === 'lobby'
          ? players
          : players.map((player) => ({ ...player, score: scores.get(player.id) ?? 0 })),
      selected: false,
      orderInput: [],
      newChallenge: false,
      joinNotice: '',
      screen: '',
    });
    if (!authority.restore(kept.authority) || (phase !== 'lobby' && !authority.hasMatch)) {
      // What was kept of the match does not hold up: the room goes on from its lobby.
      authority.dropMatch();
      updateParty(room, { phase: 'lobby', currentRound: 0, answeredIds: new Set() });
      view.apply(authority.snapshotFor(room.myId));
      void transport
        .lockRoom(false)
        .then(() => view.broadcast({ type: 'LOBBY', skillId: room.party.selectedSkill }))
        .catch(shell.failCurrent());
      return;
    }
    view.apply(authority.snapshotFor(room.myId));
    authority.playersChanged();
    keeper.changed();
  }

  function resume(): boolean {
    const kept = keeper.kept();
    if (kept === undefined || !transport.canResume) {
      keeper.forget();
      return false;
    }
    state.searchToken += 1;
    const token = state.searchToken;
    shell.view('waiting', waiting('لحظة...'));
    transport.resumeRoom().then(
      (result) => {
        if (state.searchToken === token) takeBack(result, kept);
        else void transport.stopRoom(result.token).catch(() => undefined);
      },
      (error: unknown) => {
        keeper.forget();
        if (state.searchToken !== token) return;
        // Another window's room stays that window's, and the teacher is told so; a room that
        // ended meanwhile leaves nothing to say.
        if (failureCode(error) === 'ROOM_ELSEWHERE') void shell.networkError(error);
        else void shell.home();
      },
    );
    return true;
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
      case 'rounds':
        view.roundButtons();
        return;
    }
  }

  const flow: HostFlow = {
    create,
    resume,
    copy,
    startMatch: () => authority.startMatch(),
    nextRound: () => authority.nextRound(),
    receiveAnswer: (id, answer) => authority.receiveAnswer(id, answer),
    finishRound: () => authority.finishRound(),
    returnToLobby: () => authority.returnToLobby(),
    chooseSkill: (id) => authority.chooseSkill(id),
    chooseRoundTime: (ms) => authority.chooseRoundTime(ms),
    holdEachReveal: (on) => authority.holdEachReveal(on),
    skipQuestion: () => authority.skipQuestion(),
    holdReveal: () => authority.holdReveal(),
    goOn: () => authority.goOn(),
    chooseDifficulty: (level) => authority.chooseDifficulty(level),
    guestMessage: (sender, message) => authority.guestMessage(sender, message),
    snapshotFor: (id) => authority.snapshotFor(id),
    playersChanged: () => authority.playersChanged(),
    approveIdentity: (id, message) => authority.approveIdentity(id, message),
  };
  return { flow, apply };
}
