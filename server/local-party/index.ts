// `LocalParty`, the host service behind the bridge: it runs a room's server and relays between
// the host app and the guests.
//
// - Calls are handled one at a time, in arrival order, from all connections together: a
//   `stopServer` sent after a pending `startServer` stops the room that starts.
// - One room runs at a time. It is driven by its owner, the bridge connection that started it
//   or took it back, and only the owner stops it (`stopServer`, `startServer` again, or
//   `AppNavigation.exitApp`); calls of any other connection leave it alone.
// - `stopServer` with a `session` stops the room only while that session is the running one, so
//   a late stop of an older room leaves a newer room alone; without it, it stops the running room.
// - Every host page of a launch presents the same secret, and a duplicated tab copies the page's
//   stores: neither tells the owning page apart. The owner token does: `startServer` answers one,
//   and `resumeServer` with it takes the room back while no live connection owns it, answering
//   a fresh token (the old one dies). Owner tokens are never logged nor sent in an event.
// - When the owner's connection closes (its tab reloaded or closed), the room waits for it for
//   the grace time: the guests hear `HOST_AWAY`, what they send is held and handed to the page
//   that takes the room back, right after its `resumeServer` answer, and the guests hear
//   `HOST_BACK`. When no page comes back in time the room closes (`ROOM_CLOSED`, `host`).
// - `startServer` from another connection fails with `ROOM_ELSEWHERE` while the owner lives, and
//   with `ROOM_WAITING` while the room waits for its owner, unless it says `replace: true`.
// - `onDisconnected` goes to the owner whenever its room stops for any other reason than its own
//   `stopServer` or `startServer`, with `reason: "stopped"` when the program is stopping;
//   `onCodeLimit` when the room's wrong-code limit is reached
//   (the teacher may point the class at the QR code, or take a new code with `newCode`).
// - `sendTo` sends one message to one guest: what a guest that comes back needs to catch up.
import { networkInterfaces } from 'node:os';
import type { Json } from '../../src/platform/bridge-protocol.ts';
import type { TimerHandle } from '../../src/ports/timers.ts';
import { Answer } from '../bridge.ts';
import type { BridgeConnection, BridgePlugin } from '../bridge.ts';
import type { Clock } from '../clock.ts';
import { makeToken, sameSecret } from '../secrets.ts';
import type { StaticFiles } from '../static-files.ts';
import { guestPage } from './guest-page.ts';
import { heldEvents } from './held-events.ts';
import type { HeldEvents } from './held-events.ts';
import { chooseLanAddress } from './lan-address.ts';
import type { InterfaceTable } from './lan-address.ts';
import { readIdentity } from '../../src/identity/identity-values.ts';
import { field } from '../../src/values/untrusted.ts';
import { SEAT_GRACE_MS, openRoom } from './running-room.ts';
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
  /** The room's limits; its `graceMs` is also how long a room waits for its host page. */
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
  /** Stops the running room if `connection` owns it, and its owner hears `onDisconnected`. */
  stopRoomOf(connection: BridgeConnection): Promise<void>;
}

/** The failure of `startServer` while another page's connection owns the running room. */
export const ROOM_ELSEWHERE = 'ROOM_ELSEWHERE';
/** The failure of `startServer` while the running room waits for its host page. */
export const ROOM_WAITING = 'ROOM_WAITING';
const NOT_YOURS = 'The room is not yours to resume.';

const PLUGIN = 'LocalParty';

/** An operation's answer, or a promise of it. */
type Operation = (args: Json, connection: BridgeConnection) => unknown;

interface Running {
  readonly room: RunningRoom;
  /** The connection that drives the room; undefined while its host page is away. */
  owner: BridgeConnection | undefined;
  /** The token of the page that may take the room back. */
  ownerToken: string;
  /** Events kept for the owner: while its page is away, and until its resume answer is sent. */
  held: HeldEvents | undefined;
  /** The room's wrong-code limit was reached while no page could hear of it. */
  missedCodeLimit: boolean;
  /** Ends the wait for the host page. */
  grace: TimerHandle | undefined;
}

export function localParty(options: LocalPartyOptions): LocalParty {
  const page = guestPage(options.files);
  const log = options.log ?? (() => undefined);
  const { clock } = options;
  const graceMs = options.limits?.graceMs ?? SEAT_GRACE_MS;
  let port = options.roomPort;
  let running: Running | undefined;
  let previousCode: string | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T> | T): Promise<T> {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  }

  const liveOwner = (current: Running): boolean =>
    current.owner !== undefined && !current.owner.closed;

  /** Stops the running room; `tell` sends its owner (if it has one) `onDisconnected`. */
  async function stop(tell: boolean, reason: CloseReason = 'host'): Promise<void> {
    const current = running;
    if (current === undefined) return;
    running = undefined;
    if (current.grace !== undefined) clock.cancel(current.grace);
    await current.room.stop(reason);
    log('The room is closed.');
    if (tell) {
      current.owner?.emit(PLUGIN, 'onDisconnected', {
        session: current.room.token,
        ...(reason === 'stopped' ? { reason } : {}),
      });
    }
  }

  /** The owner's page went away: the room waits for it and keeps what it would have heard. */
  function hostAway(current: Running): void {
    current.owner = undefined;
    current.held ??= heldEvents();
    current.room.setHostAway(true);
    current.grace = clock.set(() => {
      current.grace = undefined;
      void serial(async () => {
        if (running !== current || current.owner !== undefined) return;
        running = undefined;
        await current.room.stop('host');
        log(`The room is closed: its host page did not come back within ${graceMs / 1000} s.`);
      });
    }, graceMs);
    log(`The host page went away; the room waits ${graceMs / 1000} s for it.`);
  }

  /** Hands the owner what was held for it, once its resume answer is on its way. */
  function handOver(current: Running, connection: BridgeConnection): void {
    const { held } = current;
    if (running !== current || current.owner !== connection || held === undefined) return;
    // A page that closed before its answer arrived leaves the hold for the next one.
    if (connection.closed) return;
    current.held = undefined;
    const session = current.room.token;
    for (const { event, data } of held.take()) connection.emit(PLUGIN, event, { session, ...data });
    if (current.missedCodeLimit) connection.emit(PLUGIN, 'onCodeLimit', { session });
    current.missedCodeLimit = false;
  }

  function roomOf(connection: BridgeConnection): RunningRoom {
    if (running?.owner !== connection) throw new Error('No room is running.');
    return running.room;
  }

  /** What `startServer` and `resumeServer` answer. */
  function answerOf(current: Running): Json {
    const { token, hostId: id, players, url, roomCode, ip, port: roomPort } = current.room;
    return { token, id, players, url, roomCode, ip, port: roomPort, owner: current.ownerToken };
  }

  async function startServer(args: Json, connection: BridgeConnection): Promise<unknown> {
    const player = readIdentity(field(args, 'player'));
    if (player === undefined) throw new Error('The player is not a valid identity.');
    if (running !== undefined && running.owner !== connection) {
      if (liveOwner(running)) throw new Error(ROOM_ELSEWHERE);
      if (field(args, 'replace') !== true) throw new Error(ROOM_WAITING);
    }
    await stop(false);
    const address =
      options.roomAddress ?? chooseLanAddress((options.interfaces ?? networkInterfaces)());
    if (address === undefined) {
      throw new Error('No local network address was found: join a Wi-Fi network or hotspot.');
    }
    // Set once the room is open; its events before then go nowhere.
    let current: Running | undefined = undefined;
    /** Sends the owner a room event, or keeps it while the owner is away or resuming. */
    const tell = (event: string, data: Json): void => {
      if (current === undefined || running !== current) return;
      const { owner, held } = current;
      if (held !== undefined && (owner !== undefined || event === 'onMessage')) {
        held.push({ event, data });
      } else if (owner !== undefined) {
        owner.emit(PLUGIN, event, { session: current.room.token, ...data });
      } else if (event === 'onCodeLimit') {
        current.missedCodeLimit = true;
      }
      // A list change while the page is away is not held: the resume answer has the list.
    };
    let room: RunningRoom;
    try {
      room = await openRoom({
        host: player,
        address,
        port,
        guestPage: page,
        files: options.files,
        clock,
        ...(options.limits === undefined ? {} : { limits: options.limits }),
        ...(previousCode === undefined ? {} : { previousCode }),
        events: {
          playersChanged: (players) => tell('onPlayersChanged', { players }),
          message: (sender, message) => tell('onMessage', { sender, message }),
          codeLimit: () => tell('onCodeLimit', {}),
          failed: () =>
            void serial(() => {
              if (current === undefined || running !== current) return;
              running = undefined;
              if (current.grace !== undefined) clock.cancel(current.grace);
              log('The room stopped: its listener failed.');
              current.owner?.emit(PLUGIN, 'onDisconnected', { session: current.room.token });
            }),
        },
      });
    } catch (error) {
      log(`The room could not start on ${address}:${port}: ${(error as Error).message}`);
      throw error;
    }
    port = room.port;
    previousCode = room.roomCode;
    // A page that closed while its room started would never get its owner token.
    if (connection.closed) {
      await room.stop();
      throw new Error('The bridge connection is closed.');
    }
    current = {
      room,
      owner: connection,
      ownerToken: makeToken(),
      held: undefined,
      missedCodeLimit: false,
      grace: undefined,
    };
    running = current;
    log(`A room is open on ${room.ip}:${room.port}.`);
    return answerOf(current);
  }

  function resumeServer(args: Json, connection: BridgeConnection): Answer {
    const current = running;
    if (current === undefined || !sameSecret(field(args, 'owner'), current.ownerToken)) {
      throw new Error(NOT_YOURS);
    }
    if (current.owner !== undefined) {
      if (liveOwner(current)) throw new Error(ROOM_ELSEWHERE);
      // The old page's close has not been handled yet: it is away all the same.
      hostAway(current);
    }
    if (current.grace !== undefined) clock.cancel(current.grace);
    current.grace = undefined;
    current.owner = connection;
    current.ownerToken = makeToken();
    current.room.setHostAway(false);
    log('The host page is back; the room goes on.');
    return new Answer(answerOf(current), () => handOver(current, connection));
  }

  const operations = new Map<string, Operation>([
    ['startServer', startServer],
    ['resumeServer', resumeServer],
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
    stopRoomOf: (connection) =>
      serial(async () => {
        if (running?.owner === connection) await stop(true);
      }),
    plugin: {
      call(method, args, connection) {
        const operation = operations.get(method);
        if (operation === undefined)
          return Promise.reject(new Error(`No method ${PLUGIN}.${method}`));
        return serial(() => operation(args, connection));
      },
      closed(connection) {
        void serial(() => {
          if (running !== undefined && running.owner === connection) hostAway(running);
        });
      },
    },
  };
}
