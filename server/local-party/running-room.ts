// One running room: its rules, its server, its tokens and the channels of its guests.
//
// Order matters on a join: the new guest gets `WELCOME` before anyone else hears of the change
// (`PLAYER_LIST` to the others, then `playersChanged` for the host), so whatever the host sends
// in answer to the change (its `SKILL`) reaches the new guest after its `WELCOME`.
import type { Clock } from '../clock.ts';
import { makeRoomCode, makeToken, sameSecret } from '../secrets.ts';
import type { StaticFiles } from '../static-files.ts';
import { CHANNEL_TIMING, guestChannel } from './guest-channel.ts';
import type { ChannelTiming, GuestChannel } from './guest-channel.ts';
import { MAX_FRAME_LENGTH } from './frames.ts';
import type { Message } from './frames.ts';
import { CODE_LIMITS, codeLimiter } from './limits.ts';
import type { CodeLimits, FrameLimits } from './limits.ts';
import { roomRules } from './room.ts';
import type { Identity } from '../../src/identity/identity-values.ts';
import type { RoomPlayer } from './room.ts';
import { startRoomServer } from './room-server.ts';
import type { ConnectionCaps } from './room-server.ts';
import { sessionAnswer } from './session.ts';

/** Limits of a room; each has a default fit for a classroom. */
export interface RoomLimits {
  readonly codes?: CodeLimits;
  readonly frames?: FrameLimits;
  readonly timing?: ChannelTiming;
  readonly caps?: ConnectionCaps;
}

export interface RoomEvents {
  playersChanged(players: readonly RoomPlayer[]): void;
  message(sender: string, message: Message): void;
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
  setLocked(locked: boolean): readonly RoomPlayer[];
  /** Stores an identity and announces the list, changed or not; throws for an unknown id. */
  updateIdentity(id: string, identity: Identity): readonly RoomPlayer[];
  /** Closes every guest channel and the listener; the tokens die with it. */
  stop(): Promise<void>;
}

export async function openRoom(options: RoomOptions): Promise<RunningRoom> {
  const { clock, events } = options;
  const limits = options.limits ?? {};
  const rules = roomRules(options.host);
  const channels = new Map<string, GuestChannel>();
  const all = new Set<GuestChannel>();
  const secrets = {
    roomCode: makeRoomCode(options.previousCode),
    linkToken: makeToken(),
    guestToken: makeToken(),
  };
  const token = makeToken();
  const limiter = codeLimiter(clock, limits.codes ?? CODE_LIMITS);
  let stopped = false;

  function announce(except?: string): void {
    const text = JSON.stringify({ type: 'PLAYER_LIST', players: rules.players });
    for (const [id, channel] of channels) if (id !== except) channel.send(text);
    events.playersChanged(rules.players);
  }

  const server = await startRoomServer({
    address: options.address,
    port: options.port,
    guestPage: options.guestPage,
    files: options.files,
    ...(limits.caps === undefined ? {} : { caps: limits.caps }),
    session: (query, address) => sessionAnswer(query, address, secrets, limiter),
    channel(socket, channelToken) {
      if (stopped) return socket.terminate();
      const channel = guestChannel(
        socket,
        {
          join(request, joining) {
            if (!sameSecret(channelToken, secrets.guestToken)) return joining.refuse('EXPIRED');
            const result = rules.admit(request);
            if ('refusal' in result) return joining.refuse(result.refusal);
            const { id } = result.player;
            joining.accept(id);
            channels.set(id, joining);
            joining.send(JSON.stringify({ type: 'WELCOME', id, players: rules.players }));
            announce(id);
          },
          message: (sender, message) => events.message(sender, message),
          left(id) {
            channels.delete(id);
            if (rules.leave(id) && !stopped) announce();
          },
        },
        clock,
        limits.timing ?? CHANNEL_TIMING,
        limits.frames,
      );
      all.add(channel);
      socket.once('close', () => all.delete(channel));
    },
  });

  async function stop(): Promise<void> {
    if (stopped) return;
    stopped = true;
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
    roomCode: secrets.roomCode,
    ip,
    port: server.port,
    get players() {
      return rules.players;
    },
    broadcast(message) {
      const text = JSON.stringify(message);
      if (text.length > MAX_FRAME_LENGTH) throw new Error('The message does not fit in a frame.');
      for (const channel of channels.values()) channel.send(text);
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
    stop,
  };
}
