/**
 * The drawings of the number-sense, addition and subtraction screens: object groups, the
 * take-away picture, equations, the number line 0 to 10, the ten-frame and the order display.
 * The maths runs, pictures and signs they are made of are pieces (pieces-ui/runs.ts).
 *
 *   <span class="objects" dir="ltr" role="img" aria-label="23">
 *     <span class="bundle">● 10</span> <span class="bundle">● 10</span> <span class="dot">●</span> × 3
 *   </span>
 *   <div class="picture" dir="ltr"> group <span class="operator"> − </span> group </div>
 */
import { MINUS } from '../../engine/signs.ts';
import { LINE_VIEW } from '../../pieces-ui/line-view.ts';
import { FROG } from '../../pieces-ui/number-line.ts';
import { RUN, math } from '../../pieces-ui/runs.ts';
// After the pieces: this sheet's rules build on theirs.
import './learning-ui.css';
import type { Child } from '../../shell/dom.ts';
import { h } from '../../shell/dom.ts';

/** Class names shared with the style sheet, the screens and the tests. */
export const DRAWING = {
  math: RUN.math,
  objects: 'objects',
  bundle: 'bundle',
  dot: 'dot',
  /** The faded, struck-through group of a take-away picture. */
  struck: 'struck',
  picture: RUN.picture,
  operator: RUN.operator,
  takeAway: 'take-away',
  /** A part that slides into place while fading in, after the parts it results from. */
  reveal: 'reveal',
  numberLine: 'number-line',
  linePoint: 'line-point',
  frog: 'frog',
  tenFrame: 'ten-frame',
  orderDisplay: 'order-display',
} as const;

/** What the screen reader says for the struck group of a take-away picture. */
export const TAKEN_AWAY = 'نزيل';

/** What the order display shows before the first digit is tapped. */
export const ORDER_PLACEHOLDER = '…';

export type GroupForm = 'grouped' | 'single';

/**
 * The objects of a group of n: grouped, one bundle "● 10" per full ten and then n mod 10 dots;
 * single, n dots. A group of 0 has no objects.
 */
function objects(n: number, form: GroupForm): HTMLElement[] {
  const count = Math.max(0, Math.floor(n));
  const bundles = form === 'grouped' ? Math.floor(count / 10) : 0;
  const dots = form === 'grouped' ? count % 10 : count;
  const items: HTMLElement[] = [];
  for (let i = 0; i < bundles; i += 1) items.push(h('span', { class: DRAWING.bundle }, '● 10'));
  for (let i = 0; i < dots; i += 1) items.push(h('span', { class: DRAWING.dot }, '●'));
  return items;
}

/** A group of n green dots in a wrapping row, read by screen readers as its number. */
export function objectGroup(n: number, form: GroupForm = 'grouped'): HTMLElement {
  return h(
    'span',
    { class: DRAWING.objects, dir: 'ltr', role: 'img', 'aria-label': String(n) },
    ...objects(n, form),
  );
}

/** The group of n objects taken away: faded, struck through, read as "نزيل". */
export function struckGroup(n: number): HTMLElement {
  return h(
    'span',
    {
      class: `${DRAWING.objects} ${DRAWING.struck}`,
      dir: 'ltr',
      role: 'img',
      'aria-label': TAKEN_AWAY,
    },
    ...objects(n, 'grouped'),
  );
}

/** The take-away picture of a − b: the a − b objects left, then the b objects taken away. */
export function takeAwayPicture(a: number, b: number): HTMLElement {
  return h(
    'div',
    { class: `${DRAWING.picture} ${DRAWING.takeAway}`, dir: 'ltr' },
    objectGroup(a - b),
    struckGroup(b),
  );
}

/** A part shown after the parts it results from (a result group, a worked number line). */
export function revealed(part: HTMLElement): HTMLElement {
  return h('div', { class: DRAWING.reveal }, part);
}

/** One line of arithmetic, such as "9 − 4 = 5", as a left-to-right run. */
export function mathLine(text: string): HTMLElement {
  return h('div', { class: 'math-line' }, math(text));
}

/** The question's equation: "{a} − {b} = ?" (subtraction), "{a} + ? = 10" (ten), else "{a} + {b} = ?". */
export function equationText(kind: 'subtract' | 'ten' | 'add', a: number, b: number): string {
  if (kind === 'subtract') return `${a} ${MINUS} ${b} = ?`;
  if (kind === 'ten') return `${a} + ? = 10`;
  return `${a} + ${b} = ?`;
}

export function equation(kind: 'subtract' | 'ten' | 'add', a: number, b: number): HTMLElement {
  return math(equationText(kind, a, b), 'equation');
}

/**
 * A number line of the given points, left to right in eleven equal columns; `point` draws each
 * (a button for the answer line, a plain mark for a worked example). The point of `target`, when
 * it is one of them, is the one the line keeps in view.
 */
export function numberLine(
  points: readonly number[],
  point: (value: number) => HTMLElement,
  target?: number,
  attrs: Readonly<Record<string, string>> = {},
): HTMLElement {
  const drawn = points.map((value) => {
    const shown = point(value);
    if (value === target) shown.setAttribute(LINE_VIEW.target, '');
    return shown;
  });
  return h(
    'div',
    { ...attrs, class: `${DRAWING.numberLine} ${LINE_VIEW.scroll}`, dir: 'ltr' },
    ...drawn,
  );
}

/** The points 0 to 10. */
export const LINE_POINTS: readonly number[] = Array.from({ length: 11 }, (_, i) => i);

/**
 * A worked number line 0..10 that nothing can tap, with the frog in place of `at`; read as the
 * number the frog stands on.
 */
export function frogLine(at: number): HTMLElement {
  return numberLine(
    LINE_POINTS,
    (value) =>
      h(
        'span',
        { class: DRAWING.linePoint, 'aria-hidden': 'true' },
        value === at ? h('span', { class: DRAWING.frog }, FROG) : String(value),
      ),
    at,
    { role: 'img', 'aria-label': String(at) },
  );
}

/** Ten cells in two rows of five: the first `filled` "🟢", the others "🟡". */
export function tenFrame(filled: number): HTMLElement {
  const cells: Child[] = [];
  for (let i = 0; i < 10; i += 1) {
    cells.push(h('span', { class: 'cell' }, i < filled ? '🟢' : '🟡'));
  }
  return h(
    'div',
    {
      class: DRAWING.tenFrame,
      dir: 'ltr',
      role: 'img',
      'aria-label': `${filled} + ${10 - filled}`,
    },
    ...cells,
  );
}

/** What the order display shows for the digits tapped so far: "…", then "3 → 1". */
export function orderText(digits: readonly number[]): string {
  return digits.length === 0 ? ORDER_PLACEHOLDER : digits.join(' → ');
}

/** The order display of an `order` prompt, showing "…" until the first digit is tapped. */
export function orderDisplay(): HTMLElement {
  return h(
    'div',
    { class: `${DRAWING.math} ${DRAWING.orderDisplay}`, dir: 'ltr', 'aria-live': 'polite' },
    ORDER_PLACEHOLDER,
  );
}

/**
 * Lets the frog drop onto a tapped number-line button (over 0.4 s, still where the device asks
 * for reduced motion). A second call on the same button adds no second frog.
 */
export function showFrog(button: Element | null | undefined): void {
  if (!button || button.querySelector(`.${DRAWING.frog}`)) return;
  button.append(h('span', { class: DRAWING.frog, 'aria-hidden': 'true' }, FROG));
}
