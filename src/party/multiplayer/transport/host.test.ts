/*
 * Drives the host app's side of the transport against a scripted fake bridge, so no server,
 * network or real clock is involved. Control is checked outward by reading the plugin calls the
 * bridge records, and inward by emitting plugin events and reading what the transport's listeners
 * heard. A room's token doubles as the session that its events carry, which is why the tokens a
 * rig hands out decide which later events count. Rigs are built inside the tests, so no room,
 * session or stored token carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { fakeBridge } from '../../../platform/bridge.ts';
import { fakeRequest } from '../../../platform/request.ts';
import { memoryStore } from '../../../platform/store.ts';
import { fakeClock } from '../../../platform/timers.ts';
import { fakeChannels } from '../../../platform/websocket.ts';
import { createTransport, failureCode } from './index.ts';
import type { Identity, TransportEvent } from './index.ts';

/**
 * The tests depend on this name being on the player list; the failure cases spread it and swap
 * only the name.
 */
const ME: Identity = { name: 'player_hero', color: 3, character: 1 };

function startResult(token: string) {
  return {
    token,
    id: 'p1',
    players: [{ id: 'p1', ...ME }],
    url: 'http://room.test:8518/?token=link',
    roomCode: '0420',
    ip: 'room.test',
    port: 8518,
  };
}

/** A host app's transport over the given bridge. */
function transportOver(bridge: ReturnType<typeof fakeBridge>, launchStore = memoryStore()) {
  // The store is a fresh one unless the caller passes its own; two transports see the same stored
  // values only when both are given one store, as the reload test does.
  return createTransport({
    bridge,
    request: fakeRequest(),
    openChannel: fakeChannels().open,
    launchStore,
    // Fixed bytes instead of random ones keep runs repeatable.
    secureBytes: (count) => new Uint8Array(count),
    timers: fakeClock(),
    // Time stands still here, and the fake clock above is not kept, so no test can advance it.
    now: () => 0,
    address: () => 'http://127.0.0.1:8517/',
    guestMode: false,
  });
}

/** A host app's transport over a fake bridge; `startServer` answers the tokens given in turn. */
function hostRig(platform = 'desktop', tokens = ['room-1', 'room-2']) {
  // Counts the starts: the first room answers 'room-1', the second 'room-2', and any start past
  // the list 'room-x'.
  let started = 0;
  const bridge = fakeBridge(platform, {
    'LocalParty.startServer': () => startResult(tokens[started++] ?? 'room-x'),
    'LocalParty.stopServer': () => ({}),
    'LocalParty.broadcast': () => ({}),
    'LocalParty.setLocked': ({ locked }) => ({ players: locked === true ? ['locked'] : [] }),
    'LocalParty.copyLink': () => undefined,
    'LocalParty.updateIdentity': () => ({}),
  });
  const events: TransportEvent[] = [];
  const transport = transportOver(bridge);
  // Listens before any operation runs, so an event let through too early would show up in
  // `events`.
  transport.onEvent((event) => events.push(event));
  return { bridge, events, transport };
}

/**
 * Folds an outcome into one string: 'ok' for success, the failure's code, or 'no code' for an
 * error without one. Expecting 'no code' therefore still demands that the promise failed.
 */
async function code(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    return failureCode(error) ?? 'no code';
  }
}

const methods = (rig: ReturnType<typeof hostRig>) => rig.bridge.calls.map((call) => call.method);

describe('the host side', () => {
  it('fails "HOST_ANDROID" when the bridge is not native, calling nothing', async () => {
    const rig = hostRig('web');
    expect(await code(rig.transport.createRoom(ME))).toBe('HOST_ANDROID');
    expect(await code(rig.transport.lockRoom(true))).toBe('HOST_ANDROID');
    expect(await code(rig.transport.send({ type: 'SKILL' }))).toBe('HOST_ANDROID');
    // Never set up, so leaving stops no server.
    await rig.transport.leaveRoom();
    expect(rig.bridge.calls).toEqual([]);
  });

  it('fails "NETWORK" for a name off the list before anything else', async () => {
    const rig = hostRig('web');
    // The rig is on 'web', where a valid name fails with "HOST_ANDROID"; getting "NETWORK" shows
    // that the name is checked before the platform.
    expect(await code(rig.transport.createRoom({ ...ME, name: 'player_x' }))).toBe('NETWORK');
    expect(await code(rig.transport.updateIdentity('p1', { ...ME, name: '' }))).toBe('NETWORK');
  });

  it('starts the room with the own identity and returns the result', async () => {
    const rig = hostRig();
    expect(await rig.transport.createRoom(ME)).toEqual(startResult('room-1'));
    expect(rig.bridge.calls).toEqual([
      { plugin: 'LocalParty', method: 'startServer', args: { player: ME } },
    ]);
  });

  it('fails without a code when the start result lacks its token', async () => {
    // The answer has an id but no token, and without a token there would be no session to match
    // events against.
    const bridge = fakeBridge('desktop', { 'LocalParty.startServer': () => ({ id: 'p1' }) });
    expect(await code(transportOver(bridge).createRoom(ME))).toBe('no code');
  });

  it('maps the events of the running room and drops every other session', async () => {
    const rig = hostRig();
    // Not awaited on purpose: the next emit has to land while the start is still pending.
    const starting = rig.transport.createRoom(ME);
    // Before the start result has set the session, even the new room's events are dropped.
    rig.bridge.emit('LocalParty', 'onPlayersChanged', { session: 'room-1', players: ['early'] });
    await starting;
    rig.bridge.emit('LocalParty', 'onPlayersChanged', { session: 'room-1', players: ['a'] });
    rig.bridge.emit('LocalParty', 'onMessage', {
      session: 'room-1',
      sender: 'p2',
      message: { type: 'ANSWER', value: 1 },
    });
    await rig.transport.leaveRoom();
    // This start answers 'room-2', which replaces the session, so the 'room-1' events below now
    // belong to a foreign room.
    await rig.transport.createRoom(ME);
    rig.bridge.emit('LocalParty', 'onMessage', {
      session: 'room-1',
      sender: 'p2',
      message: { type: 'ANSWER' },
    });
    rig.bridge.emit('LocalParty', 'onDisconnected', { session: 'room-1' });
    // An event without a session is dropped too, not taken as meant for the current room.
    rig.bridge.emit('LocalParty', 'onDisconnected', {});
    // The session matches here, but the message is a string and not an object; the next one lacks
    // its sender. Both are dropped.
    rig.bridge.emit('LocalParty', 'onMessage', { session: 'room-2', sender: 'p3', message: 'x' });
    rig.bridge.emit('LocalParty', 'onMessage', { session: 'room-2', message: { type: 'A' } });
    rig.bridge.emit('LocalParty', 'onDisconnected', { session: 'room-2' });
    // Of nine emits three get through: two from 'room-1' while it was current and the closing one
    // from 'room-2'.
    expect(rig.events).toEqual([
      { type: 'players', players: ['a'] },
      { type: 'message', sender: 'p2', message: { type: 'ANSWER', value: 1 } },
      { type: 'disconnected' },
    ]);
  });

  it.each<[string, Record<string, unknown>, TransportEvent]>([
    ['the program stopping', { reason: 'stopped' }, { type: 'disconnected', code: 'HOST_STOPPED' }],
    ['any other reason', { reason: 'host' }, { type: 'disconnected' }],
    ['no reason', {}, { type: 'disconnected' }],
  ])('tells a room gone by %s as such', async (_name, data, event) => {
    const rig = hostRig();
    await rig.transport.createRoom(ME);
    rig.bridge.emit('LocalParty', 'onDisconnected', { session: 'room-1', ...data });
    // `toEqual` ignores keys that are undefined, so this rules out a wrong code but not an
    // explicit `code: undefined`.
    expect(rig.events).toEqual([event]);
  });

  it('subscribes once however many operations run', async () => {
    const rig = hostRig();
    const seen: TransportEvent[] = [];
    rig.transport.onEvent((event) => seen.push(event));
    await rig.transport.createRoom(ME);
    await rig.transport.lockRoom(true);
    await rig.transport.copyLink();
    rig.bridge.emit('LocalParty', 'onDisconnected', { session: 'room-1' });
    // Three operations ran before the single emit; a subscription per operation would have
    // delivered it several times.
    expect(seen).toEqual([{ type: 'disconnected' }]);
  });

  it('passes lock, copy, identity and broadcast to the plugin and answers their results', async () => {
    const rig = hostRig();
    await rig.transport.createRoom(ME);
    expect(await rig.transport.lockRoom(true)).toEqual({ players: ['locked'] });
    expect(await rig.transport.lockRoom(false)).toEqual({ players: [] });
    await rig.transport.copyLink();
    await rig.transport.updateIdentity('p2', { name: 'player_tiger', color: 7, character: 0 });
    await rig.transport.send({ type: 'START', matchId: 1, skillId: 'A01' });
    // The slice skips the `startServer` call, which has its own test.
    expect(rig.bridge.calls.slice(1).map(({ method, args }) => [method, args])).toEqual([
      ['setLocked', { locked: true }],
      ['setLocked', { locked: false }],
      ['copyLink', {}],
      [
        'updateIdentity',
        { playerId: 'p2', player: { name: 'player_tiger', color: 7, character: 0 } },
      ],
      ['broadcast', { message: { type: 'START', matchId: 1, skillId: 'A01' } }],
    ]);
  });

  it('completes a send only when the plugin has taken it, and passes its failure on', async () => {
    // Holds the broadcast's resolver once the plugin is called, so the test decides when the
    // plugin has taken the message.
    let take: (value: unknown) => void = () => undefined;
    const bridge = fakeBridge('desktop', {
      'LocalParty.broadcast': () => new Promise((resolve) => (take = resolve)),
      'LocalParty.copyLink': () => Promise.reject(new Error('The clipboard refused the link')),
    });
    const transport = transportOver(bridge);
    let done = false;
    const sending = transport.send({ type: 'LOBBY' }).then(() => (done = true));
    // Gives a send that wrongly completes early a turn to set `done` before it is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    take({});
    await sending;
    expect(done).toBe(true);
    expect(await code(transport.copyLink())).toBe('no code');
  });

  it('stops the server on leave once set up, keeping the session until the next start', async () => {
    const rig = hostRig();
    await rig.transport.createRoom(ME);
    await rig.transport.leaveRoom();
    expect(methods(rig)).toEqual(['startServer', 'stopServer']);
    // Events of the stopped room still carry its session and still pass, as before the leave.
    rig.bridge.emit('LocalParty', 'onPlayersChanged', { session: 'room-1', players: [] });
    expect(rig.events).toEqual([{ type: 'players', players: [] }]);
  });

  it('stops a room by its session only, and stops nothing before the first host operation', async () => {
    const rig = hostRig();
    // Even with a session named, no call goes out, because no host operation has set the plugin up
    // yet.
    await rig.transport.stopRoom('room-1');
    expect(rig.bridge.calls).toEqual([]);
    const started = await rig.transport.createRoom(ME);
    // The start result's token is what the plugin receives as `session`.
    await rig.transport.stopRoom(started.token);
    expect(rig.bridge.calls.map(({ method, args }) => [method, args])).toEqual([
      ['startServer', { player: ME }],
      ['stopServer', { session: 'room-1' }],
    ]);
    // A host-side stop leaves the guest side's join attempts alone.
    expect(rig.transport.generation).toBe(0);
  });

  it('fails an IDENTITY send with a name off the list without calling the plugin', async () => {
    const rig = hostRig();
    await rig.transport.createRoom(ME);
    expect(await code(rig.transport.send({ type: 'IDENTITY', name: 'x' }))).toBe('NETWORK');
    // Only the start is recorded, so the refused frame never became a `broadcast`.
    expect(methods(rig)).toEqual(['startServer']);
  });
});

describe('the room-owner token', () => {
  /** A desktop host that answers owner tokens in turn; `resumeServer` takes only the last. */
  function ownerRig(store = memoryStore()) {
    let owners = 0;
    let live = '';
    // Each call retires the token before it: a start answers 'owner-1', a resume 'owner-2', and
    // from then on 'owner-1' is refused.
    const owned = (value: object) => {
      owners += 1;
      live = `owner-${owners}`;
      return { ...value, owner: live };
    };
    const bridge = fakeBridge('desktop', {
      'LocalParty.startServer': () => owned(startResult('room-1')),
      'LocalParty.resumeServer': ({ owner }) => {
        // Throws before `owned` runs, so a refused resume leaves the live token as it was.
        if (owner !== live) throw new Error('The room is not yours to resume.');
        return owned(startResult('room-1'));
      },
      'LocalParty.stopServer': () => ({}),
    });
    return { bridge, store, transport: transportOver(bridge, store) };
  }

  it('is kept for this tab, and a reloaded tab takes the room back with it once', async () => {
    const first = ownerRig();
    expect(first.transport.canResume).toBe(false);
    await first.transport.createRoom(ME);
    expect(first.transport.canResume).toBe(true);
    // The reloaded page: a new transport over the same per-launch store and host.
    const reloaded = transportOver(first.bridge, first.store);
    expect(reloaded.canResume).toBe(true);
    // The plugin's answer also carried `owner`; the exact match shows that the caller does not get
    // to see it.
    expect(await reloaded.resumeRoom()).toEqual(startResult('room-1'));
    expect(first.bridge.calls.at(-1)).toMatchObject({
      method: 'resumeServer',
      args: { owner: 'owner-1' },
    });
    // The fresh token replaced the old one; events of the room pass again.
    expect(first.store.get('partyOwner')).toBe('owner-2');
    const events: TransportEvent[] = [];
    reloaded.onEvent((event) => events.push(event));
    // This transport never called `createRoom`, so the session that lets the event pass was set by
    // the resume.
    first.bridge.emit('LocalParty', 'onPlayersChanged', { session: 'room-1', players: [] });
    expect(events).toEqual([{ type: 'players', players: [] }]);
  });

  it.each([
    ['the room is left', (rig: ReturnType<typeof ownerRig>) => rig.transport.leaveRoom()],
    [
      'the room ends on the host',
      async (rig: ReturnType<typeof ownerRig>) => {
        rig.bridge.emit('LocalParty', 'onDisconnected', { session: 'room-1' });
        // Yields one turn, so that work the event started can finish before `canResume` is read.
        await Promise.resolve();
      },
    ],
    [
      'a resume is refused',
      async (rig: ReturnType<typeof ownerRig>) => {
        // Overwrites the kept 'owner-1' with a token the host does not know, so the plugin throws
        // an error that has no code.
        rig.store.set('partyOwner', 'owner-old');
        expect(await code(rig.transport.resumeRoom())).toBe('no code');
      },
    ],
  ])('is forgotten when %s', async (_name, end) => {
    const rig = ownerRig();
    await rig.transport.createRoom(ME);
    await end(rig);
    expect(rig.transport.canResume).toBe(false);
    // "EXPIRED" differs from the 'no code' of a host refusal: with the token gone, the resume
    // fails for want of one.
    expect(await code(rig.transport.resumeRoom())).toBe('EXPIRED');
  });

  it('asks the host to end a waiting room only when told to', async () => {
    const rig = ownerRig();
    await rig.transport.createRoom(ME, true);
    expect(rig.bridge.calls[0]?.args).toEqual({ player: ME, replace: true });
  });

  it('is never offered on a guest page or off the host app', () => {
    // The store does hold a token, so the false below comes from the platform and not from an
    // empty store.
    const store = memoryStore({ partyOwner: 'owner-1' });
    expect(transportOver(fakeBridge('web'), store).canResume).toBe(false);
  });
});
