/**
 * What the host keeps of a match for the teacher: each question as it was asked (answer
 * included) and, per player, the value it gave and the milliseconds from the question's opening
 * on the host to the answer's arrival there. Plain data, changed by plain functions; it stays
 * on the host (never part of a message) and lives as long as its match.
 */
import { isSkillId } from '../engine/curriculum.ts';
import { validQuestion } from '../engine/education/index.ts';
import { publicQuestion } from '../engine/question.ts';
import type { Question } from '../engine/question.ts';
import { asRecord, field, whole } from '../values/untrusted.ts';
import { readKeptQuestion } from './multiplayer/match.ts';
import { ROUNDS } from './protocol/index.ts';

/** One accepted answer: the value given and how long it took, in milliseconds. */
export interface RecordedAnswer {
  readonly id: string;
  readonly value: number;
  readonly ms: number;
}

/** One question of the match with the answers it got, in the order they arrived. */
export interface RecordedQuestion {
  readonly round: number;
  readonly question: Question;
  /** When the question opened, on the host's clock (ms): later answers are timed from here. */
  readonly openedAt: number;
  readonly answers: readonly RecordedAnswer[];
}

/** The questions of a match, first first; a question is in it from its opening. */
export type MatchRecord = readonly RecordedQuestion[];

/** The record with question `round` opened at `at`; a question of that round is replaced. */
export function opened(
  record: MatchRecord,
  round: number,
  question: Question,
  at: number,
): MatchRecord {
  const kept = record.filter((entry) => entry.round !== round);
  return [...kept, { round, question, openedAt: at, answers: [] }];
}

/**
 * The record with player `id`'s answer `value` to question `round`, arrived at `at`; the time
 * taken is never below 0 (a clock set back meanwhile). An answer to a question not in the
 * record, or a second one of the same player, changes nothing.
 */
export function answered(
  record: MatchRecord,
  round: number,
  id: string,
  value: number,
  at: number,
): MatchRecord {
  return record.map((entry) => {
    if (entry.round !== round || entry.answers.some((answer) => answer.id === id)) return entry;
    const ms = Math.max(0, Math.round(at - entry.openedAt));
    return { ...entry, answers: [...entry.answers, { id, value, ms }] };
  });
}

/** The answer of player `id` to a recorded question, if it gave one. */
export function answerOf(entry: RecordedQuestion, id: string): RecordedAnswer | undefined {
  return entry.answers.find((answer) => answer.id === id);
}

function readAnswers(value: unknown, question: Question): RecordedAnswer[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const answers: RecordedAnswer[] = [];
  for (const item of value as unknown[]) {
    const answer = asRecord(item);
    const id = field(answer, 'id');
    const given = field(answer, 'value');
    const ms = field(answer, 'ms');
    if (typeof id !== 'string' || answers.some((known) => known.id === id)) return undefined;
    if (!question.choices.includes(given as number)) return undefined;
    if (!whole(ms, 0, Number.MAX_SAFE_INTEGER)) return undefined;
    answers.push({ id, value: given as number, ms });
  }
  return answers;
}

/**
 * A kept record read back as untrusted: rounds 1..10 in rising order, each a question that every
 * participant would have drawn for its skill, with one answer per player among its choices.
 * Undefined for anything else.
 */
export function readMatchRecord(value: unknown): MatchRecord | undefined {
  if (!Array.isArray(value)) return undefined;
  const record: RecordedQuestion[] = [];
  for (const item of value as unknown[]) {
    const entry = asRecord(item);
    const round = field(entry, 'round');
    const question = readKeptQuestion(field(entry, 'question'));
    const openedAt = field(entry, 'openedAt');
    if (!whole(round, 1, ROUNDS) || round <= (record.at(-1)?.round ?? 0)) return undefined;
    if (question === undefined || !isSkillId(question.skillId)) return undefined;
    if (!validQuestion(publicQuestion(question), question.skillId)) return undefined;
    if (typeof openedAt !== 'number' || !Number.isFinite(openedAt)) return undefined;
    const answers = readAnswers(field(entry, 'answers'), question);
    if (answers === undefined) return undefined;
    record.push({ round, question, openedAt, answers });
  }
  return record;
}
