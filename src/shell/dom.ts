/**
 * The DOM/SVG builder every screen is made with. Children that are strings or numbers always
 * become Text nodes, so outside text is never parsed as markup and the localizer sees only Text
 * nodes. Presses are handled by one delegated listener on the app root, so elements carry data
 * attributes (`data-action`, `data-answer`, ...) and never event-handler attributes.
 *
 *   actionButton('map', { class: 'big', disabled: locked }, '🗺️ ', label)
 *   s('svg', { viewBox: '0 0 100 100' }, s('circle', { cx: 50, cy: 50, r: 40 }))
 */

import type { ButtonAction } from './vocabulary.ts';

export type Child = Node | string | number | false | null | undefined;

/** An attribute value: text or number as written, `true` present and empty, otherwise absent. */
export type AttrValue = string | number | boolean | null | undefined;

export type Attrs = Readonly<Record<string, AttrValue>>;

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** Attributes that hold an address a browser may follow or load. */
const URL_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
]);

/** Schemes that run script when followed. Blanks and control characters are dropped first, as browsers do. */
const SCRIPT_URL = /^(?:javascript|vbscript):/i;

/**
 * Whether an attribute is refused: event handlers (`on…`), which the delegated listener makes
 * unnecessary, and script addresses in a link or source attribute.
 */
export function refusedAttribute(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith('on')) return true;
  // Browsers skip ASCII control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  return URL_ATTRIBUTES.has(lower) && SCRIPT_URL.test(value.replace(/[\u0000-\u0020]/g, ''));
}

function applyAttrs(element: Element, attrs: Attrs | undefined): void {
  if (!attrs) return;
  for (const [name, raw] of Object.entries(attrs)) {
    if (raw === false || raw === null || raw === undefined) continue;
    const value = raw === true ? '' : String(raw);
    if (refusedAttribute(name, value)) continue;
    const styled = element as Element & Partial<ElementCSSInlineStyle>;
    if (name === 'style' && styled.style) {
      // Through the CSS object model: a page whose content security policy forbids inline
      // style attributes still accepts declarations set this way.
      styled.style.cssText = value;
    } else {
      element.setAttribute(name, value);
    }
  }
}

function appendChildren(element: Element, children: readonly Child[]): void {
  for (const child of children) {
    if (child === false || child === null || child === undefined) continue;
    element.append(typeof child === 'string' || typeof child === 'number' ? String(child) : child);
  }
}

/**
 * An HTML element with attributes and children. `class` and `style` are text; `true` makes a
 * boolean attribute present, `false`/`null`/`undefined` leave it out. Event-handler attributes
 * and `javascript:` addresses are left out.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Attrs,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  applyAttrs(element, attrs);
  appendChildren(element, children);
  return element;
}

/** An SVG element in the SVG namespace, with the same attribute and child rules as `h`. */
export function s<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs?: Attrs,
  ...children: Child[]
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NAMESPACE, tag);
  applyAttrs(element, attrs);
  appendChildren(element, children);
  return element;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * An outside text made safe inside markup text or a quoted attribute value:
 * `escape('<b a="1">Tom & Jerry\'s</b>')` gives "&lt;b a=&quot;1&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;".
 * Numbers are written as text first.
 */
export function escape(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/**
 * A button that names an action (`data-action`), the one way a screen asks the app to do
 * something; the action is typed, so a misspelt one does not compile.
 */
export function actionButton(
  action: ButtonAction,
  attributes: Omit<Attrs, 'data-action' | 'type'>,
  ...children: Child[]
): HTMLButtonElement {
  return h('button', { type: 'button', 'data-action': action, ...attributes }, ...children);
}

/**
 * Shows a dialog modally inside the app root. The cancel gesture (Escape, the platform's back)
 * removes it from the root rather than merely closing it.
 */
export function showDialog(root: HTMLElement, dialog: HTMLDialogElement): void {
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    dialog.remove();
  });
  dialog.addEventListener('close', () => dialog.remove());
  root.append(dialog);
  try {
    dialog.showModal();
  } catch {
    dialog.setAttribute('open', '');
  }
}
