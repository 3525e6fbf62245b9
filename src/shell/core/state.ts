import type { SkillId } from '../../engine/curriculum.ts';
import type { QuestionSession } from '../../engine/question-history.ts';
import type { Match } from '../../party/multiplayer/match.ts';
import type { StartResult } from '../../party/multiplayer/transport/index.ts';
import type { Player, QuestionMessage } from '../../party/protocol/index.ts';
import type { AdditionEngine, AdditionQuestion } from '../addition.ts';

/** Party phases as every participant tracks them. */
export const PHASES = ['lobby', 'countdown', 'question', 'result', 'end', 'returning'] as const;
export type Phase = (typeof PHASES)[number];

/** The app-wide state of the shell; it lives in memory only, for the life of the app. */
export interface ShellState {
  /** Name of the current screen. */
  screen: string;
  /** The back key given to the last `view`; used to redraw the header bar. */
  viewBack: string;
  /** In a party room, as host or guest. */
  room: boolean;
  /** This app created the room. */
  host: boolean;
  /** Own player id in the room. */
  myId: string;
  /** The room's players as last accepted. */
  players: Player[];
  /** The host service's start result of the room this app hosts. */
  joinInfo: StartResult | undefined;
  /** The host's running match. */
  match: Match | undefined;
  phase: Phase;
  matchId: number;
  currentRound: number;
  /** An answer was given on the question now shown (addition training and party match). */
  selected: boolean;
  /** Cancellation counter of flows that wait. */
  searchToken: number;
  /** The party's skill; kept for the next room. */
  selectedSkill: SkillId;
  /** The current party question as accepted, without its answer. */
  roundQuestion: QuestionMessage | null;
  /** Digits tapped so far on an order question in a match. */
  orderInput: number[];
  answeredIds: Set<string>;
  joinNotice: string;
  newChallenge: boolean;
  identityBusy: number;
  /** What the lesson screen's try button runs. */
  lessonDone: (() => void) | undefined;
  /** The running addition-training run. */
  solo: SoloRun | undefined;
}

/** An addition-training run as the shell keeps it. */
export interface SoloRun {
  readonly engine: AdditionEngine;
  /** Number of the question shown, 0..10. */
  round: number;
  score: number;
  readonly questions: QuestionSession<[], AdditionQuestion>;
  q: AdditionQuestion | undefined;
}

/** The fields of a room's player that the shell reads itself. */
export interface PlayerRecord {
  readonly id: string;
  readonly name: string;
  readonly color?: number;
  readonly character?: number;
  readonly score?: number;
}

/** The state at start-up. */
export function initialState(): ShellState {
  return {
    screen: '',
    viewBack: 'home',
    room: false,
    host: false,
    myId: '',
    players: [],
    joinInfo: undefined,
    match: undefined,
    phase: 'lobby',
    matchId: 0,
    currentRound: 0,
    selected: false,
    searchToken: 0,
    selectedSkill: 'A03',
    roundQuestion: null,
    orderInput: [],
    answeredIds: new Set(),
    joinNotice: '',
    newChallenge: false,
    identityBusy: 0,
    lessonDone: undefined,
    solo: undefined,
  };
}
