/**
 * The question models of the ten worlds, keyed by world id: how `generate` makes operands and how
 * `validQuestion` checks a world's packed values. A world whose model is not built yet has an
 * entry without functions: its skills cannot be generated and its questions are refused.
 */
import { skillById } from './curriculum.ts';
import type { WorldId } from './curriculum.ts';
import type { Difficulty } from './difficulty.ts';
import { numberOperands } from './number-sense.ts';
import type { Operands, PublicQuestion, RandomInt, Shuffle } from './question.ts';
import { subtractionOperands } from './subtraction.ts';
import { decimalOperands, validDecimalQuestion } from '../topics/decimals/decimals.ts';
import { divisionOperands } from '../topics/division/division.ts';
import { fractionOperands, validFractionQuestion } from '../topics/fractions/fractions.ts';
import { geometryOperands, validGeometryQuestion } from '../topics/geometry/geometry.ts';
import {
  measurementOperands,
  validMeasurementQuestion,
} from '../topics/measurement/measurement.ts';
import { percentageOperands, validPercentageQuestion } from '../topics/percentages/percentages.ts';
import { multiplicationOperands } from '../topics/multiplication/multiplication.ts';

/** What every operand generator is handed; `m` is the scaled limit of the skill. */
export interface OperandTools {
  readonly m: number;
  readonly randomInt: RandomInt;
  readonly shuffle: Shuffle;
}

export type OperandGenerator = (mode: string, d: Difficulty, tools: OperandTools) => Operands;

/** Checks a world's packed values on the public form; answers false, never throws. */
export type TopicValidator = (question: PublicQuestion) => boolean;

export interface BuiltModel {
  readonly built: true;
  readonly operands: OperandGenerator;
  readonly validate?: TopicValidator;
  /** The world's own choices are shuffled by `generate` (multiplication). */
  readonly shuffleChoices?: boolean;
}

export type TopicModel = BuiltModel | { readonly built: false };

const numberModel: BuiltModel = {
  built: true,
  operands: (mode, d, { m, randomInt, shuffle }) => numberOperands(mode, m, d, randomInt, shuffle),
};

/** The model of every world; the type refuses a missing world. */
export const models: { readonly [W in WorldId]: TopicModel } = {
  'number-sense': numberModel,
  addition: numberModel,
  subtraction: {
    built: true,
    operands: (mode, d, { m, randomInt }) => subtractionOperands(mode, m, d, randomInt),
  },
  multiplication: {
    built: true,
    operands: (mode, d, { randomInt }) => multiplicationOperands(mode, d, randomInt),
    shuffleChoices: true,
  },
  // Division's rules are part of `validQuestion` itself.
  division: {
    built: true,
    operands: (mode, d, { randomInt }) => divisionOperands(mode, d, randomInt),
  },
  fractions: {
    built: true,
    operands: (mode, d, { randomInt, shuffle }) => fractionOperands(mode, d, randomInt, shuffle),
    validate: validFractionQuestion,
  },
  decimals: {
    built: true,
    operands: (mode, d, { randomInt, shuffle }) => decimalOperands(mode, d, randomInt, shuffle),
    validate: validDecimalQuestion,
  },
  percentages: {
    built: true,
    operands: (mode, d, { randomInt, shuffle }) => percentageOperands(mode, d, randomInt, shuffle),
    validate: validPercentageQuestion,
  },
  measurement: {
    built: true,
    operands: (mode, d, { randomInt, shuffle }) => measurementOperands(mode, d, randomInt, shuffle),
    validate: validMeasurementQuestion,
  },
  geometry: {
    built: true,
    operands: (mode, d, { randomInt, shuffle }) => geometryOperands(mode, d, randomInt, shuffle),
    validate: validGeometryQuestion,
  },
};

/** Whether a skill can be played at all: it is in the curriculum and its world is built. */
export function playable(skillId: unknown): boolean {
  const skill = skillById(skillId);
  return skill !== undefined && models[skill.world].built;
}
