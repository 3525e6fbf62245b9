/**
 * The question models of the ten worlds, one record per world (world-model.ts): how `generate`
 * makes operands and how `validQuestion` checks a world's packed values. A world's model comes
 * with its world's module, loaded on demand; it is registered here when that module arrives, and
 * asking for a world that has not arrived yet is a fault of the caller (it waits for the world
 * first).
 */
import { skillById } from './curriculum.ts';
import { WORLD_IDS } from './worlds.ts';
import type { WorldId } from './worlds.ts';
import type { WorldModel } from './world-model.ts';

export type { OperandTools, TopicValidator, WorldModel } from './world-model.ts';

const BY_WORLD = new Map<WorldId, WorldModel>();

/** Takes a world's model as its module arrives; registering it again changes nothing. */
export function registerModel(model: WorldModel): void {
  if (!BY_WORLD.has(model.id)) BY_WORLD.set(model.id, model);
}

/** Whether the model of a world has arrived. */
export function modelLoaded(id: WorldId): boolean {
  return BY_WORLD.has(id);
}

/** The models that have arrived, in display order. */
export function loadedModels(): WorldModel[] {
  return WORLD_IDS.flatMap((id) => BY_WORLD.get(id) ?? []);
}

/** The model of a world, which must have arrived. */
export function modelOf(id: WorldId): WorldModel {
  const model = BY_WORLD.get(id);
  if (model === undefined) throw new Error(`The world ${id} has not been loaded`);
  return model;
}

/**
 * Whether a skill can be played: it is in the curriculum (every world of the curriculum has a
 * model, loaded or not). Answered without any world's module, so a stored profile is read
 * before any world arrives.
 */
export function playable(skillId: unknown): boolean {
  return skillById(skillId) !== undefined;
}
