// The geometry world in Chromium: every skill played from the map to its results screen in
// Arabic and English, taking the first answer each time, with axe and screenshots of the first
// question and the first worked example; the walking border and route of a worked example, and
// reduced motion.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skillById, skills } from '../src/engine/curriculum.ts';
import { expect, test } from './harness.ts';
import { openSkill, panelAnimations, playRun, startTopic } from './topic-kit.ts';

const GEOMETRY_SKILLS = skills.filter((skill) => skill.world === 'geometry').map((s) => s.id);
const OPEN = [...(skillById('G01')?.prerequisites ?? []), ...GEOMETRY_SKILLS];

describe.each(['ar', 'en'])('the geometry skills in %s', (language) => {
  test.for(GEOMETRY_SKILLS)(
    '%s is played from the map to its results screen',
    async (id, { openPage }) => {
      const page = await startTopic(openPage, {
        language,
        open: OPEN,
        seed: Number(id.slice(1)) * 31,
      });
      await playRun(page, id, 'geometry', language);
    },
  );
});

async function watch(page: Page, id: string): Promise<void> {
  await openSkill(page, id);
  await page.locator('[data-learn="watch"]').click();
  await page.locator('.geometry-demo').waitFor();
}

const walking = (page: Page): Promise<string[]> => panelAnimations(page, '.geometry-demo');

describe('motion', () => {
  test('the route of a worked example walks on without end; with reduced motion it stands', async ({
    openPage,
  }) => {
    const moving = await startTopic(openPage, { language: 'ar', open: OPEN, seed: 5 });
    await watch(moving, 'G08');
    expect(await walking(moving)).toEqual(['walk 0+2000 ×Infinity']);
    const still = await startTopic(openPage, {
      language: 'ar',
      open: OPEN,
      seed: 5,
      reducedMotion: 'reduce',
    });
    await watch(still, 'G08');
    expect(await walking(still)).toEqual([]);
  });
});
