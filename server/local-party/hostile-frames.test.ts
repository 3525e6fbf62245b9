// Hostile frames against a room's /ws channel: seeded, bounded in count and time, and each
// failure names its seed (rerun with HOSTILE_SEED=<seed>).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestBridgeClient } from '../testing/bridge-client.ts';
import { IDENTITY, joinGuest, newClientKey, openGuest } from '../testing/guests.ts';
import type { TestGuest } from '../testing/guests.ts';
import {
  TEST_TIMEOUT_MS,
  int,
  junk,
  nested,
  pick,
  seeded,
  stillPlayable,
} from '../testing/hostile.ts';
import type { Random } from '../testing/hostile.ts';
import { partyRig } from '../testing/party-rig.ts';
import type { PartyRig, Started } from '../testing/party-rig.ts';

/** Kinds of survivable frames, with how many in a hundred are of each kind. */
const SURVIVABLE: readonly [number, (random: Random) => string][] = [
  [12, (random) => junk(random, int(random, 0, 60))],
  [
    12,
    (random) =>
      pick(random, ['null', '0', '-1e309', '"ANSWER"', '[]', '[{"type":"ANSWER"}]', 'true', '""']),
  ],
  [8, (random) => nested(random, int(random, 1, 2500))],
  [10, (random) => JSON.stringify({ type: pick(random, [1, null, {}, [], true]), value: 1 })],
  [5, () => '{"__proto__":{"type":"ANSWER"},"constructor":{"prototype":{"polluted":true}}}'],
  [
    18,
    (random) =>
      JSON.stringify({
        type: pick(random, ['ANSWER', 'IDENTITY', 'JOIN', 'WELCOME', '', 'x'.repeat(50)]),
        matchId: random() * 1e20,
        round: -0,
        value: 'x',
      }),
  ],
  // Up to exactly 16000 characters: '{"type":"PAD","pad":""}' takes 23.
  [2, (random) => JSON.stringify({ type: 'PAD', pad: 'x'.repeat(int(random, 0, 16_000 - 23)) })],
  [8, (random) => JSON.stringify({ nothing: junk(random, 10) })],
  [
    25,
    (random) =>
      JSON.stringify({
        type: 'ANSWER',
        matchId: 0,
        round: int(random, 0, 11),
        value: int(random, -5, 99),
      }),
  ],
];

/** A frame that a joined guest's channel must survive: dropped, or relayed as an object. */
function survivable(random: Random): string {
  let roll = random() * 100;
  for (const [weight, make] of SURVIVABLE) {
    if (roll < weight) return make(random);
    roll -= weight;
  }
  return '{}';
}

/** What a fresh channel gets that must end it without a join, and the frames it took. */
type Closer = (guest: TestGuest, random: Random) => number;
const closers: readonly Closer[] = [
  (guest) => (guest.socket.send(Buffer.from([1, 2, 3])), 1),
  (guest, random) => (guest.send('x'.repeat(int(random, 16_001, 60_000))), 1),
  (guest) => (guest.socket.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false }), 1),
  (guest, random) => (guest.send(survivable(random)), 1),
  (guest, random) => {
    const mutations = [
      { color: 8 },
      { character: 1.5 },
      { name: 'player_x' },
      { clientKey: 'Z'.repeat(32) },
      { type: 'join' },
      { color: '1' },
    ];
    guest.send({
      type: 'JOIN',
      ...IDENTITY,
      clientKey: newClientKey(),
      ...pick(random, mutations),
    });
    return 1;
  },
  (guest, random) => {
    const count = int(random, 2, 40);
    for (let i = 0; i < count; i += 1) guest.send(survivable(random));
    return count;
  },
];

let rig: PartyRig;
let bridge: TestBridgeClient;
let room: Started;
let token: string;

beforeAll(async () => {
  rig = await partyRig();
  bridge = rig.connect();
  room = await rig.start(bridge);
  token = await rig.guestToken(room);
});

afterAll(() => rig.close());

describe('hostile frames on /ws', () => {
  it(
    'survives 100 000 generated frames and stays playable',
    () =>
      seeded(async (random, deadline) => {
        const joined: TestGuest[] = [];
        for (let i = 0; i < 4; i += 1) {
          const { guest, answer } = await joinGuest(room.port, token);
          expect(answer.type).toBe('WELCOME');
          joined.push(guest);
        }
        let frames = 0;
        // Fresh channels that must end: bad first frames, binary, oversized, invalid text, floods.
        for (let n = 0; n < 600; n += 1) {
          deadline();
          const guest = await openGuest(room.port, token);
          const flood = random() < 0.3;
          if (flood) {
            guest.send({ type: 'JOIN', ...IDENTITY, clientKey: newClientKey() });
            frames += 1;
          }
          frames += pick(random, closers)(guest, random);
          if (flood) for (let i = 0; i < 25; i += 1, frames += 1) guest.send(survivable(random));
          const code = await Promise.race([
            guest.closed,
            new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 3000)),
          ]);
          expect(code).not.toBe('still open');
        }
        // Joined channels at their sustained rate (ten frames a second each, on the clock): every
        // frame dropped or relayed, none fatal. The round trip makes sure the server has read a
        // batch before the clock moves on.
        while (frames < 100_000) {
          deadline();
          for (const guest of joined)
            for (let i = 0; i < 10; i += 1) guest.send(survivable(random));
          frames += joined.length * 10;
          await Promise.all(joined.map((guest) => guest.roundTrip()));
          rig.clock.advance(1000);
        }
        expect(frames).toBeGreaterThanOrEqual(100_000);
        for (const guest of joined) expect(guest.socket.readyState).toBe(guest.socket.OPEN);
        const relayed = bridge.events.filter((event) => event.event === 'onMessage');
        expect(relayed.length).toBeGreaterThan(1000);
        for (const event of relayed) {
          const message = event.data.message;
          expect(typeof message === 'object' && message !== null && !Array.isArray(message)).toBe(
            true,
          );
          expect(typeof (message as { type?: unknown }).type).toBe('string');
          expect(Object.hasOwn(message as object, 'type')).toBe(true);
        }
        expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
        expect(rig.host.party.room?.players).toHaveLength(5);
        await Promise.all(joined.map((guest) => guest.close()));
        await stillPlayable(room.port, token, bridge);
      }),
    TEST_TIMEOUT_MS,
  );
});
