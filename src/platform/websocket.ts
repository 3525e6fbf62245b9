/**
 * A WebSocket client as the party code uses it: text frames out, any frame in, and the four
 * events of a channel. The browser's `WebSocket` is behind it; tests use `fakeChannels`.
 */
import type { Channel, OpenChannel } from '../ports/channel.ts';

export type { ChannelEvents, Channel, OpenChannel } from '../ports/channel.ts';

/** The browser's WebSocket. Binary frames arrive as ArrayBuffers, never parsed. */
export function browserChannel(
  make: (url: string) => WebSocket = (url) => new WebSocket(url),
): OpenChannel {
  return (url, events) => {
    const socket = make(url);
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => events.open());
    socket.addEventListener('message', (event: MessageEvent<unknown>) =>
      events.message(event.data),
    );
    socket.addEventListener('error', () => events.error());
    socket.addEventListener('close', (event: CloseEvent) => events.close(event.code));
    return {
      get isOpen() {
        return socket.readyState === WebSocket.OPEN;
      },
      send: (text) => {
        if (socket.readyState !== WebSocket.OPEN) throw new Error('The channel is not open');
        socket.send(text);
      },
      close: (code) => socket.close(code),
    };
  };
}

/** One channel of `fakeChannels`, driven by the test. */
export interface FakeChannel extends Channel {
  readonly url: string;
  /** Frames the code sent, in order. */
  readonly sent: string[];
  /** "connecting", "open", "closing" (the code called `close`) or "closed". */
  readonly state: 'connecting' | 'open' | 'closing' | 'closed';
  /** The code the code's `close` gave, if it gave one. */
  readonly closedWith: number | undefined;
  /** The other side accepts: the `open` event. */
  accept(): void;
  /** A frame from the other side. */
  receive(data: unknown): void;
  /** A channel error (a browser follows it with `close`; call `drop` for that). */
  fail(): void;
  /** The channel closes: the `close` event, once, with the other side's close code if given. */
  drop(code?: number): void;
}

/**
 * Channels for tests. Nothing happens until the test calls `accept`, `receive`, `fail` or
 * `drop`; a `close` by the code is answered by the `close` event on the next microtask, as a
 * browser answers it later and never inside the call.
 */
export function fakeChannels(): { open: OpenChannel; readonly channels: FakeChannel[] } {
  const channels: FakeChannel[] = [];
  const open: OpenChannel = (url, events) => {
    let state: FakeChannel['state'] = 'connecting';
    let closedWith: number | undefined;
    const drop = (code?: number): void => {
      if (state === 'closed') return;
      state = 'closed';
      events.close(code);
    };
    const channel: FakeChannel = {
      url,
      sent: [],
      get state() {
        return state;
      },
      get isOpen() {
        return state === 'open';
      },
      get closedWith() {
        return closedWith;
      },
      send(text) {
        if (state !== 'open') throw new Error('The channel is not open');
        channel.sent.push(text);
      },
      close(code) {
        if (state === 'closed' || state === 'closing') return;
        state = 'closing';
        closedWith = code;
        queueMicrotask(() => drop());
      },
      accept() {
        if (state !== 'connecting') return;
        state = 'open';
        events.open();
      },
      receive(data) {
        if (state === 'open' || state === 'closing') events.message(data);
      },
      fail() {
        if (state !== 'closed') events.error();
      },
      drop,
    };
    channels.push(channel);
    return channel;
  };
  return { open, channels };
}
