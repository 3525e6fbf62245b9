// A room of eight under chaos, end to end: the desktop host's room server, the host's authority
// over the page bridge, and seven guests with the real guest transport, playing matches back to
// back with short timers while guests reload or lose the network. `ZINDORA_CHAOS_SEED` replays
// a run's random choices (answers, their pauses, who is hit by what and when).
import { describe, expect, it } from 'vitest';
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
    expect(report.required, `seed ${seed}`).toBeGreaterThan(100);
  }, 300_000);
});
