// How big the text of a screen is drawn: the smallest readable size a child's phone must show.
//
//   const small = await smallText(page, '.practice > .stage');
//   expect(small.filter((t) => t.size < MIN_TEXT_PX)).toEqual([]);
import type { Page } from 'playwright-core';

/** The smallest text size, in CSS pixels as drawn on screen, that a screen may show. */
export const MIN_TEXT_PX = 12;

/** One drawn text and the size it is drawn at. */
export interface DrawnText {
  /** The text, whitespace collapsed, cut to 40 characters. */
  readonly text: string;
  /** Its font size in CSS pixels on screen, to 0.1 px. */
  readonly size: number;
  /** "svg" for text of a drawing, else "html". */
  readonly kind: 'html' | 'svg';
}

/**
 * Every drawn, non-empty text node under the elements matching `scope`, with its size on
 * screen: HTML text its computed font size times the vertical scale of its elements' CSS
 * transforms; SVG text its font size times the vertical scale of its element's screen matrix
 * (viewBox, `transform` attributes and the CSS transforms above the drawing). Texts that are not drawn (no box, `display: none`,
 * an SVG `<title>`) are left out, and so is decoration hidden from screen readers (under
 * `aria-hidden`, or inside a `role="img"` drawing, whose parts are presentational) that holds no
 * letter or digit: the ticks of shaded cells, an emoji row, a "·". A hidden label with a number
 * in it still counts, since the child reads it.
 */
export function drawnTexts(page: Page, scope: string): Promise<DrawnText[]> {
  return page.evaluate((selector) => {
    const found: DrawnText[] = [];
    const readable = /[\p{L}\p{N}]/u;
    const HIDDEN = '[aria-hidden="true"], [role="img"]';
    const cssScale = (from: Element): number => {
      let scale = 1;
      for (let el: Element | null = from; el !== null; el = el.parentElement) {
        if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
        const style = getComputedStyle(el);
        if (style.transform !== 'none') {
          const m = new DOMMatrix(style.transform);
          scale *= Math.hypot(m.b, m.d);
        }
        if (style.scale !== 'none') {
          const parts = style.scale.split(' ').map(Number);
          scale *= parts[1] ?? parts[0] ?? 1;
        }
        const zoom = Number(style.zoom);
        if (Number.isFinite(zoom) && zoom > 0) scale *= zoom;
      }
      return scale;
    };
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const raw = node.textContent ?? '';
        const text = raw.replace(/\s+/g, ' ').trim();
        const parent = node.parentElement;
        if (text === '' || parent === null) continue;
        if (parent.closest(HIDDEN) !== null && !readable.test(text)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const style = getComputedStyle(parent);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
        const fontSize = parseFloat(style.fontSize);
        let size: number;
        let kind: 'html' | 'svg';
        if (parent instanceof SVGElement) {
          if (!(parent instanceof SVGTextContentElement)) continue;
          const m = parent.getScreenCTM();
          // Chromium's screen matrix holds the CSS transforms above the drawing too.
          size = fontSize * (m === null ? 1 : Math.hypot(m.b, m.d));
          kind = 'svg';
        } else {
          size = fontSize * cssScale(parent);
          kind = 'html';
        }
        found.push({ text: text.slice(0, 40), size: Math.round(size * 10) / 10, kind });
      }
    }
    return found;
  }, scope);
}

/** The texts under `scope` drawn smaller than `min` pixels, one entry per distinct text. */
export async function smallText(
  page: Page,
  scope: string,
  min: number = MIN_TEXT_PX,
): Promise<DrawnText[]> {
  const small = new Map<string, DrawnText>();
  for (const drawn of await drawnTexts(page, scope)) {
    if (drawn.size >= min) continue;
    const seen = small.get(drawn.text);
    if (seen === undefined || drawn.size < seen.size) small.set(drawn.text, drawn);
  }
  return [...small.values()];
}
