/**
 * The values of a player's identity, without drawing: the eight colours and characters, their
 * indexes, the avatar's states and the checked identity of a received record. Every reader of an index uses these, each with its own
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

/** An identity as the editor proposes it, before the name is known to be one of the names. */
export interface Proposal {
  name: string;
  color: number;
  character: number;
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

/** The player colours by index 0..7: blue, orange, purple, teal, pink, olive green, brown, slate grey. */
export const colors = [
  '#377cdb',
  '#e57a25',
  '#7954c9',
  '#16958e',
  '#d84b78',
  '#768d29',
  '#b15b36',
  '#59677e',
] as const;

/** The character names by index 0..7: robot, fox, panda, dinosaur, astronaut, ninja, cat, wizard. */
export const characters = [
  'روبوت',
  'ثعلب',
  'باندا',
  'ديناصور',
  'رائد فضاء',
  'نينجا',
  'قط',
  'ساحر',
] as const;

export const AVATAR_STATES = ['idle', 'thinking', 'select', 'correct', 'wrong', 'winner'] as const;
export type AvatarState = (typeof AVATAR_STATES)[number];

/** What an avatar reads of a player record; any other fields are ignored. */
export interface AvatarPlayer {
  readonly color?: unknown;
  readonly character?: unknown;
}

/** The colour index of a record's `color` (9 → 7, −1 → 0, 2.5 or "3" → 0). */
export const colorIndex: (value: unknown) => number = clampIndex;

/** The character index of a record's `character`, with the same rule as `colorIndex`. */
export const characterIndex: (value: unknown) => number = clampIndex;

/** The hex colour of a record's `color`. */
export function colorOf(value: unknown): string {
  return colors[colorIndex(value)] ?? colors[0];
}

/** The name of a record's `character`. */
export function characterName(value: unknown): string {
  return characters[characterIndex(value)] ?? characters[0];
}

const STATE_SET: ReadonlySet<unknown> = new Set(AVATAR_STATES);

export function isAvatarState(value: unknown): value is AvatarState {
  return STATE_SET.has(value);
}

/** The state to draw: one of the six, anything else `idle`. */
export function avatarState(value: unknown): AvatarState {
  return isAvatarState(value) ? value : 'idle';
}
