// A room of eight under chaos, end to end: the desktop host's room server, the host's authority
// over the page bridge, and seven guests with the real guest transport, playing matches back to
// back with short timers while guests reload or lose the network. `ZINDORA_CHAOS_SEED` replays
// a run's random choices (answers, their pauses, who is hit by what and when).
import { describe, expect, it } from 'vitest';
import {
  FIRST_QUESTION_MS,
  QUESTION_MS,
  RESULT_MS,
  hostAuthority,
} from '../src/party/authority.ts';
import type { AuthorityServices } from '../src/party/authority.ts';
import { seededRandom } from '../src/engine/seeded-random.ts';
import { handle, withMatchId } from '../src/party/protocol/index.ts';
import { initialRoomState, updateParty } from '../src/party/room-state.ts';
import type { TimerHandle } from '../src/ports/timers.ts';
import { runChaosRoom } from './testing/chaos-room.ts';

const seed = Number(process.env.ZINDORA_CHAOS_SEED ?? Math.floor(Math.random() * 2 ** 31));

describe('a room of eight under chaos', () => {
  it('keeps every answer sent in time and gives every guest the host ranking, match after match', async () => {
    console.log(`room chaos seed ${seed} (ZINDORA_CHAOS_SEED=${seed} replays it)`);
    const report = await runChaosRoom({
      seed,
      matches: 3,
      timing: { firstQuestionMs: 1000, questionMs: 2500, resultMs: 300 },
      graceMs: 15_000,
      answerMs: [200, 1500],
      gapMs: [800, 3000],
      dropMs: [1000, 8000],
      reloads: 0.4,
      maxAway: 2,
      log: (line) => console.log(line),
    });
    console.log(
      `seed ${seed}: ${report.matches} matches, ${report.drops} drops, ${report.reloads} reloads, ` +
        `${report.counted} answers counted, ${report.required} required`,
    );
    expect(report.faults, `seed ${seed}`).toEqual([]);
    expect(report.matches, `seed ${seed}`).toBe(3);
    // Enough chaos to matter: both kinds, and answers the checks held the host to.
    expect(report.drops + report.reloads, `seed ${seed}`).toBeGreaterThanOrEqual(10);
    expect(Math.min(report.drops, report.reloads), `seed ${seed}`).toBeGreaterThan(0);
    expect(report.required, `seed ${seed}`).toBeGreaterThan(50);
  }, 300_000);
});

/** The host's authority in a room of two with a clock that never moves, its deadlines read. */
async function deadlines(timing: AuthorityServices['timing']): Promise<number[]> {
  const room = initialRoomState();
  room.myId = 'p1';
  updateParty(room, {
    players: [
      { id: 'p1', name: 'player_star', color: 1 },
      { id: 'p2', name: 'player_panda', color: 4 },
    ],
  });
  let screen = 'lobby';
  const authority = hostAuthority(
    {
      transport: {
        send: () => Promise.resolve(),
        sendTo: () => Promise.resolve(true),
        lockRoom: () => Promise.resolve({ players: undefined }),
        updateIdentity: () => Promise.resolve(),
      },
      clock: { now: () => 0, set: () => 0 as unknown as TimerHandle, cancel: () => undefined },
      random: seededRandom(3),
      ...(timing === undefined ? {} : { timing }),
    },
    {
      room,
      hosting: () => true,
      screen: () => screen,
      flow: () => ({ current: () => true, fail: () => undefined }),
      broadcast: (message) => {
        const outcome = handle({ ...room.party, screen }, withMatchId(message, room.party.matchId));
        room.party = outcome.state;
        screen = outcome.state.screen;
        return Promise.resolve(true);
      },
      effect: () => undefined,
    },
  );
  const due: number[] = [];
  await authority.startMatch();
  for (let step = 0; step < 3; step += 1) {
    due.push(authority.deadline?.due ?? -1);
    authority.expire();
  }
  return due;
}

describe("the host's match timers", () => {
  it.each([
    ['the shipped ones by default', undefined, [FIRST_QUESTION_MS, QUESTION_MS, RESULT_MS]],
    [
      'the given ones',
      { firstQuestionMs: 1000, questionMs: 2500, resultMs: 300 },
      [1000, 2500, 300],
    ],
  ])('first question, question and result last %s', async (_name, timing, expected) => {
    expect(await deadlines(timing)).toEqual(expected);
  });
});
