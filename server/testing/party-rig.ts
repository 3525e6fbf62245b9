// A desktop host in this process for tests: rooms on 127.0.0.1 only, a fake clock for every
// deadline and rate window, and a bridge client that owns the rooms it starts.
import { fakeClock } from '../../src/platform/timers.ts';
import type { FakeClock } from '../../src/platform/timers.ts';
import { startDesktopHost } from '../desktop-host.ts';
import type { DesktopHost, DesktopHostOptions } from '../desktop-host.ts';
import { connectBridge, readSecret } from './bridge-client.ts';
import type { TestBridgeClient } from './bridge-client.ts';
import { makeDist } from './dist.ts';
import type { TestDist } from './dist.ts';
import { getJson } from './http.ts';

export const HOST_PLAYER = { name: 'player_star', color: 1, character: 2 } as const;

/** What `startServer` and `resumeServer` answer. */
export interface Started {
  readonly token: string;
  readonly id: string;
  readonly players: unknown;
  readonly url: string;
  readonly roomCode: string;
  readonly ip: string;
  readonly port: number;
  /** The owner token: `resumeServer` with it takes the room back. */
  readonly owner: string;
}

export interface PartyRig {
  readonly host: DesktopHost;
  readonly clock: FakeClock;
  readonly dist: TestDist;
  readonly secret: string;
  /** Lines the host printed. */
  readonly log: string[];
  /** A new bridge connection presenting the secret. */
  connect(): TestBridgeClient;
  /** Starts a room from `bridge` with the host player. */
  start(bridge: TestBridgeClient): Promise<Started>;
  /** The guest token for a room, through its join link. */
  guestToken(room: Started): Promise<string>;
  close(): Promise<void>;
}

export async function partyRig(options: Partial<DesktopHostOptions> = {}): Promise<PartyRig> {
  const dist = await makeDist();
  const clock = fakeClock();
  const log: string[] = [];
  const host = await startDesktopHost({
    distDir: dist.dist,
    port: 0,
    roomPort: 0,
    roomAddress: '127.0.0.1',
    clock,
    log: (line) => log.push(line),
    ...options,
  });
  const secret = await readSecret(host.listener.url);
  const bridges: TestBridgeClient[] = [];
  return {
    host,
    clock,
    dist,
    secret,
    log,
    connect() {
      const bridge = connectBridge(host.listener.port, { secret });
      bridges.push(bridge);
      return bridge;
    },
    async start(bridge) {
      return (await bridge.call('LocalParty', 'startServer', { player: HOST_PLAYER })) as Started;
    },
    async guestToken(room) {
      const { body } = await getJson(
        `http://127.0.0.1:${room.port}/session?${new URL(room.url).search.slice(1)}`,
      );
      return (body as { token: string }).token;
    },
    async close() {
      await Promise.all(bridges.map((bridge) => bridge.close()));
      await host.close();
      await dist.remove();
    },
  };
}

/** A bridge event announcing a list of `count` players. */
export const playersEvent =
  (count: number) =>
  (event: { event: string; data: Readonly<Record<string, unknown>> }): boolean =>
    event.event === 'onPlayersChanged' &&
    Array.isArray(event.data.players) &&
    event.data.players.length === count;
