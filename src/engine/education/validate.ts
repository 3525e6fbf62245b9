import { skillById } from '../curriculum.ts';
import type { WorldId } from '../curriculum.ts';
import { publicQuestion, validChoices, wholeWithin } from '../question.ts';
import type { PublicQuestion } from '../question.ts';
import { models } from '../topics.ts';

const B_BOUNDS: { readonly [W in WorldId]: number } = {
  'number-sense': 100,
  addition: 100,
  subtraction: 100,
  multiplication: 100,
  division: 100,
  fractions: 511,
  decimals: 999,
  percentages: 999,
  measurement: 999,
  geometry: 999,
};

const SMALL_DIVISION = new Set(['D01', 'D02', 'D03']);

function validDivision(skillId: string, a: number, b: number): boolean {
  if (b < 1 || b > 10 || a > 100 || a % b !== 0) return false;
  return !SMALL_DIVISION.has(skillId) || (a > 0 && b <= 5 && a / b <= 5);
}

function check(question: unknown, id: unknown): boolean {
  const skill = skillById(id);
  if (skill === undefined) return false;
  if (typeof question !== 'object' || question === null || Array.isArray(question)) return false;
  const q = question as Partial<Record<keyof PublicQuestion, unknown>>;
  if (q.skillId !== skill.id || q.mode !== skill.type) return false;
  const { a, b } = q;
  if (!wholeWithin(a, 0, 999) || !wholeWithin(b, 0, B_BOUNDS[skill.world])) return false;
  const model = models[skill.world];
  if (!model.built) return false;
  if (model.validate !== undefined) {
    const shown = publicQuestion({
      skillId: skill.id,
      mode: skill.type,
      a,
      b,
      choices: q.choices as number[],
    });
    if (!model.validate(shown)) return false;
  }
  if (skill.world === 'division' && !validDivision(skill.id, a, b)) return false;
  return validChoices(q.choices);
}

/**
 * Whether a received question (public or full form) may be shown for the given skill: the skill,
 * the mode, the bounds of `a` and `b`, the world's own rules and the choices. Never throws.
 */
export function validQuestion(question: unknown, id: unknown): boolean {
  try {
    return check(question, id);
  } catch {
    return false;
  }
}
