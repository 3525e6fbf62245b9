/**
 * The eight characters' features, drawn over the head of an avatar in a 100 × 100 box
 * (y grows downwards). The eyes, cheeks and smile are drawn over them afterwards.
 */
import { s } from '../shell/dom.ts';

/** Outline and feature strokes. */
export const INK = '#2b2d42';
export const OUTLINE = 3;

const GOLD = '#ffc93c';
const CREAM = '#fff4e0';
const EAR_PINK = '#ffb3c7';

type Point = readonly [number, number];

const points = (list: readonly Point[]): string => list.map(([x, y]) => `${x},${y}`).join(' ');

const mirror = ([x, y]: Point): Point => [100 - x, y];

/**
 * A pointed shape standing on the head's outline: filled without a stroke along its base, so it
 * grows out of the head instead of being pasted on.
 */
function spike(fill: string, base1: Point, tip: Point, base2: Point): SVGGElement {
  return s(
    'g',
    {},
    s('polygon', { points: points([base1, tip, base2]), fill }),
    s('polyline', {
      points: points([base1, tip, base2]),
      fill: 'none',
      stroke: INK,
      'stroke-width': OUTLINE,
    }),
  );
}

/** The inner ear: the ear shrunk toward its middle and nudged toward its base. */
function lining(fill: string, corners: readonly Point[]): SVGPolygonElement {
  const cx = corners.reduce((sum, [x]) => sum + x, 0) / corners.length;
  const cy = corners.reduce((sum, [, y]) => sum + y, 0) / corners.length;
  const shrunk = corners.map(([x, y]): Point => [cx + (x - cx) * 0.5, cy + (y - cy) * 0.5 + 2]);
  return s('polygon', { points: points(shrunk), fill });
}

/** A pair of pointed ears mirrored about the middle, each with a lighter inner ear. */
function ears(color: string, inner: string, base1: Point, tip: Point, base2: Point): SVGGElement {
  const other = [base1, tip, base2].map(mirror) as [Point, Point, Point];
  return s(
    'g',
    { class: 'avatar-ears' },
    spike(color, base1, tip, base2),
    lining(inner, [base1, tip, base2]),
    spike(color, ...other),
    lining(inner, other),
  );
}

const line = (x1: number, y1: number, x2: number, y2: number, width = OUTLINE, stroke = INK) =>
  s('line', { x1, y1, x2, y2, stroke, 'stroke-width': width });

function robot(): SVGElement[] {
  const bracket = (x: number) =>
    s('rect', {
      x,
      y: 39,
      width: 9,
      height: 20,
      rx: 2.5,
      fill: '#c5cfdc',
      stroke: INK,
      'stroke-width': OUTLINE,
    });
  return [
    line(50, 19, 50, 9),
    line(43, 9, 57, 9),
    s('circle', { cx: 50, cy: 5, r: 3.5, fill: '#ff5d5d', stroke: INK, 'stroke-width': 2 }),
    bracket(11),
    bracket(80),
    s('rect', {
      x: 26,
      y: 29,
      width: 48,
      height: 39,
      rx: 9,
      fill: '#d3ecff',
      stroke: INK,
      'stroke-width': 2,
    }),
    line(44, 65, 56, 65, 2, '#8fb8de'),
  ];
}

function fox(color: string): SVGElement[] {
  return [
    ears(color, CREAM, [21, 38], [17, 12], [42, 21]),
    s('path', {
      d: 'M22 51 C34 47 66 47 78 51 Q64 64 50 73 Q36 64 22 51 Z',
      fill: CREAM,
      stroke: INK,
      'stroke-width': 1.5,
    }),
    s('ellipse', { cx: 50, cy: 70, rx: 4, ry: 3, fill: INK }),
  ];
}

function panda(): SVGElement[] {
  const patch = (cx: number, tilt: number) =>
    s('ellipse', {
      cx,
      cy: 45,
      rx: 12,
      ry: 15,
      fill: '#4f5d78',
      transform: `rotate(${tilt} ${cx} 45)`,
    });
  return [
    s('circle', { cx: 25, cy: 25, r: 13, fill: INK }),
    s('circle', { cx: 75, cy: 25, r: 13, fill: INK }),
    s('ellipse', { cx: 50, cy: 53, rx: 22, ry: 19, fill: '#ffffff', opacity: 0.35 }),
    patch(37, 25),
    patch(63, -25),
    s('ellipse', { cx: 50, cy: 56, rx: 4, ry: 3, fill: INK }),
  ];
}

function dinosaur(): SVGElement[] {
  return [
    s(
      'g',
      { class: 'avatar-crest' },
      spike(GOLD, [25, 27], [35, 7], [46, 20]),
      spike(GOLD, [47, 20], [58, 6], [68, 22]),
      spike(GOLD, [67, 22], [80, 17], [77, 33]),
    ),
    s('ellipse', {
      cx: 50,
      cy: 61,
      rx: 18,
      ry: 11,
      fill: '#c9f2a7',
      stroke: INK,
      'stroke-width': 1.5,
    }),
    s('circle', { cx: 42, cy: 58, r: 1.6, fill: INK }),
    s('circle', { cx: 58, cy: 58, r: 1.6, fill: INK }),
  ];
}

function astronaut(): SVGElement[] {
  return [
    line(70, 19, 77, 9, 3, INK),
    line(70, 19, 77, 9, 1.5, '#ffffff'),
    s('circle', { cx: 78, cy: 8, r: 3.5, fill: '#ffffff', stroke: INK, 'stroke-width': 2 }),
    s('circle', { cx: 50, cy: 45, r: 32, fill: '#f1f5fb', stroke: INK, 'stroke-width': OUTLINE }),
    s('rect', {
      x: 24,
      y: 28,
      width: 52,
      height: 35,
      rx: 15,
      fill: '#bde5ff',
      stroke: INK,
      'stroke-width': 2,
    }),
    line(30, 77, 70, 77, 5, INK),
    line(30, 77, 70, 77, 3, '#ffffff'),
  ];
}

function ninja(color: string): SVGElement[] {
  // The band follows the head's rounded sides (corner circles of radius 25).
  const band =
    'M25.8 29 L74.2 29 A25 25 0 0 1 80 45 L80 52 A25 25 0 0 1 79.5 57 ' +
    'L20.5 57 A25 25 0 0 1 20 52 L20 45 A25 25 0 0 1 25.8 29 Z';
  const tail = (d: string) => s('path', { d, fill: color, stroke: INK, 'stroke-width': 2 });
  return [
    tail('M80 39 Q89 28 98 27 Q92 36 81 45 Z'),
    tail('M80 44 Q92 44 98 53 Q89 53 80 49 Z'),
    s('path', { d: band, fill: INK }),
    s('rect', { x: 25, y: 36, width: 50, height: 14, rx: 7, fill: '#f6d3b3' }),
    s('circle', { cx: 80, cy: 43, r: 4.5, fill: color, stroke: INK, 'stroke-width': 2 }),
  ];
}

function cat(color: string): SVGElement[] {
  const whiskers = (side: 1 | -1) => {
    const x = (value: number) => (side === 1 ? value : 100 - value);
    return [line(x(30), 57, x(9), 53, 2), line(x(30), 61, x(10), 64, 2)];
  };
  return [
    ears(color, EAR_PINK, [21, 38], [23, 10], [44, 21]),
    ...whiskers(1),
    ...whiskers(-1),
    s('path', {
      d: 'M46.5 55 L53.5 55 L50 58.5 Z',
      fill: '#ff7aa2',
      stroke: INK,
      'stroke-width': 1.2,
    }),
  ];
}

function wizard(): SVGElement[] {
  return [
    s('path', {
      d: 'M23 54 Q50 62 77 54 Q66 70 50 79 Q34 70 23 54 Z',
      fill: '#fbf3dc',
      stroke: INK,
      'stroke-width': 2,
    }),
    s('path', {
      d: 'M25 31 Q40 16 47 2 Q57 17 75 31 Z',
      fill: '#5a2ea6',
      stroke: INK,
      'stroke-width': OUTLINE,
    }),
    s('rect', {
      x: 14,
      y: 27.5,
      width: 72,
      height: 8,
      rx: 4,
      fill: GOLD,
      stroke: INK,
      'stroke-width': 2,
    }),
    s('path', {
      d: 'M53 12 L54.6 16.4 L59 18 L54.6 19.6 L53 24 L51.4 19.6 L47 18 L51.4 16.4 Z',
      fill: '#ffe45c',
    }),
  ];
}

/** Feature drawers by character index 0..7. */
export const FEATURES: readonly ((color: string) => SVGElement[])[] = [
  robot,
  fox,
  panda,
  dinosaur,
  astronaut,
  ninja,
  cat,
  wizard,
];
