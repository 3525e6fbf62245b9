/**
 * The answer button of every question screen: one tappable control carrying one choice value in
 * `data-answer`, which the press dispatch hands to the running screen; its face may be anything
 * (a number, a label, a picture, a grid mark). Also the row the buttons stand in, the plain
 * numbered buttons and the plain label of a value.
 *
 *   <div class="answers numbers" dir="ltr">
 *     <button type="button" class="answer" dir="ltr" data-answer="7">7</button> …
 *   </div>
 */
import './pieces.css';
import type { PublicQuestion } from '../engine/question.ts';
import { wholeWithin } from '../engine/question.ts';
import type { Child } from '../shell/dom.ts';
import { h } from '../shell/dom.ts';
import { math, signLabel, wholeNumber } from './runs.ts';

/** How a button differs from the plain one. */
export interface AnswerLook {
  /** Its class names in place of "answer" ("answer grid-point", "line-point"). */
  readonly class?: string;
  /** Laid out left to right (the default), or in the direction of its row. */
  readonly ltr?: boolean;
  /** Its accessible name, where the face alone does not say it. */
  readonly label?: string;
}

/** An answer control carrying `value`, showing `face`. */
export function answerButton(
  value: number,
  face: Child | readonly Child[],
  look: AnswerLook = {},
): HTMLButtonElement {
  const faces: readonly Child[] = Array.isArray(face) ? face : [face as Child];
  return h(
    'button',
    {
      type: 'button',
      class: look.class ?? 'answer',
      dir: look.ltr === false ? null : 'ltr',
      'data-answer': value,
      'aria-label': look.label,
    },
    ...faces,
  );
}

/** The row of answer buttons, in the given order; `kind` names its layout ("numbers", "signs"). */
export function answerRow(kind: string, buttons: readonly HTMLElement[]): HTMLElement {
  return h('div', { class: `answers ${kind}`, dir: 'ltr' }, ...buttons);
}

/** The plain numbered answer buttons: one per choice, in order, each showing its number. */
export function answerButtons(question: PublicQuestion): HTMLElement {
  return answerRow(
    'numbers',
    question.choices.map((value) => answerButton(value, value)),
  );
}

/**
 * A value shown outside its control: the digits of mode `order` joined by " → ", the sign of
 * mode `compare`, otherwise the plain number; always a left-to-right run, "?" for a value that
 * is not a whole number from 0 (or, for `compare`, not 0, 1 or 2).
 */
export function plainAnswer(question: PublicQuestion, value: number): HTMLElement {
  if (question.mode === 'compare') return math(signLabel(value));
  if (question.mode === 'order' && wholeWithin(value, 0, 999))
    return math([...String(value)].join(' → '));
  return wholeNumber(value);
}
