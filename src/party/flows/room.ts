/**
 * What host and guests share in a room: `handle` applied to the party's participant state with
 * its effects, `broadcast`, and the screens drawn from that state (lobby, countdown, match,
 * reveal, final).
 */
import { skillById, skills } from '../../engine/curriculum.ts';
import type { Skill } from '../../engine/curriculum.ts';
import { playable } from '../../engine/education/index.ts';
import type { Random } from '../../engine/question.ts';
import type { WorldModules } from '../../engine/world-model.ts';
import { SELECTION } from '../../identity/avatar-ui.ts';
import { questionView } from '../../learning/learning-ui/index.ts';
import type { AnswerHandle } from '../../learning/learning-ui/index.ts';
import type { EndOptions, RankedEntry, Shell } from '../../shell/kernel/kernel.ts';
import type { Download } from '../../platform/download.ts';
import type { Visibility } from '../../platform/visibility.ts';
import type { KeyValueStore } from '../../ports/store.ts';
import type { Transport } from '../multiplayer/transport/index.ts';
import { ROUND_TIMES } from '../authority.ts';
import type { Clock, RoundRules } from '../authority.ts';
import type { MatchRecord } from '../match-record.ts';
import { DEFAULT_SKILL, handle, withMatchId } from '../protocol/index.ts';
import type {
  Effect,
  PartyState,
  Player,
  QuestionMessage,
  RoundResultMessage,
} from '../protocol/index.ts';
import { earlierLookAlike, noteLooks } from '../look-alike.ts';
import { codeLimitReached, updateParty } from '../room-state.ts';
import type { RoomState } from '../room-state.ts';
import { matchResults } from './match-results.ts';
import type { MatchResults } from './match-results.ts';
import {
  PARTY,
  byScore,
  countdownScreen,
  guestEndWait,
  hostEndButtons,
  lobbyScreen,
  matchScreen,
  playerChips,
  replaceChips,
  revealResult,
  roundGains,
  setFeedback,
  showDigit,
} from './party-screens.ts';
import type { Mascot } from './party-screens.ts';
import {
  CLOCK,
  roundClock,
  roundControls,
  roundRules,
  secondsLeft,
  showSeconds,
  stopClock,
} from './clock-screens.ts';

/** Milliseconds: the countdown's digits "2" and "1", and the lobby's join notice. */
export const COUNTDOWN_STEP_MS = 1000;
export const JOIN_NOTICE_MS = 2400;

/** What the party flows are given besides the shell. */
export interface PartyServices {
  readonly transport: Transport;
  /** The uniform random source the host's questions are drawn from. */
  readonly random: Random;
  /** The host's match timers: outside the screen's registry, with the time of day. */
  readonly clock: Clock;
  /** The page's own address; a guest page reads the join link's `token` from it. */
  readonly address: () => string;
  /** The results screen of a ranked list, the training's, here the room's final screen. */
  readonly end: (list: readonly RankedEntry[], party: boolean, options?: EndOptions) => void;
  /** The per-launch store, where the host tab keeps its room through a reload. */
  readonly launchStore: KeyValueStore;
  /** The page's visibility and its waking from a freeze (default: none noticed). */
  readonly visibility?: Visibility;
  /** Where the host's table of the match is downloaded as a file. */
  readonly download: Download;
  /** The worlds' modules: a round is drawn once the world of its skill has arrived. */
  readonly worlds: WorldModules;
}

export interface RoomView {
  /** The participant state as `handle` takes it: the party's own, with the screen shown now. */
  partyState(): PartyState;
  /**
   * Hands a host message to `handle` and applies the outcome; a question's clock counts from
   * `receivedAt` (default: now), when the message came.
   */
  apply(message: unknown, receivedAt?: number): void;
  /**
   * Numbers the message with own `matchId` unless it has one, handles it here, then sends it.
   * Resolves when the send has completed: true when sent; a failure has gone to the
   * network-error path (if still current) and gives false.
   */
  broadcast(message: object): Promise<boolean>;
  lobby(): void;
  /** The chips of a list (default: the room's players). */
  chips(players?: readonly Player[]): HTMLElement;
  redrawChips(players?: readonly Player[]): void;
  /** The final screen of a ranking, in the order given. */
  showFinal(players: readonly Player[]): void;
  /**
   * The final screen again after a list change: the players of the match only, in the order
   * given; a page that joined meanwhile waits apart for the next match.
   */
  redrawFinal(players: readonly Player[]): void;
  /** What the party adds under its final ranking: the host's buttons or the guest's wait. */
  endExtras(): Node | null;
  /** The answer handle of the question on the match screen, once one is shown. */
  answers(): AnswerHandle | undefined;
  /** Redraws the host's round rules in the lobby, or its round buttons on the match screen. */
  roundButtons(): void;
  /** The host's table of the match on its final screen, its download and worked examples. */
  readonly results: MatchResults;
}

/** The skills a host may choose for a match: every skill whose world is built, in order. */
export function partySkills(): readonly Skill[] {
  return skills.filter((skill) => playable(skill.id));
}

function skillOf(id: unknown): Skill {
  const found = skillById(id) ?? skillById(DEFAULT_SKILL);
  if (found === undefined) throw new Error('Unknown skill');
  return found;
}

/**
 * What the room's screens need of the host's authority: its match, which LOBBY drops, and the
 * round rules and hold its lobby and round buttons show.
 */
export interface MatchHolder {
  readonly hasMatch: boolean;
  /** The match's questions and answers, which the host's final screen tabulates. */
  readonly record: MatchRecord | undefined;
  dropMatch(): void;
  readonly rules?: RoundRules;
  readonly held?: boolean;
}

export function roomView(
  shell: Shell,
  services: PartyServices,
  room: RoomState,
  host: MatchHolder,
): RoomView {
  const { state, root } = shell;
  const mascot: Mascot = (mood) => shell.feedback.mascot(mood);

  /** The party state as `handle` takes it, with the shell's screen and the host's match now. */
  function partyState(): PartyState {
    const { party } = room;
    const screen = state.screen;
    const hasMatch = host.hasMatch;
    if (party.screen !== screen || party.hasMatch !== hasMatch) {
      room.party = { ...party, screen, hasMatch };
    }
    return room.party;
  }

  /** The points of the places of the round on show; empty until a reveal. */
  let gains: ReadonlyMap<string, number> = new Map();

  function chips(players: readonly Player[] = room.party.players): HTMLElement {
    const { phase, answeredIds } = room.party;
    return playerChips(players, {
      phase,
      answeredIds,
      own: room.myId,
      ...(phase === 'result' ? { gains } : {}),
    });
  }

  function redrawChips(players?: readonly Player[]): void {
    replaceChips(root, chips(players));
  }

  function lobby(): void {
    const { party } = room;
    room.looks = noteLooks(room.looks, party.players);
    shell.view(
      'lobby',
      lobbyScreen(
        {
          host: state.host,
          players: party.players,
          skill: skillOf(party.selectedSkill),
          choices: state.host ? partySkills() : [],
          newChallenge: party.newChallenge,
          joinNotice: party.joinNotice,
          joinInfo: state.host ? room.joinInfo : undefined,
          codeLimit: state.host && codeLimitReached(room),
          rules:
            state.host && host.rules !== undefined
              ? roundRules(ROUND_TIMES, host.rules.questionMs, host.rules.holdEach)
              : null,
          lookAlike: earlierLookAlike(party.players, room.looks, room.myId) !== undefined,
          difficulty: party.difficulty,
        },
        { phase: party.phase, answeredIds: party.answeredIds, own: room.myId },
        mascot,
      ),
    );
    if (party.joinNotice === '') return;
    shell.later(() => {
      root.querySelector(`.${PARTY.joinNotice}`)?.remove();
      updateParty(room, { joinNotice: '' });
    }, JOIN_NOTICE_MS);
  }

  function countdown(): void {
    shell.view('countdown', countdownScreen());
    shell.feedback.tone('click');
    shell.later(() => showDigit(root, 2), COUNTDOWN_STEP_MS);
    shell.later(() => showDigit(root, 1), 2 * COUNTDOWN_STEP_MS);
  }

  /** The answer handle of the question on the match screen. */
  let answers: AnswerHandle | undefined;

  /** When each question shown runs out on this page's clock: from its own receipt. */
  const endsAt = new WeakMap<QuestionMessage, number>();

  /** The time left on a timed question, and its whole time; undefined for an untimed one. */
  function clockOf(question: QuestionMessage): { left: number; whole: number } | undefined {
    const left = question.timeLeftMs;
    if (left === undefined) return undefined;
    const now = services.clock.now();
    let end = endsAt.get(question);
    if (end === undefined) {
      end = now + left;
      endsAt.set(question, end);
    }
    return { left: Math.max(0, end - now), whole: question.timeMs ?? left };
  }

  /** Counts the clock of `question` down while it is the open question on screen. */
  function tick(question: QuestionMessage): void {
    const time = clockOf(question);
    if (time === undefined || room.party.roundQuestion !== question) return;
    if (room.party.phase !== 'question' || state.screen !== 'match') return;
    showSeconds(root, secondsLeft(time.left));
    // The next change of the whole seconds shown.
    if (time.left > 0) shell.later(() => tick(question), time.left % 1000 || 1000);
  }

  function controls(): HTMLElement | null {
    if (!state.host || host.rules === undefined) return null;
    return roundControls({
      open: room.party.phase === 'question',
      held: host.held === true,
      holdEach: host.rules.holdEach,
    });
  }

  function roundButtons(): void {
    if (state.screen === 'lobby') return lobby();
    if (state.screen !== 'match') return;
    const shown = root.querySelector(`.match .${CLOCK.controls}`);
    const next = controls();
    if (shown !== null && next !== null) shown.replaceWith(next);
  }

  function showMatch(): void {
    const question = room.party.roundQuestion;
    if (question === null) return;
    const shown = questionView(question);
    answers = shown.answers;
    const time = clockOf(question);
    shell.view(
      'match',
      matchScreen(question, shown, skillOf(question.skillId), chips(), mascot, {
        clock: time === undefined ? null : roundClock(time.left, time.whole),
        controls: controls(),
      }),
    );
    if (time !== undefined) tick(question);
  }

  function reveal(result: RoundResultMessage): void {
    const question = room.party.roundQuestion;
    if (question === null || state.screen !== 'match') return;
    // The host reacted when it answered; a guest learns here whether it was right.
    if (!state.host) shell.feedback.react(result.order.includes(room.myId));
    if (answers !== undefined) revealResult(root, question, answers, result, room.myId);
    stopClock(root);
    roundButtons();
    gains = roundGains(result.order);
    redrawChips(byScore(room.party.players));
    const given = result.answers.find((answer) => answer.id === room.myId);
    shell.feedback.settle({
      picked: root.querySelector(`.${SELECTION.picked}`),
      ...(given === undefined ? {} : { correct: given.value === result.answer }),
      answer: result.answer,
      line: root.querySelector(`.match .${PARTY.feedback}`),
    });
  }

  /** Who stood on the last final screen, with the totals of its ranking. */
  let podium: ReadonlyMap<string, number> = new Map();
  /** The players of the final screen shown, in its order: the columns of the host's table. */
  let standing: readonly Player[] = [];
  const results = matchResults({
    root,
    record: () => host.record,
    players: () => standing,
    own: () => room.myId,
    download: services.download,
    now: () => services.clock.now(),
  });

  function showFinal(players: readonly Player[], quiet = false): void {
    podium = new Map(players.map((player) => [player.id, player.score ?? 0]));
    standing = players;
    services.end(
      players.map((player) => ({ ...player, score: player.score ?? 0 })),
      true,
      { own: room.myId, quiet },
    );
  }

  function redrawFinal(players: readonly Player[]): void {
    // The ranking's totals stand; the list brings the players' looks and who is still here.
    const standing = players.flatMap((player) => {
      const score = podium.get(player.id);
      return score === undefined ? [] : [{ ...player, score }];
    });
    showFinal(byScore(standing), true);
  }

  function run(effect: Effect): void {
    switch (effect.kind) {
      case 'dropMatch':
        host.dropMatch();
        return;
      case 'showLobby':
      case 'redrawLobby':
        lobby();
        return;
      case 'showCountdown':
        countdown();
        return;
      case 'showMatch':
        showMatch();
        return;
      case 'redrawChips':
        redrawChips();
        return;
      case 'cancelTimers':
        shell.clear();
        return;
      case 'reveal':
        reveal(effect.result);
        return;
      case 'showFinal':
        showFinal(effect.players);
        return;
      case 'markAnswer':
        answers?.pick(effect.value, shell.localPlayer());
        setFeedback(root, '⏳');
        return;
    }
  }

  /** Hands a message to `handle` and takes the new state; answers the effects to apply. */
  function decide(message: unknown): readonly Effect[] {
    const { state: next, effects } = handle(partyState(), message);
    room.party = next;
    return effects;
  }

  function apply(message: unknown, receivedAt = services.clock.now()): void {
    const before = room.party.roundQuestion;
    const effects = decide(message);
    const asked = room.party.roundQuestion;
    if (asked !== null && asked !== before && asked.timeLeftMs !== undefined) {
      endsAt.set(asked, receivedAt + asked.timeLeftMs);
    }
    for (const effect of effects) run(effect);
  }

  async function broadcast(message: object): Promise<boolean> {
    const numbered = withMatchId(message, room.party.matchId);
    const effects = decide(numbered);
    const fail = shell.failCurrent();
    // The state has moved first; the frame is handed to the host service before the screen is
    // drawn, in the same step, so the guests do not wait for the host's drawing.
    const sending = services.transport.send(numbered);
    for (const effect of effects) run(effect);
    try {
      await sending;
      return true;
    } catch (error) {
      fail(error);
      return false;
    }
  }

  /** What the party adds under its final ranking: the host's buttons or the guest's wait. */
  function endExtras(): Node | null {
    if (!state.room) return null;
    if (!state.host) return guestEndWait();
    const table = results.section();
    if (table === null) return hostEndButtons();
    const extras = document.createDocumentFragment();
    extras.append(hostEndButtons(), table);
    return extras;
  }

  return {
    partyState,
    apply,
    broadcast,
    lobby,
    chips,
    redrawChips,
    showFinal,
    redrawFinal,
    endExtras,
    answers: () => answers,
    roundButtons,
    results,
  };
}
