// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WORLD_IDS, skills } from '../../engine/curriculum.ts';
import { generate, playable } from '../../engine/education/index.ts';
import { COMPARISON_SIGNS } from '../../engine/question.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { loadedModels } from '../../engine/topics.ts';
import { geometryData } from '../../topics/geometry/geometry.ts';
import { loadedScreens } from './screen-registry.ts';
import { h } from '../../shell/dom.ts';
import { WORKED_QUESTION, answerLabel, controls, demonstration, prompt } from './index.ts';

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
});

describe('the records of the worlds', () => {
  it('holds one question model and one screens record for each world, in display order', () => {
    expect(loadedModels().map((model) => model.id)).toEqual([...WORLD_IDS]);
    expect(loadedScreens().map((entry) => entry.id)).toEqual([...WORLD_IDS]);
  });
});

describe('worked examples that open with their question', () => {
  /** The skills whose worked example would not show what it solves. */
  const ASKING = new Set(['S06', 'P06', 'P07', 'M04', 'M05', 'M06', 'M07', 'M08']);
  const opensWithQuestion = (q: Question) =>
    ASKING.has(q.skillId) ||
    ((q.skillId === 'G06' || q.skillId === 'G07') && geometryData(q).kind === 'length');
  const questions = skills
    .filter((skill) => playable(skill.id))
    .flatMap((skill) =>
      [0, 1, 2].flatMap((d) =>
        Array.from({ length: 12 }, (_, seed) => generate(skill.id, d, seededRandom(seed * 7 + d))),
      ),
    );
  const askedOf = (q: Question) =>
    (demonstration(q) as HTMLElement).querySelector(`:scope > .${WORKED_QUESTION}`);

  it('opens the panel with the question for exactly those skills and tasks', () => {
    for (const q of questions) {
      expect(askedOf(q) !== null, JSON.stringify(q)).toBe(opensWithQuestion(q));
    }
    // Each kind is met at least once.
    const met = new Set(questions.filter((q) => askedOf(q) !== null).map((q) => q.skillId));
    expect([...met].sort()).toEqual([...ASKING, 'G06', 'G07'].sort());
  });

  it('repeats pieces of the question stage, never its picture', () => {
    for (const q of questions) {
      const asked = askedOf(q);
      if (asked === null) continue;
      const stage = [...(prompt(q) as HTMLElement).children];
      for (const piece of asked.children) {
        expect(
          stage.some((part) => part.isEqualNode(piece)),
          `${piece.textContent} of ${JSON.stringify(q)}`,
        ).toBe(true);
      }
      expect(
        asked.querySelector('svg, .objects, .picture, .percent-groups'),
        JSON.stringify(q),
      ).toBeNull();
    }
  });

  const lengthTask = (skillId: string, mode: string): Question => ({
    skillId,
    mode,
    a: 42,
    b: 2 * 128,
    answer: 4,
    choices: [4, 2, 3, 5],
  });

  it.each([
    [
      'G07, area 8',
      lengthTask('G07', 'geoArea'),
      ['كم طول الضلع المفقود؟', 'المساحة: 8 وحدات مربعة'],
    ],
    [
      'G06, perimeter 12',
      { ...lengthTask('G06', 'geoPerimeter'), b: 128 },
      ['كم طول الضلع المفقود؟', 'المحيط: 12 وحدة'],
    ],
  ])('heads the length task of %s with the question and its measure', (_name, q, lines) => {
    const asked = askedOf(q);
    expect([...(asked?.children ?? [])].map((line) => line.textContent)).toEqual(lines);
  });
});

describe('numbers in their language forms', () => {
  // A decimal, a percentage or a euro amount, as the source forms write them.
  const LOCAL_NUMBER = /\d\.\d|€\d|\d%/;

  /** The texts and accessible labels with such a number that lie outside every maths run. */
  function outsideRuns(node: Node): string[] {
    const root = h('div', {}, node);
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const shown = text.textContent ?? '';
      if (LOCAL_NUMBER.test(shown) && !text.parentElement?.closest('.math')) found.push(shown);
    }
    for (const element of root.querySelectorAll('[aria-label], [title]')) {
      for (const name of ['aria-label', 'title']) {
        const label = element.getAttribute(name) ?? '';
        if (LOCAL_NUMBER.test(label) && !element.closest('.math')) found.push(`${name}: ${label}`);
      }
    }
    return found;
  }

  it('writes every one of them inside a maths run, the reveal label included', () => {
    const found = new Set<string>();
    for (const skill of skills.filter((s) => playable(s.id))) {
      for (let seed = 1; seed <= 12; seed += 1) {
        const question = generate(skill.id, seed % 3, seededRandom(seed));
        const shown = [prompt(question), controls(question), demonstration(question)];
        shown.push(...question.choices.map((value) => h('p', {}, answerLabel(question, value))));
        for (const node of shown)
          for (const text of outsideRuns(node)) found.add(`${skill.id}: ${text}`);
      }
    }
    expect([...found]).toEqual([]);
  });
});
