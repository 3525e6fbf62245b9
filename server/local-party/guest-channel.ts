// One guest's channel on a room server: the `JOIN` deadline, the frame checks and rate, and the
// ping that finds a phone that left the Wi-Fi without closing. The room decides who joins; this
// module only reports what the guest sent and carries the room's answers.
import type { WebSocket } from 'ws';
import type { Clock } from '../clock.ts';
import type { TimerHandle } from '../../src/ports/timers.ts';
import { readGuestFrame } from './frames.ts';
import type { Message } from './frames.ts';
import { frameBudget } from './limits.ts';
import type { FrameLimits } from './limits.ts';
import { readJoin } from './room.ts';
import type { JoinRequest } from './room.ts';

export interface ChannelTiming {
  /** A channel without a valid `JOIN` by then is closed. */
  readonly joinTimeoutMs: number;
  /** A ping every so often; a guest that misses two pongs in a row is cut off. */
  readonly pingIntervalMs: number;
  /** A guest that lets this many bytes pile up unread is cut off. */
  readonly maxBufferedBytes: number;
}

export const CHANNEL_TIMING: ChannelTiming = {
  joinTimeoutMs: 10_000,
  pingIntervalMs: 5000,
  maxBufferedBytes: 1 << 20,
};

export interface ChannelHandlers {
  /** A valid `JOIN`, the channel's first frame: answer with `accept` or `refuse`. */
  join(request: JoinRequest, channel: GuestChannel): void;
  /** A frame of the joined guest that is a JSON object with a text `type`. */
  message(playerId: string, message: Message): void;
  /** The joined guest's channel has ended, for whatever reason. */
  left(playerId: string): void;
}

export interface GuestChannel {
  /** The player id once accepted. */
  readonly playerId: string | undefined;
  /** Marks the channel joined as `playerId` (send `WELCOME` next). */
  accept(playerId: string): void;
  /** Sends `ERROR` with the code and closes the channel. */
  refuse(code: string): void;
  /** Sends one text frame; a guest too slow to read is cut off instead. */
  send(text: string): void;
  /** Closes the channel with a close frame. */
  close(code?: number): void;
}

/** Close codes: 1008 a broken rule (bad frame, flood, late or bad `JOIN`), 1001 room gone. */
export const POLICY = 1008;
export const GOING_AWAY = 1001;

export function guestChannel(
  socket: WebSocket,
  handlers: ChannelHandlers,
  clock: Clock,
  timing: ChannelTiming,
  frameLimits?: FrameLimits,
): GuestChannel {
  let playerId: string | undefined;
  /** A valid `JOIN` has arrived (accepted or still being judged). */
  let joining = false;
  /** The channel is closing or closed: nothing it receives counts any more. */
  let closing = false;
  let ended = false;
  let missed = 0;
  let pingTimer: TimerHandle | undefined;
  const budget = frameBudget(clock, frameLimits);

  const joinTimer = clock.set(() => {
    if (!joining) cutOff(POLICY);
  }, timing.joinTimeoutMs);

  function cutOff(code: number): void {
    if (closing) return;
    closing = true;
    socket.close(code);
    // A peer that never answers the close frame is not waited for.
    const waitForPeer = clock.set(() => socket.terminate(), timing.pingIntervalMs);
    socket.once('close', () => clock.cancel(waitForPeer));
  }

  function ping(): void {
    pingTimer = undefined;
    if (ended) return;
    if (missed >= 2) {
      socket.terminate();
      return;
    }
    missed += 1;
    socket.ping();
    pingTimer = clock.set(ping, timing.pingIntervalMs);
  }
  pingTimer = clock.set(ping, timing.pingIntervalMs);

  const channel: GuestChannel = {
    get playerId() {
      return playerId;
    },
    accept(id) {
      playerId = id;
    },
    refuse(code) {
      channel.send(JSON.stringify({ type: 'ERROR', error: code }));
      cutOff(POLICY);
    },
    send(text) {
      if (closing || socket.readyState !== socket.OPEN) return;
      if (socket.bufferedAmount > timing.maxBufferedBytes) {
        socket.terminate();
        return;
      }
      socket.send(text);
    },
    close(code = GOING_AWAY) {
      cutOff(code);
    },
  };

  socket.on('pong', () => (missed = 0));
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (closing) return;
    if (!budget()) return cutOff(POLICY);
    const frame = readGuestFrame(data, isBinary);
    if (!joining) {
      const request = frame.kind === 'message' ? readJoin(frame.message) : undefined;
      if (request === undefined) return cutOff(POLICY);
      joining = true;
      clock.cancel(joinTimer);
      handlers.join(request, channel);
      return;
    }
    if (frame.kind === 'close') return cutOff(POLICY);
    if (frame.kind === 'message' && playerId !== undefined)
      handlers.message(playerId, frame.message);
  });
  socket.on('error', () => socket.terminate());
  socket.on('close', () => {
    ended = true;
    closing = true;
    clock.cancel(joinTimer);
    if (pingTimer !== undefined) clock.cancel(pingTimer);
    if (playerId !== undefined) handlers.left(playerId);
  });
  return channel;
}
