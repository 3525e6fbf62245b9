// Which questions the phone-size sweep asks, worked out in Node from the same `generate` the page
// runs: for every skill and difficulty (0, 1 and 2), one question of each task the skill's world can ask (and,
// for the number lines, the lowest and the highest point), each with the exact `Math.random`
// values that make `generate` produce it.
import { skills } from '../src/engine/curriculum.ts';
import type { Skill, WorldId } from '../src/engine/curriculum.ts';
import { generate } from '../src/engine/education/index.ts';
import type { Question } from '../src/engine/question.ts';
import { seededRandom } from '../src/engine/seeded-random.ts';
import { secondValue } from '../src/topics/decimals/decimals.ts';
import { asksForNumerator, decode, SUBTRACTION_FLAG } from '../src/topics/fractions/fractions.ts';
import { geometryTask } from '../src/topics/geometry/geometry.ts';
import { measureTask } from '../src/topics/measurement/measurement.ts';
import { multiplicationTask } from '../src/topics/multiplication/multiplication.ts';
import { percentTask } from '../src/topics/percentages/percentages.ts';

export type SweepDifficulty = 0 | 1 | 2;

/** One question to show, with the `Math.random` values one `generate` call takes for it. */
export interface Planned {
  readonly question: Question;
  /** The task, as the sweep names it in its reports ("total", "3", "minus", "line high"). */
  readonly task: string;
  readonly draws: readonly number[];
}

export interface SkillPlan {
  readonly skill: Skill;
  readonly questions: readonly Planned[];
}

/** Questions generated per skill and difficulty to find its tasks. */
const TRIES = 400;

/** Modes whose questions place a frog on a sideways-scrolling line. */
export const LINE_MODES: ReadonlySet<string> = new Set(['line', 'fractionLine', 'decimalLine']);

/** What a question asks, as far as its world tells tasks apart; "" for a world of one task. */
export function taskOf(q: Question): string {
  const world: WorldId = skills.find((skill) => skill.id === q.skillId)?.world ?? 'addition';
  switch (world) {
    case 'multiplication':
    case 'division':
      return multiplicationTask(q);
    case 'fractions':
      if (q.mode === 'fractionParts') return asksForNumerator(decode(q.a)) ? 'chosen' : 'parts';
      if (q.mode === 'fractionOperations') return q.b >= SUBTRACTION_FLAG ? 'minus' : 'plus';
      return '';
    case 'decimals':
      if (q.mode === 'decimalPlace') return String(q.b);
      if (q.mode === 'decimalArithmetic' || q.mode === 'decimalApplication')
        return secondValue(q.b).subtract ? 'minus' : 'plus';
      return '';
    case 'percentages':
      return String(percentTask(q.b));
    case 'measurement':
      return String(measureTask(q));
    case 'geometry':
      return String(geometryTask(q));
    default:
      return '';
  }
}

/** mulberry32, the seeded source of the plan (and of the page's draws once its queue is empty). */
export const mulberry32 = seededRandom;

/** The question one `generate` call makes from `random`, with the values it took. */
/** One question of skill `id` at difficulty `d` with the draws it took from `random`. */
export function recorded(id: string, d: SweepDifficulty, random: () => number): Planned {
  const draws: number[] = [];
  const question = generate(id, d, () => {
    const value = random();
    draws.push(value);
    return value;
  });
  return { question, task: taskOf(question), draws };
}

/**
 * The question skill `id` makes at difficulty `d` when its first draws are `first` (each the
 * middle of the step it stands for), the rest seeded: a question with chosen operands.
 */
export function plannedWith(id: string, d: SweepDifficulty, first: readonly number[]): Planned {
  const rest = mulberry32(d + 1);
  let taken = 0;
  return recorded(id, d, () => (taken < first.length ? (first[taken++] ?? 0) : rest()));
}

/** A question's identity in a run: two with the same key would count as a repeat. */
const keyOf = (q: Question): string => `${q.a}|${q.b}`;

/**
 * The sweep's questions of one skill at one difficulty: the first of every task in TRIES
 * seeded questions, tasks in the order they first came; for a line mode also the questions with
 * the lowest and the highest answer, so a point at either end of the line is shown.
 */
export function planSkill(skill: Skill, d: SweepDifficulty, seed = 1): SkillPlan {
  const random = mulberry32(seed * 7919 + skill.level * 31 + d);
  const byTask = new Map<string, Planned>();
  let low: Planned | undefined;
  let high: Planned | undefined;
  for (let i = 0; i < TRIES; i += 1) {
    const planned = recorded(skill.id, d, random);
    if (!byTask.has(planned.task)) byTask.set(planned.task, planned);
    const answer = planned.question.answer;
    if (low === undefined || answer < low.question.answer) low = planned;
    if (high === undefined || answer > high.question.answer) high = planned;
  }
  const questions = [...byTask.values()];
  if (LINE_MODES.has(skill.type)) {
    for (const [name, end] of [
      ['low', low],
      ['high', high],
    ] as const) {
      if (end === undefined) continue;
      if (questions.some((q) => keyOf(q.question) === keyOf(end.question))) continue;
      questions.push({ ...end, task: `line ${name}` });
    }
  }
  return { skill, questions };
}

/** The first question of skill `id` at difficulty `d` that `accept` takes, with its draws. */
export function plannedWhere(
  id: string,
  d: SweepDifficulty,
  accept: (question: Question) => boolean,
): Planned {
  const random = mulberry32(d + 1);
  for (let i = 0; i < TRIES; i += 1) {
    const planned = recorded(id, d, random);
    if (accept(planned.question)) return planned;
  }
  throw new Error(`no question of ${id} at difficulty ${d} was taken`);
}

/** The plan of every skill at a difficulty, in map order. */
export function sweepPlan(d: SweepDifficulty): readonly SkillPlan[] {
  return skills.map((skill) => planSkill(skill, d));
}
