/**
 * Who of two look-alike players is offered a new look: the one that took the look later, so the
 * earlier one keeps it. Every page numbers the player lists it takes and notes, per player, the
 * list in which its present look first stood; a player that joined or changed later has the
 * higher number. The players of one list share its number (a page's first list, or two that
 * changed at once); between them the list order decides: the host first, then the guests in the
 * order they joined. Both pages of a pair see the same lists, so they agree on who is the later
 * one; a page that reloaded knows only its first list and goes by the list order.
 */
import { sameLook } from '../identity/free-look.ts';
import type { Look } from '../identity/free-look.ts';

/** A listed player as the looks are noted: its id and what its chip shows. */
export interface LookedPlayer extends Look {
  readonly id: string;
}

/** Per player id: its look as a key, and the number of the list that first showed it. */
export interface LookTimes {
  readonly lists: number;
  readonly since: ReadonlyMap<string, { readonly look: string; readonly list: number }>;
}

/** A page that has taken no list yet. */
export const NO_LOOKS: LookTimes = { lists: 0, since: new Map() };

const keyOf = (look: Look): string => `${look.name}|${look.color}`;

/**
 * The times after one more list: a player new to the list or with another look than before is
 * noted with the list's number; players gone are dropped. A list that changes no look answers
 * the times given, so a list taken twice counts once.
 */
export function noteLooks(times: LookTimes, players: readonly LookedPlayer[]): LookTimes {
  const changed = players.some((player) => times.since.get(player.id)?.look !== keyOf(player));
  const gone = [...times.since.keys()].some((id) => !players.some((player) => player.id === id));
  if (!changed && !gone) return times;
  const list = times.lists + 1;
  const since = new Map<string, { look: string; list: number }>();
  for (const player of players) {
    const look = keyOf(player);
    const before = times.since.get(player.id);
    since.set(player.id, before?.look === look ? before : { look, list });
  }
  return { lists: list, since };
}

/**
 * The player that `id` looks the same as and that had the look first, when `id` is the later
 * one of such a pair; undefined when nobody else looks like `id`, or `id` had its look first.
 * A player the times do not know counts as new, so as the later one.
 */
export function earlierLookAlike<P extends LookedPlayer>(
  players: readonly P[],
  times: LookTimes,
  id: string,
): P | undefined {
  const at = players.findIndex((player) => player.id === id);
  const own = players[at];
  if (own === undefined) return undefined;
  const listOf = (player: LookedPlayer) => times.since.get(player.id)?.list ?? Infinity;
  const ownList = listOf(own);
  return players.find(
    (other, i) =>
      i !== at &&
      sameLook(other, own) &&
      (listOf(other) < ownList || (listOf(other) === ownList && i < at)),
  );
}
