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
  | { readonly type: 'disconnected' };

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

/** The host service's answer to locking or unlocking: the players as received. */
export interface LockResult {
  readonly players: unknown;
}

/** The first `WELCOME` of a join, its fields as received. */
export interface ReceivedWelcome {
  readonly type: 'WELCOME';
  readonly id: unknown;
  readonly players: unknown;
}
