/**
 * A WebSocket client as the party code uses it: text frames out, any frame in, and the four
 * events of a channel. The browser's and the fakes are in platform/.
 */

/** What a channel reports; each callback runs on the page's one thread. */
export interface ChannelEvents {
  open(): void;
  /** A text frame arrives as a string; a binary frame as anything else (an ArrayBuffer). */
  message(data: unknown): void;
  error(): void;
  /**
   * The channel is closed, by either side; reported once, with the close code the other side
   * gave (1006 when it was cut or never opened; none from a channel that cannot tell).
   */
  close(code?: number): void;
}

export interface Channel {
  /** The channel is open, so `send` delivers. */
  readonly isOpen: boolean;
  /** Sends one text frame; throws when the channel is not open. */
  send(text: string): void;
  /**
   * Starts the closing handshake, with `code` (1000, or 3000–4999) if given; the `close` event
   * follows later.
   */
  close(code?: number): void;
}

/** Opens a channel to a `ws:` or `wss:` address; throws on an address that is not one. */
export type OpenChannel = (url: string, events: ChannelEvents) => Channel;
