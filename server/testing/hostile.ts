// Shared pieces of the hostile-input tests: the seed, the time bound, seeded generators and the
// check that a room is still playable afterwards.
import { expect } from 'vitest';
import { seededRandom } from '../../src/engine/seeded-random.ts';
import type { Random } from '../../src/engine/question.ts';
import type { TestBridgeClient } from './bridge-client.ts';
import { isType, joinGuest } from './guests.ts';

export type { Random };

/** The seed of this run; HOSTILE_SEED=<seed> repeats a run. */
export const SEED = Number(process.env.HOSTILE_SEED ?? Math.floor(Math.random() * 2 ** 31));
/** Every hostile test must finish within this many milliseconds of wall time. */
export const TIME_LIMIT_MS = 60_000;
/** Vitest's own limit, later than ours, so that a slow run still names its seed. */
export const TEST_TIMEOUT_MS = TIME_LIMIT_MS + 30_000;

/** Runs a hostile test; any failure is reported with the seed that reproduces it. */
export async function seeded(
  run: (random: Random, deadline: () => void) => Promise<void>,
): Promise<void> {
  const started = performance.now();
  const deadline = (): void => {
    if (performance.now() - started > TIME_LIMIT_MS) throw new Error('out of time');
  };
  try {
    await run(seededRandom(SEED), deadline);
  } catch (error) {
    throw new Error(`hostile input, seed ${SEED}: ${(error as Error).message}`, { cause: error });
  }
}

/** One of the items. */
export const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;
/** A whole number from lo to hi. */
export const int = (random: Random, lo: number, hi: number): number =>
  lo + Math.floor(random() * (hi - lo + 1));
/** Text of JSON's own characters, NUL, Arabic and a lone surrogate, mostly not JSON. */
export const junk = (random: Random, length: number): string =>
  Array.from({ length }, () =>
    String.fromCharCode(
      pick(random, [
        0x22,
        0x7b,
        0x7d,
        0x5b,
        0x5d,
        0x3a,
        0x2c,
        0x5c,
        0,
        0x627,
        0xd800,
        int(random, 32, 126),
      ]),
    ),
  ).join('');

/** A typed object holding lists and objects nested `depth` levels deep. */
export function nested(random: Random, depth: number): string {
  const open = Array.from({ length: depth }, () => (random() < 0.5 ? '[' : '{"a":')).join('');
  const close = [...open.matchAll(/\[|\{"a":/g)]
    .reverse()
    .map((m) => (m[0] === '[' ? ']' : '}'))
    .join('');
  return `{"type":"DEEP","x":${open}1${close}}`;
}

/** The room still takes a guest, passes a broadcast to it and its answer to the host. */
export async function stillPlayable(
  port: number,
  token: string,
  bridge: TestBridgeClient,
): Promise<void> {
  const { guest, answer } = await joinGuest(port, token);
  expect(answer.type).toBe('WELCOME');
  await bridge.call('LocalParty', 'broadcast', {
    message: { type: 'START', matchId: 1, skillId: 'A01' },
  });
  await guest.next(isType('START'));
  guest.send({ type: 'ANSWER', matchId: 1, round: 1, value: 7 });
  await bridge.next(
    (event) =>
      event.event === 'onMessage' && (event.data.message as { value?: unknown }).value === 7,
  );
  await guest.close();
}
