/**
 * The party transport: carries party messages between this app and the other participants and
 * hides which side it runs on. On the host it drives the `LocalParty` plugin through the phone
 * bridge; on a guest page (the page carries the guest mark) it authorizes with a web request and
 * talks to the host over one WebSocket channel. Both sides hand their listeners the same three
 * events: "players", "message" and "disconnected".
 *
 * Failures are Errors whose message is a code ("NETWORK", "EXPIRED", "FULL", …) where one
 * applies; `failureCode` reads it.
 */
import { isPlayerName } from '../../../identity/player-names.ts';
import type { Bridge } from '../../../ports/bridge.ts';
import type { KeyValueStore } from '../../../ports/store.ts';
import type { Timers } from '../../../ports/timers.ts';
import type { WebRequest } from '../../../ports/request.ts';
import type { OpenChannel } from '../../../ports/channel.ts';
import { failure } from './failures.ts';
import { asRecord, field } from '../../../values/untrusted.ts';
import { MAX_FRAME_LENGTH } from './frames.ts';
import { guestSide } from './guest.ts';
import { hostSide } from './host.ts';
import type {
  Authorized,
  Identity,
  LockResult,
  ReceivedWelcome,
  StartResult,
  TransportEvent,
  TransportListener,
} from './types.ts';

export { CLIENT_KEY, clientKey } from './client-key.ts';
export { MAX_WAIT_SECONDS, codeless, failure, failureCode, failureWait } from './failures.ts';
export { MAX_FRAME_LENGTH, readHostFrame } from './frames.ts';
export {
  DEAD_CHANNEL_MS,
  HEARTBEAT_MS,
  JOIN_TIMEOUT_MS,
  LOST_CHANNEL,
  PROBE_MS,
  RECONNECT_FOR_MS,
  RECONNECT_PAUSES_MS,
  REJOIN_PAUSES_MS,
  ROOM_TOKEN,
  SESSION_TIMEOUT_MS,
} from './guest.ts';
export type * from './types.ts';

export interface TransportServices {
  readonly bridge: Bridge;
  readonly request: WebRequest;
  readonly openChannel: OpenChannel;
  /** The per-launch store, holding the client key, the room's token and a room's owner token. */
  readonly launchStore: KeyValueStore;
  readonly secureBytes: (count: number) => Uint8Array;
  /** Timers outside the shell's registry: a screen change does not cancel them. */
  readonly timers: Timers;
  /** Milliseconds on a clock that never goes back. */
  readonly now: () => number;
  /** The page's own address. */
  readonly address: () => string;
  /** The page carries the guest mark; fixed for the life of the transport. */
  readonly guestMode: boolean;
}

export interface Transport {
  readonly guestMode: boolean;
  /** Raised by every join attempt and every leave. */
  readonly generation: number;
  /**
   * Starts the host's room; fails "NETWORK" for a name off the list, "HOST_ANDROID" off the app,
   * "ROOM_ELSEWHERE" while another page of the launch hosts one and "ROOM_WAITING" while that
   * room waits for its page, unless `replace` ends it.
   */
  createRoom(identity: Identity, replace?: boolean): Promise<StartResult>;
  /** Host: this tab keeps the owner token of a room it started before a reload. */
  readonly canResume: boolean;
  /** Host: takes that room back; the token is forgotten when it fails. */
  resumeRoom(): Promise<StartResult>;
  /**
   * Obtains the guest token, with `code` or else the page address's `token` parameter; answers
   * what else the room told the page.
   */
  authorize(code?: string): Promise<Authorized>;
  /** Joins over the channel; resolves with the first `WELCOME`. */
  joinRoom(identity: Identity): Promise<ReceivedWelcome>;
  /** Guest: takes back the seat this page held before it reloaded; fails "EXPIRED" without one. */
  rejoin(identity: Identity): Promise<ReceivedWelcome>;
  /** Guest: the page holds a room's token from before a reload, for `rejoin`. */
  readonly canRejoin: boolean;
  /** Host: to every guest, once the plugin has taken it. Guest: to the host, at once. */
  send(message: unknown): Promise<void>;
  /** Host: to one guest; resolves false when it has no open channel (its seat is held). */
  sendTo(playerId: string, message: unknown): Promise<boolean>;
  /** Host: a new room code; the old one stops working. */
  newCode(): Promise<string>;
  /** Closes and forgets a guest's channel, or stops the host's room. */
  leaveRoom(): Promise<void>;
  /**
   * Host: stops the room started with this session token, and only that one: when another room
   * runs, or none, nothing stops. Does nothing before the first host operation.
   */
  stopRoom(session: string): Promise<void>;
  lockRoom(locked: boolean): Promise<LockResult>;
  copyLink(): Promise<void>;
  updateIdentity(playerId: string, identity: Identity): Promise<void>;
  /** Adds a listener of the transport's events; the returned function removes it. */
  onEvent(listener: TransportListener): () => void;
}

/** Whether an `IDENTITY` message names a player outside the fixed list. */
function badIdentity(message: unknown): boolean {
  const record = asRecord(message);
  return field(record, 'type') === 'IDENTITY' && !isPlayerName(field(record, 'name'));
}

export function createTransport(services: TransportServices): Transport {
  const listeners = new Set<TransportListener>();
  const emit = (event: TransportEvent): void => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        // The others still hear the event; the error surfaces as the page's own.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  const host = hostSide(services.bridge, services.launchStore, emit);
  const guest = guestSide({ ...services, emit });

  return {
    guestMode: services.guestMode,
    get generation() {
      return guest.generation;
    },
    createRoom: (identity, replace) => host.createRoom(identity, replace),
    get canResume() {
      return !services.guestMode && services.bridge.native && host.canResume;
    },
    resumeRoom: () => host.resumeRoom(),
    authorize: (code) => guest.authorize(code),
    joinRoom: (identity) => guest.joinRoom(identity),
    rejoin: (identity) => guest.rejoin(identity),
    get canRejoin() {
      return services.guestMode && guest.canRejoin;
    },
    async send(message) {
      if (badIdentity(message)) throw failure('NETWORK');
      if (!services.guestMode) return host.broadcast(message);
      let text: string;
      try {
        text = JSON.stringify(message);
      } catch {
        throw failure('NETWORK');
      }
      // The host ends a channel that sends a longer frame.
      if (text.length > MAX_FRAME_LENGTH) throw failure('NETWORK');
      guest.send(text);
    },
    sendTo: (playerId, message) => host.sendTo(playerId, message),
    newCode: () => host.newCode(),
    async leaveRoom() {
      guest.leave();
      if (host.ready) await host.stopServer();
    },
    async stopRoom(session) {
      if (host.ready) await host.stopRoom(session);
    },
    lockRoom: (locked) => host.lockRoom(locked),
    copyLink: () => host.copyLink(),
    updateIdentity: (playerId, identity) => host.updateIdentity(playerId, identity),
    onEvent(listener) {
      // A wrapper per registration, so the same function added twice is removed one at a time.
      const entry: TransportListener = (event) => listener(event);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
}
