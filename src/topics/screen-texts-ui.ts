/**
 * For the tests of the topic screens: every text a screen piece shows (its text nodes and
 * accessible labels), and the ones the catalog leaves with Arabic in a language.
 */
import { RUN_MARK, translateText } from '../i18n/translate.ts';

const ARABIC = /\p{Script=Arabic}/u;

/**
 * The texts of one element: its text nodes, or for a sentence written around a run its two
 * texts joined by the run's mark, as the localizer reads them.
 */
function ownTexts(element: Element): string[] {
  const nodes = [...element.childNodes];
  const texts = nodes.filter((node) => node.nodeType === 3).map((node) => node.textContent ?? '');
  const aroundRun = nodes.length === 3 && texts.length === 2 && nodes[1]?.nodeType === 1;
  return element.hasAttribute('data-sentence') && aroundRun ? [texts.join(RUN_MARK)] : texts;
}

/** The text nodes and accessible labels under `root`, as written. */
export function shownTexts(root: Element): string[] {
  const texts = [root, ...root.querySelectorAll('*')].flatMap(ownTexts);
  for (const element of [root, ...root.querySelectorAll('[aria-label]')]) {
    const label = element.getAttribute('aria-label');
    if (label !== null) texts.push(label);
  }
  return texts;
}

/** "text → translation" for every text whose translation in en, de or tr keeps Arabic. */
export function untranslated(texts: Iterable<string>): string[] {
  const left: string[] = [];
  for (const text of new Set(texts)) {
    for (const language of ['en', 'de', 'tr']) {
      const shown = translateText(text, language);
      if (ARABIC.test(shown)) left.push(`${language}: ${text} → ${shown}`);
    }
  }
  return left;
}
