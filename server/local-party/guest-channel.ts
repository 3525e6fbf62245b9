// One guest's channel on a room server: the `JOIN` deadline, the frame checks and rate, and the
// liveness watch that finds a phone that left the Wi-Fi without closing. The room decides who
// joins; this module only reports what the guest sent and carries the room's answers.
//
// Liveness: every frame and every pong counts as the guest heard from. The channel pings the
// guest every `pingIntervalMs` (browsers answer pings by themselves), and a page that can
// resume also sends `PING` frames, answered here with `PONG` and never relayed, so it notices a
// dead channel on its own. A channel not heard from for `silentMs` is cut off as dropped.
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
  /** A ping every so often, and as often a look at when the guest was last heard from. */
  readonly pingIntervalMs: number;
  /** A joined guest not heard from for this long is cut off as dropped. */
  readonly silentMs: number;
  /** A guest that lets this many bytes pile up unread is cut off. */
  readonly maxBufferedBytes: number;
}

export const CHANNEL_TIMING: ChannelTiming = {
  joinTimeoutMs: 10_000,
  pingIntervalMs: 1000,
  silentMs: 5000,
  maxBufferedBytes: 1 << 20,
};

/**
 * How a joined guest's channel ended: `left` (the page closed it on purpose, or broke a rule)
 * or `dropped` (the page went away, reloaded, fell silent or could not keep up: it may come
 * back).
 */
export type ChannelEnd = 'left' | 'dropped';

/** Close codes a page sends when it leaves on purpose: a plain `close()` and 1000. */
const LEAVING_CODES: ReadonlySet<number> = new Set([1000, 1005]);

/** The heartbeat a page sends and its answer. */
const HEARTBEAT = 'PING';
const HEARTBEAT_ANSWER = JSON.stringify({ type: 'PONG' });

export interface ChannelHandlers {
  /** A valid `JOIN`, the channel's first frame: answer with `accept` or `refuse`. */
  join(request: JoinRequest, channel: GuestChannel): void;
  /** A frame of the joined guest that is a JSON object with a text `type`. */
  message(playerId: string, message: Message): void;
  /** The joined guest's channel has ended, and how. */
  left(playerId: string, channel: GuestChannel, end: ChannelEnd): void;
}

export interface GuestChannel {
  /** The player id once accepted. */
  readonly playerId: string | undefined;
  /** Marks the channel joined as `playerId` (send `WELCOME` next). */
  accept(playerId: string): void;
  /** Sends `ERROR` with the code and closes the channel. */
  refuse(code: string): void;
  /** Milliseconds since the guest was last heard from; infinite once the channel is closing. */
  readonly silentFor: number;
  /** Sends one text frame; a guest too slow to read is cut off instead. */
  send(text: string): void;
  /** Closes the channel with a close frame. */
  close(code?: number): void;
  /** Cuts the channel at once, without a close frame (another channel took its seat). */
  drop(): void;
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
  /** How the channel ends when it is this side that ends it. */
  let endAs: ChannelEnd | undefined;
  let heard = clock.now;
  let pingTimer: TimerHandle | undefined;
  const budget = frameBudget(clock, frameLimits);

  const joinTimer = clock.set(() => {
    if (!joining) cutOff(POLICY);
  }, timing.joinTimeoutMs);

  function cutOff(code: number): void {
    if (closing) return;
    closing = true;
    endAs ??= 'left';
    socket.close(code);
    // A peer that never answers the close frame is not waited for.
    const waitForPeer = clock.set(() => socket.terminate(), timing.pingIntervalMs);
    socket.once('close', () => clock.cancel(waitForPeer));
  }

  /** Ends the channel without a close frame; the guest may come back for its seat. */
  function terminate(): void {
    endAs ??= 'dropped';
    closing = true;
    socket.terminate();
  }

  function ping(): void {
    pingTimer = undefined;
    if (ended) return;
    if (joining && clock.now - heard >= timing.silentMs) return terminate();
    socket.ping();
    pingTimer = clock.set(ping, timing.pingIntervalMs);
  }
  pingTimer = clock.set(ping, timing.pingIntervalMs);

  const channel: GuestChannel = {
    get playerId() {
      return playerId;
    },
    get silentFor() {
      // A page that sent its close frame has gone, even before the closing handshake ends: its
      // reloaded page may take the seat at once.
      if (closing || socket.readyState !== socket.OPEN) return Infinity;
      return clock.now - heard;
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
      if (socket.bufferedAmount > timing.maxBufferedBytes) return terminate();
      socket.send(text);
    },
    close(code = GOING_AWAY) {
      cutOff(code);
    },
    drop() {
      endAs ??= 'left';
      terminate();
    },
  };

  socket.on('pong', () => (heard = clock.now));
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (closing) return;
    heard = clock.now;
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
    if (frame.kind !== 'message' || playerId === undefined) return;
    if (frame.message.type === HEARTBEAT) channel.send(HEARTBEAT_ANSWER);
    else handlers.message(playerId, frame.message);
  });
  socket.on('error', () => terminate());
  socket.on('close', (code: number) => {
    ended = true;
    closing = true;
    clock.cancel(joinTimer);
    if (pingTimer !== undefined) clock.cancel(pingTimer);
    const end = endAs ?? (LEAVING_CODES.has(code) ? 'left' : 'dropped');
    if (playerId !== undefined) handlers.left(playerId, channel, end);
  });
  return channel;
}
