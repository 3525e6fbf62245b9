// The size at which each text on a screen is drawn, to find what a child cannot read: a text
// node's font size in CSS pixels as it lands on the screen. HTML text takes its computed font
// size; SVG text its font size times the vertical scale of its screen transform (`getScreenCTM`),
// so a ruler drawn in a 100-unit view box and shrunk into a button counts at its shrunk size.
import type { Page } from 'playwright-core';

/** The smallest size a text a child must read may be drawn at, in CSS pixels. */
export const LEAST_READABLE_PX = 12;

export interface DrawnText {
  /** The text, trimmed. */
  readonly text: string;
  /** Its drawn font size in CSS pixels, to a tenth. */
  readonly px: number;
  /** The classes of its element and the nearest classed ancestors, to find it in the code. */
  readonly where: string;
}

/**
 * Every text under the elements matching `root` that is drawn smaller than `least` CSS pixels.
 * Texts not drawn (in a closed fold, hidden, with no box) are left out; a text still fading in
 * counts, as it is about to be read.
 */
export function smallTexts(
  page: Page,
  root: string,
  least: number = LEAST_READABLE_PX,
): Promise<DrawnText[]> {
  return page.evaluate(
    ({ root, least }) => {
      const found: { text: string; px: number; where: string }[] = [];
      const drawnSize = (element: Element): number => {
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (!(element instanceof SVGGraphicsElement)) return size;
        const matrix = element.getScreenCTM();
        // The length of the user space's vertical unit on the screen.
        return matrix === null ? size : size * Math.hypot(matrix.c, matrix.d);
      };
      const placeOf = (element: Element): string => {
        const names: string[] = [];
        for (let at: Element | null = element; at !== null && names.length < 3;) {
          const name = at.getAttribute('class');
          if (name !== null && name !== '') names.push(`${at.tagName.toLowerCase()}.${name}`);
          at = at.parentElement;
        }
        return names.join(' < ') || element.tagName.toLowerCase();
      };
      for (const top of document.querySelectorAll(root)) {
        const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          const element = node.parentElement;
          if (text === '' || element === null) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          if (getComputedStyle(element).visibility !== 'visible') continue;
          const px = Math.round(drawnSize(element) * 10) / 10;
          if (px < least) found.push({ text, px, where: placeOf(element) });
        }
      }
      return found;
    },
    { root, least },
  );
}
