// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WORLD_IDS } from '../../engine/curriculum.ts';
import { COMPARISON_SIGNS } from '../../engine/question.ts';
import type { Question } from '../../engine/question.ts';
import { models } from '../../engine/topics.ts';
import { screens } from '../screen-registry.ts';
import { answerLabel } from './index.ts';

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

describe('worlds without screens', () => {
  it('builds screens for exactly the worlds whose question models are built', () => {
    for (const id of WORLD_IDS) expect(screens[id].built, id).toBe(models[id].built);
  });
});
