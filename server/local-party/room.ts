// The rules of one room, as plain data with operations: who is in it, who may join, locking and
// identity changes. No sockets here; the room server applies what these answer.
import { readIdentity } from '../../src/identity/identity-values.ts';
import type { Identity } from '../../src/identity/identity-values.ts';
import { MAX_PLAYERS } from '../../src/party/protocol/index.ts';
import { asRecord, field } from '../../src/values/untrusted.ts';

export interface RoomPlayer extends Identity {
  /** Unique in the room and never reused in it: "p1" is the host, guests count on from "p2". */
  readonly id: string;
  /** Present while the guest's channel has dropped and its seat is held for it. */
  readonly reconnecting?: true;
}

/** A `JOIN` that passed every check. */
export interface JoinRequest {
  readonly identity: Identity;
  /** 32 lower-case hexadecimal digits, one per guest page. */
  readonly clientKey: string;
  /** The page can take back a held seat mid-match (`resume: true`); older pages never say so. */
  readonly resume: boolean;
}

/** Why a join is refused, as the code the guest is sent. */
export type Refusal = 'EXPIRED' | 'DUPLICATE' | 'STARTED' | 'FULL';

const CLIENT_KEY = /^[0-9a-f]{32}$/;

/** A `JOIN` message whose every field passes, or undefined. */
export function readJoin(value: unknown): JoinRequest | undefined {
  const record = asRecord(value);
  if (record === undefined || field(record, 'type') !== 'JOIN') return undefined;
  const clientKey = field(record, 'clientKey');
  const identity = readIdentity(record);
  if (identity === undefined || typeof clientKey !== 'string' || !CLIENT_KEY.test(clientKey)) {
    return undefined;
  }
  return { identity, clientKey, resume: field(record, 'resume') === true };
}

export interface RoomRules {
  /** The players, host first, then guests in the order they joined, held seats included. */
  readonly players: readonly RoomPlayer[];
  readonly locked: boolean;
  /** The seat a client key holds, if any. */
  seatOf(clientKey: string): RoomPlayer | undefined;
  /**
   * Why a page with this client key (if any) could not join now: locked or eight players; a
   * key that holds a seat is never refused here.
   */
  refusalFor(clientKey: string | undefined): 'STARTED' | 'FULL' | undefined;
  /** Admits a guest, or answers why not: already in (`DUPLICATE`), locked, or eight players. */
  admit(request: JoinRequest): { readonly player: RoomPlayer } | { readonly refusal: Refusal };
  /** Marks a guest's seat held (`away`) or taken back; false when no guest has that id. */
  setAway(id: string, away: boolean): boolean;
  /** Takes a guest out; false when no guest has that id. */
  leave(id: string): boolean;
  setLocked(locked: boolean): void;
  /** Stores a player's new identity; false, changing nothing, when no player has that id. */
  updateIdentity(id: string, identity: Identity): boolean;
}

/** A room holding only its host. */
export function roomRules(host: Identity): RoomRules {
  let players: RoomPlayer[] = [{ id: 'p1', ...host }];
  const keys = new Map<string, string>();
  let locked = false;
  let nextNumber = 2;
  const rules: RoomRules = {
    get players() {
      return players;
    },
    get locked() {
      return locked;
    },
    seatOf(clientKey) {
      for (const [id, key] of keys) {
        if (key === clientKey) return players.find((player) => player.id === id);
      }
      return undefined;
    },
    refusalFor(clientKey) {
      if (clientKey !== undefined && rules.seatOf(clientKey) !== undefined) return undefined;
      if (locked) return 'STARTED';
      return players.length >= MAX_PLAYERS ? 'FULL' : undefined;
    },
    admit({ identity, clientKey }) {
      if (rules.seatOf(clientKey) !== undefined) return { refusal: 'DUPLICATE' };
      const refusal = rules.refusalFor(undefined);
      if (refusal !== undefined) return { refusal };
      const player: RoomPlayer = { id: `p${nextNumber++}`, ...identity };
      players = [...players, player];
      keys.set(player.id, clientKey);
      return { player };
    },
    setAway(id, away) {
      if (!keys.has(id)) return false;
      players = players.map((player) => {
        if (player.id !== id) return player;
        const { reconnecting: _was, ...seat } = player;
        return away ? { ...seat, reconnecting: true } : seat;
      });
      return true;
    },
    leave(id) {
      if (!keys.delete(id)) return false;
      players = players.filter((player) => player.id !== id);
      return true;
    },
    setLocked(value) {
      locked = value;
    },
    updateIdentity(id, identity) {
      if (!players.some((player) => player.id === id)) return false;
      players = players.map((player) =>
        player.id === id
          ? { id, ...identity, ...(player.reconnecting === true ? { reconnecting: true } : {}) }
          : player,
      );
      return true;
    },
  };
  return rules;
}
