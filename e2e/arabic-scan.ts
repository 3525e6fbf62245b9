// The translation scan of the browser tests: what of the Arabic source is still on the page.
import type { Page } from 'playwright-core';
import { expect } from './harness.ts';

/**
 * Every text node and attribute value of the page that holds a character of the Arabic script
 * outside the elements marked not to be translated.
 */
export function arabicLeft(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const arabic = /\p{Script_Extensions=Arabic}/u;
    const found: string[] = [];
    const marked = (node: Node) =>
      ((node instanceof Element ? node : node.parentElement)?.closest('[translate="no"]') ??
        null) !== null;
    const where = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className)}` : ''}`;
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_ALL);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (marked(node)) continue;
      if (node instanceof Text) {
        const parent = node.parentElement;
        if (parent !== null && ['SCRIPT', 'STYLE'].includes(parent.tagName)) continue;
        if (arabic.test(node.data)) found.push(`${parent ? where(parent) : '?'}: "${node.data}"`);
      } else if (node instanceof Element) {
        for (const attribute of node.attributes) {
          if (arabic.test(attribute.value)) {
            found.push(`${where(node)}[${attribute.name}]: "${attribute.value}"`);
          }
        }
      }
    }
    if (arabic.test(document.title)) found.push(`title: "${document.title}"`);
    return found;
  });
}

/** Fails with the list of what is left when any Arabic text shows outside the marked elements. */
export async function expectNoArabic(page: Page, where: string): Promise<void> {
  const left = await arabicLeft(page);
  expect(left, `${where} in ${await page.locator('html').getAttribute('lang')}`).toEqual([]);
}
