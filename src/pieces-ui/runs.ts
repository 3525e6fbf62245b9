/**
 * Maths runs and the rows they stand in: isolated left-to-right runs for numbers, signs and
 * equations inside the right-to-left screen, the signs between the parts of a picture or a row,
 * and the labels of values that have no other form.
 *
 *   <bdi dir="ltr" class="math">30 + 40 = ?</bdi>
 *   <div class="picture" dir="ltr"> group <span class="operator"> − </span> group </div>
 *   <div class="fraction-row" dir="ltr"> label <bdi dir="ltr" class="math operator">+</bdi> label </div>
 */
import './pieces.css';
import { COMPARISON_SIGNS, wholeWithin } from '../engine/question.ts';
import type { Child } from '../shell/dom.ts';
import { h } from '../shell/dom.ts';

/** Class names shared with the style sheet, the screens and the tests. */
export const RUN = {
  math: 'math',
  picture: 'picture',
  operator: 'operator',
  row: 'fraction-row',
} as const;

/**
 * An isolated left-to-right run for a number, sign or equation inside the right-to-left screen.
 * `extra` adds class names ("math-large", "math-huge"). Decimals, percentages and euro amounts
 * are written here as Arabic shows them ("0.75", "75%", "€4.75"); the localizer shows each
 * language's own forms.
 */
export function math(text: string | number, extra = ''): HTMLElement {
  return h('bdi', { dir: 'ltr', class: extra ? `${RUN.math} ${extra}` : RUN.math }, text);
}

/** A measure, angle or point: a left-to-right run that is never broken, digits of equal width. */
export function valueRun(text: string | number): HTMLElement {
  return math(text, 'value-run');
}

/** What a label shows for a value it has no form for. */
export const UNKNOWN = '?';

/** The comparison sign of 0, 1, 2 ("<", "＝", ">"); any other value "?". */
export function signLabel(value: number): string {
  return COMPARISON_SIGNS[value] ?? UNKNOWN;
}

/** A whole number from 0 as a left-to-right run; anything else "?". */
export function wholeNumber(n: number): HTMLElement {
  return math(wholeWithin(n, 0, Number.MAX_SAFE_INTEGER) ? n : UNKNOWN);
}

/** "?" as a left-to-right run, in the class of the display it stands for. */
export function unknownRun(extra = ''): HTMLElement {
  return math(UNKNOWN, extra);
}

/** A sign between the parts of a picture: " + ", " − ", "🐊". */
export function operator(sign: string): HTMLElement {
  return h('span', { class: RUN.operator, 'aria-hidden': 'true' }, sign);
}

/** A left-to-right row of groups and signs; a string part becomes a sign. */
export function picture(...parts: readonly (Node | string)[]): HTMLElement {
  return h(
    'div',
    { class: RUN.picture, dir: 'ltr' },
    ...parts.map((part) => (typeof part === 'string' ? operator(part) : part)),
  );
}

/** A left-to-right row of drawings, labels and signs. */
export function row(...parts: Child[]): HTMLElement {
  return h('div', { class: RUN.row, dir: 'ltr' }, ...parts);
}

/** A sign between the parts of a row: "+", "=", "?". */
export function sign(text: string, extra = ''): HTMLElement {
  return math(text, extra ? `${RUN.operator} ${extra}` : RUN.operator);
}
