/**
 * The host's authority over one party match: ten questions, one open at a time, one answer per
 * player and question, points by the order of correct answers. It keeps no timers and sends
 * nothing: the host flow opens and closes questions and sends the messages returned here.
 */
import type { Question } from '../../engine/question.ts';
import { asRecord, field, integer, whole } from '../../values/untrusted.ts';
import { ROUNDS, parsePlayers } from '../protocol/index.ts';
import type {
  GivenAnswer,
  Player,
  QuestionMessage,
  RoundResultMessage,
  Unnumbered,
} from '../protocol/index.ts';

/** Points by place among the correct answers of a question: 100 for the first, 20 for the eighth. */
export const POINTS = [100, 85, 70, 60, 50, 40, 30, 20] as const;

/** What an accepted answer earned. */
export interface AnswerResult {
  readonly id: string;
  readonly correct: boolean;
  readonly points: number;
}

/** Where the questions of a match come from; called once per question. */
export type QuestionSource = () => Question;

/**
 * A match as plain data, to be kept while the host's page reloads: the players with their
 * scores, the last question opened (with its answer) and its answers in the order given.
 */
export interface SavedMatch {
  readonly players: readonly Player[];
  readonly round: number;
  readonly question: Question | null;
  readonly active: boolean;
  readonly answers: readonly GivenAnswer[];
  /** Ids of the correct answers, first first. */
  readonly order: readonly string[];
}

/** A kept question, whole: a choice list of whole numbers that holds its answer. */
export function readKeptQuestion(value: unknown): Question | undefined {
  const q = asRecord(value);
  const skillId = field(q, 'skillId');
  const mode = field(q, 'mode');
  const a = field(q, 'a');
  const b = field(q, 'b');
  const answer = field(q, 'answer');
  const choices = field(q, 'choices');
  if (typeof skillId !== 'string' || typeof mode !== 'string') return undefined;
  if (!integer(a) || !integer(b) || !integer(answer) || !Array.isArray(choices)) return undefined;
  const list: unknown[] = choices;
  if (!list.every(integer) || !list.includes(answer)) return undefined;
  return { skillId, mode, a, b, answer, choices: list };
}

/** A kept match as `Match.saved` wrote it, or undefined for anything else. */
export function readSavedMatch(value: unknown): SavedMatch | undefined {
  const saved = asRecord(value);
  const players = parsePlayers(field(saved, 'players'));
  const round = field(saved, 'round');
  const active = field(saved, 'active');
  const kept = field(saved, 'question');
  const question = kept === null ? null : readKeptQuestion(kept);
  const answers = field(saved, 'answers');
  const order = field(saved, 'order');
  if (players === undefined || !whole(round, 0, ROUNDS) || typeof active !== 'boolean') return;
  if (question === undefined || (question === null && (round > 0 || active))) return;
  if (!Array.isArray(answers) || !Array.isArray(order)) return;
  const given: GivenAnswer[] = [];
  for (const entry of answers as unknown[]) {
    const id = field(asRecord(entry), 'id');
    const answered = field(asRecord(entry), 'value');
    if (typeof id !== 'string' || !question?.choices.includes(answered as number)) return;
    given.push({ id, value: answered as number });
  }
  const ids = new Set(given.map((answer) => answer.id));
  if (ids.size !== given.length || !(order as unknown[]).every((id) => ids.has(id as string))) {
    return;
  }
  return { players, round, question, active, answers: given, order: order as string[] };
}

function copyPlayer(player: Player): Player {
  return { ...player };
}

/** Points for a place counted from 1; a place past the table (more than eight players) earns 0. */
export function pointsFor(place: number): number {
  return POINTS[place - 1] ?? 0;
}

export class Match {
  #players: Player[];
  readonly #makeQuestion: QuestionSource;
  #round = 0;
  #q: Question | undefined;
  readonly #answered = new Set<string>();
  readonly #answers = new Map<string, number>();
  #order: string[] = [];
  #active = false;

  /** A match over copies of the room's players, each at score 0; nothing is open yet. */
  constructor(players: readonly Player[], makeQuestion: QuestionSource) {
    this.#players = players.map((player) => ({ ...player, score: 0 }));
    this.#makeQuestion = makeQuestion;
  }

  /** The match taken back from its kept form, going on with questions from `makeQuestion`. */
  static restored(saved: SavedMatch, makeQuestion: QuestionSource): Match {
    const match = new Match([], makeQuestion);
    match.#players = saved.players.map(copyPlayer);
    match.#round = saved.round;
    match.#q = saved.question === null ? undefined : saved.question;
    match.#active = saved.active;
    for (const { id, value } of saved.answers) {
      match.#answered.add(id);
      match.#answers.set(id, value);
    }
    match.#order = [...saved.order];
    return match;
  }

  /** The match as plain data, for `restored`. */
  saved(): SavedMatch {
    return {
      players: this.#players.map(copyPlayer),
      round: this.#round,
      question: this.#q === undefined ? null : { ...this.#q, choices: [...this.#q.choices] },
      active: this.#active,
      answers: [...this.#answers].map(([id, value]) => ({ id, value })),
      order: [...this.#order],
    };
  }

  /** Number of the last question opened, 0..10. */
  get round(): number {
    return this.#round;
  }

  /** Whether the current question is open for answers. */
  get active(): boolean {
    return this.#active;
  }

  /** The open or last question, answer included; undefined before the first. */
  get question(): Question | undefined {
    return this.#q;
  }

  /**
   * Opens the next question and returns its `QUESTION` message, which never carries the answer;
   * undefined while a question is open or after the tenth. A failing source changes nothing.
   */
  next(): Unnumbered<QuestionMessage> | undefined {
    if (this.#active || this.#round >= ROUNDS) return undefined;
    const made = this.#makeQuestion();
    const q: Question = { ...made, choices: [...made.choices] };
    this.#round += 1;
    this.#q = q;
    this.#answered.clear();
    this.#answers.clear();
    this.#order = [];
    this.#active = true;
    return {
      type: 'QUESTION',
      round: this.#round,
      a: q.a,
      b: q.b,
      choices: [...q.choices],
      skillId: q.skillId,
      mode: q.mode,
    };
  }

  /**
   * Takes one answer of a player; `round` and `value` are the guest's own and may be anything.
   * Refused (undefined) unless the question is open, `round` is its number, the player is in the
   * match and has not answered it yet, and `value` is one of its choices.
   */
  answer(id: string, round: unknown, value: unknown): AnswerResult | undefined {
    const q = this.#q;
    if (!this.#active || q === undefined || round !== this.#round) return undefined;
    if (this.#answered.has(id) || !Number.isInteger(value)) return undefined;
    // The recorded value is the choice itself, so a received -0 is recorded as the choice 0.
    const choice = q.choices.find((c) => c === value);
    const at = this.#players.findIndex((player) => player.id === id);
    const player = this.#players[at];
    if (choice === undefined || player === undefined) return undefined;
    this.#answered.add(id);
    this.#answers.set(id, choice);
    const correct = choice === q.answer;
    const points = correct ? pointsFor(this.#order.length + 1) : 0;
    if (correct) this.#order.push(id);
    this.#players = this.#players.map((p, i) =>
      i === at ? { ...p, score: (p.score ?? 0) + points } : p,
    );
    return { id, correct, points };
  }

  /**
   * Takes a player out of the match. Its answer to the open question stays counted: it keeps
   * its place in the order, so later correct answers earn the following places.
   */
  remove(id: string): void {
    this.#players = this.#players.filter((player) => player.id !== id);
  }

  /**
   * Whether every player still in the match has answered the open question (true for none);
   * with `waitFor`, only the players among those ids count (a player whose page is away does
   * not hold the question).
   */
  complete(waitFor?: ReadonlySet<string>): boolean {
    return this.#players.every(
      (player) =>
        this.#answered.has(player.id) || (waitFor !== undefined && !waitFor.has(player.id)),
    );
  }

  /** The value a player gave on the open or last question, if it answered. */
  answerOf(id: string): number | undefined {
    return this.#answers.get(id);
  }

  /** Closes the open question and returns its `ROUND_RESULT`; undefined when none is open. */
  finish(): Unnumbered<RoundResultMessage> | undefined {
    const q = this.#q;
    if (!this.#active || q === undefined) return undefined;
    this.#active = false;
    const answers: GivenAnswer[] = [];
    for (const player of this.#players) {
      const value = this.#answers.get(player.id);
      if (value !== undefined) answers.push({ id: player.id, value });
    }
    return {
      type: 'ROUND_RESULT',
      round: this.#round,
      answer: q.answer,
      order: [...this.#order],
      players: this.#players.map(copyPlayer),
      answers,
    };
  }

  /** Copies of the players by score, highest first; equal scores keep the order of creation. */
  ranking(): Player[] {
    return this.#players.map(copyPlayer).sort((x, y) => (y.score ?? 0) - (x.score ?? 0));
  }
}
