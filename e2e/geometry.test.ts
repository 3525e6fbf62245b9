// The geometry world in Chromium: every skill played from the map to its results screen in
// Arabic and English, taking the first answer each time, with axe and screenshots of the first
// question and the first worked example; the walking border and route of a worked example, and
// reduced motion; the unit words of the answers agreeing with their numbers in every language.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skillById, skills } from '../src/engine/curriculum.ts';
import { expect, screenshot, test } from './harness.ts';
import { openSkill, panelAnimations, playRun, sideways, startTopic } from './topic-kit.ts';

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

// G07's first question at these draws asks for an area of 6 with the answers 2, 1, 3 and 6.
const G07_AREA = [0, 0.2, 0.4];

describe('unit words after their numbers', () => {
  test.for([
    ['ar', ['2 وحدتان مربعتان', '1 وحدة مربعة', '3 وحدات مربعة', '6 وحدات مربعة']],
    ['en', ['2 square units', '1 square unit', '3 square units', '6 square units']],
    ['de', ['2 Kästchen', '1 Kästchen', '3 Kästchen', '6 Kästchen']],
    ['tr', ['2 birim kare', '1 birim kare', '3 birim kare', '6 birim kare']],
  ] as const)('G07 answers in %s', async ([language, answers], { openPage }) => {
    const page = await startTopic(openPage, { language, open: OPEN, seed: 7, first: G07_AREA });
    await openSkill(page, 'G07');
    await page.locator('[data-learn="play"]').click();
    await page.locator('.practice .counter bdi', { hasText: '1 / 8' }).waitFor();
    const shown = await page
      .locator('.practice [data-answer]')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.textContent.replace(/\s+/g, ' ').trim()),
      );
    expect(shown).toEqual(answers);
    await page.setViewportSize({ width: 320, height: 740 });
    expect(await sideways(page)).toBeLessThanOrEqual(0);
    await screenshot(page, `geometry-G07-units-${language}-320`);
  });
});
