import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge } from './testing/bridge-client.ts';
import type { ConnectOptions } from './testing/bridge-client.ts';
import { httpGet } from './testing/http.ts';
import { partyRig } from './testing/party-rig.ts';
import type { PartyRig } from './testing/party-rig.ts';
import { isLoopback } from './bridge.ts';
import { SECRET_REFUSED } from '../src/platform/bridge-protocol.ts';

let rig: PartyRig;
let port: number;

beforeAll(async () => {
  rig = await partyRig();
  port = rig.host.listener.port;
});

afterAll(() => rig.close());

/** The status an upgrade request to the app listener gets, without any WebSocket client. */
function upgradeStatus(path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request({
      host: '127.0.0.1',
      port,
      path,
      agent: false,
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        ...headers,
      },
    });
    outgoing.on('upgrade', (response, socket) => {
      socket.destroy();
      resolve(response.statusCode ?? 0);
    });
    outgoing.on('response', (response) => resolve(response.statusCode ?? 0));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the host app page', () => {
  it('carries the launch secret as data, never cached, with connections only to the bridge', async () => {
    const page = await httpGet(rig.host.listener.url);
    expect(page.body).toContain(
      `<script type="application/json" id="zindora-bridge">{"secret":"${rig.secret}","path":"/bridge"}</script>`,
    );
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['content-security-policy']).toContain(
      `connect-src ws://127.0.0.1:${port}/bridge`,
    );
    expect(page.headers['content-security-policy']).not.toContain("connect-src 'self'");
  });

  it('makes a new secret on every launch', async () => {
    const other = await partyRig();
    try {
      expect(other.secret).not.toBe(rig.secret);
      expect(other.secret).toMatch(/^[\w-]{43}$/);
    } finally {
      await other.close();
    }
  });

  it('is bound to the loopback only', () => {
    expect(rig.host.listener.server.address()).toMatchObject({
      address: '127.0.0.1',
      family: 'IPv4',
    });
  });
});

describe('the bridge refuses', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a foreign Origin', '/bridge', { Origin: 'http://evil.example' }],
    ['a guest page Origin', '/bridge', { Origin: 'http://room.test:8518' }],
    ['the app Origin on another port', '/bridge', { Origin: 'http://127.0.0.1:1' }],
    ['a missing Origin', '/bridge', {}],
    ['a foreign Host', '/bridge', { Host: 'evil.example', Origin: 'ORIGIN' }],
    ['localhost as Host', '/bridge', { Host: 'localhost:PORT', Origin: 'ORIGIN' }],
    ['another path', '/ws', { Origin: 'ORIGIN' }],
    ['a query on the path', '/bridge?secret=x', { Origin: 'ORIGIN' }],
  ])('an upgrade with %s: 403, no channel', async (_name, path, headers) => {
    const filled = Object.fromEntries(
      Object.entries(headers).map(([key, value]) => [
        key,
        value.replace('ORIGIN', `http://127.0.0.1:${port}`).replace('PORT', String(port)),
      ]),
    );
    expect(await upgradeStatus(path, filled)).toBe(403);
  });

  it('takes an upgrade with the app Origin and Host', async () => {
    expect(await upgradeStatus('/bridge', { Origin: `http://127.0.0.1:${port}` })).toBe(101);
  });

  type Act = ((send: (text: string) => void) => void) | undefined;

  // A refused secret closes with its own code; a page that breaks the protocol is cut (1006).
  it.each<[string, ConnectOptions, Act, number]>([
    ['a wrong secret', { secret: 'wrong' }, undefined, SECRET_REFUSED],
    ['a secret of another case', { secret: 'X' }, undefined, SECRET_REFUSED],
    ['a call before the secret', { secret: null }, undefined, 1006],
    ['a binary first frame', { secret: null }, (send) => send(Buffer.from('hi') as never), 1006],
    ['a hello that is not JSON', { secret: null }, (send) => send('{"type":"hello"'), 1006],
  ])('a connection with %s: closed at once', async (_name, options, act, code) => {
    const client = connectBridge(port, options);
    await new Promise<void>((resolve) => client.socket.once('open', () => resolve()));
    act?.((text) => client.socket.send(text));
    const call = client.call('LocalParty', 'setLocked', { locked: true });
    await expect(call).rejects.toThrow('closed');
    expect(await client.closed).toBe(code);
  });

  it('a connection whose secret comes after the deadline', async () => {
    const client = connectBridge(port, { secret: null });
    await new Promise<void>((resolve) => client.socket.once('open', () => resolve()));
    rig.clock.advance(1999);
    expect(rig.host.bridge.connections).toBe(1);
    rig.clock.advance(1);
    await client.closed;
    expect(rig.host.bridge.connections).toBe(0);
  });

  it('a frame that is not a call after the secret', async () => {
    const client = connectBridge(port, { secret: rig.secret });
    expect(
      await client.call('LocalParty', 'setLocked', { locked: true }).catch((e: Error) => e.message),
    ).toBe('No room is running.');
    client.socket.send('{"type":"call","id":-1,"plugin":"LocalParty","method":"stopServer"}');
    await client.closed;
  });

  it('answers calls of an unknown plugin or method with a failure, keeping the connection', async () => {
    const client = connectBridge(port, { secret: rig.secret });
    await expect(client.call('Camera', 'open')).rejects.toThrow('No plugin Camera');
    await expect(client.call('LocalParty', 'constructor')).rejects.toThrow(
      'No method LocalParty.constructor',
    );
    await expect(client.call('AppNavigation', 'toString')).rejects.toThrow('No method');
    expect(client.socket.readyState).toBe(client.socket.OPEN);
    await client.close();
  });
});

describe('isLoopback', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:10.0.0.1', false],
    ['10.0.0.1', false],
    ['1127.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
