/**
 * What a world's question model is to the engine: how `generate` draws its operands and how
 * `validQuestion` checks its packed values. Each world's model module exports one record of this
 * shape; `topics.ts` lists them.
 */
import type { Difficulty } from './difficulty.ts';
import type { Operands, PublicQuestion, RandomInt, Shuffle } from './question.ts';
import type { ModeOf, WorldId } from './worlds.ts';

/** What every operand generator is handed; `m` is the scaled limit of the skill. */
export interface OperandTools {
  readonly m: number;
  readonly randomInt: RandomInt;
  readonly shuffle: Shuffle;
}

/**
 * Checks a world's packed values on the public form, on top of the checks every question passes
 * (skill, mode, bounds, choices); answers false, never throws.
 */
export type TopicValidator = (question: PublicQuestion) => boolean;

export interface WorldModel<W extends WorldId = WorldId> {
  readonly id: W;
  /** The prefix of the world's skill ids (worlds.ts). */
  readonly prefix: string;
  /** The largest `b` a question of the world may carry (`a` is at most 999 in every world). */
  readonly b: number;
  /** The operands of a question of one of the world's modes, drawn in a fixed order. */
  operands(mode: ModeOf<W>, d: Difficulty, tools: OperandTools): Operands;
  readonly validate?: TopicValidator;
  /** The world's own choices are shuffled by `generate` (multiplication). */
  readonly shuffleChoices?: boolean;
}

/**
 * The worlds' modules as a screen waits for them: a world's model and screens arrive together,
 * on demand; `load` resolves once they are in (at once when they are).
 */
export interface WorldModules {
  loaded(id: WorldId): boolean;
  load(id: WorldId): Promise<void>;
}
