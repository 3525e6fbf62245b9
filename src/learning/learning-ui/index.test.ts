// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WORLD_IDS, skills } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import { COMPARISON_SIGNS, publicQuestion } from '../../engine/question.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { models } from '../../engine/topics.ts';
import { screens } from '../screen-registry.ts';
import { answerLabel, controls, demonstration, digitsOf, prompt } from './index.ts';

const SEEDS = 24;
const OWN_WORLDS = new Set(['number-sense', 'addition', 'subtraction']);
const OWN_SKILLS = skills.filter((skill) => OWN_WORLDS.has(skill.world));

/** Every number-sense, addition and subtraction skill at every difficulty over many seeds. */
const QUESTIONS: readonly Question[] = OWN_SKILLS.flatMap((skill) =>
  [0, 1, 2].flatMap((d) =>
    Array.from({ length: SEEDS }, (_, seed) =>
      generate(skill.id, d, seededRandom(seed * 31 + d * 7 + 1)),
    ),
  ),
);

function markup(node: Node): string {
  return new XMLSerializer().serializeToString(node);
}

function within(node: Node): HTMLElement {
  const holder = document.createElement('div');
  holder.append(node);
  return holder;
}

/** The text nodes under a node. */
function texts(node: Node): Text[] {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let at = walker.nextNode(); at; at = walker.nextNode()) found.push(at as Text);
  return found;
}

const ARABIC = /\p{Script=Arabic}/u;
const MATHS = /[0-9<>=＝+\u2212?←→]/u;

describe('every number-sense, addition and subtraction question', () => {
  it('covers the 23 skills', () => expect(OWN_SKILLS).toHaveLength(23));

  it('draws its prompt, controls and worked example', () => {
    for (const q of QUESTIONS) {
      expect(
        () => [prompt(q), controls(q), demonstration(q)],
        `${q.skillId} ${q.a} ${q.b}`,
      ).not.toThrow();
    }
  });

  it('draws prompt and controls from the public form exactly as from the full record', () => {
    for (const q of QUESTIONS) {
      const open = publicQuestion(q);
      expect(markup(prompt(open))).toBe(markup(prompt(q)));
      expect(markup(controls(open))).toBe(markup(controls(q)));
    }
  });

  it('offers one enabled control per choice, carrying the value, in order', () => {
    for (const q of QUESTIONS) {
      const drawn = within(controls(q));
      const answers = [...drawn.querySelectorAll('[data-answer]')];
      const digits = [...drawn.querySelectorAll('[data-order]')];
      for (const control of [...answers, ...digits]) {
        expect(control.tagName).toBe('BUTTON');
        expect(control.hasAttribute('disabled')).toBe(false);
      }
      if (q.mode === 'order') {
        expect(answers).toHaveLength(0);
        expect(digits.map((b) => Number(b.getAttribute('data-order')))).toEqual(digitsOf(q.a));
      } else {
        expect(digits).toHaveLength(0);
        expect(answers.map((b) => Number(b.getAttribute('data-answer')))).toEqual(q.choices);
      }
    }
  });

  it('lays out every number, sign and equation as a left-to-right run', () => {
    for (const q of QUESTIONS) {
      const drawn = within(prompt(q));
      drawn.append(controls(q), demonstration(q));
      for (const text of texts(drawn)) {
        if (!MATHS.test(text.data) || ARABIC.test(text.data)) continue;
        expect(text.parentElement?.closest('[dir]')?.getAttribute('dir'), text.data).toBe('ltr');
      }
    }
  });

  it('writes the minus sign as U+2212, never a hyphen', () => {
    for (const q of QUESTIONS) {
      const drawn = within(prompt(q));
      drawn.append(controls(q), demonstration(q));
      expect(drawn.textContent).not.toContain('-');
    }
  });

  it('puts the worked example in one panel', () => {
    for (const q of QUESTIONS) {
      const demo = demonstration(q);
      expect(demo).toBeInstanceOf(HTMLElement);
      expect((demo as HTMLElement).classList.contains('demo')).toBe(true);
    }
  });
});

describe('answer labels', () => {
  const label = (q: Omit<Question, 'answer'>, value: number) => {
    const shown = answerLabel(q, value);
    return typeof shown === 'string' ? shown : shown.textContent;
  };
  const order = { skillId: 'NS06', mode: 'order', a: 725, b: 0, choices: [725, 257] };
  const compare = { skillId: 'NS05', mode: 'compare', a: 3, b: 8, choices: [0, 1, 2] };
  const plain = { skillId: 'S03', mode: 'subtract', a: 9, b: 4, choices: [5, 2, 0, 7] };

  it.each([
    ['an order answer as its digits', order, 257, '2 → 5 → 7'],
    ['a smaller comparison', compare, 0, COMPARISON_SIGNS[0]],
    ['an equal comparison with the full-width sign', compare, 1, '\uFF1D'],
    ['a larger comparison', compare, 2, '>'],
    ['a plain number', plain, 5, '5'],
    ['zero', plain, 0, '0'],
  ])('shows %s', (_name, q, value, expected) => expect(label(q, value)).toBe(expected));

  it('marks every label as a left-to-right run', () => {
    const shown = answerLabel(compare, 0);
    expect(shown).toBeInstanceOf(HTMLElement);
    expect((shown as HTMLElement).getAttribute('dir')).toBe('ltr');
  });
});

describe('worlds without screens', () => {
  it('builds screens for exactly the worlds whose question models are built', () => {
    for (const id of WORLD_IDS) expect(screens[id].built, id).toBe(models[id].built);
  });

  const unbuilt = WORLD_IDS.filter((id) => !screens[id].built).flatMap((id) =>
    skills
      .filter((skill) => skill.world === id)
      .slice(0, 1)
      .map((skill) => skill.id),
  );
  it.skipIf(unbuilt.length === 0).each(unbuilt)('refuses to draw %s', (skillId) => {
    const q = { skillId, mode: 'x', a: 1, b: 1, answer: 1, choices: [0, 1, 2] };
    expect(() => prompt(q)).toThrow('Skill not playable');
    expect(() => controls(q)).toThrow('Skill not playable');
    expect(() => demonstration(q)).toThrow('Skill not playable');
    expect(() => answerLabel(q, 1)).toThrow('Skill not playable');
  });
});
