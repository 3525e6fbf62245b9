/**
 * What the host tab keeps of its room in the per-launch store while it hosts one: the room's
 * participant state and the authority's match with its deadline, so that the same tab, reloaded,
 * takes the room back where it was (`resumeRoom`) and goes on with the same question and clock.
 * It is written at most once per task, after whatever changed it, and read as untrusted: a kept
 * room that does not hold up is forgotten.
 */
import { isSkillId } from '../../engine/curriculum.ts';
import type { KeyValueStore } from '../../ports/store.ts';
import { HOST_ROOM } from '../room-keys.ts';
import { asRecord, field, whole } from '../../values/untrusted.ts';
import { PHASES, ROUNDS, parsePlayers, readDifficulty, readQuestion } from '../protocol/index.ts';
import type { PartyState, Phase } from '../protocol/index.ts';

export { HOST_ROOM };

/** The fields of the participant state a reloaded host takes back. */
export type KeptParty = Pick<
  PartyState,
  | 'phase'
  | 'matchId'
  | 'currentRound'
  | 'selectedSkill'
  | 'players'
  | 'answeredIds'
  | 'roundQuestion'
  | 'difficulty'
>;

export interface KeptRoom {
  readonly party: KeptParty;
  /** The authority's own record, which its `restore` reads. */
  readonly authority: unknown;
}

/** The kept room as stored: the answered ids as a list. */
function stored(room: KeptRoom): string {
  const { party } = room;
  return JSON.stringify({
    party: { ...party, answeredIds: [...party.answeredIds] },
    authority: room.authority,
  });
}

/** The kept room read back, or undefined for anything that does not hold up. */
export function readKeptRoom(text: string | null): KeptRoom | undefined {
  if (text === null || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const party = asRecord(field(asRecord(value), 'party'));
  const phase = field(party, 'phase');
  const matchId = field(party, 'matchId');
  const currentRound = field(party, 'currentRound');
  const selectedSkill = field(party, 'selectedSkill');
  const players = parsePlayers(field(party, 'players'));
  const answered = field(party, 'answeredIds');
  const asked = field(party, 'roundQuestion');
  if (!PHASES.includes(phase as Phase) || !whole(matchId, 0, Number.MAX_SAFE_INTEGER)) return;
  if (!whole(currentRound, 0, ROUNDS) || !isSkillId(selectedSkill) || players === undefined) return;
  if (!Array.isArray(answered) || !answered.every((id) => typeof id === 'string')) return;
  const question = asRecord(asked);
  const roundQuestion =
    asked === null
      ? null
      : question === undefined
        ? undefined
        : readQuestion(question, matchId, currentRound, selectedSkill);
  if (roundQuestion === undefined) return undefined;
  return {
    party: {
      phase: phase as Phase,
      matchId,
      currentRound,
      selectedSkill,
      players,
      answeredIds: new Set(answered),
      roundQuestion,
      difficulty: readDifficulty(field(party, 'difficulty')),
    },
    authority: field(asRecord(value), 'authority'),
  };
}

export interface RoomKeeper {
  /** Keeps the room as `read` answers it, once the current task has done its changes. */
  changed(): void;
  /** The kept room, if one holds up. */
  kept(): KeptRoom | undefined;
  /** Forgets the kept room (the room ended, or was taken back). */
  forget(): void;
}

/**
 * Keeps the room `read` answers (none: nothing to keep) in `store`. A store that cannot be read
 * or written keeps nothing: the room goes on, only a reload cannot take it back.
 */
export function roomKeeper(store: KeyValueStore, read: () => KeptRoom | undefined): RoomKeeper {
  let due = false;

  function write(): void {
    due = false;
    const room = read();
    try {
      store.set(HOST_ROOM, room === undefined ? '' : stored(room));
    } catch {
      // Nothing kept: see above.
    }
  }

  return {
    changed() {
      if (due) return;
      due = true;
      queueMicrotask(write);
    },
    kept() {
      try {
        return readKeptRoom(store.get(HOST_ROOM));
      } catch {
        return undefined;
      }
    },
    forget() {
      try {
        store.set(HOST_ROOM, '');
      } catch {
        // Nothing was kept.
      }
    },
  };
}
