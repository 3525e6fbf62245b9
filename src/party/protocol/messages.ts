/**
 * The messages of the party protocol: one JSON object text per frame, told apart by `type`.
 * Host messages carry `matchId`, the host's current match number.
 */
import type { SkillId } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { asRecord, field } from '../../values/untrusted.ts';
import type { Fields } from '../../values/untrusted.ts';
import type { Player } from './players.ts';

export const MESSAGE_TYPES = [
  'JOIN',
  'WELCOME',
  'ERROR',
  'PLAYER_LIST',
  'SKILL',
  'START',
  'QUESTION',
  'ANSWER',
  'ANSWERED',
  'ROUND_RESULT',
  'GAME_END',
  'LOBBY',
  'IDENTITY',
  'RESUME',
  'SNAPSHOT',
  'HOST_AWAY',
  'HOST_BACK',
  'ROOM_CLOSED',
] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/** Guest to host service, first frame of a channel. */
export interface JoinMessage {
  readonly type: 'JOIN';
  readonly name: string;
  readonly color: number;
  readonly character: number;
  /** 32 lower-case hexadecimal digits, one per guest page. */
  readonly clientKey: string;
}

/** Host service to one guest: the join is accepted. */
export interface WelcomeMessage {
  readonly type: 'WELCOME';
  /** The guest's own player id. */
  readonly id: string;
  readonly players: readonly Player[];
  /** Present (true) when the join took back the page's held seat. */
  readonly resumed?: true;
}

/** Host service to one guest: the join is refused with an error code. */
export interface ErrorMessage {
  readonly type: 'ERROR';
  readonly error: string;
}

/** Host service to the guests: the room's player list changed. */
export interface PlayerListMessage {
  readonly type: 'PLAYER_LIST';
  readonly players: readonly Player[];
}

/** The skill picked in the lobby. */
export interface SkillMessage {
  readonly type: 'SKILL';
  readonly matchId: number;
  readonly skillId: SkillId;
  /** The level the host draws the questions at; an older host sends none (it plays 1). */
  readonly difficulty?: Difficulty;
}

/** A match starts; `matchId` is the host's last number + 1. */
export interface StartMessage {
  readonly type: 'START';
  readonly matchId: number;
  readonly skillId: SkillId;
}

/** A question opens; it never carries the answer. */
export interface QuestionMessage {
  readonly type: 'QUESTION';
  readonly matchId: number;
  /** 1..10. */
  readonly round: number;
  readonly skillId: string;
  readonly mode: string;
  readonly a: number;
  readonly b: number;
  readonly choices: readonly number[];
  /**
   * Milliseconds left on the question when the message was sent, and the round's whole time;
   * neither on a round without a time limit. Each page counts down from its own receipt.
   */
  readonly timeLeftMs?: number;
  readonly timeMs?: number;
}

/** Guest to host: the guest's answer; the sender id comes from the host service. */
export interface AnswerMessage {
  readonly type: 'ANSWER';
  readonly matchId: number;
  readonly round: number;
  readonly value: number;
}

/** The host accepted an answer of `id`; neither value nor correctness is told. */
export interface AnsweredMessage {
  readonly type: 'ANSWERED';
  readonly matchId: number;
  readonly round: number;
  readonly id: string;
}

/** One player's answer in a round result. */
export interface GivenAnswer {
  readonly id: string;
  readonly value: number;
}

/** A question closes. */
export interface RoundResultMessage {
  readonly type: 'ROUND_RESULT';
  readonly matchId: number;
  readonly round: number;
  readonly answer: number;
  /** Ids of the correct answerers in arrival order, players who left included. */
  readonly order: readonly string[];
  /** The players still in the match, with their scores, in match order. */
  readonly players: readonly Player[];
  /** One entry per player still in the match who answered, in match order. */
  readonly answers: readonly GivenAnswer[];
}

/** The final ranking, best first. */
export interface GameEndMessage {
  readonly type: 'GAME_END';
  readonly matchId: number;
  readonly players: readonly Player[];
}

/** The room returns to the lobby; receivers do not read `skillId`. */
export interface LobbyMessage {
  readonly type: 'LOBBY';
  readonly matchId: number;
  readonly skillId?: SkillId;
}

/** Guest to host: a proposed identity change. */
export interface IdentityMessage {
  readonly type: 'IDENTITY';
  readonly matchId: number;
  readonly name: string;
  readonly color: number;
  readonly character: number;
}

/** Guest to host, after a `WELCOME` that resumed a seat: where is the room? */
export interface ResumeMessage {
  readonly type: 'RESUME';
  readonly matchId: number;
}

/** Where a room is, as a snapshot's `phase` tells it. */
export type SnapshotPhase = 'lobby' | 'countdown' | 'question' | 'result' | 'end';

/**
 * Host to one guest that came back: where the room is, so its page can show the same screen.
 * `players` carries the scores (the final ranking, best first, at `end`).
 */
export interface SnapshotMessage {
  readonly type: 'SNAPSHOT';
  readonly matchId: number;
  readonly skillId: SkillId;
  readonly phase: SnapshotPhase;
  /** The open or last question's number, 0 before the first. */
  readonly round: number;
  readonly players: readonly Player[];
  /** The open question (`question`) or the one just closed (`result`), without its answer. */
  readonly question?: QuestionMessage;
  /** Who answered the open question. */
  readonly answered?: readonly string[];
  /** The guest's own answer to the open question, when it gave one in time. */
  readonly own?: number;
  /** Milliseconds left on the open question; none on a round without a time limit. */
  readonly timeLeftMs?: number;
  /** The result of the question just closed (`result`). */
  readonly result?: RoundResultMessage;
  /** The room's level, as `SKILL` carries it. */
  readonly difficulty?: Difficulty;
}

/** Host service to the guests: the host's page is away (a reload) and may come back. */
export interface HostAwayMessage {
  readonly type: 'HOST_AWAY';
}

/** Host service to the guests: the host's page is back. */
export interface HostBackMessage {
  readonly type: 'HOST_BACK';
}

/** Why a room closed: its host ended it, or the host program stopped. */
export type ClosedReason = 'host' | 'stopped';

/** Host service to the guests, before it closes their channels. */
export interface RoomClosedMessage {
  readonly type: 'ROOM_CLOSED';
  readonly reason: ClosedReason;
}

export type PartyMessage =
  | JoinMessage
  | WelcomeMessage
  | ErrorMessage
  | PlayerListMessage
  | SkillMessage
  | StartMessage
  | QuestionMessage
  | AnswerMessage
  | AnsweredMessage
  | RoundResultMessage
  | GameEndMessage
  | LobbyMessage
  | IdentityMessage
  | ResumeMessage
  | SnapshotMessage
  | HostAwayMessage
  | HostBackMessage
  | RoomClosedMessage;

/** A message as the host makes it, before `withMatchId` numbers it. */
export type Unnumbered<M extends PartyMessage> = M extends { readonly matchId: number }
  ? Omit<M, 'matchId'> & { readonly matchId?: number }
  : M;

/** The message numbered with `matchId` unless it carries a number of its own; always a copy. */
export function withMatchId<M extends object>(
  message: M,
  matchId: number,
): M & { readonly matchId: number } {
  const own = field(message as Fields, 'matchId');
  return { ...message, matchId: typeof own === 'number' ? own : matchId };
}

/** An `ANSWER` as received: its fields are the guest's and must still be checked. */
export interface ReceivedAnswer {
  readonly type: 'ANSWER';
  readonly matchId: unknown;
  readonly round: unknown;
  readonly value: unknown;
}

/** An `IDENTITY` as received: its fields are the guest's and must still be checked. */
export interface ReceivedIdentity {
  readonly type: 'IDENTITY';
  readonly matchId: unknown;
  readonly name: unknown;
  readonly color: unknown;
  readonly character: unknown;
}

/** A `RESUME` as received. */
export interface ReceivedResume {
  readonly type: 'RESUME';
}

/** What the host takes from a guest. */
export type ReceivedGuestMessage = ReceivedAnswer | ReceivedIdentity | ReceivedResume;

/**
 * What the host takes from a guest: an `ANSWER`, an `IDENTITY` or a `RESUME`, read from own
 * fields only; every other value gives undefined. Never throws.
 */
export function guestMessage(value: unknown): ReceivedGuestMessage | undefined {
  try {
    const message = asRecord(value);
    if (message === undefined) return undefined;
    const type = field(message, 'type');
    const matchId = field(message, 'matchId');
    if (type === 'RESUME') return { type };
    if (type === 'ANSWER') {
      return { type, matchId, round: field(message, 'round'), value: field(message, 'value') };
    }
    if (type === 'IDENTITY') {
      return {
        type,
        matchId,
        name: field(message, 'name'),
        color: field(message, 'color'),
        character: field(message, 'character'),
      };
    }
    return undefined;
  } catch {
    return undefined;
  }
}
