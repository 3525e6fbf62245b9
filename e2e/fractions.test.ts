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
import { expect, screenshot, test } from './harness.ts';
import { openSkill, playRun, startTopic } from './topic-kit.ts';
import type { OpenPage, TopicStart } from './topic-kit.ts';

/**
 * Each run is answered from the page itself: `shownFields` turns the labels and the sign of the
 * question into the coded fields a and b, and `fractionResult` computes the answer from them.
 * Fractions travel as single numbers made by `encode`, and `decode` reads them back from the
 * answer buttons. The later tests check computed styles, scroll widths and animation timings, with
 * `start` giving each one its own page.
 */
const FRACTION_SKILLS = skills.filter((skill) => skill.world === 'fractions');
/** The player's colour: index 2 of the colour table, as the page computes it. */
const PLAYER_COLOR = 'rgb(121, 84, 201)';

// D03 opens F01.
const OPEN = ['D03', ...FRACTION_SKILLS.map((skill) => skill.id)];

/** The app on home with the fraction skills open, in the player colour 2. */
function start(openPage: OpenPage, options: Partial<TopicStart> = {}): Promise<Page> {
  // Later keys win in the spread, so a test can set its own seed, width or motion setting over
  // these defaults.
  return startTopic(openPage, { language: 'ar', open: OPEN, seed: 1, color: 2, ...options });
}

/**
 * Turns a label such as "3/4" into the code of numerator 3 and denominator 4. Null becomes 0 over
 * 0 before it is encoded.
 */
const codeOf = (label: string | null): number => {
  const [numerator, denominator] = (label ?? '').split('/').map(Number);
  return encode({ numerator: numerator ?? 0, denominator: denominator ?? 0 });
};

/** The question's `a` and `b` as its stage shows them: the fraction labels, the sign, "من b". */
async function shownFields(page: Page, mode: string): Promise<{ a: number; b: number }> {
  const stage = page.locator('.practice .prompt');
  // The labels come in document order, and the indexes used below depend on that order.
  const labels = await stage
    .locator('[aria-label]')
    .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
  const a = codeOf(labels[0] ?? null);
  // The second fraction is the third label here, as another labelled element stands between the
  // two. In `fractionOperations` it is the second label, and the sign is read from its own
  // element.
  if (mode === 'fractionCompare') return { a, b: codeOf(labels[2] ?? null) };
  if (mode === 'fractionOperations') {
    const sign = await stage
      .locator('.fraction-row')
      .first()
      .locator('.operator')
      .first()
      .textContent();
    // Subtraction is marked by adding the flag to the code of the second fraction; the sign must
    // be U+2212 to match.
    return { a, b: codeOf(labels[1] ?? null) + (sign === '\u2212' ? SUBTRACTION_FLAG : 0) };
  }
  if (mode === 'fractionQuantity') {
    // The whole's number stands in the sentence's own texts, around the fraction's label.
    const of = await stage.locator('.fraction-of').evaluate((sentence) =>
      [...sentence.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join(' '),
    );
    // Only the sentence's direct text nodes were joined, so digits inside the fraction's own
    // element cannot be taken for the whole. If no number is found, b is NaN.
    return { a, b: Number(/\d+/.exec(of)?.[0]) };
  }
  // The other modes are answered from the first fraction alone, so b stays 0.
  return { a, b: 0 };
}

describe.each(['ar', 'en'])('the fraction skills in %s', (language) => {
  test.for(FRACTION_SKILLS.map((skill) => [skill.id, skill.type] as const))(
    '%s is played from the map to its results screen',
    async ([id, mode], { openPage }) => {
      // The number in the id sets the seed: F06 gives 6 * 11 = 66, so a run can be repeated.
      const page = await start(openPage, { language, seed: Number(id.slice(1)) * 11 });
      await playRun(page, id, 'fractions', language, async (shown) =>
        fractionResult({ mode, ...(await shownFields(shown, mode)) }),
      );
    },
  );
});

describe('on a 320 px phone', () => {
  test('maths reads left to right, the tenths line scrolls in itself, shading is the player colour', async ({
    openPage,
  }) => {
    // At difficulty 2 a seed is soon found whose first F06 question is in tenths.
    let page: Page | undefined;
    // Tries seeds 1 to 40 and stops at the first page that fits. Each rejected page has its
    // context closed, so they do not pile up.
    for (let seed = 1; seed <= 40 && page === undefined; seed += 1) {
      const candidate = await start(openPage, { width: 320, seed });
      await openSkill(candidate, 'F06');
      await candidate.locator('[data-learn="play"]').click();
      // `count` does not wait, so the line must be on the page before its buttons are counted.
      await candidate.locator('.practice .fraction-line').waitFor();
      // A line in tenths has eleven buttons, from 0/10 to 10/10.
      if ((await candidate.locator('.practice .fraction-line button').count()) === 11)
        page = candidate;
      else await candidate.context().close();
    }
    if (page === undefined) throw new Error('no question in tenths');
    const line = page.locator('.practice .fraction-line');
    expect(await line.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    // The line must be wider inside than its visible box, or there would be nothing to scroll. The
    // next check proves that this width does not spill over and make the whole page scroll
    // sideways.
    expect(await line.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    const values = await line
      .locator('button')
      .evaluateAll((all) => all.map((button) => Number(button.getAttribute('data-answer'))));
    // The buttons hold encoded fractions, so they are decoded first. The numerators must then rise
    // from 0 to 10 in document order.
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
    // One cell in another colour would add a second member to the set and fail the check.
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
        // `getAnimations` covers the whole document, so anything outside the worked example is
        // dropped.
        if (target.closest('.fraction-demo') === null) return [];
        const timing = effect.getComputedTiming();
        // "shaded" is tested before "cell", so an element with both classes is reported as a
        // shaded cell. The fallback reads the attribute because `className` on an SVG element is
        // not a plain string.
        const kind = target.classList.contains('fraction')
          ? 'label'
          : target.classList.contains('shaded')
            ? 'shaded cell'
            : target.classList.contains('cell')
              ? 'cell'
              : target.getAttribute('class');
        // The text gives name, delay and duration in milliseconds, so 1500+1000 runs from 1500 to
        // 2500.
        return `${kind}: ${(animation as CSSAnimation).animationName} ${timing.delay ?? 0}+${Number(timing.duration)}`;
      }),
    );
    // Shading starts at 1500, just as widening and borders end. The labels start at 2000, while
    // shading still runs, and finish last at 2800.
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
    // Having no animations is not enough, since parts could be left at a hidden starting state.
    // Full opacity shows that the labels and drawings are visible.
    expect(new Set(opacities)).toEqual(new Set(['1']));
  });
});
