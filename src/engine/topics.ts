/**
 * The question models of the ten worlds, one record per world (world-model.ts), each from its
 * world's model module: how `generate` makes operands and how `validQuestion` checks a world's
 * packed values.
 */
import { skillById } from './curriculum.ts';
import type { WorldId } from './worlds.ts';
import type { WorldModel } from './world-model.ts';
import { additionModel, numberSenseModel } from './number-sense.ts';
import { subtractionModel } from './subtraction.ts';
import { decimalModel } from '../topics/decimals/decimals.ts';
import { divisionModel } from '../topics/division/division.ts';
import { fractionModel } from '../topics/fractions/fractions.ts';
import { geometryModel } from '../topics/geometry/geometry.ts';
import { measurementModel } from '../topics/measurement/measurement.ts';
import { multiplicationModel } from '../topics/multiplication/multiplication.ts';
import { percentageModel } from '../topics/percentages/percentages.ts';

export type { OperandTools, TopicValidator, WorldModel } from './world-model.ts';

/** The model of every world, in display order. */
export const models: readonly WorldModel[] = [
  numberSenseModel,
  additionModel,
  subtractionModel,
  multiplicationModel,
  divisionModel,
  fractionModel,
  decimalModel,
  percentageModel,
  measurementModel,
  geometryModel,
];

const BY_WORLD: ReadonlyMap<WorldId, WorldModel> = new Map(models.map((m) => [m.id, m]));

/** The model of a world; every world has one (a test holds the list to the world ids). */
export function modelOf(id: WorldId): WorldModel {
  const model = BY_WORLD.get(id);
  if (model === undefined) throw new Error(`No model for ${id}`);
  return model;
}

/** Whether a skill can be played: it is in the curriculum and its world has a model. */
export function playable(skillId: unknown): boolean {
  const skill = skillById(skillId);
  return skill !== undefined && BY_WORLD.has(skill.world);
}
