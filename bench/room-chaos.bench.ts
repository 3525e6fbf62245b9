// Twenty matches at the shipped settings (the host's 3200/15000/1800 ms, the room's 60 s seat
// grace) in rooms of eight under chaos, and how long a guest's page takes to come back: from a
// drop to its `reconnecting`, from the network's return to `resumed`, from a reload to its seat.
// Four rooms of five matches each run side by side, so the whole takes about six minutes
// rather than twenty (up to eleven when a room has a guest that never gets back: it waits a
// minute per match for it). The figures are printed, not judged; a fault found on the way is
// printed with its seed. `ZINDORA_CHAOS_SEED` sets the first room's seed.
import { it } from 'vitest';
import { runChaosRoom } from '../server/testing/chaos-room.ts';
import type { ChaosReport } from '../server/testing/chaos-room.ts';
import { percentile, table } from './measure.ts';

const ROOMS = 4;
const MATCHES_EACH = 5;
const first = Number(process.env.ZINDORA_CHAOS_SEED ?? Math.floor(Math.random() * 2 ** 31));

function row(name: string, samples: readonly number[]): (string | number)[] {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number): string => (sorted.length === 0 ? '–' : percentile(sorted, p).toFixed(0));
  return [name, sorted.length, at(50), at(100)];
}

it('twenty matches at the shipped settings under chaos, with the reconnect timings', async () => {
  const seeds = Array.from({ length: ROOMS }, (_, i) => first + i);
  console.log(`\nroom chaos seeds ${seeds.join(', ')}`);
  const started = performance.now();
  const reports: ChaosReport[] = await Promise.all(
    seeds.map((seed) =>
      runChaosRoom({
        seed,
        matches: MATCHES_EACH,
        answerMs: [500, 3000],
        gapMs: [1500, 6000],
        dropMs: [1000, 10_000],
        reloads: 0.4,
        maxAway: 2,
        log: (line) =>
          console.log(`${(performance.now() / 1000).toFixed(0)} s, seed ${seed}: ${line}`),
      }),
    ),
  );
  const minutes = (performance.now() - started) / 60_000;
  console.log(
    `\n${reports.reduce((sum, report) => sum + report.matches, 0)} matches in ${minutes.toFixed(1)} min`,
  );
  table(
    ['seed', 'matches', 'drops', 'reloads', 'answers counted', 'required', 'faults'],
    reports.map((r) => [
      r.seed,
      r.matches,
      r.drops,
      r.reloads,
      r.counted,
      r.required,
      r.faults.length,
    ]),
  );
  for (const report of reports) {
    for (const fault of report.faults) console.log(`seed ${report.seed}: ${fault}`);
  }
  const all = (pick: (report: ChaosReport) => readonly number[]): number[] =>
    reports.flatMap((report) => [...pick(report)]);
  console.log('');
  table(
    ['reconnect step', 'samples', 'median ms', 'max ms'],
    [
      row(
        'drop → reconnecting',
        all((r) => r.timings.toReconnecting),
      ),
      row(
        'network back → resumed',
        all((r) => r.timings.toResumed),
      ),
      row(
        'reload → seat back',
        all((r) => r.timings.toSeat),
      ),
    ],
  );
}, 1_800_000);
