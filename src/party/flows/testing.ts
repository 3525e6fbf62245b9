/**
 * Test doubles for the party flows: a transport whose operations answer from replaceable
 * handlers and whose sends land in an outbox, and a shell booted on it with a fake clock.
 */
import { recordingSynthesizer } from '../../platform/audio.ts';
import { fakeBackSignals } from '../../platform/back.ts';
import { fakeBridge } from '../../platform/bridge.ts';
import { fakeDownload } from '../../platform/download.ts';
import { fixedMotion } from '../../platform/motion.ts';
import { memoryStore } from '../../platform/store.ts';
import { fakeClock } from '../../platform/timers.ts';
import { fakeLeaveGuard } from '../../platform/leave-guard.ts';
import { fakeVisibility } from '../../platform/visibility.ts';
import { startWholeApp } from '../../whole-app-rig.ts';
import type { KeyValueStore } from '../../ports/store.ts';
import type { Shell } from '../../shell/kernel/kernel.ts';
import { STORE_KEY } from '../../shell/storage.ts';
import type {
  Authorized,
  Identity,
  LockResult,
  ReceivedWelcome,
  StartResult,
  Transport,
  TransportEvent,
  TransportListener,
} from '../multiplayer/transport/index.ts';
import type { Player } from '../protocol/index.ts';
import type { Party } from './index.ts';

/** A record of what the flows sent, as the wire carries it. */
export type Sent = Record<string, unknown>;

export interface FakeTransport extends Transport {
  /** The page holds a room's token from before a reload. */
  canRejoin: boolean;
  /** The host tab keeps a room's owner token from before a reload. */
  canResume: boolean;
  /** Every message given to `send`, as JSON copies, in call order. */
  readonly outbox: Sent[];
  /** Operations called, in order: "createRoom", "lock true", "leave", "stop session-1", … */
  readonly calls: string[];
  /** Hands an event to every listener. */
  emit(event: TransportEvent): void;
  /** The operations' answers; replace one to hold it, fail it or change it. */
  answers: {
    createRoom: (identity: Identity, replace: boolean) => Promise<StartResult>;
    resumeRoom: () => Promise<StartResult>;
    authorize: (code?: string) => Promise<Authorized>;
    joinRoom: (identity: Identity) => Promise<ReceivedWelcome>;
    rejoin: (identity: Identity) => Promise<ReceivedWelcome>;
    send: (message: Sent) => Promise<void>;
    sendTo: (playerId: string, message: Sent) => Promise<boolean>;
    newCode: () => Promise<string>;
    leaveRoom: () => Promise<void>;
    stopRoom: (session: string) => Promise<void>;
    lockRoom: (locked: boolean) => Promise<LockResult>;
    copyLink: () => Promise<void>;
    updateIdentity: (playerId: string, identity: Identity) => Promise<void>;
  };
}

export const HOST: Player = { id: 'p1', name: 'player_hero', color: 1, character: 2 };
export const GUEST_A: Player = { id: 'p2', name: 'player_panda', color: 4, character: 6 };
export const GUEST_B: Player = { id: 'p3', name: 'player_rocket', color: 6, character: 0 };

export const START_RESULT: StartResult = {
  token: 'session-1',
  id: 'p1',
  players: [HOST],
  url: 'http://192.168.1.5:8080/?token=abc',
  roomCode: '4821',
  ip: '192.168.1.5',
  port: 8080,
};

/** A promise and the functions that settle it, for holding an operation open. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export function fakeTransport(guestMode = false): FakeTransport {
  const listeners = new Set<TransportListener>();
  const outbox: Sent[] = [];
  const calls: string[] = [];
  let generation = 0;
  const fake: FakeTransport = {
    guestMode,
    canRejoin: false,
    canResume: false,
    get generation() {
      return generation;
    },
    outbox,
    calls,
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    answers: {
      createRoom: () => Promise.resolve(START_RESULT),
      resumeRoom: () => Promise.reject(new Error('EXPIRED')),
      authorize: () => Promise.resolve({ players: undefined }),
      joinRoom: () =>
        Promise.resolve({ type: 'WELCOME', resumed: false, id: 'p2', players: [HOST, GUEST_A] }),
      rejoin: () => Promise.reject(new Error('EXPIRED')),
      send: () => Promise.resolve(),
      sendTo: () => Promise.resolve(true),
      newCode: () => Promise.resolve('1234'),
      leaveRoom: () => Promise.resolve(),
      stopRoom: () => Promise.resolve(),
      lockRoom: () => Promise.resolve({ players: undefined }),
      copyLink: () => Promise.resolve(),
      updateIdentity: () => Promise.resolve(),
    },
    createRoom(identity, replace = false) {
      calls.push(replace ? 'createRoom replace' : 'createRoom');
      return fake.answers.createRoom(identity, replace);
    },
    resumeRoom() {
      calls.push('resumeRoom');
      return fake.answers.resumeRoom();
    },
    authorize(code) {
      calls.push(code === undefined ? 'authorize' : `authorize ${code}`);
      return fake.answers.authorize(code);
    },
    joinRoom(identity) {
      generation += 1;
      calls.push('join');
      return fake.answers.joinRoom(identity);
    },
    rejoin(identity) {
      generation += 1;
      calls.push('rejoin');
      return fake.answers.rejoin(identity);
    },
    send(message) {
      const copy = JSON.parse(JSON.stringify(message)) as Sent;
      outbox.push(copy);
      calls.push(`send ${String(copy.type)}`);
      return fake.answers.send(copy);
    },
    sendTo(playerId, message) {
      const copy = JSON.parse(JSON.stringify(message)) as Sent;
      calls.push(`sendTo ${playerId} ${String(copy.type)}`);
      return fake.answers.sendTo(playerId, copy);
    },
    newCode() {
      calls.push('newCode');
      return fake.answers.newCode();
    },
    leaveRoom() {
      generation += 1;
      calls.push('leave');
      return fake.answers.leaveRoom();
    },
    stopRoom(session) {
      calls.push(`stop ${session}`);
      return fake.answers.stopRoom(session);
    },
    lockRoom(locked) {
      calls.push(`lock ${locked}`);
      return fake.answers.lockRoom(locked);
    },
    copyLink() {
      calls.push('copy');
      return fake.answers.copyLink();
    },
    updateIdentity(playerId, identity) {
      calls.push(`identity ${playerId}`);
      return fake.answers.updateIdentity(playerId, identity);
    },
    onEvent(listener) {
      const entry: TransportListener = (event) => listener(event);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
  return fake;
}

export interface BootOptions {
  readonly guestMode?: boolean;
  readonly address?: string;
  readonly profile?: Record<string, unknown>;
  readonly random?: () => number;
  /** A guest page's session answer (default: a token and no players, as an older host's). */
  readonly authorize?: FakeTransport['answers']['authorize'];
  /** A page that reloaded in a room: the seat it takes back (or the failure to). */
  readonly rejoin?: FakeTransport['answers']['rejoin'];
  /** The host app's platform (default: a phone's, "android"). */
  readonly platform?: 'android' | 'desktop';
  /** The per-launch store (default: an empty one). */
  readonly launchStore?: KeyValueStore;
  /** A host tab that reloaded in a room: the room it takes back (or the failure to). */
  readonly resume?: FakeTransport['answers']['resumeRoom'];
  /** The fake clock's time at boot (default 0), as for a page that reloaded. */
  readonly startAt?: number;
}

/** Lets every settled promise run its continuations. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A shell on a fake transport and a fake clock, with a chosen name and language. */
export function bootParty(options: BootOptions = {}) {
  const root = document.createElement('main');
  root.id = 'app';
  document.body.replaceChildren(root);
  const transport = fakeTransport(options.guestMode ?? false);
  if (options.authorize !== undefined) transport.answers.authorize = options.authorize;
  if (options.rejoin !== undefined) {
    transport.canRejoin = true;
    transport.answers.rejoin = options.rejoin;
  }
  if (options.resume !== undefined) {
    transport.canResume = true;
    transport.answers.resumeRoom = options.resume;
  }
  const clock = fakeClock(options.startAt);
  const synth = recordingSynthesizer();
  const visibility = fakeVisibility();
  const leaveGuard = fakeLeaveGuard();
  const back = fakeBackSignals();
  const download = fakeDownload();
  const profile = {
    playerName: 'player_hero',
    playerColor: 1,
    playerCharacter: 2,
    language: 'ar',
    languageChosen: true,
    ...options.profile,
  };
  const app = startWholeApp({
    root,
    store: memoryStore({ [STORE_KEY]: JSON.stringify(profile) }),
    deviceLanguage: 'ar',
    timers: clock,
    synth,
    motion: fixedMotion(true),
    random: options.random ?? (() => 0.37),
    visibility,
    back,
    leaveGuard,
    bridge: fakeBridge(options.guestMode === true ? 'web' : (options.platform ?? 'android')),
    launchStore: options.launchStore ?? memoryStore(),
    transport,
    address: () => options.address ?? 'http://127.0.0.1:5000/',
    now: () => clock.now,
    download,
  });
  const { shell } = app;
  const { party } = app;
  if (party === undefined) throw new Error('The shell has no party');
  const find = <E extends Element = HTMLElement>(selector: string): E => {
    const found = root.querySelector<E>(selector);
    if (found === null) throw new Error(`no ${selector} on ${root.dataset.screen ?? ''}`);
    return found;
  };
  const tap = (selector: string): void => find<HTMLButtonElement>(selector).click();
  return {
    root,
    transport,
    clock,
    synth,
    visibility,
    back,
    leaveGuard,
    download,
    shell,
    party,
    addition: app.addition,
    find,
    tap,
  };
}

/** The types of the messages sent so far. */
export const sentTypes = (transport: FakeTransport): string[] =>
  transport.outbox.map((message) => String(message.type));

/**
 * What a booted app knows of its room, as one record: the shell's role, the party's state and
 * own fields, and the host authority's match and approvals.
 */
export function roomOf(app: { shell: Shell; party: Party }) {
  const { shell, party } = app;
  return {
    room: shell.state.room,
    host: shell.state.host,
    myId: party.room.myId,
    joinInfo: party.room.joinInfo,
    ...party.state,
    match: party.authority.match,
    identityBusy: party.authority.identityBusy,
  };
}

/** A booted app, as the party's tests drive it. */
export type PartyApp = ReturnType<typeof bootParty>;
type App = PartyApp;

/** A host whose lobby holds the host and the given guests. */
export async function hostLobby(
  guests: readonly Player[] = [GUEST_A],
  options: BootOptions = {},
): Promise<App> {
  const app = bootParty(options);
  await settle();
  app.tap('[data-action="party"]');
  app.tap('[data-action="host"]');
  await settle();
  if (guests.length > 0) app.transport.emit({ type: 'players', players: [HOST, ...guests] });
  return app;
}

export const lastSent = (app: App, type: string): Sent | undefined =>
  app.transport.outbox.filter((message) => message.type === type).at(-1);

/** The open question as sent; the room's default skill A03 adds `a` and `b`. */
export function question(app: App): {
  round: number;
  right: number;
  wrong: number;
  matchId: number;
} {
  const q = lastSent(app, 'QUESTION');
  if (q === undefined) throw new Error('no question sent');
  const right = Number(q.a) + Number(q.b);
  const choices = q.choices as number[];
  const wrong = choices.find((choice) => choice !== right) ?? -1;
  return { round: Number(q.round), right, wrong, matchId: Number(q.matchId) };
}

/** "▶", the lock granted, START sent, and the first question opened 3200 ms later. */
export async function startMatch(app: App): Promise<void> {
  app.tap('[data-action="start"]');
  await settle();
  app.clock.advance(3200);
}

export function guestAnswers(app: App, sender: string, value: number, fields: Sent = {}): void {
  const { round, matchId } = question(app);
  app.transport.emit({
    type: 'message',
    sender,
    message: { type: 'ANSWER', matchId, round, value, ...fields },
  });
}

export function hostAnswers(app: App, value: number): void {
  app.tap(`.match [data-answer="${value}"]`);
}

/** Plays rounds: the host right first, then each guest right in turn. */
export function playRounds(
  app: App,
  rounds: number,
  guests: readonly string[] = [GUEST_A.id],
): void {
  for (let i = 0; i < rounds; i += 1) {
    hostAnswers(app, question(app).right);
    for (const guest of guests) guestAnswers(app, guest, question(app).right);
    app.clock.advance(1800);
  }
}
