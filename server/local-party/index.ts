// `LocalParty`, the host service behind the bridge: it runs a room's server and relays between
// the host app and the guests.
//
// - Calls are handled one at a time, in arrival order, from all connections together: a
//   `stopServer` sent after a pending `startServer` stops the room that starts.
// - `stopServer` with a `session` stops the room only while that session is the running one, so
//   a late stop of an older room leaves a newer room alone; without it, it stops the running room.
// - One room runs at a time; `startServer` stops the running one first.
// - A room belongs to the bridge connection that started it. Only that connection drives it, and
//   when that connection closes (the tab closed or reloaded) the room stops and every guest
//   channel closes.
// - `onDisconnected` goes to the owner whenever its room stops for any other reason than its own
//   `stopServer` or `startServer`; `onCodeLimit` when the room's wrong-code limit is reached
//   (the teacher may point the class at the QR code, or take a new code with `newCode`).
// - `sendTo` sends one message to one guest: what a guest that comes back needs to catch up.
import { networkInterfaces } from 'node:os';
import type { Json } from '../../src/platform/bridge-protocol.ts';
import type { BridgeConnection, BridgePlugin } from '../bridge.ts';
import type { Clock } from '../clock.ts';
import type { StaticFiles } from '../static-files.ts';
import { guestPage } from './guest-page.ts';
import { chooseLanAddress } from './lan-address.ts';
import type { InterfaceTable } from './lan-address.ts';
import { readIdentity } from '../../src/identity/identity-values.ts';
import { field } from '../../src/values/untrusted.ts';
import { openRoom } from './running-room.ts';
import type { CloseReason, RoomLimits, RunningRoom } from './running-room.ts';

export interface LocalPartyOptions {
  /** The game's files, read at start: the guest page and its assets come from here only. */
  readonly files: StaticFiles;
  /** The port of every room; 0 takes a free port for the first room and keeps it for the next. */
  readonly roomPort: number;
  /** The address rooms bind to and advertise; the machine's LAN address when not given. */
  readonly roomAddress?: string;
  readonly interfaces?: () => InterfaceTable;
  readonly clock: Clock;
  readonly limits?: RoomLimits;
  /** Where the host prints that a room opened or closed (never its link, code or tokens). */
  readonly log?: (line: string) => void;
}

export interface LocalParty {
  readonly plugin: BridgePlugin;
  /** The running room, if any (for tests and benchmarks). */
  readonly room: RunningRoom | undefined;
  /**
   * Stops the running room, whoever owns it: its guests are told why (`stopped`: the program
   * is stopping; `host` by default), and its owner hears `onDisconnected`.
   */
  stopRoom(reason?: CloseReason): Promise<void>;
}

const PLUGIN = 'LocalParty';

/** An operation's answer, or a promise of it. */
type Operation = (args: Json, connection: BridgeConnection) => unknown;

export function localParty(options: LocalPartyOptions): LocalParty {
  const page = guestPage(options.files);
  const log = options.log ?? (() => undefined);
  let port = options.roomPort;
  let running: { readonly room: RunningRoom; readonly owner: BridgeConnection } | undefined;
  let previousCode: string | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T> | T): Promise<T> {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  }

  /** Stops the running room; `tell` sends its owner `onDisconnected`. */
  async function stop(tell: boolean, reason: CloseReason = 'host'): Promise<void> {
    const current = running;
    if (current === undefined) return;
    running = undefined;
    await current.room.stop(reason);
    log('The room is closed.');
    if (tell) current.owner.emit(PLUGIN, 'onDisconnected', { session: current.room.token });
  }

  function roomOf(connection: BridgeConnection): RunningRoom {
    if (running?.owner !== connection) throw new Error('No room is running.');
    return running.room;
  }

  async function startServer(args: Json, connection: BridgeConnection): Promise<unknown> {
    const player = readIdentity(field(args, 'player'));
    if (player === undefined) throw new Error('The player is not a valid identity.');
    await stop(running !== undefined && running.owner !== connection);
    if (connection.closed) throw new Error('The bridge connection is closed.');
    const address =
      options.roomAddress ?? chooseLanAddress((options.interfaces ?? networkInterfaces)());
    if (address === undefined) {
      throw new Error('No local network address was found: join a Wi-Fi network or hotspot.');
    }
    let room: RunningRoom | undefined;
    const tell = (event: string, data: Json): void => {
      if (room === undefined || running?.room !== room) return;
      connection.emit(PLUGIN, event, { session: room.token, ...data });
    };
    try {
      room = await openRoom({
        host: player,
        address,
        port,
        guestPage: page,
        files: options.files,
        clock: options.clock,
        ...(options.limits === undefined ? {} : { limits: options.limits }),
        ...(previousCode === undefined ? {} : { previousCode }),
        events: {
          playersChanged: (players) => tell('onPlayersChanged', { players }),
          message: (sender, message) => tell('onMessage', { sender, message }),
          codeLimit: () => tell('onCodeLimit', {}),
          failed: () =>
            void serial(() => {
              if (room === undefined || running?.room !== room) return;
              running = undefined;
              log('The room stopped: its listener failed.');
              connection.emit(PLUGIN, 'onDisconnected', { session: room.token });
            }),
        },
      });
    } catch (error) {
      log(`The room could not start on ${address}:${port}: ${(error as Error).message}`);
      throw error;
    }
    port = room.port;
    previousCode = room.roomCode;
    running = { room, owner: connection };
    log(`A room is open on ${room.ip}:${room.port}.`);
    const { token, hostId: id, players, url, roomCode, ip } = room;
    return { token, id, players, url, roomCode, ip, port: room.port };
  }

  const operations = new Map<string, Operation>([
    ['startServer', startServer],
    [
      'stopServer',
      async (args, connection) => {
        if (running?.owner !== connection) return {};
        const session = field(args, 'session');
        if (session === undefined || session === running.room.token) await stop(false);
        return {};
      },
    ],
    [
      'broadcast',
      (args, connection) => {
        const message = field(args, 'message');
        if (typeof message !== 'object' || message === null || Array.isArray(message)) {
          throw new Error('The message is not an object.');
        }
        roomOf(connection).broadcast(message as Json);
        return {};
      },
    ],
    [
      'setLocked',
      (args, connection) => {
        const locked = field(args, 'locked');
        if (typeof locked !== 'boolean') throw new Error('locked must be true or false.');
        return { players: roomOf(connection).setLocked(locked) };
      },
    ],
    [
      'sendTo',
      (args, connection) => {
        const playerId = field(args, 'playerId');
        const message = field(args, 'message');
        if (typeof playerId !== 'string') throw new Error('playerId must be text.');
        if (typeof message !== 'object' || message === null || Array.isArray(message)) {
          throw new Error('The message is not an object.');
        }
        return { sent: roomOf(connection).sendTo(playerId, message as Json) };
      },
    ],
    ['newCode', (_args, connection) => ({ roomCode: roomOf(connection).newCode() })],
    ['copyLink', (_args, connection) => ({ url: roomOf(connection).url })],
    [
      'updateIdentity',
      (args, connection) => {
        const playerId = field(args, 'playerId');
        const player = readIdentity(field(args, 'player'));
        if (typeof playerId !== 'string' || player === undefined) {
          throw new Error('The player is not a valid identity.');
        }
        return { players: roomOf(connection).updateIdentity(playerId, player) };
      },
    ],
  ]);

  return {
    get room() {
      return running?.room;
    },
    stopRoom: (reason) => serial(() => stop(true, reason)),
    plugin: {
      call(method, args, connection) {
        const operation = operations.get(method);
        if (operation === undefined)
          return Promise.reject(new Error(`No method ${PLUGIN}.${method}`));
        return serial(() => operation(args, connection));
      },
      closed(connection) {
        void serial(async () => {
          if (running?.owner === connection) await stop(false);
        });
      },
    },
  };
}
