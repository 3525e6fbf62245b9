// The game in parts: the first screen needs only its own small files, everything else arrives on
// demand and is fetched ahead while the page is idle, and a part that cannot be fetched leaves a
// page that says so. The build's manifest names each part's files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, inject } from 'vitest';
import { FEATURE_MODULES, WORLD_MODULES, filesWith, manifest, onDemand } from './chunk-kit.ts';
import { expect, screenshot, test } from './harness.ts';
import { GUESTS, HOST_PLAYER, guestPage, hostRoom, joinLink, profileOf } from './party-kit.ts';

/** The files this page has fetched so far, by their path under the site. */
async function fetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, '')),
  );
}

/** At most this many gzipped bytes of scripts and styles before the first screen can paint. */
const FIRST_SCREEN_LIMIT = 40 * 1024;

describe('the first screen', () => {
  test('needs at most 40 KB of gzipped scripts and styles, and no world or feature', () => {
    const chunks = manifest();
    const entry = Object.keys(chunks).find((key) => chunks[key]?.isEntry === true) ?? '';
    const { distDir } = inject('zindoraE2e');
    const files = [...filesWith(chunks, entry)];
    const sizes = files.map((file) => gzipSync(readFileSync(join(distDir, file))).length);
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.log(
      `first screen: ${(total / 1024).toFixed(1)} KB gzipped in ${files.length} files (${files.join(', ')})`,
    );
    expect(total).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT);
    for (const part of onDemand(chunks, WORLD_MODULES)) expect(files).not.toContain(part);
    for (const part of onDemand(chunks, FEATURE_MODULES)) expect(files).not.toContain(part);
    expect(onDemand(chunks, WORLD_MODULES)).toHaveLength(8);
  });

  test('fetches every world and feature while idle, before the first press', async ({
    openPage,
  }) => {
    const chunks = manifest();
    const page = await openPage();
    await page.getByRole('button', { name: 'العربية' }).waitFor();
    const wanted = [...onDemand(chunks, WORLD_MODULES), ...onDemand(chunks, FEATURE_MODULES)];
    expect(wanted).toHaveLength(11);
    // One idle second after the first paint; a busy machine may take a little longer.
    await page.waitForTimeout(1000);
    await expect
      .poll(
        async () => {
          const got = await fetched(page);
          return wanted.filter((file) => !got.includes(file));
        },
        { timeout: 5000 },
      )
      .toEqual([]);
    expect(await page.locator('#app').getAttribute('data-screen')).toBe('languageChoice');
  });

  test('a guest page fetches its party and no world until its room names one', async ({
    openPage,
  }) => {
    const chunks = manifest();
    const host = await hostRoom(openPage);
    const guest = await guestPage(openPage, await joinLink(host), GUESTS[0]!);
    await guest.locator('#app[data-screen="setup"], #app[data-screen="lobby"]').waitFor();
    await guest.waitForTimeout(1000);
    const got = await fetched(guest);
    for (const file of onDemand(chunks, /^src\/party\/flows\/index\.ts$/))
      expect(got).toContain(file);
    const learning = onDemand(chunks, /^src\/learning\/learning-ui\/controller\.ts$/);
    for (const file of learning) expect(got).not.toContain(file);
    // The room's skill is addition until the host chooses: only the number worlds' module.
    const worlds = onDemand(chunks, WORLD_MODULES).filter((file) => got.includes(file));
    expect(worlds.every((file) => file.includes('number-screens'))).toBe(true);
  });
});

describe('a part that cannot be fetched', () => {
  test('leaves home saying so, and the next press once it can be fetched works', async ({
    openPage,
  }) => {
    const chunks = manifest();
    const [numbers] = onDemand(chunks, /number-screens\.ts$/);
    let refuse = true;
    const page = await openPage({
      localStorage: { zindora: profileOf(HOST_PLAYER) },
      allowErrors: true,
      beforeLoad: async (opened) => {
        await opened.route(`**/${numbers ?? ''}`, (route) =>
          refuse ? route.abort('connectionrefused') : route.continue(),
        );
      },
    });
    await page.locator('#app[data-screen="home"]').waitFor();
    await page.locator('[data-action="map"]').click();
    await page.locator('#app[data-screen="map"]').waitFor();
    await page.locator('[data-skill="NS01"]').click();
    await page.locator('#app[data-screen="home"]').waitFor();
    expect(await page.locator('.subtitle').textContent()).toBe('🖥️ توقف البرنامج، شغّله من جديد');
    await screenshot(page, 'part-not-fetched-360-ar');

    refuse = false;
    await page.locator('[data-action="map"]').click();
    await page.locator('[data-skill="NS01"]').click();
    await page.locator('#app[data-screen="skill"], #app[data-screen="watch"]').waitFor();
  });
});
