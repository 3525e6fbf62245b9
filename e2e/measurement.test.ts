// The measurement world in Chromium: every skill played from the map to its results screen in
// Arabic and English, taking the first answer each time, with axe and screenshots of the first
// question and the first worked example; equations left to right inside the Arabic screen; the
// clock hands of a worked example fading in, or standing at once with reduced motion.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skillById, skills } from '../src/engine/curriculum.ts';
import { expect, test } from './harness.ts';
import { openSkill, panelAnimations, playRun, startTopic } from './topic-kit.ts';

const MEASURE_SKILLS = skills.filter((skill) => skill.world === 'measurement').map((s) => s.id);
/** The measurement skills and what opens the first of them. */
const OPEN = [...(skillById('ME01')?.prerequisites ?? []), ...MEASURE_SKILLS];

describe.each(['ar', 'en'])('the measurement skills in %s', (language) => {
  test.for(MEASURE_SKILLS)(
    '%s is played from the map to its results screen',
    async (id, { openPage }) => {
      const page = await startTopic(openPage, {
        language,
        open: OPEN,
        seed: Number(id.slice(2)) * 23,
      });
      await playRun(page, id, 'measurement', language);
    },
  );
});

async function watch(page: Page, id: string): Promise<void> {
  await openSkill(page, id);
  await page.locator('[data-learn="watch"]').click();
  await page.locator('.measurement-demo').waitFor();
}

describe('layout and motion', () => {
  test('the worked example of a clock fades its hands in; with reduced motion they stand', async ({
    openPage,
  }) => {
    const moving = await startTopic(openPage, { language: 'ar', open: OPEN, seed: 3 });
    await watch(moving, 'ME05');
    const timings = await panelAnimations(moving, '.measurement-demo');
    expect(timings.length).toBeGreaterThanOrEqual(2);
    expect(new Set(timings)).toEqual(new Set(['hand-in 0+700']));
    const still = await startTopic(openPage, {
      language: 'ar',
      open: OPEN,
      seed: 3,
      reducedMotion: 'reduce',
    });
    await watch(still, 'ME05');
    expect(await still.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  test('equations read left to right inside the Arabic screen', async ({ openPage }) => {
    for (let seed = 1; seed <= 30; seed += 1) {
      const page = await startTopic(openPage, { language: 'ar', open: OPEN, seed });
      await page.locator('[data-action="map"]').click();
      await page.locator('.nodes [data-skill="ME06"]').click();
      await page.locator('[data-learn="play"]').click();
      const line = page.locator('.practice .measure-equation');
      await page.locator('.practice .counter').waitFor();
      if ((await line.count()) === 0) {
        await page.context().close();
        continue;
      }
      expect(await line.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
      const runs = await line
        .locator('.value-run')
        .evaluateAll((all) => all.map((run) => Math.round(run.getBoundingClientRect().left)));
      expect(runs).toEqual([...runs].sort((x, y) => x - y));
      return;
    }
    throw new Error('no money equation among the seeds');
  });
});
