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

/** The question modes of each world's skills; a skill's mode is one of its world's. */
export const WORLD_MODES = {
  'number-sense': ['count', 'quantity', 'neighbor', 'compare', 'order', 'line'],
  addition: ['combine', 'add', 'ten', 'noCross', 'cross', 'tens', 'hundred'],
  subtraction: [
    'takeAway',
    'subtract',
    'inverse',
    'subtractNoCross',
    'subtractCross',
    'subtractTens',
    'subtractHundred',
  ],
  multiplication: [
    'equalGroups',
    'repeatedAddition',
    'arrays',
    'easyFacts',
    'threeFour',
    'hardFacts',
    'multiplyStrategy',
    'multiplyHundred',
  ],
  division: [
    'shareEqually',
    'makeGroups',
    'divideFamily',
    'divideEasy',
    'divideThreeFour',
    'divideHard',
    'divideStrategy',
    'divideHundred',
  ],
  fractions: [
    'fractionMeaning',
    'fractionParts',
    'fractionVisual',
    'fractionCompare',
    'fractionEquivalent',
    'fractionLine',
    'fractionOperations',
    'fractionQuantity',
  ],
  decimals: [
    'decimalMeaning',
    'decimalTenths',
    'decimalPlace',
    'decimalFraction',
    'decimalCompare',
    'decimalLine',
    'decimalArithmetic',
    'decimalApplication',
  ],
  percentages: [
    'percentMeaning',
    'percentCommon',
    'percentFraction',
    'percentDecimal',
    'percentCompare',
    'percentQuantity',
    'percentInverse',
    'percentApplication',
  ],
  measurement: [
    'measureLength',
    'measureUnits',
    'measureMass',
    'measureCapacity',
    'measureTime',
    'measureMoney',
    'measureConvert',
    'measureApplication',
  ],
  geometry: [
    'geoShapes',
    'geoProperties',
    'geoSolids',
    'geoAngles',
    'geoSymmetry',
    'geoPerimeter',
    'geoArea',
    'geoCoordinates',
  ],
} as const satisfies { readonly [W in WorldId]: readonly string[] };

/** The question modes of one world. */
export type ModeOf<W extends WorldId> = (typeof WORLD_MODES)[W][number];
/** A question mode: every question of a skill carries the skill's `type` as its `mode`. */
export type Mode = ModeOf<WorldId>;
