import { it } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { generateWith, playable, randomIntFrom } from '../src/engine/education/index.ts';
import { historyStore, questionSession } from '../src/engine/question-history.ts';
import type { RandomInt } from '../src/engine/question.ts';
import { seededRandom } from '../src/engine/seeded-random.ts';
import { percentile, table, time } from './measure.ts';

const built = skills.filter((skill) => playable(skill.id));
const GENERATE_COUNT = 200_000;
const SESSIONS = 300;

/** Average number of randomInt draws one question of a skill takes. */
function drawsPerQuestion(id: string, d: number): number {
  let count = 0;
  const draw = randomIntFrom(seededRandom(1));
  const counting: RandomInt = (lo, hi) => {
    count += 1;
    return draw(lo, hi);
  };
  const samples = 2000;
  for (let i = 0; i < samples; i += 1) generateWith(id, d, counting);
  return count / samples;
}

/** Microseconds for `count` bare randomInt draws. */
function bareDraws(count: number): number {
  const draw = randomIntFrom(seededRandom(2));
  let sink = 0;
  const us = time(() => {
    for (let i = 0; i < count; i += 1) sink += draw(0, 100);
  });
  if (sink === -1) console.log(sink);
  return us;
}

it('generate throughput', () => {
  const rows: (string | number)[][] = [];
  for (const skill of built) {
    for (const d of [0, 1, 2]) {
      const draw = randomIntFrom(seededRandom(7));
      for (let i = 0; i < 20_000; i += 1) generateWith(skill.id, d, draw); // warm-up
      const us = time(() => {
        for (let i = 0; i < GENERATE_COUNT; i += 1) generateWith(skill.id, d, draw);
      });
      const draws = drawsPerQuestion(skill.id, d);
      const bare = bareDraws(Math.round(GENERATE_COUNT * draws));
      rows.push([
        skill.id,
        d,
        (((GENERATE_COUNT / us) * 1e6) / 1e6).toFixed(2),
        draws.toFixed(1),
        ((us / GENERATE_COUNT) * 1000).toFixed(0),
        ((bare / GENERATE_COUNT) * 1000).toFixed(0),
        (us / bare).toFixed(2),
      ]);
    }
  }
  console.log(`\ngenerate: ${GENERATE_COUNT} questions per skill and difficulty`);
  table(['skill', 'd', 'M q/s', 'draws', 'ns/q', 'draws ns/q', 'x draws'], rows);
});

it('question session next()', () => {
  const rows: (string | number)[][] = [];
  for (const skill of built) {
    for (const level of [0, 1, 2, 'fixed'] as const) {
      const samples: number[] = [];
      const random = seededRandom(13);
      const draw = randomIntFrom(random);
      const runLength = level === 'fixed' ? 10 : 8;
      for (let s = 0; s < SESSIONS; s += 1) {
        const history = historyStore();
        if (level === 'fixed') {
          const session = questionSession(
            () => generateWith(skill.id, 1, draw),
            undefined,
            history,
          );
          for (let i = 0; i < runLength; i += 1) samples.push(time(() => session.next()));
        } else {
          const session = questionSession(
            (id: string, d: number) => generateWith(id, d, draw),
            undefined,
            history,
          );
          for (let i = 0; i < runLength; i += 1)
            samples.push(time(() => session.next(skill.id, level)));
        }
      }
      samples.sort((x, y) => x - y);
      const d = level === 'fixed' ? 1 : level;
      const draws = drawsPerQuestion(skill.id, d) * 20;
      const bareSamples: number[] = [];
      for (let i = 0; i < 500; i += 1) bareSamples.push(bareDraws(Math.round(draws)));
      bareSamples.sort((x, y) => x - y);
      const median = percentile(samples, 50);
      const bare = percentile(bareSamples, 50);
      rows.push([
        skill.id,
        String(level),
        samples.length,
        median.toFixed(2),
        percentile(samples, 99).toFixed(2),
        draws.toFixed(0),
        bare.toFixed(2),
        (median / bare).toFixed(2),
      ]);
    }
  }
  console.log(
    '\nquestionSession(...).next(): fresh history, runs of 8 per difficulty and 10 at fixed',
  );
  table(['skill', 'scope', 'samples', 'median µs', 'p99 µs', 'draws', 'draws µs', 'x draws'], rows);
});
