// One running room: its rules, its server, its tokens and the channels of its guests.
//
// Order matters on a join: the new guest gets `WELCOME` before anyone else hears of the change
// (`PLAYER_LIST` to the others, then `playersChanged` for the host), so whatever the host sends
// in answer to the change (its `SKILL`) reaches the new guest after its `WELCOME`.
//
// Seats belong to the page's client key. A guest whose channel drops (a reload, a locked phone,
// a Wi-Fi blip) keeps its seat for `graceMs`, listed with `reconnecting: true`; a `JOIN` with
// the same key and `resume: true` takes the seat back (same id, identity and place) and its
// `WELCOME` says `resumed: true`. A `JOIN` with the key of a seat whose channel is still heard
// from is refused `DUPLICATE` (a second live page); one from a page that cannot resume gives up
// the held seat and joins by the rules like a new page. A guest that leaves on purpose leaves
// at once, and one whose grace time runs out leaves then.
//
// While the host page is away (see `setHostAway`), every joined guest has been sent `HOST_AWAY`
// once, and a guest that joins or takes its seat back meanwhile gets it right after `WELCOME`;
// `HOST_BACK` follows when a page takes the room back.
import type { Clock } from '../clock.ts';
import { makeRoomCode, makeToken, sameSecret } from '../secrets.ts';
import type { StaticFiles } from '../static-files.ts';
import { CHANNEL_TIMING, guestChannel } from './guest-channel.ts';
import type { ChannelEnd, ChannelTiming, GuestChannel } from './guest-channel.ts';
import { MAX_FRAME_LENGTH } from './frames.ts';
import type { Message } from './frames.ts';
import { CODE_LIMITS, codeLimiter } from './limits.ts';
import type { CodeLimits, FrameLimits } from './limits.ts';
import { roomRules } from './room.ts';
import type { Identity } from '../../src/identity/identity-values.ts';
import type { TimerHandle } from '../../src/ports/timers.ts';
import type { JoinRequest, RoomPlayer } from './room.ts';
import { startRoomServer } from './room-server.ts';
import type { ConnectionCaps } from './room-server.ts';
import { sessionAnswer } from './session.ts';

/** Limits of a room; each has a default fit for a classroom. */
export interface RoomLimits {
  readonly codes?: CodeLimits;
  readonly frames?: FrameLimits;
  readonly timing?: ChannelTiming;
  readonly caps?: ConnectionCaps;
  /** How long a dropped guest's seat is held for it, and a room waits for its host page. */
  readonly graceMs?: number;
}

/** A dropped guest's seat is held this long: a reload, a locked phone, a walk to the window. */
export const SEAT_GRACE_MS = 60_000;

/**
 * A returning page takes over a seat whose old channel still looks open once that channel has
 * been silent this long; a live page is heard from at least every 1.5 s.
 */
export const TAKEOVER_MS = 3000;

const HOST_AWAY = JSON.stringify({ type: 'HOST_AWAY' });
const HOST_BACK = JSON.stringify({ type: 'HOST_BACK' });

/** Why a room closed, as its guests are told in `ROOM_CLOSED`. */
export type CloseReason = 'host' | 'stopped';

export interface RoomEvents {
  playersChanged(players: readonly RoomPlayer[]): void;
  message(sender: string, message: Message): void;
  /** The room's wrong-code limit has just been reached. */
  codeLimit(): void;
  /** The listener failed; the room has stopped itself. */
  failed(): void;
}

export interface RoomOptions {
  readonly host: Identity;
  readonly address: string;
  readonly port: number;
  readonly guestPage: Buffer;
  readonly files: StaticFiles;
  readonly clock: Clock;
  readonly limits?: RoomLimits;
  readonly events: RoomEvents;
  /** The previous room's code, which this room does not take again. */
  readonly previousCode?: string;
}

export interface RunningRoom {
  /** The session token: it tags the room's events for the host app. */
  readonly token: string;
  readonly hostId: string;
  readonly url: string;
  readonly roomCode: string;
  readonly ip: string;
  readonly port: number;
  readonly players: readonly RoomPlayer[];
  /** Sends one host message to every joined guest; throws when it would not fit in a frame. */
  broadcast(message: Readonly<Record<string, unknown>>): void;
  /**
   * Sends one host message to one guest; false when it has no open channel (no such guest, or
   * its seat is held); throws when it would not fit in a frame.
   */
  sendTo(id: string, message: Readonly<Record<string, unknown>>): boolean;
  /** A new room code; the old one stops working and the room's wrong-code count starts over. */
  newCode(): string;
  setLocked(locked: boolean): readonly RoomPlayer[];
  /** Stores an identity and announces the list, changed or not; throws for an unknown id. */
  updateIdentity(id: string, identity: Identity): readonly RoomPlayer[];
  /** Tells the guests that the host page went away (`HOST_AWAY`) or is back (`HOST_BACK`). */
  setHostAway(away: boolean): void;
  /**
   * Tells every guest why the room closes (`ROOM_CLOSED`), closes every channel and the
   * listener; the tokens die with it.
   */
  stop(reason?: CloseReason): Promise<void>;
}

function frameOf(message: Readonly<Record<string, unknown>>): string {
  const text = JSON.stringify(message);
  if (text.length > MAX_FRAME_LENGTH) throw new Error('The message does not fit in a frame.');
  return text;
}

export async function openRoom(options: RoomOptions): Promise<RunningRoom> {
  const { clock, events } = options;
  const limits = options.limits ?? {};
  const rules = roomRules(options.host);
  const channels = new Map<string, GuestChannel>();
  const all = new Set<GuestChannel>();
  /** The grace timers of held seats, by player id. */
  const holds = new Map<string, TimerHandle>();
  const graceMs = limits.graceMs ?? SEAT_GRACE_MS;
  const secrets = {
    roomCode: makeRoomCode(options.previousCode),
    linkToken: makeToken(),
    guestToken: makeToken(),
  };
  const token = makeToken();
  const limiter = codeLimiter(clock, limits.codes ?? CODE_LIMITS, () => events.codeLimit());
  let stopped = false;
  let hostAway = false;

  /** The first frames of a guest that has just joined or taken its seat back. */
  function welcome(channel: GuestChannel, text: string): void {
    channel.send(text);
    if (hostAway) channel.send(HOST_AWAY);
  }

  function announce(except?: string): void {
    const text = JSON.stringify({ type: 'PLAYER_LIST', players: rules.players });
    for (const [id, channel] of channels) if (id !== except) channel.send(text);
    events.playersChanged(rules.players);
  }

  function endHold(id: string): void {
    const hold = holds.get(id);
    if (hold !== undefined) clock.cancel(hold);
    holds.delete(id);
  }

  /** A guest's seat goes: its hold ends, its channel (if any) is cut, the rules forget it. */
  function release(id: string): void {
    endHold(id);
    const channel = channels.get(id);
    channels.delete(id);
    channel?.drop();
    rules.leave(id);
  }

  /** The page with the seat's key comes back on `channel`: same id, identity and place. */
  function resume(id: string, channel: GuestChannel): void {
    endHold(id);
    const old = channels.get(id);
    channels.set(id, channel);
    old?.drop();
    channel.accept(id);
    rules.setAway(id, false);
    welcome(
      channel,
      JSON.stringify({ type: 'WELCOME', id, players: rules.players, resumed: true }),
    );
    announce(id);
  }

  function channelEnded(id: string, channel: GuestChannel, end: ChannelEnd): void {
    // A channel whose seat another one has taken ends without touching the seat.
    if (channels.get(id) !== channel) return;
    channels.delete(id);
    if (stopped) return;
    if (end === 'left') {
      endHold(id);
      if (rules.leave(id)) announce();
      return;
    }
    if (!rules.setAway(id, true)) return;
    announce();
    holds.set(
      id,
      clock.set(() => {
        holds.delete(id);
        if (!channels.has(id) && rules.leave(id)) announce();
      }, graceMs),
    );
  }

  function admit(request: JoinRequest, joining: GuestChannel): void {
    const seat = rules.seatOf(request.clientKey);
    let released = false;
    if (seat !== undefined) {
      const old = channels.get(seat.id);
      if (old !== undefined && old.silentFor < TAKEOVER_MS) return joining.refuse('DUPLICATE');
      if (request.resume) return resume(seat.id, joining);
      // A page that cannot take its seat back mid-match gives it up and joins as a new one.
      release(seat.id);
      released = true;
    }
    const result = rules.admit(request);
    if ('refusal' in result) {
      joining.refuse(result.refusal);
      if (released) announce();
      return;
    }
    const { id } = result.player;
    joining.accept(id);
    channels.set(id, joining);
    welcome(joining, JSON.stringify({ type: 'WELCOME', id, players: rules.players }));
    announce(id);
  }

  const server = await startRoomServer({
    address: options.address,
    port: options.port,
    guestPage: options.guestPage,
    files: options.files,
    ...(limits.caps === undefined ? {} : { caps: limits.caps }),
    session: (query, address) => sessionAnswer(query, address, secrets, limiter, rules),
    channel(socket, channelToken) {
      if (stopped) return socket.terminate();
      const channel = guestChannel(
        socket,
        {
          join(request, joining) {
            if (!sameSecret(channelToken, secrets.guestToken)) return joining.refuse('EXPIRED');
            admit(request, joining);
          },
          message: (sender, message) => events.message(sender, message),
          left: channelEnded,
        },
        clock,
        limits.timing ?? CHANNEL_TIMING,
        limits.frames,
      );
      all.add(channel);
      socket.once('close', () => all.delete(channel));
    },
  });

  async function stop(reason: CloseReason = 'host'): Promise<void> {
    if (stopped) return;
    stopped = true;
    for (const id of [...holds.keys()]) endHold(id);
    const closed = JSON.stringify({ type: 'ROOM_CLOSED', reason });
    for (const channel of channels.values()) channel.send(closed);
    for (const channel of all) channel.close();
    await server.close();
  }

  server.onFailure(() => {
    if (stopped) return;
    void stop().then(() => events.failed());
  });

  const ip = options.address;
  return {
    token,
    hostId: 'p1',
    url: `http://${ip}:${server.port}/?token=${secrets.linkToken}`,
    get roomCode() {
      return secrets.roomCode;
    },
    ip,
    port: server.port,
    get players() {
      return rules.players;
    },
    broadcast(message) {
      const text = frameOf(message);
      for (const channel of channels.values()) channel.send(text);
    },
    sendTo(id, message) {
      const text = frameOf(message);
      const channel = channels.get(id);
      if (channel === undefined) return false;
      channel.send(text);
      return true;
    },
    newCode() {
      secrets.roomCode = makeRoomCode(secrets.roomCode);
      limiter.restartRoom();
      return secrets.roomCode;
    },
    setLocked(locked) {
      rules.setLocked(locked);
      return rules.players;
    },
    updateIdentity(id, identity) {
      if (!rules.updateIdentity(id, identity)) throw new Error('No player has that id.');
      announce();
      return rules.players;
    },
    setHostAway(away) {
      if (away === hostAway) return;
      hostAway = away;
      for (const channel of channels.values()) channel.send(away ? HOST_AWAY : HOST_BACK);
    },
    stop,
  };
}
