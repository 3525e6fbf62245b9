/**
 * The host side: the `LocalParty` plugin behind the phone bridge. Its event subscriptions are
 * made once, on the first host operation; an event counts only when its `session` is the
 * running room's token, so events of an older room, and events that arrive before the start
 * result, are dropped.
 *
 * Where the host service answers a room-owner token (the desktop host), it is kept in the
 * per-launch store, so that the same tab, reloaded, takes its room back with `resumeRoom`. The
 * token is a credential: it goes to the host service only, and is forgotten when the room ends.
 */
import { isPlayerName } from '../../../identity/player-names.ts';
import type { Bridge, BridgeData } from '../../../ports/bridge.ts';
import type { KeyValueStore } from '../../../ports/store.ts';
import { codeless, failure } from './failures.ts';
import { asRecord, field } from '../../../values/untrusted.ts';
import type { Identity, LockResult, StartResult, TransportEvent } from './types.ts';

export const PLUGIN = 'LocalParty';

/** Per-launch store key of the room-owner token of the room this tab hosts. */
export const OWNER_TOKEN = 'partyOwner';

/** The `reason` of an `onDisconnected` whose room ended because the host program stopped. */
export const STOPPED = 'stopped';

export interface HostSide {
  /** The plugin's subscriptions have been made. */
  readonly ready: boolean;
  /** `replace`: a room that waits for another page of this launch is ended for this one. */
  createRoom(identity: Identity, replace?: boolean): Promise<StartResult>;
  /** Whether this tab keeps the owner token of a room, for `resumeRoom`. */
  readonly canResume: boolean;
  /** Takes back the room this tab started before it reloaded; fails when it is not to be had. */
  resumeRoom(): Promise<StartResult>;
  broadcast(message: unknown): Promise<void>;
  sendTo(playerId: string, message: unknown): Promise<boolean>;
  newCode(): Promise<string>;
  stopServer(): Promise<void>;
  /** Stops the room of `session` only; the plugin leaves any other room running. */
  stopRoom(session: string): Promise<void>;
  lockRoom(locked: boolean): Promise<LockResult>;
  copyLink(): Promise<void>;
  updateIdentity(playerId: string, identity: Identity): Promise<void>;
}

function player({ name, color, character }: Identity): Record<string, unknown> {
  return { name, color, character };
}

function readStart(value: unknown): StartResult {
  const result = asRecord(value);
  const token = field(result, 'token');
  const id = field(result, 'id');
  const url = field(result, 'url');
  const roomCode = field(result, 'roomCode');
  const ip = field(result, 'ip');
  const port = field(result, 'port');
  if (
    typeof token !== 'string' ||
    typeof id !== 'string' ||
    typeof url !== 'string' ||
    typeof roomCode !== 'string' ||
    typeof ip !== 'string' ||
    typeof port !== 'number'
  ) {
    throw codeless('The start result is incomplete');
  }
  return { token, id, players: field(result, 'players'), url, roomCode, ip, port };
}

export function hostSide(
  bridge: Bridge,
  store: KeyValueStore,
  emit: (event: TransportEvent) => void,
): HostSide {
  let ready = false;
  let hostSession: string | undefined;

  function ownerToken(): string {
    try {
      return store.get(OWNER_TOKEN) ?? '';
    } catch {
      return '';
    }
  }

  /** Keeps the start answer's owner token (none: forgets the one kept). */
  function keepOwner(value: unknown): void {
    try {
      store.set(OWNER_TOKEN, typeof value === 'string' ? value : '');
    } catch {
      // Without the store a reload cannot take the room back; the room itself goes on.
    }
  }

  /** Takes a start or resume answer as the running room's. */
  function started(value: unknown): StartResult {
    const result = readStart(value);
    hostSession = result.token;
    keepOwner(field(asRecord(value), 'owner'));
    return result;
  }

  const current = (data: BridgeData): boolean =>
    hostSession !== undefined && field(data, 'session') === hostSession;

  /** Makes the subscriptions once; throws "HOST_ANDROID" outside the installed app. */
  function setUp(): void {
    if (ready) return;
    if (!bridge.native) throw failure('HOST_ANDROID');
    bridge.addListener(PLUGIN, 'onMessage', (data) => {
      const sender = field(data, 'sender');
      const message = asRecord(field(data, 'message'));
      if (!current(data) || typeof sender !== 'string' || message === undefined) return;
      emit({ type: 'message', sender, message });
    });
    bridge.addListener(PLUGIN, 'onPlayersChanged', (data) => {
      if (current(data)) emit({ type: 'players', players: field(data, 'players') });
    });
    bridge.addListener(PLUGIN, 'onDisconnected', (data) => {
      if (!current(data)) return;
      keepOwner(undefined);
      // A room that ended because the program stopped says so: the teacher starts it again.
      emit(
        field(data, 'reason') === STOPPED
          ? { type: 'disconnected', code: 'HOST_STOPPED' }
          : { type: 'disconnected' },
      );
    });
    bridge.addListener(PLUGIN, 'onCodeLimit', (data) => {
      if (current(data)) emit({ type: 'codeLimit' });
    });
    ready = true;
  }

  /** Runs the set-up, then the plugin call; a set-up failure rejects like the call would. */
  async function call(method: string, args?: Record<string, unknown>): Promise<unknown> {
    setUp();
    return bridge.call(PLUGIN, method, args);
  }

  return {
    get ready() {
      return ready;
    },
    async createRoom(identity, replace = false) {
      if (!isPlayerName(identity.name)) throw failure('NETWORK');
      const args = { player: player(identity), ...(replace ? { replace: true } : {}) };
      return started(await call('startServer', args));
    },
    get canResume() {
      return ownerToken() !== '';
    },
    async resumeRoom() {
      const owner = ownerToken();
      if (owner === '') throw failure('EXPIRED');
      try {
        return started(await call('resumeServer', { owner }));
      } catch (error) {
        // Another page's room stays that page's; any other refusal leaves nothing to take back.
        keepOwner(undefined);
        throw error;
      }
    },
    async broadcast(message) {
      await call('broadcast', { message });
    },
    async sendTo(playerId, message) {
      return field(asRecord(await call('sendTo', { playerId, message })), 'sent') === true;
    },
    async newCode() {
      const code = field(asRecord(await call('newCode')), 'roomCode');
      if (typeof code !== 'string') throw codeless('The new code is missing');
      return code;
    },
    async stopServer() {
      keepOwner(undefined);
      await call('stopServer');
    },
    async stopRoom(session) {
      await call('stopServer', { session });
    },
    async lockRoom(locked) {
      return { players: field(asRecord(await call('setLocked', { locked })), 'players') };
    },
    async copyLink() {
      await call('copyLink');
    },
    async updateIdentity(playerId, identity) {
      if (!isPlayerName(identity.name)) throw failure('NETWORK');
      await call('updateIdentity', { playerId, player: player(identity) });
    },
  };
}
