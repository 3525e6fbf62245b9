// Party rounds of the topic worlds in Chromium: multiplication picks travel as encoded pairs,
// fraction questions as packed fractions, and the decimal, percentage, measurement and geometry
// questions are drawn alike on host and guest from their packed fields; a round nobody got
// right shows the answer's label, left to right inside the Arabic screen.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './harness.ts';
import { GUESTS, revealed, roomOnSkill, untilQuestion } from './party-kit.ts';
import type { OpenPage } from './party-kit.ts';

/** A room on `skillId` with one guest, both on the first question. */
async function firstQuestion(openPage: OpenPage, skillId: string) {
  const { host, guests } = await roomOnSkill(openPage, skillId, [{ player: GUESTS[0]! }]);
  return { host, guest: guests[0]! };
}

/** Waits until the host's chip of the guest shows that the guest has answered. */
async function answeredOnHost(host: Page): Promise<void> {
  await host
    .locator('.chips .chip', { hasText: GUESTS[0]!.label })
    .locator('.mark', { hasText: '✅' })
    .waitFor();
}

describe('a multiplication round', () => {
  test('nobody right shows the label left to right; a guest plays the next round', async ({
    openPage,
  }) => {
    const { host, guest } = await firstQuestion(openPage, 'M02');

    // Nobody answers: the 15 s clock closes the round with no correct player.
    await host.clock.runFor(15_000);
    for (const page of [host, guest]) await expect.poll(() => revealed(page)).toBe(true);
    for (const page of [host, guest]) {
      const label = page.locator('.match .feedback [dir="ltr"]').first();
      await label.waitFor();
      expect(await label.textContent()).toMatch(/^\d+ (×|\+) \d+/);
      expect(await label.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
    }

    await untilQuestion(host, [guest], 2);
    const pick = guest.locator('.match [data-answer]').first();
    const value = Number(await pick.getAttribute('data-answer'));
    // The button carries the encoded pair (20 × groups + items), shown as its label.
    expect(Number.isInteger(value)).toBe(true);
    expect(await pick.textContent()).not.toBe(String(value));
    await pick.click();
    await answeredOnHost(host);
  });
});

describe('a fraction round', () => {
  test('guests draw the bars and labels; a round nobody got right shows the fraction', async ({
    openPage,
  }) => {
    const { host, guest } = await firstQuestion(openPage, 'F07');
    for (const page of [host, guest]) {
      expect(await page.locator('.match .fraction-bar').count()).toBe(2);
      const labels = await page
        .locator('.match [data-answer] .fraction')
        .evaluateAll((all) => all.map((label) => label.getAttribute('aria-label')));
      expect(labels.length).toBeGreaterThanOrEqual(3);
      expect(labels.every((label) => /^\d+\/\d+$/.test(label ?? ''))).toBe(true);
    }
    await screenshot(guest, 'party-fractions-question');

    await host.clock.runFor(15_000);
    for (const page of [host, guest]) await expect.poll(() => revealed(page)).toBe(true);
    for (const page of [host, guest]) {
      const label = page.locator('.match .feedback .fraction').first();
      await label.waitFor();
      expect(await label.getAttribute('aria-label')).toMatch(/^\d+\/\d+$/);
      expect(await label.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
    }
    await screenshot(guest, 'party-fractions-reveal');

    await untilQuestion(host, [guest], 2);
    await guest.locator('.match [data-answer]').first().click();
    await answeredOnHost(host);
  });
});

describe('a round of each world built from packed questions', () => {
  test.for(['DEC07', 'P06', 'ME05', 'G08'])(
    '%s: host and guest draw the same question; the reveal names the answer; a guest answers',
    async (skillId, { openPage }) => {
      const { host, guest } = await firstQuestion(openPage, skillId);
      const drawn = (page: Page) =>
        Promise.all([
          page.locator('.match .prompt').textContent(),
          page
            .locator('.match [data-answer]')
            .evaluateAll((all) => all.map((button) => button.getAttribute('data-answer'))),
        ]);
      expect(await drawn(guest)).toEqual(await drawn(host));

      await host.clock.runFor(15_000);
      for (const page of [host, guest]) await expect.poll(() => revealed(page)).toBe(true);
      const feedback = async (page: Page) =>
        (await page.locator('.match .feedback').textContent()) ?? '';
      expect(await feedback(guest)).toBe(await feedback(host));
      expect(await feedback(guest)).toMatch(/✅/);

      await untilQuestion(host, [guest], 2);
      await guest.locator('.match [data-answer]').first().click();
      await answeredOnHost(host);
    },
  );
});
