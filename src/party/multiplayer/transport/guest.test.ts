/*
 * Drives a guest's channel through its whole life: joining, exchanging frames, leaving, losing the
 * connection and taking the seat back. Most tests authorize first, because a join needs the guest
 * token, then open a fake channel and play the host by feeding frames into it. Protocol time moves
 * only when a test advances the fake clock, while `settled` waits a real turn of the event loop so
 * that close events can run. Results show in the join's promise, the recorded events, the frames
 * sent and the timers left pending. Reload tests use two rigs and copy only the store's entries
 * from one to the other.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryStore } from '../../../platform/store.ts';
import type { FakeChannel } from '../../../platform/websocket.ts';
import {
  ME,
  WELCOME,
  authorized,
  guestRig,
  joined,
  joining,
  outcome,
  settled,
} from './guest-rig.ts';
import {
  CLIENT_KEY,
  DEAD_CHANNEL_MS,
  HEARTBEAT_MS,
  LOST_CHANNEL,
  PROBE_MS,
  RECONNECT_FOR_MS,
  RECONNECT_PAUSES_MS,
  REJOIN_PAUSES_MS,
  ROOM_TOKEN,
} from './index.ts';

describe('joinRoom', () => {
  // Each call has one cause of failure: the first has a good name but no token, the second a token
  // but a name that is not allowed. Both must be refused before a channel is opened.
  it('fails "EXPIRED" without a token and "NETWORK" for a name off the list, opening nothing', async () => {
    const rig = guestRig();
    expect(await outcome(rig.transport.joinRoom(ME))).toBe('failed: EXPIRED');
    await authorized(rig);
    expect(await outcome(rig.transport.joinRoom({ ...ME, name: 'Bobby' }))).toBe('failed: NETWORK');
    expect(rig.sockets.channels).toHaveLength(0);
  });

  it('opens /ws on the page host with the token and sends JOIN with the client key', async () => {
    const rig = guestRig();
    await authorized(rig);
    const { channel } = joining(rig);
    // The token "guest token/1" is form-encoded: its space becomes `+` and its slash `%2F`.
    expect(channel.url).toBe('ws://room.test:8518/ws?token=guest+token%2F1');
    const key = '00112233445566778899aabbccddeeff';
    // Every page of this build can take a held seat back, and says so.
    expect(JSON.parse(channel.sent[0] ?? '')).toEqual({
      type: 'JOIN',
      ...ME,
      clientKey: key,
      resume: true,
    });
    expect(rig.store.entries.get(CLIENT_KEY)).toBe(key);
  });

  // Only 32 lower-case hexadecimal digits are kept as a key, so both the upper-case key and the
  // one of 31 digits are replaced. "fresh" stands for the key made from the rig's fixed bytes 0,
  // 17, 34 up to 255. A store failure costs the page its lasting key, never the join.
  it.each<[string, (store: MemoryStore) => void, string]>([
    ['keeps a stored key', (s) => s.entries.set(CLIENT_KEY, 'f'.repeat(32)), 'f'.repeat(32)],
    ['replaces an upper-case key', (s) => s.entries.set(CLIENT_KEY, 'F'.repeat(32)), 'fresh'],
    ['replaces a short key', (s) => s.entries.set(CLIENT_KEY, 'f'.repeat(31)), 'fresh'],
    ['survives an unreadable store', (s) => (s.failRead = true), 'fresh'],
    ['survives a full store', (s) => (s.failWrite = true), 'fresh'],
  ])('client key: %s', async (_name, prepare, expected) => {
    const rig = guestRig();
    // The store is prepared before authorizing, so the failing stores are already in force when
    // the guest token arrives.
    prepare(rig.store);
    await authorized(rig);
    const { channel } = joining(rig);
    const sent = JSON.parse(channel.sent[0] ?? '') as { clientKey: string };
    expect(sent.clientKey).toBe(
      expected === 'fresh' ? '00112233445566778899aabbccddeeff' : expected,
    );
  });

  // Until WELCOME the page has no place in the room, so even a well-formed PLAYER_LIST is dropped.
  // A WELCOME without `resumed` is completed with false. Afterwards the array and the object
  // without a `type` are dropped without ending the channel, which leaves exactly two events.
  it('drops host frames before WELCOME, then maps PLAYER_LIST and other messages', async () => {
    const rig = guestRig();
    await authorized(rig);
    const { join, channel } = joining(rig);
    channel.receive('{"type":"SKILL","matchId":0,"skillId":"A01"}');
    channel.receive('{"type":"PLAYER_LIST","players":[]}');
    channel.receive(WELCOME);
    expect(await join).toEqual({ type: 'WELCOME', id: 'p2', players: [], resumed: false });
    channel.receive('{"type":"PLAYER_LIST","players":["x"]}');
    channel.receive('{"type":"START","matchId":1}');
    channel.receive('[1,2]');
    channel.receive('{"no":"type"}');
    expect(rig.events).toEqual([
      { type: 'players', players: ['x'] },
      { type: 'message', sender: 'host', message: { type: 'START', matchId: 1 } },
    ]);
  });

  // The limit covers the whole wait for WELCOME: an open channel alone does not satisfy it. A
  // WELCOME after the limit must not revive the join or emit anything.
  it('fails "NETWORK" after 6500 ms without an answer and closes its channel', async () => {
    const rig = guestRig();
    await authorized(rig);
    const { join, channel } = joining(rig);
    // Attached before the clock moves, so the rejection has a handler when it happens.
    const result = outcome(join);
    rig.clock.advance(6499);
    expect(channel.state).toBe('open');
    rig.clock.advance(1);
    expect(await result).toBe('failed: NETWORK');
    expect(channel.state).not.toBe('open');
    channel.receive(WELCOME);
    await settled();
    expect(rig.events).toEqual([]);
  });

  // The first join starts at 0 ms and the second at 6000 ms. At 6600 ms the first one's limit has
  // passed, but the second has waited only 600 ms, so a timer that closed whichever channel is
  // current would end the wrong attempt.
  it('keeps each join timer to its own attempt: an overtaken join fails at once', async () => {
    const rig = guestRig();
    await authorized(rig);
    const first = joining(rig);
    const firstResult = outcome(first.join);
    rig.clock.advance(6000);
    const second = joining(rig);
    expect(await firstResult).toBe('failed: NETWORK');
    expect(first.channel.state).not.toBe('open');
    // The first attempt's 6500 ms fall due now; the second channel stays open.
    rig.clock.advance(600);
    expect(second.channel.state).toBe('open');
    second.channel.receive(WELCOME);
    expect(await second.join).toMatchObject({ id: 'p2' });
    // Only the joined channel's heartbeat and watch are left.
    expect(rig.clock.pending).toBe(2);
  });

  // Replacing a channel is the page's own doing, so its close must start no reconnecting either,
  // and frames that still arrive on the old channel are ignored.
  it('closes the first channel of a second join without "disconnected"', async () => {
    const rig = guestRig();
    await authorized(rig);
    const first = await joined(rig);
    await joined(rig);
    await settled();
    expect(first.state).toBe('closed');
    first.receive('{"type":"START","matchId":1}');
    expect(rig.events).toEqual([]);
  });

  // The first cause decides the result: the close that follows "FULL" must not turn it into
  // "NETWORK". Before WELCOME there is no seat to take back, so a lost channel fails the join and
  // emits no event.
  it.each<[string, (channel: FakeChannel) => void, string]>([
    [
      'an ERROR "FULL", though the channel closes right after',
      (c) => {
        c.receive('{"type":"ERROR","error":"FULL"}');
        c.drop();
      },
      'failed: FULL',
    ],
    [
      'an ERROR without a text code',
      (c) => c.receive('{"type":"ERROR","error":7}'),
      'failed: NETWORK',
    ],
    ['a channel error', (c) => c.fail(), 'failed: NETWORK'],
    ['a close before WELCOME', (c) => c.drop(), 'failed: NETWORK'],
    ['a binary frame', (c) => c.receive(new ArrayBuffer(4)), 'failed: NETWORK'],
    ['a frame that is not JSON', (c) => c.receive('{"type":'), 'failed: NETWORK'],
  ])('fails on %s', async (_name, act, expected) => {
    const rig = guestRig();
    await authorized(rig);
    const { join, channel } = joining(rig);
    act(channel);
    expect(await outcome(join)).toBe(expected);
    expect(rig.clock.pending).toBe(0);
    expect(rig.events).toEqual([]);
  });

  // These frames are the room's own final word, unlike a lost connection, so no attempt to take
  // the seat back follows. The `reason` of ROOM_CLOSED selects the code: "host" gives "CLOSED" and
  // "stopped" gives "HOST_STOPPED".
  it.each<[string, (channel: FakeChannel) => void, string]>([
    ['an ERROR', (c) => c.receive('{"type":"ERROR","error":"EXPIRED"}'), 'EXPIRED'],
    [
      'ROOM_CLOSED by its host',
      (c) => c.receive('{"type":"ROOM_CLOSED","reason":"host"}'),
      'CLOSED',
    ],
    [
      'ROOM_CLOSED as the program stops',
      (c) => c.receive('{"type":"ROOM_CLOSED","reason":"stopped"}'),
      'HOST_STOPPED',
    ],
  ])(
    'reports "disconnected" once after the join on %s, trying nothing more',
    async (_name, act, code) => {
      const rig = guestRig();
      await authorized(rig);
      const channel = await joined(rig);
      act(channel);
      await settled();
      // A further drop and two minutes of clock time must add neither a second event nor a new
      // channel.
      channel.drop();
      rig.clock.advance(120_000);
      expect(rig.events).toEqual([{ type: 'disconnected', code }]);
      expect(channel.state).toBe('closed');
      expect(rig.sockets.channels).toHaveLength(1);
      expect(rig.store.entries.get(ROOM_TOKEN)).toBe('');
    },
  );

  // The long frame is valid JSON, two quotes around 15999 letters, so only its length of 16001
  // makes it bad. The same faults that fail a join before WELCOME lead to reconnecting after it,
  // since the page now has a seat.
  it.each<[string, (channel: FakeChannel) => void]>([
    ['a frame of 16001 characters', (c) => c.receive(`"${'x'.repeat(15_999)}"`)],
    ['a binary frame', (c) => c.receive(new ArrayBuffer(1))],
    ['the channel closing', (c) => c.drop()],
  ])('takes its seat back after the join on %s', async (_name, act) => {
    const rig = guestRig();
    await authorized(rig);
    const channel = await joined(rig);
    act(channel);
    await settled();
    expect(rig.events).toEqual([{ type: 'reconnecting' }]);
    expect(channel.state).toBe('closed');
    rig.clock.advance(RECONNECT_PAUSES_MS[0] ?? 0);
    const again = rig.sockets.channels.at(-1);
    // Without a new attempt the last channel would still be the old one, so this proves that one
    // was opened.
    expect(again).not.toBe(channel);
    again?.accept();
    expect(JSON.parse(again?.sent[0] ?? '')).toMatchObject({ type: 'JOIN', resume: true });
    // `resumed: true` tells the page that its old seat was given back; it arrives as a "resumed"
    // event because no `joinRoom` promise is waiting for it.
    again?.receive(JSON.stringify({ type: 'WELCOME', id: 'p2', players: [], resumed: true }));
    expect(rig.events.at(-1)).toEqual({
      type: 'resumed',
      welcome: { type: 'WELCOME', id: 'p2', players: [], resumed: true },
    });
    // Frames go out on the new channel.
    await rig.transport.send({ type: 'ANSWER', matchId: 1, round: 1, value: 3 });
    expect(again?.sent.at(-1)).toBe('{"type":"ANSWER","matchId":1,"round":1,"value":3}');
  });
  it('takes a frame of exactly 16000 characters', async () => {
    const rig = guestRig();
    await authorized(rig);
    const channel = await joined(rig);
    // The frame with an empty pad is 25 characters long, so the pad gets 15975. The letter x needs
    // no escaping in JSON, which makes the total exactly 16000, the longest frame still accepted.
    const frame = JSON.stringify({ type: 'LOBBY', pad: '' });
    channel.receive(JSON.stringify({ type: 'LOBBY', pad: 'x'.repeat(16_000 - frame.length) }));
    expect(rig.events).toHaveLength(1);
    expect(rig.events[0]?.type).toBe('message');
  });
});

describe('send and leaveRoom on a guest', () => {
  // The first send comes before any join. The last follows the drop without `settled`, so a send
  // must fail straight away and not be queued for the channel that may replace this one.
  it('sends JSON text on an open channel and fails "NETWORK" at once on a closed one', async () => {
    const rig = guestRig();
    expect(await outcome(rig.transport.send({ type: 'ANSWER' }))).toBe('failed: NETWORK');
    await authorized(rig);
    const channel = await joined(rig);
    await rig.transport.send({ type: 'ANSWER', matchId: 1, round: 1, value: 3 });
    expect(channel.sent.at(-1)).toBe('{"type":"ANSWER","matchId":1,"round":1,"value":3}');
    channel.drop();
    expect(await outcome(rig.transport.send({ type: 'ANSWER' }))).toBe('failed: NETWORK');
  });

  // The pad alone has 16000 characters, so the JSON around it takes the message over the limit.
  // The one frame counted as sent is the JOIN.
  it.each<[string, unknown]>([
    ['an IDENTITY with a name off the list', { type: 'IDENTITY', name: 'Bob', color: 1 }],
    ['a message longer than a frame may be', { type: 'ANSWER', pad: 'x'.repeat(16_000) }],
  ])('fails "NETWORK" for %s and sends nothing', async (_name, message) => {
    const rig = guestRig();
    await authorized(rig);
    const channel = await joined(rig);
    expect(await outcome(rig.transport.send(message))).toBe('failed: NETWORK');
    expect(channel.sent).toHaveLength(1);
  });

  // `generation` goes up by exactly one on leaving. The pending close event is allowed to run
  // before the events are checked, because a deliberate close must report neither "disconnected"
  // nor "reconnecting".
  it('raises generation, closes without reports, and keeps the token', async () => {
    const rig = guestRig();
    await authorized(rig);
    const channel = await joined(rig);
    const before = rig.transport.generation;
    await rig.transport.leaveRoom();
    expect(rig.transport.generation).toBe(before + 1);
    await settled();
    expect(channel.state).toBe('closed');
    expect(rig.events).toEqual([]);
    expect(await outcome(rig.transport.send({ type: 'ANSWER' }))).toBe('failed: NETWORK');
    // The guest token stays: a new join needs no new authorization.
    await joined(rig);
    expect(rig.sockets.channels).toHaveLength(2);
  });

  // Leaving must settle the waiting join itself and clear its timer; otherwise the caller would
  // wait until the 6500 ms limit.
  it('fails a join still waiting when the guest leaves', async () => {
    const rig = guestRig();
    await authorized(rig);
    const { join } = joining(rig);
    await rig.transport.leaveRoom();
    expect(await outcome(join)).toBe('failed: NETWORK');
    expect(rig.clock.pending).toBe(0);
  });
});

describe('keeping the seat', () => {
  // Silence is counted from the last frame received, not from the join. Six waits of one
  // millisecond under the limit add up to far more than DEAD_CHANNEL_MS, yet the channel survives
  // because a PONG ends each of them.
  it('sends a heartbeat, takes any frame as alive and a silent channel as dead', async () => {
    const rig = guestRig();
    await authorized(rig);
    const channel = await joined(rig);
    rig.clock.advance(HEARTBEAT_MS);
    expect(channel.sent.at(-1)).toBe('{"type":"PING"}');
    channel.receive('{"type":"PONG"}');
    // Answers keep it alive, and never reach the page.
    for (let i = 0; i < 6; i += 1) {
      rig.clock.advance(DEAD_CHANNEL_MS - 1);
      channel.receive('{"type":"PONG"}');
    }
    expect(rig.events).toEqual([]);
    // Silence: the heartbeats go on, one more goes out of turn, then the channel is lost.
    rig.clock.advance(DEAD_CHANNEL_MS - 1);
    // Counts the frames so far, so that the next check sees only what this one millisecond adds.
    // The channel is not given up at the limit: an extra PING first gives it PROBE_MS more to
    // answer.
    const sent = channel.sent.length;
    rig.clock.advance(1);
    expect(channel.sent.slice(sent)).toEqual(['{"type":"PING"}']);
    rig.clock.advance(PROBE_MS - 1);
    expect(rig.events).toEqual([]);
    rig.clock.advance(1);
    expect(rig.events).toEqual([{ type: 'reconnecting' }]);
    await settled();
    expect(channel.state).toBe('closed');
    // Closed as lost, so that a room that still hears it holds the seat rather than letting it go.
    expect(channel.closedWith).toBe(LOST_CHANNEL);
  });

  // While reconnecting, "DUPLICATE" is not final, because the room may not yet have noticed that
  // the old channel is gone. The whole series of attempts gives one "reconnecting" and one
  // "disconnected", however many tries fail in between.
  it('tries again with growing pauses through refusals and silence, and gives up with "NETWORK" after the room\'s time', async () => {
    const rig = guestRig();
    await authorized(rig);
    (await joined(rig)).drop();
    await settled();
    let tries = 0;
    let duplicate = false;
    // Small steps let each attempt be met while it is still connecting. The loop runs 10 seconds
    // past the limit to show that the attempts really stop.
    for (let spent = 0; spent < RECONNECT_FOR_MS + 10_000; spent += 100) {
      rig.clock.advance(100);
      const latest = rig.sockets.channels.at(-1);
      // Between attempts the last channel is an old one that has already ended, so there is
      // nothing to refuse in this step.
      if (latest?.state !== 'connecting') continue;
      tries += 1;
      latest.accept();
      // The old channel still looks alive to the room once; then the network is just gone.
      if (!duplicate) {
        duplicate = true;
        latest.receive('{"type":"ERROR","error":"DUPLICATE"}');
      } else latest.drop();
      await settled();
    }
    // The bounds avoid fixing an exact number of tries: more than ten shows persistence, and fewer
    // than one per second of the allowed time shows that the pauses grow.
    expect(tries).toBeGreaterThan(10);
    expect(tries).toBeLessThan(RECONNECT_FOR_MS / 1000);
    expect(rig.events).toEqual([
      { type: 'reconnecting' },
      { type: 'disconnected', code: 'NETWORK' },
    ]);
    expect(rig.clock.pending).toBe(0);
  });

  // All three refusals reach the page as "EXPIRED", although "FULL" keeps its own code on a first
  // join. For a page that had a seat, each of them means that the seat is gone.
  it.each(['EXPIRED', 'STARTED', 'FULL'])(
    'gives up at once, the game over for it, when the room refuses the seat with "%s"',
    async (code) => {
      const rig = guestRig();
      await authorized(rig);
      (await joined(rig)).drop();
      await settled();
      rig.clock.advance(RECONNECT_PAUSES_MS[0] ?? 0);
      const again = rig.sockets.channels.at(-1);
      again?.accept();
      again?.receive(JSON.stringify({ type: 'ERROR', error: code }));
      await settled();
      expect(rig.events.at(-1)).toEqual({ type: 'disconnected', code: 'EXPIRED' });
      rig.clock.advance(10_000);
      // The two channels are the joined one and the single refused attempt.
      expect(rig.sockets.channels).toHaveLength(2);
    },
  );

  // The second rig never authorizes, so the token in its channel's address can only come from the
  // copied store. With an empty store, `rejoin` fails as "EXPIRED", just as `joinRoom` does
  // without a token.
  it('keeps the room token in the per-launch store, so a reloaded page rejoins without the code', async () => {
    const first = guestRig();
    await authorized(first);
    await joined(first);
    expect(first.store.entries.get(ROOM_TOKEN)).toBe('guest token/1');
    // The reloaded page: the same per-launch store, nothing else.
    const page = guestRig();
    for (const [key, value] of first.store.entries) page.store.entries.set(key, value);
    const rejoin = page.transport.rejoin(ME);
    const channel = page.sockets.channels.at(-1);
    channel?.accept();
    expect(channel?.url).toBe('ws://room.test:8518/ws?token=guest+token%2F1');
    expect(JSON.parse(channel?.sent[0] ?? '')).toMatchObject({
      clientKey: first.store.entries.get(CLIENT_KEY),
      resume: true,
    });
    channel?.receive(JSON.stringify({ type: 'WELCOME', id: 'p2', players: [], resumed: true }));
    expect(await rejoin).toMatchObject({ id: 'p2', resumed: true });
    expect(await outcome(guestRig().transport.rejoin(ME))).toBe('failed: EXPIRED');
  });

  // The first attempt is made at once and each refusal is followed by the next pause in the list.
  // Two refusals therefore bring the channels from one to three, and each new one opens exactly
  // when its pause ends, not a millisecond earlier.
  it("asks again while the room still gives the seat to the reloaded page's old channel", async () => {
    const first = guestRig();
    await authorized(first);
    await joined(first);
    const page = guestRig();
    for (const [key, value] of first.store.entries) page.store.entries.set(key, value);
    const rejoin = page.transport.rejoin(ME);
    for (const pause of REJOIN_PAUSES_MS.slice(0, 2)) {
      const refused = page.sockets.channels.at(-1);
      refused?.accept();
      refused?.receive(JSON.stringify({ type: 'ERROR', error: 'DUPLICATE' }));
      await settled();
      const tries = page.sockets.channels.length;
      page.clock.advance(pause - 1);
      expect(page.sockets.channels).toHaveLength(tries);
      page.clock.advance(1);
      await settled();
      expect(page.sockets.channels).toHaveLength(tries + 1);
    }
    page.sockets.channels.at(-1)?.accept();
    page.sockets.channels.at(-1)?.receive(WELCOME);
    expect(await rejoin).toMatchObject({ id: 'p2' });
  });

  // The list of pauses is finite, so a seat that is really in use elsewhere ends the attempts with
  // the room's own code. N pauses separate N + 1 attempts; the added 0 gives the last attempt its
  // refusal, after which no pause follows.
  it('gives up "DUPLICATE" when the seat stays another live page\'s', async () => {
    const first = guestRig();
    await authorized(first);
    await joined(first);
    const page = guestRig();
    for (const [key, value] of first.store.entries) page.store.entries.set(key, value);
    const rejoin = outcome(page.transport.rejoin(ME));
    for (const pause of [...REJOIN_PAUSES_MS, 0]) {
      const refused = page.sockets.channels.at(-1);
      refused?.accept();
      refused?.receive(JSON.stringify({ type: 'ERROR', error: 'DUPLICATE' }));
      await settled();
      page.clock.advance(pause);
      await settled();
    }
    expect(await rejoin).toBe('failed: DUPLICATE');
    expect(page.sockets.channels).toHaveLength(REJOIN_PAUSES_MS.length + 1);
  });

  // Leaving takes the token out of the store, although the same transport can still join again
  // with the copy it holds. No pending timers means that the heartbeat and the watch for silence
  // have stopped too.
  it('forgets the seat on leaving: no retry, no token kept', async () => {
    const rig = guestRig();
    await authorized(rig);
    const channel = await joined(rig);
    await rig.transport.leaveRoom();
    // A plain close: the room lets the seat go at once.
    expect(channel.closedWith).toBeUndefined();
    channel.drop();
    rig.clock.advance(10_000);
    expect(rig.events).toEqual([]);
    expect(rig.store.entries.get(ROOM_TOKEN)).toBe('');
    expect(rig.clock.pending).toBe(0);
  });
});
