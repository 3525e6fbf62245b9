/**
 * The localizer: screens always write Arabic, and this module rewrites every text node and the
 * attributes aria-label, title, placeholder and label (an option group's) under the app root
 * into the current language, each time something is written. What it wrote is remembered with
 * its Arabic source, so a language switch translates from the source again, never from the
 * previous translation.
 *
 * For screen authors:
 *  - Write each sentence pattern (see `translateText`) as one text node with plain ASCII
 *    digits; anything split across nodes is translated phrase by phrase.
 *  - A heading written as one sentence around a maths run (its text, the run, its text) is
 *    marked `data-sentence`; when the whole matches a sentence pattern, each language places
 *    the run where its sentence needs it, the texts on either side taking their parts.
 *  - `translate="no"` on an element keeps it and everything inside it as written; script,
 *    style and textarea are never touched either.
 *  - `dir="rtl"` on an element means "reads in the interface direction": it turns "ltr" in
 *    English, German and Turkish and back in Arabic. `dir="ltr"` (numbers, equations) stays.
 *  - A counted noun that stands alone right after a sibling holding its number (a unit word
 *    after a number's run) takes the word that number asks for in each language.
 *  - Decimals, percentages and euro amounts are written in their source forms ("0.75", "75%",
 *    "€4.75") inside a maths run (class "math"); there, and only there, German and Turkish show
 *    them in their own forms ("0,75", "75 %", "%75", "4,75 €"), in the text and the translated
 *    attributes alike. Anywhere else a point or a percent sign stays as written.
 */
import { skillById, worldById } from '../engine/curriculum.ts';
import { isLanguageCode, languageDirection, languages } from './languages.ts';
import type { LanguageCode } from './languages.ts';
import { localNumbers } from './number-forms.ts';
import {
  RUN_MARK,
  isCountedWord,
  translateCountedWord,
  translateSentence,
  translateText as translateTextIn,
} from './translate.ts';
import {
  skillTitles,
  translationCatalog,
  worldTitles,
  type TitleTexts,
} from './translations/index.ts';

export { languages, translationCatalog };

/** The attributes whose values are translated. */
const TEXT_ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'label'] as const;
type TextAttribute = (typeof TEXT_ATTRIBUTES)[number];

/** Elements whose text is never translated (their attributes still are). */
const SKIPPED_ELEMENTS: ReadonlySet<string> = new Set(['script', 'style', 'textarea']);
const NOT_TRANSLATED = '[translate="no"]';
const UNTRANSLATED_TEXT = '[translate="no"], script, style, textarea';
/** The runs whose numbers are shown in each language's own forms. */
const NUMBER_RUN = '.math';

/** What a text or attribute was translated from, and what the localizer wrote there. */
interface Memory {
  source: string;
  rendered: string;
}

interface ElementMemory {
  readonly attributes: Map<TextAttribute, Memory>;
  /** The element was marked right to left by its screen. */
  rtl: boolean;
}

// Held weakly: a removed screen and its memory go together.
const textMemory = new WeakMap<Text, Memory>();
const elementMemory = new WeakMap<Element, ElementMemory>();

let current: LanguageCode = 'ar';
let watchedRoot: Element | null = null;
let observer: MutationObserver | null = null;

/** The current interface language: "ar" until `setLanguage` succeeds. */
export function language(): LanguageCode {
  return current;
}

/**
 * Translates a text into `lang` (default: the current language). Fails with "Unsupported
 * language" for a code that is not one of the four.
 */
export function translateText(text: string, lang: string = current): string {
  return translateTextIn(text, lang);
}

/**
 * Switches the interface language. An unsupported code gives false and changes nothing.
 * Otherwise the document's `lang` and `dir` follow the new language at once, also before any
 * screen exists (a stored German profile must not start right to left), and whatever the page
 * shows is localized again. Nothing is saved here.
 */
export function setLanguage(code: string): boolean {
  if (!isLanguageCode(code)) return false;
  current = code;
  if (typeof document === 'undefined') return true;
  document.documentElement.lang = code;
  document.documentElement.dir = languageDirection(code);
  localize();
  const body = defaultRoot();
  if (watchedRoot && !body?.contains(watchedRoot)) localize(watchedRoot);
  // Everything under the root is now localized, so the changes not yet reported, and the
  // writes just made, need no second look.
  observer?.takeRecords();
  return true;
}

/**
 * Starts localizing the app root: `code`, when given, is switched to first (an unsupported one
 * leaves the current language). From then on every change under the root is localized before
 * it is painted. Only the first call starts a watch; later calls only switch the language.
 */
export function startLocalization(root: Element, code?: string): void {
  if (code !== undefined) setLanguage(code);
  if (observer) return;
  watchedRoot = root;
  observer = new MutationObserver(onMutations);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: [...TEXT_ATTRIBUTES],
  });
  localize(root);
}

function onMutations(records: MutationRecord[], watch: MutationObserver): void {
  for (const record of records) {
    const target = record.target;
    if (record.type === 'attributes') {
      if (isWatched(target)) localize(target);
      continue;
    }
    if (record.type === 'childList') {
      for (const node of record.addedNodes) if (isWatched(node)) localize(node);
      refreshUnitAfter(record.nextSibling);
    } else if (target instanceof Text && isWatched(target)) {
      translateNode(target);
    }
    refreshUnitsAfter(target);
  }
  // The records left are this callback's own writes, each equal to its remembered rendering.
  watch.takeRecords();
}

function isWatched(node: Node): boolean {
  return watchedRoot !== null && watchedRoot.contains(node);
}

/**
 * A counted word reads its previous sibling, so when the text under a node changes, the text
 * node after it and after each of its ancestors below the root is localized again.
 */
function refreshUnitsAfter(node: Node): void {
  for (let at: Node | null = node; at && at !== watchedRoot; at = at.parentNode) {
    refreshUnitAfter(at.nextSibling);
  }
}

/** Localizes the text that begins `node` (itself, or its first text inside its first elements). */
function refreshUnitAfter(node: Node | null): void {
  let at = node;
  while (at instanceof Element) at = at.firstChild;
  if (at instanceof Text && isWatched(at)) translateNode(at);
}

/** Whether a node is, or lies inside, an element matching `selector`. */
function within(node: Node, selector: string): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element ? element.closest(selector) !== null : false;
}

/**
 * The trimmed text of the node just before this one (a text node or an element), looking past
 * the elements that this node begins: a unit word in its own span reads the number before it.
 */
function previousText(node: Node): string | undefined {
  let at: Node = node;
  while (!at.previousSibling && at.parentNode && at.parentNode !== watchedRoot) at = at.parentNode;
  const previous = at.previousSibling;
  if (previous instanceof Text || previous instanceof Element) return previous.textContent.trim();
  return undefined;
}

/** The count that the node just before this one holds, when it holds nothing but digits. */
function previousCount(node: Node): number | undefined {
  const text = previousText(node);
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : undefined;
}

/** The attribute that marks an element as one sentence written around a maths run. */
const SENTENCE_ATTRIBUTE = 'data-sentence';

/**
 * The part of a sentence around a run that falls to `node`, one of the texts on either side of
 * the run in an element marked as one sentence; undefined when the element is not marked, not
 * of that make, or no pattern matches the whole.
 */
function sentencePart(node: Text, source: string): string | undefined {
  const parent = node.parentElement;
  if (!parent?.hasAttribute(SENTENCE_ATTRIBUTE)) return undefined;
  const [before, run, after, ...rest] = parent.childNodes;
  if (!(before instanceof Text && run instanceof Element && after instanceof Text))
    return undefined;
  if (rest.length > 0) return undefined;
  const other = node === before ? after : before;
  const otherSource = sourceOf(textMemory.get(other), other.data);
  const whole = node === before ? source + RUN_MARK + otherSource : otherSource + RUN_MARK + source;
  const parts = translateSentence(whole, current)?.split(RUN_MARK);
  if (parts?.length !== 2) return undefined;
  return node === before ? parts[0] : parts[1];
}

function translated(node: Text, source: string): string {
  if (current !== 'ar') {
    const part = sentencePart(node, source);
    if (part !== undefined) return part;
    // The text before is read only for a counted word: reading it costs its whole subtree.
    const count = isCountedWord(source) ? previousCount(node) : undefined;
    const counted = count === undefined ? undefined : translateCountedWord(source, count, current);
    if (counted !== undefined) return counted;
  }
  return translateTextIn(source, current);
}

/**
 * `text` with its numbers in the current language's forms when `node` lies in a maths run.
 * The run is looked up only for a text that has such a number, so most texts cost one test.
 */
function withNumberForms(text: string, node: Node): string {
  const local = localNumbers(text, current);
  return local !== text && within(node, NUMBER_RUN) ? local : text;
}

function render(node: Text, source: string): string {
  return withNumberForms(translated(node, source), node);
}

/** The source of a text now showing `shown`: new text if it is not what was last written. */
function sourceOf(memory: Memory | undefined, shown: string): string {
  return memory && memory.rendered === shown ? memory.source : shown;
}

function localizeText(node: Text): void {
  const memory = textMemory.get(node);
  const shown = node.data;
  const source = sourceOf(memory, shown);
  const rendered = render(node, source);
  if (memory) {
    memory.source = source;
    memory.rendered = rendered;
  } else {
    textMemory.set(node, { source, rendered });
  }
  if (rendered !== shown) node.data = rendered;
}

/**
 * Localizes one text node in the current language, unless it lies inside `translate="no"`,
 * script, style or textarea. It is written only when its text changes.
 */
export function translateNode(node: Text): void {
  if (!within(node, UNTRANSLATED_TEXT)) localizeText(node);
}

function localizeAttributes(element: Element): void {
  let memory = elementMemory.get(element);
  if (!memory && !element.hasAttributes()) return;
  for (const name of TEXT_ATTRIBUTES) {
    const shown = element.getAttribute(name);
    if (shown === null) continue;
    memory ??= { attributes: new Map(), rtl: false };
    const source = sourceOf(memory.attributes.get(name), shown);
    const rendered = withNumberForms(translateTextIn(source, current), element);
    memory.attributes.set(name, { source, rendered });
    if (rendered !== shown) element.setAttribute(name, rendered);
  }
  if (element.getAttribute('dir')?.toLowerCase() === 'rtl' || memory?.rtl) {
    memory ??= { attributes: new Map(), rtl: true };
    memory.rtl = true;
    const dir = languageDirection(current);
    if (element.getAttribute('dir') !== dir) element.setAttribute('dir', dir);
  }
  if (memory) elementMemory.set(element, memory);
}

/**
 * Collects the text nodes and elements under `parent` in document order. Nothing under
 * `translate="no"` is collected; of script, style and textarea only the element itself, whose
 * attributes are translated while its text is left.
 */
function walk(parent: Node, texts: Text[], elements: Element[]): void {
  for (let child = parent.firstChild; child; child = child.nextSibling) {
    if (child instanceof Text) {
      texts.push(child);
    } else if (child instanceof Element && child.getAttribute('translate') !== 'no') {
      elements.push(child);
      if (!SKIPPED_ELEMENTS.has(child.localName)) walk(child, texts, elements);
    }
  }
}

/**
 * Localizes everything under `root` (default: the document body; nothing before there is one):
 * every text node in document order, then the translated attributes and the direction of the
 * root and every element under it. A text node as root is localized by itself. Nothing inside
 * `translate="no"` changes, nor the text inside script, style and textarea. A second run
 * writes nothing.
 */
export function localize(root: Node | null = defaultRoot()): void {
  if (!root) return;
  if (root instanceof Text) {
    translateNode(root);
    return;
  }
  if (within(root, NOT_TRANSLATED)) return;
  const texts: Text[] = [];
  const elements: Element[] = root instanceof Element ? [root] : [];
  if (!within(root, UNTRANSLATED_TEXT)) walk(root, texts, elements);
  for (const text of texts) localizeText(text);
  for (const element of elements) localizeAttributes(element);
}

function defaultRoot(): Node | null {
  // Null while the page has no body yet (a script run from the head).
  return typeof document === 'undefined' ? null : document.body;
}

function titleIn(
  table: ReadonlyMap<string, TitleTexts>,
  arabic: string | undefined,
  id: string,
  lang: string,
): string | undefined {
  if (!isLanguageCode(lang)) throw new Error('Unsupported language');
  return lang === 'ar' ? arabic : table.get(id)?.[lang];
}

/**
 * The title of a skill in `lang` (default: the current language): the curriculum's Arabic
 * title for "ar", else its title row; undefined for an id without one.
 */
export function skillTitle(id: string, lang: string = current): string | undefined {
  return titleIn(skillTitles, skillById(id)?.title, id, lang);
}

/** The title of a world in `lang` (default: the current language), like `skillTitle`. */
export function worldTitle(id: string, lang: string = current): string | undefined {
  return titleIn(worldTitles, worldById(id)?.title, id, lang);
}
