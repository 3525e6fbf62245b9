/**
 * The host side: the `LocalParty` plugin behind the phone bridge. Its event subscriptions are
 * made once, on the first host operation; an event counts only when its `session` is the
 * running room's token, so events of an older room, and events that arrive before the start
 * result, are dropped.
 */
import { isPlayerName } from '../../../identity/player-names.ts';
import type { Bridge, BridgeData } from '../../../ports/bridge.ts';
import { codeless, failure } from './failures.ts';
import { asRecord, field } from '../../../values/untrusted.ts';
import type { Identity, LockResult, StartResult, TransportEvent } from './types.ts';

export const PLUGIN = 'LocalParty';

/** The `reason` of an `onDisconnected` whose room ended because the host program stopped. */
export const STOPPED = 'stopped';

export interface HostSide {
  /** The plugin's subscriptions have been made. */
  readonly ready: boolean;
  createRoom(identity: Identity): Promise<StartResult>;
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

export function hostSide(bridge: Bridge, emit: (event: TransportEvent) => void): HostSide {
  let ready = false;
  let hostSession: string | undefined;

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
    async createRoom(identity) {
      if (!isPlayerName(identity.name)) throw failure('NETWORK');
      const result = readStart(await call('startServer', { player: player(identity) }));
      hostSession = result.token;
      return result;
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
