/**
 * The fractions world's screens: the fraction label, bar, circle and group set, the question
 * stage, the answer controls and the worked example of each mode, and the label of an answer
 * value. The decimal and percentage screens draw with `fraction` and `bar` too. Every maths
 * display is laid out left to right; shaded parts take the player's colour from the style sheet.
 *
 *   <span class="fraction" dir="ltr" role="img" aria-label="3/4">
 *     <span class="numerator">3</span><span class="denominator">4</span>
 *   </span>
 *   <svg class="fraction-bar" viewBox="0 0 240 48" role="img" aria-label="3/4">
 *     <rect class="cell shaded" x="0" y="1" width="60" height="46"/> <path class="tick" …/> …
 *   </svg>
 */
import './fractions.css';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import {
  DRAWING,
  FROG,
  MINUS,
  math,
  signLabel,
  wholeNumber,
} from '../../learning/learning-ui/drawings.ts';
import { LINE_VIEW } from '../../learning/learning-ui/line-view.ts';
import type { Child } from '../../shell/dom.ts';
import { h, s } from '../../shell/dom.ts';
import { DIVIDE } from '../division/division.ts';
import { heading, lessonPanel, stage } from '../multiplication/lesson-ui.ts';
import { TIMES } from '../multiplication/multiplication.ts';
import {
  SUBTRACTION_FLAG,
  asksForNumerator,
  compare,
  decode,
  format,
  fractionAnswers,
  fractionResult,
  validFraction,
} from './fractions.ts';
import type { Fraction } from './fractions.ts';
import type { WorldScreens } from '../../pieces-ui/world-screens.ts';

/** Class names shared with the style sheet and the tests. */
export const FRACTION = {
  label: 'fraction',
  bar: 'fraction-bar',
  circle: 'fraction-circle',
  groups: 'fraction-groups',
  group: 'fraction-group',
  shaded: 'shaded',
  tick: 'tick',
  row: 'fraction-row',
  line: 'fraction-line',
  point: 'fraction-point',
  demo: 'fraction-demo',
} as const;

const TICK = '✓';
const LINE_MARK = '│';
const DOT = '●';

/** Denominators of hundredths, reduced or not, that the decimal screens label. */
const HUNDREDTHS: readonly number[] = [20, 25, 50, 100];

const round = (value: number): number => Math.round(value * 100) / 100;

function labelled(f: Fraction): Readonly<Record<string, string>> {
  return { role: 'img', 'aria-label': format(f) };
}

/**
 * The numerator stacked over the denominator, for a valid fraction (or, with `decimal`, a
 * fraction of hundredths); anything else is "?".
 */
export function fraction(f: Fraction, decimal = false): HTMLElement {
  const hundredths =
    decimal &&
    Number.isInteger(f.numerator) &&
    f.numerator >= 0 &&
    f.numerator <= f.denominator &&
    HUNDREDTHS.includes(f.denominator);
  if (!validFraction(f) && !hundredths) {
    return h('span', { class: `${FRACTION.label} unknown`, dir: 'ltr' }, '?');
  }
  return h(
    'span',
    { class: FRACTION.label, dir: 'ltr', ...labelled(f) },
    h('span', { class: 'numerator', 'aria-hidden': 'true' }, f.numerator),
    h('span', { class: 'denominator', 'aria-hidden': 'true' }, f.denominator),
  );
}

/**
 * The check mark of a shaded part, drawn as a stroke rather than a "✓" character, so that it stays
 * a mark however small the drawing is shown: `size` units tall, standing on (x, y) and centred on x.
 */
export function tickMark(x: number, y: number, size: number): SVGPathElement {
  const at = (dx: number, dy: number) => `${round(dx * size)} ${round(dy * size)}`;
  return s('path', {
    class: FRACTION.tick,
    transform: `translate(${round(x)} ${round(y)})`,
    d: `M ${at(-0.34, -0.4)} L ${at(-0.1, -0.12)} L ${at(0.36, -0.72)}`,
  });
}

function tick(x: number, y: number): SVGPathElement {
  return tickMark(x, y, 16);
}

/** 240 × 48, `denominator` cells left to right; the first `numerator` shaded with a tick. */
export function bar(f: Fraction): SVGSVGElement {
  const cells: SVGElement[] = [];
  const count = Math.max(0, Math.floor(f.denominator));
  const width = count > 0 ? 240 / count : 240;
  for (let i = 0; i < count; i += 1) {
    const shaded = i < f.numerator;
    cells.push(
      s('rect', {
        class: shaded ? `cell ${FRACTION.shaded}` : 'cell',
        x: round(i * width),
        y: 1,
        width: round(width),
        height: 46,
      }),
    );
    if (shaded) cells.push(tick((i + 0.5) * width, 31));
  }
  return s('svg', { class: FRACTION.bar, viewBox: '0 0 240 48', ...labelled(f) }, ...cells);
}

/** A point on the circle of radius `r` around (80, cy) at `degrees` (0 right, clockwise). */
function onCircle(degrees: number, r: number, cy = 80): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [round(80 + r * Math.cos(radians)), round(cy + r * Math.sin(radians))];
}

/** 160 × 160, radius 62: one disc for a denominator of 1, else sectors clockwise from 12 o'clock. */
export function circle(f: Fraction): SVGSVGElement {
  const parts: SVGElement[] = [];
  if (f.denominator === 1) {
    const shaded = f.numerator !== 0;
    parts.push(
      s('circle', { class: shaded ? `cell ${FRACTION.shaded}` : 'cell', cx: 80, cy: 80, r: 62 }),
    );
    if (shaded) parts.push(tick(80, 85));
  } else {
    const count = Math.max(0, Math.floor(f.denominator));
    const step = count > 0 ? 360 / count : 360;
    for (let i = 0; i < count; i += 1) {
      const from = -90 + i * step;
      const [x0, y0] = onCircle(from, 62);
      const [x1, y1] = onCircle(from + step, 62);
      const shaded = i < f.numerator;
      parts.push(
        s('path', {
          class: shaded ? `cell ${FRACTION.shaded}` : 'cell',
          d: `M 80 80 L ${x0} ${y0} A 62 62 0 ${step > 180 ? 1 : 0} 1 ${x1} ${y1} Z`,
        }),
      );
      if (shaded) parts.push(tick(...onCircle(from + step / 2, 39, 85)));
    }
  }
  return s('svg', { class: FRACTION.circle, viewBox: '0 0 160 160', ...labelled(f) }, ...parts);
}

/** A row of `denominator` groups of `dots` each; the first `numerator` shaded with a tick. */
export function groupSet(f: Fraction, dots = 1): HTMLElement {
  const groups = Array.from({ length: Math.max(0, Math.floor(f.denominator)) }, (_, i) => {
    const shaded = i < f.numerator;
    return h(
      'span',
      { class: shaded ? `${FRACTION.group} ${FRACTION.shaded}` : FRACTION.group },
      ...Array.from({ length: dots }, () => h('span', { class: DRAWING.dot }, DOT)),
      shaded ? h('span', { class: FRACTION.tick }, TICK) : null,
    );
  });
  return h('div', { class: FRACTION.groups, dir: 'ltr', ...labelled(f) }, ...groups);
}

/** The picture by (numerator + denominator) mod 3: the circle, the group set or the bar. */
export function fractionPicture(f: Fraction): Element {
  const kind = (f.numerator + f.denominator) % 3;
  if (kind === 0) return circle(f);
  return kind === 1 ? groupSet(f) : bar(f);
}

/** A drawing over its label. */
function drawnWithLabel(f: Fraction, drawing: Element = bar(f)): HTMLElement {
  return h('span', { class: 'fraction-stack' }, drawing, fraction(f));
}

/** A left-to-right row of drawings, labels and signs. */
export function row(...parts: Child[]): HTMLElement {
  return h('div', { class: FRACTION.row, dir: 'ltr' }, ...parts);
}

/** A sign between the parts of a row: "+", "=", "?". */
export function sign(text: string, extra = ''): HTMLElement {
  return math(text, extra ? `${DRAWING.operator} ${extra}` : DRAWING.operator);
}

/**
 * The label of an answer value, always a left-to-right run: a sign, a fraction label or a whole
 * number; "?" for a value that is none of them.
 */
export function fractionAnswer(question: PublicQuestion, n: number): Node {
  if (question.mode === 'fractionCompare') return math(signLabel(n));
  if (fractionAnswers.has(question.mode)) return fraction(decode(n));
  return wholeNumber(n);
}

function operands(question: PublicQuestion): { f: Fraction; g: Fraction; plus: string } {
  return {
    f: decode(question.a),
    g: decode(question.b % SUBTRACTION_FLAG),
    plus: question.b >= SUBTRACTION_FLAG ? MINUS : '+',
  };
}

/** The quantity stage: "كم نختار؟", the label and "من {b}", the groups of b ÷ denominator dots. */
function quantityStage(question: PublicQuestion): HTMLElement[] {
  const f = decode(question.a);
  const size = f.denominator > 0 ? Math.floor(question.b / f.denominator) : 0;
  return [
    heading('كم نختار؟'),
    // A phrase, not maths: one sentence around the label, in the screen's direction
    // ("3/4 من 12", "3/4 of 12"), so each language can place the label.
    h(
      'div',
      { class: `${FRACTION.row} fraction-of`, 'data-sentence': true },
      '',
      fraction(f),
      ` من ${question.b}`,
    ),
    groupSet(f, size),
  ];
}

/** The question stage of a fraction question. */
export function fractionPrompt(question: PublicQuestion): HTMLElement {
  const { f, g, plus } = operands(question);
  switch (question.mode) {
    case 'fractionMeaning':
      return stage(heading('اختر الصورة المناسبة'), row(fraction(f)));
    case 'fractionParts':
      return stage(
        bar(f),
        heading(asksForNumerator(f) ? 'كم جزءاً اخترنا؟' : 'كم جزءاً متساوياً لدينا؟'),
      );
    case 'fractionVisual':
      return stage(heading('نفس الكسر · صورة أخرى'), fractionPicture(f));
    case 'fractionCompare':
      return stage(row(drawnWithLabel(f), sign('?', 'bold'), drawnWithLabel(g)));
    case 'fractionEquivalent':
      return stage(heading('اختر نفس المقدار'), drawnWithLabel(f));
    case 'fractionLine':
      return stage(heading('🐸 اقفز إلى'), row(fraction(f)));
    case 'fractionOperations':
      return stage(
        row(fraction(f), sign(plus), fraction(g), sign('= ?')),
        row(bar(f), sign(plus), bar(g)),
      );
    case 'fractionQuantity':
      return stage(...quantityStage(question));
    default:
      return stage(row(fraction(f)));
  }
}

/** An answer control carrying its choice value. */
export function answerButton(value: number, ...face: Child[]): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'answer', dir: 'ltr', 'data-answer': value },
    ...face,
  );
}

/**
 * One point of a number line of fractions or decimals: the tick mark "│" (or the frog) over its
 * label; an answer control carrying `value` when `answers`, else a plain point. The line keeps
 * the frog's point in view, and the point the prompt names when `named`.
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
      ? h(
          'button',
          { type: 'button', class: `answer ${FRACTION.point}`, dir: 'ltr', 'data-answer': value },
          tickMark,
          label,
        )
      : h('span', { class: FRACTION.point }, tickMark, label);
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
    { class: `${FRACTION.line} ${LINE_VIEW.scroll}`, dir: 'ltr', tabindex: 0 },
    ...points,
  );
}

/** The fractions of a number line in rising order. */
function rising(choices: readonly number[]): number[] {
  return [...choices].sort((x, y) => compare(decode(x), decode(y)));
}

/** The answer controls: one per choice, carrying its value. */
export function fractionControls(question: PublicQuestion): HTMLElement {
  const { mode, choices } = question;
  if (mode === 'fractionLine') {
    const points = rising(choices).map((value) =>
      linePoint(value, fraction(decode(value)), 'answers', value === question.a),
    );
    return pointLine(points);
  }
  const buttons = choices.map((value) => {
    const f = decode(value);
    // The picture alone: with its label beside it, the child would match 3/5 to 3/5 unseen.
    if (mode === 'fractionMeaning')
      return answerButton(value, f.denominator <= 8 ? circle(f) : bar(f));
    if (mode === 'fractionVisual' || mode === 'fractionEquivalent') {
      return answerButton(value, bar(f), fraction(f));
    }
    return answerButton(value, fractionAnswer(question, value));
  });
  const pictures =
    mode === 'fractionMeaning' || mode === 'fractionVisual' || mode === 'fractionEquivalent';
  const kind = pictures ? 'fraction-pictures' : mode === 'fractionCompare' ? 'signs' : 'numbers';
  return h('div', { class: `answers ${kind}`, dir: 'ltr' }, ...buttons);
}

/** The unequal example of F01: 60 and 180 wide. */
function unequalBar(): SVGSVGElement {
  return s(
    'svg',
    {
      class: `${FRACTION.bar} unequal`,
      viewBox: '0 0 240 32',
      role: 'img',
      'aria-label': 'أجزاء غير متساوية',
    },
    s('rect', { class: 'cell', x: 0, y: 1, width: 60, height: 30 }),
    s('rect', { class: 'cell', x: 60, y: 1, width: 180, height: 30 }),
  );
}

function textLine(text: string): HTMLElement {
  return h('p', { class: 'demo-caption' }, text);
}

/** The worked example of a fraction question with its answer. */
export function fractionDemonstration(question: Question): HTMLElement {
  const { f, g, plus } = operands(question);
  const answer = fractionResult(question);
  const shownAnswer = decode(answer);
  let parts: Child[];
  switch (question.mode) {
    case 'fractionMeaning':
      parts = [
        heading('أجزاء متساوية ✓'),
        bar(f),
        unequalBar(),
        textLine('غير متساوية ✗'),
        circle(f),
        fraction(f),
      ];
      break;
    case 'fractionParts':
      parts = [
        bar(f),
        textLine(`الأجزاء المتساوية: ${f.denominator}`),
        textLine(`الأجزاء المختارة: ${f.numerator}`),
        fraction(f),
      ];
      break;
    case 'fractionVisual':
      parts = [circle(f), bar(f), groupSet(f), fraction(f)];
      break;
    case 'fractionCompare':
      parts = [bar(f), bar(g), row(fraction(f), sign(signLabel(answer)), fraction(g))];
      break;
    case 'fractionEquivalent':
      parts = [bar(f), bar(shownAnswer), row(fraction(f), sign('='), fraction(shownAnswer))];
      break;
    case 'fractionLine':
      parts = [
        pointLine(
          rising(question.choices).map((value) =>
            linePoint(value, fraction(decode(value)), value === question.a ? 'frog' : 'plain'),
          ),
        ),
      ];
      break;
    case 'fractionOperations':
      parts = [
        row(fraction(f), sign(plus), fraction(g), sign('='), fraction(shownAnswer)),
        bar(f),
        bar(g),
        bar(shownAnswer),
      ];
      break;
    case 'fractionQuantity': {
      const size = f.denominator > 0 ? Math.floor(question.b / f.denominator) : 0;
      parts = [
        ...quantityStage(question),
        h(
          'div',
          { class: 'math-line' },
          math(`${question.b} ${DIVIDE} ${f.denominator} = ${size}`),
        ),
        h('div', { class: 'math-line' }, math(`${size} ${TIMES} ${f.numerator} = ${answer}`)),
      ];
      break;
    }
    default:
      parts = [fraction(f)];
  }
  const panel = lessonPanel(...parts);
  panel.classList.add(FRACTION.demo);
  return panel;
}

/** Fractions: labels, bars, circles and group sets; fraction answers shown as labels. */
export const fractionScreens: WorldScreens = {
  id: 'fractions',
  prompt: fractionPrompt,
  controls: fractionControls,
  demonstration: fractionDemonstration,
  label: fractionAnswer,
};
