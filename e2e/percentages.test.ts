// The percentages world in Chromium: every skill played from the map to its results screen in
// Arabic and English, taking the first answer each time, with axe and screenshots of the first
// question and the first worked example, and no sideways scroll on a 360 px phone.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import type { PageOptions } from './harness.ts';

type OpenPage = (options?: PageOptions) => Promise<Page>;

const PERCENT_SKILLS = skills.filter((skill) => skill.world === 'percentages');

function profile(language: string): string {
  const open = {
    attempts: 8,
    correct: 7,
    bestAccuracy: 0.875,
    stars: 2,
    seen: true,
    difficulty: 2,
  };
  const ids = PERCENT_SKILLS.map((skill) => skill.id);
  return JSON.stringify({
    playerName: 'player_hero',
    playerColor: 5,
    playerCharacter: 4,
    language,
    languageChosen: true,
    soundEnabled: false,
    skillProgress: Object.fromEntries(['DEC04', ...ids].map((id) => [id, open])),
  });
}

async function start(openPage: OpenPage, language: string, seed: number): Promise<Page> {
  const page = await openPage({
    localStorage: { zindora: profile(language) },
    beforeLoad: async (p) => {
      await p.clock.install();
      await p.addInitScript((first) => {
        let state = first >>> 0;
        Math.random = () => {
          state = (state + 0x6d2b79f5) >>> 0;
          let t = state;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
      }, seed);
    },
  });
  await page.locator('#app[data-screen="home"]').waitFor();
  return page;
}

const sideways = (page: Page): Promise<number> =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

describe.each(['ar', 'en'])('the percentage skills in %s', (language) => {
  test.for(PERCENT_SKILLS.map((skill) => skill.id))(
    '%s is played from the map to its results screen',
    async (id, { openPage }) => {
      const page = await start(openPage, language, Number(id.slice(1)) * 17);
      await page.locator('[data-action="map"]').click();
      await page.locator(`.nodes [data-skill="${id}"]`).click();
      await page.locator('[data-learn="play"]').click();
      let example = false;
      for (let round = 1; round <= 8; round += 1) {
        await page.locator('.practice .counter bdi', { hasText: `${round} / 8` }).waitFor();
        expect(await sideways(page), `${id} question ${round}`).toBeLessThanOrEqual(0);
        if (round === 1) {
          await expectAccessible(page);
          await screenshot(page, `percentages-${id}-question-${language}`);
        }
        await page.locator('.practice [data-answer]').first().click();
        const next = page.locator('[data-learn="continue"], .practice .feedback:has-text("✅")');
        await next.first().waitFor();
        if ((await page.locator('[data-learn="continue"]').count()) === 0) {
          await page.clock.runFor(1000);
          continue;
        }
        expect(await sideways(page), `${id} example ${round}`).toBeLessThanOrEqual(0);
        if (!example) {
          example = true;
          await expectAccessible(page);
          await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
          await screenshot(page, `percentages-${id}-example-${language}`);
        }
        await page.locator('[data-learn="continue"]').click();
      }
      await page.locator('#app[data-screen="learningEnd"]').waitFor();
    },
  );
});
