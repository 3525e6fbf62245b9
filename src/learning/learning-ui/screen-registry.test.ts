// @vitest-environment happy-dom
// One contract for the screens of every world, over generated questions of every skill and
// difficulty: the public form draws what the full record draws, one enabled control per choice,
// every maths run, sign and measure left to right inside the right-to-left screen, and answer
// labels that never fail and show "?" for a value outside their kind.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WORLD_IDS, skills } from '../../engine/curriculum.ts';
import type { WorldId } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import { publicQuestion } from '../../engine/question.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { screensOf } from './screen-registry.ts';

const SEEDS = 12;

/** Every style sheet of the screens, so that the layout of rows can be read. */
const STYLE_SHEETS = Object.keys(import.meta.glob(['../**/*.css', '../../pieces-ui/*.css'])).map(
  (path) => readFileSync(new URL(path, import.meta.url), 'utf8'),
);

function questionsOf(world: WorldId): Question[] {
  return skills
    .filter((skill) => skill.world === world)
    .flatMap((skill) =>
      [0, 1, 2].flatMap((d) =>
        Array.from({ length: SEEDS }, (_, seed) =>
          generate(skill.id, d, seededRandom(seed * 37 + d * 11 + 5)),
        ),
      ),
    );
}

const markup = (node: Node): string => new XMLSerializer().serializeToString(node);

/** The drawn parts inside an Arabic screen (the app root is right to left). */
function onScreen(...parts: (Node | string)[]): HTMLElement {
  const root = document.createElement('div');
  root.setAttribute('dir', 'rtl');
  root.append(...parts);
  return root;
}

/**
 * The direction an element is laid out in: the nearest `dir` (an SVG `direction` attribute in
 * a drawing); the screen is right to left.
 */
function direction(element: Element): string {
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const given = at instanceof SVGElement ? at.getAttribute('direction') : at.getAttribute('dir');
    if (given === 'ltr' || given === 'rtl') return given;
  }
  return 'rtl';
}

/**
 * The classes the style sheets lay out as flex rows: those of a rule whose last compound
 * selector is one class and which sets `display: flex` (or `inline-flex`), less any class a
 * rule turns into a column.
 */
function rowClasses(sheets: readonly string[]): ReadonlySet<string> {
  const rows = new Set<string>();
  const columns = new Set<string>();
  for (const sheet of sheets) {
    const plain = sheet.replace(/\/\*[\s\S]*?\*\//g, '');
    for (const [, selectors = '', body = ''] of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const classes = selectors
        .split(',')
        .map((selector) => /\.([\w-]+)$/.exec(selector.trim())?.[1])
        .filter((name) => name !== undefined);
      if (/flex-direction:\s*column/.test(body)) for (const name of classes) columns.add(name);
      if (/display:\s*(inline-)?flex/.test(body)) for (const name of classes) rows.add(name);
    }
  }
  for (const name of columns) rows.delete(name);
  return rows;
}

const ROWS = rowClasses(STYLE_SHEETS);

const laysOutRow = (element: Element): boolean =>
  [...element.classList].some((name) => ROWS.has(name));

const ARABIC = /\p{Script=Arabic}/u;
const MATHS_RUN = /[<>=＝+\u2212×÷→←]|\d\s*[A-Za-z€°%]|[A-Za-z€]\s*\d|\d\s*[./]\s*\d/u;
/** What breaks a sentence of words: a sign that mirrors, or a number next to a unit. */
const BROKEN_IN_WORDS = /[<>→←]|\d\s*[A-Za-z]|[A-Za-z]\s*\d/u;

function textNodes(node: Node): Text[] {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let at = walker.nextNode(); at; at = walker.nextNode()) found.push(at as Text);
  return found;
}

/** Texts that carry maths and lie in a right-to-left run. */
function mirroredTexts(root: HTMLElement): string[] {
  return textNodes(root)
    .filter((text) => {
      // A bare number inside a sentence ("15 " before "من 30") reads the same either way, as
      // does a worded equation ("المبلغ المدفوع − السعر").
      if (!(ARABIC.test(text.data) ? BROKEN_IN_WORDS : MATHS_RUN).test(text.data)) return false;
      return text.parentElement !== null && direction(text.parentElement) !== 'ltr';
    })
    .map((text) => text.data);
}

/** Whether an element draws maths, not words: a left-to-right run, or numbers, signs or a drawing without Arabic text. */
const holdsMaths = (element: Element): boolean =>
  element.getAttribute('dir') === 'ltr' ||
  (!ARABIC.test(element.textContent) &&
    (/[0-9<>=＝+\u2212×÷]/u.test(element.textContent) || element.querySelector('svg') !== null));

/**
 * Rows (flex rows) of two or more drawings of maths that run right to left: they put the first
 * value on the right ("2.37's chart right of 1.45's under 2.37 + 1.45").
 */
function mirroredRows(root: HTMLElement): string[] {
  const ownText = (element: Element) =>
    [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
  return [...root.querySelectorAll('*')]
    .filter(
      (element) =>
        !(element instanceof SVGElement) &&
        laysOutRow(element) &&
        !ownText(element) &&
        [...element.children].filter(holdsMaths).length >= 2 &&
        direction(element) !== 'ltr',
    )
    .map((element) => `${element.className}: ${element.textContent}`);
}

/** A label's text, with fraction labels read as "3/4". */
function labelText(label: Node | string): string {
  if (typeof label === 'string') return label;
  const copy = label.cloneNode(true) as Element;
  if (copy.matches('.fraction[aria-label]')) return copy.getAttribute('aria-label') ?? '';
  for (const shown of copy.querySelectorAll('.fraction[aria-label]'))
    shown.replaceWith(shown.getAttribute('aria-label') ?? '');
  return copy.textContent;
}

function q(skillId: string, a: number, b: number, choices: number[] = [0, 1, 2]): PublicQuestion {
  const mode = skills.find((skill) => skill.id === skillId)?.type ?? 'x';
  return { skillId, mode, a, b, choices };
}

/** Per world: a question, a value and the text of its label; "?" for one outside its kind. */
const LABELS: { readonly [W in WorldId]: readonly [PublicQuestion, number, string][] } = {
  'number-sense': [
    [q('NS05', 3, 8), 0, '<'],
    [q('NS05', 3, 8), 3, '?'],
    [q('NS06', 725, 0, [725, 257, 527]), 257, '2 → 5 → 7'],
    [q('NS06', 725, 0, [725, 257, 527]), -1, '?'],
  ],
  addition: [
    [q('A01', 2, 3, [5, 4, 6]), 5, '5'],
    [q('A01', 2, 3, [5, 4, 6]), 0.5, '?'],
  ],
  subtraction: [
    [q('S03', 9, 4, [5, 2, 0]), 0, '0'],
    [q('S03', 9, 4, [5, 2, 0]), -1, '?'],
  ],
  multiplication: [
    [q('M02', 2, 3, [43, 63, 44]), 43, '2 × 3'],
    [q('M02', 2, 3, [43, 63, 44]), 1000, '?'],
    [q('M05', 4, 3, [12, 7, 16]), 12, '12'],
    [q('M05', 4, 3, [12, 7, 16]), -1, '?'],
  ],
  division: [
    [q('D04', 12, 3, [4, 3, 5]), 4, '4'],
    [q('D04', 12, 3, [4, 3, 5]), 0.5, '?'],
  ],
  fractions: [
    [q('F04', 18, 52), 0, '<'],
    [q('F04', 18, 52), 3, '?'],
    [q('F07', 20, 20, [4, 20, 36]), 36, '2/4'],
    [q('F07', 20, 20, [4, 20, 36]), 17 * 16, '?'],
  ],
  decimals: [
    [q('DEC01', 150, 0, [150, 10, 20]), 150, '1.5'],
    [q('DEC01', 150, 0, [150, 10, 20]), 10001, '?'],
    [q('DEC05', 120, 50), 2, '>'],
    [q('DEC04', 7, 20, [35, 30, 40]), 100, '1/1'],
    [q('DEC04', 7, 20, [35, 30, 40]), 101, '?'],
  ],
  percentages: [
    [q('P01', 37, 0, [37, 40, 50]), 37, '37%'],
    [q('P01', 37, 0, [37, 40, 50]), 101, '?'],
    [q('P05', 25, 25), 0, '<'],
    [q('P08', 25, 128 + 40, [30, 20, 10]), 100, '€100.00'],
    [q('P08', 25, 128 + 40, [30, 20, 10]), 101, '?'],
  ],
  measurement: [
    [q('ME01', 3, 384), 1, '3 cm'],
    [q('ME01', 3, 384), 7, '?'],
    [q('ME05', 0, 0), 3, '12:15'],
    [q('ME05', 0, 0), 12, '?'],
  ],
  geometry: [
    [q('G04', 120, 0, [0, 1, 2, 3]), 3, 'زاوية مستقيمة'],
    [q('G04', 120, 0, [0, 1, 2, 3]), 4, '?'],
    [q('G04', 45, 128, [45, 90, 30]), 110, '110°'],
    [q('G05', 3, 128, [0, 1, 2]), 16, '?'],
    [q('G08', 25, 128, [25, 13, 40]), 25, '(2, 3)'],
    [q('G08', 25, 128, [25, 13, 40]), 7, '?'],
    [q('G05', 1, 1, [0, 2, 3, 6]), 2, 'قطري ↗'],
    [q('G05', 1, 1, [0, 2, 3, 6]), 7, '?'],
  ],
};

/** Values no question should ever be asked to label, and the bounds of its own choices ± 1. */
function awkwardValues(question: PublicQuestion): number[] {
  const lowest = Math.min(...question.choices);
  const highest = Math.max(...question.choices);
  return [-1, 0.5, 2 ** 53, 1e21, 999, lowest - 1, lowest, highest, highest + 1];
}

describe.each(WORLD_IDS)('the screens of %s', (world) => {
  const questions = questionsOf(world);
  const drawn = screensOf(world);

  it('draws prompt and controls from the public form exactly as from the full record', () => {
    for (const question of questions) {
      const shown = publicQuestion(question);
      const where = JSON.stringify(question);
      expect(markup(drawn.prompt(shown)), where).toBe(markup(drawn.prompt(question)));
      expect(markup(drawn.controls(shown)), where).toBe(markup(drawn.controls(question)));
    }
  });

  it('offers one enabled control per choice, carrying its value', () => {
    for (const question of questions) {
      const controls = onScreen(drawn.controls(question));
      const answers = [...controls.querySelectorAll('[data-answer]')];
      const digits = [...controls.querySelectorAll('[data-order]')];
      for (const control of [...answers, ...digits]) {
        expect(control.tagName).toBe('BUTTON');
        expect(control.hasAttribute('disabled')).toBe(false);
      }
      const where = JSON.stringify(question);
      if (question.mode === 'order') {
        expect(answers, where).toHaveLength(0);
        expect(digits.map((d) => d.getAttribute('data-order')).join(''), where).toBe(
          String(question.a),
        );
      } else {
        const values = answers.map((control) => Number(control.getAttribute('data-answer')));
        // A number line rises and a grid stands in its own order; a list keeps the choices'.
        const placed = controls.querySelector('.number-line, .fraction-line, .tap-grid') !== null;
        const order = (list: readonly number[]) =>
          placed ? [...list].sort((x, y) => x - y) : list;
        expect(order(values), where).toEqual(order(question.choices));
        expect(digits, where).toHaveLength(0);
      }
    }
  });

  it('lays out every maths run, sign, measure and row of drawings left to right', () => {
    for (const question of questions) {
      const where = JSON.stringify(question);
      const root = onScreen(
        drawn.prompt(question),
        drawn.controls(question),
        drawn.demonstration(question),
        ...question.choices.map((value) => drawn.label(question, value)),
      );
      expect(mirroredTexts(root), where).toEqual([]);
      expect(mirroredRows(root), where).toEqual([]);
    }
  });

  it('puts the worked example in one panel and writes the minus sign as U+2212', () => {
    for (const question of questions) {
      const demo = drawn.demonstration(question);
      expect(demo instanceof HTMLElement && demo.classList.contains('demo')).toBe(true);
      const root = onScreen(drawn.prompt(question), drawn.controls(question), demo);
      expect(root.textContent, JSON.stringify(question)).not.toMatch(/-\d|\d\s*-\s*\d/);
    }
  });

  it.each(LABELS[world])('labels %o value %d as %s', (question, value, text) => {
    const label = drawn.label(question, value);
    expect(labelText(label)).toBe(text);
    {
      const root = onScreen(label);
      expect(mirroredTexts(root)).toEqual([]);
    }
  });

  it('labels every value of every question without failing, "?" for what it cannot show', () => {
    for (const question of questions) {
      const shown = publicQuestion(question);
      for (const value of awkwardValues(shown)) {
        const where = `${value} ${JSON.stringify(shown)}`;
        const draw = () => drawn.label(shown, value);
        expect(draw, where).not.toThrow();
        const label = draw();
        // A drawing (a fold pattern, a rectangle) may be a label without text.
        const drawing = typeof label !== 'string' && label.nodeName.toLowerCase() === 'svg';
        expect(labelText(label), where).not.toMatch(
          drawing ? /undefined|NaN|e\+/ : /undefined|NaN|e\+|^$/,
        );
      }
      expect(labelText(drawn.label(shown, -1)), JSON.stringify(shown)).toBe('?');
    }
  });
});
