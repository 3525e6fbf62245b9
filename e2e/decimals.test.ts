// The decimals world in Chromium: every skill played from the map to its results screen with a
// worked example on the way, axe and screenshots in Arabic and English; the labels inside the
// left-to-right charts turning with the language; reduced motion.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { DECIMAL_SUBTRACTION_FLAG, decimalResult } from '../src/topics/decimals/decimals.ts';
import { expect, test } from './harness.ts';
import { openSkill, panelAnimations, playRun, startTopic } from './topic-kit.ts';
import type { OpenPage, TopicStart } from './topic-kit.ts';

/**
 * Each skill is played by reading the question back from the page, so the test needs no answer
 * list. `start` opens the app and `playRun` drives a run, calling `answerShown` with the page.
 * That function rebuilds the numbers from labels, digits and the selected column, then works out
 * the answer itself or through `decimalResult`. Values are whole hundredths throughout, so 0.5 is
 * 50. The remaining tests look at computed text direction and at the animations of the worked
 * example.
 */
const DECIMAL_SKILLS = skills.filter((skill) => skill.world === 'decimals');

// F05 opens DEC01.
const OPEN = ['F05', ...DECIMAL_SKILLS.map((skill) => skill.id)];

/** The app on home with the decimal skills open, in the player colour 3. */
function start(openPage: OpenPage, options: Partial<TopicStart> = {}): Promise<Page> {
  // The options are spread last, so a caller's language or seed replaces the default here.
  return startTopic(openPage, { language: 'ar', open: OPEN, seed: 1, color: 3, ...options });
}

/**
 * Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point. Null, or a
 * text with no decimal point such as "3", gives NaN.
 */
const hundredths = (text: string | null): number =>
  Math.round(Number(/\d+\.\d+/.exec(text ?? '')?.[0] ?? NaN) * 100);

/** The answer of the question shown, worked out from what its stage shows. */
async function answerShown(page: Page, mode: string): Promise<number> {
  const stage = page.locator('.practice .prompt');
  // Splits a label such as "3/10" into [3, 10]. An element without the attribute gives an empty
  // list, while a selector that matches nothing waits and then fails.
  const labelNumbers = async (selector: string): Promise<number[]> =>
    (await stage.locator(selector).first().getAttribute('aria-label'))?.split('/').map(Number) ??
    [];
  const rowTexts = () => stage.locator('.fraction-row').first().locator('.math').allTextContents();
  switch (mode) {
    case 'decimalMeaning': {
      // The count comes first because `textContent` would wait for a label that is not there.
      // Without one the whole part is 0. With a whole of 2 and a bar labelled "3/10" the answer is
      // 230.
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
      // Maps the selected column, from the first, to the code `decimalResult` takes: ones 3,
      // tenths 1, hundredths 2. With none selected `indexOf` gives -1 and b falls back to 0.
      const b = [3, 1, 2][columns.indexOf(true)] ?? 0;
      return decimalResult({ mode, a, b });
    }
    case 'decimalFraction':
      return (await labelNumbers('.hundred-grid'))[0] ?? 0;
    case 'decimalCompare': {
      // The middle text of the row stands between the two numbers and is skipped.
      const [a, , b] = await rowTexts();
      return decimalResult({ mode, a: hundredths(a ?? ''), b: hundredths(b ?? '') });
    }
    case 'decimalLine':
      return hundredths((await rowTexts())[0] ?? '');
    default: {
      const [a, plus, b] = await rowTexts();
      // The sign compared is U+2212, not the keyboard hyphen. The flag travels inside b, so b must
      // be in hundredths before it is added.
      const flag = plus === '\u2212' ? DECIMAL_SUBTRACTION_FLAG : 0;
      return decimalResult({ mode, a: hundredths(a ?? ''), b: hundredths(b ?? '') + flag });
    }
  }
}

describe.each(['ar', 'en'])('the decimal skills in %s', (language) => {
  test.for(DECIMAL_SKILLS.map((skill) => [skill.id, skill.type] as const))(
    '%s is played from the map to its results screen',
    async ([id, mode], { openPage }) => {
      // The digits after the three letters give each skill its own repeatable seed: DEC03 gives 3
      // * 13 = 39.
      const page = await start(openPage, { language, seed: Number(id.slice(3)) * 13 });
      await playRun(page, id, 'decimals', language, (shown) => answerShown(shown, mode));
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
      // The chart keeps one direction in both languages, so only its labels may follow the page.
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
    const timings = await panelAnimations(page, '.decimal-demo');
    // The set folds the many parts that share a timing into one entry, yet an unexpected animation
    // still fails the comparison.
    expect(new Set(timings)).toEqual(new Set(['decimal-cells 0+1000', 'decimal-rise 1000+800']));

    const still = await start(openPage, { reducedMotion: 'reduce' });
    await openSkill(still, 'DEC04');
    await still.locator('[data-learn="watch"]').click();
    await still.locator('.decimal-demo').waitFor();
    // This counts animations in the whole document, not just the panel, once the example is
    // present.
    expect(await still.evaluate(() => document.getAnimations().length)).toBe(0);
  });
});
