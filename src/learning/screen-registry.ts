/**
 * The screen functions of the ten worlds, keyed by world id: prompt and controls are drawn from
 * the public form alone; only the worked example reads the answer. A world whose screens are not
 * built yet has an entry without functions.
 */
import type { WorldId } from '../engine/curriculum.ts';
import type { PublicQuestion, Question } from '../engine/question.ts';

export interface TopicScreens {
  readonly built: true;
  /** The question stage: text, picture, equation. */
  readonly prompt: (question: PublicQuestion) => Node;
  /** The answer controls, one per choice value. */
  readonly controls: (question: PublicQuestion) => Node;
  /** A worked example of the question with its answer. */
  readonly demonstration: (question: Question) => Node;
  /** A value shown outside its control, as in a party reveal. */
  readonly label: (question: PublicQuestion, value: number) => Node | string;
}

export type ScreenEntry = TopicScreens | { readonly built: false };

const NOT_BUILT = { built: false } as const;

/** The screens of every world; the type refuses a missing world. */
export const screens: { readonly [W in WorldId]: ScreenEntry } = {
  'number-sense': NOT_BUILT,
  addition: NOT_BUILT,
  subtraction: NOT_BUILT,
  multiplication: NOT_BUILT,
  division: NOT_BUILT,
  fractions: NOT_BUILT,
  decimals: NOT_BUILT,
  percentages: NOT_BUILT,
  measurement: NOT_BUILT,
  geometry: NOT_BUILT,
};
