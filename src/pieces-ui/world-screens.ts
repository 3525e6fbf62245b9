/**
 * What a world's screens are to the question screens: each world's screens module exports one
 * record of this shape; the learning screens' registry lists them. Prompt, controls and label
 * read the public form only, so a party guest draws exactly what the learner sees; only the
 * worked example reads the answer.
 */
import type { WorldId } from '../engine/worlds.ts';
import type { WorldModel } from '../engine/world-model.ts';
import type { PublicQuestion, Question } from '../engine/question.ts';

export interface WorldScreens {
  readonly id: WorldId;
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
  /**
   * A value as text where its label is a picture that says nothing in words (a fold pattern);
   * undefined where the label's own text and picture names say it.
   */
  readonly labelText?: (question: PublicQuestion, value: number) => string | undefined;
}

/** What a world's module hands over when it arrives: the world's question model and screens. */
export interface WorldPart {
  readonly model: WorldModel;
  readonly screens: WorldScreens;
}
