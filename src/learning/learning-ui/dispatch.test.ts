// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { PublicQuestion } from '../../engine/question.ts';

// Every world drawn by a stand-in that names the world and the function asked.
vi.mock('./screen-registry.ts', () => {
  const tag = (world: string, part: string) => () => document.createTextNode(`${world}:${part}`);
  return {
    screensOf: (world: string) => ({
      id: world,
      prompt: tag(world, 'prompt'),
      controls: tag(world, 'controls'),
      demonstration: tag(world, 'demonstration'),
      label: (_q: PublicQuestion, value: number) => `${world}:label:${value}`,
    }),
  };
});

const { answerLabel, controls, demonstration, prompt } = await import('./index.ts');

function question(skillId: string) {
  return { skillId, mode: 'x', a: 1, b: 1, answer: 1, choices: [0, 1, 2] };
}

describe('dispatch by the world of the skill', () => {
  it.each([
    ['G01', 'geometry'],
    ['ME03', 'measurement'],
    ['P01', 'percentages'],
    ['DEC02', 'decimals'],
    ['F01', 'fractions'],
    ['D01', 'division'],
    ['M01', 'multiplication'],
    ['NS05', 'number-sense'],
    ['S02', 'subtraction'],
    ['A02', 'addition'],
  ])('draws %s with the %s screens', (skillId, world) => {
    const q = question(skillId);
    expect(prompt(q).textContent).toBe(`${world}:prompt`);
    expect(controls(q).textContent).toBe(`${world}:controls`);
    expect(demonstration(q).textContent).toBe(`${world}:demonstration`);
    expect(answerLabel(q, 2)).toBe(`${world}:label:2`);
  });
});
