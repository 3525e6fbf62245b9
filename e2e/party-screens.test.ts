// The party screens as players see them: each one checked with axe and photographed at
// 360 × 740 in Arabic and English, and a guest reading English while the host plays in Arabic.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import {
  GUESTS,
  advanceUntil,
  answerButton,
  equationAnswer,
  guestPage,
  hostApp,
  joinAsGuest,
  joinLink,
  onScreen,
  openRoom,
  revealed,
  screenOf,
  untilQuestion,
  waitForPlayers,
} from './party-kit.ts';

/**
 * Checks the page with axe and saves its picture as party-NAME-LANGUAGE. axe waits on timers,
 * so the host's paused clock runs meanwhile (only where no match timer is pending); `axe`
 * false takes the picture alone.
 */
async function look(page: Page, name: string, language: string, axe = true): Promise<void> {
  await screenshot(page, `party-${name}-${language}`);
  if (!axe) return;
  const paused = page === hostPage;
  if (paused) await page.clock.resume();
  await expectAccessible(page);
  if (paused) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

let hostPage: Page | undefined;

describe.each(['ar', 'en'])('the party screens in %s', (language) => {
  test('menu, lobbies, landing, countdown, match, reveal and final', async ({ openPage }) => {
    const host = await hostApp(openPage, { language });
    hostPage = host;
    await host.locator('[data-action="party"]').click();
    await onScreen(host, 'party');
    await look(host, 'menu', language);
    await host.locator('[data-action="host"]').click();
    await host.locator('.lobby .join-panel').waitFor();
    const link = await joinLink(host);

    const landing = new URL(link);
    landing.search = '';
    const visitor = await guestPage(openPage, landing.href, GUESTS[2]!, { language });
    await onScreen(visitor, 'guestLanding');
    await look(visitor, 'landing', language);

    const guest = await joinAsGuest(openPage, link, GUESTS[0]!, { language });
    await waitForPlayers(host, 2);
    await host.locator('.join-notice').waitFor();
    await look(host, 'lobby-host', language);
    await look(guest, 'lobby-guest', language);

    await host.locator('[data-action="start"]').click();
    await onScreen(guest, 'countdown');
    await look(guest, 'countdown', language);
    await untilQuestion(host, [guest], 1);
    await look(guest, 'match', language);
    const right = await equationAnswer(host);
    await answerButton(guest, right).click();
    await look(guest, 'answered', language);
    await answerButton(host, right).click();
    await expect.poll(() => revealed(guest)).toBe(true);
    await look(guest, 'reveal', language);
    await look(host, 'reveal-host', language, false);

    for (let round = 2; round <= 10; round += 1) {
      await untilQuestion(host, [guest], round);
      const value = await equationAnswer(host);
      await answerButton(host, value).click();
      await answerButton(guest, value).click();
      await expect.poll(() => revealed(host)).toBe(true);
    }
    await advanceUntil(host, async () => (await screenOf(host)) === 'final');
    await onScreen(guest, 'final');
    await look(host, 'final-host', language);
    await look(guest, 'final-guest', language);
  }, 120_000);
});

describe('languages in one room', () => {
  test('a guest in English sees labels and skill titles in English; the host keeps Arabic', async ({
    openPage,
  }) => {
    const host = await hostApp(openPage);
    await openRoom(host);
    const link = await joinLink(host);
    const guest = await joinAsGuest(openPage, link, GUESTS[0]!, { language: 'en' });
    await waitForPlayers(host, 2);
    await host.locator('select[data-select="skill"]').selectOption('S03');
    await guest.locator('.skill-heading', { hasText: 'Subtract' }).waitFor();
    expect(await guest.locator('.chips .chip .label').allTextContents()).toEqual(['Star', 'Panda']);
    expect(await host.locator('.chips .chip .label').allTextContents()).toEqual(['نجم', 'باندا']);
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, [guest], 1);
    const heading = (await guest.locator('.match h2').textContent()) ?? '';
    expect(heading).not.toMatch(/\p{Script=Arabic}/u);
    expect(await host.locator('.match h2').textContent()).toBe('➖ طرح حتى 10');
  });
});
