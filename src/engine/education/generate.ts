import { skillById } from '../curriculum.ts';
import type { Skill } from '../curriculum.ts';
import { clampDifficulty } from '../difficulty.ts';
import type { Difficulty } from '../difficulty.ts';
import { defaultChoices } from '../choices.ts';
import type { Question, Random, RandomInt, Shuffle } from '../question.ts';
import { modelOf } from '../topics.ts';

export { defaultChoices };

/** `randomInt` over a random source: lo + floor(r × (hi − lo + 1)). */
export function randomIntFrom(random: Random): RandomInt {
  return (lo, hi) => lo + Math.floor(random() * (hi - lo + 1));
}

/** Fisher-Yates over `randomInt`: for i from the last index down to 1, swap i with randomInt(0, i). */
export function shuffleFrom(randomInt: RandomInt): Shuffle {
  return <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i -= 1) {
      const j = randomInt(0, i);
      const item = list[i] as T;
      list[i] = list[j] as T;
      list[j] = item;
    }
    return list;
  };
}

/** The skill's scaled limit: max(4, round(max × (0.6 + 0.2 d))), halves rounded up. */
export function scaledLimit(skill: Skill, d: Difficulty): number {
  return Math.max(4, Math.round(skill.max * (0.6 + 0.2 * d)));
}

const LINE_CHOICES: readonly number[] = Array.from({ length: 11 }, (_, i) => i);

/**
 * One question of a skill at a difficulty, with every draw made through the given primitives in
 * a fixed order: the mode's draws, then the world's choice shuffle or the default choices.
 * Throws "Unknown skill" for an id outside the curriculum.
 */
export function generateWith(
  id: unknown,
  difficulty: unknown,
  randomInt: RandomInt,
  shuffle: Shuffle = shuffleFrom(randomInt),
): Question {
  const skill = skillById(id);
  if (skill === undefined) throw new Error('Unknown skill');
  const model = modelOf(skill.world);
  const d = clampDifficulty(difficulty);
  const mode = skill.type;
  const m = scaledLimit(skill, d);
  const operands = model.operands(mode, d, { m, randomInt, shuffle });
  let choices = operands.choices;
  if (choices !== undefined && model.shuffleChoices === true) shuffle(choices);
  if (mode === 'line') choices = [...LINE_CHOICES];
  if (choices === undefined) {
    const step = mode === 'tens' || mode === 'subtractTens' ? 10 : 1;
    const limit = mode === 'ten' ? 10 : skill.max;
    choices = defaultChoices(step, limit, operands.answer, shuffle);
  }
  return {
    skillId: skill.id,
    mode,
    a: operands.a,
    b: operands.b,
    answer: operands.answer,
    choices,
  };
}

/**
 * One question of a skill at a difficulty (clamped into 0..2, 0 for a non-number) from a
 * uniform random source. The same source sequence gives the same question.
 */
export function generate(id: unknown, difficulty: unknown, random: Random): Question {
  return generateWith(id, difficulty, randomIntFrom(random));
}
