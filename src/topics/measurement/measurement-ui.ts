/**
 * The measurement world's screens: value runs of measures, money and clock times, the ruler,
 * balance, container and analogue clock, and the question stage, answer controls, worked
 * example and option labels of every task. Everything is drawn from the question's mode, `a`
 * and `b` through the model's derived data; answers are option positions.
 *
 *   <bdi dir="ltr" class="math value-run">1.5 m</bdi>
 *   <svg class="ruler" viewBox="0 0 300 110" role="img" aria-label="7 cm"> … </svg>
 */
import './measurement.css';
import { wholeWithin } from '../../engine/question.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { MINUS } from '../../engine/signs.ts';
import { answerButton } from '../../pieces-ui/answer-button.ts';
import { heading, lessonPanel, stage } from '../../pieces-ui/lesson.ts';
import { linePoint, pointLine } from '../../pieces-ui/number-line.ts';
import { UNKNOWN, signLabel, valueRun } from '../../pieces-ui/runs.ts';
import type { Child } from '../../shell/dom.ts';
import { h, s } from '../../shell/dom.ts';
import {
  measurementData,
  measurementModel,
  measurementOptions,
  measurementResult,
  measureOther,
  measureTask,
} from './measurement.ts';
import type { MeasurementData } from './measurement.ts';
import {
  clockAngles,
  duration,
  formatTime,
  formatUnit,
  money,
  unitFactor,
  units,
} from './units.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { MEASUREMENT_PHRASES, MEASUREMENT_SENTENCES } from './measurement-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(MEASUREMENT_PHRASES);
addSentences(MEASUREMENT_SENTENCES);

/** Class names shared with the style sheet and the tests. */
export const MEASURE = {
  value: 'value-run',
  ruler: 'ruler',
  balance: 'balance',
  /** The mass under a pan of the balance. */
  weight: 'weight',
  container: 'container',
  clock: 'analog-clock',
  hand: 'hand',
  columns: 'measure-columns',
  equation: 'measure-equation',
  coin: 'coin',
  sign: 'big-sign',
  demo: 'measurement-demo',
} as const;

const FIRST = 'الأول';
const SECOND = 'الثاني';

export function unitValue(n: number, unit: string): HTMLElement {
  return valueRun(formatUnit(n, unit));
}

export function moneyValue(cents: number): HTMLElement {
  return valueRun(money(cents));
}

export function digital(minutes: number, clock12 = false): HTMLElement {
  return valueRun(formatTime(minutes, clock12));
}

/**
 * A ruler of 0 to 10 cm with the measured object from zero to `cm`. A `small` ruler, for one
 * drawn at half the width (in an answer button or beside another ruler), writes only the even
 * centimetres, large enough to read at that size, and leaves the unit to the question.
 */
export function ruler(cm: number, small = false): SVGSVGElement {
  const end = 25 + 24 * cm;
  // The small ruler is taller: its numbers are nearly twice the size.
  const [top, bottom, tickEnd] = small ? [36, 120, 62] : [48, 103, 70];
  const ticks: SVGElement[] = [];
  for (let i = 0; i <= 10; i += 1) {
    const x = 25 + 24 * i;
    const long = i === 0 || (small && i % 2 === 0);
    ticks.push(
      s('line', { class: 'tick', x1: x, y1: top + 1, x2: x, y2: tickEnd + (long ? 10 : 0) }),
    );
    if (!small || i % 2 === 0) {
      ticks.push(s('text', { class: 'number', x, y: bottom - 6, 'text-anchor': 'middle' }, i));
    }
  }
  return s(
    'svg',
    {
      class: small ? `${MEASURE.ruler} small` : MEASURE.ruler,
      viewBox: `0 0 300 ${bottom + 7}`,
      role: 'img',
      'aria-label': `${cm} cm`,
    },
    s('rect', { class: 'body', x: 8, y: top, width: 284, height: bottom - top, rx: 8 }),
    small ? null : s('text', { class: 'unit', x: 282, y: 42, 'text-anchor': 'middle' }, 'cm'),
    ...ticks,
    s('rect', { class: 'object', x: 25, y: top - 33, width: end - 25, height: 23, rx: 6 }),
    s('line', { class: 'guide', x1: 25, y1: top - 36, x2: 25, y2: bottom - 1 }),
    s('line', { class: 'guide', x1: end, y1: top - 36, x2: end, y2: tickEnd + 6 }),
  );
}

/**
 * The label "{grams} g" under a pan. SVG text takes the page's direction, and in a right-to-left
 * page the unit would stand before the digits ("g 250"), so the label is its own left-to-right
 * run.
 */
function weight(x: number, y: number, grams: number): SVGTextElement {
  return s(
    'text',
    {
      class: MEASURE.weight,
      x,
      y,
      'text-anchor': 'middle',
      direction: 'ltr',
      'unicode-bidi': 'isolate',
    },
    `${grams} g`,
  );
}

/** A balance whose heavier pan hangs 14 units lower. */
export function balance(left: number, right: number): SVGSVGElement {
  const tilt = 14 * Math.sign(left - right);
  const yL = 63 + tilt;
  const yR = 63 - tilt;
  const label = left === right ? 'متساويان' : left > right ? 'الأول أثقل' : 'الثاني أثقل';
  const pan = (x: number, y: number) =>
    s('polygon', { class: 'pan', points: `${x},${y} ${x - 30},${y + 65} ${x + 30},${y + 65}` });
  return s(
    'svg',
    { class: MEASURE.balance, viewBox: '0 0 300 170', role: 'img', 'aria-label': label },
    s('line', { class: 'stand', x1: 150, y1: 60, x2: 150, y2: 145 }),
    s('line', { class: 'stand', x1: 110, y1: 148, x2: 190, y2: 148 }),
    s('line', { class: 'beam', x1: 48, y1: yL, x2: 252, y2: yR }),
    s('circle', { class: 'pivot', cx: 150, cy: 63, r: 7 }),
    pan(65, yL),
    pan(235, yR),
    weight(65, yL + 89, left),
    weight(235, yR + 89, right),
  );
}

/** An open vessel with its liquid and a scale of quarters. */
export function container(ml: number, capacity = 1000): SVGSVGElement {
  const height = (ml * 120) / capacity;
  const marks: SVGElement[] = [];
  for (let i = 0; i <= 4; i += 1) {
    marks.push(s('line', { class: 'mark', x1: 102, y1: 150 - 30 * i, x2: 120, y2: 150 - 30 * i }));
    marks.push(
      s(
        'text',
        { x: 149, y: 150 - 30 * i, 'text-anchor': 'middle', 'dominant-baseline': 'central' },
        (capacity * i) / 4,
      ),
    );
  }
  return s(
    'svg',
    {
      class: MEASURE.container,
      viewBox: '0 0 190 185',
      role: 'img',
      'aria-label': `${ml} mL من ${capacity} mL`,
    },
    s('rect', { class: 'liquid', x: 25, y: 150 - height, width: 90, height }),
    s('polyline', { class: 'vessel', points: '25,20 25,150 115,150 115,20' }),
    ...marks,
    s('text', { x: 90, y: 172, 'text-anchor': 'middle', 'dominant-baseline': 'central' }, 'mL'),
  );
}

/** An analogue clock showing `minutes` after midnight. */
export function analog(
  minutes: number,
  label = 'ساعة بعقرب قصير للساعات وطويل للدقائق',
): SVGSVGElement {
  const angles = clockAngles(minutes);
  const numerals: SVGElement[] = [];
  for (let k = 1; k <= 12; k += 1) {
    const radians = (30 * k * Math.PI) / 180;
    const x = Math.round((110 + 78 * Math.sin(radians)) * 100) / 100;
    const y = Math.round((110 - 78 * Math.cos(radians)) * 100) / 100;
    numerals.push(
      s(
        'text',
        { class: 'numeral', x, y, 'text-anchor': 'middle', 'dominant-baseline': 'central' },
        k,
      ),
    );
  }
  const hand = (kind: string, length: number, angle: number) =>
    s('line', {
      class: `${MEASURE.hand} ${kind}`,
      x1: 110,
      y1: 110,
      x2: 110,
      y2: 110 - length,
      transform: `rotate(${angle} 110 110)`,
    });
  return s(
    'svg',
    { class: MEASURE.clock, viewBox: '0 0 220 220', role: 'img', 'aria-label': label },
    s('circle', { class: 'face', cx: 110, cy: 110, r: 100 }),
    ...numerals,
    hand('hour', 48, angles.hour),
    // Short of the numerals' inner edge, even where they are drawn large.
    hand('minute', 66, angles.minute),
    s('circle', { class: 'centre', cx: 110, cy: 110, r: 6 }),
  );
}

/** The label of one option value. */
export function showValue(data: MeasurementData, n: number): Node | string {
  switch (data.kind) {
    case 'unit':
      return valueRun(data.unitNames?.[n] ?? UNKNOWN);
    case 'relation':
      return valueRun(signLabel(n));
    case 'side':
      return ['الثاني', 'متساويان', 'الأول'][n] ?? UNKNOWN;
    case 'clock':
      return digital(n, data.clock12 === true);
    case 'duration':
      return valueRun(duration(n));
    case 'money':
      return moneyValue(n);
    case 'quantity': {
      const unit = data.unit ?? 'mm';
      const estimate = data.context !== undefined && data.context !== '';
      if (estimate && n >= 1000 && (unit === 'g' || unit === 'mL')) {
        return unitValue(n, unit === 'g' ? 'kg' : 'L');
      }
      return unitValue(n, unit);
    }
  }
}

/**
 * The label of option position `id`; "?" for an id that is no position 0..n − 1 of the
 * question's option list (a reveal may carry any whole number).
 */
export function measurementAnswer(q: PublicQuestion, id: number): Node | string {
  const options = measurementOptions(q);
  if (!wholeWithin(id, 0, options.length - 1)) return UNKNOWN;
  return showValue(measurementData(q), options[id] ?? 0);
}

/** Parts on one left-to-right line, separated by single spaces. */
function equationLine(...parts: Child[]): HTMLElement {
  const spaced: Child[] = [];
  parts.forEach((part, i) => {
    if (i > 0) spaced.push(' ');
    spaced.push(typeof part === 'string' ? valueRun(part) : part);
  });
  return h('div', { class: MEASURE.equation, dir: 'ltr' }, ...spaced);
}

/** Two equal columns, left to right, each headed. */
function columns(left: Child, right: Child, boldHeads = true): HTMLElement {
  const head = (text: string) => h(boldHeads ? 'b' : 'span', { class: 'column-head' }, text);
  return h(
    'div',
    { class: MEASURE.columns, dir: 'ltr' },
    h('div', { class: 'column' }, head(FIRST), left),
    h('div', { class: 'column' }, head(SECOND), right),
  );
}

function bigSign(text: string): HTMLElement {
  return h('p', { class: MEASURE.sign, 'aria-hidden': 'true' }, text);
}

function coin(cents: number): HTMLElement {
  return h('span', { class: MEASURE.coin }, moneyValue(cents));
}

/** "2 m", "1 m 25 cm", "1 h 15 min": whole larger units and the rest in the smaller unit. */
function mixed(base: number, high: string, low: string): string {
  const whole = Math.floor(base / unitFactor(high));
  const rest = base % unitFactor(high);
  return rest === 0 ? `${whole} ${high}` : `${whole} ${high} ${formatUnit(rest, low)}`;
}

function isConversion(data: MeasurementData): boolean {
  return data.base !== undefined && data.low !== undefined && data.high !== undefined;
}

/** "2 m → ? cm" or, solved, "2 m → 200 cm". */
function conversionLine(data: MeasurementData, solved: boolean): HTMLElement {
  const base = data.base ?? 0;
  const low = data.low ?? 'mm';
  const high = data.high ?? 'm';
  const unit = data.unit ?? low;
  const left = data.reverse === true ? formatUnit(base, low) : mixed(base, high, low);
  const right = solved ? formatUnit(base, unit) : `? ${unit}`;
  return equationLine(left, '→', right);
}

const DIMENSION_SIGNS: Readonly<Record<string, string>> = {
  length: '📏',
  mass: '⚖️',
  capacity: '🫗',
  time: '⏱️',
};

const UNIT_SIGNS: Readonly<Record<string, readonly string[]>> = {
  measureUnits: ['▰', '✏️', '🏠', '🏙️ ↔ 🏙️'],
  measureMass: ['▰', '🎒'],
  measureCapacity: ['🥛', '🫗'],
};

/** The heading and body of a question's stage. */
function promptParts(q: PublicQuestion): Child[] {
  const data = measurementData(q);
  const { mode, a } = q;
  const t = measureTask(q);
  const v = measureOther(q);
  if (mode === 'measureLength') {
    if (t < 3) {
      const asked = ['أيّهما أطول؟', 'أيّهما أقصر؟', 'قارن الطولين'][t] ?? '';
      return [heading(asked), columns(ruler(a, true), ruler(v, true))];
    }
    const asked =
      ['كم الطول؟ ابدأ من الصفر', 'المس نهاية الطول على التدريج', 'اختر الجسم بهذا الطول'][t - 3] ??
      '';
    if (t === 3) return [heading(asked), ruler(a)];
    if (t === 4) return [heading(asked), ruler(a), unitValue(10 * a, 'cm')];
    return [heading(asked), unitValue(10 * a, 'cm')];
  }
  if (isConversion(data)) {
    const dimension = units.get(data.low ?? 'mm')?.dimension ?? 'length';
    return [
      heading('نفس المقدار · وحدة أخرى'),
      conversionLine(data, false),
      bigSign(DIMENSION_SIGNS[dimension] ?? '📏'),
    ];
  }
  if (data.kind === 'unit') {
    return [
      heading(data.context ?? ''),
      bigSign(UNIT_SIGNS[mode]?.[a] ?? ''),
      h('p', { class: 'prompt-line' }, 'اختر الوحدة المناسبة'),
    ];
  }
  switch (mode) {
    case 'measureUnits':
      return [
        heading('قارن الطولين'),
        equationLine(unitValue(data.left ?? 0, 'm'), '?', unitValue(data.right ?? 0, 'cm')),
      ];
    case 'measureMass':
      if (t < 2) {
        return [
          heading(t === 0 ? 'أيّهما أثقل؟' : 'أيّهما أخف؟'),
          h('div', { class: 'balance-heads', dir: 'ltr' }, h('b', {}, FIRST), h('b', {}, SECOND)),
          balance(data.left ?? 0, data.right ?? 0),
        ];
      }
      return [heading(data.context ?? ''), bigSign(a === 0 ? '▰' : '🎒')];
    case 'measureCapacity':
      if (t === 1) return [heading(data.context ?? ''), bigSign(a === 0 ? '🥛' : '🫗')];
      if (t === 4 || t === 5) {
        return [
          heading(t === 4 ? 'كم السائل معاً؟' : 'أيّهما يحتوي سائلاً أكثر؟'),
          columns(container(250 * a), container(250 * v)),
        ];
      }
      return [heading('اقرأ كمية السائل'), container(250 * a)];
    case 'measureTime':
      if (t === 0) return [heading('كم الساعة؟'), analog(5 * a)];
      if (t === 1) return [heading('المس الساعة المطابقة'), digital(5 * a, true)];
      return [
        heading(t === 2 ? 'كم المدة؟' : 'متى تنتهي؟'),
        t === 2
          ? equationLine(digital(5 * a), '→', digital(5 * (a + v)), '= ?')
          : equationLine(digital(5 * a), '+', valueRun(duration(5 * v)), '= ?'),
      ];
    case 'measureMoney':
      if (t === 2)
        return [heading('أيّ السعرين أكبر؟'), columns(moneyValue(25 * a), moneyValue(25 * v))];
      if (t === 3) return [heading('كم القيمة؟'), coin(25 * a)];
      return [
        heading(t === 0 ? 'كم المجموع؟' : 'كم الباقي؟'),
        t === 1 ? h('p', { class: 'prompt-line' }, `المبلغ المدفوع ${MINUS} السعر`) : null,
        equationLine(moneyValue(25 * a), t === 0 ? '+' : MINUS, moneyValue(25 * v), '= ?'),
      ];
    case 'measureApplication':
      if (t === 0) {
        return [
          heading('🎀 كم بقي من الشريط؟'),
          equationLine(unitValue(500 * a, 'm'), MINUS, unitValue(500 * v, 'cm'), '= ?'),
        ];
      }
      if (t === 1) {
        // The amount is a value run of its own between the two text pieces.
        return [heading('🫗 شربنا ', unitValue(250 * v, 'mL'), ' · كم بقي؟'), container(250 * a)];
      }
      if (t === 2) {
        return [
          heading('🎒 نضيف إلى الحقيبة'),
          equationLine(unitValue(250 * a, 'kg'), '+', unitValue(250 * v, 'g'), '= ?'),
        ];
      }
      if (t === 3) {
        return [
          heading('⚽ متى ينتهي التدريب؟'),
          equationLine(digital(5 * a), '+', valueRun(duration(5 * v)), '= ?'),
        ];
      }
      return [
        heading('🧸 كم الباقي؟'),
        h(
          'p',
          { class: 'prompt-line' },
          'المدفوع ',
          moneyValue(25 * a),
          ' · السعر ',
          moneyValue(25 * v),
        ),
      ];
    default:
      return [];
  }
}

/** The question stage of a measurement question. */
export function measurementPrompt(q: PublicQuestion): HTMLElement {
  return stage(...promptParts(q));
}

/** The answer controls: one per choice, carrying its option position. */
export function measurementControls(q: PublicQuestion): HTMLElement {
  const t = measureTask(q);
  const options = measurementOptions(q);
  if (q.mode === 'measureLength' && t === 4) {
    // The end the prompt names is the length it shows.
    const named = measurementResult(q);
    const points = [...q.choices]
      .sort((x, y) => x - y)
      .map((id) => {
        const label = measurementAnswer(q, id);
        const shown = typeof label === 'string' ? valueRun(label) : label;
        return linePoint(id, shown, 'answers', id === named);
      });
    return pointLine(points);
  }
  const pictures = (q.mode === 'measureLength' && t === 5) || (q.mode === 'measureTime' && t === 1);
  return h(
    'div',
    { class: pictures ? 'answers measure-pictures' : 'answers', dir: 'ltr' },
    ...q.choices.map((id) => {
      const value = options[id] ?? 0;
      if (q.mode === 'measureLength' && t === 5) return answerButton(id, ruler(value / 10, true));
      if (q.mode === 'measureTime' && t === 1) {
        return answerButton(id, analog(value, formatTime(value, true)));
      }
      return answerButton(id, measurementAnswer(q, id));
    }),
  );
}

/** One block per whole larger unit ("1 m", "= 100 cm") and one for the rest ("+ 25 cm"). */
function unitBlocks(data: MeasurementData): HTMLElement {
  const base = data.base ?? 0;
  const high = data.high ?? 'm';
  const low = data.low ?? 'mm';
  const one = unitFactor(high);
  const whole = Math.floor(base / one);
  const rest = base % one;
  const blocks = Array.from({ length: whole }, () =>
    h('span', { class: 'unit-block' }, unitValue(one, high), h('br'), '= ', unitValue(one, low)),
  );
  if (rest > 0) blocks.push(h('span', { class: 'unit-block' }, '+ ', unitValue(rest, low)));
  return h('div', { class: 'unit-blocks', dir: 'ltr' }, ...blocks);
}

/** The worked example: its body and the solution line "✅ " with the correct value. */
export function measurementDemonstration(q: Question): HTMLElement {
  const data = measurementData(q);
  const { mode, a } = q;
  const t = measureTask(q);
  const v = measureOther(q);
  let body: Child[];
  if (isConversion(data)) {
    body = [conversionLine(data, true), unitBlocks(data)];
  } else if (mode === 'measureTime' && t < 2) {
    body = [
      analog(5 * a),
      h('p', { class: 'demo-caption' }, 'العقرب القصير للساعات · الطويل للدقائق'),
    ];
  } else if (mode === 'measureTime') {
    body = [
      ...promptParts(q),
      h('div', { class: MEASURE.columns, dir: 'ltr' }, analog(5 * a), analog(5 * (a + v))),
    ];
  } else if ((mode === 'measureMoney' && t !== 2) || (mode === 'measureApplication' && t === 4)) {
    const coins =
      mode === 'measureMoney' && t === 3
        ? [coin(25 * a)]
        : [coin(25 * a), valueRun(mode === 'measureMoney' && t === 0 ? '+' : MINUS), coin(25 * v)];
    body = [...promptParts(q), h('div', { class: 'coins-row', dir: 'ltr' }, ...coins)];
  } else if (mode === 'measureLength') {
    body = [
      ...promptParts(q),
      h('p', { class: 'demo-caption' }, 'الصفر هو البداية · اقرأ علامة النهاية'),
    ];
  } else {
    body = promptParts(q);
  }
  const panel = lessonPanel(
    ...body,
    h('p', { class: 'solution' }, '✅ ', showValue(data, data.result)),
  );
  panel.classList.add(MEASURE.demo);
  return panel;
}

/** Measurement: rulers, balances, containers, clocks and money; answers are option positions. */
export const measurementScreens: WorldScreens = {
  id: 'measurement',
  prompt: measurementPrompt,
  controls: measurementControls,
  demonstration: measurementDemonstration,
  label: measurementAnswer,
};

/** What this world's module hands over when it arrives. */
export const measurementWorld: WorldPart = { model: measurementModel, screens: measurementScreens };
