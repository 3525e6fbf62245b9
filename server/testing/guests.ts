// Guests in Node for tests and benchmarks: real `ws` clients on a room's /ws channel.
import { WebSocket } from 'ws';
import type { ClientOptions } from 'ws';

export type Frame = Readonly<Record<string, unknown>>;

export interface TestGuest {
  readonly socket: WebSocket;
  /** Every text frame received so far, parsed, in order. */
  readonly frames: Frame[];
  /** Resolves with the first frame (already received or coming) that `match` accepts. */
  next(match: (frame: Frame) => boolean): Promise<Frame>;
  /** Resolves with the close code once the channel has closed. */
  readonly closed: Promise<number>;
  send(value: unknown): void;
  /**
   * Sends a ping and resolves on its pong: every frame sent before has then been read by the
   * server. Rejects when the channel closes first.
   */
  roundTrip(): Promise<void>;
  close(): Promise<number>;
}

let keys = 0;

/** A fresh client key, 32 lower-case hex digits. */
export function newClientKey(): string {
  keys += 1;
  return keys.toString(16).padStart(32, 'a');
}

export const IDENTITY = { name: 'player_panda', color: 4, character: 6 } as const;

/** Opens a channel to the room on `port` with `token`; resolves once it is open. */
export async function openGuest(
  port: number,
  token: string,
  options: ClientOptions = {},
): Promise<TestGuest> {
  const socket = new WebSocket(
    `ws://127.0.0.1:${port}/ws?token=${encodeURIComponent(token)}`,
    options,
  );
  const frames: Frame[] = [];
  const waiting: { match: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = [];
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  socket.on('error', () => undefined);
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (isBinary) return;
    const frame = JSON.parse(data.toString('utf8')) as Frame;
    frames.push(frame);
    for (const entry of waiting.splice(0)) {
      if (entry.match(frame)) entry.resolve(frame);
      else waiting.push(entry);
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    frames,
    closed,
    next(match) {
      const seen = frames.find(match);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve) => waiting.push({ match, resolve }));
    },
    send(value) {
      socket.send(typeof value === 'string' ? value : JSON.stringify(value));
    },
    roundTrip() {
      return new Promise((resolve, reject) => {
        if (socket.readyState !== socket.OPEN) return reject(new Error('The channel is closed.'));
        socket.once('pong', () => resolve());
        void closed.then((code) =>
          reject(new Error(`The channel closed (${code}) before its pong.`)),
        );
        socket.ping();
      });
    },
    close() {
      socket.close();
      return closed;
    },
  };
}

/** Opens a channel and sends `JOIN`; resolves with the guest and its first answer. */
export async function joinGuest(
  port: number,
  token: string,
  join: Frame = {},
  options: ClientOptions = {},
): Promise<{ guest: TestGuest; answer: Frame }> {
  const guest = await openGuest(port, token, options);
  guest.send({ type: 'JOIN', ...IDENTITY, clientKey: newClientKey(), ...join });
  const answer = await guest.next((frame) => frame.type === 'WELCOME' || frame.type === 'ERROR');
  return { guest, answer };
}

export const isType =
  (type: string) =>
  (frame: Frame): boolean =>
    frame.type === type;

/** Joins `count` guests one after another; resolves with them in joining order. */
export async function joinGuests(port: number, token: string, count: number): Promise<TestGuest[]> {
  const guests: TestGuest[] = [];
  for (let i = 0; i < count; i += 1) {
    const { guest, answer } = await joinGuest(port, token);
    if (answer.type !== 'WELCOME')
      throw new Error(`Guest ${i + 1} was refused: ${String(answer.error)}`);
    guests.push(guest);
  }
  return guests;
}

/** The ids of a received player list. */
export const ids = (players: unknown): string[] =>
  (players as { id: string }[]).map((player) => player.id);
