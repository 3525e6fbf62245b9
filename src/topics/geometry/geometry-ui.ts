/**
 * The geometry world's screens: the question stage, the answer controls, the worked example and
 * the label of an answer value of every mode and task, drawn with the geometry graphics from
 * `mode`, `a`, `b` and `choices` (the worked example derives its answer itself).
 *
 * Unit words agree with their number and stand as their own text right after the number's run,
 * so that the localizer gives each language the word that number asks for.
 */
import './geometry.css';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { countedForm } from '../../i18n/counted.ts';
import { answerButton } from '../../pieces-ui/answer-button.ts';
import { heading, lessonPanel, stage } from '../../pieces-ui/lesson.ts';
import { UNKNOWN, signLabel, valueRun } from '../../pieces-ui/runs.ts';
import type { Child } from '../../shell/dom.ts';
import { h } from '../../shell/dom.ts';
import {
  angleType,
  angleTypes,
  dimensions,
  geometryData,
  geometryModel,
  geometryOther,
  geometryTask,
  mirrored,
  shapes,
  solids,
  symmetryLines,
  valueOfKind,
} from './geometry.ts';
import type { GeometryData, Rectangle, Shape } from './geometry.ts';
import {
  angleGraphic,
  angleNames,
  coordinateGraphic,
  coordinateLabel,
  lineNames,
  patternGraphic,
  rectangleGraphic,
  shapeGraphic,
  shapeNames,
  solidGraphic,
  solidNames,
} from './geometry-graphics-ui.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { GEOMETRY_PHRASES, GEOMETRY_SENTENCES, GEOMETRY_WORDS } from './geometry-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(GEOMETRY_PHRASES);
addSentences(GEOMETRY_SENTENCES, GEOMETRY_WORDS);

export const GEOMETRY = { demo: 'geometry-demo', tapGrid: 'tap-grid' } as const;

/** The unit word after `n`, with its leading space: " وحدتان", " وحدات مربعة". */
function unitWord(n: number, area: boolean): string {
  return ` ${countedForm(n, area ? 'squareUnit' : 'unit')}`;
}

/** The properties text of a shape. */
export function properties(shape: Shape): string {
  if (shape.curved) return 'حدّ منحني · بلا زوايا';
  if (shape.id === 'rectangle') return '4 أضلاع · ضلعان طويلان وضلعان قصيران';
  return `${shape.sides} أضلاع متساوية · ${shape.vertices} زوايا`;
}

const FIXED_LABELS: Readonly<Record<string, readonly string[]>> = {
  boundary: ['حدود مستقيمة', 'حدّ منحني', 'مستقيم ومنحني'],
  surface: ['أسطح مسطحة فقط', 'سطح منحني فقط', 'مسطح ومنحني'],
  dimension: ['', 'خط', 'شكل مسطح', 'مجسم'],
  concept: ['المحيط · حول الشكل', 'المساحة · داخل الشكل', 'طول ضلع واحد'],
};

/** A number's run followed by its unit word as a text of its own. */
function withUnit(n: number, area: boolean): HTMLElement {
  return h(
    'span',
    { class: 'with-unit' },
    valueRun(n),
    h('span', { class: 'unit' }, unitWord(n, area)),
  );
}

function labelOf(q: PublicQuestion, data: GeometryData, n: number): Node | string {
  if (!valueOfKind(data.kind, n)) return UNKNOWN;
  switch (data.kind) {
    case 'shape':
      return shapeNames[n] ?? UNKNOWN;
    case 'solid':
      return solidNames[n] ?? UNKNOWN;
    case 'angleType':
      return angleNames[n] ?? UNKNOWN;
    case 'angle':
      return valueRun(`${n}°`);
    case 'line':
      return lineNames[n] ?? UNKNOWN;
    case 'pattern':
      return patternGraphic(q.a, n);
    case 'relation':
      return valueRun(signLabel(n));
    case 'boundary':
    case 'surface':
    case 'dimension':
    case 'concept':
      return FIXED_LABELS[data.kind]?.[n] ?? UNKNOWN;
    case 'coordinate':
      return coordinateLabel(n);
    case 'rectangle':
      return rectangleGraphic(dimensions(n), true);
    case 'area':
      return withUnit(n, true);
    case 'length':
    case 'perimeter':
      return withUnit(n, false);
    case 'number':
      return valueRun(n);
  }
}

/** The label of answer value `n`; "?" for a value its question's kind has not. Never throws. */
export function geometryAnswer(q: PublicQuestion, n: number): Node | string {
  let data: GeometryData;
  try {
    data = geometryData(q);
  } catch {
    return UNKNOWN;
  }
  return labelOf(q, data, n);
}

function line(...parts: Child[]): HTMLElement {
  return h('p', { class: 'prompt-line' }, ...parts);
}

function pair(...parts: Child[]): HTMLElement {
  return h('div', { class: 'geometry-pair', dir: 'ltr' }, ...parts);
}

function bigSign(text: string): HTMLElement {
  return h('p', { class: 'big-sign', 'aria-hidden': 'true' }, text);
}

const SHAPE_OBJECTS = [
  'وجه الساعة',
  'علامة مثلثة',
  'بلاطة مربعة',
  'غلاف الكتاب',
  'الزخرفة',
  'الزخرفة',
];
const SHAPE_PICTURES = ['🕒', '⚠️', '🟦', '📕'];
const SOLID_OBJECTS = ['حجر النرد', 'الصندوق', 'الكرة', 'العلبة', 'قمع المثلجات', 'هرم لعبة'];
const SOLID_PICTURES = ['🎲', '📦', '⚽', '🥫', '🍦'];

function shapeOf(index: number): Shape {
  return shapes[index] ?? shapes[0]!;
}

/** "2 يميناً ثم 1 إلى الأعلى". */
function movesText(dx: number, dy: number): string {
  const parts: string[] = [];
  if (dx !== 0) parts.push(`${Math.abs(dx)} ${dx > 0 ? 'يميناً' : 'يساراً'}`);
  if (dy !== 0) parts.push(`${Math.abs(dy)} ${dy > 0 ? 'إلى الأعلى' : 'إلى الأسفل'}`);
  return parts.join(' ثم ');
}

/** The length task's heading and its measure line: "المساحة: 12 وحدة مربعة". */
function lengthAsked(rect: Rectangle, area: boolean): [HTMLElement, HTMLElement] {
  const measure = area ? rect.area : rect.perimeter;
  return [
    heading('كم طول الضلع المفقود؟'),
    line(`${area ? 'المساحة' : 'المحيط'}: `, valueRun(measure), unitWord(measure, area)),
  ];
}

function rectanglePrompt(q: PublicQuestion, data: GeometryData): Child[] {
  const area = data.area === true;
  const v = geometryOther(q);
  const rect = data.rect ?? dimensions(q.a);
  switch (data.kind) {
    case 'concept':
      return [heading('ماذا نقيس في الجزء الملوّن؟'), rectangleGraphic(rect, v === 1)];
    case 'relation':
      return [
        heading(`قارن ${area ? 'المساحتين' : 'المحيطين'}`),
        pair(rectangleGraphic(rect, area), rectangleGraphic(dimensions(v), area)),
      ];
    case 'rectangle':
      return [heading('المس مستطيلاً مساحته'), line(valueRun(rect.area), unitWord(rect.area, true))];
    case 'length': {
      const [asked, measure] = lengthAsked(rect, area);
      return [asked, rectangleGraphic(rect, area, true), measure];
    }
    default:
      return [
        heading(area ? 'كم مربعاً يغطي الشكل؟' : 'كم المسافة حول الشكل؟'),
        rectangleGraphic(rect, area),
      ];
  }
}

function promptParts(q: PublicQuestion): Child[] {
  const data = geometryData(q);
  const { a } = q;
  const t = geometryTask(q);
  const v = geometryOther(q);
  switch (q.mode) {
    case 'geoShapes': {
      const shape = shapeOf(a);
      if (t === 1) return [heading(`المس ${shapeNames[a] ?? ''}`)];
      if (t === 3) {
        const picture = a >= 4 ? shapeGraphic(shape.id) : bigSign(SHAPE_PICTURES[a] ?? '');
        return [heading(`ما شكل ${SHAPE_OBJECTS[a] ?? ''}؟`), picture];
      }
      return [
        heading(t === 0 ? 'اختر الاسم الأدق' : 'نفس الشكل · اتجاه آخر'),
        shapeGraphic(shape.id, data.rotation ?? 0, v),
      ];
    }
    case 'geoProperties': {
      const shape = shapeOf(a);
      if (t === 3) return [heading('المس الشكل المطابق'), line(properties(shape))];
      const asked = ['كم ضلعاً مستقيماً؟', 'كم زاوية؟', 'كيف يبدو الحدّ؟'][t] ?? '';
      return [heading(asked), shapeGraphic(shape.id, data.rotation ?? 0, 0, true)];
    }
    case 'geoSolids': {
      if (t === 1) {
        const picture = a === 5 ? solidGraphic('pyramid') : bigSign(SOLID_PICTURES[a] ?? '');
        return [heading(`ما المجسم الذي يشبه ${SOLID_OBJECTS[a] ?? ''}؟`), picture];
      }
      const asked = t === 0 ? 'اختر الاسم الأدق' : t === 2 ? 'مسطح أم مجسم؟' : 'ما نوع الأسطح؟';
      const drawing =
        t === 2 && a < 6 ? shapeGraphic(shapeOf(a).id) : solidGraphic(data.solid?.id ?? 'cube');
      return [heading(asked), drawing];
    }
    case 'geoAngles': {
      if (t === 1) {
        const type = angleTypes.indexOf(angleType(a));
        return [heading(`المس ${angleNames[type] ?? ''}`)];
      }
      if (t === 2) {
        return [
          heading('قارن مقدار الفتحة'),
          pair(angleGraphic(a, 0, 90), angleGraphic(Number(data.other ?? 0), 0, 65)),
        ];
      }
      return [heading('ما نوع الزاوية؟'), angleGraphic(a, data.rotation ?? 0, 76)];
    }
    case 'geoSymmetry':
      if (t === 1) return [heading('أكمل النصف ليطابق عند الطي'), patternGraphic(a)];
      return [
        heading(t === 0 ? 'المس خطّ تناظر صحيح' : 'كم خطّ تناظر؟'),
        shapeGraphic(shapeOf(a).id, data.rotation ?? 0, 0, true),
      ];
    case 'geoCoordinates':
      if (t === 1) return [heading('المس النقطة'), coordinateLabel(a)];
      if (t === 0) return [heading('أين النقطة؟'), coordinateGraphic(a)];
      return [
        heading('🤖 إلى أين نصل؟'),
        coordinateGraphic(a),
        h('p', { class: 'prompt-line', 'data-sentence': true }, 'من ', coordinateLabel(a), ''),
        line(movesText(data.dx ?? 0, data.dy ?? 0)),
      ];
    case 'geoPerimeter':
    case 'geoArea':
      return rectanglePrompt(q, data);
    default:
      return [];
  }
}

/**
 * What the worked example of the length task repeats of its stage: the heading and the measure
 * line, without the rectangle; nothing for every other task, whose example shows what it solves.
 */
export function geometryAsked(q: PublicQuestion): HTMLElement[] {
  const data = geometryData(q);
  return data.kind === 'length'
    ? lengthAsked(data.rect ?? dimensions(q.a), data.area === true)
    : [];
}

/** The question stage of a geometry question. */
export function geometryPrompt(q: PublicQuestion): HTMLElement {
  return stage(...promptParts(q));
}

/** The tap grid of G08 task 1: only the choice points are buttons. */
function tapGrid(choices: readonly number[]): HTMLElement {
  const rows: HTMLElement[] = [];
  for (let y = 5; y >= 0; y -= 1) {
    const cells: Child[] = [h('span', { class: 'grid-head' }, y)];
    for (let x = 0; x <= 5; x += 1) {
      const code = 11 * x + y;
      cells.push(
        choices.includes(code)
          ? answerButton(code, h('span', { class: 'grid-mark', 'aria-hidden': 'true' }, '●'), {
              class: 'answer grid-point',
              ltr: false,
              label: `(${x}, ${y})`,
            })
          : h('span', { class: 'grid-dot', 'aria-hidden': 'true' }, '·'),
      );
    }
    rows.push(h('div', { class: 'grid-row' }, ...cells));
  }
  rows.push(
    h(
      'div',
      { class: 'grid-row' },
      h('span', { class: 'grid-head' }, 'y / x'),
      ...Array.from({ length: 6 }, (_, x) => h('span', { class: 'grid-head' }, x)),
    ),
  );
  return h(
    'div',
    {
      class: GEOMETRY.tapGrid,
      dir: 'ltr',
      role: 'group',
      'aria-label': 'شبكة الإحداثيات',
      tabindex: 0,
    },
    ...rows,
  );
}

/** The answer controls: one per choice, carrying its value. */
export function geometryControls(q: PublicQuestion): HTMLElement {
  const data = geometryData(q);
  const t = geometryTask(q);
  if (q.mode === 'geoCoordinates' && t === 1) return tapGrid(q.choices);
  const drawnShapes =
    data.kind === 'shape' &&
    ((q.mode === 'geoProperties' && t === 3) || (q.mode === 'geoShapes' && (t === 1 || t === 2)));
  const buttons = q.choices.map((n) => {
    if (drawnShapes) {
      const turn = ((data.rotation ?? 0) + 45 + 45 * n) % 360;
      return answerButton(n, shapeGraphic(shapeOf(n).id, turn, n));
    }
    if (data.kind === 'solid' && q.mode === 'geoSolids' && t === 1) {
      return answerButton(n, solidGraphic(solids[n]?.id ?? 'cube'));
    }
    if (data.kind === 'angle') return answerButton(n, angleGraphic(n, 0, 60 + 10 * (n % 3)));
    if (data.kind === 'line') {
      return answerButton(
        n,
        shapeGraphic(data.shape?.id ?? 'square', data.rotation ?? 0, 0, false, n),
      );
    }
    return answerButton(n, geometryAnswer(q, n));
  });
  const pictures =
    drawnShapes ||
    data.kind === 'line' ||
    data.kind === 'angle' ||
    data.kind === 'rectangle' ||
    data.kind === 'pattern' ||
    (data.kind === 'solid' && t === 1);
  const signs = data.kind === 'relation';
  return h(
    'div',
    { class: `answers ${pictures ? 'geometry-pictures' : signs ? 'signs' : 'words'}`, dir: 'ltr' },
    ...buttons,
  );
}

function equation(text: string): HTMLElement {
  return h('div', { class: 'math-line', dir: 'ltr' }, valueRun(text));
}

function demonstrationBody(q: Question, data: GeometryData): Child[] {
  const { a } = q;
  const t = geometryTask(q);
  const v = geometryOther(q);
  switch (q.mode) {
    case 'geoShapes':
    case 'geoProperties': {
      const shape = shapeOf(a);
      return [
        shapeGraphic(shape.id, data.rotation ?? 0, 0, true),
        // Three texts, so that the properties text is translated whole.
        line(shapeNames[a] ?? '', ' · ', properties(shape)),
        line('تغيير الاتجاه لا يغيّر الشكل'),
      ];
    }
    case 'geoSolids': {
      if (t === 2) return promptParts(q);
      const solid = data.solid?.id ?? 'cube';
      return [solidGraphic(solid), line(solidNames[solids.findIndex((x) => x.id === solid)] ?? '')];
    }
    case 'geoAngles': {
      const type = angleTypes.indexOf(angleType(a));
      return [
        pair(angleGraphic(a, 0, 90, true), angleGraphic(a, 0, 58, true)),
        line('نفس الفتحة · طول الضلع لا يغيّرها'),
        line(valueRun(`${a}°`), ` · ${angleNames[type] ?? ''}`),
      ];
    }
    case 'geoSymmetry': {
      if (t === 1) return [patternGraphic(a, mirrored(a))];
      const shape = shapeOf(a);
      const rotation = data.rotation ?? 0;
      const drawn =
        t === 2
          ? shapeGraphic(shape.id, rotation, 0, true, symmetryLines(shape, rotation))
          : shapeGraphic(shape.id, rotation, 0, true, data.valid?.[0] ?? 6);
      return [drawn, line('عند الطي يتطابق الجانبان')];
    }
    case 'geoCoordinates': {
      const from = t >= 2 ? a : 0;
      return [coordinateGraphic(data.answer, from), line('على x أولاً · ثم على y')];
    }
    case 'geoPerimeter':
    case 'geoArea': {
      const rect = data.rect ?? dimensions(a);
      const measuresArea = data.kind === 'concept' ? v === 1 : data.area === true;
      const { width: w, height: hh } = rect;
      const parts: Child[] = [
        rectangleGraphic(rect, measuresArea),
        line(measuresArea ? 'نعدّ المربعات داخل الشكل' : 'نجمع أطوال الحدود حول الشكل'),
        equation(
          measuresArea
            ? `${w} × ${hh} = ${rect.area}`
            : `${w} + ${hh} + ${w} + ${hh} = ${rect.perimeter}`,
        ),
      ];
      if (data.kind === 'relation' && typeof data.other === 'object') {
        parts.push(rectangleGraphic(data.other, data.area === true));
      }
      return parts;
    }
    default:
      return [];
  }
}

/** The worked example and its solution line "✅ " with the answer's label. */
export function geometryDemonstration(q: Question): HTMLElement {
  const data = geometryData(q);
  const panel = lessonPanel(
    ...demonstrationBody(q, data),
    h('p', { class: 'solution' }, '✅ ', labelOf(q, data, data.answer)),
  );
  panel.classList.add(GEOMETRY.demo);
  return panel;
}

/** A fold pattern as text, row by row, the fold between its halves: "■□|□■ / □□|■■". */
export function patternText(left: number, right: number): string {
  const cell = (half: number, row: number, column: number) =>
    (half & (1 << (2 * row + column))) !== 0 ? '■' : '□';
  const line = (row: number) =>
    `${cell(left, row, 0)}${cell(left, row, 1)}|${cell(right, row, 0)}${cell(right, row, 1)}`;
  return `${line(0)} / ${line(1)}`;
}

/**
 * The label of answer value `n` as text, for the kinds whose label is a picture: a fold pattern
 * row by row, a rectangle as "width × height"; undefined for every other kind. Never throws.
 */
export function geometryAnswerText(q: PublicQuestion, n: number): string | undefined {
  let data: GeometryData;
  try {
    data = geometryData(q);
  } catch {
    return undefined;
  }
  if (!valueOfKind(data.kind, n)) return undefined;
  if (data.kind === 'pattern') return patternText(q.a, n);
  if (data.kind !== 'rectangle') return undefined;
  const { width, height } = dimensions(n);
  return `${width} × ${height}`;
}

/** Geometry: shapes, solids, angles, patterns, rectangles and the coordinate grid. */
export const geometryScreens: WorldScreens = {
  id: 'geometry',
  prompt: geometryPrompt,
  controls: geometryControls,
  demonstration: geometryDemonstration,
  asked: geometryAsked,
  label: geometryAnswer,
  labelText: geometryAnswerText,
};

/** What this world's module hands over when it arrives. */
export const geometryWorld: WorldPart = { model: geometryModel, screens: geometryScreens };
