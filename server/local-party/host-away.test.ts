/*
 * Plays out what happens to a running room when its owner's connection ends, using real guests,
 * bridge clients and a clock the tests move by hand. `openParty` fills the shared variables before
 * each test, `hostLeaves` ends the owner's connection, and another client then takes the room back
 * with `resume`, replaces it, or lets the grace time run out. Guests' round trips and awaited
 * events mark the points where the room has caught up, so the checks that follow do not race with
 * the sockets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ids, isType, joinGuest, joinGuests } from '../testing/guests.ts';
import type { Frame, TestGuest } from '../testing/guests.ts';
import { HOST_PLAYER, partyRig, playersEvent } from '../testing/party-rig.ts';
import type { PartyRig, Started } from '../testing/party-rig.ts';
import type { BridgeEvent, TestBridgeClient } from '../testing/bridge-client.ts';
import type { Json } from '../../src/platform/bridge-protocol.ts';

/** The grace time of these rooms: shorter than the 5 s a silent guest is allowed. */
const GRACE = 3000;
/**
 * One text for a wrong token, a token already used and a room that has closed.
 */
const NOT_YOURS = 'The room is not yours to resume.';

let rig: PartyRig;
let bridge: TestBridgeClient;
/**
 * Keeps the answer of the first start, so `room.owner` stays the first owner token even after a
 * resume has handed out a new one.
 */
let room: Started;
let token: string;

/**
 * A `limits` object passed in replaces the default one whole, so a caller that sets other limits
 * must repeat `graceMs` to keep the grace time.
 */
async function openParty(limits: Parameters<typeof partyRig>[0] = {}): Promise<void> {
  rig = await partyRig({ limits: { graceMs: GRACE }, ...limits });
  bridge = rig.connect();
  room = await rig.start(bridge);
  token = await rig.guestToken(room);
}

afterEach(() => rig.close());

/**
 * The owner is `unknown` so that tests can also send values that are no strings, such as 7 or
 * undefined.
 */
const resume = (client: TestBridgeClient, owner: unknown): Promise<Started> =>
  client.call('LocalParty', 'resumeServer', { owner }) as Promise<Started>;

/** Closes the owner's connection and waits until every guest heard that the host is away. */
async function hostLeaves(guests: readonly TestGuest[]): Promise<void> {
  // The close alone does not show that the room has noticed it. HOST_AWAY does, so frames sent
  // after this wait fall into the host's absence.
  await bridge.close();
  for (const guest of guests) await guest.next(isType('HOST_AWAY'));
}

/** Sends frames from guests one after another, each read by the room before the next. */
async function sendInTurn(turns: readonly [TestGuest, Frame][]): Promise<void> {
  // Guests have separate sockets, so nothing orders their frames against each other. Waiting for a
  // round trip after each send fixes the order the room reads them in.
  for (const [guest, frame] of turns) {
    guest.send(frame);
    await guest.roundTrip();
  }
}

const messageOf = (event: BridgeEvent): Frame => event.data.message as Frame;
const relayed = (client: TestBridgeClient): BridgeEvent[] =>
  client.events.filter((event) => event.event === 'onMessage');

describe('a host page that goes away while its room runs', () => {
  beforeEach(() => openParty());

  it('keeps the room; what guests send meanwhile reaches the page that takes it back, in order, right after its answer', async () => {
    const [one, two] = (await joinGuests(room.port, token, 2)) as [TestGuest, TestGuest];
    // Three players are the host and both guests. The old page has heard of both joins before it
    // leaves.
    await bridge.next(playersEvent(3));
    await hostLeaves([one, two]);
    // 1 is the open state of a WebSocket: the host's leaving does not end its guests' channels.
    expect([one.socket.readyState, two.socket.readyState]).toEqual([1, 1]);
    await sendInTurn([
      [one, { type: 'ANSWER', matchId: 1, round: 1, value: 3 }],
      [two, { type: 'ANSWER', matchId: 1, round: 1, value: 4 }],
      [one, { type: 'READY', n: 1 }],
    ]);

    const back = rig.connect();
    const resumed = await resume(back, room.owner);
    // Everything but the players and the owner token must match the first start's answer. Those
    // two are taken from the new answer here and checked on their own below.
    expect(resumed).toEqual({ ...room, players: resumed.players, owner: resumed.owner });
    expect(ids(resumed.players)).toEqual(['p1', 'p2', 'p3']);
    expect(resumed.owner).toMatch(/^[\w-]{43}$/);
    expect(resumed.owner).not.toBe(room.owner);
    // READY was sent last, so once it is here all three held frames are in `frames`.
    await back.next((event) => messageOf(event).type === 'READY');
    // The answer comes first, then the held frames with their senders, in the order sent.
    expect(
      back.frames.map((frame) =>
        frame.type === 'result'
          ? 'answer'
          : `${String(frame.event)} ${JSON.stringify((frame.data as Json).sender)} ${JSON.stringify((frame.data as { message: unknown }).message)}`,
      ),
    ).toEqual([
      'answer',
      'onMessage "p2" {"type":"ANSWER","matchId":1,"round":1,"value":3}',
      'onMessage "p3" {"type":"ANSWER","matchId":1,"round":1,"value":4}',
      'onMessage "p2" {"type":"READY","n":1}',
    ]);
    // A resume changes the owner token but not the session token, so held events still name the
    // same room.
    expect(relayed(back).every((event) => event.data.session === room.token)).toBe(true);
    for (const guest of [one, two]) {
      await guest.next(isType('HOST_BACK'));
      expect(guest.frames.filter(isType('HOST_AWAY'))).toHaveLength(1);
    }
    // From now on the new owner drives the room and hears its guests at once.
    await back.call('LocalParty', 'broadcast', { message: { type: 'N' } });
    await two.next(isType('N'));
    two.send({ type: 'ANSWER', matchId: 1, round: 2, value: 5 });
    // Round 2 was sent only after the resume, so this frame arrives live and not from the hold.
    await back.next((event) => messageOf(event).round === 2);
    // Three held frames and one live one. A second delivery of the hold would make this list
    // longer.
    expect(relayed(back).map((event) => event.data.sender)).toEqual(['p2', 'p3', 'p2', 'p3']);
  });

  it('keeps list changes for the resume answer, greets a guest that joins meanwhile with HOST_AWAY, and reports later changes as usual', async () => {
    const [leaving, staying] = (await joinGuests(room.port, token, 2)) as [TestGuest, TestGuest];
    await bridge.next(playersEvent(3));
    await hostLeaves([leaving, staying]);
    await leaving.close();
    // The list with two players shows that the room has handled the leave before the next guest
    // joins.
    await staying.next((frame) => frame.type === 'PLAYER_LIST' && ids(frame.players).length === 2);
    const { guest: late, answer } = await joinGuest(room.port, token);
    // The leaving guest was p2, yet the newcomer gets p4: a freed id is not given out again.
    expect(answer).toMatchObject({ type: 'WELCOME', id: 'p4' });
    await late.next(isType('HOST_AWAY'));
    // Order matters here: the newcomer is welcomed first and told at once that the host is away.
    expect(late.frames.slice(0, 2).map((frame) => frame.type)).toEqual(['WELCOME', 'HOST_AWAY']);

    const back = rig.connect();
    const resumed = await resume(back, room.owner);
    expect(ids(resumed.players)).toEqual(['p1', 'p3', 'p4']);
    await late.next(isType('HOST_BACK'));
    await staying.roundTrip();
    // The leave and the join are already in the resume answer, so no event may repeat them. The
    // round trip before this gives a stray one time to show up.
    expect(back.events).toEqual([]);
    await late.close();
    const changed = await back.next(playersEvent(2));
    expect(changed.data).toMatchObject({ session: room.token });
    expect(ids(changed.data.players)).toEqual(['p1', 'p3']);
  });

  it('gives the room back only for the latest owner token, and only while no live page owns it', async () => {
    const [guest] = (await joinGuests(room.port, token, 1)) as [TestGuest];
    // The owner lives: a duplicated tab with its token is told the room is driven elsewhere.
    const copy = rig.connect();
    // The token is right, but the first page is still connected, so it keeps the room.
    await expect(resume(copy, room.owner)).rejects.toThrow('ROOM_ELSEWHERE');
    // A wrong token gets the other error even while the owner lives.
    await expect(resume(copy, 'a guess')).rejects.toThrow(NOT_YOURS);
    await hostLeaves([guest]);
    // The session token is among the wrong ones: it names the room in events but does not give a
    // right to it. These refusals must not spoil the resume with the right token that follows on
    // the same connection.
    for (const wrong of ['a guess', room.token, '', 7, undefined]) {
      await expect(resume(copy, wrong)).rejects.toThrow(NOT_YOURS);
    }
    const resumed = await resume(copy, room.owner);
    const third = rig.connect();
    await copy.close();
    // One HOST_AWAY is already in `frames` from the first absence, so the test polls for a count
    // of two instead of waiting for any such frame.
    await expect.poll(() => guest.frames.filter(isType('HOST_AWAY')).length).toBe(2);
    // The first token died with the resume; the one it answered works.
    await expect(resume(third, room.owner)).rejects.toThrow(NOT_YOURS);
    expect((await resume(third, resumed.owner)).token).toBe(room.token);
  });

  // Both sides of the limit: at 2999 ms the room can still be taken back, at 3000 ms it is gone.
  it.each<[string, number, boolean]>([
    ['a page that comes back just before the grace time ends takes the room', GRACE - 1, true],
    ['the room closes for its guests when the grace time ends', GRACE, false],
  ])('%s', async (_name, wait, kept) => {
    const [guest] = (await joinGuests(room.port, token, 1)) as [TestGuest];
    await hostLeaves([guest]);
    rig.clock.advance(wait);
    const back = rig.connect();
    if (kept) {
      expect((await resume(back, room.owner)).token).toBe(room.token);
      // The clock now stands at 5999 ms after the host left. A grace timer that outlived the
      // resume would have closed the room by now.
      rig.clock.advance(GRACE);
      await guest.roundTrip();
      expect(await back.call('LocalParty', 'copyLink')).toEqual({ url: room.url });
      expect(guest.frames.filter(isType('ROOM_CLOSED'))).toEqual([]);
      return;
    }
    // 1001 is the WebSocket code for an endpoint that is going away. The guest also gets
    // ROOM_CLOSED as its last frame, which gives the reason.
    expect(await guest.closed).toBe(1001);
    expect(guest.frames.at(-1)).toEqual({ type: 'ROOM_CLOSED', reason: 'host' });
    expect(rig.host.party.room).toBeUndefined();
    expect(rig.log.at(-1)).toBe('The room is closed: its host page did not come back within 3 s.');
    await expect(resume(back, room.owner)).rejects.toThrow(NOT_YOURS);
    // The next room starts at once, for any page.
    expect((await rig.start(back)).token).not.toBe(room.token);
  });

  it("still applies a guest's frame budget: a flood is cut off and holds at most a burst", async () => {
    const [flooder, calm] = (await joinGuests(room.port, token, 2)) as [TestGuest, TestGuest];
    await hostLeaves([flooder, calm]);
    // The clock stands still during the loop, so no budget is regained between the 30 frames.
    for (let n = 0; n < 30; n += 1) flooder.send({ type: 'ANSWER', n });
    // 1008 is the WebSocket code for a policy violation. Waiting for it also makes sure the flood
    // is over before the calm guest sends.
    expect(await flooder.closed).toBe(1008);
    await sendInTurn([[calm, { type: 'CALM' }]]);
    const back = rig.connect();
    await resume(back, room.owner);
    await back.next((event) => messageOf(event).type === 'CALM');
    const held = relayed(back).map(messageOf);
    // The calm guest's frame counts too, so at most 20 of the 30 flooded frames were held.
    expect(held.length).toBeLessThanOrEqual(21);
    // Held answers must be an unbroken run from 0: the frames before the cut-off stay, though
    // their sender is gone.
    expect(held.filter(isType('ANSWER')).map((message) => message.n)).toEqual([
      ...Array(held.length - 1).keys(),
    ]);
    expect(calm.socket.readyState).toBe(calm.socket.OPEN);
  });
});

describe('what a room holds for its host page', () => {
  // Guests here may send as fast as they like: only the room's own bound is left.
  beforeEach(() =>
    openParty({ limits: { graceMs: GRACE, frames: { burst: 1e4, perSecond: 1e4 } } }),
  );

  // Each case reaches one bound. Of 600 small frames 512 stay, so the first one held is number 88.
  // Large ones take about 10,060 bytes each as JSON, so 26 of the 40 fit in 262,144 bytes and the
  // first one held is number 14.
  it.each<[string, number, number]>([
    ['many small frames: the newest 512', 600, 0],
    ['large frames: the newest that fit in 256 KB', 40, 10_000],
  ])('keeps %s, in order', async (_name, count, padding) => {
    const [guest] = (await joinGuests(room.port, token, 1)) as [TestGuest];
    await hostLeaves([guest]);
    for (let n = 0; n < count; n += 1) guest.send({ type: 'ANSWER', n, pad: 'x'.repeat(padding) });
    await guest.roundTrip();
    const back = rig.connect();
    await resume(back, room.owner);
    // The newest frame is delivered last, so its arrival means that the whole hold has been handed
    // over.
    await back.next((event) => messageOf(event).n === count - 1);
    const held = relayed(back);
    // Measures sender and message as UTF-8 JSON, without the session that the delivered event also
    // carries.
    const bytes = held.reduce((sum, event) => {
      const { sender, message } = event.data;
      return sum + Buffer.byteLength(JSON.stringify({ sender, message }));
    }, 0);
    expect(held.length).toBeLessThanOrEqual(512);
    expect(bytes).toBeLessThanOrEqual(256 * 1024);
    // Full to the bound: one more frame would have passed it.
    expect(held.length === 512 || bytes > 256 * 1024 - (padding + 100)).toBe(true);
    const first = count - held.length;
    expect(held.map((event) => messageOf(event).n)).toEqual(
      Array.from({ length: held.length }, (_, i) => first + i),
    );
  });
});

describe('another page of the same launch', () => {
  beforeEach(() => openParty());

  const other = (): TestBridgeClient => rig.connect();

  it.each<[string, boolean]>([
    ['while the owner lives', false],
    ['while the room waits for its owner', true],
  ])('leaves the room running with its stopServer and exitApp %s', async (_name, ownerGone) => {
    // Each case makes the same calls. Only the presence of the owner differs.
    const [guest] = (await joinGuests(room.port, token, 1)) as [TestGuest];
    if (ownerGone) await hostLeaves([guest]);
    const stranger = other();
    expect(await stranger.call('LocalParty', 'stopServer')).toEqual({});
    // Even the right session token does not let another page stop the room. The call is answered
    // with an empty object, not with an error.
    expect(await stranger.call('LocalParty', 'stopServer', { session: room.token })).toEqual({});
    expect(await stranger.call('AppNavigation', 'exitApp')).toEqual({});
    // `exitApp` ends the caller's own connection, and that close must not count as the owner's.
    await stranger.closed;
    await guest.roundTrip();
    expect(rig.host.party.room?.token).toBe(room.token);
    expect(guest.frames.filter(isType('ROOM_CLOSED'))).toEqual([]);
    // With the owner gone its bridge is closed, so only a living owner can be asked whether it
    // still drives the room.
    if (!ownerGone) {
      expect(await bridge.call('LocalParty', 'setLocked', { locked: true })).toMatchObject({
        players: [{ id: 'p1' }, { id: 'p2' }],
      });
      expect(bridge.events.filter((event) => event.event === 'onDisconnected')).toEqual([]);
    }
  });

  it('cannot start a room while the owner lives, not even with replace: true', async () => {
    const [guest] = (await joinGuests(room.port, token, 1)) as [TestGuest];
    const stranger = other();
    // `replace` helps only against a room that waits for its host, so both forms get the same
    // refusal here.
    for (const args of [{}, { replace: true }]) {
      await expect(
        stranger.call('LocalParty', 'startServer', { player: HOST_PLAYER, ...args }),
      ).rejects.toThrow('ROOM_ELSEWHERE');
    }
    await guest.roundTrip();
    expect(rig.host.party.room?.token).toBe(room.token);
    expect(guest.frames.filter(isType('ROOM_CLOSED'))).toEqual([]);
    expect(bridge.events.filter((event) => event.event === 'onDisconnected')).toEqual([]);
  });

  it('is told ROOM_WAITING while the room waits, and with replace: true ends it and starts its own', async () => {
    const [guest] = (await joinGuests(room.port, token, 1)) as [TestGuest];
    await hostLeaves([guest]);
    const stranger = other();
    await expect(rig.start(stranger)).rejects.toThrow('ROOM_WAITING');
    // The refused start must not have touched the waiting room. After a round trip the guest would
    // have heard of its end.
    await guest.roundTrip();
    expect(rig.host.party.room?.token).toBe(room.token);

    const own = (await stranger.call('LocalParty', 'startServer', {
      player: HOST_PLAYER,
      replace: true,
    })) as Started;
    // Guests of a replaced room see the same ending as when the grace time runs out.
    expect(await guest.closed).toBe(1001);
    expect(guest.frames.at(-1)).toEqual({ type: 'ROOM_CLOSED', reason: 'host' });
    expect(rig.host.party.room?.token).toBe(own.token);
    // The new room starts with its host alone; the old room's guest is not carried over.
    expect(await stranger.call('LocalParty', 'setLocked', { locked: true })).toMatchObject({
      players: [{ id: 'p1' }],
    });
    await expect(resume(rig.connect(), room.owner)).rejects.toThrow(NOT_YOURS);
    // The grace timer of the ended room does not reach the new one.
    rig.clock.advance(GRACE);
    // The old room's grace time has passed on the clock by now, and the new room still answers
    // with its own link.
    expect(await stranger.call('LocalParty', 'copyLink')).toEqual({ url: own.url });
    expect(rig.host.party.room?.token).toBe(own.token);
  });
});
