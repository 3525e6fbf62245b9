// The party transport in Chromium against the real desktop host: a host app page starts a room
// over its bridge, and the real guest page from the room server, opened under a `.test` name (so
// not a secure context, as on a LAN), authorizes, joins, plays a message each way and sees the
// room close. Both pages run under their own content security policy; any violation fails.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { Rollup } from 'vite';
import { beforeAll, describe } from 'vitest';
import type * as Entry from './transport-entry.ts';
import { TEST_DOMAIN, errorsOf, expect, test } from './harness.ts';

declare global {
  interface Window {
    zindoraTransport: typeof Entry;
    party: ReturnType<typeof Entry.transport>;
  }
}

let bundle = '';

/** The transport entry as one script that defines `zindoraTransport`. */
async function bundleTransport(): Promise<string> {
  const output = (await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: join(import.meta.dirname, 'transport-entry.ts'),
        formats: ['iife'],
        name: 'zindoraTransport',
        fileName: 'transport',
      },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output[0];
  if (chunk?.type !== 'chunk') throw new Error('The transport bundle has no script.');
  // An init script may run wrapped in a function: the name is made global by hand.
  return `${chunk.code}\nglobalThis.zindoraTransport = zindoraTransport;`;
}

beforeAll(async () => {
  bundle = await bundleTransport();
}, 60_000);

async function install(page: Page): Promise<void> {
  await page.addInitScript({ content: bundle });
}

const HOST_PLAYER = { name: 'player_star', color: 1, character: 2 };
const GUEST_PLAYER = { name: 'player_panda', color: 4, character: 6 };

/** Makes the page's transport and keeps it as `window.party`; answers whether it is native. */
function makeTransport(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    window.party = window.zindoraTransport.transport();
    return window.party.native;
  });
}

const eventTypes = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.party.events.map((event) => event.type));

/** The room's address with its host name under the test domain, resolved to 127.0.0.1. */
function underTestName(url: string, name = 'room'): string {
  const address = new URL(url);
  address.hostname = `${name}.${TEST_DOMAIN}`;
  return address.href;
}

describe('the party transport in Chromium', () => {
  test('a guest page authorizes by link, joins a room started over the bridge, and sees it close', async ({
    openPage,
  }) => {
    const hostPage = await openPage({
      beforeLoad: install,
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    expect(await makeTransport(hostPage)).toBe(true);
    const room = await hostPage.evaluate(
      (player) => window.party.transport.createRoom(player),
      HOST_PLAYER,
    );
    expect(room).toMatchObject({
      id: 'p1',
      ip: '127.0.0.1',
      roomCode: expect.stringMatching(/^\d{4}$/) as unknown,
    });

    const guest = await openPage({ path: underTestName(room.url), beforeLoad: install });
    expect(
      await guest.evaluate(() => [window.isSecureContext, window.zindoraTransport.isGuestPage()]),
    ).toEqual([false, true]);
    expect(await makeTransport(guest)).toBe(false);
    const welcome = await guest.evaluate(async (player) => {
      await window.party.transport.authorize();
      return window.party.transport.joinRoom(player);
    }, GUEST_PLAYER);
    expect(welcome).toEqual({
      type: 'WELCOME',
      id: 'p2',
      players: [
        { id: 'p1', ...HOST_PLAYER },
        { id: 'p2', ...GUEST_PLAYER },
      ],
      resumed: false,
    });
    await expect.poll(() => eventTypes(hostPage)).toEqual(['players']);

    await hostPage.evaluate(() =>
      window.party.transport.send({ type: 'SKILL', matchId: 0, skillId: 'A01' }),
    );
    await expect.poll(() => eventTypes(guest)).toEqual(['message']);
    await guest.evaluate(() =>
      window.party.transport.send({ type: 'ANSWER', matchId: 0, round: 1, value: 3 }),
    );
    await expect
      .poll(() => hostPage.evaluate(() => window.party.events.at(-1)))
      .toEqual({
        type: 'message',
        sender: 'p2',
        message: { type: 'ANSWER', matchId: 0, round: 1, value: 3 },
      });

    await hostPage.evaluate(() => window.party.transport.copyLink());
    expect(await hostPage.evaluate(() => navigator.clipboard.readText())).toBe(room.url);

    await hostPage.evaluate(() => window.party.transport.leaveRoom());
    await expect.poll(() => eventTypes(guest)).toEqual(['message', 'disconnected']);
    // The room told the guest why it closed.
    expect(await guest.evaluate(() => window.party.events.at(-1))).toEqual({
      type: 'disconnected',
      code: 'CLOSED',
    });
  });

  test('a wrong room code fails with "CODE", and the right one authorizes', async ({
    openPage,
  }) => {
    const hostPage = await openPage({ beforeLoad: install });
    await makeTransport(hostPage);
    const room = await hostPage.evaluate(
      (player) => window.party.transport.createRoom(player),
      HOST_PLAYER,
    );
    const landing = new URL(underTestName(room.url, 'landing'));
    landing.search = '';
    // Chromium logs every failure status as a console error; the refused code is one.
    const guest = await openPage({ path: landing.href, beforeLoad: install, allowErrors: true });
    await makeTransport(guest);
    const wrong = room.roomCode === '0000' ? '0001' : '0000';
    const outcome = (code: string) =>
      guest.evaluate(
        (text) =>
          window.party.transport.authorize(text).then(
            () => 'ok',
            (error: unknown) => window.zindoraTransport.failureCode(error) ?? 'no code',
          ),
        code,
      );
    expect(await outcome(wrong)).toBe('CODE');
    expect(await outcome(room.roomCode)).toBe('ok');
    await hostPage.evaluate(() => window.party.transport.leaveRoom());
    const key = await guest.evaluate(() => sessionStorage.getItem('partyClient'));
    expect(errorsOf(guest)).toEqual([
      `console error: Failed to load resource: the server responded with a status of 403 (Forbidden) (${landing.origin}/session?code=${wrong}&clientKey=${key})`,
    ]);
  });

  test('the host app refuses to host outside the desktop host, in a plain guest page', async ({
    openPage,
  }) => {
    const hostPage = await openPage({ beforeLoad: install });
    await makeTransport(hostPage);
    const room = await hostPage.evaluate(
      (player) => window.party.transport.createRoom(player),
      HOST_PLAYER,
    );
    const guest = await openPage({ path: underTestName(room.url), beforeLoad: install });
    await makeTransport(guest);
    const code = await guest.evaluate(
      (player) =>
        window.party.transport.createRoom(player).then(
          () => 'ok',
          (error: unknown) => window.zindoraTransport.failureCode(error),
        ),
      HOST_PLAYER,
    );
    expect(code).toBe('HOST_ANDROID');
    // The guest page's own parts have all come before its room goes.
    await guest.waitForLoadState('networkidle');
    await hostPage.evaluate(() => window.party.transport.leaveRoom());
  });
});
