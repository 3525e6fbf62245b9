// Doubles for the guest side's tests: a guest page's transport over a fake request client, fake
// channels, a memory store and a fake clock, and steps to authorize and join through them.
import { fakeBridge } from '../../../platform/bridge.ts';
import { fakeRequest } from '../../../platform/request.ts';
import { memoryStore } from '../../../platform/store.ts';
import { fakeClock } from '../../../platform/timers.ts';
import { fakeChannels } from '../../../platform/websocket.ts';
import type { FakeChannel } from '../../../platform/websocket.ts';
import { createTransport, failureCode } from './index.ts';
import type { Identity, TransportEvent } from './index.ts';

export const PAGE = 'http://room.test:8518/?token=link%2Btoken';
export const ME: Identity = { name: 'player_star', color: 2, character: 5 };
export const WELCOME = JSON.stringify({ type: 'WELCOME', id: 'p2', players: [] });

/** A guest page's transport over doubles, with everything it emits recorded. */
export function guestRig(page = PAGE) {
  const clock = fakeClock();
  const request = fakeRequest();
  const sockets = fakeChannels();
  const store = memoryStore();
  const events: TransportEvent[] = [];
  const transport = createTransport({
    bridge: fakeBridge('web'),
    request,
    openChannel: sockets.open,
    launchStore: store,
    secureBytes: (count) => Uint8Array.from({ length: count }, (_, i) => i * 17),
    timers: clock,
    now: () => clock.now,
    address: () => page,
    guestMode: true,
  });
  transport.onEvent((event) => events.push(event));
  return { clock, request, sockets, store, events, transport };
}
export type GuestRig = ReturnType<typeof guestRig>;

/** Lets pending promise callbacks and the fake channels' close events run. */
export const settled = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 0));

/** How a promise ended: its value, or the code of its failure ("no code" when it has none). */
export async function outcome<T>(promise: Promise<T>): Promise<T | string> {
  try {
    return await promise;
  } catch (error) {
    return `failed: ${failureCode(error) ?? 'no code'}`;
  }
}

/** Authorizes by the page's link token, answered with the guest token "guest token/1". */
export async function authorized(rig: GuestRig): Promise<void> {
  const done = rig.transport.authorize();
  rig.request.requests.at(-1)?.answer(200, '{"token":"guest token/1"}');
  await done;
}

/** Starts a join and opens its channel; returns the pending join and the channel. */
export function joining(rig: GuestRig): { join: Promise<unknown>; channel: FakeChannel } {
  const join = rig.transport.joinRoom(ME);
  const channel = rig.sockets.channels.at(-1);
  if (channel === undefined) throw new Error('no channel opened');
  channel.accept();
  return { join, channel };
}

/** Joins: the channel opens and the host answers `WELCOME`. */
export async function joined(rig: GuestRig): Promise<FakeChannel> {
  const { join, channel } = joining(rig);
  channel.receive(WELCOME);
  await join;
  return channel;
}
