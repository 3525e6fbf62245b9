/**
 * Answer controls of number sense, addition and subtraction: the answer buttons (a piece) by
 * mode, or, in mode `order`, one button per digit of `a` carrying it in `data-order`. Drawn
 * from the public question alone.
 *
 *   <div class="answers" dir="ltr">
 *     <button type="button" class="answer" data-answer="7">7</button> …
 *   </div>
 *   <div class="number-line" dir="ltr">
 *     <button type="button" class="line-point" data-answer="0">0</button> … 10
 *   </div>
 */
import { digitsOf } from '../../engine/order-digits.ts';
import { COMPARISON_SIGNS } from '../../engine/question.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { answerButton, answerButtons, answerRow } from '../../pieces-ui/answer-button.ts';
import { h } from '../../shell/dom.ts';
import { DRAWING, numberLine, objectGroup } from './drawings.ts';

/** Mode `quantity`: each choice as its objects in single form, named by its number (0 too). */
function quantityButtons(question: PublicQuestion): HTMLElement {
  return answerRow(
    'quantities',
    question.choices.map((value) => {
      const group = objectGroup(value, 'single');
      group.setAttribute('aria-hidden', 'true');
      return answerButton(value, group, { label: String(value) });
    }),
  );
}

/** The sign of a comparison value: "<", "＝", ">" for 0, 1, 2; any other value as its number. */
export function comparisonSign(value: number): string {
  return COMPARISON_SIGNS[value] ?? String(value);
}

/** Mode `compare`: the signs "<", "＝", ">" by value. */
function signButtons(question: PublicQuestion): HTMLElement {
  return answerRow(
    'signs',
    question.choices.map((value) => answerButton(value, comparisonSign(value))),
  );
}

/** Mode `order`: one button per digit of `a`, in the order of `a`'s digits. */
export function orderButtons(question: PublicQuestion): HTMLElement {
  return answerRow(
    'digits',
    digitsOf(question.a).map((digit) =>
      h('button', { type: 'button', class: 'answer', dir: 'ltr', 'data-order': digit }, digit),
    ),
  );
}

/**
 * Mode `line`: the number line of the choices (0 to 10), each point an answer button; the line
 * keeps the point the prompt names (`a`) in view.
 */
export function lineButtons(question: PublicQuestion): HTMLElement {
  return numberLine(
    question.choices,
    (value) => answerButton(value, value, { class: DRAWING.linePoint, ltr: false }),
    question.a,
  );
}

/** The controls of a number-sense, addition or subtraction question, by mode. */
export function numberControls(question: PublicQuestion): HTMLElement {
  switch (question.mode) {
    case 'order':
      return orderButtons(question);
    case 'line':
      return lineButtons(question);
    case 'quantity':
      return quantityButtons(question);
    case 'compare':
      return signButtons(question);
    default:
      return answerButtons(question);
  }
}
