import { skillById } from '../curriculum.ts';
import { publicQuestion, validChoices, wholeWithin } from '../question.ts';
import type { PublicQuestion } from '../question.ts';
import { modelOf } from '../topics.ts';

function check(question: unknown, id: unknown): boolean {
  const skill = skillById(id);
  if (skill === undefined) return false;
  if (typeof question !== 'object' || question === null || Array.isArray(question)) return false;
  const q = question as Partial<Record<keyof PublicQuestion, unknown>>;
  if (q.skillId !== skill.id || q.mode !== skill.type) return false;
  const { a, b } = q;
  const model = modelOf(skill.world);
  if (!wholeWithin(a, 0, 999) || !wholeWithin(b, 0, model.b)) return false;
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
