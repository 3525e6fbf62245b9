/**
 * The ten worlds' ids and skill-id prefixes: the one table that the curriculum and every world's
 * records share. A skill's world is the world of the longest prefix its id starts with ("ME01"
 * is measurement, not multiplication; "DEC01" decimals, not division).
 */

/** World ids in display order. */
export const WORLD_IDS = [
  'number-sense',
  'addition',
  'subtraction',
  'multiplication',
  'division',
  'fractions',
  'decimals',
  'percentages',
  'measurement',
  'geometry',
] as const;
export type WorldId = (typeof WORLD_IDS)[number];

/** The prefix of every skill id of a world; the type refuses a missing world. */
export const WORLD_PREFIXES: { readonly [W in WorldId]: string } = {
  'number-sense': 'NS',
  addition: 'A',
  subtraction: 'S',
  multiplication: 'M',
  division: 'D',
  fractions: 'F',
  decimals: 'DEC',
  percentages: 'P',
  measurement: 'ME',
  geometry: 'G',
};

// Longest prefix first, so that the first match is the longest one.
const BY_LENGTH: readonly WorldId[] = [...WORLD_IDS].sort(
  (a, b) => WORLD_PREFIXES[b].length - WORLD_PREFIXES[a].length,
);

/** The world of a skill id by its longest matching prefix; an id no prefix matches is addition's. */
export function worldOf(skillId: string): WorldId {
  return BY_LENGTH.find((id) => skillId.startsWith(WORLD_PREFIXES[id])) ?? 'addition';
}
