// How an answer went, in Chromium at phone sizes, wherever a child answers: a wrong pick carries
// "✗" and the right answer "✓", and the feedback (after a wrong learning answer the whole worked
// example up to "👆 جرّب كمان") is brought into view without the child scrolling: in a learning
// run, in addition training, and on the host's and every guest's page after a party reveal.
import type { Locator, Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { expect, screenshot, test } from './harness.ts';
import { GUESTS, onScreen, revealed, roomOnSkill } from './party-kit.ts';
import { openSkill, soloSum, startTopic } from './topic-kit.ts';

/** Whether the element's box lies inside the page's viewport. */
function inView(target: Locator): Promise<boolean> {
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
  });
}

/**
 * Whether the page has stopped scrolling: the same scroll position two frames apart (a smooth
 * scroll moves it on every frame).
 */
function still(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = window.scrollY;
    await frame();
    await frame();
    return window.scrollY === before;
  });
}

/** Waits until the page has stopped scrolling with `target` inside the viewport. */
async function cameIntoView(page: Page, target: Locator): Promise<void> {
  await expect.poll(async () => (await still(page)) && (await inView(target))).toBe(true);
}

/** The `data-answer` values of the controls carrying the "✗" and the "✓". */
async function marked(page: Page, scope: string): Promise<{ wrong: string[]; right: string[] }> {
  const of = (outcome: string) =>
    page
      .locator(`${scope} [data-answer]:has(> .outcome-mark[data-outcome="${outcome}"])`)
      .evaluateAll((controls) => controls.map((c) => (c as HTMLElement).dataset.answer ?? ''));
  return { wrong: await of('wrong'), right: await of('right') };
}

describe('a learning run', () => {
  test.for([
    { id: 'F03', language: 'ar', width: 360, height: 740, motion: 'reduce' },
    { id: 'G01', language: 'en', width: 320, height: 640, motion: 'no-preference' },
  ] as const)(
    '$id in $language at $width × $height ($motion): marks and the worked example in view',
    async ({ id, language, width, height, motion }, { openPage }) => {
      const page = await startTopic(openPage, {
        language,
        open: skills.map((skill) => skill.id),
        seed: 16,
        reducedMotion: motion,
      });
      await page.setViewportSize({ width, height });
      await openSkill(page, id);
      await page.locator('[data-learn="play"]').click();
      // The first control each time, until one is wrong.
      let picked = '';
      for (let round = 1; round <= 8; round += 1) {
        await page.locator('.practice .counter bdi', { hasText: `${round} / 8` }).waitFor();
        const pick = page.locator('.practice [data-answer]').first();
        picked = (await pick.getAttribute('data-answer')) ?? '';
        await pick.click();
        const next = page.locator('[data-learn="continue"], .practice .feedback:has-text("✅")');
        await next.first().waitFor();
        if ((await page.locator('[data-learn="continue"]').count()) > 0) break;
        await page.clock.runFor(1000);
      }
      const again = page.locator('[data-learn="continue"]');
      await cameIntoView(page, again);
      expect(
        await page.evaluate(() => window.scrollY),
        'the page moved to the example',
      ).toBeGreaterThan(0);
      const marks = await marked(page, '.practice');
      expect(marks.wrong).toEqual([picked]);
      expect(marks.right).toHaveLength(1);
      expect(marks.right).not.toContain(picked);
      await screenshot(page, `outcome-${id}-${language}-${width}`);
      await again.click();
      await cameIntoView(page, page.locator('.practice .counter'));
    },
  );
});

describe('addition training', () => {
  test('a wrong answer: "✗" on the pick, "✓" on the sum, the line in view', async ({
    openPage,
  }) => {
    const page = await startTopic(openPage, { language: 'ar', open: [], seed: 3 });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.getByRole('button', { name: '➕ تدريب الجمع' }).click();
    await onScreen(page, 'levels');
    await page.locator('[data-level="2"]').click();
    await onScreen(page, 'lesson');
    await page.locator('[data-action="try"]').click();
    await onScreen(page, 'solo');
    const sum = await soloSum(page);
    const wrong = page.locator(`.solo [data-answer]:not([data-answer="${sum}"])`).first();
    const picked = await wrong.getAttribute('data-answer');
    await wrong.click();
    expect(await marked(page, '.solo')).toEqual({ wrong: [picked], right: [String(sum)] });
    await cameIntoView(page, page.locator('.solo .feedback'));
    await screenshot(page, 'outcome-training-ar-320');
  });
});

describe('a party round', () => {
  // The party's pages run on paused clocks, which hold animation frames too: a line scrolled to
  // the least distance stops as soon as it is whole in view, so being in view is enough.
  test('after the reveal every page shows its feedback line, its wrong pick "✗", the answer "✓"', async ({
    openPage,
  }) => {
    const { host, guests } = await roomOnSkill(openPage, 'F03', [
      { player: GUESTS[0]! },
      { player: GUESTS[1]!, options: { language: 'de' } },
    ]);
    const pages = [host, ...guests];
    // Each page takes another control: at most one of them is right.
    const picks: string[] = [];
    for (const [index, page] of pages.entries()) {
      const control = page.locator('.match [data-answer]').nth(index);
      picks.push((await control.getAttribute('data-answer')) ?? '');
      await control.click();
      await expect.poll(() => inView(page.locator('.match .feedback'))).toBe(true);
    }
    for (const page of pages) await expect.poll(() => revealed(page)).toBe(true);
    const right =
      (await host.locator('.match [data-answer].right').getAttribute('data-answer')) ?? '';
    for (const [index, page] of pages.entries()) {
      await expect.poll(() => inView(page.locator('.match .feedback'))).toBe(true);
      expect(await marked(page, '.match')).toEqual({
        wrong: picks[index] === right ? [] : [picks[index]],
        right: [right],
      });
    }
    await screenshot(host, 'outcome-party-host-ar');
    await screenshot(guests[1]!, 'outcome-party-guest-de');
  });
});
