/**
 * The question screens of every world behind one door: the question stage, the answer
 * controls, the worked example and the label of a value, each found through the world of the
 * question's skill (G, ME, P, DEC, F, D, M, NS, S, else addition: the longer prefix first) and
 * that world's entry in the screen registry. Prompt, controls and label read the public form
 * only, so a party guest draws exactly what the learner sees.
 */
import { world } from '../../engine/curriculum.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { h } from '../../shell/dom.ts';
import { answerHandle } from './answer-handle.ts';
import type { AnswerHandle } from './answer-handle.ts';
import { screensOf as worldScreens } from './screen-registry.ts';
import type { WorldScreens } from './screen-registry.ts';

export { ORDER_DIGITS, answerHandle } from './answer-handle.ts';
export type { AnswerHandle } from './answer-handle.ts';
export { answerButtons } from '../../pieces-ui/answer-button.ts';
export { orderButtons } from './controls.ts';
export { DRAWING, ORDER_PLACEHOLDER, orderDisplay, orderText, showFrog } from './drawings.ts';
export { LINE_VIEW, showLinePoints } from '../../pieces-ui/line-view.ts';
export { FROG } from '../../pieces-ui/number-line.ts';

/** The class of the question that opens a worked example. */
export const WORKED_QUESTION = 'worked-question';

/** The screens of the question's world. */
function screensOf(question: PublicQuestion): WorldScreens {
  return worldScreens(world(question.skillId));
}

/** The question stage: heading, picture, equation. */
export function prompt(question: PublicQuestion): Node {
  return screensOf(question).prompt(question);
}

/** The answer controls: one per choice value, or the three digit buttons of mode `order`. */
export function controls(question: PublicQuestion): Node {
  return screensOf(question).controls(question);
}

/**
 * The worked example of the question with its answer, as one panel; where the example alone
 * would not say what it solves, the panel opens with the question's heading and equation line.
 */
export function demonstration(question: Question): Node {
  const entry = screensOf(question);
  const panel = entry.demonstration(question);
  const asked = entry.asked?.(question) ?? [];
  if (asked.length > 0) panel.prepend(h('div', { class: WORKED_QUESTION }, ...asked));
  return panel;
}

/** A value of the question as it is shown outside its control (the reveal of a party round). */
export function answerLabel(question: PublicQuestion, value: number): Node | string {
  return screensOf(question).label(question, value);
}

/**
 * A value of the question as a label that reads as text: the reveal's label, or where that is
 * a picture without words (a fold pattern, a rectangle of unit squares), its text form.
 */
export function answerText(question: PublicQuestion, value: number): Node | string {
  const entry = screensOf(question);
  return entry.labelText?.(question, value) ?? entry.label(question, value);
}

/** A question as it is shown for answering: its stage, its controls and their answer handle. */
export interface QuestionView {
  readonly prompt: Node;
  readonly controls: Node;
  readonly answers: AnswerHandle;
}

const parentOf = (node: Node): ParentNode | undefined =>
  node instanceof Element || node instanceof DocumentFragment ? node : undefined;

/** Draws the question's stage and controls and the handle that takes the answer on them. */
export function questionView(question: PublicQuestion): QuestionView {
  const shownPrompt = prompt(question);
  const shownControls = controls(question);
  const display = parentOf(shownPrompt);
  const answers = answerHandle({
    controls: parentOf(shownControls) ?? document.createDocumentFragment(),
    ...(display === undefined ? {} : { display }),
    line: question.mode === 'line',
  });
  return { prompt: shownPrompt, controls: shownControls, answers };
}
