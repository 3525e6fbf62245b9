// The fractions world in Chromium: every skill played from the map to its results screen with
// a worked example on the way, axe and screenshots in Arabic and English; the layout on a
// 320 px phone (left-to-right maths, the tenths line scrolling inside itself, shaded parts in
// the player's colour); reduced motion.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import {
  SUBTRACTION_FLAG,
  decode,
  encode,
  fractionResult,
} from '../src/topics/fractions/fractions.ts';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import type { PageOptions } from './harness.ts';

type OpenPage = (options?: PageOptions) => Promise<Page>;

const FRACTION_SKILLS = skills.filter((skill) => skill.world === 'fractions');
/** The player's colour: index 2 of the colour table, as the page computes it. */
const PLAYER_COLOR = 'rgb(121, 84, 201)';

function profile(language: string, difficulty: number): string {
  const open = { attempts: 8, correct: 7, bestAccuracy: 0.875, stars: 2, seen: true, difficulty };
  return JSON.stringify({
    playerName: 'player_genius',
    playerColor: 2,
    playerCharacter: 1,
    language,
    languageChosen: true,
    soundEnabled: false,
    // D03 opens F01.
    skillProgress: Object.fromEntries(
      ['D03', ...FRACTION_SKILLS.map((skill) => skill.id)].map((id) => [id, open]),
    ),
  });
}

interface Start {
  readonly language?: string;
  readonly difficulty?: number;
  readonly seed?: number;
  readonly width?: number;
  readonly reducedMotion?: 'reduce' | 'no-preference';
}

/** The app on home with every fraction skill open and a seeded `Math.random`. */
async function start(openPage: OpenPage, options: Start = {}): Promise<Page> {
  const width = options.width ?? 360;
  const page = await openPage({
    localStorage: { zindora: profile(options.language ?? 'ar', options.difficulty ?? 2) },
    reducedMotion: options.reducedMotion ?? 'no-preference',
    context: { viewport: { width, height: 740 }, screen: { width, height: 740 } },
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

const codeOf = (label: string | null): number => {
  const [numerator, denominator] = (label ?? '').split('/').map(Number);
  return encode({ numerator: numerator ?? 0, denominator: denominator ?? 0 });
};

/** The question's `a` and `b` as its stage shows them: the fraction labels, the sign, "من b". */
async function shownFields(page: Page, mode: string): Promise<{ a: number; b: number }> {
  const stage = page.locator('.practice .prompt');
  const labels = await stage
    .locator('[aria-label]')
    .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
  const a = codeOf(labels[0] ?? null);
  if (mode === 'fractionCompare') return { a, b: codeOf(labels[2] ?? null) };
  if (mode === 'fractionOperations') {
    const sign = await stage
      .locator('.fraction-row')
      .first()
      .locator('.operator')
      .first()
      .textContent();
    return { a, b: codeOf(labels[1] ?? null) + (sign === '\u2212' ? SUBTRACTION_FLAG : 0) };
  }
  if (mode === 'fractionQuantity') {
    const of = (await stage.locator('.fraction-of').textContent()) ?? '';
    return { a, b: Number(/\d+/.exec(of)?.[0]) };
  }
  return { a, b: 0 };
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

async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
}

describe.each(['ar', 'en'])('the fraction skills in %s', (language) => {
  test.for(FRACTION_SKILLS.map((skill) => [skill.id, skill.type] as const))(
    '%s is played from the map to its results screen',
    async ([id, mode], { openPage }) => {
      const page = await start(openPage, { language, seed: Number(id.slice(1)) * 11 });
      await openSkill(page, id);
      await page.locator('[data-learn="play"]').click();
      for (let round = 1; round <= 8; round += 1) {
        await page.locator('.practice .counter bdi', { hasText: `${round} / 8` }).waitFor();
        const fields = await shownFields(page, mode);
        const answer = fractionResult({ mode, ...fields });
        if (round === 1) {
          await expectAccessible(page);
          await screenshot(page, `fractions-${id}-question-${language}`);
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
          await finishAnimations(page);
          await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
          await screenshot(page, `fractions-${id}-example-${language}`);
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

describe('on a 320 px phone', () => {
  test('maths reads left to right, the tenths line scrolls in itself, shading is the player colour', async ({
    openPage,
  }) => {
    // At difficulty 2 a seed is soon found whose first F06 question is in tenths.
    let page: Page | undefined;
    for (let seed = 1; seed <= 40 && page === undefined; seed += 1) {
      const candidate = await start(openPage, { width: 320, seed });
      await openSkill(candidate, 'F06');
      await candidate.locator('[data-learn="play"]').click();
      await candidate.locator('.practice .fraction-line').waitFor();
      if ((await candidate.locator('.practice .fraction-line button').count()) === 11)
        page = candidate;
      else await candidate.context().close();
    }
    if (page === undefined) throw new Error('no question in tenths');
    const line = page.locator('.practice .fraction-line');
    expect(await line.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    expect(await line.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    const values = await line
      .locator('button')
      .evaluateAll((all) => all.map((button) => Number(button.getAttribute('data-answer'))));
    expect(values.map((value) => decode(value).numerator)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    await screenshot(page, 'fractions-F06-tenths-320');

    const sums = await start(openPage, { width: 320, seed: 3 });
    await openSkill(sums, 'F07');
    await sums.locator('[data-learn="play"]').click();
    const row = sums.locator('.practice .prompt .fraction-row').first();
    expect(await row.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    const fills = await sums
      .locator('.practice .prompt .fraction-bar rect.shaded')
      .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).fill));
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set([PLAYER_COLOR]));
  });

  test('the worked example paces its drawings, cells and labels', async ({ openPage }) => {
    const page = await start(openPage);
    await openSkill(page, 'F05');
    await page.locator('[data-learn="watch"]').click();
    await page.locator('.fraction-demo').waitFor();
    const timings = await page.evaluate(() =>
      document.getAnimations().flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const target = effect.target as Element;
        if (target.closest('.fraction-demo') === null) return [];
        const timing = effect.getComputedTiming();
        const kind = target.classList.contains('fraction')
          ? 'label'
          : target.classList.contains('shaded')
            ? 'shaded cell'
            : target.classList.contains('cell')
              ? 'cell'
              : target.getAttribute('class');
        return `${kind}: ${(animation as CSSAnimation).animationName} ${timing.delay ?? 0}+${Number(timing.duration)}`;
      }),
    );
    expect(new Set(timings)).toEqual(
      new Set([
        'fraction-bar: fraction-widen 0+1500',
        'cell: fraction-border 0+1500',
        'shaded cell: fraction-border 0+1500',
        'shaded cell: fraction-shade 1500+1000',
        'label: fraction-rise 2000+800',
      ]),
    );
  });

  test('with reduced motion the worked example stands at once', async ({ openPage }) => {
    const page = await start(openPage, { reducedMotion: 'reduce' });
    await openSkill(page, 'F05');
    await page.locator('[data-learn="watch"]').click();
    await page.locator('.fraction-demo').waitFor();
    const running = await page.evaluate(() => document.getAnimations().length);
    expect(running).toBe(0);
    const opacities = await page
      .locator('.fraction-demo .fraction, .fraction-demo > svg')
      .evaluateAll((all) => all.map((element) => getComputedStyle(element).opacity));
    expect(new Set(opacities)).toEqual(new Set(['1']));
  });
});
