/**
 * The decimals world's screens: the decimal model and the place-value chart, the question stage,
 * the answer controls and the worked example of each mode, and the label of an answer value. The
 * decimal display and the hundred grid are pieces (pieces-ui/decimal.ts) that the percentage
 * screens draw with too. Values are whole numbers of hundredths; every decimal display, equation,
 * chart, comparison row and number line runs left to right, and the Arabic labels inside them
 * are marked right to left, so that they turn with the language.
 *
 *   <div class="place-chart" dir="ltr"> <div class="place-column selected"> … </div> … </div>
 */
import './decimals.css';
import { wholeWithin } from '../../engine/question.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { MINUS } from '../../engine/signs.ts';
import { countedNoun } from '../../i18n/counted.ts';
import { answerButton, answerRow } from '../../pieces-ui/answer-button.ts';
import { DECIMAL_PIECES, decimal, hundredGrid } from '../../pieces-ui/decimal.ts';
import { bar, fraction } from '../../pieces-ui/fraction.ts';
import { heading, lessonPanel, stage } from '../../pieces-ui/lesson.ts';
import { linePoint, pointLine } from '../../pieces-ui/number-line.ts';
import { math, row, sign, signLabel, unknownRun } from '../../pieces-ui/runs.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import type { Child } from '../../shell/dom.ts';
import { h } from '../../shell/dom.ts';
import {
  asDecimal,
  decimalModel as decimalQuestions,
  decimalResult,
  formatDecimal,
  fromFraction,
  secondValue,
  toFraction,
} from './decimals.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { DECIMAL_PHRASES, DECIMAL_SENTENCES } from './decimal-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(DECIMAL_PHRASES);
addSentences(DECIMAL_SENTENCES);

/** Class names shared with the style sheet and the tests. */
export const DECIMAL = {
  display: DECIMAL_PIECES.display,
  grid: DECIMAL_PIECES.grid,
  model: 'decimal-model',
  wholeUnits: 'whole-units',
  chart: 'place-chart',
  column: 'place-column',
  selected: 'selected',
  equation: 'decimal-equation',
  demo: 'decimal-demo',
} as const;

/** A label inside a left-to-right drawing, marked right to left so that it turns with the language. */
function rtlLabel(text: string, className: string): HTMLElement {
  return h('span', { class: className, dir: 'rtl' }, text);
}

/**
 * The whole units as "3 وحدات كاملة" (the noun agreeing with the number) over one full bar (one bar for any number of them), then
 * the part below one: its bar of tenths with `tenths`, else its hundred grid.
 */
export function decimalModel(n: number, tenths = false): HTMLElement {
  const whole = Math.floor(n / 100);
  const part = n % 100;
  return h(
    'div',
    { class: DECIMAL.model, dir: 'ltr' },
    whole === 0
      ? null
      : h(
          'div',
          { class: DECIMAL.wholeUnits },
          rtlLabel(countedNoun(whole, 'wholeUnit'), 'units-label'),
          bar({ numerator: 10, denominator: 10 }),
        ),
    tenths ? bar({ numerator: Math.floor(part / 10), denominator: 10 }) : hundredGrid(part),
  );
}

const PLACES = [
  { label: 'آحاد', selected: 3, digit: (n: number) => Math.floor(n / 100), unit: 100 },
  { label: 'أعشار', selected: 1, digit: (n: number) => Math.floor((n % 100) / 10), unit: 10 },
  { label: 'أجزاء المئة', selected: 2, digit: (n: number) => n % 10, unit: 1 },
] as const;

/**
 * Ones, tenths and hundredths: each label, its digit in bold and the digit's value; with
 * `askedValue` false the selected column's value, which a question asks for, stands as "?".
 */
export function placeChart(n: number, selected = 0, askedValue = true): HTMLElement {
  return h(
    'div',
    { class: DECIMAL.chart, dir: 'ltr' },
    ...PLACES.map((place) => {
      const digit = place.digit(n);
      return h(
        'div',
        {
          class:
            place.selected === selected ? `${DECIMAL.column} ${DECIMAL.selected}` : DECIMAL.column,
        },
        rtlLabel(place.label, 'place-label'),
        h('b', { class: 'place-digit' }, digit),
        place.selected === selected && !askedValue
          ? unknownRun(DECIMAL.display)
          : decimal(digit * place.unit),
      );
    }),
  );
}

/** "€", "m" or "L" for `a` mod 3 = 0, 1, 2. */
export function applicationUnit(question: Pick<PublicQuestion, 'a'>): '€' | 'm' | 'L' {
  const units = ['€', 'm', 'L'] as const;
  return units[question.a % 3] ?? '€';
}

/** "€1.25", "1.25 m", "1.25 L": left to right, never broken. */
export function applicationAmount(question: Pick<PublicQuestion, 'a'>, n: number): HTMLElement {
  const unit = applicationUnit(question);
  const amount = formatDecimal(asDecimal(n), 2);
  return math(unit === '€' ? `€${amount}` : `${amount}\u00A0${unit}`, DECIMAL.display);
}

function oddPair(question: Pick<PublicQuestion, 'a' | 'b'>): boolean {
  return (question.a + question.b) % 2 === 1;
}

/**
 * The label of an answer value, always a left-to-right run: a fraction, a sign, an amount or a
 * decimal; "?" for a value that has no such form (a sign other than 0, 1, 2, a fraction above
 * one, a decimal outside 0 to 100).
 */
export function decimalAnswer(question: PublicQuestion, n: number): Node {
  switch (question.mode) {
    case 'decimalCompare':
      return math(signLabel(n));
    case 'decimalFraction':
      if (oddPair(question)) {
        return wholeWithin(n, 0, 100)
          ? fraction(toFraction(asDecimal(n)), true)
          : unknownRun(DECIMAL.display);
      }
      break;
  }
  if (!wholeWithin(n, 0, 10000)) return unknownRun(DECIMAL.display);
  return question.mode === 'decimalApplication' ? applicationAmount(question, n) : decimal(n);
}

function plusOf(b: number): string {
  return secondValue(b).subtract ? MINUS : '+';
}

/** The question stage of a decimal question. */
export function decimalPrompt(question: PublicQuestion): HTMLElement {
  const { mode, a, b } = question;
  switch (mode) {
    case 'decimalMeaning':
      return stage(heading('ما العدد؟'), decimalModel(a, true));
    case 'decimalTenths': {
      const tenths = { numerator: Math.floor(a / 10), denominator: 10 };
      return stage(heading('اقرأ الأعشار'), bar(tenths), row(fraction(tenths)));
    }
    case 'decimalPlace':
      return stage(
        heading(b === 0 ? 'ما العدد؟' : 'ما قيمة الخانة المحددة؟'),
        placeChart(a, b, false),
        decimalModel(a),
      );
    case 'decimalFraction': {
      const value = fromFraction({ numerator: a, denominator: b }).scaled;
      const shown = oddPair(question)
        ? [heading('اختر الكسر المناسب'), row(decimal(value))]
        : [heading('اختر العدد العشري'), row(fraction({ numerator: a, denominator: b }, true))];
      return stage(...shown, hundredGrid(value));
    }
    case 'decimalCompare':
      return stage(
        row(decimal(a, 2), sign('?', 'bold'), decimal(b)),
        h('div', { class: 'decimal-models', dir: 'ltr' }, decimalModel(a), decimalModel(b)),
      );
    case 'decimalLine':
      return stage(heading('🐸 اقفز إلى'), row(decimal(a)));
    case 'decimalArithmetic': {
      const second = secondValue(b).value;
      return stage(
        row(decimal(a, 2), sign(plusOf(b)), decimal(second, 2), sign('= ?')),
        h('div', { class: 'place-charts', dir: 'ltr' }, placeChart(a), placeChart(second)),
      );
    }
    case 'decimalApplication': {
      const euros = applicationUnit(question) === '€';
      const second = secondValue(b).value;
      return stage(
        heading(euros ? '🏷️ كم المبلغ؟' : '📏 كم المقدار؟'),
        row(
          applicationAmount(question, a),
          sign(plusOf(b)),
          applicationAmount(question, second),
          sign('= ?'),
        ),
        euros
          ? h('p', { class: 'coins', 'aria-hidden': 'true' }, '◉ ◉ ◉')
          : decimalModel(a, a % 10 === 0),
      );
    }
    default:
      return stage(row(decimal(a)));
  }
}

/** The answer controls: one per choice, carrying its value. */
export function decimalControls(question: PublicQuestion): HTMLElement {
  const { mode, choices } = question;
  if (mode === 'decimalLine') {
    const points = [...choices]
      .sort((x, y) => x - y)
      .map((value) => linePoint(value, decimal(value), 'answers', value === question.a));
    return pointLine(points);
  }
  const kind = mode === 'decimalCompare' ? 'signs' : 'numbers';
  return answerRow(
    kind,
    choices.map((value) => answerButton(value, decimalAnswer(question, value))),
  );
}

/** An equation of displays and signs that rises in at 1 s in a worked example. */
function equation(...parts: Child[]): HTMLElement {
  return h('div', { class: `${DECIMAL.equation}`, dir: 'ltr' }, ...parts);
}

/** The worked example of a decimal question with its answer. */
export function decimalDemonstration(question: Question): HTMLElement {
  const { mode, a, b } = question;
  const result = decimalResult(question);
  let parts: Child[];
  switch (mode) {
    case 'decimalMeaning':
      parts = [
        heading('واحد كامل وأجزاء منه'),
        decimalModel(a, true),
        equation(decimal(a - (a % 100)), sign('+'), decimal(a % 100), sign('='), decimal(a)),
        equation(fraction({ numerator: 1, denominator: 10 }), sign('='), decimal(10)),
      ];
      break;
    case 'decimalTenths': {
      const tenths = { numerator: Math.floor(a / 10), denominator: 10 };
      parts = [bar(tenths), equation(fraction(tenths), sign('='), decimal(a))];
      break;
    }
    case 'decimalPlace':
      parts = [decimalModel(a), placeChart(a, b), equation(decimal(a, 2))];
      break;
    case 'decimalFraction':
      parts = [
        hundredGrid(result),
        equation(
          fraction({ numerator: a, denominator: b }, true),
          sign('='),
          decimal(result, 2),
          sign('='),
          decimal(result),
        ),
      ];
      break;
    case 'decimalCompare':
      parts = [
        h('div', { class: 'decimal-models', dir: 'ltr' }, decimalModel(a), decimalModel(b)),
        equation(decimal(a, 2), sign(signLabel(result)), decimal(b)),
      ];
      break;
    case 'decimalLine':
      parts = [
        pointLine(
          [...question.choices]
            .sort((x, y) => x - y)
            .map((value) => linePoint(value, decimal(value), value === a ? 'frog' : 'plain')),
        ),
      ];
      break;
    case 'decimalArithmetic':
    case 'decimalApplication': {
      const second = secondValue(b).value;
      parts = [
        equation(
          decimalAnswer(question, a),
          sign(plusOf(b)),
          decimalAnswer(question, second),
          sign('='),
          decimalAnswer(question, result),
        ),
        h(
          'div',
          { class: 'place-charts', dir: 'ltr' },
          placeChart(a),
          placeChart(second),
          placeChart(result),
        ),
      ];
      break;
    }
    default:
      parts = [decimal(a)];
  }
  const panel = lessonPanel(...parts);
  panel.classList.add(DECIMAL.demo);
  return panel;
}

/** Decimals: displays, hundred grids, place charts and amounts. */
export const decimalScreens: WorldScreens = {
  id: 'decimals',
  prompt: decimalPrompt,
  controls: decimalControls,
  demonstration: decimalDemonstration,
  label: decimalAnswer,
};

/** What this world's module hands over when it arrives. */
export const decimalWorld: WorldPart = { model: decimalQuestions, screens: decimalScreens };
