/**
 * Looks that tell players apart. On a chip a player is its name's label in its colour, so two
 * players with the same name and colour look the same whatever their characters. `freeLook`
 * finds the nearest look that nobody else in a room has; `readLooks` takes the looks a room
 * lists from outside input.
 */
import { LAST_INDEX, isIndex } from './identity-values.ts';
import { isPlayerName, playerNames } from './player-names.ts';
import type { PlayerNameId } from './player-names.ts';
import { asRecord, field } from '../values/untrusted.ts';

/** What a chip shows of a player: a name id and a colour index 0..7. */
export interface Look {
  readonly name: string;
  readonly color: number;
}

/** Whether two players look the same on a chip: the same name and the same colour. */
export function sameLook(a: Look, b: Look): boolean {
  return a.name === b.name && a.color === b.color;
}

/** The colours 0..7 starting at `from` and going round: 5 gives 5, 6, 7, 0, 1, … 4. */
function colorsFrom(from: number): number[] {
  const start = isIndex(from) ? from : 0;
  return Array.from({ length: LAST_INDEX + 1 }, (_, i) => (start + i) % (LAST_INDEX + 1));
}

/** The names of the fixed list starting at `from` and going round. */
function namesFrom(from: string): PlayerNameId[] {
  const ids = playerNames.map((entry) => entry.id);
  const at = Math.max(
    0,
    ids.findIndex((id) => id === from),
  );
  return [...ids.slice(at), ...ids.slice(0, at)];
}

/**
 * The look nearest to `own` that none of `others` has: `own` itself when it is free; else the
 * own name in another colour, first a colour nobody uses (it tells the chips apart at a glance),
 * then one that only other names use; only when every colour of the own name is taken, the
 * next names of the list, each tried in the own colour first. Colours are tried from the own
 * one on, names from the own one on, so the same room gives the same answer. With 64 looks and
 * eight players at most a free one always exists; were all taken, `own` comes back.
 */
export function freeLook(own: Look, others: readonly Look[]): Look {
  const free = (look: Look) => !others.some((other) => sameLook(other, look));
  if (free(own)) return own;
  const used = new Set(others.map((other) => other.color));
  const colors = colorsFrom(own.color + 1);
  const fresh = colors.find((color) => !used.has(color) && free({ name: own.name, color }));
  if (fresh !== undefined) return { name: own.name, color: fresh };
  for (const name of namesFrom(own.name)) {
    const color = colorsFrom(own.color).find((c) => free({ name, color: c }));
    if (color !== undefined) return { name, color };
  }
  return own;
}

/**
 * The looks of a room's list as another device sent it: each entry whose `name` is one of the
 * fixed list and whose `color` is an index; anything else (a list that is no list, a bad entry,
 * entries past the room's eight) is left out.
 */
export function readLooks(value: unknown, most = 8): Look[] {
  if (!Array.isArray(value)) return [];
  const looks: Look[] = [];
  for (const entry of value.slice(0, most)) {
    const record = asRecord(entry);
    const name = field(record, 'name');
    const color = field(record, 'color');
    if (isPlayerName(name) && isIndex(color)) looks.push({ name, color: color + 0 });
  }
  return looks;
}
