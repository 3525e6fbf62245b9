import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getJson, httpGet } from '../testing/http.ts';
import {
  IDENTITY,
  ids,
  isType,
  joinGuest,
  joinGuests,
  newClientKey,
  openGuest,
} from '../testing/guests.ts';
import type { Frame, TestGuest } from '../testing/guests.ts';
import { HOST_PLAYER, partyRig, playersEvent } from '../testing/party-rig.ts';
import type { PartyRig, Started } from '../testing/party-rig.ts';
import type { TestBridgeClient } from '../testing/bridge-client.ts';
import { CODE_LIMITS } from './limits.ts';

let rig: PartyRig;
let bridge: TestBridgeClient;
let room: Started;
let token: string;

// The order matters: the client that starts the room becomes its owner, and a guest token can only
// be asked of a room that runs.
beforeEach(async () => {
  rig = await partyRig();
  bridge = rig.connect();
  room = await rig.start(bridge);
  token = await rig.guestToken(room);
});

// The arrow reads `rig` when the test ends, so a rig that a test put in place of the first one is
// the one closed here.
afterEach(() => rig.close());

/**
 * The host already holds a seat, so `count` guests make a room of `count + 1` players.
 */
const joinMany = (count: number): Promise<TestGuest[]> => joinGuests(room.port, token, count);

describe('starting a room', () => {
  it('answers its token, the host as first player, the link, a code, its address and an owner token', () => {
    expect(room).toEqual({
      token: expect.stringMatching(/^[\w-]{43}$/) as unknown,
      id: 'p1',
      players: [{ id: 'p1', ...HOST_PLAYER }],
      url: expect.stringMatching(
        new RegExp(`^http://127\\.0\\.0\\.1:${room.port}/\\?token=[\\w-]{43}$`),
      ) as unknown,
      roomCode: expect.stringMatching(/^\d{4}$/) as unknown,
      ip: '127.0.0.1',
      port: room.port,
      owner: expect.stringMatching(/^[\w-]{43}$/) as unknown,
    });
    // The room token names the session in the owner's events, while the link carries a token of
    // its own for guests.
    expect(new URL(room.url).searchParams.get('token')).not.toBe(room.token);
    // The session value goes out in each event; the owner token takes a room back and must not
    // travel with it.
    expect(room.owner).not.toBe(room.token);
  });

  it('never prints its link, code or tokens', () => {
    const printed = rig.log.join('\n');
    // Finding the address first proves that something was logged, so the absences below mean
    // something.
    expect(printed).toContain(`127.0.0.1:${room.port}`);
    // `slice(7)` drops `?token=`, so the bare link token is searched for, however a log line might
    // wrap it.
    for (const secret of [
      room.token,
      new URL(room.url).search.slice(7),
      token,
      room.roomCode,
      room.owner,
      rig.secret,
    ]) {
      expect(printed).not.toContain(secret);
    }
  });

  it('serves the marked guest page, never cached, under its own policy', async () => {
    const page = await httpGet(
      `http://127.0.0.1:${room.port}${new URL(room.url).search ? '/' + new URL(room.url).search : '/'}`,
    );
    expect(page.status).toBe(200);
    expect(page.body).toContain('<meta name="zindora-guest">');
    expect(page.body).not.toContain(rig.secret);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['content-security-policy']).toContain("connect-src 'self'");
  });

  // This client owns the room, so a valid call would replace it. The identity is checked before
  // the old room is stopped, which is why a bad one costs nothing.
  it.each<[string, string]>([
    ['the player is missing', '{}'],
    ['the colour is 8', '{"player":{"name":"player_star","color":8,"character":0}}'],
    ['the character is 2.5', '{"player":{"name":"player_star","color":0,"character":2.5}}'],
    ['the name is off the list', '{"player":{"name":"Bob","color":0,"character":0}}'],
  ])('fails when %s, and the running room stays', async (_name, args) => {
    await expect(
      bridge.call('LocalParty', 'startServer', JSON.parse(args) as Frame),
    ).rejects.toThrow('not a valid identity');
    expect(rig.host.party.room?.token).toBe(room.token);
  });
});

describe('GET /session', () => {
  const session = (query: string) => getJson(`http://127.0.0.1:${room.port}/session?${query}`);

  // The queries are functions because the table is built before any room exists. The body
  // `'token'` marks a success, whose real token is known only at run time. A `code` parameter
  // decides alone when it is present, even empty: the valid token beside it does not help.
  it.each<[string, (r: Started) => string, number, unknown]>([
    ['the link token', (r) => new URL(r.url).search.slice(1), 200, 'token'],
    ['the room code', (r) => `code=${r.roomCode}`, 200, 'token'],
    [
      'a wrong code',
      (r) => `code=${r.roomCode === '0000' ? '0001' : '0000'}`,
      403,
      { error: 'CODE' },
    ],
    [
      'an empty code, though a token is there',
      (r) => `code=&${new URL(r.url).search.slice(1)}`,
      403,
      { error: 'CODE' },
    ],
    ['a code of five digits', (r) => `code=${r.roomCode}0`, 403, { error: 'CODE' }],
    ['a wrong token', () => 'token=abc', 410, { error: 'EXPIRED' }],
    ['no parameter at all', () => '', 410, { error: 'EXPIRED' }],
  ])('answers %s', async (_name, query, status, body) => {
    const answer = await session(query(room));
    expect(answer.status).toBe(status);
    // A room of its host alone lists the host's look.
    const players = [{ ...HOST_PLAYER }];
    expect(answer.body).toEqual(body === 'token' ? { token, players } : body);
  });

  it('is never cached', async () => {
    const answer = await httpGet(`http://127.0.0.1:${room.port}/session?code=1`);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('answers a limited address at once with 429 "LIMITED" and the seconds left, never "CODE"', async () => {
    const wrong = room.roomCode === '0000' ? '0001' : '0000';
    // Ten wrong codes go in at 0, 1, up to 9 s, and the clock ends at 10 s. The first leaves the
    // 60 s window at 60 s, hence 50 s to wait.
    for (let i = 0; i < 10; i += 1) {
      expect((await session(`code=${wrong}`)).status).toBe(403);
      rig.clock.advance(1000);
    }
    // The right code too: it is told to wait until the first wrong code leaves the minute.
    expect(await session(`code=${room.roomCode}`)).toEqual({
      status: 429,
      body: { error: 'LIMITED', retryAfter: 50 },
    });
    // The link still works: only codes are limited.
    expect((await session(new URL(room.url).search.slice(1))).status).toBe(200);
    // At 59.999 s one millisecond is left, which is rounded up to a whole second, so a guest is
    // never told to wait 0.
    rig.clock.advance(49_999);
    expect((await session(`code=${room.roomCode}`)).body).toEqual({
      error: 'LIMITED',
      retryAfter: 1,
    });
    // At 60 s nine wrong codes remain and the right one passes. The two refused tries in between
    // did not count, or the limit would still hold.
    rig.clock.advance(1);
    expect(await session(`code=${room.roomCode}`)).toMatchObject({ status: 200, body: { token } });
  });

  it('tells the host when the room reaches its limit; a new code ends the old one and starts the count over', async () => {
    // A room whose own limit comes before any phone's, as thirty phones mistyping once would.
    await rig.close();
    // `perAddress` is far above `perRoom` because all requests here come from one address, whose
    // own limit would otherwise hide the room's. The first rig is closed beforehand, since
    // `afterEach` closes only the current one.
    rig = await partyRig({ limits: { codes: { ...CODE_LIMITS, perAddress: 100, perRoom: 3 } } });
    bridge = rig.connect();
    room = await rig.start(bridge);
    token = await rig.guestToken(room);
    // Adding 1 to 3 modulo 10,000 never gives the room's code back: 9999 leads to 0, 1 and 2,
    // which `padStart` turns into 0000, 0001 and 0002.
    const wrong = (n: number): string => String((Number(room.roomCode) + 1 + n) % 10_000);
    for (let n = 0; n < 3; n += 1) {
      expect((await session(`code=${wrong(n).padStart(4, '0')}`)).status).toBe(403);
    }
    const notice = await bridge.next((event) => event.event === 'onCodeLimit');
    expect(notice.data).toEqual({ session: room.token });
    expect((await session(`code=${room.roomCode}`)).body).toMatchObject({ error: 'LIMITED' });
    const { roomCode } = (await bridge.call('LocalParty', 'newCode')) as { roomCode: string };
    expect(roomCode).toMatch(/^\d{4}$/);
    expect(roomCode).not.toBe(room.roomCode);
    // `room` still holds the old code. A 403 instead of a 429 shows both that this code is dead
    // and that the count started over.
    expect((await session(`code=${room.roomCode}`)).status).toBe(403);
    // The guest token is the one from before: a new code changes the way in, not the channel
    // token.
    expect(await session(`code=${roomCode}`)).toMatchObject({ status: 200, body: { token } });
  });

  it('answers an old link of the last room with 410 "EXPIRED" from the next room on the same port', async () => {
    const oldLink = new URL(room.url).search.slice(1);
    await bridge.call('LocalParty', 'stopServer');
    const next = await rig.start(bridge);
    // Only a reused port lets an old link reach the next room at all.
    expect(next.port).toBe(room.port);
    expect(next.roomCode).not.toBe(room.roomCode);
    expect(await session(oldLink)).toEqual({ status: 410, body: { error: 'EXPIRED' } });
    // And the old channel token is accepted at the upgrade, then refused after JOIN.
    const { guest, answer } = await joinGuest(next.port, token);
    expect(answer).toEqual({ type: 'ERROR', error: 'EXPIRED' });
    // 1008 is the WebSocket close code for a policy violation; the ERROR frame comes before it, so
    // the guest learns the reason.
    expect(await guest.closed).toBe(1008);
  });
});

describe('joining', () => {
  it('welcomes a guest with its id and the list, and tells the host after', async () => {
    const { guest, answer } = await joinGuest(room.port, token);
    expect(answer).toEqual({
      type: 'WELCOME',
      id: 'p2',
      players: [
        { id: 'p1', ...HOST_PLAYER },
        { id: 'p2', ...IDENTITY },
      ],
    });
    const event = await bridge.next(playersEvent(2));
    expect(event.data).toEqual({ session: room.token, players: answer.players });
    // The host's answer to the change reaches the new guest after its WELCOME.
    await bridge.call('LocalParty', 'broadcast', {
      message: { type: 'SKILL', matchId: 0, skillId: 'A01' },
    });
    await guest.next(isType('SKILL'));
    // The exact list also shows that the guest got no other frame about its own join.
    expect(guest.frames.map((frame) => frame.type)).toEqual(['WELCOME', 'SKILL']);
  });

  it('sends the ninth player "FULL"', async () => {
    // Seven guests and the host fill the eight seats.
    await joinMany(7);
    const { guest, answer } = await joinGuest(room.port, token);
    expect(answer).toEqual({ type: 'ERROR', error: 'FULL' });
    expect(await guest.closed).toBe(1008);
  });

  it('refuses joins while locked with "STARTED"; lock and unlock answer the list', async () => {
    await joinMany(1);
    expect(await bridge.call('LocalParty', 'setLocked', { locked: true })).toEqual({
      players: [
        { id: 'p1', ...HOST_PLAYER },
        { id: 'p2', ...IDENTITY },
      ],
    });
    expect((await joinGuest(room.port, token)).answer).toEqual({ type: 'ERROR', error: 'STARTED' });
    // The list still ends at `p2`: the join refused under the lock left no seat behind.
    const unlocked = (await bridge.call('LocalParty', 'setLocked', { locked: false })) as Frame;
    expect(ids(unlocked.players)).toEqual(['p1', 'p2']);
    expect((await joinGuest(room.port, token)).answer.type).toBe('WELCOME');
  });

  it('refuses a second join from the same client key with "DUPLICATE", and takes it again after a leave', async () => {
    const clientKey = newClientKey();
    const first = await joinGuest(room.port, token, { clientKey });
    expect(first.answer.type).toBe('WELCOME');
    expect((await joinGuest(room.port, token, { clientKey })).answer).toEqual({
      type: 'ERROR',
      error: 'DUPLICATE',
    });
    await first.guest.close();
    // The leave is handled on the server's side in its own time. Joining before the host hears of
    // it could still meet the old seat and answer `DUPLICATE`.
    await bridge.next(playersEvent(1));
    const again = await joinGuest(room.port, token, { clientKey });
    // Ids are not handed out twice: `p2` left, and the same client comes back as `p3`.
    expect(again.answer).toMatchObject({ type: 'WELCOME', id: 'p3' });
  });

  // Each JOIN row has a single defect and is otherwise valid, so nothing else can explain the
  // close.
  it.each<[string, unknown]>([
    ['a colour of 8', { type: 'JOIN', ...IDENTITY, color: 8, clientKey: 'a'.repeat(32) }],
    [
      'a negative character',
      { type: 'JOIN', ...IDENTITY, character: -1, clientKey: 'a'.repeat(32) },
    ],
    ['no character', { type: 'JOIN', name: IDENTITY.name, color: 1, clientKey: 'a'.repeat(32) }],
    [
      'a name off the list',
      { type: 'JOIN', ...IDENTITY, name: 'Bobby', clientKey: 'a'.repeat(32) },
    ],
    ['an upper-case client key', { type: 'JOIN', ...IDENTITY, clientKey: 'A'.repeat(32) }],
    ['a short client key', { type: 'JOIN', ...IDENTITY, clientKey: 'a'.repeat(31) }],
    ['another message first', { type: 'ANSWER', matchId: 0, round: 1, value: 1 }],
    ['text that is no JSON', 'JOIN'],
  ])('closes a channel whose first frame has %s, without joining', async (_name, frame) => {
    const guest = await openGuest(room.port, token);
    guest.send(frame);
    expect(await guest.closed).toBe(1008);
    // Unlike `FULL` or `STARTED`, a malformed first frame gets no ERROR, only the close.
    expect(guest.frames).toEqual([]);
    expect(rig.host.party.room?.players).toHaveLength(1);
  });

  it('closes a channel without JOIN after 10 s on the clock', async () => {
    const guest = await openGuest(room.port, token);
    // The round trip makes sure the server has taken up the channel before the clock moves;
    // otherwise its 10 s could start late.
    await guest.roundTrip();
    rig.clock.advance(9999);
    // A close sent at 9,999 ms would have arrived by the end of this round trip, so the open state
    // below is no accident of timing.
    await guest.roundTrip();
    expect(guest.socket.readyState).toBe(guest.socket.OPEN);
    rig.clock.advance(1);
    expect(await guest.closed).toBe(1008);
  });
});
