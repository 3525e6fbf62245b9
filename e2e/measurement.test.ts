// The measurement world in Chromium: every skill played from the map to its results screen in
// Arabic and English, taking the first answer each time, with axe and screenshots of the first
// question and the first worked example; equations left to right inside the Arabic screen; the
// clock hands of a worked example fading in, or standing at once with reduced motion; the
// balance's masses and the amount drunk in ME08 read digits, then unit, in Arabic too.
import type { Locator, Page } from 'playwright-core';
import { describe } from 'vitest';
import { skillById, skills } from '../src/engine/curriculum.ts';
import { expect, screenshot, test } from './harness.ts';
import {
  answerWith,
  openSkill,
  panelAnimations,
  playRun,
  sideways,
  startTopic,
} from './topic-kit.ts';
import type { OpenPage } from './topic-kit.ts';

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

/**
 * A practice run of skill `id`, taking the first answer each time, until its question stage
 * holds `selector`; null when none of the eight questions of the first seeds does.
 */
async function practiceUntil(
  openPage: OpenPage,
  id: string,
  selector: string,
  options: { language: string; width: number },
): Promise<Page | null> {
  for (let seed = 1; seed <= 6; seed += 1) {
    const page = await startTopic(openPage, { ...options, open: OPEN, seed });
    await openSkill(page, id);
    await page.locator('[data-learn="play"]').click();
    for (let round = 1; round <= 8; round += 1) {
      await page.locator('.practice .counter bdi', { hasText: `${round} / 8` }).waitFor();
      if ((await page.locator(`.practice .prompt ${selector}`).count()) > 0) return page;
      if (await answerWith(page, page.locator('.practice [data-answer]').first())) {
        await page.locator('[data-learn="continue"]').click();
      }
    }
    await page.context().close();
  }
  return null;
}

/**
 * For each text "{digits} {unit}" under `runs`: its text, computed direction, and whether the
 * unit's characters lie right of the digits on screen (measured by Ranges over the text).
 */
function measureOrder(runs: Locator): Promise<[string, string, boolean][]> {
  return runs.evaluateAll((all) =>
    all.map((run) => {
      const node = run.firstChild;
      if (!(node instanceof Text)) return [run.textContent, '', false];
      const space = node.data.indexOf(' ');
      const box = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect();
      };
      const digits = box(0, space);
      const unit = box(space + 1, node.data.length);
      return [node.data, getComputedStyle(run).direction, digits.right <= unit.left + 0.5];
    }),
  );
}

describe.each([
  ['ar', 360],
  ['ar', 320],
  ['en', 360],
  ['en', 320],
])('measures in %s at %i px', (language, width) => {
  test('the balance writes its masses digits first, then "g"', async ({ openPage }) => {
    const page = await practiceUntil(openPage, 'ME03', '.balance', { language, width });
    if (page === null) throw new Error('no balance among the ME03 questions of the seeds');
    const masses = await measureOrder(page.locator('.practice .prompt .balance text'));
    expect(masses).toHaveLength(2);
    for (const [text, direction, ordered] of masses) {
      expect(text).toMatch(/^\d+ g$/);
      expect([direction, ordered]).toEqual(['ltr', true]);
    }
    expect(await sideways(page)).toBeLessThanOrEqual(0);
    await screenshot(page, `measurement-balance-${language}-${width}`);
  });

  test('ME08 task 1 heads its question with the amount drunk as a left-to-right run', async ({
    openPage,
  }) => {
    const page = await practiceUntil(openPage, 'ME08', '.container', { language, width });
    if (page === null) throw new Error('no container among the ME08 questions of the seeds');
    const amount = page.locator('.practice .prompt .prompt-heading .value-run');
    const [[text, direction, ordered] = []] = await measureOrder(amount);
    expect(text).toMatch(/^\d+ mL$/);
    expect([direction, ordered]).toEqual(['ltr', true]);
    expect(await amount.evaluate((run) => getComputedStyle(run).unicodeBidi)).toBe('isolate');
    const title = await page.locator('.practice .prompt .prompt-heading').textContent();
    expect(title).toBe(
      language === 'ar' ? `🫗 شربنا ${text} · كم بقي؟` : `🫗 We drank ${text} · How much is left?`,
    );
    const name = await page.locator('.practice .prompt .container').getAttribute('aria-label');
    expect(name).toMatch(language === 'ar' ? /^\d+ mL من 1000 mL$/ : /^\d+ mL of 1000 mL$/);
    expect(await sideways(page)).toBeLessThanOrEqual(0);
    await screenshot(page, `measurement-drunk-${language}-${width}`);
  });
});
