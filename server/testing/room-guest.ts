// A guest of a room in Node, for the room's long runs: the real guest transport over its own
// network (`guest-network.ts`) in a page that can reload (`node-page.ts`), its participant state
// run through `handle`, and what the guest page's flow does with it: the join, the seat taken
// back after a reload, `RESUME` once back, each question answered after a pause, and an answer
// whose `ANSWERED` has not come back sent again when a snapshot shows its question still open
// without it. It records what it sent and what it saw, for the run's checks.
import { randomBytes } from 'node:crypto';
import { fakeBridge } from '../../src/platform/bridge.ts';
import { browserRequest } from '../../src/platform/request.ts';
import { memoryStore } from '../../src/platform/store.ts';
import { createTransport } from '../../src/party/multiplayer/transport/index.ts';
import type {
  Identity,
  ReceivedWelcome,
  Transport,
  TransportEvent,
} from '../../src/party/multiplayer/transport/index.ts';
import { handle, initialPartyState, parsePlayers } from '../../src/party/protocol/index.ts';
import type { Effect, PartyState, Player } from '../../src/party/protocol/index.ts';
import type { Random } from '../../src/engine/question.ts';
import type { Fields } from '../../src/values/untrusted.ts';
import type { GuestNetwork } from './guest-network.ts';
import { nodePage } from './node-page.ts';
import type { NodePage } from './node-page.ts';

/** One `ANSWER` the guest handed to its channel. */
export interface SentAnswer {
  readonly matchId: number;
  readonly round: number;
  readonly value: number;
  /** performance.now() of the send. */
  readonly at: number;
  /** False when the transport refused it (no open channel): it never left the page. */
  left: boolean;
}

/** A stretch of time (performance.now()) in which the guest was not plainly in the room. */
export interface Trouble {
  readonly from: number;
  to: number | undefined;
  readonly why: 'drop' | 'reload' | 'reconnect';
}

export interface GuestSettings {
  readonly identity: Identity;
  readonly network: GuestNetwork;
  /** The room's join link through the guest's own network. */
  readonly link: string;
  readonly random: Random;
  /** Milliseconds a child takes to answer: from, to. */
  readonly answerMs: readonly [number, number];
  /** Share of right answers. */
  readonly right: number;
  /** Something went wrong that the run must report. */
  readonly fault: (text: string) => void;
}

export interface RoomGuest {
  readonly name: string;
  readonly settings: GuestSettings;
  /** The player id the room gave at the first join. */
  readonly id: string;
  readonly state: PartyState;
  readonly sent: readonly SentAnswer[];
  readonly troubles: readonly Trouble[];
  /** The final ranking each match showed, by match number. */
  readonly finals: ReadonlyMap<number, readonly Player[]>;
  /** Milliseconds, for the benchmark: drop → `reconnecting`, return → `resumed`, reload → seat. */
  readonly timings: {
    readonly toReconnecting: number[];
    readonly toResumed: number[];
    readonly toSeat: number[];
  };
  /** No trouble is open: the page is in the room and knows where it is. */
  readonly calm: boolean;
  readonly page: NodePage;
  join(): Promise<void>;
  /** The page reloads: thrown away without leaving, then a new one takes the seat back. */
  reload(): Promise<void>;
  /** The network goes for `ms`, then comes back. */
  drop(ms: number): Promise<void>;
  /** The room is closing: a `disconnected` is expected now. */
  ending(): void;
}

/** Milliseconds after the network's return within which a lost channel shows itself. */
export const SETTLE_MS = 2000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The right value of a question of skill A03 (an addition of `a` and `b`). */
function rightValue(question: { a: number; b: number; choices: readonly number[] }): number {
  const sum = question.a + question.b;
  return question.choices.includes(sum) ? sum : (question.choices[0] ?? sum);
}

export function roomGuest(name: string, settings: GuestSettings): RoomGuest {
  const { identity, network, random, fault } = settings;
  const threw = (error: unknown): void => fault(`${name}: thrown: ${String(error)}`);
  const store = memoryStore();
  const request = browserRequest((input, init) => fetch(input, init));
  let page = nodePage(threw);
  let transport: Transport;
  let state: PartyState = initialPartyState();
  let id = '';
  let pending: { matchId: number; round: number; value: number } | undefined;
  let closing = false;
  /** Set while the network is gone or just back, with the times of the drop. */
  let dropping: { from: number; back: number | undefined } | undefined;
  const sent: SentAnswer[] = [];
  const troubles: Trouble[] = [];
  const finals = new Map<number, readonly Player[]>();
  const timings = {
    toReconnecting: [] as number[],
    toResumed: [] as number[],
    toSeat: [] as number[],
  };

  const now = (): number => performance.now();
  const open = (): Trouble | undefined => troubles.find((trouble) => trouble.to === undefined);
  const between = (from: number, to: number): number => from + random() * (to - from);
  /** Why the page is not plainly in the room now. */
  const why = { settling: false, away: false, lost: false };

  /** Opens a trouble (of `cause`) while any reason holds, and closes it once none does. */
  function review(cause: Trouble['why']): void {
    const current = open();
    if (why.settling || why.away || why.lost) {
      if (current === undefined) troubles.push({ from: now(), to: undefined, why: cause });
    } else if (current !== undefined) current.to = now();
  }

  function newPage(): void {
    page = nodePage(threw);
    const made = page;
    transport = createTransport({
      bridge: fakeBridge('web'),
      request,
      openChannel: made.openChannel,
      launchStore: store,
      secureBytes: (count) => Uint8Array.from(randomBytes(count)),
      timers: made.timers,
      now,
      address: () => settings.link,
      guestMode: true,
    });
    transport.onEvent((event) => {
      if (made.unloaded) return;
      try {
        onEvent(event);
      } catch (error) {
        threw(error);
      }
    });
  }

  /** The page's state after a `WELCOME`: in the room's lobby until the host says where it is. */
  function enterRoom(welcome: ReceivedWelcome): void {
    const players = parsePlayers(welcome.players);
    if (players === undefined || typeof welcome.id !== 'string') {
      fault(`${name}: a WELCOME that does not hold up`);
      return;
    }
    if (id !== '' && welcome.id !== id) fault(`${name}: came back as ${welcome.id}, was ${id}`);
    id = welcome.id;
    state = { ...initialPartyState(), players, phase: 'lobby', screen: 'lobby' };
  }

  function askWhere(): void {
    transport.send({ type: 'RESUME', matchId: state.matchId }).catch(() => undefined);
  }

  function sendAnswer(matchId: number, round: number, value: number): void {
    const entry: SentAnswer = { matchId, round, value, at: now(), left: true };
    sent.push(entry);
    transport.send({ type: 'ANSWER', matchId, round, value }).catch(() => {
      entry.left = false;
    });
  }

  /** A child looks at the question shown and taps a choice after a while. */
  function answerLater(): void {
    const question = state.roundQuestion;
    if (question === null || state.selected) return;
    const { matchId, round } = question;
    const right = rightValue(question);
    const value =
      random() < settings.right
        ? right
        : (question.choices.filter((choice) => choice !== right)[
            Math.floor(random() * (question.choices.length - 1))
          ] ?? right);
    page.timers.set(
      () => {
        const shown = state.roundQuestion;
        if (state.phase !== 'question' || state.selected || shown === null) return;
        if (shown.matchId !== matchId || shown.round !== round) return;
        state = { ...state, selected: true };
        pending = { matchId, round, value };
        sendAnswer(matchId, round, value);
      },
      between(...settings.answerMs),
    );
  }

  function run(effect: Effect): void {
    if (effect.kind === 'showMatch') answerLater();
    if (effect.kind === 'showFinal') finals.set(state.matchId, effect.players);
  }

  /** What the guest flow does with a host message it has just handled. */
  function received(message: Fields): void {
    const type = message.type;
    if (type === 'SNAPSHOT' && why.lost) {
      why.lost = false;
      review('reconnect');
    }
    const { phase, matchId, currentRound, answeredIds } = state;
    if (pending === undefined) return;
    const questionOpen =
      phase === 'question' && pending.matchId === matchId && pending.round === currentRound;
    if (!questionOpen || answeredIds.has(id)) {
      if (type === 'ANSWERED' || type === 'SNAPSHOT' || !questionOpen) pending = undefined;
      return;
    }
    if (type !== 'SNAPSHOT') return;
    sendAnswer(pending.matchId, pending.round, pending.value);
  }

  function onEvent(event: TransportEvent): void {
    switch (event.type) {
      case 'players': {
        const list = parsePlayers(event.players);
        if (list === undefined) return fault(`${name}: a player list that does not hold up`);
        const previous = state.players;
        const players =
          state.phase === 'lobby'
            ? list
            : list.map((player) => ({
                ...player,
                score: previous.find((old) => old.id === player.id)?.score ?? 0,
              }));
        state = { ...state, players };
        return;
      }
      case 'message': {
        const outcome = handle(state, event.message);
        state = outcome.state;
        for (const effect of outcome.effects) run(effect);
        received(event.message);
        return;
      }
      case 'reconnecting':
        if (dropping !== undefined && dropping.back === undefined) {
          timings.toReconnecting.push(now() - dropping.from);
        }
        why.away = true;
        review('reconnect');
        return;
      case 'resumed': {
        if (dropping?.back !== undefined) timings.toResumed.push(now() - dropping.back);
        const welcome = event.welcome;
        if (welcome.id !== id) fault(`${name}: resumed as ${String(welcome.id)}, was ${id}`);
        // Back in the room; the page knows where it is once the snapshot is in.
        why.away = false;
        why.lost = true;
        review('reconnect');
        askWhere();
        return;
      }
      case 'disconnected':
        if (!closing) fault(`${name}: lost its seat (${event.code ?? 'no code'})`);
        return;
      case 'codeLimit':
        return;
    }
  }

  async function join(): Promise<void> {
    newPage();
    await transport.authorize();
    enterRoom(await transport.joinRoom(identity));
  }

  async function reload(): Promise<void> {
    why.lost = true;
    review('reload');
    const from = now();
    page.unload();
    pending = undefined;
    newPage();
    if (!transport.canRejoin) fault(`${name}: a reloaded page finds no seat to take back`);
    let welcome: ReceivedWelcome;
    try {
      welcome = await transport.rejoin(identity);
    } catch {
      // As the page does: it starts from the join link, and the child presses "play" again.
      await transport.leaveRoom();
      await transport.authorize();
      welcome = await transport.joinRoom(identity);
    }
    timings.toSeat.push(now() - from);
    enterRoom(welcome);
    askWhere();
  }

  async function drop(ms: number): Promise<void> {
    why.settling = true;
    review('drop');
    const current = { from: now(), back: undefined as number | undefined };
    dropping = current;
    network.down();
    await wait(ms);
    network.restore();
    current.back = now();
    await wait(SETTLE_MS);
    if (dropping === current) dropping = undefined;
    // A drop nobody noticed is over once its frames have flowed on; a noticed one ends with
    // the snapshot after the seat is back.
    why.settling = false;
    review('drop');
  }

  return {
    name,
    settings,
    get id() {
      return id;
    },
    get state() {
      return state;
    },
    sent,
    troubles,
    finals,
    timings,
    get calm() {
      return open() === undefined && network.up;
    },
    get page() {
      return page;
    },
    join,
    reload,
    drop,
    ending() {
      closing = true;
    },
  };
}
