/*
 * Plays guests and the host page against a running room and checks who keeps a seat, who gets it
 * back and what the others are told. A new room is started before a test and kept with its bridge
 * and guest token in shared variables; the host is `p1` and guests count from `p2` in join order.
 * A typical test makes a socket drop, join or go silent, waits with `hostSees` for the resulting
 * list, and then takes its next step. Tests advance the rig's clock by hand, so grace and silence
 * limits are hit exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getJson } from '../testing/http.ts';
import {
  IDENTITY,
  isType,
  joinGuest,
  joinGuests,
  newClientKey,
  openGuest,
} from '../testing/guests.ts';
import type { Frame, TestGuest } from '../testing/guests.ts';
import { HOST_PLAYER, partyRig } from '../testing/party-rig.ts';
import type { PartyRig, Started } from '../testing/party-rig.ts';
import type { TestBridgeClient } from '../testing/bridge-client.ts';

let rig: PartyRig;
let bridge: TestBridgeClient;
let room: Started;
let token: string;

// Twenty seconds of grace replace the default 60, so a hold runs out after 20 steps of `wait`. The
// guest token stays the same while the room runs, so one read serves every join of a test.
beforeEach(async () => {
  rig = await partyRig({ limits: { graceMs: 20_000 } });
  bridge = rig.connect();
  room = await rig.start(bridge);
  token = await rig.guestToken(room);
});

afterEach(() => rig.close());

type Listed = { readonly id: string; readonly reconnecting?: true };

/** The ids of a list, each marked "~" while its seat is held. */
const seats = (players: unknown): string =>
  (players as Listed[]).map((p) => (p.reconnecting === true ? `${p.id}~` : p.id)).join();

/** The next host event whose list reads `expected` (see `seats`). */
const hostSees = (expected: string) =>
  bridge.next(
    (event) => event.event === 'onPlayersChanged' && seats(event.data.players) === expected,
  );

/** Moves the clock a second at a time, letting every live channel answer in between. */
async function wait(ms: number, live: readonly TestGuest[]): Promise<void> {
  // With 2500 ms the steps would be 1000, 1000 and 500. One big jump would leave the live guests
  // unheard for the whole time, and they could be cut off along with the silent one.
  for (let t = 0; t < ms; t += 1000) {
    rig.clock.advance(Math.min(1000, ms - t));
    for (const guest of live)
      if (guest.socket.readyState === guest.socket.OPEN) await guest.roundTrip();
  }
}

async function joinAs(
  clientKey: string,
  extra: Frame = {},
): Promise<{ guest: TestGuest; answer: Frame }> {
  return joinGuest(room.port, token, { clientKey, ...extra });
}

describe('a seat held for a page that drops', () => {
  it.each([
    ['a reload ("going away")', 1001],
    ['a page that gave its channel up as dead', 4000],
  ])(
    'holds the seat on %s as reconnecting, and gives it back to a resuming JOIN',
    async (_name, code) => {
      const key = newClientKey();
      const { guest: first } = await joinAs(key);
      const [other] = await joinGuests(room.port, token, 1);
      await hostSees('p1,p2,p3');
      first.socket.close(code);
      await hostSees('p1,p2~,p3');
      const held = await other?.next(
        (frame) => frame.type === 'PLAYER_LIST' && seats(frame.players) === 'p1,p2~,p3',
      );
      expect(held).toBeDefined();
      const { guest: back, answer } = await joinAs(key, { resume: true });
      // `p2` stands in its old place without `reconnecting`, because `resume` clears the mark
      // before it builds `WELCOME`.
      expect(answer).toEqual({
        type: 'WELCOME',
        id: 'p2',
        players: [
          { id: 'p1', name: 'player_star', color: 1, character: 2 },
          { id: 'p2', ...IDENTITY },
          { id: 'p3', ...IDENTITY },
        ],
        resumed: true,
      });
      await hostSees('p1,p2,p3');
      // Its frames are relayed under the same id.
      back.send({ type: 'ANSWER', matchId: 1, round: 1, value: 3 });
      const relayed = await bridge.next((event) => event.event === 'onMessage');
      expect(relayed.data.sender).toBe('p2');
    },
  );

  it('cuts off a channel silent for 5 s as dropped, and lets the seat go after the grace time', async () => {
    const [alive] = await joinGuests(room.port, token, 1);
    const { guest: silent } = await joinGuest(room.port, token, {}, { autoPong: false });
    await hostSees('p1,p2,p3');
    await wait(4000, [alive as TestGuest]);
    expect(silent.socket.readyState).toBe(silent.socket.OPEN);
    await wait(1000, [alive as TestGuest]);
    expect(await silent.closed).toBe(1006);
    await hostSees('p1,p2,p3~');
    // The hold began at 5 s. After 19 s more it has one second left, so the seat is still listed;
    // the following second makes 20,000 ms and the grace timer takes `p3` out.
    await wait(19_000, [alive as TestGuest]);
    expect(seats(rig.host.party.room?.players)).toBe('p1,p2,p3~');
    await wait(1000, [alive as TestGuest]);
    await hostSees('p1,p2');
    expect(alive?.socket.readyState).toBe(alive?.socket.OPEN);
  });

  it('keeps a page that sends its heartbeat alive without relaying it, and answers PONG', async () => {
    const { guest } = await joinGuest(room.port, token, {}, { autoPong: false });
    // Eight rounds of 1500 ms make 12 s, well past the 5 s limit, and with automatic pongs off it
    // is the `PING` frames that keep the channel open.
    for (let n = 0; n < 8; n += 1) {
      guest.send({ type: 'PING' });
      await guest.next(
        (frame) => frame.type === 'PONG' && guest.frames.filter(isType('PONG')).length > n,
      );
      rig.clock.advance(1500);
    }
    expect(guest.socket.readyState).toBe(guest.socket.OPEN);
    expect(bridge.events.filter((event) => event.event === 'onMessage')).toEqual([]);
  });

  it('closes a channel whose first frame is a heartbeat', async () => {
    const guest = await openGuest(room.port, token);
    guest.send({ type: 'PING' });
    expect(await guest.closed).toBe(1008);
  });

  it('lets a guest that leaves on purpose go at once', async () => {
    const [leaving] = await joinGuests(room.port, token, 1);
    await hostSees('p1,p2');
    await leaving?.close();
    // The clock stands still here, so a seat that was merely held would not run out; `p1` alone
    // means `channelEnded` took the `left` branch.
    await hostSees('p1');
  });

  it('refuses a second live page with the key "DUPLICATE", and lets a page take over a channel silent for 3 s', async () => {
    const key = newClientKey();
    const { guest: first } = await joinGuest(
      room.port,
      token,
      { clientKey: key },
      { autoPong: false },
    );
    expect((await joinAs(key, { resume: true })).answer).toEqual({
      type: 'ERROR',
      error: 'DUPLICATE',
    });
    // This is exactly `TAKEOVER_MS`: `admit` refuses while `silentFor < TAKEOVER_MS`, so 3000 is
    // enough, and the old channel is still short of the 5 s that would cut it.
    rig.clock.advance(3000);
    const { answer } = await joinAs(key, { resume: true });
    expect(answer).toMatchObject({ type: 'WELCOME', id: 'p2', resumed: true });
    // `resume` stores the new channel before it drops the old one, so `channelEnded` finds another
    // channel under `p2` and returns without marking the seat away.
    expect(await first.closed).toBe(1006);
    // The old channel's end leaves the seat with the new one.
    await hostSees('p1,p2');
    expect(seats(rig.host.party.room?.players)).toBe('p1,p2');
  });

  it('gives the seat at once to a reloaded page whose old channel is still closing', async () => {
    const key = newClientKey();
    const { guest: first } = await joinGuest(room.port, token, { clientKey: key });
    first.socket.close(1001);
    // The `JOIN` follows the close with no wait for `p2~` and no move of the clock, so the page
    // cannot owe its seat to 3 s of silence.
    const { answer } = await joinAs(key, { resume: true });
    expect(answer).toMatchObject({ type: 'WELCOME', id: 'p2', resumed: true });
    await hostSees('p1,p2');
  });

  it('gives an older page (no resume) a fresh seat in the lobby and "STARTED" in a match, releasing the held one', async () => {
    const key = newClientKey();
    const { guest } = await joinAs(key);
    guest.socket.close(1001);
    await hostSees('p1,p2~');
    // `admit` releases `p2` first and then takes the page in like a new one; ids are not reused,
    // so it becomes `p3`.
    expect((await joinAs(key)).answer).toMatchObject({ type: 'WELCOME', id: 'p3' });
    await hostSees('p1,p3');
    const late = newClientKey();
    (await joinAs(late)).guest.socket.close(1001);
    await hostSees('p1,p3,p4~');
    await bridge.call('LocalParty', 'setLocked', { locked: true });
    // The held seat is given up before the locked room refuses the page, and `released` makes
    // `admit` announce the shorter list though nobody joined.
    expect((await joinAs(late)).answer).toEqual({ type: 'ERROR', error: 'STARTED' });
    await hostSees('p1,p3');
  });

  it('counts held seats toward eight players', async () => {
    const guests = await joinGuests(room.port, token, 7);
    await hostSees('p1,p2,p3,p4,p5,p6,p7,p8');
    guests[0]?.socket.close(1001);
    await hostSees('p1,p2~,p3,p4,p5,p6,p7,p8');
    // Seven guests and the host make eight; the held seat stays in `players`, so its length still
    // reaches `MAX_PLAYERS`.
    expect((await joinAs(newClientKey())).answer).toEqual({ type: 'ERROR', error: 'FULL' });
  });
});

describe('GET /session with the page key', () => {
  const session = (query: string) => getJson(`http://127.0.0.1:${room.port}/session?${query}`);

  it("lists the room's looks without ids, and not the seat of the page's own key", async () => {
    const key = newClientKey();
    await joinAs(key);
    await joinAs(newClientKey(), { name: 'player_tiger', color: 0, character: 7 });
    const host = { name: HOST_PLAYER.name, color: HOST_PLAYER.color, character: 2 };
    const tiger = { name: 'player_tiger', color: 0, character: 7 };
    const code = `code=${room.roomCode}`;
    expect(await session(code)).toEqual({
      status: 200,
      body: { token, players: [host, { ...IDENTITY }, tiger] },
    });
    expect((await session(`${code}&clientKey=${key}`)).body).toEqual({
      token,
      players: [host, tiger],
    });
    // `slice(1)` drops the `?` and leaves the link's `token=` query. That token is not the guest
    // token in the answer, and a new key holds no seat, so all three looks are listed.
    const link = new URL(room.url).search.slice(1);
    expect((await session(`${link}&clientKey=${newClientKey()}`)).body).toEqual({
      token,
      players: [host, { ...IDENTITY }, tiger],
    });
  });

  it('answers "STARTED" and "FULL" from the room rules, except to a key that holds a seat', async () => {
    const key = newClientKey();
    await joinAs(key);
    await bridge.call('LocalParty', 'setLocked', { locked: true });
    const code = `code=${room.roomCode}`;
    expect(await session(code)).toEqual({ status: 409, body: { error: 'STARTED' } });
    expect(await session(`${code}&clientKey=${newClientKey()}`)).toEqual({
      status: 409,
      body: { error: 'STARTED' },
    });
    expect(await session(`${code}&clientKey=${key}`)).toMatchObject({
      status: 200,
      body: { token },
    });
    // A key in another form is no key.
    expect((await session(`${code}&clientKey=${key.toUpperCase()}`)).status).toBe(409);
    await bridge.call('LocalParty', 'setLocked', { locked: false });
    // The host, the page with `key` and six more make eight.
    await joinGuests(room.port, token, 6);
    expect(await session(code)).toEqual({ status: 409, body: { error: 'FULL' } });
    expect((await session(`${new URL(room.url).search.slice(1)}&clientKey=${key}`)).status).toBe(
      200,
    );
  });
});

describe('sending to one guest and closing the room', () => {
  it('sends to one guest only, and answers false for a held seat or an unknown id', async () => {
    const [one, two] = await joinGuests(room.port, token, 2);
    await hostSees('p1,p2,p3');
    expect(
      await bridge.call('LocalParty', 'sendTo', { playerId: 'p3', message: { type: 'N' } }),
    ).toEqual({ sent: true });
    await two?.next(isType('N'));
    // Frames to one guest arrive in order, so a stray `N` would be in before the answer to this
    // round trip; without it, the empty list could just mean the check came too early.
    await one?.roundTrip();
    expect(one?.frames.filter(isType('N'))).toEqual([]);
    two?.socket.close(1001);
    await hostSees('p1,p2,p3~');
    expect(
      await bridge.call('LocalParty', 'sendTo', { playerId: 'p3', message: { type: 'N' } }),
    ).toEqual({ sent: false });
    expect(
      await bridge.call('LocalParty', 'sendTo', { playerId: 'p9', message: { type: 'N' } }),
    ).toEqual({ sent: false });
    await expect(
      bridge.call('LocalParty', 'sendTo', { playerId: 'p2', message: [1] }),
    ).rejects.toThrow('not an object');
  });

  // The table is built before `beforeEach` has set `bridge` and `rig`, so each row holds a
  // function that reads them when its test runs.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the host ends it', () => bridge.call('LocalParty', 'stopServer'), 'host'],
    ['the program stops', () => rig.host.party.stopRoom('stopped'), 'stopped'],
  ])('tells every guest why when %s', async (_name, end, reason) => {
    const guests = await joinGuests(room.port, token, 2);
    await end();
    for (const guest of guests) {
      expect(await guest.closed).toBe(1001);
      // `stop` sends `ROOM_CLOSED` before it closes the channels, so it is the last frame a guest
      // holds.
      expect(guest.frames.at(-1)).toEqual({ type: 'ROOM_CLOSED', reason });
    }
  });
});
