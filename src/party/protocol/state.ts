/**
 * What a participant of a room knows about the party: its phase, the match and question it is
 * in, and the effects that `handle` asks of the party flows.
 */
import type { SkillId } from '../../engine/curriculum.ts';
import { isDifficulty } from '../../engine/difficulty.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import type { QuestionMessage, RoundResultMessage } from './messages.ts';
import type { Player } from './players.ts';

/** Questions in a match. */
export const ROUNDS = 10;

/** Party phases; only the host passes through "returning", set by its own flow. */
export const PHASES = ['lobby', 'countdown', 'question', 'result', 'end', 'returning'] as const;
export type Phase = (typeof PHASES)[number];

/** The party skill before anyone picks one. */
export const DEFAULT_SKILL: SkillId = 'A03';

/** The party's levels, easiest first: the question generator's difficulties 0, 1 and 2. */
export const PARTY_DIFFICULTIES: readonly Difficulty[] = [0, 1, 2];

/** The level of a match before anyone picks one, and of every match of an older host. */
export const DEFAULT_DIFFICULTY: Difficulty = 1;

/** A received level: one of the three, else the default (an older host sends none). */
export function readDifficulty(value: unknown): Difficulty {
  return isDifficulty(value) ? value : DEFAULT_DIFFICULTY;
}

/** The part of the shell state that `handle` reads and writes. */
export interface PartyState {
  readonly phase: Phase;
  /** Number of the current or last match in the room; a safe whole number, never decreasing. */
  readonly matchId: number;
  /** Number of the current question, 0 before the first. */
  readonly currentRound: number;
  readonly selectedSkill: SkillId;
  readonly players: readonly Player[];
  /** Players who answered the current question. */
  readonly answeredIds: ReadonlySet<string>;
  /** The current question as accepted, without answer; null before the first. */
  readonly roundQuestion: QuestionMessage | null;
  /** An answer has been given on the question shown. */
  readonly selected: boolean;
  /** Digits tapped so far on an order question. */
  readonly orderInput: readonly number[];
  /** A guest waits in the lobby after the host chose a new challenge. */
  readonly newChallenge: boolean;
  /** Labels of players who just joined, for the lobby notice. */
  readonly joinNotice: string;
  /** The screen shown; a show effect sets it to the screen it draws. */
  readonly screen: string;
  /** The host runs a `Match`. */
  readonly hasMatch: boolean;
  /** The level the host draws the room's questions at. */
  readonly difficulty: Difficulty;
}

/** A participant that has not been in a match yet. */
export function initialPartyState(): PartyState {
  return {
    phase: 'lobby',
    matchId: 0,
    currentRound: 0,
    selectedSkill: DEFAULT_SKILL,
    players: [],
    answeredIds: new Set(),
    roundQuestion: null,
    selected: false,
    orderInput: [],
    newChallenge: false,
    joinNotice: '',
    screen: '',
    hasMatch: false,
    difficulty: DEFAULT_DIFFICULTY,
  };
}

/**
 * What an accepted message asks of the flows, applied in list order: `dropMatch` (the host's
 * match ends), `showLobby`, `redrawLobby` (only sent while the lobby is shown), `showCountdown`,
 * `showMatch` (the state's `roundQuestion`), `redrawChips`, `cancelTimers` (every shell timer),
 * `reveal` (the result given), `showFinal` (the ranking given, in its order), `markAnswer` (the
 * own answer given, already sent, marked on the question shown).
 */
export const EFFECTS = [
  'dropMatch',
  'showLobby',
  'redrawLobby',
  'showCountdown',
  'showMatch',
  'redrawChips',
  'cancelTimers',
  'reveal',
  'showFinal',
  'markAnswer',
] as const;
export type EffectKind = (typeof EFFECTS)[number];

export type Effect =
  | { readonly kind: Exclude<EffectKind, 'reveal' | 'showFinal' | 'markAnswer'> }
  | { readonly kind: 'reveal'; readonly result: RoundResultMessage }
  | { readonly kind: 'showFinal'; readonly players: readonly Player[] }
  | { readonly kind: 'markAnswer'; readonly value: number };

export interface Handled {
  readonly state: PartyState;
  readonly effects: readonly Effect[];
}
