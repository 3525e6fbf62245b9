// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageBridge } from './bridge.ts';
import { bridgeUrl, readBridgeSettings, socketBridge } from './bridge-client.ts';
import { fakeClipboard } from './clipboard.ts';
import { fakeChannels } from './websocket.ts';
import type { FakeChannel } from './websocket.ts';

const SETTINGS = { secret: 's3cret', path: '/bridge' };

/**
 * The rig leaves the channel unopened, so each test decides when, or whether, `accept` opens it.
 * The bridge is new each time, so call ids start again at 1, which is why tests can answer with
 * fixed ids.
 */
function rig() {
  const sockets = fakeChannels();
  const clipboard = fakeClipboard();
  const bridge = socketBridge({
    settings: SETTINGS,
    open: sockets.open,
    address: () => 'http://127.0.0.1:8517/?x=1#top',
    clipboard,
  });
  // `socketBridge` opens its channel while it is being made, so the first fake channel already
  // exists here.
  const channel = sockets.channels[0] as FakeChannel;
  /** Answers the call with this id as the host would. */
  const reply = (id: number, body: Record<string, unknown>): void =>
    channel.receive(JSON.stringify({ type: 'result', id, ...body }));
  // `data` is `unknown` so that a test can also send a malformed event frame, such as one whose
  // data is a string.
  const event = (plugin: string, name: string, data: unknown): void =>
    channel.receive(JSON.stringify({ type: 'event', plugin, event: name, data }));
  return { bridge, channel, clipboard, reply, event };
}

/**
 * Turns a rejection into its message and a fulfilment into 'ok', so one `toBe` covers both
 * outcomes. The fulfilled value is dropped; tests that need it await the promise themselves.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the socket bridge', () => {
  it('reports the desktop host as native and not "android"', () => {
    // Both values are constants of the bridge, so the channel need not be open.
    const { bridge } = rig();
    expect([bridge.native, bridge.platform]).toEqual([true, 'desktop']);
  });

  it('opens the page host bridge path, presents the secret first, then sends waiting calls', () => {
    const { bridge, channel } = rig();
    expect(channel.url).toBe('ws://127.0.0.1:8517/bridge');
    void bridge.call('LocalParty', 'setLocked', { locked: true });
    void bridge.call('AppNavigation', 'exitApp');
    // Until the channel opens, the calls exist only as queued text, and nothing may go out ahead
    // of the secret.
    expect(channel.sent).toEqual([]);
    channel.accept();
    // The second call was made without arguments, and its frame still carries an empty `args`
    // object because `call` defaults it.
    expect(channel.sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { type: 'hello', secret: 's3cret' },
      { type: 'call', id: 1, plugin: 'LocalParty', method: 'setLocked', args: { locked: true } },
      { type: 'call', id: 2, plugin: 'AppNavigation', method: 'exitApp', args: {} },
    ]);
  });

  it('settles each call by its id, whatever the order of the answers', async () => {
    const { bridge, channel, reply } = rig();
    channel.accept();
    const first = bridge.call('LocalParty', 'setLocked', { locked: true });
    const second = bridge.call('LocalParty', 'broadcast', { message: {} });
    reply(2, { error: 'Message too long' });
    reply(1, { value: { players: [] } });
    // No call has id 7, so the frame finds no pending entry and is dropped without touching the
    // two real calls.
    reply(7, { value: 'unknown id' });
    expect(await first).toEqual({ players: [] });
    expect(await failure(second)).toBe('Message too long');
  });

  it.each<[string, (channel: FakeChannel) => void, string]>([
    ['the channel is lost', (channel) => channel.drop(1006), 'HOST_STOPPED'],
    ['the host closes it without a code', (channel) => channel.drop(), 'HOST_STOPPED'],
    ['the host closes it as going away', (channel) => channel.drop(1001), 'HOST_STOPPED'],
    ['the channel fails', (channel) => channel.fail(), 'HOST_STOPPED'],
    ['the host refuses the secret', (channel) => channel.drop(4401), 'STALE_PAGE'],
  ])('fails every pending call at once when %s, and later calls too', async (_name, end, code) => {
    const { bridge, channel } = rig();
    channel.accept();
    // The bridge does not check method names, so 'x' is pending just like a real method.
    const pending = [bridge.call('LocalParty', 'stopServer'), bridge.call('LocalParty', 'x')];
    end(channel);
    // The calls were rejected inside `end`, before `failure` attached its handlers. Both happen in
    // the same synchronous run, so no rejection is reported as unhandled.
    expect(await Promise.all(pending.map(failure))).toEqual([code, code]);
    expect([bridge.closed, bridge.loss]).toEqual([true, code]);
    expect(await failure(bridge.call('LocalParty', 'stopServer'))).toBe(code);
  });

  it.each<[string, (channel: FakeChannel) => void, string]>([
    ['cannot open', (channel) => channel.fail(), 'HOST_STOPPED'],
    ['is refused before it opens', (channel) => channel.drop(1006), 'HOST_STOPPED'],
  ])('fails calls that wait for the channel when it %s', async (_name, end, code) => {
    const { bridge, channel } = rig();
    const waiting = bridge.call('LocalParty', 'startServer');
    end(channel);
    expect(await failure(waiting)).toBe(code);
    // The hello is sent only from the open handler, so a channel that never opened has carried
    // nothing, not even the secret.
    expect(channel.sent).toEqual([]);
  });

  // The columns are the title, the method that gets the room, the arguments of a later
  // `stopServer` (undefined for no stop) and the sessions reported after the loss. A stop with
  // `{}` clears whatever room is running, while 'room-0' differs from the recorded 'room-1' and
  // leaves it running.
  it.each<[string, string, Record<string, unknown> | undefined, string[]]>([
    ['raises onDisconnected for the running room when lost', 'startServer', undefined, ['room-1']],
    ['raises it for a room taken back', 'resumeServer', undefined, ['room-1']],
    ['raises nothing once the room was stopped', 'startServer', {}, []],
    [
      'raises nothing once the room was stopped by its session',
      'startServer',
      { session: 'room-1' },
      [],
    ],
    [
      'still raises it after a stop of an older room',
      'startServer',
      { session: 'room-0' },
      ['room-1'],
    ],
  ])('%s', async (_name, method, stop, expected) => {
    const { bridge, channel, reply } = rig();
    channel.accept();
    const sessions: unknown[] = [];
    bridge.addListener('LocalParty', 'onDisconnected', (data) => {
      // A lost channel is a stopped program.
      expect(data.reason).toBe('stopped');
      // A wrong reason throws before this push, so the session would be missing from the final
      // comparison as well.
      sessions.push(data.session);
    });
    const starting = bridge.call('LocalParty', method, {});
    reply(1, { value: { token: 'room-1' } });
    await starting;
    if (stop !== undefined) {
      const stopping = bridge.call('LocalParty', 'stopServer', stop);
      // The stop is the second call of this rig, hence id 2. The running room is forgotten when
      // this answer arrives, not when the call is made.
      reply(2, { value: {} });
      await stopping;
    }
    channel.drop();
    expect(sessions).toEqual(expected);
  });

  it('does not raise onDisconnected twice when the host reported the room gone', async () => {
    const { bridge, channel, reply, event } = rig();
    channel.accept();
    const sessions: unknown[] = [];
    bridge.addListener('LocalParty', 'onDisconnected', (data) => sessions.push(data.session));
    const starting = bridge.call('LocalParty', 'startServer', {});
    reply(1, { value: { token: 'room-1' } });
    await starting;
    // The session equals the recorded token, so the bridge forgets the room before passing the
    // event on, and the later loss has nothing left to report.
    event('LocalParty', 'onDisconnected', { session: 'room-1' });
    channel.drop();
    expect(sessions).toEqual(['room-1']);
  });

  it.each<[string, boolean, Record<string, unknown>, string]>([
    [
      'writes the link to the clipboard',
      false,
      { value: { url: 'http://room.test/?token=t' } },
      'ok',
    ],
    [
      'fails when the clipboard refuses',
      true,
      { value: { url: 'http://room.test/' } },
      'The clipboard refused the link',
    ],
    ['fails when the host sends no link', false, { value: {} }, 'No join link to copy'],
    ['fails when the host fails', false, { error: 'No room' }, 'No room'],
  ])('copyLink %s', async (_name, refuse, answer, expected) => {
    const { bridge, channel, clipboard, reply } = rig();
    clipboard.refuse = refuse;
    channel.accept();
    const copying = bridge.call('LocalParty', 'copyLink');
    reply(1, answer);
    expect(await failure(copying)).toBe(expected);
    // `expected` also selects the clipboard check: only the successful case leaves a link written.
    expect(clipboard.written).toEqual(expected === 'ok' ? ['http://room.test/?token=t'] : []);
  });

  it('hands events to their listeners until removed, past a listener that throws', async () => {
    const { bridge, channel, event } = rig();
    channel.accept();
    const seen: unknown[] = [];
    // The throwing listener is added first because `emit` runs listeners in the order added; in
    // the other order the test would prove nothing.
    bridge.addListener('LocalParty', 'onMessage', () => {
      throw new Error('listener fault');
    });
    const stop = bridge.addListener('LocalParty', 'onMessage', (data) => seen.push(data));
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The bridge rethrows a listener's error in a microtask, outside any promise, so it is
    // collected at process level.
    process.on('uncaughtException', onError);
    event('LocalParty', 'onMessage', { n: 1 });
    event('LocalParty', 'onPlayersChanged', { n: 2 });
    // The frame reader requires an object as `data`, so this frame is dropped before any listener
    // runs.
    event('LocalParty', 'onMessage', 'not an object');
    channel.receive('not json');
    // Removes only the second registration. The throwing listener stays, so events 1 and 3 each
    // raise an error, which makes two, while `seen` keeps only the first event.
    stop();
    event('LocalParty', 'onMessage', { n: 3 });
    expect(seen).toEqual([{ n: 1 }]);
    // The listener's fault is not swallowed: it surfaces as an uncaught error of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without this the handler would go on collecting errors from later tests.
    process.off('uncaughtException', onError);
    expect(errors).toEqual([new Error('listener fault'), new Error('listener fault')]);
  });
});

describe('the page settings', () => {
  // The id and type are the ones `readBridgeSettings` looks for, so the cases differ only in the
  // block's text.
  function page(block: string): Document {
    const doc = document.implementation.createHTMLDocument('t');
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = 'zindora-bridge';
    script.textContent = block;
    doc.head.append(script);
    return doc;
  }

  it.each<[string, string, boolean]>([
    ['a secret and a path', '{"secret":"abc","path":"/bridge"}', true],
    ['no secret', '{"path":"/bridge"}', false],
    ['an empty secret', '{"secret":"","path":"/bridge"}', false],
    ['a path to another host', '{"secret":"abc","path":"//evil.example/"}', false],
    ['a block that is not JSON', '{secret:', false],
  ])('reads %s: %s', (_name, block, found) => {
    expect(readBridgeSettings(page(block)) !== undefined).toBe(found);
  });

  it('makes a browser bridge for a page without settings', () => {
    const bridge = pageBridge(
      { open: fakeChannels().open, address: () => 'http://room.test/', clipboard: fakeClipboard() },
      document.implementation.createHTMLDocument('t'),
    );
    expect([bridge.native, bridge.platform]).toEqual([false, 'web']);
  });

  it.each([
    ['http://127.0.0.1:8517/?token=a#b', 'ws://127.0.0.1:8517/bridge'],
    ['https://host.test/app/', 'wss://host.test/bridge'],
  ])('the channel of %s is %s', (address, url) => {
    // The path starts with a slash, so it replaces the page's whole path: `/app/` becomes
    // `/bridge`, and `https:` becomes `wss:`.
    expect(bridgeUrl(address, '/bridge')).toBe(url);
  });
});
