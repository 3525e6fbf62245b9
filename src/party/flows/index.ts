/**
 * The party flows wired into the shell: the actions and screens of host and guest, answering
 * on the match screen, the transport's events for both roles, and who may edit the identity
 * while in a room.
 */
import { freeLook } from '../../identity/free-look.ts';
import { playerLabel } from '../../identity/player-names.ts';
import { editProfile } from '../../identity/profile-editor.ts';
import type { Fields } from '../../values/untrusted.ts';
import type { IdentityMessage } from '../../identity/identity-commit.ts';
import type {
  ActionHandlers,
  GuestEntry,
  ScreenFunctions,
  Shell,
} from '../../shell/kernel/kernel.ts';
import { hostAuthority } from '../authority.ts';
import type { Authority } from '../authority.ts';
import { failure } from '../multiplayer/transport/index.ts';
import type { TransportEvent } from '../multiplayer/transport/index.ts';
import { NO_LOOKS, noteLooks } from '../look-alike.ts';
import { guestMessage, parsePlayers } from '../protocol/index.ts';
import type { PartyState, Player } from '../protocol/index.ts';
import { initialRoomState, ownPlayer, takePlayers, updateParty } from '../room-state.ts';
import type { RoomState } from '../room-state.ts';
import { codeLimit } from './code-limit.ts';
import { guestFlow } from './guest-flow.ts';
import { worldGate } from './world-gate.ts';
import { roomKeeper } from './host-keep.ts';
import type { KeptRoom } from './host-keep.ts';
import type { GuestFlow } from './guest-flow.ts';
import { hostFlow } from './host-flow.ts';
import type { HostFlow } from './host-flow.ts';
import { readRoundTime } from './clock-screens.ts';
import {
  PARTY,
  byScore,
  partyMenu,
  openProjector,
  roomNotice,
  setFeedback,
} from './party-screens.ts';
import { JOIN_NOTICE_MS, roomView } from './room.ts';
import type { PartyServices, RoomView } from './room.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { PARTY_PHRASES, PARTY_SENTENCES } from '../party-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(PARTY_PHRASES);
addSentences(PARTY_SENTENCES);

export type { PartyServices } from './room.ts';
export { FIRST_QUESTION_MS, QUESTION_MS, RESULT_MS, MAX_QUESTION_DRAWS } from './host-flow.ts';
export { COUNTDOWN_STEP_MS, JOIN_NOTICE_MS, partySkills } from './room.ts';

export interface Party {
  /** What the party keeps of its room: the participant state, own id, the start result. */
  readonly room: RoomState;
  /** The participant state now (the room's `party`). */
  readonly state: PartyState;
  /** The host's authority: the match, its timers, the lock, identity approvals. */
  readonly authority: Authority;
  readonly view: RoomView;
  readonly host: HostFlow;
  readonly guest: GuestFlow;
  /** The own record of the room's list, in a room and when the list holds it. */
  ownPlayer(): Player | undefined;
  /**
   * What leaving the room (`home`) clears of the party: the notices, who answered, the match
   * with its timers, the phase and the match number. The skill stays for the next room.
   */
  reset(): void;
  /** Answers the open question with a value (the pressed control, if any, is marked). */
  choose(value: number, pressed?: HTMLElement): void;
  /** One digit tap of an order question. */
  pressOrder(button: HTMLButtonElement): void;
  /** Handles one transport event, as the subscription does. */
  onEvent(event: TransportEvent): void;
  /** The party's actions: the menu, hosting, joining, the match's answers, the skill choice. */
  readonly actions: ActionHandlers;
  /** The party's screens, to restore on back. */
  readonly screens: ScreenFunctions;
  /** A guest page's landing, start and join. */
  readonly guestEntry: GuestEntry;
  /** Whether the local identity may be edited now: outside a room, or in its lobby or end. */
  canEditIdentity(): boolean;
  /** What the party adds under its final ranking: the host's buttons or the guest's wait. */
  endExtras(): Node | null;
  /** Own id and match number in the room. */
  roomIds(): { readonly myId: string; readonly matchId: number };
  /** The host's approval of a player's identity change. */
  approveIdentity(id: string, message: IdentityMessage): Promise<boolean>;
  /** Host: takes back the room this tab hosted before a reload; false when it keeps none. */
  resume(): boolean;
}

/** Installs the party into the shell and subscribes to the transport's events. */
export function installParty(shell: Shell, services: PartyServices): Party {
  const { state, root } = shell;
  const room = initialRoomState();
  const refreshIdentity = (): void => shell.refreshIdentity();
  /** What the host tab keeps of its room for a reload; nothing outside a hosted room. */
  const keptRoom = (): KeptRoom | undefined => {
    if (!state.host || !state.room) return undefined;
    const { phase, matchId, currentRound, selectedSkill, players, answeredIds, roundQuestion } =
      room.party;
    const { difficulty } = room.party;
    return {
      party: {
        phase,
        matchId,
        currentRound,
        selectedSkill,
        players,
        answeredIds,
        roundQuestion,
        difficulty,
      },
      authority: authority.saved(),
    };
  };
  const keeper = roomKeeper(services.launchStore, keptRoom);
  // The authority, the room's screens and the host's screens call one another only when they
  // run, after all three are made.
  const authority = hostAuthority(
    {
      transport: services.transport,
      clock: services.clock,
      random: services.random,
      // A world that cannot be fetched means the program serving this page has stopped.
      worlds: {
        loaded: (id) => services.worlds.loaded(id),
        load: (id) => services.worlds.load(id).catch(() => Promise.reject(failure('HOST_STOPPED'))),
      },
    },
    {
      room,
      hosting: () => state.host && state.room,
      screen: () => state.screen,
      flow: () => {
        const token = state.searchToken;
        const fail = shell.failCurrent();
        return { current: () => state.searchToken === token, fail };
      },
      broadcast: (message) => {
        const sent = view.broadcast(message);
        keeper.changed();
        return sent;
      },
      effect: (effect) => hostScreens.apply(effect),
      changed: () => keeper.changed(),
    },
  );
  const view = roomView(shell, services, room, authority);
  const hostScreens = hostFlow({ shell, services, room, view, authority, keeper });
  const host = hostScreens.flow;
  const guest = guestFlow(shell, services, room, view);
  const codes = codeLimit(shell, services.transport, room, view);
  // A guest's messages wait for the world of the round's skill while its module is on its way.
  const intake = worldGate<Fields>({
    worlds: services.worlds,
    timers: services.clock,
    now: () => services.clock.now(),
    skill: () => room.party.selectedSkill,
    deliver: (message, receivedAt) => {
      if (!state.room || state.host) return;
      view.apply(message, receivedAt);
      guest.received(message);
    },
    failed: () => void shell.loadFailed(),
  });

  /** Keeps the profile in line with the room's record of this player. */
  function syncIdentity(own: Player): void {
    const { profile } = shell;
    shell.identity.confirm(own);
    const character = own.character ?? 0;
    if (
      profile.playerName === own.name &&
      profile.playerColor === own.color &&
      profile.playerCharacter === character
    ) {
      return;
    }
    shell.save({ playerName: own.name, playerColor: own.color, playerCharacter: character });
    refreshIdentity();
  }

  function choose(value: number, pressed?: HTMLElement): void {
    if (state.screen !== 'match' || room.party.selected) return;
    updateParty(room, { selected: true });
    view.answers()?.pick(value, shell.localPlayer(), pressed);
    setFeedback(root, '⏳');
    if (state.host) {
      host.receiveAnswer(room.myId, {
        matchId: room.party.matchId,
        round: room.party.currentRound,
        value,
      });
    } else {
      guest.sendAnswer(value);
    }
    shell.feedback.settle({ line: root.querySelector(`.match .${PARTY.feedback}`) });
  }

  function pressOrder(button: HTMLButtonElement): void {
    if (state.screen !== 'match' || room.party.selected) return;
    const value = view.answers()?.order(button);
    if (value !== undefined) choose(value, button);
  }

  /** Tells the teacher who left the room and whose page went away, for a moment. */
  function tellHost(previous: readonly Player[], list: readonly Player[]): void {
    if (state.screen !== 'lobby' && state.screen !== 'match' && state.screen !== 'final') return;
    const label = (player: Player): string => playerLabel(player.name);
    // The lobby names its joiners itself.
    const joined =
      state.screen === 'lobby' ? [] : list.filter((p) => !previous.some((old) => old.id === p.id));
    const left = previous.filter((old) => !list.some((player) => player.id === old.id));
    const away = list.filter(
      (player) =>
        player.reconnecting === true &&
        previous.find((old) => old.id === player.id)?.reconnecting !== true,
    );
    const notice = roomNotice(joined.map(label), left.map(label), away.map(label));
    if (notice === null) return;
    root.querySelector(`.${PARTY.notice}`)?.remove();
    root.append(notice);
    shell.later(() => notice.remove(), JOIN_NOTICE_MS);
  }

  function playersChanged(received: unknown): void {
    const list = parsePlayers(received);
    if (list === undefined) return;
    const previous = room.party.players;
    const known = new Set(previous.map((player) => player.id));
    const fresh = list.filter((player) => player.id !== room.myId && !known.has(player.id));
    if (fresh.length > 0) {
      updateParty(room, { joinNotice: fresh.map((p) => playerLabel(p.name)).join('، ') });
    } else if (previous.some((old) => !list.some((player) => player.id === old.id))) {
      // Someone left: an earlier joiner's notice is old news beside the leave notice.
      updateParty(room, { joinNotice: '' });
    }
    takePlayers(room, list);
    const { players } = room.party;
    room.looks = noteLooks(room.looks, players);
    if (!state.room) return;
    const own = ownPlayer(room);
    if (own !== undefined) syncIdentity(own);
    const { phase } = room.party;
    if (state.screen === 'match') {
      view.redrawChips(phase === 'result' ? byScore(players) : players);
    } else if (state.screen === 'lobby') view.lobby();
    else if (state.screen === 'final') view.redrawFinal(byScore(players));
    host.playersChanged();
    keeper.changed();
    // After the redraw, which would take it away.
    if (state.host) tellHost(previous, list);
  }

  function onEvent(event: TransportEvent): void {
    switch (event.type) {
      case 'disconnected':
        guest.reconnecting(false);
        if (state.room) {
          void shell.networkError(event.code === undefined ? undefined : failure(event.code));
        }
        return;
      case 'reconnecting':
        if (state.room && !state.host) guest.reconnecting('own');
        return;
      case 'resumed':
        if (state.room && !state.host) guest.resumed(event.welcome);
        return;
      case 'codeLimit':
        codes.reached();
        return;
      case 'players':
        playersChanged(event.players);
        return;
      case 'message': {
        if (!state.room) return;
        if (!state.host) {
          intake.receive(event.message);
          return;
        }
        const message = guestMessage(event.message);
        if (message !== undefined) host.guestMessage(event.sender, message);
        return;
      }
    }
  }

  /**
   * The look-alike offer's button: the profile editor on the own record, with a look that no
   * other player of the room has in place of its name and colour (the character stays).
   */
  function offerLook(): void {
    const own = ownPlayer(room);
    if (!state.room || own === undefined) return;
    const others = room.party.players.filter((player) => player.id !== own.id);
    const free = freeLook(own, others);
    editProfile(
      root,
      { name: free.name, color: free.color, character: own.character },
      () => shell.canEditIdentity(),
      (proposal) => shell.identity.commitIdentity(proposal),
    );
  }

  function canEditIdentity(): boolean {
    const { phase } = room.party;
    return (
      authority.identityBusy === 0 &&
      (!state.room ||
        ((phase === 'lobby' || phase === 'end') &&
          (state.screen === 'lobby' || state.screen === 'final')))
    );
  }

  /**
   * Runs a choice of the host's lobby; when it changed the room's skill or level, the profile
   * keeps both for the next room.
   */
  function remembering(choose: () => void): void {
    const before = room.party;
    choose();
    const { selectedSkill, difficulty } = room.party;
    if (before.selectedSkill === selectedSkill && before.difficulty === difficulty) return;
    shell.save({ partySkill: selectedSkill, partyDifficulty: difficulty });
  }

  const showPartyMenu = (): void => {
    if (!shell.guestMode)
      shell.view(
        'party',
        partyMenu((mood) => shell.feedback.mascot(mood)),
      );
  };
  const actions: ActionHandlers = {
    party: showPartyMenu,
    host: () => void host.create(),
    replaceRoom: (button) => {
      button.closest('dialog')?.remove();
      void host.create(true);
    },
    cancelReplace: (button) => button.closest('dialog')?.remove(),
    copy: (button) => void host.copy(button),
    newCode: (button) => void codes.newCode(button),
    newLook: () => offerLook(),
    projector: () => {
      if (state.host && room.joinInfo !== undefined) {
        openProjector(root, room.joinInfo);
      }
    },
    closeProjector: (button) => button.closest('dialog')?.remove(),
    start: () => void host.startMatch(),
    // In a room; outside one the training's rematch runs.
    rematch: () => {
      if (state.room) void host.startMatch();
    },
    newChallenge: () => void host.returnToLobby(),
    code: () => guest.enterCode(),
    'choose:match': (button) => choose(Number(button.dataset.answer), button),
    'order:match': (button) => {
      if (button instanceof HTMLButtonElement) pressOrder(button);
    },
    downloadCsv: () => {
      if (state.host && state.screen === 'final') view.results.download();
    },
    worked: (button) => {
      if (state.host && state.screen === 'final')
        view.results.openWorked(Number(button.dataset.round));
    },
    closeWorked: (button) => button.closest('dialog')?.remove(),
    'select:skill': (select) => {
      if (select instanceof HTMLSelectElement) remembering(() => host.chooseSkill(select.value));
    },
    difficulty: (button) => {
      remembering(() => host.chooseDifficulty(Number(button.dataset.difficulty)));
    },
    roundTime: (button) => {
      const ms = readRoundTime(button.dataset.time);
      if (ms !== undefined) host.chooseRoundTime(ms);
    },
    holdEach: (button) => host.holdEachReveal(button.getAttribute('aria-pressed') !== 'true'),
    skipQuestion: () => host.skipQuestion(),
    holdReveal: () => host.holdReveal(),
    goOn: () => host.goOn(),
  };
  const screens: ScreenFunctions = {
    party: showPartyMenu,
    lobby: () => {
      if (state.room) view.lobby();
      else void shell.home();
    },
    guestLanding: () => guest.guestLanding(),
  };
  const guestEntry: GuestEntry = {
    landing: (message) => guest.guestLanding(message),
    start: () => guest.guestStart(),
    join: () => void guest.join(),
    setupColor: (name, color) => guest.setupColor(name, color),
  };

  services.transport.onEvent((event) => {
    onEvent(event);
    // Whatever arrives wakes the host: a deadline its held timer missed falls due now.
    if (state.host) authority.wake();
  });
  services.visibility?.listen(() => authority.wake());

  function reset(): void {
    intake.clear();
    room.looks = NO_LOOKS;
    updateParty(room, {
      joinNotice: '',
      newChallenge: false,
      answeredIds: new Set(),
      phase: 'lobby',
      matchId: 0,
    });
    authority.dropMatch();
    keeper.forget();
  }

  return {
    room,
    get state() {
      return room.party;
    },
    authority: authority,
    view,
    host,
    guest,
    ownPlayer: () => ownPlayer(room),
    reset,
    choose,
    pressOrder,
    onEvent,
    actions,
    screens,
    guestEntry,
    canEditIdentity,
    endExtras: () => view.endExtras(),
    roomIds: () => ({ myId: room.myId, matchId: room.party.matchId }),
    approveIdentity: (id, message) => host.approveIdentity(id, message),
    resume: () => host.resume(),
  };
}
