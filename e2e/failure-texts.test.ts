// The failure texts of the party as players meet them, in English, German and Turkish: on the
// home screen after a room could not be created, and on the guest landing after each way a join
// or a room can end. Each text must be the translation of its Arabic source, with no Arabic left.
import type { Page, WebSocketRoute } from 'playwright-core';
import { describe } from 'vitest';
import { HOST_TEXTS, NEXT_MATCH, errors } from '../src/party/protocol/index.ts';
import { translateText } from '../src/i18n/translate.ts';
import { joinGuest } from '../server/testing/guests.ts';
import type { TestGuest } from '../server/testing/guests.ts';
import { expectNoArabic } from './arabic-scan.ts';
import { expect, screenshot, test } from './harness.ts';
import {
  GUESTS,
  guestPage,
  guestToken,
  hostApp,
  hostRoom,
  joinAsGuest,
  joinFromSetup,
  joinLink,
  landingMessage,
  onScreen,
  waitForPlayers,
} from './party-kit.ts';

const FOREIGN = ['en', 'de', 'tr'] as const;

/** The Arabic text of a code of the table. */
function textOf(code: string): string {
  const text = errors.get(code);
  if (text === undefined) throw new Error(`no text for ${code}`);
  return text;
}

/** The call frame the page sent on the bridge, or undefined for any other frame. */
function callOf(message: string | Buffer): { id: number; method: string } | undefined {
  try {
    const frame = JSON.parse(message.toString()) as {
      type?: unknown;
      id?: unknown;
      method?: unknown;
    };
    if (frame.type !== 'call' || typeof frame.id !== 'number' || typeof frame.method !== 'string') {
      return undefined;
    }
    return { id: frame.id, method: frame.method };
  } catch {
    return undefined;
  }
}

/**
 * Puts itself between the page and the desktop host's bridge: the first room start is answered
 * with the host service's "NETWORK" failure, the second loses the bridge; everything else passes.
 */
async function failingBridge(page: Page): Promise<void> {
  let starts = 0;
  await page.routeWebSocket(/\/bridge$/, (route: WebSocketRoute) => {
    const server = route.connectToServer();
    route.onMessage((message) => {
      const call = callOf(message);
      if (call?.method === 'startServer') {
        starts += 1;
        if (starts === 1) {
          route.send(JSON.stringify({ type: 'result', id: call.id, error: 'NETWORK' }));
        } else {
          void route.close();
        }
        return;
      }
      server.send(message);
    });
  });
}

/** Closes a guest's room channel as soon as it sends its join. */
async function channelLostOnJoin(page: Page): Promise<void> {
  await page.routeWebSocket(/\/ws\?/, (route: WebSocketRoute) => {
    const server = route.connectToServer();
    route.onMessage((message) => {
      if (message.toString().includes('"JOIN"')) void route.close();
      else server.send(message);
    });
  });
}

/** From home: the party menu and "👑 إنشاء لعبة", which ends on home again. */
async function tryHosting(host: Page): Promise<void> {
  await host.locator('[data-action="party"]').click();
  await onScreen(host, 'party');
  await host.locator('[data-action="host"]').click();
  await onScreen(host, 'home');
}

describe.each(FOREIGN)('the failure texts in %s', (language) => {
  test('on home when a room cannot be created: the failure text, then the fallback', async ({
    openPage,
  }) => {
    const host = await hostApp(openPage, { language, beforeLoad: failingBridge });
    const subtitle = host.locator('.subtitle');
    for (const [what, text] of [
      ['the host service failing with NETWORK', textOf('NETWORK')],
      // The desktop host's listener is there, but the channel is lost: the program stopped.
      ['the bridge lost', HOST_TEXTS.get('HOST_STOPPED') ?? ''],
    ] as const) {
      await tryHosting(host);
      await expect.poll(() => subtitle.textContent()).toBe(translateText(text, language));
      await expectNoArabic(host, `home after ${what}`);
    }
    await screenshot(host, `home-fallback-${language}`);
  });

  test('on the guest landing: full, already inside, lost channel, started and ended', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const port = Number(new URL(link).port);
    const token = await guestToken(link);
    const outside: TestGuest[] = [];
    // Six guests outside the browser, each from its own loopback address as devices on a LAN
    // would be, so the room's cap on connections per address leaves the pages theirs.
    for (let i = 0; i < 6; i += 1) {
      const device = { localAddress: `127.0.0.${i + 10}` };
      outside.push((await joinGuest(port, token, {}, device)).guest);
    }
    const key = 'cd'.repeat(16);
    const inside = await joinAsGuest(openPage, link, GUESTS[0]!, { language, clientKey: key });
    await waitForPlayers(host, 8);

    /** A page refused with `code`: a full room says so before the page's setup. */
    async function refused(page: Page, code: string): Promise<void> {
      if (code !== 'FULL') await joinFromSetup(page);
      await onScreen(page, 'guestLanding');
      await expect.poll(() => landingMessage(page)).toBe(translateText(textOf(code), language));
      await expectNoArabic(page, `guest landing with ${code}`);
      await screenshot(page, `landing-${code.toLowerCase()}-${language}`);
      await page.context().close();
    }

    await refused(
      await guestPage(openPage, link, GUESTS[1]!, { language, allowErrors: true }),
      'FULL',
    );
    await outside.pop()?.close();
    await waitForPlayers(host, 7);
    await refused(
      await guestPage(openPage, link, GUESTS[0]!, { language, clientKey: key }),
      'DUPLICATE',
    );
    await refused(
      await guestPage(openPage, link, GUESTS[2]!, { language, beforeLoad: channelLostOnJoin }),
      'NETWORK',
    );
    await host.locator('[data-action="start"]').click();
    await onScreen(inside, 'countdown');
    // A match runs: a new page waits for the next one.
    const waiter = await guestPage(openPage, link, GUESTS[3]!, { language, allowErrors: true });
    const next = translateText(NEXT_MATCH, language);
    await waiter.locator('.waiting', { hasText: next }).waitFor();
    await expectNoArabic(waiter, 'waiting for the next match');
    await screenshot(waiter, `waiting-next-match-${language}`);
    await waiter.context().close();

    await host.locator('[data-action="back"]').click();
    await host.locator('dialog[data-dialog="closeRoom"]').waitFor();
    await host.locator('[data-action="confirmClose"]').click();
    await onScreen(inside, 'guestLanding');
    await expect.poll(() => landingMessage(inside)).toBe(translateText(textOf('CLOSED'), language));
    await expectNoArabic(inside, 'guest landing after the room closed');
    await Promise.all(outside.map((guest) => guest.close()));
  }, 60_000);
});
