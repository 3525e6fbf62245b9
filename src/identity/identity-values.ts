/**
 * The values of a player's identity, without drawing: colour and character indexes and the
 * checked identity of a received record. Every reader of an index uses these, each with its own
 * answer to a bad value (the avatar clamps, the store repairs, the protocol and server refuse).
 */
import { isPlayerName } from './player-names.ts';
import type { PlayerNameId } from './player-names.ts';
import { asRecord, field, whole } from '../values/untrusted.ts';

/** The highest colour and character index: eight of each, 0..7. */
export const LAST_INDEX = 7;

/** A colour or character index: a whole number 0..7 (no text, fraction or infinity). */
export function isIndex(value: unknown): value is number {
  return whole(value, 0, LAST_INDEX);
}

/** The index as given when it is one, else undefined; −0 reads as 0. */
export function readIndex(value: unknown): number | undefined {
  return isIndex(value) ? value + 0 : undefined;
}

/** The avatar's rule: a whole number clamped to 0..7, anything else 0 (9 → 7, −1 → 0, "3" → 0). */
export function clampIndex(value: unknown): number {
  return Number.isInteger(value) ? Math.min(LAST_INDEX, Math.max(0, value as number)) : 0;
}

/** A player's identity with every value checked. */
export interface Identity {
  readonly name: PlayerNameId;
  /** Colour index 0..7. */
  readonly color: number;
  /** Character index 0..7. */
  readonly character: number;
}

/**
 * The record's identity when its own `name` is one of the fixed list and its own `color` and
 * `character` are indexes, else undefined.
 */
export function readIdentity(value: unknown): Identity | undefined {
  const record = asRecord(value);
  const name = field(record, 'name');
  const color = readIndex(field(record, 'color'));
  const character = readIndex(field(record, 'character'));
  if (!isPlayerName(name) || color === undefined || character === undefined) return undefined;
  return { name, color, character };
}
