/** The party protocol: players, messages, the participant state machine and the error texts. */
export {
  ERROR_CODES,
  DESKTOP_FALLBACK,
  ERROR_CONTEXTS,
  HOST_FALLBACK,
  HOST_TEXTS,
  IDENTITY_ERROR_CODES,
  NEXT_MATCH,
} from './errors.ts';
export { errors, errorText, isErrorCode, limitedText } from './errors.ts';
export type { ErrorCode, ErrorContext, IdentityErrorCode } from './errors.ts';
export { MAX_ROUND_MS, handle, readQuestion, readResult } from './handle.ts';
export {
  DEFAULT_DIFFICULTY,
  DEFAULT_SKILL,
  EFFECTS,
  PARTY_DIFFICULTIES,
  PHASES,
  ROUNDS,
  initialPartyState,
  readDifficulty,
} from './state.ts';
export type { Effect, EffectKind, Handled, PartyState, Phase } from './state.ts';
export { MESSAGE_TYPES, guestMessage, withMatchId } from './messages.ts';
export type {
  AnswerMessage,
  AnsweredMessage,
  ClosedReason,
  ErrorMessage,
  GameEndMessage,
  GivenAnswer,
  IdentityMessage,
  JoinMessage,
  LobbyMessage,
  MessageType,
  PartyMessage,
  PlayerListMessage,
  QuestionMessage,
  ReceivedAnswer,
  ReceivedGuestMessage,
  ReceivedIdentity,
  ReceivedResume,
  RoundResultMessage,
  SkillMessage,
  SnapshotMessage,
  SnapshotPhase,
  StartMessage,
  Unnumbered,
  WelcomeMessage,
} from './messages.ts';
export {
  MAX_PLAYERS,
  MAX_SCORE,
  connected,
  parsePlayers,
  validPlayers,
  withoutScores,
} from './players.ts';
export type { Player } from './players.ts';
