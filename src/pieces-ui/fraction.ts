/**
 * The fraction drawings that the fractions, decimals and percentages screens share: the label
 * (numerator over denominator), the bar of equal cells, the group set and the check mark of a
 * shaded part. Every drawing is laid out left to right; shaded parts take the player's colour
 * from the style sheet.
 *
 *   <span class="fraction" dir="ltr" role="img" aria-label="3/4">
 *     <span class="numerator">3</span><span class="denominator">4</span>
 *   </span>
 *   <svg class="fraction-bar" viewBox="0 0 240 48" role="img" aria-label="3/4">
 *     <rect class="cell shaded" x="0" y="1" width="60" height="46"/> <path class="tick" …/> …
 *   </svg>
 */
import './pieces.css';
import { format, validFraction } from '../engine/fraction-values.ts';
import type { Fraction } from '../engine/fraction-values.ts';
import { h, s } from '../shell/dom.ts';

/** Class names shared with the style sheet, the screens and the tests. */
export const FRACTION_PIECES = {
  label: 'fraction',
  bar: 'fraction-bar',
  groups: 'fraction-groups',
  group: 'fraction-group',
  shaded: 'shaded',
  tick: 'tick',
  /** One object of a group (the object groups' dot). */
  dot: 'dot',
} as const;

const TICK = '✓';
const DOT = '●';

/** Denominators of hundredths, reduced or not, that the decimal screens label. */
const HUNDREDTHS: readonly number[] = [20, 25, 50, 100];

/** A length in drawing units, to two places. */
export const round = (value: number): number => Math.round(value * 100) / 100;

/** What a drawing of `f` is read as: "3/4". */
export function labelled(f: Fraction): Readonly<Record<string, string>> {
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
    return h('span', { class: `${FRACTION_PIECES.label} unknown`, dir: 'ltr' }, '?');
  }
  return h(
    'span',
    { class: FRACTION_PIECES.label, dir: 'ltr', ...labelled(f) },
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
    class: FRACTION_PIECES.tick,
    transform: `translate(${round(x)} ${round(y)})`,
    d: `M ${at(-0.34, -0.4)} L ${at(-0.1, -0.12)} L ${at(0.36, -0.72)}`,
  });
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
        class: shaded ? `cell ${FRACTION_PIECES.shaded}` : 'cell',
        x: round(i * width),
        y: 1,
        width: round(width),
        height: 46,
      }),
    );
    if (shaded) cells.push(tickMark((i + 0.5) * width, 31, 16));
  }
  return s('svg', { class: FRACTION_PIECES.bar, viewBox: '0 0 240 48', ...labelled(f) }, ...cells);
}

/** A row of `denominator` groups of `dots` each; the first `numerator` shaded with a tick. */
export function groupSet(f: Fraction, dots = 1): HTMLElement {
  const groups = Array.from({ length: Math.max(0, Math.floor(f.denominator)) }, (_, i) => {
    const shaded = i < f.numerator;
    return h(
      'span',
      {
        class: shaded
          ? `${FRACTION_PIECES.group} ${FRACTION_PIECES.shaded}`
          : FRACTION_PIECES.group,
      },
      ...Array.from({ length: dots }, () => h('span', { class: FRACTION_PIECES.dot }, DOT)),
      shaded ? h('span', { class: FRACTION_PIECES.tick }, TICK) : null,
    );
  });
  return h('div', { class: FRACTION_PIECES.groups, dir: 'ltr', ...labelled(f) }, ...groups);
}
