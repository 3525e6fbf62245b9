/**
 * Per-skill learning progress: the record kept in the profile's `skillProgress` map and the
 * pure rules that turn answers and completed runs into stars, difficulty, weak tags and unlocking.
 * The operations change records in place and never save; the caller saves the map.
 */
import { skillById, skills } from '../curriculum.ts';
import { asRecord, field } from '../../values/untrusted.ts';

export interface SkillProgress {
  /** Answers recorded in play and challenge runs, lifetime. */
  attempts: number;
  /** Of those, the correct ones; never more than `attempts`. */
  correct: number;
  /** Best share correct in one completed run of at least 5 questions, 0..1. */
  bestAccuracy: number;
  /** 0..3, never decreases. */
  stars: number;
  /** True exactly when `stars` is 3. */
  mastered: boolean;
  /** The five-question star challenge was answered 5 of 5. */
  challengePassed: boolean;
  /** The guided try was started (enables the play button). */
  seen: boolean;
  /** 0..2: the difficulty of the skill's play, try and quick runs. */
  difficulty: number;
  /** 0..2: correct answers in a row since the last miss or rise. */
  streak: number;
  /** 0..1: wrong answers since the last correct answer or drop. */
  misses: number;
  /** The skill's weak-area tag while the skill counts as weak; absent otherwise. */
  weakTag?: string;
}

/** The profile's map from skill id to progress. Built without a prototype by `normalizeProgress`. */
export type ProgressMap = Record<string, SkillProgress>;

/** A record as a stored profile may hold it: any subset of fields, legacy keys included. */
type StoredProgress = Partial<Record<keyof SkillProgress | 'masteryChallengePassed', unknown>>;

const STARS_ACCURACY_3 = 0.85;
const STARS_ACCURACY_2 = 0.7;
const WEAK_ACCURACY = 0.7;
const READ_BOUND = 1_000_000;

/** A fresh record, fields in their stored order. */
export function freshProgress(): SkillProgress {
  return {
    attempts: 0,
    correct: 0,
    bestAccuracy: 0,
    stars: 0,
    mastered: false,
    challengePassed: false,
    seen: false,
    difficulty: 0,
    streak: 0,
    misses: 0,
  };
}

/** A new empty progress map with no prototype, so ids such as "constructor" find nothing. */
export function emptyProgress(): ProgressMap {
  return Object.create(null) as ProgressMap;
}

/** The record of a skill, looking at own keys only. */
export function progressOf(progress: ProgressMap, id: string): SkillProgress | undefined {
  return Object.hasOwn(progress, id) ? progress[id] : undefined;
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The stars of one record; an absent record has 0. Never lower than the stored stars. */
export function stars(entry: SkillProgress | StoredProgress | undefined): number {
  if (entry === undefined) return 0;
  const storedStars = entry.stars;
  const previous =
    entry.mastered === true
      ? 3
      : typeof storedStars === 'number' && Number.isInteger(storedStars)
        ? clamp(storedStars, 0, 3)
        : 0;
  const attempts = typeof entry.attempts === 'number' ? entry.attempts : 0;
  const correct = typeof entry.correct === 'number' ? entry.correct : 0;
  const accuracy =
    'bestAccuracy' in entry ? Number(entry.bestAccuracy) : attempts >= 5 ? correct / attempts : 0;
  let earned = 0;
  if (attempts >= 5 && accuracy >= STARS_ACCURACY_3 && entry.challengePassed === true) earned = 3;
  else if (attempts >= 5 && accuracy >= STARS_ACCURACY_2) earned = 2;
  else if (attempts > 0) earned = 1;
  return Math.max(previous, earned);
}

/** Whether a skill may be opened: in the curriculum, every prerequisite at two stars or more. */
export function unlocked(id: string, progress: ProgressMap): boolean {
  const skill = skillById(id);
  if (skill === undefined) return false;
  return skill.prerequisites.every((pre) => stars(progressOf(progress, pre)) >= 2);
}

function refreshStars(entry: SkillProgress): void {
  entry.stars = stars(entry);
  entry.mastered = entry.stars === 3;
}

function isWeak(attempts: number, correct: number): boolean {
  return attempts - correct >= 2 && correct / attempts < WEAK_ACCURACY;
}

/** The record of a curriculum skill, created fresh when it has none. */
function ensure(progress: ProgressMap, id: string): SkillProgress {
  const existing = progressOf(progress, id);
  if (existing !== undefined) return existing;
  const entry = freshProgress();
  progress[id] = entry;
  return entry;
}

/**
 * Records one answer of a play or challenge run: counts, streak and misses, difficulty, stars
 * and the weak tag. An id outside the curriculum changes nothing and gives undefined.
 */
export function record(
  progress: ProgressMap,
  id: string,
  correct: boolean,
): SkillProgress | undefined {
  const skill = skillById(id);
  if (skill === undefined) return undefined;
  const entry = ensure(progress, id);
  entry.attempts += 1;
  if (correct) {
    entry.correct += 1;
    entry.misses = 0;
    entry.streak += 1;
    if (entry.streak >= 3) {
      entry.difficulty = Math.min(2, entry.difficulty + 1);
      entry.streak = 0;
    }
  } else {
    entry.streak = 0;
    entry.misses += 1;
    if (entry.misses >= 2) {
      entry.difficulty = Math.max(0, entry.difficulty - 1);
      entry.misses = 0;
    }
  }
  refreshStars(entry);
  if (isWeak(entry.attempts, entry.correct)) entry.weakTag = skill.tag;
  else delete entry.weakTag;
  return entry;
}

/**
 * Ends a play or challenge run of `total` questions with `correct` right. Does nothing without a
 * record, for a total that is not whole or below 5, or a correct count outside 0..total.
 */
export function completeRun(
  progress: ProgressMap,
  id: string,
  correct: number,
  total: number,
  challenge = false,
): void {
  if (skillById(id) === undefined) return;
  const entry = progressOf(progress, id);
  if (entry === undefined) return;
  if (!Number.isInteger(total) || total < 5) return;
  if (!Number.isInteger(correct) || correct < 0 || correct > total) return;
  entry.bestAccuracy = Math.max(entry.bestAccuracy, correct / total);
  if (challenge && total === 5) passChallenge(progress, id, correct);
  refreshStars(entry);
}

/** A finished star challenge: 5 of 5 passes it; four of five passes nothing. */
export function passChallenge(progress: ProgressMap, id: string, correct: number): void {
  if (skillById(id) === undefined) return;
  const entry = progressOf(progress, id);
  if (entry === undefined) return;
  if (correct === 5) entry.challengePassed = true;
  refreshStars(entry);
}

/** The start of a guided try: the skill is seen from now on. */
export function markSeen(progress: ProgressMap, id: string): void {
  if (skillById(id) === undefined) return;
  ensure(progress, id).seen = true;
}

/** A stored whole number: exact and whole, clamped to 0..bound; anything else reads as 0. */
function readWhole(value: unknown, bound = READ_BOUND): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? clamp(value, 0, bound) : 0;
}

/**
 * Cleans stored progress of any shape into a new map of valid records: only curriculum skills,
 * only known fields, bounded numbers, legacy keys understood, stars never lowered.
 */
export function normalizeProgress(raw: unknown): ProgressMap {
  const clean = emptyProgress();
  const record = asRecord(raw);
  if (record === undefined) return clean;
  for (const skill of skills) {
    const stored = asRecord(field(record, skill.id));
    if (stored === undefined) continue;
    const attempts = readWhole(field(stored, 'attempts'));
    const correct = Math.min(attempts, readWhole(field(stored, 'correct')));
    const storedStars =
      field(stored, 'mastered') === true ? 3 : readWhole(field(stored, 'stars'), 3);
    const storedAccuracy = field(stored, 'bestAccuracy');
    const bestAccuracy =
      typeof storedAccuracy === 'number' && storedAccuracy >= 0 && storedAccuracy <= 1
        ? storedAccuracy
        : attempts >= 5
          ? correct / attempts
          : 0;
    const entry: SkillProgress = {
      attempts,
      correct,
      bestAccuracy,
      stars: storedStars,
      mastered: false,
      challengePassed:
        field(stored, 'challengePassed') === true ||
        field(stored, 'masteryChallengePassed') === true ||
        storedStars === 3,
      seen: field(stored, 'seen') === true,
      difficulty: readWhole(field(stored, 'difficulty'), 2),
      streak: readWhole(field(stored, 'streak'), 2),
      misses: readWhole(field(stored, 'misses'), 1),
    };
    refreshStars(entry);
    if (isWeak(attempts, correct)) entry.weakTag = skill.tag;
    clean[skill.id] = entry;
  }
  return clean;
}
