// The round's clock as a class meets it: the host picks the time of each question in the lobby,
// every page shows the time left and the round closes on it; a round without a limit waits for
// every answer or "⏭", and a held reveal waits for "▶". Host and guests each in their own browser
// context on loopback; the host's clock is paused and moved on by the test, the guests' run.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './harness.ts';
import {
  GUESTS,
  advanceUntil,
  answerButton,
  equationAnswer,
  hostRoom,
  joinAsGuest,
  joinLink,
  onScreen,
  revealed,
  roundOf,
  untilQuestion,
  waitForPlayers,
} from './party-kit.ts';
import type { OpenPage } from './party-kit.ts';

/** The seconds a page's round clock shows, or null without a clock. */
async function seconds(page: Page): Promise<number | null> {
  const clock = page.locator('.round-clock .clock-seconds bdi');
  if ((await clock.count()) === 0) return null;
  return Number(await clock.textContent());
}

/** How much of the clock's bar is left now, 0 to 1, as the page draws it. */
const barShare = (page: Page): Promise<number> =>
  page.locator('.clock-fill').evaluate((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);

/** A host with two guests: one in Arabic, one in English that asks for reduced motion. */
async function room(openPage: OpenPage) {
  const host = await hostRoom(openPage);
  const link = await joinLink(host);
  const moving = await joinAsGuest(openPage, link, GUESTS[0]!);
  const still = await joinAsGuest(openPage, link, GUESTS[1]!, {
    language: 'en',
    beforeLoad: (page) => page.emulateMedia({ reducedMotion: 'reduce' }),
  });
  await waitForPlayers(host, 3);
  return { host, moving, still, guests: [moving, still] };
}

describe('the round clock', () => {
  test('shows the time left on every page and closes a 30 s round on time', async ({
    openPage,
  }) => {
    const { host, moving, still, guests } = await room(openPage);
    await host.locator('[data-action="roundTime"][data-time="30000"]').click();
    await expect
      .poll(() => host.locator('.round-times [aria-pressed="true"]').textContent())
      .toBe('30');
    await screenshot(host, 'lobby-round-time');
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    expect(await seconds(host)).toBe(30);
    for (const page of guests) {
      // Counted from each page's own receipt, in real time on the guests.
      await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(20);
      expect(await seconds(page)).toBeLessThanOrEqual(30);
    }
    // The bar runs out on a page that moves; under reduced motion the count stands alone.
    expect(await moving.locator('.clock-bar').isVisible()).toBe(true);
    const share = await barShare(moving);
    expect(share).toBeGreaterThan(0.5);
    await expect.poll(() => barShare(moving)).toBeLessThan(share);
    expect(await still.locator('.clock-bar').isVisible()).toBe(false);
    await screenshot(moving, 'match-clock');
    await screenshot(still, 'match-clock-reduced-motion-en');

    // A page that reloads 10 s in learns the true time left from the host, not a fresh 30 s.
    await host.clock.runFor(10_000);
    await moving.reload();
    await onScreen(moving, 'match');
    await expect.poll(() => seconds(moving)).toBeGreaterThanOrEqual(12);
    expect(await seconds(moving)).toBeLessThanOrEqual(20);

    await host.clock.runFor(19_000);
    expect(await revealed(host)).toBe(false);
    expect(await seconds(host)).toBe(1);
    await advanceUntil(host, () => revealed(host), 200, 1400);
    for (const page of guests) await expect.poll(() => revealed(page)).toBe(true);
  }, 120_000);

  test('waits without a limit for every answer or "⏭", and holds a reveal until "▶"', async ({
    openPage,
  }) => {
    const { host, guests } = await room(openPage);
    await host.locator('[data-action="roundTime"][data-time="none"]').click();
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    for (const page of [host, ...guests]) expect(await seconds(page)).toBeNull();
    const right = await equationAnswer(host);
    await host.clock.runFor(120_000);
    expect(await revealed(host)).toBe(false);
    for (const page of [host, ...guests]) await answerButton(page, right).click();
    // Closed by the last answer, with no time passing on the host.
    await expect.poll(() => revealed(host)).toBe(true);
    await untilQuestion(host, guests, 2);

    // "⏸" during the question holds the coming reveal; "⏭" closes the question now.
    await host.locator('[data-action="holdReveal"]').click();
    await answerButton(host, await equationAnswer(host)).click();
    await host.locator('[data-action="skipQuestion"]').click();
    await expect.poll(() => revealed(host)).toBe(true);
    for (const page of guests) await expect.poll(() => revealed(page)).toBe(true);
    await host.clock.runFor(20_000);
    expect(await roundOf(host)).toBe(2);
    expect(await revealed(host)).toBe(true);
    await screenshot(host, 'reveal-held');
    await host.locator('[data-action="goOn"]').click();
    for (const page of [host, ...guests]) await expect.poll(() => roundOf(page)).toBe(3);
  }, 120_000);
});
