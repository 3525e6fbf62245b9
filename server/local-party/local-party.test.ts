/*
 * Drives a room from outside: a bridge client plays the app that owns it, and guests join over
 * their own channels. Each test gets a fresh rig with a room already started, and tests that need
 * other caps, ports or interfaces build a rig of their own. Calls go in through the bridge, and
 * the results are read from its events, from the frames guests receive and from the host's room
 * state. Events and frames arrive on their own time, so tests wait for a particular one before
 * they compare whole lists.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpGet } from '../testing/http.ts';
import { ids, isType, joinGuests, openGuest } from '../testing/guests.ts';
import type { Frame, TestGuest } from '../testing/guests.ts';
import { HOST_PLAYER, partyRig, playersEvent } from '../testing/party-rig.ts';
import type { PartyRig, Started } from '../testing/party-rig.ts';
import type { TestBridgeClient } from '../testing/bridge-client.ts';

/**
 * Replaced before each test, so no test sees the room, events or guests of another.
 */
let rig: PartyRig;
let bridge: TestBridgeClient;
let room: Started;
let token: string;

// The order matters: the room is started through the bridge, and the guest token is asked of the
// room that start returned.
beforeEach(async () => {
  rig = await partyRig();
  bridge = rig.connect();
  room = await rig.start(bridge);
  token = await rig.guestToken(room);
});

afterEach(() => rig.close());

/**
 * Guests are numbered after the host, who is p1, so the first guest to join is p2.
 */
const joinMany = (count: number): Promise<TestGuest[]> => joinGuests(room.port, token, count);

describe('a running room', () => {
  it('keeps the order of broadcasts for every guest', async () => {
    const guests = await joinMany(3);
    // The 200 calls are made without waiting for one another, so the order has to hold while they
    // overlap.
    const sent = Array.from({ length: 200 }, (_, n) =>
      bridge.call('LocalParty', 'broadcast', { message: { type: 'N', n } }),
    );
    await Promise.all(sent);
    for (const guest of guests) {
      // Frame 199 was sent last. Once it is here, a frame missing from the list was lost or
      // overtaken, not just late.
      await guest.next((frame) => frame.n === 199);
      expect(guest.frames.filter(isType('N')).map((frame) => frame.n)).toEqual([
        ...Array(200).keys(),
      ]);
    }
  });

  it('relays only JSON objects with a text type, with the sender id, in order', async () => {
    const [guest] = await joinMany(1);
    // The refused frames go first and B goes last, so when B has been relayed, the others have had
    // their turn.
    for (const frame of [
      '[1]',
      'null',
      '"x"',
      '{"type":5}',
      '{"no":"type"}',
      'nope',
      '{"type":"A","n":1}',
      '{"type":"B"}',
    ]) {
      guest?.send(frame);
    }
    await bridge.next(
      (event) =>
        event.event === 'onMessage' &&
        event.data.message !== undefined &&
        (event.data.message as Frame).type === 'B',
    );
    // The whole list is compared, so a refused frame that slipped through would show up as an
    // extra entry.
    expect(
      bridge.events.filter((event) => event.event === 'onMessage').map((event) => event.data),
    ).toEqual([
      { session: room.token, sender: 'p2', message: { type: 'A', n: 1 } },
      { session: room.token, sender: 'p2', message: { type: 'B' } },
    ]);
  });

  it('fails a broadcast that is not an object or would not fit in a frame', async () => {
    await expect(bridge.call('LocalParty', 'broadcast', { message: [1] })).rejects.toThrow(
      'not an object',
    );
    // The padding alone is 16 000 characters, so the JSON around it takes the message over that
    // length.
    await expect(
      bridge.call('LocalParty', 'broadcast', { message: { type: 'X', pad: 'x'.repeat(16_000) } }),
    ).rejects.toThrow('does not fit');
  });

  it('takes updateIdentity to the host and every guest, changed or not', async () => {
    const guests = await joinMany(2);
    const change = { name: 'player_tiger', color: 7, character: 0 };
    const answer = (await bridge.call('LocalParty', 'updateIdentity', {
      playerId: 'p3',
      player: change,
    })) as Frame;
    expect(answer.players).toContainEqual({ id: 'p3', ...change });
    for (const guest of guests) {
      // Joining also brings player lists, so the wait is for one that already holds the new name.
      const list = await guest.next(
        (frame) => frame.type === 'PLAYER_LIST' && JSON.stringify(frame).includes('player_tiger'),
      );
      expect(list.players).toContainEqual({ id: 'p3', ...change });
    }
    // The same identity is sent again. Only an event at or after this count proves that an
    // unchanged update is announced too, since the first update left an event of the same kind.
    const before = bridge.events.length;
    await bridge.call('LocalParty', 'updateIdentity', { playerId: 'p3', player: change });
    await bridge.next(
      (event) => bridge.events.indexOf(event) >= before && event.event === 'onPlayersChanged',
    );
  });

  it.each<[string, Frame, string]>([
    [
      'an id not in the room',
      { playerId: 'p9', player: { name: 'player_tiger', color: 1, character: 1 } },
      'No player',
    ],
    [
      'a colour of 8',
      { playerId: 'p2', player: { name: 'player_tiger', color: 8, character: 1 } },
      'not a valid',
    ],
    ['no player id', { player: { name: 'player_tiger', color: 1, character: 1 } }, 'not a valid'],
  ])('fails updateIdentity for %s and changes nothing', async (_name, args, message) => {
    await joinMany(1);
    // Waits until the join has been announced; otherwise its event could arrive after the count
    // below and look like an effect of the failed call.
    await bridge.next(playersEvent(2));
    // Kept as text, so a later change inside the same player objects would still show.
    const before = JSON.stringify(rig.host.party.room?.players);
    const events = bridge.events.length;
    await expect(bridge.call('LocalParty', 'updateIdentity', args)).rejects.toThrow(message);
    expect(JSON.stringify(rig.host.party.room?.players)).toBe(before);
    expect(bridge.events).toHaveLength(events);
  });

  it('takes out a guest that closes, and tells everyone', async () => {
    const [leaving, staying] = await joinMany(2);
    // The leaving guest must first have been announced, so that the next list of two players means
    // a departure.
    await bridge.next(playersEvent(3));
    await leaving?.close();
    // The remaining guest keeps its id p3; ids are not closed up when p2 goes.
    const event = await bridge.next(
      (e) => e.event === 'onPlayersChanged' && ids(e.data.players).join() === 'p1,p3',
    );
    expect(event.data.session).toBe(room.token);
    const list = await staying?.next(
      (frame) => frame.type === 'PLAYER_LIST' && ids(frame.players).length === 2,
    );
    expect(ids(list?.players)).toEqual(['p1', 'p3']);
  });

  it('closes the channel of a guest that floods it', async () => {
    const [flooder, calm] = await joinMany(2);
    // Thirty frames at once are ten more than the burst of 20 in FRAME_LIMITS, and the refill of
    // 10 a second cannot make up for that in so short a time.
    for (let i = 0; i < 30; i += 1) flooder?.send({ type: 'ANSWER', i });
    // 1008 is the WebSocket close code for a policy violation.
    expect(await flooder?.closed).toBe(1008);
    const relayed = bridge.events.filter((event) => event.event === 'onMessage');
    // An upper bound, not an exact count, because other frames of this guest may use up part of
    // its budget.
    expect(relayed.length).toBeLessThanOrEqual(20);
    // Budgets are per guest, so one guest's flood does not cost another its channel.
    expect(calm?.socket.readyState).toBe(calm?.socket.OPEN);
  });
});

describe('stopping', () => {
  it('closes every guest channel on stopServer and kills the tokens, with no onDisconnected', async () => {
    const guests = await joinMany(2);
    await bridge.call('LocalParty', 'stopServer');
    // 1001 is the close code for an endpoint that is going away.
    expect(await Promise.all(guests.map((guest) => guest.closed))).toEqual([1001, 1001]);
    // The request fails outright instead of getting an error status, because nothing listens on
    // the port any more.
    await expect(
      httpGet(`http://127.0.0.1:${room.port}/session?code=${room.roomCode}`),
    ).rejects.toThrow();
    // The owner asked for the stop itself, so it gets no event about it.
    expect(bridge.events.filter((event) => event.event === 'onDisconnected')).toEqual([]);
  });

  // Each case picks the session to send from two rooms: the one started before the test, by then
  // replaced, and the one running now.
  it.each<[string, (older: Started, running: Started) => unknown, boolean]>([
    ['stopServer with its own session stops the room', (_older, running) => running.token, true],
    [
      "stopServer with an older room's session leaves the room running",
      (older) => older.token,
      false,
    ],
    ['stopServer with a session never issued leaves the room running', () => 'none', false],
    ['stopServer with a session that is not text leaves the room running', () => 7, false],
  ])('%s, with no onDisconnected', async (_name, session, stops) => {
    // This start replaces the room from the setup, which makes that room's session a stale one.
    const running = await rig.start(bridge);
    // A new token is fetched because the one from the setup was issued for the replaced room.
    const [guest] = await joinGuests(running.port, await rig.guestToken(running), 1);
    // The answer is the same empty object whether or not the session matched, so the caller cannot
    // tell from it if a room was stopped.
    expect(
      await bridge.call('LocalParty', 'stopServer', { session: session(room, running) }),
    ).toEqual({});
    if (stops) {
      expect(await guest?.closed).toBe(1001);
      expect(rig.host.party.room).toBeUndefined();
    } else {
      // A round trip shows that the guest's channel still works, which the room's state alone
      // would not.
      await guest?.roundTrip();
      expect(rig.host.party.room?.token).toBe(running.token);
      // The room still answers its join link.
      expect(typeof (await rig.guestToken(running))).toBe('string');
    }
    expect(bridge.events.filter((event) => event.event === 'onDisconnected')).toEqual([]);
  });

  it('stops the room that a pending startServer starts when stopServer follows it', async () => {
    // Clears the room from the setup, so the only room that could be left at the end is the one
    // started next.
    await bridge.call('LocalParty', 'stopServer');
    const starting = bridge.call('LocalParty', 'startServer', { player: HOST_PLAYER });
    // Sent before the start has been answered. If the stop ran at once it would find no room, and
    // the start would then leave one running.
    const stopping = bridge.call('LocalParty', 'stopServer');
    await Promise.all([starting, stopping]);
    expect(rig.host.party.room).toBeUndefined();
  });

  it('replaces its own running room on startServer, with no onDisconnected', async () => {
    const [guest] = await joinMany(1);
    const again = await rig.start(bridge);
    expect(await guest?.closed).toBe(1001);
    // The guest is told why in a last frame before its channel closes.
    expect(guest?.frames.at(-1)).toEqual({ type: 'ROOM_CLOSED', reason: 'host' });
    // The new room shares neither its token nor its owner value with the old one, so what was
    // handed out for the old room does not fit the new.
    expect([again.token, again.owner]).not.toContain(room.token);
    expect(again.owner).not.toBe(room.owner);
    expect(rig.host.party.room?.token).toBe(again.token);
    // The old room's session no longer stops anything.
    await bridge.call('LocalParty', 'stopServer', { session: room.token });
    expect(rig.host.party.room?.token).toBe(again.token);
    expect(bridge.events.filter((event) => event.event === 'onDisconnected')).toEqual([]);
  });

  it('stops the room and closes the bridge connection on AppNavigation.exitApp', async () => {
    const guests = await joinMany(1);
    // The call still gets its answer, so the reply has to go out before the bridge connection
    // closes.
    expect(await bridge.call('AppNavigation', 'exitApp')).toEqual({});
    await bridge.closed;
    expect(await guests[0]?.closed).toBe(1001);
    expect(rig.host.party.room).toBeUndefined();
    // Unlike stopServer, leaving the app does send onDisconnected, exactly once and with no
    // reason.
    expect(
      bridge.events.filter((event) => event.event === 'onDisconnected').map((e) => e.data),
    ).toEqual([{ session: room.token }]);
  });

  it('tells the owner that the program stopped when it stops the room', async () => {
    // Called on the host directly, not through the bridge, so the owner learns of it only by the
    // event.
    await rig.host.party.stopRoom('stopped');
    // Polled because the event travels over the bridge and may arrive after stopRoom has resolved.
    await expect
      .poll(() =>
        bridge.events.filter((event) => event.event === 'onDisconnected').map((e) => e.data),
      )
      .toEqual([{ session: room.token, reason: 'stopped' }]);
  });
});

describe('connection caps', () => {
  it('cuts connections over the cap per address, pending channels included, and frees them on close', async () => {
    // The total of 10 is well above 3, so only the cap per address can cut a connection here.
    const capped = await partyRig({ limits: { caps: { perAddress: 3, total: 10 } } });
    try {
      const cappedRoom = await capped.start(capped.connect());
      const cappedToken = await capped.guestToken(cappedRoom);
      // Three channels that never send JOIN hold all three places of 127.0.0.1.
      const pending = await Promise.all(
        [1, 2, 3].map(() => openGuest(cappedRoom.port, cappedToken)),
      );
      await expect(openGuest(cappedRoom.port, cappedToken)).rejects.toThrow();
      // The cap counts TCP connections, so a plain request is cut just like a channel and gets no
      // status at all.
      await expect(httpGet(`http://127.0.0.1:${cappedRoom.port}/session?code=1`)).rejects.toThrow();
      await pending[0]?.close();
      // The server frees the place when its own side of the socket closes, which can be later than
      // the guest's close. The attempt is repeated until one gets in.
      await expect
        .poll(() =>
          openGuest(cappedRoom.port, cappedToken).then(
            () => 'open',
            () => 'cut',
          ),
        )
        .toBe('open');
    } finally {
      // The shared teardown closes only the common rig, so this one is closed here even when an
      // expectation fails.
      await capped.close();
    }
  });
});

describe('rooms that cannot start', () => {
  it('fails without a LAN address, leaving no room', async () => {
    const lonely = await partyRig({
      roomAddress: undefined,
      // The only interface is internal, so chooseLanAddress finds nothing to advertise.
      interfaces: () => ({ lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] }),
    });
    try {
      const client = lonely.connect();
      await expect(lonely.start(client)).rejects.toThrow('No local network address');
      expect(lonely.host.party.room).toBeUndefined();
    } finally {
      await lonely.close();
    }
  });

  it('fails on a taken port, leaving no room, and the running one is gone', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port. It stays held while the rig below is told to use
    // the same one.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as AddressInfo).port;
    const blocked = await partyRig({ roomPort: taken });
    try {
      await expect(blocked.start(blocked.connect())).rejects.toThrow('EADDRINUSE');
      expect(blocked.host.party.room).toBeUndefined();
    } finally {
      await blocked.close();
      // Waits for the port to be released, so that it does not stay taken for later tests.
      await new Promise<void>((resolve) => holder.close(() => resolve()));
    }
  });
});
