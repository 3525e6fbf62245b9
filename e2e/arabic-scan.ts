// The translation scan of the browser tests: what of the Arabic source is still on the page, and
// every text the page shows.
import type { Page } from 'playwright-core';
import { expect } from './harness.ts';

/** What one look at the page found. */
export interface PageTexts {
  /**
   * Every text node's trimmed text and every aria-label, title, placeholder and label (an option
   * group's) under the app root outside the elements marked not to be translated, attributes as
   * `[name] value`, in document order; a sentence written around a run (`data-sentence`) as its
   * whole text. A text inside an element of `masks` stands as the mask's name instead.
   */
  readonly texts: readonly string[];
  /**
   * Every text node and attribute value of the whole page that holds a character of the Arabic
   * script outside the marked elements, with where it sits.
   */
  readonly arabic: readonly string[];
}

/** Selectors of elements whose text changes from run to run, with the name that stands for it. */
export type Masks = Readonly<Record<string, string>>;

/** Looks at the page once: its texts and what is left in Arabic. */
export function scanPage(page: Page, masks: Masks = {}): Promise<PageTexts> {
  return page.evaluate((masked) => {
    const arabic = /\p{Script_Extensions=Arabic}/u;
    const NAMES = ['aria-label', 'title', 'placeholder', 'label'];
    const texts: string[] = [];
    const found: string[] = [];
    const app = document.getElementById('app');
    const marked = (node: Node) =>
      ((node instanceof Element ? node : node.parentElement)?.closest('[translate="no"]') ??
        null) !== null;
    const where = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className)}` : ''}`;
    const maskOf = (element: Element | null) => {
      for (const [selector, name] of Object.entries(masked)) {
        if (element?.closest(selector)) return name;
      }
      return undefined;
    };
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_ALL);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (marked(node)) continue;
      const inApp = app?.contains(node) === true;
      if (node instanceof Text) {
        const parent = node.parentElement;
        if (parent !== null && ['SCRIPT', 'STYLE'].includes(parent.tagName)) continue;
        if (arabic.test(node.data)) found.push(`${parent ? where(parent) : '?'}: "${node.data}"`);
        // A sentence written around a run reads as one text, on its first piece.
        const sentence = parent?.hasAttribute('data-sentence') === true ? parent : null;
        if (sentence && sentence.firstChild !== node) continue;
        // A run reads as its accessible name where it has one (a fraction's "3/4").
        const piece = (child: ChildNode) =>
          child instanceof Element
            ? (child.getAttribute('aria-label') ?? child.textContent)
            : child.textContent;
        const whole = sentence ? [...sentence.childNodes].map(piece).join('') : node.data;
        const text = whole.trim();
        if (inApp && text !== '') texts.push(maskOf(parent) ?? text);
      } else if (node instanceof Element) {
        for (const attribute of node.attributes) {
          if (arabic.test(attribute.value)) {
            found.push(`${where(node)}[${attribute.name}]: "${attribute.value}"`);
          }
          const value = attribute.value.trim();
          if (inApp && NAMES.includes(attribute.name) && value !== '') {
            texts.push(`[${attribute.name}] ${maskOf(node) ?? value}`);
          }
        }
      }
    }
    if (arabic.test(document.title)) found.push(`title: "${document.title}"`);
    return { texts, arabic: found };
  }, masks);
}

/**
 * Every text node and attribute value of the page that holds a character of the Arabic script
 * outside the elements marked not to be translated.
 */
export async function arabicLeft(page: Page): Promise<string[]> {
  return [...(await scanPage(page)).arabic];
}

/** Fails with the list of what is left when any Arabic text shows outside the marked elements. */
export async function expectNoArabic(page: Page, where: string): Promise<void> {
  const left = await arabicLeft(page);
  expect(left, `${where} in ${await page.locator('html').getAttribute('lang')}`).toEqual([]);
}
