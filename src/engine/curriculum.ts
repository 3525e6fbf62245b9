/**
 * The fixed curriculum: ten worlds and 79 skills in map order. Titles and icons are exact to the
 * character (some icons end in the variation selector U+FE0F): the localizer uses them as keys.
 */

import { WORLD_IDS, worldOf } from './worlds.ts';
import type { Mode, WorldId } from './worlds.ts';

/** `world(id)`: the world of a skill id, by its longest matching prefix (worlds.ts). */
export { WORLD_IDS, worldOf as world } from './worlds.ts';
export type { Mode, WorldId } from './worlds.ts';

/**
 * One frozen record per world, shared by `worlds` and `worldById`, so callers may compare worlds
 * by identity. Nothing here ties the title to the id, which is why `shortWorldTitle` also accepts
 * a record built by hand.
 */
export interface World {
  readonly id: WorldId;
  /** Arabic title: "عالم " and the topic name. */
  readonly title: string;
  /**
   * Compare it as an exact string: multiplication's icon is two code points, U+2716 and U+FE0F,
   * and dropping the second gives a different key.
   */
  readonly icon: string;
}

/** Each world's Arabic title and icon; the type refuses a missing world. */
const WORLD_ROWS: { readonly [W in WorldId]: readonly [title: string, icon: string] } = {
  'number-sense': ['عالم الأعداد', '🔢'],
  addition: ['عالم الجمع', '➕'],
  subtraction: ['عالم الطرح', '➖'],
  multiplication: ['عالم الضرب', '✖️'],
  division: ['عالم القسمة', '➗'],
  fractions: ['عالم الكسور', '🍕'],
  decimals: ['عالم الأعداد العشرية', '🔟'],
  percentages: ['عالم النسب المئوية', '💯'],
  measurement: ['عالم القياس', '📏'],
  geometry: ['عالم الهندسة', '📐'],
};

/** The ten worlds in display order. */
export const worlds: readonly World[] = Object.freeze(
  WORLD_IDS.map((id) => {
    // `WORLD_ROWS` has a row for each `WorldId`, so this lookup needs no fallback. The display
    // order comes from `WORLD_IDS`, not from the order of the rows.
    const [title, icon] = WORLD_ROWS[id];
    // Freezing the outer array is shallow, so each record is frozen too; otherwise a write through
    // one caller's reference would show up for all the others.
    return Object.freeze({ id, title, icon });
  }),
);

// id, title, mode, max, icon, prerequisites, weak tag: one row per skill in map order.
const SKILL_ROWS = [
  ['NS01', 'العد حتى 10', 'count', 10, '🔢', [], 'countingWeak'],
  ['NS02', 'العد حتى 20', 'count', 20, '🍎', ['NS01'], 'countingWeak'],
  ['NS03', 'الرقم والكمية', 'quantity', 10, '🎲', ['NS02'], 'countingWeak'],
  ['NS04', 'العدد السابق واللاحق', 'neighbor', 20, '↔️', ['NS03'], 'countingWeak'],
  ['NS05', 'مقارنة الأعداد', 'compare', 20, '🐊', ['NS04'], 'comparisonWeak'],
  ['NS06', 'ترتيب الأعداد', 'order', 9, '🪜', ['NS05'], 'comparisonWeak'],
  ['NS07', 'خط الأعداد', 'line', 10, '🐸', ['NS06'], 'countingWeak'],
  ['A01', 'معنى الجمع', 'combine', 5, '🍎', ['NS01'], 'additionWeak'],
  ['A02', 'جمع حتى 5', 'add', 5, '➕', ['A01'], 'additionWeak'],
  ['A03', 'جمع حتى 10', 'add', 10, '➕', ['A02'], 'additionWeak'],
  ['A04', 'تكوين العدد 10', 'ten', 10, '🔟', ['A03'], 'makeTenWeak'],
  ['A05', 'جمع حتى 20 بدون تجاوز العشرة', 'noCross', 20, '🧱', ['A04'], 'additionWeak'],
  ['A06', 'الجمع عبر العشرة', 'cross', 20, '🌉', ['A05'], 'crossTenAdditionWeak'],
  ['A07', 'جمع العشرات', 'tens', 100, '🧱', ['A06'], 'additionWeak'],
  ['A08', 'جمع حتى 100', 'hundred', 100, '💯', ['A07'], 'additionWeak'],
  ['S01', 'معنى الطرح', 'takeAway', 5, '🍎', ['A03'], 'subtractionBasicWeak'],
  ['S02', 'طرح حتى 5', 'subtract', 5, '➖', ['S01'], 'subtractionBasicWeak'],
  ['S03', 'طرح حتى 10', 'subtract', 10, '➖', ['S02'], 'subtractionBasicWeak'],
  ['S04', 'الجمع والطرح معاً', 'inverse', 10, '🔄', ['S03'], 'inverseOperationsWeak'],
  ['S05', 'طرح حتى 20', 'subtractNoCross', 20, '🧱', ['S04'], 'subtractionBasicWeak'],
  ['S06', 'الطرح عبر العشرة', 'subtractCross', 20, '🌉', ['S05'], 'crossTenSubtractionWeak'],
  ['S07', 'طرح العشرات', 'subtractTens', 100, '🧱', ['S06'], 'tensSubtractionWeak'],
  ['S08', 'طرح حتى 100', 'subtractHundred', 100, '💯', ['S07'], 'subtractionBasicWeak'],
  ['M01', 'معنى الضرب', 'equalGroups', 25, '🍎', ['A08'], 'multiplicationConceptWeak'],
  ['M02', 'الجمع المتكرر', 'repeatedAddition', 25, '➕', ['M01'], 'repeatedAdditionWeak'],
  ['M03', 'المصفوفات', 'arrays', 25, '▦', ['M02'], 'arraysWeak'],
  ['M04', 'الضرب بـ 2 و5 و10', 'easyFacts', 100, '✖️', ['M03'], 'multiplicationFactsWeak'],
  ['M05', 'الضرب بـ 3 و4', 'threeFour', 40, '✖️', ['M04'], 'multiplicationFactsWeak'],
  ['M06', 'الضرب بـ 6 و7 و8 و9', 'hardFacts', 90, '✖️', ['M05'], 'multiplicationFactsWeak'],
  ['M07', 'حيل ذكية للضرب', 'multiplyStrategy', 90, '💡', ['M06'], 'multiplicationStrategyWeak'],
  ['M08', 'الضرب حتى 100', 'multiplyHundred', 100, '💯', ['M07'], 'multiplicationFactsWeak'],
  ['D01', 'معنى القسمة', 'shareEqually', 25, '➗', ['M04'], 'equalSharingWeak'],
  ['D02', 'تكوين مجموعات متساوية', 'makeGroups', 25, '●', ['D01'], 'equalGroupsWeak'],
  ['D03', 'الضرب والقسمة معاً', 'divideFamily', 25, '🔄', ['D02'], 'inverseOperationsWeak'],
  ['D04', 'القسمة على 2 و5 و10', 'divideEasy', 100, '➗', ['D03'], 'divisionFactsWeak'],
  ['D05', 'القسمة على 3 و4', 'divideThreeFour', 40, '➗', ['D04'], 'divisionFactsWeak'],
  ['D06', 'القسمة على 6 و7 و8 و9', 'divideHard', 90, '➗', ['D05'], 'divisionFactsWeak'],
  ['D07', 'حيل ذكية للقسمة', 'divideStrategy', 100, '💡', ['D06'], 'divisionStrategyWeak'],
  ['D08', 'القسمة حتى 100', 'divideHundred', 100, '💯', ['D07'], 'divisionFactsWeak'],
  ['F01', 'معنى الكسر', 'fractionMeaning', 10, '🍕', ['D03'], 'equalPartsWeak'],
  ['F02', 'البسط والمقام', 'fractionParts', 10, '🍕', ['F01'], 'numeratorDenominatorWeak'],
  ['F03', 'تمثيل الكسور', 'fractionVisual', 10, '🍕', ['F02'], 'fractionVisualWeak'],
  ['F04', 'مقارنة الكسور', 'fractionCompare', 10, '⚖️', ['F03'], 'fractionComparisonWeak'],
  ['F05', 'الكسور المتكافئة', 'fractionEquivalent', 10, '🔄', ['F04'], 'equivalentFractionsWeak'],
  ['F06', 'الكسور على خط الأعداد', 'fractionLine', 10, '🐸', ['F05'], 'fractionNumberLineWeak'],
  [
    'F07',
    'جمع وطرح الكسور',
    'fractionOperations',
    10,
    '➕',
    ['F06'],
    'sameDenominatorOperationsWeak',
  ],
  ['F08', 'كسر من كمية', 'fractionQuantity', 50, '●', ['F07'], 'fractionOfQuantityWeak'],
  ['DEC01', 'معنى الأعداد العشرية', 'decimalMeaning', 500, '🔟', ['F05'], 'decimalMeaningWeak'],
  ['DEC02', 'الأعشار', 'decimalTenths', 100, '🔟', ['DEC01'], 'tenthsWeak'],
  ['DEC03', 'الأعشار وأجزاء المئة', 'decimalPlace', 300, '▦', ['DEC02'], 'decimalPlaceValueWeak'],
  [
    'DEC04',
    'الكسور والأعداد العشرية',
    'decimalFraction',
    100,
    '🍕',
    ['DEC03'],
    'fractionDecimalWeak',
  ],
  [
    'DEC05',
    'مقارنة الأعداد العشرية',
    'decimalCompare',
    200,
    '⚖️',
    ['DEC04'],
    'decimalComparisonWeak',
  ],
  [
    'DEC06',
    'الأعداد العشرية على خط الأعداد',
    'decimalLine',
    200,
    '🐸',
    ['DEC05'],
    'decimalNumberLineWeak',
  ],
  [
    'DEC07',
    'جمع وطرح الأعداد العشرية',
    'decimalArithmetic',
    500,
    '➕',
    ['DEC06'],
    'decimalArithmeticWeak',
  ],
  [
    'DEC08',
    'العشريات في الحياة اليومية',
    'decimalApplication',
    700,
    '€',
    ['DEC07'],
    'decimalApplicationWeak',
  ],
  ['P01', 'معنى النسبة المئوية', 'percentMeaning', 100, '💯', ['DEC04'], 'percentageMeaningWeak'],
  ['P02', 'نسب مئوية مهمة', 'percentCommon', 100, '💯', ['P01'], 'hundredModelWeak'],
  ['P03', 'الكسور والنسب المئوية', 'percentFraction', 100, '💯', ['P02'], 'fractionPercentageWeak'],
  [
    'P04',
    'الأعداد العشرية والنسب المئوية',
    'percentDecimal',
    100,
    '💯',
    ['P03'],
    'decimalPercentageWeak',
  ],
  ['P05', 'مقارنة النسب المئوية', 'percentCompare', 100, '💯', ['P04'], 'percentageComparisonWeak'],
  ['P06', 'نسبة مئوية من كمية', 'percentQuantity', 100, '💯', ['P05'], 'percentOfQuantityWeak'],
  ['P07', 'إيجاد الجزء والكل', 'percentInverse', 100, '💯', ['P06'], 'percentageInverseWeak'],
  [
    'P08',
    'النسب المئوية في الحياة اليومية',
    'percentApplication',
    100,
    '💯',
    ['P07'],
    'percentageApplicationWeak',
  ],
  ['ME01', 'الطول والقياس', 'measureLength', 100, '📏', ['A03'], 'rulerReadingWeak'],
  ['ME02', 'وحدات الطول', 'measureUnits', 100, '📏', ['ME01'], 'lengthUnitsWeak'],
  ['ME03', 'الكتلة', 'measureMass', 100, '📏', ['ME02'], 'massWeak'],
  ['ME04', 'السعة', 'measureCapacity', 100, '📏', ['ME03'], 'capacityWeak'],
  ['ME05', 'الوقت والساعة', 'measureTime', 100, '📏', ['ME04'], 'clockReadingWeak'],
  ['ME06', 'النقود', 'measureMoney', 100, '📏', ['ME05'], 'moneyWeak'],
  ['ME07', 'تحويل الوحدات', 'measureConvert', 100, '📏', ['ME06'], 'unitConversionWeak'],
  [
    'ME08',
    'القياس في الحياة اليومية',
    'measureApplication',
    100,
    '📏',
    ['ME07'],
    'measurementProblemsWeak',
  ],
  ['G01', 'الأشكال المسطحة', 'geoShapes', 100, '📐', ['NS03'], 'shapeRecognitionWeak'],
  ['G02', 'خصائص الأشكال', 'geoProperties', 100, '📐', ['G01'], 'shapePropertiesWeak'],
  ['G03', 'الأشكال المجسمة', 'geoSolids', 100, '📐', ['G02'], 'solidShapesWeak'],
  ['G04', 'الزوايا', 'geoAngles', 100, '📐', ['G03'], 'anglesWeak'],
  ['G05', 'التناظر', 'geoSymmetry', 100, '📐', ['G04'], 'symmetryWeak'],
  ['G06', 'المحيط', 'geoPerimeter', 100, '📐', ['G05'], 'perimeterWeak'],
  ['G07', 'المساحة', 'geoArea', 100, '📐', ['G06'], 'areaWeak'],
  ['G08', 'الإحداثيات والموقع', 'geoCoordinates', 100, '📐', ['G07'], 'coordinatesWeak'],
] as const satisfies readonly (readonly [
  string,
  string,
  Mode,
  number,
  string,
  readonly string[],
  string,
])[];

/**
 * The union of the literal ids in the first column, so a new row extends it by itself. It depends
 * on `as const` keeping the literals and on `satisfies` checking the rows without widening them;
 * annotating `SKILL_ROWS` with the row type instead would turn this into plain `string`.
 */
export type SkillId = (typeof SKILL_ROWS)[number][0];

/**
 * A table row plus three derived values: `world`, `level` and `recommendedGrade`. For A08, the row
 * at index 14, these are addition, 15 and 2. The rows accept any string as a prerequisite; a
 * misspelt one is refused by the compiler when `skills` is assigned to this type, because it is
 * not a `SkillId`.
 */
export interface Skill {
  /**
   * The form of the id carries meaning: its prefix decides the world and the grade rule, and its
   * last two characters are read as the number within the world. A new id has to keep the
   * two-digit ending.
   */
  readonly id: SkillId;
  readonly title: string;
  /** The question mode of the skill. */
  readonly type: Mode;
  /** Size limit: operand scaling and the default choice pool. */
  readonly max: number;
  /**
   * Not unique, so it can't identify a skill: NS02, A01, S01 and M01 share the same one.
   */
  readonly icon: string;
  /** Skills that must each hold two stars before this one unlocks. */
  readonly prerequisites: readonly SkillId[];
  /** Weak-area tag written into the progress record while the skill goes badly. */
  readonly tag: string;
  /**
   * Derived from the id by `worldOf` rather than written in the row, so the two can't disagree.
   * `worldSkills` filters on it.
   */
  readonly world: WorldId;
  /** Position in the table, from 1. */
  readonly level: number;
  /** School-grade hint 1..5. */
  readonly recommendedGrade: number;
}

/**
 * Indexed by skill number minus one, ME01 to ME08. The grades don't rise steadily: ME03 and ME04
 * are 3, then ME05 and ME06 go back to 2. A ninth measurement skill needs a ninth entry here, or
 * it gets grade 1.
 */
const MEASUREMENT_GRADES = [1, 2, 3, 3, 2, 2, 4, 4] as const;
/**
 * Same indexing for G01 to G08: G04 is entry 3, grade 4, while the later G05 is grade 3.
 */
const GEOMETRY_GRADES = [1, 2, 2, 4, 3, 3, 3, 5] as const;

/** The recommended school grade of a skill id. */
export function recommendedGrade(id: string): number {
  // 'ME05' gives 5 and 'DEC08' gives 8. An ending that is not a number gives NaN, which finds no
  // entry in the grade lists and so ends in their fallback of 1. Just the measurement and geometry
  // branches use it.
  const number = Number(id.slice(-2));
  // Has to come before the test for 'D' below, which 'DEC01' would also pass and so get grade 2
  // instead of 4.
  if (id.startsWith('DEC')) return 4;
  if (id.startsWith('P')) return 5;
  if (id.startsWith('F')) return 3;
  // Has to come before the test for 'M' below, or measurement would get multiplication's flat
  // grade 2. ME07 reads entry 6 and gives 4; a number outside 1 to 8 has no entry and gives 1.
  if (id.startsWith('ME')) return MEASUREMENT_GRADES[number - 1] ?? 1;
  if (id.startsWith('G')) return GEOMETRY_GRADES[number - 1] ?? 1;
  // With DEC and ME already answered above, what is left here is division and multiplication,
  // grade 2 throughout.
  if (id.startsWith('M') || id.startsWith('D')) return 2;
  // Addition and subtraction are split inside the world: the tens and up-to-100 skills are grade 2
  // and the six before them grade 1. The ids are matched whole, so a renamed or added skill drops
  // to grade 1 unless this list is changed as well.
  if (['A07', 'A08', 'S07', 'S08'].includes(id)) return 2;
  // Number sense, A01 to A06 and S01 to S06 end here. So does an unknown id, since the function
  // takes any string and never reports one it doesn't know.
  return 1;
}

/** The 79 skills in table order. */
export const skills: readonly Skill[] = Object.freeze(
  SKILL_ROWS.map(([id, title, type, max, icon, prerequisites, tag], index) =>
    Object.freeze({
      id,
      title,
      type,
      max,
      icon,
      prerequisites: Object.freeze([...prerequisites]),
      tag,
      world: worldOf(id),
      level: index + 1,
      recommendedGrade: recommendedGrade(id),
    }),
  ),
);

/**
 * A Map rather than a plain object, so 'constructor' or '__proto__' finds nothing instead of an
 * inherited member. Keys are typed as `string` so that unchecked text can be looked up. A
 * duplicate id would silently keep the later row, so ids must stay unique.
 */
const SKILLS_BY_ID: ReadonlyMap<string, Skill> = new Map(skills.map((skill) => [skill.id, skill]));
/**
 * Holds the same frozen objects as `worlds`, under the same rule against inherited names.
 */
const WORLDS_BY_ID: ReadonlyMap<string, World> = new Map(worlds.map((w) => [w.id, w]));

/** The skill with this id; anything that is not a curriculum id finds nothing. */
export function skillById(id: unknown): Skill | undefined {
  // The type check lets callers pass values straight from parsed or stored data: null, a number or
  // ['NS01'] gives undefined without throwing. The match is exact and case-sensitive, so 'ns01'
  // finds nothing either.
  return typeof id === 'string' ? SKILLS_BY_ID.get(id) : undefined;
}

/** Whether a value is one of the 79 skill ids. */
export function isSkillId(id: unknown): id is SkillId {
  // The narrowing to `SkillId` holds because the map's keys come from `skills` alone. Keys added
  // from elsewhere would make the type claim more than the check proves.
  return skillById(id) !== undefined;
}

/** The world with this id, if there is one. */
export function worldById(id: unknown): World | undefined {
  // Takes world ids such as 'addition', not skill ids: 'A01' finds nothing here.
  return typeof id === 'string' ? WORLDS_BY_ID.get(id) : undefined;
}

/** The skills of one world in table order. */
export function worldSkills(worldId: WorldId): readonly Skill[] {
  // Scans the whole table and returns a new array on each call, so callers should not compare
  // results by identity; the records inside are the shared ones. Table order survives because
  // `filter` keeps it.
  return skills.filter((skill) => skill.world === worldId);
}

/** A world's short title: its title with the first "عالم " removed ("الجمع"). */
export function shortWorldTitle(w: World): string {
  // A string pattern replaces just the first match, and its trailing space goes with it, so no
  // leading space is left behind. A title that repeats the word keeps the second one, and a title
  // without it comes back unchanged.
  return w.title.replace('عالم ', '');
}
