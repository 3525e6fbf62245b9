/**
 * The fractions world's screens: the fraction circle and picture, the question stage, the answer
 * controls and the worked example of each mode, and the label of an answer value. The label,
 * bar and group set are pieces (pieces-ui/fraction.ts) that the decimal and percentage screens
 * draw with too. Every maths display is laid out left to right; shaded parts take the player's
 * colour from the style sheet.
 *
 *   <svg class="fraction-circle" viewBox="0 0 160 160" role="img" aria-label="3/4">
 *     <path class="cell shaded" d="…"/> <path class="tick" …/> …
 *   </svg>
 */
import './fractions.css';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { DIVIDE, MINUS, TIMES } from '../../engine/signs.ts';
import { answerButton, answerRow } from '../../pieces-ui/answer-button.ts';
import {
  FRACTION_PIECES,
  bar,
  fraction,
  groupSet,
  labelled,
  round,
  tickMark,
} from '../../pieces-ui/fraction.ts';
import { caption, heading, lessonPanel, stage } from '../../pieces-ui/lesson.ts';
import { NUMBER_LINE, linePoint, pointLine } from '../../pieces-ui/number-line.ts';
import { RUN, math, row, sign, signLabel, wholeNumber } from '../../pieces-ui/runs.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import type { Child } from '../../shell/dom.ts';
import { h, s } from '../../shell/dom.ts';
import {
  asksForNumerator,
  compare,
  decode,
  fractionAnswers,
  fractionModel,
  fractionResult,
  SUBTRACTION_FLAG,
} from './fractions.ts';
import type { Fraction } from './fractions.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { FRACTION_PHRASES, FRACTION_SENTENCES } from './fraction-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(FRACTION_PHRASES);
addSentences(FRACTION_SENTENCES);

/** Class names shared with the style sheet and the tests. */
export const FRACTION = {
  label: FRACTION_PIECES.label,
  bar: FRACTION_PIECES.bar,
  circle: 'fraction-circle',
  groups: FRACTION_PIECES.groups,
  group: FRACTION_PIECES.group,
  shaded: FRACTION_PIECES.shaded,
  tick: FRACTION_PIECES.tick,
  row: RUN.row,
  line: NUMBER_LINE.line,
  point: NUMBER_LINE.point,
  demo: 'fraction-demo',
} as const;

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
    if (shaded) parts.push(tickMark(80, 85, 16));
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
      if (shaded) parts.push(tickMark(...onCircle(from + step / 2, 39, 85), 16));
    }
  }
  return s('svg', { class: FRACTION.circle, viewBox: '0 0 160 160', ...labelled(f) }, ...parts);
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
      return answerButton(value, [bar(f), fraction(f)]);
    }
    return answerButton(value, fractionAnswer(question, value));
  });
  const pictures =
    mode === 'fractionMeaning' || mode === 'fractionVisual' || mode === 'fractionEquivalent';
  const kind = pictures ? 'fraction-pictures' : mode === 'fractionCompare' ? 'signs' : 'numbers';
  return answerRow(kind, buttons);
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
        caption('غير متساوية ✗'),
        circle(f),
        fraction(f),
      ];
      break;
    case 'fractionParts':
      parts = [
        bar(f),
        caption(`الأجزاء المتساوية: ${f.denominator}`),
        caption(`الأجزاء المختارة: ${f.numerator}`),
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

/** What this world's module hands over when it arrives. */
export const fractionWorld: WorldPart = { model: fractionModel, screens: fractionScreens };
