// The decimals world in Chromium: every skill played from the map to its results screen with a
// worked example on the way, axe and screenshots in Arabic and English; the labels inside the
// left-to-right charts turning with the language; reduced motion.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { DECIMAL_SUBTRACTION_FLAG, decimalResult } from '../src/topics/decimals/decimals.ts';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import type { PageOptions } from './harness.ts';

type OpenPage = (options?: PageOptions) => Promise<Page>;

const DECIMAL_SKILLS = skills.filter((skill) => skill.world === 'decimals');

function profile(language: string): string {
  const open = {
    attempts: 8,
    correct: 7,
    bestAccuracy: 0.875,
    stars: 2,
    seen: true,
    difficulty: 2,
  };
  // F05 opens DEC01.
  const ids = ['F05', ...DECIMAL_SKILLS.map((skill) => skill.id)];
  return JSON.stringify({
    playerName: 'player_tiger',
    playerColor: 3,
    playerCharacter: 5,
    language,
    languageChosen: true,
    soundEnabled: false,
    skillProgress: Object.fromEntries(ids.map((id) => [id, open])),
  });
}

async function start(
  openPage: OpenPage,
  options: { language?: string; seed?: number; reducedMotion?: 'reduce' } = {},
): Promise<Page> {
  const page = await openPage({
    localStorage: { zindora: profile(options.language ?? 'ar') },
    reducedMotion: options.reducedMotion ?? 'no-preference',
    beforeLoad: async (p) => {
      await p.clock.install();
      await p.addInitScript((seed) => {
        let state = seed >>> 0;
        Math.random = () => {
          state = (state + 0x6d2b79f5) >>> 0;
          let t = state;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
      }, options.seed ?? 1);
    },
  });
  await page.locator('#app[data-screen="home"]').waitFor();
  return page;
}

const hundredths = (text: string | null): number =>
  Math.round(Number(/\d+\.\d+/.exec(text ?? '')?.[0] ?? NaN) * 100);

/** The answer of the question shown, worked out from what its stage shows. */
async function answerShown(page: Page, mode: string): Promise<number> {
  const stage = page.locator('.practice .prompt');
  const labelNumbers = async (selector: string): Promise<number[]> =>
    (await stage.locator(selector).first().getAttribute('aria-label'))?.split('/').map(Number) ??
    [];
  const rowTexts = () => stage.locator('.fraction-row').first().locator('.math').allTextContents();
  switch (mode) {
    case 'decimalMeaning': {
      const label = stage.locator('.units-label');
      const units = (await label.count()) === 0 ? '' : ((await label.textContent()) ?? '');
      const whole = Number(/\d+/.exec(units)?.[0] ?? 0);
      const [tenths = 0] = await labelNumbers('.decimal-model > .fraction-bar');
      return whole * 100 + tenths * 10;
    }
    case 'decimalTenths':
      return ((await labelNumbers('.fraction-bar'))[0] ?? 0) * 10;
    case 'decimalPlace': {
      const digits = (await stage.locator('.place-digit').allTextContents()).map(Number);
      const a = (digits[0] ?? 0) * 100 + (digits[1] ?? 0) * 10 + (digits[2] ?? 0);
      const columns = await stage
        .locator('.place-column')
        .evaluateAll((all) => all.map((column) => column.classList.contains('selected')));
      const b = [3, 1, 2][columns.indexOf(true)] ?? 0;
      return decimalResult({ mode, a, b });
    }
    case 'decimalFraction':
      return (await labelNumbers('.hundred-grid'))[0] ?? 0;
    case 'decimalCompare': {
      const [a, , b] = await rowTexts();
      return decimalResult({ mode, a: hundredths(a ?? ''), b: hundredths(b ?? '') });
    }
    case 'decimalLine':
      return hundredths((await rowTexts())[0] ?? '');
    default: {
      const [a, plus, b] = await rowTexts();
      const flag = plus === '\u2212' ? DECIMAL_SUBTRACTION_FLAG : 0;
      return decimalResult({ mode, a: hundredths(a ?? ''), b: hundredths(b ?? '') + flag });
    }
  }
}

async function onScreen(page: Page, name: string): Promise<void> {
  await page.locator(`#app[data-screen="${name}"]`).waitFor();
}

async function openSkill(page: Page, id: string): Promise<void> {
  await page.locator('[data-action="map"]').first().click();
  await onScreen(page, 'map');
  await page.locator(`.nodes [data-skill="${id}"]`).click();
  await onScreen(page, 'skill');
}

describe.each(['ar', 'en'])('the decimal skills in %s', (language) => {
  test.for(DECIMAL_SKILLS.map((skill) => [skill.id, skill.type] as const))(
    '%s is played from the map to its results screen',
    async ([id, mode], { openPage }) => {
      const page = await start(openPage, { language, seed: Number(id.slice(3)) * 13 });
      await openSkill(page, id);
      await page.locator('[data-learn="play"]').click();
      for (let round = 1; round <= 8; round += 1) {
        await page.locator('.practice .counter bdi', { hasText: `${round} / 8` }).waitFor();
        const answer = await answerShown(page, mode);
        if (round === 1) {
          await expectAccessible(page);
          await screenshot(page, `decimals-${id}-question-${language}`);
        }
        if (round === 2) {
          await page
            .locator(`.practice [data-answer]:not([data-answer="${answer}"])`)
            .first()
            .click();
          await page.locator('[data-learn="continue"]').waitFor();
          await expectAccessible(page);
          // A worked example as wide as its content (a number line of tenths) would scroll the
          // whole page sideways.
          const sideways = await page.evaluate(
            () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
          );
          expect(sideways).toBeLessThanOrEqual(0);
          await page.evaluate(() => {
            for (const animation of document.getAnimations()) animation.finish();
          });
          await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
          await screenshot(page, `decimals-${id}-example-${language}`);
          await page.locator('[data-learn="continue"]').click();
        } else {
          await page.locator(`.practice [data-answer="${answer}"]`).click();
          await page.locator('.practice .feedback', { hasText: '✅' }).waitFor();
          await page.clock.runFor(1000);
        }
      }
      await onScreen(page, 'learningEnd');
      expect(await page.locator('.score-line bdi').textContent()).toBe('7 / 8');
    },
  );
});

describe('the charts and the worked example', () => {
  test('chart labels run right to left in Arabic and left to right in English', async ({
    openPage,
  }) => {
    for (const [language, dir] of [
      ['ar', 'rtl'],
      ['en', 'ltr'],
    ] as const) {
      const page = await start(openPage, { language });
      await openSkill(page, 'DEC03');
      await page.locator('[data-learn="play"]').click();
      const chart = page.locator('.practice .place-chart');
      expect(await chart.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
      const labels = await chart
        .locator('.place-label')
        .evaluateAll((all) => all.map((label) => getComputedStyle(label).direction));
      expect(labels).toEqual([dir, dir, dir]);
      if (language === 'en') {
        expect(await chart.locator('.place-label').allTextContents()).toEqual([
          'Ones',
          'Tenths',
          'Hundredths',
        ]);
      }
    }
  });

  test('the grids fill and the equations rise in; with reduced motion all stands at once', async ({
    openPage,
  }) => {
    const page = await start(openPage);
    await openSkill(page, 'DEC04');
    await page.locator('[data-learn="watch"]').click();
    await page.locator('.decimal-demo').waitFor();
    const timings = await page.evaluate(() =>
      document.getAnimations().flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const target = effect.target as Element;
        if (target.closest('.decimal-demo') === null) return [];
        const timing = effect.getComputedTiming();
        return [
          `${(animation as CSSAnimation).animationName} ${timing.delay ?? 0}+${Number(timing.duration)}`,
        ];
      }),
    );
    expect(new Set(timings)).toEqual(new Set(['decimal-cells 0+1000', 'decimal-rise 1000+800']));

    const still = await start(openPage, { reducedMotion: 'reduce' });
    await openSkill(still, 'DEC04');
    await still.locator('[data-learn="watch"]').click();
    await still.locator('.decimal-demo').waitFor();
    expect(await still.evaluate(() => document.getAnimations().length)).toBe(0);
  });
});
