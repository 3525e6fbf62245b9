/**
 * The screen functions of the ten worlds, keyed by world id: prompt and controls are drawn from
 * the public form alone; only the worked example reads the answer. A world whose screens are not
 * built yet has an entry without functions.
 */
import type { WorldId } from '../../engine/curriculum.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { answerButtons, numberControls, plainAnswer } from './controls.ts';
import { numberDemonstration, subtractionDemonstration } from './demonstrations.ts';
import { numberPrompt, subtractionAsked, subtractionPrompt } from './prompts.ts';
import {
  decimalAnswer,
  decimalControls,
  decimalDemonstration,
  decimalPrompt,
} from '../../topics/decimals/decimal-ui.ts';
import { divisionDemonstration, divisionPrompt } from '../../topics/division/division-ui.ts';
import {
  geometryAnswer,
  geometryAsked,
  geometryControls,
  geometryDemonstration,
  geometryPrompt,
} from '../../topics/geometry/geometry-ui.ts';
import {
  measurementAnswer,
  measurementControls,
  measurementDemonstration,
  measurementPrompt,
} from '../../topics/measurement/measurement-ui.ts';
import {
  percentageAnswer,
  percentageAsked,
  percentageControls,
  percentageDemonstration,
  percentagePrompt,
} from '../../topics/percentages/percentage-ui.ts';
import {
  fractionAnswer,
  fractionControls,
  fractionDemonstration,
  fractionPrompt,
} from '../../topics/fractions/fraction-ui.ts';
import {
  multiplicationAsked,
  multiplicationControls,
  multiplicationDemonstration,
  multiplicationLabel,
  multiplicationPrompt,
} from '../../topics/multiplication/multiplication-ui.ts';

export interface TopicScreens {
  readonly built: true;
  /** The question stage: text, picture, equation. */
  readonly prompt: (question: PublicQuestion) => Node;
  /** The answer controls, one per choice value. */
  readonly controls: (question: PublicQuestion) => Node;
  /** A worked example of the question with its answer. */
  readonly demonstration: (question: Question) => HTMLElement;
  /**
   * What a worked example repeats of the question above itself, for the modes whose example
   * does not show what it solves: the stage's heading and equation line, without its picture;
   * nothing for every other mode.
   */
  readonly asked?: (question: PublicQuestion) => readonly HTMLElement[];
  /** A value shown outside its control, as in a party reveal. */
  readonly label: (question: PublicQuestion, value: number) => Node | string;
}

export type ScreenEntry = TopicScreens | { readonly built: false };

/** Number sense and addition: everything by mode. */
const numberScreens: TopicScreens = {
  built: true,
  prompt: numberPrompt,
  controls: numberControls,
  demonstration: numberDemonstration,
  label: plainAnswer,
};

/** Subtraction: its own stage and worked example, the answer buttons of every other mode. */
const subtractionScreens: TopicScreens = {
  built: true,
  prompt: subtractionPrompt,
  controls: numberControls,
  demonstration: subtractionDemonstration,
  asked: subtractionAsked,
  label: plainAnswer,
};

/** Multiplication: pictures, pair answers shown as products or sums, and their labels. */
const multiplicationScreens: TopicScreens = {
  built: true,
  prompt: multiplicationPrompt,
  controls: multiplicationControls,
  demonstration: multiplicationDemonstration,
  asked: multiplicationAsked,
  label: multiplicationLabel,
};

/** Division: its own stage and worked example, the plain numbered buttons and numbers. */
const divisionScreens: TopicScreens = {
  built: true,
  prompt: divisionPrompt,
  controls: answerButtons,
  demonstration: divisionDemonstration,
  label: plainAnswer,
};

/** Fractions: labels, bars, circles and group sets; fraction answers shown as labels. */
const fractionScreens: TopicScreens = {
  built: true,
  prompt: fractionPrompt,
  controls: fractionControls,
  demonstration: fractionDemonstration,
  label: fractionAnswer,
};

/** Decimals: displays, hundred grids, place charts and amounts. */
const decimalScreens: TopicScreens = {
  built: true,
  prompt: decimalPrompt,
  controls: decimalControls,
  demonstration: decimalDemonstration,
  label: decimalAnswer,
};

/** Percentages: displays, models, groups, three-way lines, amounts and orderings. */
const percentageScreens: TopicScreens = {
  built: true,
  prompt: percentagePrompt,
  controls: percentageControls,
  demonstration: percentageDemonstration,
  asked: percentageAsked,
  label: percentageAnswer,
};

/** Measurement: rulers, balances, containers, clocks and money; answers are option positions. */
const measurementScreens: TopicScreens = {
  built: true,
  prompt: measurementPrompt,
  controls: measurementControls,
  demonstration: measurementDemonstration,
  label: measurementAnswer,
};

/** Geometry: shapes, solids, angles, patterns, rectangles and the coordinate grid. */
const geometryScreens: TopicScreens = {
  built: true,
  prompt: geometryPrompt,
  controls: geometryControls,
  demonstration: geometryDemonstration,
  asked: geometryAsked,
  label: geometryAnswer,
};

/** The screens of every world; the type refuses a missing world. */
export const screens: { readonly [W in WorldId]: ScreenEntry } = {
  'number-sense': numberScreens,
  addition: numberScreens,
  subtraction: subtractionScreens,
  multiplication: multiplicationScreens,
  division: divisionScreens,
  fractions: fractionScreens,
  decimals: decimalScreens,
  percentages: percentageScreens,
  measurement: measurementScreens,
  geometry: geometryScreens,
};
