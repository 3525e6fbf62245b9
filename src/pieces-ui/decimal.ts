/**
 * The decimal drawings that the decimals and percentages screens share: the decimal display and
 * the hundred grid. Values are whole numbers of hundredths; both run left to right, and the
 * grid's shaded cells take the player's colour from the style sheet.
 *
 *   <bdi dir="ltr" class="math decimal">1.25</bdi>
 *   <svg class="hundred-grid" viewBox="0 0 210 210" role="img" aria-label="37/100"> … </svg>
 */
import './pieces.css';
import { asDecimal, formatDecimal } from '../engine/decimal-values.ts';
import { s } from '../shell/dom.ts';
import { tickMark } from './fraction.ts';
import { math } from './runs.ts';

/** Class names shared with the style sheet, the screens and the tests. */
export const DECIMAL_PIECES = {
  display: 'decimal',
  grid: 'hundred-grid',
} as const;

/** The decimal display of n hundredths, left to right and never broken. */
export function decimal(n: number, places = 1): HTMLElement {
  return math(formatDecimal(asDecimal(n), places), DECIMAL_PIECES.display);
}

/** 210 × 210: ten rows of ten cells of 19; the top n ÷ 10 rows shaded, then n mod 10 cells. */
export function hundredGrid(n: number): SVGSVGElement {
  const rows = Math.floor(n / 10);
  const tail = n % 10;
  const parts: SVGElement[] = [];
  if (rows > 0) {
    parts.push(s('rect', { class: 'shaded', x: 10, y: 10, width: 190, height: 19 * rows }));
  }
  if (tail > 0) {
    parts.push(
      s('rect', { class: 'shaded', x: 10, y: 10 + 19 * rows, width: 19 * tail, height: 19 }),
    );
  }
  parts.push(s('rect', { class: 'frame', x: 10, y: 10, width: 190, height: 190 }));
  for (let i = 0; i <= 10; i += 1) {
    const at = 10 + 19 * i;
    parts.push(s('line', { class: 'rule', x1: at, y1: 10, x2: at, y2: 200 }));
    parts.push(s('line', { class: 'rule', x1: 10, y1: at, x2: 200, y2: at }));
  }
  const ticked = rows + (tail > 0 ? 1 : 0);
  for (let i = 0; i < ticked; i += 1) {
    parts.push(tickMark(19.5, 24 + 19 * i, 13));
  }
  return s(
    'svg',
    { class: DECIMAL_PIECES.grid, viewBox: '0 0 210 210', role: 'img', 'aria-label': `${n}/100` },
    ...parts,
  );
}
