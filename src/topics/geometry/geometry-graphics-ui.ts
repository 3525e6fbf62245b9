/**
 * The geometry world's drawings and name tables: flat shapes with their turns, sizes, numbered
 * corners and symmetry lines, solids, angles, the fold pattern, rectangles with unit squares
 * and the coordinate grid with its route. Each is a pure function of its arguments in a box of
 * its own (x to the right, y downward; the grid turns its own y axis upward); filled parts take
 * the player's colour from the style sheet.
 */
import { valueRun } from '../../pieces-ui/runs.ts';
import { s } from '../../shell/dom.ts';
import { coordinate, lines } from './geometry.ts';
import type { Rectangle } from './geometry.ts';

export const shapeNames = ['دائرة', 'مثلث', 'مربع', 'مستطيل', 'خماسي', 'سداسي'] as const;
export const solidNames = ['مكعب', 'متوازي المستطيلات', 'كرة', 'أسطوانة', 'مخروط', 'هرم'] as const;
export const angleNames = ['زاوية حادة', 'زاوية قائمة', 'زاوية منفرجة', 'زاوية مستقيمة'] as const;
/** By index of `lines`: the arrow points the way the line rises or falls to the right. */
export const lineNames = [
  'رأسي',
  'أفقي',
  'قطري ↗',
  'قطري ↘',
  'مائل ↘',
  'مائل ↗',
  'لا يوجد',
] as const;

const SHAPE_IDS = ['circle', 'triangle', 'square', 'rectangle', 'pentagon', 'hexagon'] as const;
const SOLID_IDS = ['cube', 'cuboid', 'sphere', 'cylinder', 'cone', 'pyramid'] as const;

const round = (n: number): number => Math.round(n * 100) / 100;

type Corner = readonly [number, number];

/** The corners of a flat shape around its own origin; none for the circle. */
export function polygonVertices(id: string): Corner[] {
  switch (id) {
    case 'square':
      return [
        [-45, -45],
        [45, -45],
        [45, 45],
        [-45, 45],
      ];
    case 'rectangle':
      return [
        [-60, -35],
        [60, -35],
        [60, 35],
        [-60, 35],
      ];
    case 'triangle':
    case 'pentagon':
    case 'hexagon': {
      const n = id === 'triangle' ? 3 : id === 'pentagon' ? 5 : 6;
      return Array.from({ length: n }, (_, i) => {
        const radians = ((-90 + (i * 360) / n) * Math.PI) / 180;
        return [round(60 * Math.cos(radians)), round(60 * Math.sin(radians))] as const;
      });
    }
    default:
      return [];
  }
}

/** A point turned clockwise on the screen by `degrees` about the origin, then scaled. */
function turned([x, y]: Corner, degrees: number, scale: number): Corner {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [scale * (x * cos - y * sin), scale * (x * sin + y * cos)];
}

function labelled(name: string, viewBox: string, className: string): Record<string, string> {
  return { class: className, viewBox, role: 'img', 'aria-label': name };
}

/** A dashed line through (90, 90) turned clockwise from the vertical by `angle`. */
function symmetryLine(angle: number): SVGElement {
  return s('line', {
    class: 'symmetry-line',
    x1: 90,
    y1: 10,
    x2: 90,
    y2: 170,
    transform: `rotate(${angle} 90 90)`,
  });
}

/**
 * A flat shape in a 180 × 180 box, turned by `rotation`, sized and shifted by `variant`; with
 * `highlight` its corners are dotted and numbered, the numbers upright at 1.18 times their
 * turned corner (4 units lower, for the baseline). `line` (a list of angles, or an index of
 * the line table) centres and unscales the shape and draws the lines through its centre.
 */
export function shapeGraphic(
  id: string,
  rotation = 0,
  variant = 0,
  highlight = false,
  line?: number | readonly number[],
): SVGSVGElement {
  const index = SHAPE_IDS.indexOf(id as (typeof SHAPE_IDS)[number]);
  const lined = line !== undefined;
  const scale = lined ? 1 : 0.8 + 0.1 * (Math.floor(variant / 8) % 3);
  const shift = lined ? 0 : 4 * (variant % 3) - 4;
  const corners = polygonVertices(id);
  const outline =
    id === 'circle'
      ? s('circle', { class: 'outline', cx: 0, cy: 0, r: 58 })
      : s('polygon', { class: 'outline', points: corners.map(([x, y]) => `${x},${y}`).join(' ') });
  const origin: Corner = [90 + shift, 90];
  const dots = highlight
    ? corners.map(([x, y]) => s('circle', { class: 'corner', cx: x, cy: y, r: 4 }))
    : [];
  // The numbers stand outside the turned group, so that a "6" never reads as a "9", and over
  // the lines.
  const numbers = highlight
    ? corners.map((corner, i) => {
        const [x, y] = turned(corner, rotation, 1.18 * scale);
        return s(
          'text',
          {
            class: 'corner-number',
            x: round(origin[0] + x),
            y: round(origin[1] + y + 4),
            'text-anchor': 'middle',
          },
          i + 1,
        );
      })
    : [];
  const angles =
    line === undefined
      ? []
      : typeof line === 'number'
        ? [lines[line]?.angle].filter((a) => a !== undefined)
        : line;
  return s(
    'svg',
    labelled(shapeNames[index] ?? '', '0 0 180 180', 'shape-graphic'),
    s(
      'g',
      { transform: `translate(${origin[0]} ${origin[1]}) rotate(${rotation}) scale(${scale})` },
      outline,
      ...dots,
    ),
    ...angles.map(symmetryLine),
    ...numbers,
  );
}

/** A box seen from above: top face, the darker left face and the right face. */
function box(L: number, R: number, T: number, D: number): SVGElement[] {
  return [
    s('polygon', { class: 'face', points: `${L},65 90,${T} ${R},65 90,95` }),
    s('polygon', { class: 'face dark', points: `${L},65 90,95 90,${95 + D} ${L},${65 + D}` }),
    s('polygon', { class: 'face', points: `90,95 ${R},65 ${R},${65 + D} 90,${95 + D}` }),
  ];
}

/** A solid in a 180 × 190 box; hidden edges dashed. */
export function solidGraphic(id: string): SVGSVGElement {
  const index = SOLID_IDS.indexOf(id as (typeof SOLID_IDS)[number]);
  let parts: SVGElement[];
  switch (id) {
    case 'cube':
      parts = box(40, 140, 35, 70);
      break;
    case 'cuboid':
      parts = box(20, 165, 55, 55);
      break;
    case 'sphere':
      parts = [
        s('circle', { class: 'face', cx: 90, cy: 90, r: 62 }),
        s('ellipse', { class: 'hidden', cx: 90, cy: 90, rx: 23, ry: 62 }),
        s('path', { class: 'hidden', d: 'M 28 90 Q 90 125 152 90' }),
        s('circle', { class: 'gleam', cx: 66, cy: 61, r: 13 }),
      ];
      break;
    case 'cylinder':
      parts = [
        s('path', { class: 'face', d: 'M 35 50 L 35 140 A 55 20 0 0 0 145 140 L 145 50' }),
        s('ellipse', { class: 'face dark', cx: 90, cy: 50, rx: 55, ry: 20 }),
        s('path', { class: 'hidden', d: 'M 35 140 A 55 20 0 0 1 145 140' }),
      ];
      break;
    case 'cone':
      parts = [
        s('path', { class: 'face', d: 'M 90 25 L 30 140 A 60 20 0 0 0 150 140 Z' }),
        s('path', { class: 'hidden', d: 'M 30 140 A 60 20 0 0 1 150 140' }),
      ];
      break;
    default:
      parts = [
        s('polygon', { class: 'face dark', points: '90,25 25,130 95,165' }),
        s('polygon', { class: 'face', points: '90,25 95,165 155,123' }),
        s('polyline', { class: 'hidden', points: '25,130 95,100 155,123' }),
        s('line', { class: 'hidden', x1: 95, y1: 100, x2: 90, y2: 25 }),
      ];
  }
  return s('svg', labelled(solidNames[index] ?? '', '0 0 180 190', 'solid-graphic'), ...parts);
}

/** An angle of `degrees` in a 220 × 220 box, vertex at (110, 110), turned by `rotation`. */
export function angleGraphic(
  degrees: number,
  rotation = 0,
  length = 76,
  reference = false,
): SVGSVGElement {
  const radians = (degrees * Math.PI) / 180;
  const end = (r: number): [number, number] => [
    round(110 + r * Math.cos(radians)),
    round(110 - r * Math.sin(radians)),
  ];
  const [x2, y2] = end(length - 12);
  const [ax, ay] = end(28);
  const parts: SVGElement[] = [
    s('line', { class: 'ray', x1: 110, y1: 110, x2: 110 + length, y2: 110 }),
    s('line', { class: 'ray', x1: 110, y1: 110, x2, y2 }),
    s('path', { class: 'arc', d: `M 138 110 A 28 28 0 ${degrees > 180 ? 1 : 0} 0 ${ax} ${ay}` }),
  ];
  if (degrees === 90) {
    parts.push(s('path', { class: 'corner-mark', d: 'M 125 110 L 125 95 L 110 95' }));
  }
  if (reference) {
    parts.push(
      s('polyline', { class: 'reference', points: '110,28 110,110 192,110' }),
      s('path', { class: 'reference', d: 'M 128 110 L 128 92 L 110 92' }),
    );
  }
  parts.push(s('circle', { class: 'vertex', cx: 110, cy: 110, r: 4 }));
  return s(
    'svg',
    labelled('زاوية', '0 0 220 220', 'angle-graphic'),
    s('g', { transform: `rotate(${rotation} 110 110)` }, ...parts),
  );
}

/** The fold pattern: the left half in columns 0 and 1, the right half (if any) in 2 and 3. */
export function patternGraphic(left: number, right?: number): SVGSVGElement {
  const cells: SVGElement[] = [];
  for (let r = 0; r < 2; r += 1) {
    for (let c = 0; c < 4; c += 1) {
      const half = c < 2 ? left : right;
      const filled = half !== undefined && (half & (1 << (2 * r + (c % 2)))) !== 0;
      cells.push(
        s('rect', {
          class: filled ? 'cell filled' : 'cell',
          x: 20 + 40 * c,
          y: 20 + 40 * r,
          width: 40,
          height: 40,
        }),
      );
    }
  }
  return s(
    'svg',
    labelled('نصفان حول خط التناظر', '0 0 200 120', 'pattern-graphic'),
    ...cells,
    s('line', { class: 'fold', x1: 100, y1: 8, x2: 100, y2: 112 }),
  );
}

/** A rectangle of unit squares (area) or with a thick border (perimeter), its sides labelled. */
export function rectangleGraphic(rect: Rectangle, area = false, hideWidth = false): SVGSVGElement {
  const { width: w, height: h } = rect;
  const squares: SVGElement[] = [];
  if (area) {
    for (let row = 0; row < h; row += 1) {
      for (let col = 0; col < w; col += 1) {
        squares.push(
          s('rect', { class: 'unit', x: 30 + 30 * col, y: 30 + 30 * row, width: 30, height: 30 }),
        );
      }
    }
  }
  // Centred on their points, so that a label drawn larger (in a button) stays clear of the sides.
  const text = (x: number, y: number, value: string | number) =>
    s(
      'text',
      { class: 'side-label', x, y, 'text-anchor': 'middle', 'dominant-baseline': 'central' },
      value,
    );
  const width = hideWidth ? '?' : w;
  return s(
    'svg',
    labelled(area ? 'مربعات الوحدة' : 'حدود المستطيل', '0 0 250 245', 'rectangle-graphic'),
    ...squares,
    s('rect', {
      class: area ? 'border' : 'border thick',
      x: 30,
      y: 30,
      width: 30 * w,
      height: 30 * h,
    }),
    text(30 + 15 * w, 13, width),
    text(30 + 15 * w, 47 + 30 * h, width),
    text(16, 30 + 15 * h, h),
    text(44 + 30 * w, 30 + 15 * h, h),
  );
}

const gx = (n: number): number => 35 + 36 * n;
const gy = (n: number): number => 215 - 36 * n;

/** The 6 × 6 coordinate grid with a marker at the point and, from `start`, the route to it. */
export function coordinateGraphic(code: number, start?: number): SVGSVGElement {
  const point = coordinate(code);
  const parts: SVGElement[] = [];
  for (let n = 0; n <= 5; n += 1) {
    parts.push(
      s('line', { class: 'grid-line', x1: gx(n), y1: 35, x2: gx(n), y2: 215 }),
      s('line', { class: 'grid-line', x1: 35, y1: gy(n), x2: 215, y2: gy(n) }),
      s('text', { class: 'grid-number', x: gx(n), y: 235, 'text-anchor': 'middle' }, n),
      s('text', { class: 'grid-number', x: 20, y: gy(n) + 4, 'text-anchor': 'middle' }, n),
    );
  }
  parts.push(
    s('polyline', { class: 'axis', points: '35,25 35,215 230,215' }),
    s('text', { class: 'axis-name', x: 240, y: 218, 'text-anchor': 'middle' }, 'x'),
    s('text', { class: 'axis-name', x: 34, y: 15, 'text-anchor': 'middle' }, 'y'),
  );
  if (start !== undefined) {
    const from = coordinate(start);
    parts.push(
      s('polyline', {
        class: 'route',
        points: `${gx(from.x)},${gy(from.y)} ${gx(point.x)},${gy(from.y)} ${gx(point.x)},${gy(point.y)}`,
      }),
    );
  }
  parts.push(s('circle', { class: 'marker', cx: gx(point.x), cy: gy(point.y), r: 7 }));
  return s('svg', labelled('شبكة x ثم y', '0 0 255 255', 'coordinate-graphic'), ...parts);
}

/** "(2, 3)", left to right. */
export function coordinateLabel(code: number): HTMLElement {
  const { x, y } = coordinate(code);
  return valueRun(`(${x}, ${y})`);
}
