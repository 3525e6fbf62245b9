/**
 * The percentages world's screens: the percentage display, the percent model, groups and
 * three-way line, the question stage, the answer controls and the worked example of each mode
 * and task, and the label of an answer value. It draws with the pieces of decimals and fractions:
 * the hundred grid, the decimal display, the fraction bar, label and group set's look.
 * Percentages, equations, amounts and group rows run left to right.
 */
import './percentages.css';
import { asDecimal, formatDecimal, toFraction } from '../../engine/decimal-values.ts';
import type { Fraction } from '../../engine/fraction-values.ts';
import { wholeWithin } from '../../engine/question.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { DIVIDE, MINUS, TIMES } from '../../engine/signs.ts';
import { countedNoun } from '../../i18n/counted.ts';
import { answerButton, answerRow } from '../../pieces-ui/answer-button.ts';
import { decimal, hundredGrid } from '../../pieces-ui/decimal.ts';
import { FRACTION_PIECES, bar, fraction } from '../../pieces-ui/fraction.ts';
import { heading, lessonPanel, stage } from '../../pieces-ui/lesson.ts';
import { math, row, sign, signLabel, unknownRun, wholeNumber } from '../../pieces-ui/runs.ts';
import type { Child } from '../../shell/dom.ts';
import { h } from '../../shell/dom.ts';
import {
  commonPercentages,
  discount,
  formatPercent,
  isPercentage,
  percentageModel,
  percentageResult,
  percentOf,
  percentTask,
  percentWhole,
} from './percentages.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { PERCENTAGE_PHRASES, PERCENTAGE_SENTENCES } from './percentage-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(PERCENTAGE_PHRASES);
addSentences(PERCENTAGE_SENTENCES);

/** Class names shared with the style sheet and the tests. */
export const PERCENT = {
  display: 'percentage',
  groups: 'percent-groups',
  group: 'percent-group',
  threeWay: 'three-way',
  battery: 'battery',
  cards: 'price-cards',
  order: 'order-label',
  demo: 'percentage-demo',
} as const;

/** "25%", left to right and never broken. */
export function percentage(n: number): HTMLElement {
  return math(formatPercent(n), PERCENT.display);
}

/** n hundredths as a fraction in lowest terms: 25 → 1/4, 65 → 13/20, 0 → 0/1. */
export function percentFraction(n: number): Fraction {
  return toFraction(asDecimal(n));
}

/** The bar of the percent fraction when its denominator is at most 10, else the hundred grid. */
export function percentModel(n: number): Element {
  const f = percentFraction(n);
  return f.denominator <= 10 ? bar(f) : hundredGrid(n);
}

/** The percent fraction's denominator in groups of whole ÷ denominator, the first numerator shaded. */
export function percentGroups(p: number, whole: number): HTMLElement {
  const f = percentFraction(p);
  const size = Math.floor(whole / f.denominator);
  return h(
    'div',
    { class: `${FRACTION_PIECES.groups} ${PERCENT.groups}`, dir: 'ltr' },
    ...Array.from({ length: f.denominator }, (_, i) =>
      h(
        'span',
        {
          class: `${FRACTION_PIECES.group} ${PERCENT.group}${i < f.numerator ? ` ${FRACTION_PIECES.shaded}` : ''}`,
        },
        h('span', { class: 'size' }, size),
        i < f.numerator ? h('span', { class: 'tick', 'aria-hidden': 'true' }, '✓') : null,
      ),
    ),
  );
}

/** The percent fraction's label (with the decimal flag). */
function percentFractionLabel(n: number): HTMLElement {
  return fraction(percentFraction(n), true);
}

/** "1/4 = 0.25 = 25%". */
export function threeWay(n: number): HTMLElement {
  return h(
    'div',
    { class: PERCENT.threeWay, dir: 'ltr' },
    percentFractionLabel(n),
    sign('='),
    decimal(n, 2),
    sign('='),
    percentage(n),
  );
}

/** "€4.00" for 400 cents. */
export function euros(cents: number): HTMLElement {
  return math(`€${formatDecimal(asDecimal(cents), 2)}`, PERCENT.display);
}

/** "20% → 25% → 75%" for 235: each digit d stands for the d-th common percentage. */
export function orderLabel(n: number): HTMLElement {
  const shown = [...String(n)]
    .map((digit) => formatPercent(commonPercentages[Number(digit) - 1] ?? 0))
    .join(' → ');
  return math(shown, PERCENT.order);
}

function taskOf(question: Pick<PublicQuestion, 'b'>): { t: number; w: number } {
  return { t: percentTask(question.b), w: percentWhole(question.b) };
}

/** Whether n is a P05 ordering: three digits, each 1 to 6. */
const ordering = (n: number): boolean => wholeWithin(n, 0, 999) && /^[1-6]{3}$/.test(String(n));

/**
 * The label of an answer value, always a left-to-right run; "?" where the value has no label
 * of its kind: a percentage outside 0 to 100, a sign other than 0, 1, 2, an ordering that is not
 * three digits 1 to 6, more than €100, a decimal above 100, a percent fraction above one.
 */
export function percentageAnswer(question: PublicQuestion, n: number): Node {
  const { mode, a, b } = question;
  const { t } = taskOf(question);
  const shown = (fits: boolean, label: () => HTMLElement) =>
    fits ? label() : unknownRun(PERCENT.display);
  const asPercentage = () => shown(isPercentage(n), () => percentage(n));
  switch (mode) {
    case 'percentCompare':
      if (t === 5) return shown(ordering(n), () => orderLabel(n));
      return t < 3 ? math(signLabel(n)) : asPercentage();
    case 'percentFraction':
      return (a + b) % 2 === 1
        ? shown(isPercentage(n), () => percentFractionLabel(n))
        : asPercentage();
    case 'percentDecimal':
      return b === 1 ? shown(wholeWithin(n, 0, 10000), () => decimal(n, 2)) : asPercentage();
    case 'percentQuantity':
      return wholeNumber(n);
    case 'percentInverse':
      return t < 2 ? wholeNumber(n) : asPercentage();
    case 'percentMeaning':
      return b === 2 ? wholeNumber(n) : asPercentage();
    case 'percentApplication':
      return t < 2 ? shown(wholeWithin(n, 0, 100), () => euros(n * 100)) : asPercentage();
    default:
      return asPercentage();
  }
}

/** The hundred grids of two values side by side. */
function gridPair(x: number, y: number): HTMLElement {
  return h('div', { class: 'decimal-models', dir: 'ltr' }, hundredGrid(x), hundredGrid(y));
}

/** The display of P05's second value by task: a decimal, a fraction or a percentage. */
function secondShown(t: number, w: number): HTMLElement {
  if (t === 1) return decimal(w, 2);
  if (t === 2) return percentFractionLabel(w);
  return percentage(w);
}

function compareStage(question: PublicQuestion): HTMLElement[] {
  const { a } = question;
  const { t, w } = taskOf(question);
  if (t === 5) {
    const shown = [...String(a)]
      .map((digit) => formatPercent(commonPercentages[Number(digit) - 1] ?? 0))
      .join(' · ');
    return [heading('اختر الترتيب من الأصغر إلى الأكبر'), row(math(shown, PERCENT.order))];
  }
  const asked = t < 3 ? 'اختر العلاقة الصحيحة' : t === 3 ? 'اختر الأكبر' : 'اختر الأصغر';
  return [
    heading(asked),
    row(percentage(a), sign(t < 3 ? '?' : '·', 'bold'), secondShown(t, w)),
    gridPair(a, w),
  ];
}

/** The two cards of a price question: the price and "خصم 25%". */
function priceCards(a: number, w: number): HTMLElement {
  return h(
    'div',
    { class: PERCENT.cards },
    h('span', { class: 'card' }, euros(w * 100)),
    // One sentence around the percentage: "25% off", "25 % Rabatt".
    h('span', { class: 'card', 'data-sentence': true }, 'خصم ', percentage(a), ''),
  );
}

/**
 * The heading and percentage line of a part-of-a-whole question (modes `percentQuantity` and
 * `percentInverse`), which its worked example repeats above itself, without the picture; nothing
 * for the other modes, whose example shows what it solves.
 */
export function percentageAsked(question: PublicQuestion): HTMLElement[] {
  const { mode, a } = question;
  const { t, w } = taskOf(question);
  if (mode === 'percentQuantity') return [heading(`كم نختار من ${w}؟`), row(percentage(a))];
  if (mode !== 'percentInverse') return [];
  if (t === 0) return [heading(`كم الجزء من ${w}؟`), row(percentage(a))];
  const part = percentOf(a, w);
  if (t === 1) return [heading(`${part} تمثل `, percentage(a), ' · كم الكل؟')];
  return [heading(`${part} من ${w} · ما النسبة المئوية؟`)];
}

/** The question stage of a percentage question. */
export function percentagePrompt(question: PublicQuestion): HTMLElement {
  const { mode, a, b } = question;
  const { t, w } = taskOf(question);
  switch (mode) {
    case 'percentMeaning':
      if (b === 1) return stage(heading('اختر الصورة المناسبة'), row(percentage(a)));
      return stage(
        heading(b === 2 ? 'كم مربعاً مظللاً من 100؟' : 'ما النسبة المئوية؟'),
        hundredGrid(a),
      );
    case 'percentCommon':
      return b === 0
        ? stage(heading('ما النسبة المئوية؟'), percentModel(a))
        : stage(heading('كم بقي ليكتمل الكل؟'), percentModel(a), row(percentage(a)));
    case 'percentFraction': {
      const answer = percentageResult(question);
      return (a + b) % 2 === 1
        ? stage(heading('اختر الكسر المكافئ'), row(percentage(answer)), hundredGrid(answer))
        : stage(
            heading('اختر النسبة المئوية'),
            row(fraction({ numerator: a, denominator: b }, true)),
            hundredGrid(answer),
          );
    }
    case 'percentDecimal':
      return b === 1
        ? stage(heading('اختر العدد العشري'), row(percentage(a)), hundredGrid(a))
        : stage(heading('اختر النسبة المئوية'), row(decimal(a, 2)), hundredGrid(a));
    case 'percentCompare':
      return stage(...compareStage(question));
    case 'percentQuantity':
      return stage(...percentageAsked(question), percentGroups(a, w));
    case 'percentInverse':
      return stage(...percentageAsked(question), t < 2 ? percentModel(a) : percentGroups(a, w));
    case 'percentApplication': {
      if (t === 0 || t === 1) {
        const asked = t === 0 ? 'كم مبلغ الخصم؟' : 'كم السعر الجديد؟';
        return stage(heading(`🏷️ ${asked}`), priceCards(a, w), percentModel(a));
      }
      if (t === 2) return stage(heading('🎮 كم أنجزنا من المستوى؟'), percentModel(a));
      if (t === 3) {
        return stage(
          heading('🔋 كم بقي في البطارية؟'),
          h('div', { class: PERCENT.battery }, percentModel(a)),
        );
      }
      const part = percentOf(a, w);
      return stage(
        heading(`⭐ ${countedNoun(part, 'correctAnswer')} من ${w}`),
        heading('ما النسبة المئوية؟'),
        percentGroups(a, w),
      );
    }
    default:
      return stage(row(percentage(a)));
  }
}

/** The answer controls: one per choice, carrying its value. */
export function percentageControls(question: PublicQuestion): HTMLElement {
  const { mode, b, choices } = question;
  const pictures = mode === 'percentMeaning' && b === 1;
  const ordering = mode === 'percentCompare' && percentTask(b) === 5;
  const signs = mode === 'percentCompare' && percentTask(b) < 3;
  const kind = pictures ? 'percent-pictures' : ordering ? 'orders' : signs ? 'signs' : 'numbers';
  return answerRow(
    kind,
    choices.map((value) =>
      pictures
        ? answerButton(value, hundredGrid(value))
        : answerButton(value, percentageAnswer(question, value)),
    ),
  );
}

/** One line of a worked example that rises in. */
function line(...parts: Child[]): HTMLElement {
  return h('div', { class: 'percent-line', dir: 'ltr' }, ...parts);
}

/** A caption line, one text node so that its sentence translates whole. */
function caption(...parts: Child[]): HTMLElement {
  return h('p', { class: 'demo-caption' }, ...parts);
}

function quantitySteps(a: number, w: number): HTMLElement[] {
  const f = percentFraction(a);
  const size = Math.floor(w / f.denominator);
  const part = percentOf(a, w);
  return [
    percentGroups(a, w),
    threeWay(a),
    caption(`الكل ${w} · الجزء ${part}`),
    line(math(`${w} ${DIVIDE} ${f.denominator} = ${size}`)),
    line(math(`${size} ${TIMES} ${f.numerator} = ${part}`)),
  ];
}

const MEANING_STEPS: readonly number[] = [0, 10, 25, 50, 75, 100];

/** The worked example of a percentage question with its answer. */
export function percentageDemonstration(question: Question): HTMLElement {
  const { mode, a, b } = question;
  const { t, w } = taskOf(question);
  const answer = percentageResult(question);
  let parts: Child[];
  switch (mode) {
    case 'percentMeaning':
      parts = [
        caption('النسبة المئوية تخبرنا كم جزءاً من كل 100'),
        h(
          'div',
          { class: 'percent-steps', dir: 'ltr' },
          ...MEANING_STEPS.map((n) =>
            h('span', { class: 'percent-step' }, hundredGrid(n), percentage(n)),
          ),
        ),
        hundredGrid(a),
        caption(`${countedNoun(a, 'part')} من كل 100`),
        line(fraction({ numerator: a, denominator: 100 }, true), sign('→'), percentage(a)),
      ];
      break;
    case 'percentCommon':
      parts = [percentModel(a), threeWay(a)];
      if (b !== 0)
        parts.push(line(percentage(a), sign('+'), percentage(answer), sign('='), percentage(100)));
      break;
    case 'percentFraction':
    case 'percentDecimal':
      parts = [hundredGrid(answer), threeWay(answer)];
      break;
    case 'percentCompare': {
      let result: Child;
      if (t === 5) result = line(orderLabel(answer));
      else if (t < 3) {
        result = line(percentage(a), sign(signLabel(answer)), percentage(w));
      } else result = line(percentage(answer));
      parts = [...compareStage(question), result];
      if (t === 1 || t === 2) parts.push(threeWay(w));
      break;
    }
    case 'percentQuantity':
    case 'percentInverse':
      parts = quantitySteps(a, w);
      break;
    case 'percentApplication': {
      if (t === 0 || t === 1) {
        const price = w * 100;
        const off = discount(price, a);
        parts = [
          percentGroups(a, w),
          caption('الخصم'),
          line(percentage(a), sign(TIMES), euros(price), sign('='), euros(off.amount)),
          line(euros(price), sign(MINUS), euros(off.amount), sign('='), euros(off.price)),
        ];
      } else {
        parts = [hundredGrid(a), threeWay(a)];
        if (t === 4) parts.push(caption(`${percentOf(a, w)} من ${w}`));
      }
      break;
    }
    default:
      parts = [percentage(a)];
  }
  const panel = lessonPanel(...parts);
  panel.classList.add(PERCENT.demo);
  return panel;
}

/** Percentages: displays, models, groups, three-way lines, amounts and orderings. */
export const percentageScreens: WorldScreens = {
  id: 'percentages',
  prompt: percentagePrompt,
  controls: percentageControls,
  demonstration: percentageDemonstration,
  asked: percentageAsked,
  label: percentageAnswer,
};

/** What this world's module hands over when it arrives. */
export const percentageWorld: WorldPart = { model: percentageModel, screens: percentageScreens };
