// The page's own bridge client against a real desktop host: what its calls fail with tells a
// page of an earlier launch from a host that is not running.
import { afterEach, describe, expect, it } from 'vitest';
import { socketBridge } from '../src/platform/bridge-client.ts';
import type { SocketBridge } from '../src/platform/bridge-client.ts';
import { fakeClipboard } from '../src/platform/clipboard.ts';
import { BRIDGE_PATH } from '../src/platform/bridge-protocol.ts';
import { nodeChannel } from './testing/bridge-client.ts';
import { HOST_PLAYER, partyRig } from './testing/party-rig.ts';
import type { PartyRig } from './testing/party-rig.ts';

let rig: PartyRig | undefined;

afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

function pageOf(appUrl: string, secret: string): SocketBridge {
  return socketBridge({
    settings: { secret, path: BRIDGE_PATH },
    open: nodeChannel(new URL(appUrl).origin),
    address: () => appUrl,
    clipboard: fakeClipboard(),
  });
}

async function failure(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'ok',
    (error: unknown) => (error as Error).message,
  );
}

const start = (page: SocketBridge) =>
  page.call('LocalParty', 'startServer', { player: HOST_PLAYER });

describe('the page bridge against the desktop host', () => {
  it('fails pending and later calls with STALE_PAGE when the host refuses its secret', async () => {
    rig = await partyRig();
    const page = pageOf(rig.host.listener.url, 'a secret of an earlier launch');
    const pending = start(page);
    expect(await failure(pending)).toBe('STALE_PAGE');
    expect(await failure(page.call('LocalParty', 'stopServer'))).toBe('STALE_PAGE');
    expect(rig.host.party.room).toBeUndefined();
  });

  it('fails them with HOST_STOPPED when nothing listens any more', async () => {
    rig = await partyRig();
    const { url } = rig.host.listener;
    await rig.close();
    rig = undefined;
    const page = pageOf(url, 'the secret it had');
    expect(await failure(start(page))).toBe('HOST_STOPPED');
    expect(await failure(page.call('LocalParty', 'stopServer'))).toBe('HOST_STOPPED');
  });

  it('fails them with HOST_STOPPED when the host stops, and reports its running room gone once', async () => {
    rig = await partyRig();
    const page = pageOf(rig.host.listener.url, rig.secret);
    const gone: unknown[] = [];
    page.addListener('LocalParty', 'onDisconnected', (data) => gone.push(data.session));
    const { token } = (await start(page)) as { token: string };
    await rig.close();
    rig = undefined;
    await expect.poll(() => page.closed).toBe(true);
    expect(gone).toEqual([token]);
    expect(await failure(page.call('LocalParty', 'stopServer'))).toBe('HOST_STOPPED');
  });
});
