/** The records the transport hands to the shell. */
import type { Fields } from '../../../values/untrusted.ts';

/** The own identity handed to the host service or the host. */
export interface Identity {
  /** A player-name id of the fixed list. */
  readonly name: string;
  /** Colour index 0..7. */
  readonly color: number;
  /** Character index 0..7. */
  readonly character: number;
}

/**
 * What the transport hands to its listeners, on both sides. Lists and messages are passed on as
 * received: the party flows check them (player-list rules, `handle`).
 */
export type TransportEvent =
  | { readonly type: 'players'; readonly players: unknown }
  | { readonly type: 'message'; readonly sender: string; readonly message: Fields }
  /**
   * The room is gone for this page; `code` says why where it is known ("CLOSED": its host
   * closed it, "HOST_STOPPED": the host program stopped, "EXPIRED", "NETWORK", …).
   */
  | { readonly type: 'disconnected'; readonly code?: string }
  /** Guest: the channel died; the page is trying to take its seat back. */
  | { readonly type: 'reconnecting' }
  /** Guest: the seat is back (same id when `welcome.resumed`), on a new channel. */
  | { readonly type: 'resumed'; readonly welcome: ReceivedWelcome }
  /** Host: the room's wrong-code limit has just been reached. */
  | { readonly type: 'codeLimit' };

export type TransportListener = (event: TransportEvent) => void;

/** The host service's answer to starting a room. */
export interface StartResult {
  /** The room's session token; it tags the host service's events. */
  readonly token: string;
  /** The host's own player id. */
  readonly id: string;
  /** The room's players, host included, as received. */
  readonly players: unknown;
  /** The join link. */
  readonly url: string;
  readonly roomCode: string;
  readonly ip: string;
  readonly port: number;
}

/**
 * A room's answer to a page's session request, past its token: the looks of the players in the
 * room (their `name`, `color`, `character`), as received; hosts of the build before send none.
 */
export interface Authorized {
  readonly players: unknown;
}

/** The host service's answer to locking or unlocking: the players as received. */
export interface LockResult {
  readonly players: unknown;
}

/** The first `WELCOME` of a join, its fields as received. */
export interface ReceivedWelcome {
  readonly type: 'WELCOME';
  readonly id: unknown;
  readonly players: unknown;
  /** The join took back a seat the room held for this page. */
  readonly resumed: boolean;
}
