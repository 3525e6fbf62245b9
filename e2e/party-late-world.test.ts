// A guest whose world arrives late: its page holds the round until the world's module is in,
// then draws it with the time that is really left, and plays every round of the match.
import type { Page } from 'playwright-core';
import { WORLD_MODULES, manifest, onDemand } from './chunk-kit.ts';
import { expect, screenshot, test } from './harness.ts';
import {
  GUESTS,
  hostRoom,
  joinAsGuest,
  joinLink,
  onScreen,
  revealed,
  roundOf,
  waitForPlayers,
} from './party-kit.ts';

/** Milliseconds the guest's world arrives after the host opened the first question. */
const LATE_MS = 3000;

const firstChoice = (page: Page) => page.locator('.match [data-answer]').first();

test('a guest whose world arrives 3 s into the first question plays every round', async ({
  openPage,
}) => {
  const [geometry] = onDemand(manifest(), /geometry-ui\.ts$/);
  expect(onDemand(manifest(), WORLD_MODULES)).toContain(geometry);
  const host = await hostRoom(openPage, { realClock: true });
  await host.locator('select[data-select="skill"]').selectOption('G01');
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  const guest = await joinAsGuest(openPage, await joinLink(host), GUESTS[0]!, {
    beforeLoad: async (page) => {
      await page.route(`**/${geometry ?? ''}`, async (route) => {
        asked += 1;
        await released;
        await route.continue();
      });
    },
  });
  await waitForPlayers(host, 2);
  await host.locator('[data-action="start"]').click();

  await expect.poll(() => roundOf(host), { timeout: 10_000 }).toBe(1);
  const opened = Date.now();
  // The guest has asked for its world and waits for it: no question on its page yet.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await host.waitForTimeout(LATE_MS);
  expect(await roundOf(guest)).toBe(0);
  release();
  await expect.poll(() => roundOf(guest), { timeout: 10_000 }).toBe(1);
  // Its clock shows what is left of the host's 15 s, not a fresh 15.
  const seconds = Number(await guest.locator('.round-clock .clock-seconds bdi').textContent());
  const spent = Math.floor((Date.now() - opened) / 1000);
  expect(seconds).toBeLessThanOrEqual(15 - Math.min(spent, 3));
  await screenshot(guest, 'late-world-first-question-360-ar');

  for (let round = 1; round <= 10; round += 1) {
    await expect.poll(() => roundOf(guest), { timeout: 20_000 }).toBe(round);
    await expect.poll(() => roundOf(host), { timeout: 20_000 }).toBe(round);
    await firstChoice(guest).click();
    await firstChoice(host).click();
    await expect.poll(() => revealed(host), { timeout: 20_000 }).toBe(true);
  }
  await onScreen(host, 'final');
  await onScreen(guest, 'final');
  // The host's table has an answer of the guest in every round.
  const cells = await host
    .locator('.match-table tbody tr')
    .evaluateAll((rows) => rows.map((row) => row.querySelectorAll('td')[1]?.textContent ?? ''));
  expect(cells).toHaveLength(10);
  for (const cell of cells) expect(cell).toMatch(/^[✓✗]/);
}, 150_000);
