// A room of a host and seven guests under what a classroom does to it, all real pieces in this
// process: the desktop host's room server on loopback with a real clock, the host's authority
// over the page's own bridge client and host transport, and guests with the real guest
// transport (`room-guest.ts`), each over a network of its own that can go away. Matches follow
// one another (the host's rematch from the final screen) while, at random moments, guests
// reload their page or lose the network for a few seconds. Everything random comes from one
// seed. The run answers what went wrong instead of throwing, so that a report names its seed.
import { randomBytes } from 'node:crypto';
import { hostAuthority } from '../../src/party/authority.ts';
import type { Authority, AuthorityServices } from '../../src/party/authority.ts';
import { socketBridge } from '../../src/platform/bridge-client.ts';
import { BRIDGE_PATH } from '../../src/platform/bridge-protocol.ts';
import { fakeClipboard } from '../../src/platform/clipboard.ts';
import { browserRequest } from '../../src/platform/request.ts';
import { memoryStore } from '../../src/platform/store.ts';
import { createTransport } from '../../src/party/multiplayer/transport/index.ts';
import type { TransportEvent } from '../../src/party/multiplayer/transport/index.ts';
import {
  DEFAULT_SKILL,
  guestMessage,
  handle,
  parsePlayers,
  withMatchId,
} from '../../src/party/protocol/index.ts';
import type { Effect, GivenAnswer, Player } from '../../src/party/protocol/index.ts';
import { initialRoomState, takePlayers, updateParty } from '../../src/party/room-state.ts';
import { seededRandom } from '../../src/engine/seeded-random.ts';
import type { TimerHandle } from '../../src/ports/timers.ts';
import { systemClock } from '../clock.ts';
import type { Clock as ServerClock } from '../clock.ts';
import { nodeChannel } from './bridge-client.ts';
import { guestNetwork } from './guest-network.ts';
import type { GuestNetwork } from './guest-network.ts';
import { nodePage } from './node-page.ts';
import { HOST_PLAYER, partyRig } from './party-rig.ts';
import { roomGuest } from './room-guest.ts';
import type { RoomGuest } from './room-guest.ts';

export interface ChaosSettings {
  readonly seed: number;
  readonly matches: number;
  /** The host's match timers; the shipped ones when not given. */
  readonly timing?: AuthorityServices['timing'];
  /** How long the room holds a dropped guest's seat; the room's default when not given. */
  readonly graceMs?: number;
  /** Milliseconds a child takes to answer: from, to. */
  readonly answerMs: readonly [number, number];
  /** Milliseconds between two chaos events, from, to; and how long a network stays gone. */
  readonly gapMs: readonly [number, number];
  readonly dropMs: readonly [number, number];
  /** Share of the events that are reloads; the others are drops. */
  readonly reloads: number;
  /** Guests in trouble at once, at most. */
  readonly maxAway: number;
  /** Where progress lines go. */
  readonly log?: (line: string) => void;
}

export interface ChaosReport {
  readonly seed: number;
  readonly matches: number;
  readonly drops: number;
  readonly reloads: number;
  /** Answers the host counted, and those the checks required of it. */
  readonly counted: number;
  readonly required: number;
  readonly faults: readonly string[];
  /** Milliseconds, over all guests. */
  readonly timings: {
    readonly toReconnecting: readonly number[];
    readonly toResumed: readonly number[];
    readonly toSeat: readonly number[];
  };
}

const GUEST_NAMES = [
  'player_champion',
  'player_explorer',
  'player_genius',
  'player_hero',
  'player_panda',
  'player_rocket',
  'player_tiger',
] as const;

/** An answer handed to a calm channel this long before its question closed must count. */
export const IN_TIME_MS = 1000;
/** How long the room may take to come together after the chaos, at most. */
const GATHER_MS = 60_000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The server's clock with its pending timers counted, to find any left behind. */
function countedClock(): ServerClock & { readonly pending: number } {
  const clock = systemClock();
  const pending = new Set<TimerHandle>();
  return {
    get now() {
      return clock.now;
    },
    get pending() {
      return pending.size;
    },
    set(action, ms) {
      const handle: TimerHandle = clock.set(() => {
        pending.delete(handle);
        action();
      }, ms);
      pending.add(handle);
      return handle;
    },
    cancel(handle) {
      pending.delete(handle);
      clock.cancel(handle);
    },
  };
}

/** What the host saw of one question: when it opened and closed, and what it counted. */
interface Round {
  readonly opened: number;
  closed: number | undefined;
  answers: readonly GivenAnswer[];
}

export async function runChaosRoom(settings: ChaosSettings): Promise<ChaosReport> {
  const { seed } = settings;
  const log = settings.log ?? (() => undefined);
  const random = seededRandom(seed);
  const between = (from: number, to: number): number => from + random() * (to - from);
  const faults: string[] = [];
  const fault = (text: string): void => {
    faults.push(`${(performance.now() / 1000).toFixed(1)} s: ${text}`);
  };

  const serverClock = countedClock();
  const rig = await partyRig({
    clock: serverClock,
    ...(settings.graceMs === undefined ? {} : { limits: { graceMs: settings.graceMs } }),
  });
  const appUrl = rig.host.listener.url;
  const bridge = socketBridge({
    settings: { secret: rig.secret, path: BRIDGE_PATH },
    open: nodeChannel(new URL(appUrl).origin),
    address: () => appUrl,
    clipboard: fakeClipboard(),
  });
  const hostPage = nodePage((error) => fault(`the host: thrown: ${String(error)}`));
  const transport = createTransport({
    bridge,
    request: browserRequest(),
    openChannel: hostPage.openChannel,
    launchStore: memoryStore(),
    secureBytes: (count) => Uint8Array.from(randomBytes(count)),
    timers: hostPage.timers,
    now: () => performance.now(),
    address: () => appUrl,
    guestMode: false,
  });

  // The host: its participant state, its screen, and what it saw of each question.
  const room = initialRoomState();
  let screen = 'lobby';
  let closing = false;
  const rounds = new Map<string, Round>();
  const rankings = new Map<number, readonly Player[]>();
  const ended: (() => void)[] = [];
  const key = (matchId: number, round: number): string => `${matchId}/${round}`;

  function hostEffect(effect: Effect): void {
    if (effect.kind === 'dropMatch') authority.dropMatch();
    if (effect.kind === 'showMatch') {
      const question = room.party.roundQuestion;
      if (question === null) return;
      const { matchId, round } = question;
      const value = question.a + question.b;
      hostPage.timers.set(
        () => authority.receiveAnswer(room.myId, { matchId, round, value }),
        between(...settings.answerMs),
      );
    }
  }

  function noted(message: Readonly<Record<string, unknown>>): void {
    const matchId = Number(message.matchId);
    const round = Number(message.round);
    if (message.type === 'QUESTION') {
      rounds.set(key(matchId, round), {
        opened: performance.now(),
        closed: undefined,
        answers: [],
      });
    } else if (message.type === 'ROUND_RESULT') {
      const seen = rounds.get(key(matchId, round));
      if (seen === undefined)
        return fault(`a result of ${key(matchId, round)} without its question`);
      seen.closed = performance.now();
      seen.answers = message.answers as GivenAnswer[];
    } else if (message.type === 'GAME_END') {
      rankings.set(matchId, message.players as Player[]);
      for (const done of ended.splice(0)) done();
    }
  }

  const authority: Authority = hostAuthority(
    {
      transport,
      clock: { ...hostPage.timers, now: () => performance.now() },
      random: seededRandom(seed ^ 0x5eed),
      ...(settings.timing === undefined ? {} : { timing: settings.timing }),
    },
    {
      room,
      hosting: () => !closing,
      screen: () => screen,
      flow: () => ({
        current: () => true,
        fail: (error) => fault(`the host's flow failed: ${String(error)}`),
      }),
      async broadcast(message) {
        const numbered = withMatchId(message, room.party.matchId);
        const outcome = handle({ ...room.party, screen, hasMatch: authority.hasMatch }, numbered);
        room.party = outcome.state;
        if (outcome.effects.length > 0) screen = outcome.state.screen;
        noted(numbered);
        const sending = transport.send(numbered);
        for (const effect of outcome.effects) hostEffect(effect);
        try {
          await sending;
          return true;
        } catch (error) {
          fault(
            `the host's ${String((numbered as { type?: unknown }).type)} was not sent: ${String(error)}`,
          );
          return false;
        }
      },
      effect(effect) {
        if (effect.kind === 'locking' || effect.kind === 'returning') screen = 'waiting';
        if (effect.kind === 'lobby') screen = 'lobby';
      },
    },
  );

  /** An answer that reaches the host while its question is open counts, whatever came before. */
  function hostHears(sender: string, message: ReturnType<typeof guestMessage>): void {
    if (message === undefined) return;
    const match = authority.match;
    const open =
      message.type === 'ANSWER' &&
      match?.active === true &&
      message.round === match.round &&
      message.matchId === room.party.matchId &&
      match.answerOf(sender) === undefined &&
      match.ranking().some((player) => player.id === sender);
    authority.guestMessage(sender, message);
    if (open && match.answerOf(sender) !== message.value) {
      fault(
        `${sender}'s answer ${String(message.value)} reached the open question and was refused`,
      );
    }
  }

  transport.onEvent((event) => {
    try {
      hostEvent(event);
    } catch (error) {
      fault(`the host: thrown: ${String(error)}`);
    }
  });

  function hostEvent(event: TransportEvent): void {
    if (event.type === 'players') {
      const list = parsePlayers(event.players);
      if (list === undefined) return fault('the host got a player list that does not hold up');
      // As the host page takes it.
      takePlayers(room, list);
      authority.playersChanged();
    } else if (event.type === 'message') {
      hostHears(event.sender, guestMessage(event.message));
    } else if (event.type === 'disconnected' && !closing) {
      fault('the host lost its room');
    }
  }

  const started = await transport.createRoom(HOST_PLAYER);
  room.myId = started.id;
  room.joinInfo = started;
  updateParty(room, {
    players: parsePlayers(started.players) ?? [],
    phase: 'lobby',
    selectedSkill: DEFAULT_SKILL,
  });
  const linkQuery = new URL(started.url).search;

  const networks: GuestNetwork[] = [];
  const guests: RoomGuest[] = [];
  let drops = 0;
  let reloads = 0;
  const running = new Set<Promise<void>>();

  try {
    for (const [i, name] of GUEST_NAMES.entries()) {
      const network = await guestNetwork(started.port);
      networks.push(network);
      const guest = roomGuest(`guest ${i + 1}`, {
        identity: { name, color: i, character: 7 - i },
        network,
        link: `http://127.0.0.1:${network.port}/${linkQuery}`,
        random: seededRandom(seed + 101 * (i + 1)),
        answerMs: settings.answerMs,
        right: 0.8,
        fault,
      });
      await guest.join();
      guests.push(guest);
    }
    await until(() => room.party.players.length === 8, 'every guest in the host list');

    /** The chaos: at random moments a calm guest reloads or loses the network for a while. */
    const chaos = { on: true };
    const chaosLoop = (async () => {
      for (;;) {
        await wait(between(...settings.gapMs));
        if (!chaos.on) break;
        const calm = guests.filter((guest) => guest.calm);
        if (guests.length - calm.length >= settings.maxAway || calm.length === 0) continue;
        const guest = calm[Math.floor(random() * calm.length)];
        if (guest === undefined) continue;
        const reload = random() < settings.reloads;
        if (reload) reloads += 1;
        else drops += 1;
        const event = reload ? guest.reload() : guest.drop(between(...settings.dropMs));
        const tracked = event.catch((error: unknown) =>
          fault(`${guest.name}'s chaos failed: ${String(error)}`),
        );
        running.add(tracked);
        void tracked.then(() => running.delete(tracked));
      }
    })();

    for (let match = 1; match <= settings.matches; match += 1) {
      const over = new Promise<void>((resolve) => ended.push(resolve));
      const opened = await Promise.race([
        authority.startMatch().then(() => true),
        wait(30_000).then(() => false),
      ]);
      if (!opened) {
        fault(`match ${match}: the rematch did not get going within 30 s`);
        break;
      }
      if (room.party.matchId !== match || room.party.phase !== 'countdown') {
        fault(`match ${match} did not start (phase ${room.party.phase})`);
        break;
      }
      log(`match ${match} started`);
      const timeLimit = matchLimit(settings);
      const finished = await Promise.race([
        over.then(() => true),
        wait(timeLimit).then(() => false),
      ]);
      if (!finished) {
        fault(`match ${match} did not end within ${timeLimit} ms`);
        break;
      }
      if (match === settings.matches) chaos.on = false;
      // Everyone sees the final ranking before the rematch: the ones away once they are back.
      const gathered = await until(
        () => guests.every((guest) => guest.calm && guest.finals.has(match)),
        `every guest with the final ranking of match ${match}`,
        false,
      );
      if (!gathered) {
        const missing = guests.filter((guest) => !guest.calm || !guest.finals.has(match));
        // Where each one stands, so that a run that fails tells a held seat from a lost one.
        const where = missing.map(
          (guest) =>
            `${guest.name} (${guest.calm ? 'calm' : 'away'}, ${guest.state.phase} of match ` +
            `${guest.state.matchId}, finals of ${[...guest.finals.keys()].join(' ') || 'none'})`,
        );
        fault(`match ${match}: ${where.join(', ')} never got back`);
      }
      checkRanking(match);
      log(`match ${match} over, everyone back (${drops} drops, ${reloads} reloads so far)`);
      await wait(between(300, 1500));
    }
    chaos.on = false;
    await chaosLoop;
    await Promise.all([...running]);
    await until(() => guests.every((guest) => guest.calm), 'every guest back', false);
  } catch (error) {
    fault(
      `the run stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }

  function checkRanking(match: number): void {
    const host = rankings.get(match);
    if (host === undefined) return fault(`match ${match} has no final ranking`);
    const scores = (players: readonly Player[]): string =>
      players.map((player) => `${player.id}:${player.score ?? 0}`).join(' ');
    for (const guest of guests) {
      const shown = guest.finals.get(match);
      if (shown !== undefined && scores(shown) !== scores(host)) {
        fault(`match ${match}: ${guest.name} ranked ${scores(shown)}, the host ${scores(host)}`);
      }
    }
  }

  async function until(ready: () => boolean, what: string, required = true): Promise<boolean> {
    const limit = performance.now() + GATHER_MS;
    while (!ready()) {
      if (performance.now() > limit) {
        if (required) throw new Error(`timed out waiting for ${what}`);
        return false;
      }
      await wait(50);
    }
    return true;
  }

  // Every answer handed to a calm channel in time counts in the host's result.
  let required = 0;
  let counted = 0;
  for (const round of rounds.values()) counted += round.answers.length;
  for (const guest of guests) {
    for (const answer of guest.sent) {
      const seen = rounds.get(key(answer.matchId, answer.round));
      if (seen === undefined) {
        fault(`${guest.name} answered ${key(answer.matchId, answer.round)}, never asked`);
        continue;
      }
      const troubled = guest.troubles.some(
        (trouble) =>
          trouble.from <= answer.at + IN_TIME_MS && (trouble.to ?? Infinity) >= answer.at,
      );
      const inTime = seen.closed !== undefined && answer.at + IN_TIME_MS < seen.closed;
      if (!answer.left || troubled || !inTime) continue;
      required += 1;
      const given = seen.answers.find((entry) => entry.id === guest.id);
      const values = guest.sent
        .filter((other) => other.matchId === answer.matchId && other.round === answer.round)
        .map((other) => other.value);
      if (given === undefined) {
        fault(
          `${guest.name} (${guest.id}) answered ${key(answer.matchId, answer.round)} ` +
            `${((seen.closed ?? 0) - answer.at).toFixed(0)} ms before it closed; the host has no answer`,
        );
      } else if (!values.includes(given.value)) {
        fault(`${guest.name}: the host counted ${given.value}, the page sent ${values.join(', ')}`);
      }
    }
  }

  // The end: the host closes the room; nothing of the run may keep going after it.
  closing = true;
  for (const guest of guests) guest.ending();
  authority.dropMatch();
  try {
    await transport.leaveRoom();
  } catch (error) {
    fault(`the room did not stop: ${String(error)}`);
  }
  await until(
    () => guests.every((guest) => guest.page.openChannels === 0 && guest.page.pendingTimers === 0),
    'the guest pages to stop',
    false,
  );
  for (const guest of guests) {
    const { openChannels, pendingTimers } = guest.page;
    if (openChannels > 0 || pendingTimers > 0) {
      fault(
        `${guest.name} keeps ${openChannels} channels and ${pendingTimers} timers after the room closed`,
      );
    }
    guest.page.unload();
  }
  if (hostPage.pendingTimers > 0) fault(`the host keeps ${hostPage.pendingTimers} timers`);
  hostPage.unload();
  bridge.close();
  for (const network of networks) await network.close();
  await rig.close();
  if (serverClock.pending > 0)
    fault(`the desktop host keeps ${serverClock.pending} timers after it closed`);

  return {
    seed,
    matches: rankings.size,
    drops,
    reloads,
    counted,
    required,
    faults,
    timings: {
      toReconnecting: guests.flatMap((guest) => guest.timings.toReconnecting),
      toResumed: guests.flatMap((guest) => guest.timings.toResumed),
      toSeat: guests.flatMap((guest) => guest.timings.toSeat),
    },
  };
}

/** The longest a match may take: every question to its deadline, and some. */
function matchLimit(settings: ChaosSettings): number {
  const timing = settings.timing ?? { firstQuestionMs: 3200, questionMs: 15_000, resultMs: 1800 };
  return 2 * (timing.firstQuestionMs + 10 * (timing.questionMs + timing.resultMs)) + 10_000;
}
