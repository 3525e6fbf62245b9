// A room that keeps a child's seat: a guest page that reloads, or whose network goes away for a
// while, comes back to the same seat, score and question; one that stays away longer than the
// room holds seats is told the game is over, and the others play on. Host and guests each in
// their own browser context, playing for real on loopback; the host app's clock is paused.
import type { Page, WebSocketRoute } from 'playwright-core';
import { describe, onTestFinished } from 'vitest';
import { expect, screenshot, startHost, test } from './harness.ts';
import {
  GUESTS,
  answerButton,
  away,
  hostApp,
  equationAnswer,
  landingMessage,
  onScreen,
  revealed,
  roomWithGuests,
  roundOf,
  scoreOf,
  untilQuestion,
  waitForPlayers,
} from './party-kit.ts';

/** A guest page's network, which a test can take away and give back. */
interface Network {
  /** The page hears nothing more, and the room sees its channel drop. */
  down(): void;
  up(): void;
}

/**
 * Puts a guest page's room channels through a switch. While it is down, frames go nowhere in
 * either direction and new channels fail, as on a Wi-Fi that has gone; the room's side of an
 * open channel is closed, as the room finds a silent phone gone.
 */
async function switchedNetwork(page: Page): Promise<Network> {
  let down = false;
  const open = new Set<{ close(): void }>();
  await page.routeWebSocket(/\/ws\?/, (route: WebSocketRoute) => {
    if (down) {
      void route.close();
      return;
    }
    const server = route.connectToServer();
    const link = { close: () => void server.close({ code: 1001 }) };
    open.add(link);
    route.onMessage((message) => {
      if (!down) server.send(message);
    });
    server.onMessage((message) => {
      if (!down) route.send(message);
    });
    server.onClose(() => open.delete(link));
  });
  return {
    down() {
      down = true;
      for (const link of open) link.close();
    },
    up() {
      down = false;
    },
  };
}

describe('a seat the room keeps', () => {
  test('a guest that reloads mid-question comes back to its seat and question, and its answer counts', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 3);
    const [first, reloading, third] = guests as [Page, Page, Page];
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    let right = await equationAnswer(host);
    for (const page of [host, ...guests]) await answerButton(page, right).click();
    await expect.poll(() => revealed(host)).toBe(true);
    const scored = await scoreOf(host, GUESTS[1]!.label);
    expect(scored).toBeGreaterThan(0);

    await untilQuestion(host, guests, 2);
    right = await equationAnswer(host);
    await answerButton(first, right).click();
    await reloading.reload();
    // Straight back into the open question: no landing, no setup.
    await expect.poll(() => roundOf(reloading), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => away(host)).toEqual([]);
    await screenshot(reloading, 'seat-back-after-reload');
    // The round still waits for it: its answer counts.
    for (const page of [host, third]) await answerButton(page, right).click();
    expect(await revealed(host)).toBe(false);
    await answerButton(reloading, right).click();
    for (const page of [host, ...guests]) await expect.poll(() => revealed(page)).toBe(true);
    // The same seat: its score goes on from where it was, on every page.
    const now = await scoreOf(host, GUESTS[1]!.label);
    expect(now).toBeGreaterThan(scored);
    expect(await scoreOf(reloading, GUESTS[1]!.label)).toBe(now);
    await waitForPlayers(host, 4);
  });

  test('a guest whose network goes away for 10 s says it is reconnecting, and comes back to its seat', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 3);
    const network = await switchedNetwork(guests[2]!);
    // The switch takes the channels opened from now on: the page reloads into it.
    await guests[2]!.reload();
    await onScreen(guests[2]!, 'lobby');
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    const right = await equationAnswer(host);

    const lost = Date.now();
    network.down();
    await guests[2]!.locator('.reconnecting').waitFor();
    const noticed = Date.now() - lost;
    console.log(`A guest without network said "reconnecting" after ${noticed} ms.`);
    expect(noticed).toBeLessThan(6000);
    await expect.poll(() => away(host)).toEqual([GUESTS[2]!.label]);
    await screenshot(guests[2]!, 'seat-reconnecting-guest');
    await screenshot(host, 'seat-reconnecting-host');
    // The round does not wait for it.
    for (const page of [host, guests[0]!, guests[1]!]) await answerButton(page, right).click();
    await expect.poll(() => revealed(host)).toBe(true);

    await guests[2]!.waitForTimeout(10_000 - (Date.now() - lost));
    network.up();
    await expect
      .poll(() => guests[2]!.locator('.reconnecting').count(), { timeout: 10_000 })
      .toBe(0);
    await expect.poll(() => away(host)).toEqual([]);
    await untilQuestion(host, guests, 2);
    await waitForPlayers(guests[2]!, 4);
  });

  test('a guest away for longer than the room holds its seat is told the game is over; the others play on', async ({
    openPage,
  }) => {
    const grace = await startHost({ args: ['--grace', '3'] });
    onTestFinished(() => grace.stop());
    const { host, guests } = await roomWithGuests(openPage, 3, { on: grace });
    const network = await switchedNetwork(guests[1]!);
    await guests[1]!.reload();
    await onScreen(guests[1]!, 'lobby');
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    network.down();
    await expect.poll(() => away(host), { timeout: 8000 }).toEqual([GUESTS[1]!.label]);
    // Its seat goes after 3 s; the room lists three players, on every page that stays.
    for (const page of [host, guests[0]!, guests[2]!]) {
      await expect.poll(() => page.locator('.chips .chip').count(), { timeout: 8000 }).toBe(3);
    }
    const gone = Date.now();
    network.up();
    await onScreen(guests[1]!, 'guestLanding');
    expect(Date.now() - gone).toBeLessThan(5000);
    expect(await landingMessage(guests[1]!)).toBe('⏳ انتهت اللعبة');
    const right = await equationAnswer(host);
    for (const page of [host, guests[0]!, guests[2]!]) await answerButton(page, right).click();
    for (const page of [host, guests[0]!, guests[2]!]) {
      await expect.poll(() => revealed(page)).toBe(true);
    }
  });
});

describe('the host page', () => {
  test('asks before it is closed while a room is open, and closes at once without one', async ({
    openPage,
  }) => {
    const { host } = await roomWithGuests(openPage, 1);
    const asked: string[] = [];
    host.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await host.close({ runBeforeUnload: true });
    await expect.poll(() => asked).toEqual(['beforeunload']);
    // Dismissed: the page, and its room, stay.
    expect(host.isClosed()).toBe(false);
    await waitForPlayers(host, 2);

    const alone = await hostApp(openPage);
    await onScreen(alone, 'home');
    alone.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await alone.close({ runBeforeUnload: true });
    await expect.poll(() => alone.isClosed()).toBe(true);
    expect(asked).toEqual(['beforeunload']);
  });
});
