/**
 * The number line of fractions, decimals and measures: rising points left to right, each the
 * tick mark "│" (or the frog) over its label, in a line that scrolls sideways when it is wider
 * than the screen (line-view.ts keeps its marked point in view).
 *
 *   <div class="fraction-line line-scroll" dir="ltr" tabindex="0">
 *     <button type="button" class="answer fraction-point" dir="ltr" data-answer="…">
 *       <span class="mark" aria-hidden="true">│</span> label
 *     </button> …
 *   </div>
 */
import './pieces.css';
import { h } from '../shell/dom.ts';
import { answerButton } from './answer-button.ts';
import { LINE_VIEW } from './line-view.ts';

/** Class names shared with the style sheet and the tests. */
export const NUMBER_LINE = {
  line: 'fraction-line',
  point: 'fraction-point',
} as const;

/** The frog that marks a number on a number line. */
export const FROG = '🐸';

const LINE_MARK = '│';

/**
 * One point of a number line: the tick mark "│" (or the frog) over its label; an answer control
 * carrying `value` when `answers`, else a plain point. The line keeps the frog's point in view,
 * and the point the prompt names when `named`.
 */
export function linePoint(
  value: number,
  label: Node,
  mark: 'answers' | 'plain' | 'frog',
  named = false,
): HTMLElement {
  const tickMark = h(
    'span',
    { class: mark === 'frog' ? 'mark frog' : 'mark', 'aria-hidden': 'true' },
    mark === 'frog' ? FROG : LINE_MARK,
  );
  const point =
    mark === 'answers'
      ? answerButton(value, [tickMark, label], { class: `answer ${NUMBER_LINE.point}` })
      : h('span', { class: NUMBER_LINE.point }, tickMark, label);
  if (named || mark === 'frog') point.setAttribute(LINE_VIEW.target, '');
  return point;
}

/**
 * A left-to-right number line of points that scrolls sideways when wider than the screen. It
 * takes the focus itself, so that it can be scrolled from the keyboard also when it holds only
 * plain points or answered (disabled) buttons.
 */
export function pointLine(points: readonly HTMLElement[]): HTMLElement {
  return h(
    'div',
    { class: `${NUMBER_LINE.line} ${LINE_VIEW.scroll}`, dir: 'ltr', tabindex: 0 },
    ...points,
  );
}
