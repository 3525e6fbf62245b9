import { isIndex } from '../../identity/identity-values.ts';
import { isPlayerName } from '../../identity/player-names.ts';
import type { PlayerNameId } from '../../identity/player-names.ts';
import { asRecord, field, plain, present, whole } from '../../values/untrusted.ts';

/** One participant of a room. */
export interface Player {
  /** Given by the host service, unique in the room. */
  readonly id: string;
  /** A player-name id; each device looks up the label itself. */
  readonly name: PlayerNameId;
  /** Colour index 0..7. */
  readonly color: number;
  /** Character index 0..7. */
  readonly character?: number;
  /** Points 0..1000 in the current or last match; absent in the lobby. */
  readonly score?: number;
  /** Present (true) while the player's page is away and its seat is held for it. */
  readonly reconnecting?: true;
}

/** Players in a room, host included. */
export const MAX_PLAYERS = 8;
/** Ten questions at 100 points at most. */
export const MAX_SCORE = 1000;

function readPlayer(value: unknown): Player | undefined {
  const entry = asRecord(value);
  if (entry === undefined) return undefined;
  const id = field(entry, 'id');
  const name = field(entry, 'name');
  const color = field(entry, 'color');
  const character = field(entry, 'character');
  const score = field(entry, 'score');
  if (typeof id !== 'string' || !isPlayerName(name) || !isIndex(color)) {
    return undefined;
  }
  // An absent field reads as undefined; null is present and not a whole number.
  if (present(entry, 'character') && !isIndex(character)) return undefined;
  if (present(entry, 'score') && !whole(score, 0, MAX_SCORE)) return undefined;
  return {
    id,
    name,
    color: plain(color),
    ...(typeof character === 'number' ? { character: plain(character) } : {}),
    ...(typeof score === 'number' ? { score: plain(score) } : {}),
    // Any other value is no mark: a list is never refused for it.
    ...(field(entry, 'reconnecting') === true ? { reconnecting: true as const } : {}),
  };
}

function read(value: unknown): Player[] | undefined {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_PLAYERS) return undefined;
  const players: Player[] = [];
  const ids = new Set<string>();
  for (let i = 0; i < value.length; i += 1) {
    const player = readPlayer(value[i]);
    if (player === undefined || ids.has(player.id)) return undefined;
    ids.add(player.id);
    players.push(player);
  }
  return players;
}

/**
 * A received player list as fresh records holding only the known fields, or undefined when the
 * list breaks any rule: 1 to 8 entries, distinct text ids, names from the fixed list, `color` a
 * whole number 0..7, `character` absent or 0..7, `score` absent or 0..1000; `reconnecting` is
 * kept when it is `true`. Never throws.
 */
export function parsePlayers(value: unknown): Player[] | undefined {
  try {
    return read(value);
  } catch {
    return undefined;
  }
}

/** Whether a received list passes the player-list rules; a list that fails is ignored whole. */
export function validPlayers(value: unknown): value is readonly Player[] {
  return parsePlayers(value) !== undefined;
}

/** The same players as fresh records without their scores (the lobby shows none). */
export function withoutScores(players: readonly Player[]): Player[] {
  return players.map(({ score: _score, ...player }) => ({ ...player }));
}

/** The players whose pages are in the room now: every one whose seat is not held. */
export function connected(players: readonly Player[]): Player[] {
  return players.filter((player) => player.reconnecting !== true);
}
