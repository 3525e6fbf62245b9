/**
 * Question sessions: a wrapper round a question generator that hands out no question twice in a
 * run and avoids the questions that recent runs of the same skill handed out.
 */
import { TASK_UNIT, packedTask } from './question.ts';

/** The fields a session looks at; addition-training questions carry no skill id or mode. */
export interface SessionQuestion {
  readonly skillId?: string;
  readonly mode?: string;
  readonly a: number;
  readonly b: number;
}

/** Questions generated for every question handed out; there is no early stop. */
export const MAX_UNIQUE_RETRIES = 20;
/** Signatures remembered per skill across sessions. */
export const RECENT_LIMIT = 16;
/** Questions banked per scope. */
export const BANK_LIMIT = 128;

/** Recent signatures per skill id (or "solo"), oldest first. Shared by sessions, never saved. */
export type HistoryStore = Map<string, string[]>;

/** A new, empty history store. */
export function historyStore(): HistoryStore {
  return new Map();
}

/** The process-wide recent history. */
export const recentHistory: HistoryStore = historyStore();

const NO_B = new Set([
  'count',
  'quantity',
  'line',
  'decimalMeaning',
  'decimalTenths',
  'decimalLine',
]);

/** `b` as a signature sees it: drawing variants and values a mode does not ask about are dropped. */
function reducedB(mode: string | undefined, b: number): number {
  if (mode === 'geoShapes' || mode === 'geoProperties') return packedTask(b);
  if (mode === 'geoAngles' && b < 2 * TASK_UNIT) return packedTask(b);
  if (mode === 'geoSymmetry' && packedTask(b) === 2) return 2 * TASK_UNIT;
  if (mode !== undefined && NO_B.has(mode)) return 0;
  return b;
}

/** "skillId|mode|a|b" with `b` reduced; choices never count. "solo|add|3|4" without skill and mode. */
export function questionSignature(q: SessionQuestion): string {
  return `${q.skillId ?? 'solo'}|${q.mode ?? 'add'}|${q.a}|${reducedB(q.mode, q.b)}`;
}

export interface QuestionSession<A extends unknown[], Q extends SessionQuestion> {
  /** Hands out one question; the arguments go to the generator unchanged on every call. */
  next(...args: A): Q;
  /** The signatures handed out by this session. */
  readonly used: Set<string>;
}

/** Moves a signature to the end of its skill's recent list, keeping the last RECENT_LIMIT. */
function remember(history: HistoryStore, key: string, signature: string): void {
  const list = history.get(key) ?? [];
  const at = list.indexOf(signature);
  if (at >= 0) list.splice(at, 1);
  list.push(signature);
  if (list.length > RECENT_LIMIT) list.splice(0, list.length - RECENT_LIMIT);
  history.set(key, list);
}

const NOTHING_RECENT: readonly string[] = [];

/**
 * A session round `generator`. Each `next` generates exactly MAX_UNIQUE_RETRIES candidates and
 * banks them per scope (skill id and the second argument, or "fixed"); it hands out, in order of
 * preference: the first banked question unused and not recent, the first fresh candidate unused
 * and not recent (else unused), the first banked unused one, or the last candidate.
 */
export function questionSession<A extends unknown[], Q extends SessionQuestion>(
  generator: (...args: A) => Q,
  signature: (question: Q) => string = questionSignature,
  history: HistoryStore = recentHistory,
): QuestionSession<A, Q> {
  const used = new Set<string>();
  const banks = new Map<string, Map<string, Q>>();

  function bankOf(scope: string): Map<string, Q> {
    let bank = banks.get(scope);
    if (bank === undefined) banks.set(scope, (bank = new Map<string, Q>()));
    return bank;
  }

  function next(...args: A): Q {
    const level = args.length >= 2 ? String(args[1]) : 'fixed';
    let pick: Q | undefined;
    let pickRecent = false;
    let last: Q | undefined;
    // Candidates of one call nearly always share a skill: its bank and recent list are looked up
    // once and reused while the skill stays the same.
    let skillKey: string | undefined;
    let bank: Map<string, Q> | undefined;
    let recent: readonly string[] = NOTHING_RECENT;
    for (let i = 0; i < MAX_UNIQUE_RETRIES; i += 1) {
      const candidate = generator(...args);
      const sig = signature(candidate);
      const key = candidate.skillId ?? 'solo';
      if (key !== skillKey || i === 0) {
        skillKey = key;
        recent = history.get(key) ?? NOTHING_RECENT;
        bank = candidate.skillId === undefined ? undefined : bankOf(`${key}|${level}`);
      }
      if (bank !== undefined && bank.size < BANK_LIMIT) bank.set(sig, candidate);
      if (!used.has(sig)) {
        const isRecent = recent.includes(sig);
        if (pick === undefined || (pickRecent && !isRecent)) {
          pick = candidate;
          pickRecent = isRecent;
        }
      }
      last = candidate;
    }
    const lastBank = bank;
    const lastRecent = recent;
    let chosen: Q | undefined;
    let firstUnused: Q | undefined;
    if (lastBank !== undefined) {
      for (const [sig, banked] of lastBank) {
        if (used.has(sig)) continue;
        firstUnused ??= banked;
        if (!lastRecent.includes(sig)) {
          chosen = banked;
          break;
        }
      }
    }
    chosen ??= pick ?? firstUnused ?? last;
    if (chosen === undefined) throw new Error('No question generated');
    const sig = signature(chosen);
    used.add(sig);
    remember(history, chosen.skillId ?? 'solo', sig);
    return chosen;
  }

  return { next, used };
}
