// Where a screen opens in Chromium, on phones of 360 × 740 and 320 × 640: every screen at its
// top, and the long learning map where the child left it.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { expect, screenshot, test } from './harness.ts';
import { startTopic } from './topic-kit.ts';

const scrolled = (page: Page): Promise<number> => page.evaluate(() => window.scrollY);

/** Whether the element lies wholly inside the viewport. */
async function inView(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).boundingBox();
  const size = page.viewportSize();
  return (
    box !== null &&
    size !== null &&
    box.y >= 0 &&
    box.y + box.height <= size.height &&
    box.x >= 0 &&
    box.x + box.width <= size.width
  );
}

describe('the learning map keeps its place', () => {
  test.for([
    ['ar', 360, 740],
    ['en', 320, 640],
  ] as const)(
    '%s at %i × %i: back from a skill of the last world',
    async ([language, width, height], { openPage }) => {
      const page = await startTopic(openPage, {
        language,
        open: skills.map((skill) => skill.id),
        seed: 1,
        width,
      });
      await page.setViewportSize({ width, height });
      await page.locator('[data-action="map"]').first().click();
      await page.locator('#app[data-screen="map"]').waitFor();
      expect(await scrolled(page)).toBe(0);

      // Tapping scrolls the map down to the node, as the child's finger would.
      const node = '.nodes [data-skill="G08"]';
      await page.locator(node).click();
      await page.locator('#app[data-screen="skill"]').waitFor();
      expect(await scrolled(page)).toBe(0);

      await page.goBack();
      await page.locator('#app[data-screen="map"]').waitFor();
      expect(await scrolled(page)).toBeGreaterThan(0);
      expect(await inView(page, node)).toBe(true);
      await screenshot(page, `map-place-${language}-${width}`);

      // The next skill's screen opens at its top again, wherever the map stood.
      await page.locator(node).click();
      await page.locator('#app[data-screen="skill"]').waitFor();
      expect(await scrolled(page)).toBe(0);
    },
  );
});

describe('the recommended skill', () => {
  test.for([
    ['ar', 'مقترح لك'],
    ['tr', 'Sana önerilen'],
  ] as const)(
    '%s: its button on the map says it is recommended',
    async ([language, word], { openPage }) => {
      const tried = {
        attempts: 6,
        correct: 3,
        bestAccuracy: 0.5,
        stars: 1,
        seen: true,
        difficulty: 0,
      };
      const page = await openPage({
        localStorage: {
          zindora: JSON.stringify({
            playerName: 'player_hero',
            language,
            languageChosen: true,
            soundEnabled: false,
            skillProgress: { NS01: tried },
          }),
        },
      });
      await page.locator('[data-action="map"]').first().click();
      await page.locator('#app[data-screen="map"]').waitFor();
      const button = page.locator('button.recommended');
      expect(await button.getAttribute('data-skill')).toBe('NS01');
      expect(await button.locator('.recommended-word').textContent()).toBe(word);
      expect(await inView(page, 'button.recommended')).toBe(true);
    },
  );
});

describe('the world shortcuts', () => {
  test.for([
    ['ar', 360, 740, 'reduce'],
    ['en', 320, 640, 'no-preference'],
  ] as const)(
    '%s at %i × %i (%s motion): the last world is one tap away',
    async ([language, width, height, motion], { openPage }) => {
      const page = await startTopic(openPage, {
        language,
        open: skills.map((skill) => skill.id),
        seed: 1,
        width,
        reducedMotion: motion,
      });
      await page.setViewportSize({ width, height });
      await page.locator('[data-action="map"]').first().click();
      await page.locator('#app[data-screen="map"]').waitFor();
      await screenshot(page, `map-shortcuts-${language}-${width}`);

      const first = '.world[data-world="geometry"] .node >> nth=0';
      expect(await inView(page, first)).toBe(false);
      // A smooth scroll ends with "scrollend"; under reduced motion the page jumps at once.
      const ended = page.evaluate(
        (smooth) =>
          smooth
            ? new Promise<void>((done) => {
                addEventListener('scrollend', () => done(), { once: true });
              })
            : undefined,
        motion === 'no-preference',
      );
      await page.locator('[data-world-jump="geometry"]').click();
      await ended;
      expect(await inView(page, first)).toBe(true);
      await screenshot(page, `map-shortcut-geometry-${language}-${width}`);
    },
  );
});

describe('the first screens fit a small phone and open at their top', () => {
  test.for([
    ['ar', 360, 740],
    ['en', 320, 640],
    ['de', 320, 640],
    ['tr', 320, 640],
  ] as const)(
    '%s at %i × %i: setup\'s "متابعة ▶" in view, then home with its header whole',
    async ([language, width, height], { openPage }) => {
      const page = await openPage({
        localStorage: { zindora: JSON.stringify({ language, languageChosen: true }) },
        context: { viewport: { width, height }, screen: { width, height } },
      });
      await page.locator('[data-setup-step="1"]').waitFor();
      expect(await scrolled(page)).toBe(0);
      expect(await inView(page, '[data-action="name"]')).toBe(true);
      await screenshot(page, `setup-1-${language}-${width}`);
      await page.locator('[data-action="name"]').click();
      await page.locator('[data-setup-step="2"]').waitFor();
      expect(await scrolled(page)).toBe(0);
      await screenshot(page, `setup-2-${language}-${width}`);
      await page.locator('[data-action="ready"]').click();
      await page.locator('#app[data-screen="home"]').waitFor();
      expect(await scrolled(page)).toBe(0);
      expect(await inView(page, '#app > header')).toBe(true);
    },
  );
});
