/**
 * Arabic counted nouns: the form a noun takes after a number, as a primary class is taught it.
 *
 *   0            the plural             0 وحدات
 *   1            the singular           1 وحدة
 *   2            the dual, in the case of its sentence: 2 وحدتان, نوزع … على 2 طفلين
 *   3–10         the plural             3 وحدات, 10 أطفال
 *   11–99        the singular accusative (tamyeez): 11 وحدة, 11 طفلاً
 *   100–102      the singular           100 وحدة, 101 طفل
 *   then by the last two digits: 103–110 the plural, 111–199 the tamyeez, 200–202 the singular …
 *
 * The digit always stays before the noun, also for 1 and 2: the count is the mathematics of the
 * screen (an answer, a measure, the numbers of a word problem), every language shows it as the
 * same digits in its left-to-right run, and one question's answers stay comparable at a glance
 * ("0 وحدات", "1 وحدة", "2 وحدتان"). The noun is the one a reader says with that number.
 *
 * The tamyeez is written the way these screens write every tanween: with its alif where the
 * spelling has one ("طفلاً", "جزءاً", as in "كم ضلعاً؟") and unmarked on a tā' marbūṭa
 * ("12 تفاحة", as in "كم زاوية؟").
 */

/** The case of a dual: nominative ("وحدتان"), or accusative and genitive alike ("وحدتين"). */
export type NounCase = 'nominative' | 'oblique';

/** The Arabic forms of one counted noun, adjectives agreeing. */
export interface CountedForms {
  readonly singular: string;
  readonly dual: string;
  readonly dualOblique: string;
  readonly plural: string;
  /** After 11–99: the singular accusative. */
  readonly tamyeez: string;
}

function forms(
  singular: string,
  dual: string,
  dualOblique: string,
  plural: string,
  tamyeez = singular,
): CountedForms {
  return { singular, dual, dualOblique, plural, tamyeez };
}

/** Every noun that a screen puts after a number. */
export const COUNTED_NOUNS = {
  unit: forms('وحدة', 'وحدتان', 'وحدتين', 'وحدات'),
  squareUnit: forms('وحدة مربعة', 'وحدتان مربعتان', 'وحدتين مربعتين', 'وحدات مربعة'),
  wholeUnit: forms('وحدة كاملة', 'وحدتان كاملتان', 'وحدتين كاملتين', 'وحدات كاملة'),
  apple: forms('تفاحة', 'تفاحتان', 'تفاحتين', 'تفاحات'),
  child: forms('طفل', 'طفلان', 'طفلين', 'أطفال', 'طفلاً'),
  ball: forms('كرة', 'كرتان', 'كرتين', 'كرات'),
  group: forms('مجموعة', 'مجموعتان', 'مجموعتين', 'مجموعات'),
  part: forms('جزء', 'جزءان', 'جزأين', 'أجزاء', 'جزءاً'),
  correctAnswer: forms('إجابة صحيحة', 'إجابتان صحيحتان', 'إجابتين صحيحتين', 'إجابات صحيحة'),
  second: forms('ثانية', 'ثانيتان', 'ثانيتين', 'ثوانٍ'),
} as const satisfies Record<string, CountedForms>;

export type CountedNoun = keyof typeof COUNTED_NOUNS;

/** Which form follows `n` (a whole number, 0 or more). */
export function countedFormName(n: number): 'singular' | 'dual' | 'plural' | 'tamyeez' {
  if (n === 0) return 'plural';
  if (n === 2) return 'dual';
  const last = n % 100;
  if (last >= 3 && last <= 10) return 'plural';
  if (last >= 11) return 'tamyeez';
  return 'singular';
}

/** The noun alone, in the form `n` asks for: countedForm(2, 'child', 'oblique') === 'طفلين'. */
export function countedForm(
  n: number,
  noun: CountedNoun,
  nounCase: NounCase = 'nominative',
): string {
  const all = COUNTED_NOUNS[noun];
  const name = countedFormName(n);
  if (name === 'dual') return nounCase === 'oblique' ? all.dualOblique : all.dual;
  return all[name];
}

/** The number and its noun: countedNoun(12, 'apple') === '12 تفاحة'. */
export function countedNoun(
  n: number,
  noun: CountedNoun,
  nounCase: NounCase = 'nominative',
): string {
  return `${n} ${countedForm(n, noun, nounCase)}`;
}

/** Every Arabic form of a noun, for recognising it in a text. */
export function arabicForms(noun: CountedNoun): readonly string[] {
  const all: CountedForms = COUNTED_NOUNS[noun];
  return [...new Set([all.singular, all.dual, all.dualOblique, all.plural, all.tamyeez])];
}
