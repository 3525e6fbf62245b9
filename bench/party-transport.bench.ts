// Broadcast latency of a room: from a bridge client that presents the launch's secret, as the
// host app does (bridge → LocalParty → room server → 7 guest channels), beside a bare `ws`
// server sending the same frame to 7 clients, in the same run. One sample is one broadcast, from
// the call until the last of the 7 guests has the frame.
import { afterAll, beforeAll, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { startDesktopHost } from '../server/desktop-host.ts';
import type { DesktopHost } from '../server/desktop-host.ts';
import { connectBridge, readSecret } from '../server/testing/bridge-client.ts';
import type { TestBridgeClient } from '../server/testing/bridge-client.ts';
import { makeDist } from '../server/testing/dist.ts';
import type { TestDist } from '../server/testing/dist.ts';
import { getJson } from '../server/testing/http.ts';
import { joinGuest } from '../server/testing/guests.ts';
import type { TestGuest } from '../server/testing/guests.ts';
import { percentile, table } from './measure.ts';

const GUESTS = 7;
const WARM_UP = 100;
const SAMPLES = 500;

/** A round result of a full room, as big as the host's usual broadcasts get. */
function message(seq: number): Record<string, unknown> {
  const players = Array.from({ length: 8 }, (_, i) => ({
    id: `p${i + 1}`,
    name: 'player_tiger',
    color: i,
    character: 7 - i,
    score: 100 * i,
  }));
  return {
    type: 'ROUND_RESULT',
    matchId: 3,
    round: 7,
    answer: 42,
    order: players.map((player) => player.id),
    players,
    answers: players.map((player) => ({ id: player.id, value: 42 })),
    seq,
  };
}

/** Resolves when every socket has received the frame numbered `seq`. */
function arrivals(sockets: readonly WebSocket[]): (seq: number) => Promise<void> {
  let waiting: { seq: number; left: number; done: () => void } | undefined;
  for (const socket of sockets) {
    socket.on('message', (data: Buffer) => {
      const { seq } = JSON.parse(data.toString('utf8')) as { seq?: number };
      if (waiting !== undefined && seq === waiting.seq && --waiting.left === 0) waiting.done();
    });
  }
  return (seq) =>
    new Promise((done) => {
      waiting = { seq, left: sockets.length, done };
    });
}

async function measure(
  send: (seq: number) => Promise<void>,
  arrived: (seq: number) => Promise<void>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let seq = 0; seq < WARM_UP + SAMPLES; seq += 1) {
    const started = process.hrtime.bigint();
    const all = arrived(seq);
    await send(seq);
    await all;
    if (seq >= WARM_UP) samples.push(Number(process.hrtime.bigint() - started) / 1000);
  }
  return samples.sort((a, b) => a - b);
}

let dist: TestDist;
let host: DesktopHost;
let bridge: TestBridgeClient;
let guests: TestGuest[];
let raw: WebSocketServer;
let rawClients: WebSocket[];

beforeAll(async () => {
  dist = await makeDist();
  host = await startDesktopHost({
    distDir: dist.dist,
    port: 0,
    roomPort: 0,
    roomAddress: '127.0.0.1',
  });
  bridge = connectBridge(host.listener.port, { secret: await readSecret(host.listener.url) });
  const room = (await bridge.call('LocalParty', 'startServer', {
    player: { name: 'player_star', color: 0, character: 0 },
  })) as { url: string; port: number };
  const { body } = await getJson(
    `http://127.0.0.1:${room.port}/session${new URL(room.url).search}`,
  );
  const token = (body as { token: string }).token;
  guests = [];
  for (let i = 0; i < GUESTS; i += 1) guests.push((await joinGuest(room.port, token)).guest);

  raw = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  await new Promise<void>((resolve) => raw.once('listening', () => resolve()));
  const port = (raw.address() as AddressInfo).port;
  rawClients = await Promise.all(
    Array.from({ length: GUESTS }, () => {
      const client = new WebSocket(`ws://127.0.0.1:${port}/`, { perMessageDeflate: false });
      return new Promise<WebSocket>((resolve) => client.once('open', () => resolve(client)));
    }),
  );
});

afterAll(async () => {
  for (const client of rawClients) client.close();
  raw.close();
  await bridge.close();
  await host.close();
  await dist.remove();
});

it('broadcast to 7 guests: bridge → LocalParty → room server, beside a bare ws server', async () => {
  const party = await measure(
    async (seq) => {
      await bridge.call('LocalParty', 'broadcast', { message: message(seq) });
    },
    arrivals(guests.map((guest) => guest.socket)),
  );
  const bare = await measure((seq) => {
    const text = JSON.stringify(message(seq));
    for (const client of raw.clients) client.send(text);
    return Promise.resolve();
  }, arrivals(rawClients));
  const bytes = JSON.stringify(message(0)).length;
  console.log(
    `\nbroadcast of a ${bytes}-character frame to ${GUESTS} guests, ${SAMPLES} samples each (after ${WARM_UP} warm-up)`,
  );
  table(
    ['path', 'samples', 'median µs', 'p99 µs'],
    [
      [
        'bridge → LocalParty → room',
        party.length,
        percentile(party, 50).toFixed(0),
        percentile(party, 99).toFixed(0),
      ],
      [
        'bare ws server',
        bare.length,
        percentile(bare, 50).toFixed(0),
        percentile(bare, 99).toFixed(0),
      ],
      [
        'ratio',
        '',
        (percentile(party, 50) / percentile(bare, 50)).toFixed(2),
        (percentile(party, 99) / percentile(bare, 99)).toFixed(2),
      ],
    ],
  );
});
